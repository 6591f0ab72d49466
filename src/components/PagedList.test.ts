/*
 * Checks the paged list together with `usePagedList` and the real request path over a fake server.
 * The first test counts how often the row slot is called, to hold down the cost of drawing a long
 * list; the second follows a failed page through to its retry. In both, a small page component
 * creates the paging state in its setup and the test keeps a reference to it, so that it can
 * reload and change rows from outside.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import * as v from 'valibot'
import { list } from '@/api/read'
import { usePagedList } from '@/composables/usePagedList'
import { envelope } from '@/platform/fake'
import { post } from '@/services/common'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import PagedList from './PagedList.vue'

/**
 * The reply's data may also be null or absent.
 */
const reply = v.nullish(v.object({ list: list(v.object({ id: v.number(), is_read: v.number() })) }))

describe('PagedList', () => {
  it('draws a thousand rows page by page, drawing only the new rows of each page, and redraws only the block of a row marked read', async () => {
    const fake = useSignedIn()
    fake.http.on('notice/list', (req) => {
      const page = Number(req.data?.page)
      // Page 1 holds ids 0 to 9 and page 100 holds 990 to 999, so a row's id equals its index.
      // Page 101 is empty and ends the list.
      const rows = page <= 100 ? Array.from({ length: 10 }, (_, i) => ({ id: (page - 1) * 10 + i, is_read: 0 })) : []
      return envelope(0, { list: rows })
    })
    let draws = 0
    const selected = ref(-1)
    // Assigned in the page's setup, so it can be used only after mounting.
    let paged!: ReturnType<typeof usePagedList<{ id: number; is_read: number }>>
    const Page = defineComponent({
      setup() {
        paged = usePagedList((q) => post('notice/list', q, { reply, background: true }))
        return () =>
          h(
            PagedList<{ id: number; is_read: number }>,
            { list: paged },
            {
              default: ({ row }: { row: { id: number; is_read: number } }) => {
                draws++
                return h(
                  'p',
                  { class: { row: true, unread: row.is_read === 0, picked: selected.value === row.id } },
                  row.id,
                )
              },
            },
          )
      },
    })
    const { wrapper, reachBottom } = await mountPage(Page)
    paged.reload()
    await flushPromises()
    // The reload brings page 1 and these 99 scrolls bring pages 2 to 100.
    for (let i = 1; i < 100; i++) await reachBottom()
    expect(wrapper.findAll('.row')).toHaveLength(1000)
    // Drawing each row once takes 1000 calls. Redrawing all the rows with every page would take 10
    // + 20 + ... + 1000 = 50500.
    expect(draws).toBeLessThan(1100)

    const before = draws
    // Asks for the empty page 101, which must not cause the thousand rows to be drawn again.
    await reachBottom()
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(draws - before).toBeLessThan(20)

    const drawn = draws
    paged.rows.value[500].is_read = 1
    await flushPromises()
    expect(wrapper.findAll('.unread')).toHaveLength(999)
    // One changed row may redraw at most ten, the size of a page.
    expect(draws - drawn).toBeLessThanOrEqual(10)

    // Page state that every row shows still reaches every row.
    selected.value = 3
    // The slot reads `selected`, which is not part of any row's data, so blocks that skip
    // unchanged rows must still react to it.
    await flushPromises()
    expect(wrapper.find('.picked').text()).toBe('3')
  })
})

describe('PagedList after a failed page', () => {
  it('offers to try again, asks nothing by itself meanwhile, and asks again on a tap', async () => {
    const fake = useSignedIn()
    fake.http.on('notice/list', 'network')
    let paged!: ReturnType<typeof usePagedList<{ id: number; is_read: number }>>
    const Page = defineComponent({
      setup() {
        paged = usePagedList((q) => post('notice/list', q, { reply, background: true }))
        return () => h(PagedList<{ id: number; is_read: number }>, { list: paged }, { default: () => null })
      },
    })
    const { wrapper } = await mountPage(Page)
    paged.reload()
    await flushPromises()
    const retry = wrapper.get('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重新加载')
    // The empty list is still at its bottom, where it would normally load more, yet the failure
    // must not set off a further request.
    expect(fake.http.bodies('notice/list')).toHaveLength(1)
    fake.http.on('notice/list', (req) => envelope(0, { list: req.data?.page === 1 ? [{ id: 1, is_read: 0 }] : [] }))
    await retry.trigger('click')
    await flushPromises()
    // Only the first two requests are compared, as the list may go on to page 2 by itself. The
    // retry asks for page 1 again, so a failed page is not skipped.
    expect(
      fake.http
        .bodies('notice/list')
        .map((b) => b.page)
        .slice(0, 2),
    ).toEqual([1, 1])
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    expect(paged.rows.value).toHaveLength(1)
  })
})
