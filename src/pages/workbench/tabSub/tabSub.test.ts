/*
 * Mounts the staffing report and checks its two-step load: a day gives a data set id, and that id
 * gives the rows. The replies are looked up in two tables, `centre` by day and `distribution` by
 * data set id, so a test can replace one step for one day and leave the rest as usual. The clock
 * stands at 10 June 2026, which makes 9 June the first day loaded. Replacements for that load must
 * be in place before `mount`, those for a later day before `pickDay`.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import TabSub from './tabSub.vue'

const pos = (position: string, count: number, position_id: number) => ({ position, count, position_id })
/**
 * The first line has three levels, and 杭州 lacks 调度员, so a missing position must show as 0. The
 * second line carries its positions itself and has no children, so its region and city cells are
 * empty.
 */
const LINES = [
  {
    id: 1,
    name: '即时配送',
    all_positions: [
      { name: '站长', index: 'a' },
      { name: '调度员', index: 'b' },
    ],
    child: [
      {
        id: 11,
        name: '华东',
        child: [
          { id: 111, name: '上海', total_count: 8, positions: [pos('站长', 3, 7), pos('调度员', 5, 8)] },
          { id: 112, name: '杭州', total_count: 2, positions: [pos('站长', 2, 7)] },
        ],
      },
    ],
  },
  {
    id: 4,
    name: '冷链运输',
    all_positions: [{ name: '站长', index: 'a' }],
    total_count: 5,
    positions: [pos('站长', 5, 7)],
  },
]
/**
 * A line name that does not occur in LINES, so the title tells which reply was drawn.
 */
const OTHER_DAY = [{ id: 2, name: '同城货运', total_count: 4, positions: [pos('站长', 4, 7)] }]

/**
 * Either a finished reply or a function run when the request arrives. The function form lets a
 * test hold a reply back.
 */
type Answer = HttpResponse | (() => Promise<HttpResponse>)
const answer = (a: Answer) => (typeof a === 'function' ? a() : a)

let fake: FakePlatform
// Answers by day (the data set) and by data set (the distribution); any other is the usual one.
const centre: Record<string, Answer> = {}
const distribution: Record<string, Answer> = {}

beforeEach(() => {
  // Only Date is faked; setTimeout and the like keep running, so awaited work still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 5 is June.
  vi.setSystemTime(new Date(2026, 5, 10, 10, 0))
  fake = useSignedIn()
  // Both tables outlive a single test. Without this emptying, a reply set by one test would still
  // be used in the next.
  for (const table of [centre, distribution]) for (const key of Object.keys(table)) delete table[key]
  fake.http.on('staging/func_center', (req: HttpRequest) => {
    // The day is used exactly as sent. The first load sends 2026-06-09 but a picked day goes out
    // unpadded, as 2026-6-5, so the keys in the tests must be spelled the same way.
    const day = String(req.data?.date)
    return answer(centre[day] ?? envelope(0, { info: { id: `set-${day}`, organization: [], position: [] } }))
  })
  // The id is turned into text for the lookup, so the number 0, sent when there is no data set,
  // finds the key '0'.
  fake.http.on('staging/staff_distribution', (req: HttpRequest) =>
    answer(distribution[String(req.data?.func_center_id)] ?? envelope(0, { list: LINES })),
  )
})

afterEach(async () => {
  await releaseHeld()
  vi.useRealTimers()
})

const mount = async () => (await mountPage(TabSub, { route: '/pages/workbench/tabSub/tabSub' })).wrapper
const spinning = (w: VueWrapper) => w.text().includes('数据加载中，请稍候...')
/**
 * A cell spanning several rows is present only in the first of them, so the rows below it come out
 * one cell shorter.
 */
const tableRows = (w: VueWrapper) =>
  w.findAll('.staffing-table__row').map((row) => row.findAll('td').map((cell) => cell.text()))
const dayShown = (w: VueWrapper) => w.find('.tab-sub__day').text()
const sentDays = () => fake.http.bodies('staging/func_center').map((body) => body.date)

/**
 * Chooses an option in one column of an open picker and confirms it. The popup's selector is
 * needed because the page has two pickers.
 */
async function pickInPopup(w: VueWrapper, popup: string, column: number, text: string) {
  const item = w
    .findAll(`${popup} .van-picker-column`)
    [column].findAll('.van-picker-column__item')
    .find((option) => option.text() === text)
  // Stops with the missing text and the popup named, instead of failing on an undefined element.
  if (!item) throw new Error(`no ${text} in ${popup}`)
  await item.trigger('click')
  await w.find(`${popup} .van-picker__confirm`).trigger('click')
  await flushPromises()
}
async function pickDay(w: VueWrapper, day: string) {
  await w.find('.tab-sub__day').trigger('click')
  // Column 2 holds the days, with options padded to two digits. Year and month are left alone, so
  // the pick stays in June 2026.
  await pickInPopup(w, '.tab-sub__day-picker', 2, day)
}
async function pickLine(w: VueWrapper, line: string) {
  await w.find('.tab-sub__line').trigger('click')
  await pickInPopup(w, '.tab-sub__line-picker', 0, line)
}

describe('staffing report', () => {
  it('shows the spinner until the first distribution, asked in the background for yesterday', async () => {
    const held = heldReply(envelope(0, { list: LINES }))
    distribution['set-2026-06-09'] = held.answer
    const w = await mount()
    expect(spinning(w)).toBe(true)
    expect(w.find('.staffing-table').exists()).toBe(false)
    await held.release()

    expect(spinning(w)).toBe(false)
    expect(dayShown(w)).toBe('数据日期：2026-06-09')
    expect(fake.http.bodies('staging/func_center')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', date: '2026-06-09' }),
    ])
    expect(fake.http.bodies('staging/staff_distribution')).toEqual([
      expect.objectContaining({
        userToken: 'tok-1',
        func_center_id: 'set-2026-06-09',
        organization_id: '',
        position_id: '',
        date: '2026-06-09',
      }),
    ])
    // The load runs in the background: the page's own spinner shows, but the platform's loading
    // mask must not.
    expect(fake.ui.loading).not.toContain('show')
    // Three level columns and the total, then one column for each entry in the chosen line's
    // `all_positions`.
    expect(w.findAll('.staffing-table th').map((th) => th.text())).toEqual([
      '业务线',
      '分区',
      '城市',
      '总人数',
      '站长',
      '调度员',
    ])
    // The second row starts at the region, because the line cell above spans both rows. Its last 0
    // stands for the position 杭州 does not have.
    expect(tableRows(w)).toEqual([
      ['即时配送', '华东', '上海', '8', '3', '5'],
      ['华东', '杭州', '2', '2', '0'],
    ])
    expect(w.find('.staffing-table__line').attributes('rowspan')).toBe('2')
    expect((w.find('.tab-sub__line input').element as HTMLInputElement).value).toBe('即时配送')
  })

  it('on the 1st of a month toasts no data set, still asks with id 0, and toasts the empty list too', async () => {
    // At 00:30 on 2 June, yesterday in local time is the 1st. In a zone more than half an hour
    // ahead of UTC, a date worked out in UTC would give 31 May.
    vi.setSystemTime(new Date(2026, 5, 2, 0, 30))
    fake.http.on('staging/func_center', envelope(0, {}))
    distribution['0'] = envelope(0, { list: [] })
    const w = await mount()
    // One toast is for the missing data set and one for the empty list; the first does not stop
    // the second request.
    expect(fake.ui.toasts).toEqual(['2026-06-01   无数据展示', '2026-06-01   无数据展示'])
    expect(fake.http.bodies('staging/staff_distribution')[0]).toMatchObject({ func_center_id: 0, date: '2026-06-01' })
    expect(spinning(w)).toBe(false)
    expect(tableRows(w)).toEqual([])
    expect((w.find('.tab-sub__line input').element as HTMLInputElement).placeholder).toBe('请选择业务线')
  })

  // The last two columns are whether the spinner still shows and how many distribution requests
  // went out. Refused at the data set, the load stops before the second step, hence 0.
  it.each([
    ['the distribution', 'staff_distribution', false, 1],
    ['the data set', 'func_center', true, 0],
  ])('a -333 on %s: spinner gone %s', async (_, path, spins, asked) => {
    fake.http.on(`staging/${path}`, envelope(-333, null, '暂无权限'))
    const w = await mount()
    expect(spinning(w)).toBe(spins)
    expect(fake.http.bodies('staging/staff_distribution')).toHaveLength(asked)
    expect(fake.ui.toasts).toEqual([])
    if (!spins) expect(tableRows(w)).toEqual([])
  })

  it('keeps the search text when another line is chosen, and filters that line at once', async () => {
    const w = await mount()
    await w.find('.tab-sub__search input').setValue('5')
    // The text is matched against the counts too: 上海 has 5 in its 调度员 column, while 杭州 shows only
    // 2, 2 and 0.
    expect(tableRows(w)).toEqual([['即时配送', '华东', '上海', '8', '3', '5']])
    await pickLine(w, '冷链运输')
    expect((w.find('.tab-sub__search input').element as HTMLInputElement).value).toBe('5')
    expect(tableRows(w)).toEqual([['冷链运输', '', '', '5', '5']])
    await w.find('.tab-sub__search input').setValue('上海')
    expect(tableRows(w)).toEqual([])
    // With no row left the headings remain: three levels, the total and the single position of
    // this line.
    expect(w.findAll('.staffing-table th')).toHaveLength(5)
  })

  it('drills down only from the cards’ summary, the query encoded in its order', async () => {
    const w = await mount()
    expect(w.find('.staffing-cards').exists()).toBe(false)
    // Cell 2 of the first row is the city. A tap in the table toasts the cell's text, and the URL
    // list checked further down shows that it opened nothing.
    await w.findAll('.staffing-table td')[2].trigger('click')
    expect(fake.ui.toasts).toEqual(['上海'])

    await w.find('.tab-sub__switch button').trigger('click')
    expect(w.find('.tab-sub__switch button').text()).toBe('切换至表格明细')
    expect(w.find('.staffing-cards__title').text()).toBe('即时配送 汇总')
    expect(
      w
        .findAll('.staffing-cards__row')[1]
        .findAll('.staffing-cards__field')
        .map((f) => f.text()),
    ).toEqual(['业务线即时配送', '分区华东', '城市杭州', '总人数2', '站长2', '调度员0'])
    await w.find('[data-test="total"]').trigger('click')
    // The first count is 站长 summed over the cities: 3 in 上海 and 2 in 杭州 make 5.
    const [station] = w.findAll('.staffing-cards__summary .staffing-cards__grid .staffing-cards__count')
    expect(station.text()).toBe('5人')
    await station.trigger('click')
    // The total sends the line's own id and no position. A position sends the ids of the cities
    // that have it, joined by a comma that is encoded as %2C.
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/example?func_center_id=set-2026-06-09&organization_id=1&datec=2026-06-09',
      '/pages/workbench/example?func_center_id=set-2026-06-09&organization_id=111%2C112&position_id=7&datec=2026-06-09',
    ])

    await w.find('.tab-sub__switch button').trigger('click')
    expect(w.find('.staffing-cards').exists()).toBe(false)
    expect(w.find('[data-test="total"]').exists()).toBe(false)
  })

  it('drops a reply for a day picked before the last one, whichever step it was at', async () => {
    const w = await mount()
    await w.find('.tab-sub__switch button').trigger('click')
    await w.find('.tab-sub__search input').setValue('站')
    const rows = heldReply(envelope(0, { list: LINES }))
    // Day 5 gets its data set but waits for its rows, so it becomes outdated at the second step.
    distribution['set-2026-6-5'] = rows.answer
    await pickDay(w, '05')
    const noSet = heldReply(envelope(0, {}))
    // Day 4 is held at the first step with a reply that has no data set. If it were not dropped,
    // it would raise the no-data toast.
    centre['2026-6-4'] = noSet.answer
    await pickDay(w, '04')
    distribution['set-2026-6-6'] = envelope(0, { list: OTHER_DAY })
    await pickDay(w, '06')

    expect(sentDays()).toEqual(['2026-06-09', '2026-6-5', '2026-6-4', '2026-6-6'])
    // Day 6 is drawn while both older replies are still held, so it does not wait for them.
    expect(w.find('.staffing-cards__title').text()).toBe('同城货运 汇总')
    await rows.release()
    await noSet.release()
    expect(fake.ui.toasts).toEqual([])
    // The requests are for days 9, 5 and 6. Day 4 never gets that far, because its data set reply
    // arrives after day 6 was picked.
    expect(fake.http.bodies('staging/staff_distribution')).toHaveLength(3)
    expect(dayShown(w)).toBe('数据日期：2026-6-6')
    expect(w.find('.staffing-cards__title').text()).toBe('同城货运 汇总')
    expect((w.find('.tab-sub__search input').element as HTMLInputElement).value).toBe('站')
    await w.find('[data-test="total"]').trigger('click')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/example?func_center_id=set-2026-6-6&organization_id=2&datec=2026-6-6',
    ])
  })

  it.each([
    ['date', '.tab-sub__day', '.tab-sub__day-picker'],
    ['line', '.tab-sub__line', '.tab-sub__line-picker'],
  ])('the back key closes the %s picker first, and so does its cancel', async (_, opener, popup) => {
    const w = await mount()
    await w.find(opener).trigger('click')
    // An open picker holds one claim on the back key. It has to be given up on closing, or the
    // next press would not reach the page.
    expect(fake.back.intercepting()).toBe(1)
    fake.back.press()
    await flushPromises()
    expect(fake.back.intercepting()).toBe(0)
    expect(w.find(popup).isVisible()).toBe(false)
    await w.find(opener).trigger('click')
    await w.find(`${popup} .van-picker__cancel`).trigger('click')
    expect(fake.back.intercepting()).toBe(0)
    // Opening and cancelling loads nothing; the only day sent is the one from mounting.
    expect(sentDays()).toHaveLength(1)
  })

  it('puts the day shown back when a later day’s load fails, keeping its rows', async () => {
    const w = await mount()
    centre['2026-6-7'] = envelope(1, null, '数据集维护中')
    await pickDay(w, '07')
    expect(fake.ui.toasts).toEqual(['数据集维护中'])
    // The picked day is undone as well, so the date shown still belongs to the rows below it.
    expect(dayShown(w)).toBe('数据日期：2026-06-09')
    expect(tableRows(w)[0]).toEqual(['即时配送', '华东', '上海', '8', '3', '5'])
  })
})
