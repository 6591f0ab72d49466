/*
 * Checks the page that lists another person's daily summaries under a header with that person's
 * name and avatar. Each test scripts the header and the pages of summaries first and then mounts
 * the page, which loads both by the id from the query. Scrolling is simulated with reachBottom,
 * and the posted page numbers show when more is fetched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import headPro from '@/static/icon/headPro.png'
import SummaryDetail from './detail.vue'

/**
 * Builds a summary from its day number: 2 gives id 502 and the date 2026-12-02. Fields in extra
 * come last and so override the defaults.
 */
const daily = (n: number, extra: Record<string, unknown> = {}) => ({
  work_daily_id: 500 + n,
  create_date: `2026-12-${String(n).padStart(2, '0')}`,
  content: '<p>拜访客户</p>',
  is_edit: 0,
  is_create: 0,
  ...extra,
})

let fake: FakePlatform

function script(pages: unknown[][]) {
  fake.http.on(
    'staging/workSummary',
    envelope(0, {
      fans_sum: 1,
      follow_sum: 2,
      is_all_work_daily: 0,
      data: { work_exponent: 4, mood_exponent: 3.5 },
      info: { avatar_uri: '', lastname: '李娜' },
    }),
  )
  // The posted page counts from 1 while the array starts at 0, so page 1 reads pages[0]. A page
  // past the end gets an empty list.
  fake.http.on('staging/myWorkDaily', (req: HttpRequest) =>
    envelope(0, { list: pages[Number(req.data?.page) - 1] ?? [] }),
  )
}

const open = (query: Record<string, string> = { id: '6002' }) =>
  mountPage(SummaryDetail, { route: '/pages/workbench/summary/detail', query })

beforeEach(() => {
  fake = useSignedIn()
})

describe('a followed person’s summaries', () => {
  it('asks the header and the summaries by person id, and offers only 查看', async () => {
    // The three rows differ on purpose: the first has both edit flags set, the second uses the
    // defaults and the third has other content.
    script([[daily(1, { is_edit: 1, is_create: 1 }), daily(2), daily(3, { content: '' })]])
    const view = await open()
    expect(fake.http.bodies('staging/workSummary')).toEqual([
      { userToken: 'tok-1', passive_user_id: '6002', appVersion: '2.2.4' },
    ])
    expect(fake.http.bodies('staging/myWorkDaily')).toMatchObject([{ passive_user_id: '6002', page: 1, limit: 10 }])
    expect(view.wrapper.find('.summary-person__name').text()).toBe('李娜')
    expect(view.wrapper.find('.summary-person__avatar').attributes('src')).toBe(headPro)
    const buttons = view.wrapper.findAll('.summary-row').map((r) => r.findAll('button').map((b) => b.text()))
    // Only the second row gets a button. The flags on the first row must not bring up an edit or
    // create button on someone else's summary.
    expect(buttons).toEqual([[], ['查看'], []])
    await view.wrapper.find('.summary-row button').trigger('click')
    // The id comes from the row that has the button: 500 + 2.
    expect(fake.nav.urls()).toEqual(['/pages/workbench/summary/add?id=502'])
  })

  it('takes the next page at the bottom after a full page and shows no ended footer', async () => {
    // Ten rows equal the posted limit, so the first page counts as full and another may follow.
    // The single row on the second page marks the end.
    script([Array.from({ length: 10 }, (_, i) => daily(i + 1)), [daily(11)]])
    const view = await open()
    await view.reachBottom()
    // A second scroll after the short page must ask for nothing, so the posted pages stay at 1 and
    // 2.
    await view.reachBottom()
    expect(fake.http.bodies('staging/myWorkDaily').map((b) => b.page)).toEqual([1, 2])
    expect(view.wrapper.findAll('.summary-row')).toHaveLength(11)
    expect(view.wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('asks nothing without a person', async () => {
    script([[daily(1)]])
    const view = await open({})
    // Scrolling is tried as well, because paging is a second way to trigger a request without a
    // person id.
    await view.reachBottom()
    expect(fake.http.requests).toEqual([])
  })
})
