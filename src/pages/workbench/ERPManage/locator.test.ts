/*
 * Tests the page that picks storage locations within a house and can add a new one to it. The
 * query decides who gets the answer: a batch with its house and warehouse is answered by
 * `LedgerUpdate`, anything less by `locatorUpdate`. The setup filters a small list by the keywords
 * sent, so searching behaves as with a server, and `open` returns helpers for marking, searching,
 * adding and confirming. Events and navigation calls recorded by the fake show what was handed
 * back.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Locator from './locator.vue'

let fake: FakePlatform
const LOCATIONS = [
  { name: 'A-01-01', value: 1 },
  { name: 'A-01-02', value: 2 },
  { name: 'A-02-01', value: 3 },
]

beforeEach(() => {
  fake = useSignedIn()
  // Filters by the keywords in the request: an empty one matches all three rows, and A-01 matches
  // the first two.
  fake.http.on('index/getLibrary', (req): HttpResponse => {
    const keywords = String(req.data?.keywords ?? '')
    return envelope(
      0,
      LOCATIONS.filter((row) => row.name.includes(keywords)),
    )
  })
  fake.http.on('InventoryPut/addLibrary', envelope(0, null, '新增成功'))
})

/**
 * Has both a house name and a warehouse, which is what makes the page answer with `LedgerUpdate`.
 */
const FROM_BATCH = { id: '1', house: 'A区常温仓位', stores: '上海浦东中心仓', storesId: '1' }

async function open(query: Record<string, string>) {
  const view = await mountPage(Locator, { route: '/pages/workbench/ERPManage/locator', query })
  const rows = () => view.wrapper.findAll('.check-row')
  return {
    ...view,
    rows,
    // The pressed state of each row in list order, as the strings 'true' and 'false'.
    marked: () => rows().map((row) => row.attributes('aria-pressed')),
    async tap(index: number) {
      await rows()[index].trigger('click')
    },
    async confirm() {
      await view.wrapper.find('.erp-footer__button').trigger('click')
    },
    async search(text: string) {
      await view.wrapper.find('.stock-search input').setValue(text)
      // The search runs on Enter, not while typing.
      await view.wrapper.find('.stock-search input').trigger('keypress', { keyCode: 13 })
      await flushPromises()
    },
    popup: () => view.wrapper.find('.add-location'),
    // Opens the pop-up, fills in both fields and confirms. Fields are always overwritten, so
    // nothing left from an earlier attempt reaches the request.
    async add(name: string, sort: string) {
      await view.wrapper.find('.van-nav-bar__right').trigger('click')
      await view.wrapper.find('.add-location__name').setValue(name)
      await view.wrapper.find('.add-location__sort').setValue(sort)
      await view.wrapper.find('.add-location__confirm').trigger('click')
      await flushPromises()
    },
  }
}

/**
 * Keeps both event names, so an answer sent under the wrong one would also be seen.
 */
const sent = () => fake.emitted.filter((e) => e.name === 'LedgerUpdate' || e.name === 'locatorUpdate')

describe('the location picker', () => {
  it("lists the house's locations, and hands the marked ones back in list order to a stock batch", async () => {
    const view = await open(FROM_BATCH)
    expect(fake.http.bodies('index/getLibrary')[0]).toMatchObject({ userToken: 'tok-1', keywords: '', houseId: '1' })
    expect(view.rows().map((row) => row.text())).toEqual(['库位：A-01-01', '库位：A-01-02', '库位：A-02-01'])
    // Marks 2, then 0, then switches 1 on and off again, which leaves 0 and 2. The payload follows
    // the list, so A-01-01 comes first although it was marked second.
    await view.tap(2)
    await view.tap(0)
    await view.tap(1)
    await view.tap(1)
    expect(view.marked()).toEqual(['true', 'false', 'true'])
    await view.confirm()
    // A second confirm must not send the event or go back again.
    await view.confirm()
    expect(sent()).toEqual([
      {
        name: 'LedgerUpdate',
        payload: [
          { name: 'A-01-01', value: 1, checked: true },
          { name: 'A-02-01', value: 3, checked: true },
        ],
      },
    ])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  // The id alone is not enough for a stock batch: an empty house name also leads to
  // `locatorUpdate`, even with a warehouse given.
  it.each([
    ['an inbound goods line (a house id only)', { id: '1' }, 'locatorUpdate'],
    [
      'a batch whose house has no name',
      { id: '', house: '', stores: '上海浦东中心仓', storesId: '1' },
      'locatorUpdate',
    ],
    ['a batch with its house and warehouse', FROM_BATCH, 'LedgerUpdate'],
  ])('answers %s with an empty list when nothing is marked', async (_, query, event) => {
    const view = await open(query)
    await view.confirm()
    expect(sent()).toEqual([{ name: event, payload: [] }])
  })

  it('searches from scratch, dropping the marks', async () => {
    const view = await open(FROM_BATCH)
    // The first row matches the search too, so its mark is lost because of the new search and not
    // because the row vanished.
    await view.tap(0)
    await view.search('A-01')
    expect(fake.http.bodies('index/getLibrary')[1]).toMatchObject({ keywords: 'A-01', houseId: '1' })
    expect(view.marked()).toEqual(['false', 'false'])
  })

  it('checks the new location, adds it to the house, empties the pop-up and lists again', async () => {
    const view = await open(FROM_BATCH)
    // The name is checked before the sort, and each failed check shows its message without sending
    // a request.
    await view.add('', '1')
    await view.add('A-09-09', '')
    expect(fake.ui.toasts).toEqual(['请输入库位名称！', '请输入库位排序！'])
    expect(fake.http.bodies('InventoryPut/addLibrary')).toEqual([])
    // '0' is a valid sort: only an empty string is refused, and a check on the number would reject
    // it.
    await view.add('A-09-09', '0')
    expect(fake.http.bodies('InventoryPut/addLibrary')).toEqual([
      {
        userToken: 'tok-1',
        stores_house_id: '1',
        stores_house: '上海浦东中心仓',
        house_id: '1',
        house: 'A区常温仓位',
        name: 'A-09-09',
        list_order: '0',
        appVersion: '2.2.4',
      },
    ])
    expect(fake.ui.toasts.at(-1)).toBe('新增成功')
    expect(view.popup().isVisible()).toBe(false)
    await view.wrapper.find('.van-nav-bar__right').trigger('click')
    expect((view.wrapper.find('.add-location__name').element as HTMLInputElement).value).toBe('')
    // One request came from opening the page and the second from listing again after the add.
    await expect.poll(() => fake.http.bodies('index/getLibrary').length).toBe(2)
  })

  it('adds from an inbound line with only its house, and keeps what was typed when the add is refused', async () => {
    // Replaces the success reply of the setup for this test only, since each test gets a new fake.
    fake.http.on('InventoryPut/addLibrary', envelope(1, null, '该库位已存在'))
    const view = await open({ id: '2' })
    await view.add('A-01-01', '3')
    // An inbound line knows only the house id, so the other three fields are sent as empty
    // strings.
    expect(fake.http.bodies('InventoryPut/addLibrary')[0]).toMatchObject({
      stores_house_id: '',
      stores_house: '',
      house_id: '2',
      house: '',
    })
    expect(fake.ui.toasts).toEqual(['该库位已存在'])
    // The pop-up stays open with its text, so the user can correct the name without typing
    // everything again.
    expect(view.popup().isVisible()).toBe(true)
    expect((view.wrapper.find('.add-location__name').element as HTMLInputElement).value).toBe('A-01-01')
  })

  it('closes the pop-up with the back key, and then hands nothing back', async () => {
    const view = await open(FROM_BATCH)
    await view.wrapper.find('.van-nav-bar__right').trigger('click')
    // While the pop-up is open the page holds one interception of the back key, and it must be
    // released on closing or later presses would be swallowed.
    expect(fake.back.intercepting()).toBe(1)
    fake.back.press()
    await flushPromises()
    expect(view.popup().isVisible()).toBe(false)
    expect(fake.back.intercepting()).toBe(0)
    // Closing the pop-up is not an answer, so the page that opened the picker gets no event.
    expect(sent()).toEqual([])
  })
})
