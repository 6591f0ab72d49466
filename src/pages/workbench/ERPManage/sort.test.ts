/*
 * Mounts the sorting-batch list page on a fake platform and checks what it requests, shows and
 * opens. `serve` turns a list of pages into replies by page number, and `open` mounts the page and
 * adds a reader for the page numbers requested so far. Replies have to be registered before
 * `open`, because mounting already sends the first request. Scrolling is simulated with
 * `reachBottom`, so the tests decide when a further page is due.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Sort from './sort.vue'

const batch = (id: number) => ({
  id,
  stores_house: '上海浦东中心仓',
  status_txt: '拣货中',
  create_time_date: '2026-12-20 13:31',
  member: '张伟',
  belong: 'XS7,XS9',
})

let fake: FakePlatform
type Sent = { page: number; keywords: string }

const windowHeight = window.innerHeight
beforeEach(() => {
  fake = useSignedIn()
  // The kit's list asks for more by itself while its end is on screen, and in happy-dom it always would be:
  // a screen of no height keeps it quiet, so only the page's bottom asks.
  window.innerHeight = 0
})
afterEach(async () => {
  await releaseHeld()
  window.innerHeight = windowHeight
})

/**
 * Requests count pages from 1 and the array from 0. A page past the end falls back to an empty
 * list: with two pages served, page 3 gets `[]`, which is what ends the list.
 */
function serve(pages: unknown[][]) {
  fake.http.on('inventoryOut/sorting', (req: HttpRequest) => envelope(0, pages[(req.data as Sent).page - 1] ?? []))
}

async function open() {
  const view = await mountPage(Sort, { route: '/pages/workbench/ERPManage/sort' })
  const pages = () => (fake.http.bodies('inventoryOut/sorting') as unknown as Sent[]).map((b) => b.page)
  return { ...view, pages }
}

describe('sorting batches', () => {
  it('asks for the next page after any page with rows and ends at the first empty one', async () => {
    serve([[batch(1)], [batch(2)]])
    const view = await open()
    expect(fake.http.bodies('inventoryOut/sorting')[0]).toEqual({
      userToken: 'tok-1',
      page: 1,
      limit: 10,
      keywords: '',
      appVersion: '2.2.4',
    })
    const row = view.wrapper.find('.sort-row')
    for (const text of ['上海浦东中心仓', '拣货中', '创建日期：2026-12-20 13:31', '创建人：张伟', '订单编号：XS7,XS9'])
      expect(row.text()).toContain(text)
    expect(view.wrapper.text()).not.toContain('没有更多了')
    // Page 2 brings a row and page 3 is empty, so the third scroll sends nothing. Page 1 held one
    // row against a limit of 10, which shows that a short page does not end the list.
    await view.reachBottom()
    await view.reachBottom()
    await view.reachBottom()
    expect(view.pages()).toEqual([1, 2, 3])
    expect(view.wrapper.text()).toContain('没有更多了')
  })

  it('asks nothing at the bottom before the first page has come', async () => {
    const first = heldReply(envelope(0, [batch(1)]))
    fake.http.on('inventoryOut/sorting', (req: HttpRequest) =>
      (req.data as Sent).page === 1 ? first.answer() : envelope(0, []),
    )
    const view = await open()
    // Page 1 is still held here, so this scroll must be ignored. The same scroll after the release
    // asks for page 2.
    await view.reachBottom()
    expect(view.pages()).toEqual([1])
    await first.release()
    await view.reachBottom()
    expect(view.pages()).toEqual([1, 2])
  })

  it('searches from page 1 and opens a batch and the creation', async () => {
    serve([[batch(4)]])
    const view = await open()
    const field = view.wrapper.find('.sort-list__search input')
    await field.setValue('XS7')
    // Key code 13 is Enter, which sends the search.
    await field.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(fake.http.bodies('inventoryOut/sorting').at(-1)).toMatchObject({ page: 1, keywords: 'XS7' })
    await view.wrapper.find('.sort-row').trigger('click')
    await view.wrapper.find('.sort-list__add').trigger('click')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/ERPManage/sort_details?id=4',
      '/pages/workbench/ERPManage/sort_add',
    ])
  })
})
