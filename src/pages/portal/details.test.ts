// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import StoryDetail from './detail1.vue'
import EventDetail from './detail2.vue'
import NewsDetail from './detail3.vue'

/**
 * One body carries what must stay, two texts and a picture, and what must go, a script element and
 * an onclick attribute.
 */
const BODY = '<p>正文<img src="https://x.test/p.png"></p><script>alert(1)</script><p onclick="steal()">第二段</p>'

// The news item, the staff story and the event: each page, its endpoint and the field of its body.
const PAGES: [string, Component, string, string][] = [
  ['the news detail', NewsDetail, 'door/newDetail', 'describe'],
  ['the staff story', StoryDetail, 'door/staffDetail', 'content'],
  ['the event detail', EventDetail, 'door/activityDetail', 'describe'],
]

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
})
afterEach(releaseHeld)

describe.each(PAGES)('%s', (_, Page, path, field) => {
  // One reply suits all three pages: the body sits under the page's own field, so for the staff
  // story this has content in place of describe.
  const info = { title: '标题一则', image_uri: 'https://x.test/cover.png', range_date: '五月', [field]: BODY }

  it('asks once on load with the id, and is empty until the reply comes', async () => {
    const held = heldReply(envelope(0, { info }))
    fake.http.on(path, held.answer)
    const view = await mountPage(Page, { query: { id: '42', type: '1' } })
    // toEqual pins the whole body, so the type from the query must not be sent along.
    expect(fake.http.bodies(path)).toEqual([{ userToken: 'tok-1', id: '42', appVersion: '2.2.4' }])
    expect(view.wrapper.text()).toBe('')
    await held.release()
    expect(view.wrapper.find('h1').text()).toBe('标题一则')
    await view.hide()
    await view.show()
    // Hiding and showing must not ask again, unlike on pages that refresh with every show.
    expect(fake.http.bodies(path)).toHaveLength(1)
  })

  it('draws the body as sanitised rich text', async () => {
    fake.http.on(path, envelope(0, { info }))
    const view = await mountPage(Page, { query: { id: '42' } })
    const body = view.wrapper.find('.rich-text')
    expect(body.text()).toBe('正文第二段')
    expect(body.find('img').attributes('src')).toBe('https://x.test/p.png')
    // The search runs over the markup, so it catches a tag or an attribute that the text check
    // above cannot see.
    expect(body.html()).not.toMatch(/script|onclick/)
  })

  // An empty array is truthy in JavaScript, so testing info for presence alone would take it for a
  // real one.
  it.each([
    ['without info', envelope(0, {}), []],
    ['with an empty info', envelope(0, { info: [] }), []],
    ['-333, with its toast', envelope(-333, null, '内容已下线'), ['内容已下线']],
  ])('stays empty on a reply %s', async (__, reply, toasts) => {
    fake.http.on(path, reply)
    // Type 1 is the one that gives the event page its sign-up button, so the check for no button
    // means something there.
    const view = await mountPage(Page, { query: { id: '42', type: '1' } })
    expect(view.wrapper.text()).toBe('')
    expect(view.wrapper.find('button').exists()).toBe(false)
    expect(fake.ui.toasts).toEqual(toasts)
  })
})
