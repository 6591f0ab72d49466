/*
 * Checks the events page with its two tabs against a fake platform whose rows depend on both the
 * tab and the page requested. Since ids carry the tab's hundred, a detail address shows which tab
 * its card was loaded for. `open()` mounts the page and adds helpers: `tap` switches tabs and
 * waits for the reply, and `asked` lists the tab and page of the requests sent so far, in order.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Events from './list2.vue'

let fake: FakePlatform

const event = (id: number) => ({
  id,
  image_uri: `https://x.test/${id}.png`,
  title: `活动${id}`,
  range_date: '2026-05-09 14:00 至 2026-05-10 11:00',
  ftitle: '',
})

const windowHeight = window.innerHeight
beforeEach(() => {
  fake = useSignedIn()
  // Ten events of the tab asked on page 1, none after; ids start at the tab's hundred.
  fake.http.on('door/activityList', (req): HttpResponse => {
    const page = Number(req.data?.page)
    const count = page === 1 ? 10 : 0
    // Tab 1 gives ids 100 to 109 and tab 2 gives 200 to 209.
    return envelope(0, { list: Array.from({ length: count }, (_, i) => event(Number(req.data?.type) * 100 + i)) })
  })
  window.innerHeight = 0
})
afterEach(() => {
  window.innerHeight = windowHeight
})

async function open() {
  const view = await mountPage(Events, { route: '/pages/portal/list2' })
  const tabs = () => view.wrapper.findAll('.van-tab')
  return {
    ...view,
    tabs,
    cards: () => view.wrapper.findAll('.portal-card'),
    asked: () => fake.http.bodies('door/activityList').map((b) => [b.type, b.page]),
    // A title that matches no tab throws here, because `find` returns undefined.
    async tap(title: string) {
      await tabs()
        .find((t) => t.text() === title)!
        .trigger('click')
      await flushPromises()
    },
  }
}

describe('the team-building events', () => {
  it('loads the open events on load, each with its time and the sign-up badge', async () => {
    const view = await open()
    expect(view.tabs().map((t) => t.text())).toEqual(['报名中', '已结束'])
    expect(view.wrapper.find('.van-tab--active').text()).toBe('报名中')
    expect(fake.http.bodies('door/activityList')).toEqual([
      { userToken: 'tok-1', page: 1, limit: 10, keywords: '', type: 1, appVersion: '2.2.4' },
    ])
    const card = view.cards()[0]
    expect(card.find('.portal-card__time').text()).toBe('活动时间：2026-05-09 14:00 至 2026-05-10 11:00')
    expect(card.find('.portal-card__badge').text()).toBe('活动报名GO')
  })

  it('loads the other tab from page 1, its events without the badge; back on "报名中" it loads again', async () => {
    const view = await open()
    // Page 2 is empty and ends tab 1, so the switch must also undo the end of the list and the
    // page count.
    await view.reachBottom()
    await view.tap('已结束')
    expect(view.wrapper.find('.van-tab--active').text()).toBe('已结束')
    expect(view.cards()).toHaveLength(10)
    expect(view.wrapper.findAll('.portal-card__badge')).toHaveLength(0)
    // This tab is already shown, so no second [2, 1] appears below.
    await view.tap('已结束')
    await view.tap('报名中')
    expect(view.asked()).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [1, 1],
    ])
    expect(view.wrapper.findAll('.portal-card__badge')).toHaveLength(10)
  })

  it.each([
    ['报名中', '/pages/portal/detail2?id=103&type=1'],
    ['已结束', '/pages/portal/detail2?id=203&type=2'],
  ])('a card of "%s" opens its detail with the tab', async (title, url) => {
    const view = await open()
    if (title !== '报名中') await view.tap(title)
    // Index 3 is id 103 on tab 1 and 203 on tab 2, as in the expected addresses.
    await view.cards()[3].trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url }])
  })
})
