/*
 * Exercises the month calendar with its daily entry list on a fake platform whose date is fixed at
 * 5 March 2026. Three endpoints feed the page: one gives the days of a month, one the dates that
 * hold entries, and one the entries of a single day. The scripted handlers answer according to the
 * date in the request, so the tests can follow a tap or a month pick from the posted date to the
 * drawn cells and list. Request counts matter as much as content, since they show which action
 * reloads what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Schedule from './index.vue'

/** A month's `datelist`: `first` is the weekday of the 1st (7 Sunday), `today` the day marked as today. */
const month = (first: number, days: number, today = 0) =>
  Array.from({ length: days }, (_, i) => ({
    weekday: ((first - 1 + i) % 7) + 1,
    date: i + 1,
    is_today: i + 1 === today ? 1 : 0,
  }))
/**
 * The 1st is a Sunday (7), so the 2nd becomes ((7 - 1 + 1) % 7) + 1 = 1, a Monday. The 5th is
 * flagged as today, matching the frozen date.
 */
const MARCH_2026 = month(7, 31, 5)
/**
 * Starts on a Wednesday (3), which leaves three blank cells in a grid that begins with Sunday.
 * Today stays 0, a number no day has, so no cell is flagged.
 */
const OCTOBER_2025 = month(3, 31)

const entry = (content: string) => ({ schedule_type_txt: '会议', start_time: '09:30', end_time: '10:30', content })
/**
 * Keyed by the posted date. A day without a key is answered with an empty list.
 */
const ENTRIES: Record<string, ReturnType<typeof entry>[]> = {
  '2026-03-05': [entry('综合管理部周例会')],
  '2026-03-09': [entry('月度经营分析会')],
}

let fake: FakePlatform

const body = (req: HttpRequest) => (req.data ?? {}) as Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 5, 10))
  fake = useSignedIn()
  // Only October 2025 has its own grid; every other month gets the March 2026 days. The test that
  // picks March 2025 therefore taps cells laid out for 2026, which is enough because it checks
  // only the title and the posted date.
  fake.http.on('attendance/statistics', (req) =>
    envelope(0, { datelist: String(body(req).cur_date).startsWith('2025-10') ? OCTOBER_2025 : MARCH_2026 }),
  )
  // Two dates fall in March, of different years, and one in April. This separates matching by
  // month and day from matching by the full date.
  fake.http.on('schedule/allTotal', envelope(0, { list: ['2026-03-09', '2024-03-18', '2026-04-07'] }))
  fake.http.on('schedule/todayList', (req) => envelope(0, { list: ENTRIES[String(body(req).date)] ?? [] }))
})

afterEach(async () => {
  await releaseHeld()
  vi.useRealTimers()
})

const cell = (w: VueWrapper, date: number) => w.find(`.month-grid__day[data-date="${date}"]`)
const chosen = (w: VueWrapper) => w.findAll('.month-grid__day--chosen').map((c) => Number(c.attributes('data-date')))
/**
 * Takes the day number from the cell's text, so it works only while the dot adds no text of its
 * own.
 */
const dotted = (w: VueWrapper) =>
  w
    .findAll('.month-grid__day')
    .filter((c) => c.find('.schedule__dot').exists())
    .map((c) => Number(c.text()))
const listed = (w: VueWrapper) => w.findAll('.schedule__content').map((c) => c.text())
const title = (w: VueWrapper) => w.find('.month-picker__title').text()

/**
 * The month must be written as the wheel shows it, with two digits, for example "03". Any other
 * spelling finds no entry and the click fails.
 */
async function pickMonth(w: VueWrapper, year: string, monthText: string) {
  await w.find('.month-picker__title').trigger('click')
  const columns = w.findAll('.van-popup .van-picker-column')
  for (const [i, text] of [year, monthText].entries())
    await columns[i]
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === text)!
      .trigger('click')
  await w.find('.van-popup .van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('schedule page', () => {
  it("shows today's month and entries on show, masked, with the days that hold entries marked by month and day", async () => {
    const { wrapper } = await mountPage(Schedule, { route: '/pages/workbench/schedule/index' })
    expect(fake.http.bodies('attendance/statistics')).toEqual([expect.objectContaining({ cur_date: '2026-03-05' })])
    expect(fake.http.bodies('schedule/todayList')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', date: '2026-03-05', is_today: 1 }),
    ])
    expect(fake.http.bodies('schedule/allTotal')).toHaveLength(1)
    expect(fake.ui.loading[0]).toBe('show')
    expect(title(wrapper)).toBe('2026年3月')
    expect(wrapper.findAll('.month-grid__week').map((w) => w.text())).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ])
    // March 2026 begins on a Sunday, the first column, so nothing has to be filled in before the
    // 1st.
    expect(wrapper.findAll('.month-grid__blank')).toHaveLength(0)
    expect(cell(wrapper, 5).classes()).toContain('month-grid__day--today')
    // Today has a class of its own; no cell counts as chosen until one is tapped.
    expect(chosen(wrapper)).toEqual([])
    // The 18th is marked although its entry is from 2024, because the year is ignored. The 7th is
    // not, as its entry is in April.
    expect(dotted(wrapper)).toEqual([9, 18])
    expect(listed(wrapper)).toEqual(['综合管理部周例会'])
    expect(wrapper.find('.schedule__heading').text()).toBe('本日日程')
  })

  it('lists a tapped day and draws it chosen, number only', async () => {
    const { wrapper } = await mountPage(Schedule)
    await cell(wrapper, 9).trigger('click')
    await flushPromises()
    expect(fake.http.bodies('schedule/todayList').map((b) => b.date)).toEqual(['2026-03-05', '2026-03-09'])
    // Still the single request from mounting: a tap loads the day's entries but not the month
    // again.
    expect(fake.http.bodies('attendance/statistics')).toHaveLength(1)
    expect(chosen(wrapper)).toEqual([9])
    // The 9th carried a dot before the tap; a chosen cell drops it.
    expect(cell(wrapper, 9).find('.schedule__dot').exists()).toBe(false)
    expect(listed(wrapper)).toEqual(['月度经营分析会'])
  })

  it('after a month pick loads the 1st without choosing a cell, keeps the day listed, then posts a day of that month', async () => {
    const { wrapper } = await mountPage(Schedule)
    await cell(wrapper, 9).trigger('click')
    await flushPromises()
    await pickMonth(wrapper, '2025', '10')
    expect(fake.http.bodies('attendance/statistics').map((b) => b.cur_date)).toEqual(['2026-03-05', '2025-10-01'])
    // These two requests come from mounting and from the tap on the 9th. Picking a month adds
    // none, which is why the list below still shows the entry of 9 March.
    expect(fake.http.bodies('schedule/todayList')).toHaveLength(2)
    expect(title(wrapper)).toBe('2025年10月')
    expect(wrapper.findAll('.month-grid__blank')).toHaveLength(3)
    expect(chosen(wrapper)).toEqual([])
    // The marks follow the shown month: none of the schedule days is in October.
    expect(dotted(wrapper)).toEqual([])
    expect(listed(wrapper)).toEqual(['月度经营分析会'])
    expect(wrapper.find('.van-popup').isVisible()).toBe(false)

    await cell(wrapper, 7).trigger('click')
    await flushPromises()
    // The day is combined with the picked month, not with the month of today.
    expect(fake.http.bodies('schedule/todayList').at(-1)).toMatchObject({ date: '2025-10-07' })
  })

  it('writes a one-digit month with two digits after a pick, and is back on today when shown again', async () => {
    const view = await mountPage(Schedule)
    await pickMonth(view.wrapper, '2025', '03')
    // After a pick the title keeps the wheel's two-digit text, while the title for today's month
    // has no leading zero, as the check after the next show confirms.
    expect(title(view.wrapper)).toBe('2025年03月')
    await cell(view.wrapper, 7).trigger('click')
    await flushPromises()
    expect(fake.http.bodies('schedule/todayList').at(-1)).toMatchObject({ date: '2025-03-07' })

    // Showing the page again drops the picked month: both the month and the day list are asked for
    // today once more.
    await view.show()
    expect(title(view.wrapper)).toBe('2026年3月')
    expect(fake.http.bodies('attendance/statistics').at(-1)).toMatchObject({ cur_date: '2026-03-05' })
    expect(fake.http.bodies('schedule/todayList').at(-1)).toMatchObject({ date: '2026-03-05' })
  })

  it('offers months from January 2020; a tap outside or the back key only closes the picker', async () => {
    const { wrapper } = await mountPage(Schedule)
    const popupShown = () => wrapper.find('.van-popup').isVisible()
    await wrapper.find('.month-picker__title').trigger('click')
    const columns = wrapper.findAll('.van-popup .van-picker-column')
    expect(columns).toHaveLength(2)
    expect(columns[0].find('.van-picker-column__item').text()).toBe('2020')
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(popupShown()).toBe(false)

    await wrapper.find('.month-picker__title').trigger('click')
    // The page holds one back-key handler while the picker is open and must give it up on closing,
    // or later back presses would still be caught.
    expect(fake.back.intercepting()).toBe(1)
    fake.back.press()
    await flushPromises()
    expect(popupShown()).toBe(false)
    expect(fake.back.intercepting()).toBe(0)
    // Only the request from mounting, so neither way of closing counts as a pick.
    expect(fake.http.bodies('attendance/statistics')).toHaveLength(1)
  })

  it('shows the no-more footer for a day without entries', async () => {
    const { wrapper } = await mountPage(Schedule)
    await cell(wrapper, 20).trigger('click')
    await flushPromises()
    expect(listed(wrapper)).toEqual([])
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('keeps the grid for an empty month, and asks no marks after a -333 reply', async () => {
    const view = await mountPage(Schedule)
    await cell(view.wrapper, 9).trigger('click')
    // Swapped after mounting, so the first show has already drawn March and this empty reply meets
    // a filled grid.
    fake.http.on('attendance/statistics', envelope(0, { datelist: [] }))
    await view.show()
    // The 31 cells of the earlier reply stay, and so does the chosen 9th. An empty month still
    // asks for the marks, which brings that count to two.
    expect(view.wrapper.findAll('.month-grid__day')).toHaveLength(31)
    expect(chosen(view.wrapper)).toEqual([9])
    expect(fake.http.bodies('schedule/allTotal')).toHaveLength(2)

    fake.http.on('attendance/statistics', envelope(-333, null, '考勤数据同步中'))
    await view.show()
    expect(fake.ui.toasts).toContain('考勤数据同步中')
    // The count stays at two: a refused month ends the chain before the marks are asked for.
    expect(fake.http.bodies('schedule/allTotal')).toHaveLength(2)
  })

  it('lists the day tapped last when an earlier reply comes late', async () => {
    // Only the 12th gets this delayed reply. The 9th is tapped afterwards and answered at once, so
    // the older answer arrives last and must not replace the newer list.
    const late = heldReply(envelope(0, { list: [entry('晚到的日程')] }))
    fake.http.on('schedule/todayList', (req) =>
      body(req).date === '2026-03-12' ? late.answer() : envelope(0, { list: ENTRIES[String(body(req).date)] ?? [] }),
    )
    const { wrapper } = await mountPage(Schedule)
    await cell(wrapper, 12).trigger('click')
    await cell(wrapper, 9).trigger('click')
    await flushPromises()
    await late.release()
    expect(listed(wrapper)).toEqual(['月度经营分析会'])
  })
})
