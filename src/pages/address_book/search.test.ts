/*
 * Checks the people search and its chat copy: which list it asks, how typed keywords change the
 * rows, and which card a row opens. The query's type decides both the path requested and the mode
 * passed on to the card. The fake filters two people by the keywords it receives; single tests
 * replace that reply to bring one late or refused.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import ChatSearch from '@/chatkit/list/search.vue'
import Search from './search.vue'

const row = (id: number, lastname: string) => ({ id, lastname, phone: '1390000' + id })
const EVERYONE = [row(1001, '张伟'), row(1002, '李娜')]

let fake: FakePlatform

afterEach(releaseHeld)

beforeEach(() => {
  fake = useSignedIn()
  // Both paths answer alike, so only the recorded requests reveal which one was used. A request
  // without keywords would search for the text "undefined" and find nobody.
  for (const path of ['addressbook/allList', 'staging/allWorkDailyPersonnel'])
    fake.http.on(path, (req) =>
      envelope(0, { list: EVERYONE.filter((p) => p.lastname.includes(String(req.data?.keywords))) }),
    )
})

const mountSearch = (query: Record<string, string> = {}, page = Search) => mountPage(page, { query })
const names = (view: Awaited<ReturnType<typeof mountSearch>>) =>
  view.wrapper.findAll('.person-row__name').map((n) => n.text())

/**
 * Typing alone asks nothing; the Enter key sends the request, and the flush lets its reply reach
 * the page.
 */
async function typeAndConfirm(view: Awaited<ReturnType<typeof mountSearch>>, text: string) {
  const input = view.wrapper.find('input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
}

describe('people search', () => {
  // Without a type the address still carries an explicit type=0.
  it.each([
    [{ type: '1' }, 'staging/allWorkDailyPersonnel', 1],
    [{}, 'addressbook/allList', 0],
  ])('opened with %o asks %s with empty keywords, and its rows open cards in mode %i', async (query, path, mode) => {
    const view = await mountSearch(query)
    expect(fake.http.requests.map((r) => r.url.split('/v1/')[1])).toEqual([path])
    expect(fake.http.bodies(path)).toMatchObject([{ keywords: '', userToken: 'tok-1' }])
    expect(view.wrapper.find('.people-search__heading').text()).toBe('你可能想找')
    expect(names(view)).toEqual(['张伟', '李娜'])
    await view.wrapper.findAll('.person-row')[1].trigger('click')
    expect(fake.nav.urls()).toEqual([`/pages/address_book/detail?id=1002&type=${mode}`])
  })

  it('searches the typed keywords on confirm, and everyone again after 取消 empties the field', async () => {
    const view = await mountSearch()
    await typeAndConfirm(view, '李')
    expect(names(view)).toEqual(['李娜'])
    // Nobody matches, so the heading gives way to the end-of-list mark.
    await typeAndConfirm(view, '王')
    expect(names(view)).toEqual([])
    expect(view.wrapper.find('.people-search__heading').exists()).toBe(false)
    expect(view.wrapper.find('.no-more').exists()).toBe(true)
    await view.wrapper.find('.van-search__action').trigger('click')
    await flushPromises()
    expect((view.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(fake.http.bodies('addressbook/allList').map((b) => b.keywords)).toEqual(['', '李', '王', ''])
    expect(names(view)).toEqual(['张伟', '李娜'])
  })

  it('shows the answer of the last search when an earlier one comes late', async () => {
    const slow = heldReply(envelope(0, { list: EVERYONE }))
    // The request made on load has empty keywords and is held; the typed search is answered at
    // once with one person.
    fake.http.on('addressbook/allList', (req) =>
      req.data?.keywords === '' ? slow.answer() : envelope(0, { list: [EVERYONE[0]] }),
    )
    const view = await mountSearch()
    await typeAndConfirm(view, '张')
    // The older reply now arrives with two people. It must be dropped, leaving the single row of
    // the newer search.
    await slow.release()
    expect(names(view)).toEqual(['张伟'])
  })

  it('keeps the list on a -333 reply', async () => {
    const view = await mountSearch()
    // Swapped in after the first load, so two rows are already drawn. A successful search would
    // leave one and a cleared list none; both rows staying shows that the reply changed nothing.
    fake.http.on('addressbook/allList', envelope(-333, null, '请稍后'))
    await typeAndConfirm(view, '李')
    expect(names(view)).toEqual(['张伟', '李娜'])
  })

  it('the chat copy opens its own card with the mode', async () => {
    // Same type as the first case above, but the row must open the card under the chat kit's own
    // path.
    const view = await mountSearch({ type: '1' }, ChatSearch)
    await view.wrapper.find('.person-row').trigger('click')
    expect(fake.nav.urls()).toEqual(['/chatkit/list/detail?id=1001&type=1'])
  })
})
