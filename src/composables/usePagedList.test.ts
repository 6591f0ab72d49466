/*
 * Runs the paged list inside a mounted page and checks which pages it asks for, which rows it
 * keeps and what the footer state becomes. `listPage` builds that page around a fake endpoint, and
 * its `asked` reads the requests back as pairs of keyword and page number. Tests start the list
 * with `reload` or `search`, then reach the bottom through the page's own hooks. Held replies
 * serve the cases where the moment of an answer matters.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import * as v from 'valibot'
import { list } from '@/api/read'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpRequest, HttpResponse } from '@/platform'
import { post } from '@/services/common'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import { usePagedList, type PagedListOptions } from './usePagedList'

interface Row {
  id: number
}

const reply = v.nullish(v.object({ list: list(v.object({ id: v.number() })) }))
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/**
 * Set anew by each `listPage` call, so read it only after that call.
 */
let fake: FakePlatform

/** A list page over "task/list", filtered by a keyword; the fake answers each request with `answer`. */
async function listPage(
  answer: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>,
  options?: PagedListOptions,
) {
  fake = useSignedIn()
  fake.http.on('task/list', answer)
  let paged!: ReturnType<typeof usePagedList<Row>>
  let keyword = ''
  const component = defineComponent({
    setup() {
      // `keyword` is read when a request is made, not when the list is created; `search` therefore
      // sets it before `reload`, which sends the request at once.
      paged = usePagedList((q) => post('task/list', { ...q, keyword }, { reply }), options)
      return () =>
        h(
          'ul',
          paged.rows.value.map((row) => h('li', row.id)),
        )
    },
  })
  const view = await mountPage(component)
  return {
    ...view,
    paged: () => paged,
    search(text: string) {
      keyword = text
      paged.reload()
    },
    asked: () => fake.http.bodies('task/list').map((b) => [b.keyword, b.page]),
  }
}

afterEach(releaseHeld)

describe('the paged list', () => {
  it('asks page by page from 1 with limit 10, appends the rows, and ends with an empty page', async () => {
    // Pages 1 and 2 carry ten rows each, ids 10 to 19 and 20 to 29; page 3 is empty, and without
    // further options only an empty page ends the list.
    const view = await listPage((req) =>
      envelope(0, { list: Number(req.data?.page) < 3 ? rows(Number(req.data?.page) * 10, 10) : [] }),
    )
    view.paged().reload()
    await flushPromises()
    await view.reachBottom()
    expect(view.paged().rows.value).toHaveLength(20)
    expect(view.paged().status.value).toBe('loadmore')
    await view.reachBottom()
    expect(view.paged().status.value).toBe('nomore')
    // The footer is already at 'nomore', so this reach sends nothing and the requests stop at page
    // 3.
    await view.reachBottom()
    expect(view.asked()).toEqual([
      ['', 1],
      ['', 2],
      ['', 3],
    ])
    expect(fake.http.bodies('task/list')[0]).toMatchObject({ userToken: 'tok-1', page: 1, limit: 10 })
  })

  it('asks for no second page while one is on its way, however fast the bottom is reached', async () => {
    const held = heldReply(envelope(0, { list: rows(1, 10) }))
    const view = await listPage(() => held.answer())
    view.paged().reload()
    // The first request is still held, so `inFlight` equals `generation` and the three attempts
    // return before fetching.
    await view.reachBottom()
    await view.reachBottom()
    view.paged().loadMore()
    expect(view.paged().status.value).toBe('loading')
    await held.release()
    expect(view.asked()).toEqual([['', 1]])
    expect(view.paged().rows.value).toHaveLength(10)
  })

  it('drops the reply of a load that a new search superseded, so no list gets another list\u2019s rows', async () => {
    const old = heldReply(envelope(0, { list: rows(100, 10) }))
    const fresh = heldReply(envelope(0, { list: rows(1, 3) }))
    const view = await listPage((req) => (req.data?.keyword === '旧' ? old.answer() : fresh.answer()))
    view.search('旧')
    view.search('新')
    // The second search raised the generation, so the fresh reply matches it and is applied, while
    // the old reply is dropped even though it arrives last.
    await fresh.release()
    await old.release()
    expect(view.paged().rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(view.asked()).toEqual([
      ['旧', 1],
      ['新', 1],
    ])
    expect(view.paged().page.value).toBe(2)
  })

  it.each([
    ['refused', envelope(1, null, '查询失败'), ['查询失败']],
    ['unanswered', 'network' as const, ['请检查网络设置']],
    ['answered -333', envelope(-333, null, '请稍后'), ['请稍后']],
  ])('leaves the footer ready to try again after a page that was %s', async (_, failure, toasts) => {
    let fail = false
    // Ids overlap between pages (1 to 10, then 2 to 11); the list does not remove duplicates, so
    // the length still counts every row received.
    const view = await listPage((req) =>
      fail ? (failure as HttpResponse) : envelope(0, { list: rows(Number(req.data?.page), 10) }),
    )
    view.paged().reload()
    await flushPromises()
    await view.reachBottom()
    fail = true
    await view.reachBottom()
    expect(view.paged().status.value).toBe('loadmore')
    expect(fake.ui.toasts).toEqual(toasts)
    fail = false
    // A failed page does not advance `next`, so page 3 is asked for again: four requests in all,
    // but three blocks of ten rows.
    await view.reachBottom()
    expect(view.asked()).toEqual([
      ['', 1],
      ['', 2],
      ['', 3],
      ['', 3],
    ])
    expect(view.paged().rows.value).toHaveLength(30)
  })

  it('takes a list that is missing or no list for an empty page', async () => {
    const view = await listPage(() => envelope(0, { list: { id: 1 } }))
    view.paged().reload()
    await flushPromises()
    // 'nomore' tells an empty page from a failed one, which would have left the footer at
    // 'loadmore'.
    expect(view.paged().status.value).toBe('nomore')
    expect(view.paged().rows.value).toEqual([])
  })

  it('ends with a short page when the list says so, and starts from the bottom only after a first page when asked', async () => {
    const view = await listPage(() => envelope(0, { list: rows(1, 4) }), { endsShort: true, bottomAfterFirst: true })
    // No page has arrived yet, so the next page is still 1 and `bottomAfterFirst` makes `loadMore`
    // return without asking.
    await view.reachBottom()
    expect(view.asked()).toEqual([])
    view.paged().reload()
    await flushPromises()
    // `endsShort` sets the threshold to the limit of 10; 4 rows are below it, so the list ends
    // without asking for an empty page.
    expect(view.paged().status.value).toBe('nomore')
  })

  it.each([
    ['50 rows of a page of 100 arm the next page', 50, 'loadmore'],
    ['9 rows end it', 9, 'nomore'],
  ])('with a page of 100 that ends below 10: %s', async (_, count, status) => {
    // `endsBelow` is the threshold whatever the limit: 50 rows are not below 10, so a half-full
    // page still leads to another, while 9 rows end the list.
    const view = await listPage(() => envelope(0, { list: rows(1, count) }), { limit: 100, endsBelow: 10 })
    view.paged().reload()
    await flushPromises()
    expect(view.paged().status.value).toBe(status)
    expect(fake.http.bodies('task/list')[0]).toMatchObject({ limit: 100 })
  })

  it('applies nothing after the page has unloaded', async () => {
    const late = heldReply(envelope(0, { list: rows(1, 10) }))
    const view = await listPage(() => late.answer())
    const paged = view.paged()
    paged.reload()
    // The request is already out when the page unloads, so this covers the check made on the
    // reply, not one made before asking.
    await view.unload()
    await late.release()
    expect(paged.rows.value).toEqual([])
  })
})
