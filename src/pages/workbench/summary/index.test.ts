/*
 * Mounts the summaries page on a fake platform and checks its tabs, paging, row buttons and the
 * addresses it opens. Before each test a signed-in fake is created and `script` registers usual
 * replies on it; a test that needs other data registers again, and the later registration wins.
 * That has to happen before `open`, because mounting already sends the first requests. The
 * assertions then read the rendered page, the request bodies the fake recorded and the URLs passed
 * to navigation.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Summaries from './index.vue'

/**
 * `extra` is spread last, so a test overrides only what it names. With `is_all_work_daily` at 0
 * the sixth tab is absent.
 */
const header = (extra: Record<string, unknown> = {}) => ({
  fans_sum: 4,
  follow_sum: 3,
  is_all_work_daily: 0,
  data: { work_exponent: 4.5, mood_exponent: 3 },
  info: { avatar_uri: '', lastname: '张伟' },
  ...extra,
})
/**
 * `n` drives both the id and the date: daily(1) is id 901 on 2026-12-01, and that 901 returns in
 * the URLs expected below. With both flags at 0 the row offers 查看.
 */
const daily = (n: number, extra: Record<string, unknown> = {}) => ({
  work_daily_id: 900 + n,
  create_date: `2026-12-${String(n).padStart(2, '0')}`,
  content: '<p>整理会议纪要</p>',
  is_edit: 0,
  is_create: 0,
  ...extra,
})
/**
 * Numbers start at `from`, not at 0: rows(10, make) calls make with 1 to 10.
 */
const rows = <T>(count: number, make: (n: number) => T, from = 1) =>
  Array.from({ length: count }, (_, i) => make(from + i))

let fake: FakePlatform

/**
 * Pages are counted from 1 in the request and from 0 in the array, hence the minus one. A page
 * past the end gets a successful empty list, not an error.
 */
const paged = (pages: unknown[][]) => (req: HttpRequest) =>
  envelope(0, { list: pages[Number(req.data?.page) - 1] ?? [] })

/**
 * `own` is a list of pages, each a list of rows. The cast widens its type so that tests can pass
 * rows with other fields.
 */
function script({ head = header(), own = [[daily(1)]] as unknown[][] } = {}) {
  fake.http.on('staging/workSummary', envelope(0, head))
  fake.http.on('staging/myWorkDaily', paged(own))
  fake.http.on('staging/follow', paged([[{ passive_user_id: 6002, name: '李娜', oname: '上海一部', attach_uri: '' }]]))
  fake.http.on('staging/fans', paged([[{ passive_user_id: 6010, name: '赵敏', oname: '综合管理部', attach_uri: '' }]]))
  fake.http.on('staging/mySubordinate', paged([[{ id: 1010, attach_uri: '', lastname: '赵敏', position: '人事专员' }]]))
  // The days run 30, 31, 1, so a page that sorted them by number would fail the report test. Day 1
  // is both today and submitted, which settles which mark wins.
  fake.http.on(
    'staging/report',
    envelope(0, {
      info: [
        { day: 30, is_today: 0, ok_sum: 1 },
        { day: 31, is_today: 0, ok_sum: 0 },
        { day: 1, is_today: 1, ok_sum: 1 },
      ],
    }),
  )
  // The answer depends on the parent asked for: 0 gives the company with id 1, any other parent
  // gives the department below it. The 全部总结 tab needs both levels.
  fake.http.on('staging/allWorkDailyOrganization', (req: HttpRequest) =>
    envelope(
      0,
      Number(req.data?.parent_id) === 0
        ? {
            organization: [{ id: 1, name: '华远物流集团', pcount: 19, icon: 'data:image/png;base64,AA==' }],
            roster: [],
          }
        : { organization: [{ id: 20, name: '综合管理部', pcount: 4 }], roster: [] },
    ),
  )
}

/**
 * Keeps what follows the version segment, so the assertions do not depend on the host.
 */
const path = (r: { url: string }) => r.url.split('/v1/')[1]

/**
 * The lookups are functions because the DOM changes after a tap; a list taken once would be stale.
 */
async function open() {
  const view = await mountPage(Summaries, { route: '/pages/workbench/summary/index' })
  const w = view.wrapper
  const tabs = () => w.findAll('.van-tab').map((t) => t.text())
  const tab = async (label: string) => {
    await w
      .findAll('.van-tab')
      .find((t) => t.text() === label)!
      .trigger('click')
    // Lets the tapped tab's request and redraw settle before the test goes on.
    await flushPromises()
  }
  // Panels of tabs opened before stay in the DOM, hidden by an inline style. Without this filter
  // `.person-line` could be found in a tab that is no longer shown.
  const pane = () => w.find('.van-tab__panel:not([style*="display: none"])')
  const summaryRows = () => w.findAll('.summary-row')
  return { ...view, tabs, tab, pane, summaryRows }
}

beforeEach(() => {
  // The fake must exist first, since `script` registers its replies on it.
  fake = useSignedIn()
  script()
})

// Runs also when a test fails before reaching its own release call.
afterEach(releaseHeld)

describe('work summaries: the tabs', () => {
  it('shows the first five tabs until the header comes, and five when the header gives no right to all', async () => {
    const head = heldReply(envelope(0, header()))
    // Registered as a function, so the held answer is handed out when the request arrives.
    fake.http.on('staging/workSummary', () => head.answer())
    const view = await open()
    expect(view.tabs()).toEqual(['我的总结', '我的关注', '我的粉丝', '总结报表', '我的下级'])
    await head.release()
    expect(view.tabs()).toHaveLength(5)
  })

  it('adds 全部总结 as the sixth with the right to read everybody’s', async () => {
    script({ head: header({ is_all_work_daily: 1 }) })
    const view = await open()
    expect(view.tabs()).toEqual(['我的总结', '我的关注', '我的粉丝', '总结报表', '我的下级', '全部总结'])
  })

  it('asks the header and the current tab on every show, and nothing on a tap of the current tab', async () => {
    const view = await open()
    // Mounting counts as the first show: the header is asked first, then the list of the current
    // tab.
    expect(fake.http.requests.map(path)).toEqual(['staging/workSummary', 'staging/myWorkDaily'])
    expect(fake.http.bodies('staging/workSummary')).toEqual([{ userToken: 'tok-1', appVersion: '2.2.4' }])
    expect(fake.http.bodies('staging/myWorkDaily')[0]).toEqual({
      userToken: 'tok-1',
      page: 1,
      limit: 10,
      appVersion: '2.2.4',
    })
    await view.tab('我的总结')
    // Still the two requests from mounting, so tapping the tab already open loaded nothing.
    expect(fake.http.requests).toHaveLength(2)
    await view.tab('我的粉丝')
    await view.show()
    // Past the first two requests, the first fans call comes from the tap. The show then repeats
    // the header and asks the fans again, not the own list, because the fans tab is now current.
    expect(fake.http.requests.map(path).slice(2)).toEqual(['staging/fans', 'staging/workSummary', 'staging/fans'])
  })

  it('shows the header’s counts and read-only half-star ratings', async () => {
    const view = await open()
    expect(view.wrapper.findAll('.summaries__count').map((c) => c.text())).toEqual(['4我的粉丝', '3我的关注'])
    expect(view.wrapper.findAll('.summary-ratings__line').map((l) => l.text())).toEqual([
      '工作指数：4.5',
      '心情指数：3',
    ])
    const stars = view.wrapper.findAll('.summary-ratings__rate')
    expect(stars.map((s) => s.classes('van-rate--readonly'))).toEqual([true, true])
    // 4.5: four full stars and half of the fifth.
    expect(stars[0].findAll('.van-rate__icon--full:not(.van-rate__icon--half)')).toHaveLength(4)
    expect(stars[0].find('.van-rate__icon--half').attributes('style')).toContain('width: 0.5em')
  })
})

describe('work summaries: the own rows', () => {
  it('hands the editor the row’s position across the loaded pages: page 2’s first row is day 10', async () => {
    // The first page has to be full, 10 rows, or the second would not be requested. The row on
    // page 2 has an empty id and may only be created.
    script({ own: [rows(10, (n) => daily(n)), [daily(11, { is_create: 1, content: '', work_daily_id: '' })]] })
    const view = await open()
    await view.reachBottom()
    expect(fake.http.bodies('staging/myWorkDaily').map((b) => b.page)).toEqual([1, 2])
    // Rows 0 to 9 come from page 1, so index 10 is the first row of page 2.
    const row = view.summaryRows()[10]
    expect(row.findAll('button').map((b) => b.text())).toEqual(['创建'])
    await row.find('button').trigger('click')
    // The empty id is sent as 0, and `day` is the row's position counted from 0 over both pages,
    // not the 11 of its date.
    expect(fake.nav.urls()).toEqual(['/pages/workbench/summary/webadd?id=0&day=10'])
  })

  it('ends the list after a page of fewer than 10 rows, and shows the ended footer', async () => {
    // Nine rows are fewer than the limit of 10, so the list ends there. Page 2 does hold a row,
    // which makes a wrong second request possible to notice.
    script({ own: [rows(9, (n) => daily(n)), [daily(10)]] })
    const view = await open()
    await view.reachBottom()
    expect(fake.http.bodies('staging/myWorkDaily')).toHaveLength(1)
    expect(view.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  // The columns are title, row overrides, button label, expected URL and expected toasts. An
  // undefined URL means that no navigation may happen.
  it.each([
    [
      '修改 with content opens the editor with the id',
      { is_edit: 1 },
      '修改',
      '/pages/workbench/summary/webadd?id=901&day=0',
      [],
    ],
    ['修改 without content says 暂无内容', { is_edit: 1, content: '' }, '修改', undefined, ['暂无内容']],
    ['查看 opens the summary', {}, '查看', '/pages/workbench/summary/add?id=901', []],
  ])('%s', async (_, extra, label, url, toasts) => {
    script({ own: [[daily(1, extra)]] })
    const view = await open()
    const button = view
      .summaryRows()[0]
      .findAll('button')
      .find((b) => b.text() === label)!
    await button.trigger('click')
    expect(fake.nav.urls()).toEqual(url ? [url] : [])
    expect(fake.ui.toasts).toEqual(toasts)
  })
})

describe('work summaries: the other tabs', () => {
  it('opens a followed person’s summaries by person id and a subordinate’s page by roster id', async () => {
    const view = await open()
    await view.tab('我的关注')
    expect(view.pane().text()).toContain('李娜')
    await view.pane().find('.person-line').trigger('click')
    await view.tab('我的下级')
    // The exact match also proves that no roster id is sent for the signed-in user's own
    // subordinates.
    expect(fake.http.bodies('staging/mySubordinate')).toEqual([
      { userToken: 'tok-1', page: 1, limit: 10, appVersion: '2.2.4' },
    ])
    await view.pane().find('.person-line').trigger('click')
    // Both taps are in one list, in order: the followed person goes by `passive_user_id` 6002, the
    // subordinate by `id` 1010.
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/summary/detail?id=6002',
      '/pages/workbench/summary/peopleDetail?id=1010',
    ])
  })

  it('draws the month’s report as it comes, seven to a line from Monday: today over submitted over missing', async () => {
    const view = await open()
    await view.tab('总结报表')
    const month = fake.http.bodies('staging/report')[0].month
    // The clock is not faked here, so only the year-month shape can be checked.
    expect(month).toMatch(/^\d{4}-\d{2}$/)
    expect(
      view
        .pane()
        .findAll('.report__weekday')
        .map((d) => d.text()),
    ).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    // Pairs the text of a day with its first state class, so order and marking are checked
    // together.
    const marks = view
      .pane()
      .findAll('.report__day')
      .map((d) => [d.text(), d.classes().find((c) => c.startsWith('report__day--'))])
    expect(marks).toEqual([
      ['30', 'report__day--submitted'],
      ['31', 'report__day--missing'],
      ['1', 'report__day--today'],
    ])
  })

  it('leads into everybody’s summaries through the search and the departments in summary mode', async () => {
    script({ head: header({ is_all_work_daily: 1 }) })
    const view = await open()
    await view.tab('全部总结')
    // Opening the tab asks twice: the root first, then the children of the company, whose id 1
    // came in the first reply.
    expect(fake.http.bodies('staging/allWorkDailyOrganization').map((b) => b.parent_id)).toEqual([0, 1])
    expect(view.pane().find('.org-entry__name').text()).toBe('华远物流集团')
    expect(view.pane().find('.unit-row').text()).toBe('综合管理部(4)')
    await view.pane().find('.search-bar').trigger('click')
    await view.pane().find('.unit-row').trigger('click')
    // Both addresses carry `type=1`, the summary mode named in the title.
    expect(fake.nav.urls()).toEqual(['/pages/address_book/search?type=1', '/pages/address_book/structure?id=20&type=1'])
  })
})
