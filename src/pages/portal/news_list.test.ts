/*
 * Drives the news page through its category chips, search field and paged list, and checks the
 * category, keyword and page of the requests it sends. The category reply is registered before the
 * page mounts because the first list request carries the first category's id. Typing and searching
 * are separate helpers, so a test can leave text in the field that has not been searched yet.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import NewsList from './news_list.vue'

let fake: FakePlatform

/** Ten rows on a first page, three on a second, none after; no rows at all for the keyword "无". */
function serveNews() {
  fake.http.on('door/newList', (req): HttpResponse => {
    const page = Number(req.data?.page)
    // The keyword is tested first, so "无" is empty on page 1 too; otherwise page 1 has 10 rows,
    // page 2 has 3 and page 3 falls back to 0.
    const count = req.data?.keywords === '无' ? 0 : ([10, 3][page - 1] ?? 0)
    const list = Array.from({ length: count }, (_, i) => ({
      id: page * 10 + i,
      image_uri: '',
      title: `新闻${i}`,
      ftitle: '',
    }))
    return envelope(0, { list })
  })
}

async function open() {
  const view = await mountPage(NewsList, { route: '/pages/portal/news_list' })
  // Looked up once, so `type` works only while the page keeps this same input element.
  const input = view.wrapper.find('.portal-search__input')
  return {
    ...view,
    chips: () => view.wrapper.findAll('.chip-strip__chip'),
    cards: () => view.wrapper.findAll('.news-card'),
    asked: () =>
      fake.http.bodies('door/newList').map(({ category_id, keywords, page }) => [category_id, keywords, page]),
    async type(text: string) {
      await input.setValue(text)
    },
    async searchKey() {
      await view.wrapper.find('form').trigger('submit')
      await flushPromises()
    },
    footer: () => view.wrapper.find('.van-list__finished-text').exists(),
  }
}

const windowHeight = window.innerHeight
beforeEach(() => {
  fake = useSignedIn()
  fake.http.on(
    'door/newCategory',
    envelope(0, {
      list: [
        { id: 1, name: '公司动态' },
        { id: 2, name: '行业资讯' },
      ],
    }),
  )
  serveNews()
  window.innerHeight = 0
})
afterEach(() => {
  window.innerHeight = windowHeight
})

describe('the news list', () => {
  it('loads the first category with no search text, and pages it at the bottom', async () => {
    const view = await open()
    expect(view.wrapper.find('.portal-search__input').attributes('placeholder')).toBe('输入搜索内容')
    await view.reachBottom()
    expect(view.asked()).toEqual([
      [1, '', 1],
      [1, '', 2],
    ])
    expect(view.cards()).toHaveLength(13)
  })

  it('searches from page 1 within the selected chip on the search key', async () => {
    const view = await open()
    await view.chips()[1].trigger('click')
    await view.type('年度')
    await view.searchKey()
    // Only the last request is compared, so the one for the chip click does not matter here.
    expect(view.asked().slice(-1)).toEqual([[2, '年度', 1]])
  })

  it('sends the text the field holds with a chip switch, without the search key', async () => {
    const view = await open()
    await view.type('安全')
    await view.chips()[1].trigger('click')
    await flushPromises()
    expect(view.asked()).toEqual([
      [1, '', 1],
      [2, '安全', 1],
    ])
  })

  it('keeps the search that started a list for its next pages, whatever is typed since', async () => {
    const view = await open()
    await view.type('会议')
    await view.searchKey()
    // Typed but not searched: page 2 must still go out with "会议", or the list would mix two
    // searches.
    await view.type('改了')
    await view.reachBottom()
    expect(view.asked().slice(-1)).toEqual([[1, '会议', 2]])
  })

  it('shows no cards and the no-more footer for a search without hits; the bottom then asks nothing', async () => {
    const view = await open()
    await view.type('无')
    await view.searchKey()
    expect(view.cards()).toHaveLength(0)
    expect(view.footer()).toBe(true)
    // Page 1 already came empty, so the list is finished and no page 2 follows.
    await view.reachBottom()
    expect(view.asked()).toEqual([
      [1, '', 1],
      [1, '无', 1],
    ])
  })

  it('with no categories shows the search field alone and searches with an empty category', async () => {
    // Registered after `beforeEach`, this empty reply takes the place of the two categories.
    fake.http.on('door/newCategory', envelope(0, { list: [] }))
    const view = await open()
    expect(view.chips()).toHaveLength(0)
    // Without a category nothing loads on opening; the first request waits for a search.
    expect(view.asked()).toEqual([])
    await view.type('制度')
    await view.searchKey()
    expect(view.asked()).toEqual([['', '制度', 1]])
  })

  it('opens a news item with its id', async () => {
    const view = await open()
    // Index 2 on page 1 has id 1 * 10 + 2 = 12.
    await view.cards()[2].trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/portal/detail3?id=12' }])
  })
})
