/*
 * Mounts the attendance records page on a fake platform and checks what it asks the server for and
 * what it draws from the reply. Before each test the date is pinned to 5 March 2026, a user is
 * signed in and the statistics request gets a full month as its answer; a test that needs another
 * reply replaces that stub before the action that triggers the load. The small helpers read the
 * page afresh on each call, so one expression can be compared before and after a tap. Requests are
 * judged by their recorded bodies, in the order they were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Records from './list.vue'

const GREEN = '#19be6b'
const PHOTO = 'https://cdn.talvoren.test/sign/0305.jpg'

// March 2026 starts on a Sunday; the 2nd to the 5th have a state.
const MARCH = Array.from({ length: 31 }, (_, i) => ({
  weekday: (i % 7) + (i % 7 === 0 ? 7 : 0),
  date: i + 1,
  is_today: i === 4 ? 1 : 0,
  attendance_status: i >= 1 && i <= 4 ? 1 : 0,
  color: i >= 1 && i <= 4 ? GREEN : '',
}))

/**
 * The overrides are spread last, so a test names just the fields that differ from an ordinary,
 * in-range clock-in.
 */
const record = (fields: Record<string, unknown>) => ({
  image_uri: '/icons/sign.png',
  remark: '上班打卡',
  time: '08:52',
  text: '正常',
  color: GREEN,
  address: '上海市浦东新区张江路88号',
  inscope: 1,
  custom_remark: '',
  onwork_image_uri: '',
  ...fields,
})

/**
 * The three records differ on purpose: a complete one, one with neither time nor address, and one
 * out of range with a photo but an empty note. One balance is a number and the other a string, and
 * both must print the same way.
 */
const MONTH = {
  datelist: MARCH,
  attendance_today: [
    record({}),
    record({ remark: '下班打卡', time: '', text: '未打卡', address: '' }),
    record({ remark: '外勤打卡', time: '09:40', inscope: 0, custom_remark: '', onwork_image_uri: PHOTO }),
  ],
  statistics_chart_data: [{ image_uri: '/icons/days.png', name: '出勤天数', value: 4 }],
  abnormal_attendance_data: [{ image_uri: '/icons/late.png', result: '迟到', result_count: 1 }],
  holiday_balance: 2,
  annual_balance: '5.5',
}

let fake: FakePlatform

beforeEach(() => {
  // Faking Date alone leaves the real timers running, so awaiting flushPromises still resolves.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March. This is the day the page must load by itself and the last
  // month its picker may offer.
  vi.setSystemTime(new Date(2026, 2, 5, 10))
  fake = useSignedIn()
  fake.http.on('attendance/statistics', envelope(0, MONTH))
})

afterEach(async () => {
  await releaseHeld()
  vi.useRealTimers()
})

const open = () => mountPage(Records, { route: '/pages/workbench/attend/list' })
/**
 * Lists the requested dates in sending order, so one comparison checks the values, their order and
 * that no extra load took place.
 */
const dates = () => fake.http.bodies('attendance/statistics').map((b) => b.cur_date)
const cell = (w: VueWrapper, date: number) => w.find(`.month-grid__day[data-date="${date}"]`)
/**
 * Attributes are strings, hence the conversion; the result is a list so that a second chosen cell
 * would show up.
 */
const chosen = (w: VueWrapper) => w.findAll('.month-grid__day--chosen').map((c) => Number(c.attributes('data-date')))
const cards = (w: VueWrapper) => w.findAll('.attend-list__record')
const EMPTY = '暂无有效出勤记录'

/**
 * Year goes before month because the month column depends on the year: under 2026 it ends at 03,
 * so "12" can be found only after 2025 has been tapped. The items are therefore looked up inside
 * the loop, after the previous tap has been awaited. A text that is not on offer makes the click
 * throw.
 */
async function pickMonth(w: VueWrapper, year: string, month: string) {
  await w.find('.month-picker__title').trigger('click')
  const columns = w.findAll('.van-popup .van-picker-column')
  for (const [i, text] of [year, month].entries())
    await columns[i]
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === text)!
      .trigger('click')
  await w.find('.van-popup .van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('attendance records page', () => {
  it('loads today on load, a tapped day with its cell chosen at once, and a picked month with none', async () => {
    const view = await open()
    const { wrapper } = view
    // Month and day go out without leading zeros.
    expect(dates()).toEqual(['2026-3-5'])
    expect(fake.http.bodies('attendance/statistics')[0]).toMatchObject({ userToken: 'tok-1' })
    expect(wrapper.find('.month-picker__title').text()).toBe('2026年3月')
    // Today is loaded but not marked as chosen; that mark belongs to a tap.
    expect(chosen(wrapper)).toEqual([])

    // With the reply held back, the check after the tap proves that the cell is marked by the tap
    // itself and not by the data arriving.
    const held = heldReply(envelope(0, MONTH))
    fake.http.on('attendance/statistics', () => held.answer())
    await cell(wrapper, 12).trigger('click')
    expect(chosen(wrapper)).toEqual([12])
    await held.release()
    expect(dates()).toEqual(['2026-3-5', '2026-3-12'])
    expect(chosen(wrapper)).toEqual([12])

    // The stub returns the March grid for whatever month is asked, so a day 9 exists to be tapped,
    // and cur_date is what tells the months apart.
    fake.http.on('attendance/statistics', envelope(0, MONTH))
    await pickMonth(wrapper, '2025', '12')
    // A picked month is sent as year and month with no day, which fits the grid then having no
    // chosen cell. The next tap adds its day to the picked month, giving 2025-12-9.
    expect(dates().at(-1)).toBe('2025-12')
    expect(wrapper.find('.month-picker__title').text()).toBe('2025年12月')
    expect(chosen(wrapper)).toEqual([])
    await cell(wrapper, 9).trigger('click')
    await flushPromises()
    expect(dates().at(-1)).toBe('2025-12-9')

    // Coming back to the page does not load again: the four requests are the first load, day 12,
    // the month and day 9.
    await view.show()
    expect(dates()).toHaveLength(4)
  })

  it('offers months from January 2020 up to the month it loaded in', async () => {
    const { wrapper } = await open()
    await wrapper.find('.month-picker__title').trigger('click')
    // Reads the column anew on each call, since its items change with the selected year.
    const wheel = (i: number) =>
      wrapper
        .findAll('.van-popup .van-picker-column')
        [i].findAll('.van-picker-column__item')
        .map((o) => o.text())
    expect(wheel(0)[0]).toBe('2020')
    expect(wheel(0).at(-1)).toBe('2026')
    expect(wheel(1)).toEqual(['01', '02', '03'])
    // Taps 2020, the first item of the year column. A past year offers all twelve months, while
    // the current one stops at March.
    await wrapper.find('.van-popup .van-picker-column').findAll('.van-picker-column__item')[0].trigger('click')
    expect(wheel(1)).toHaveLength(12)
    expect(wheel(1)[0]).toBe('01')
  })

  it('draws a day with a state in its colour, with a dot, unless it is chosen', async () => {
    const { wrapper } = await open()
    const num = (date: number) => cell(wrapper, date).find('.attend-list__num')
    // Day 3 has a state in the fixture and day 9 has none; day 5 is the one flagged as today.
    expect(num(3).attributes('style')).toContain('color')
    expect(cell(wrapper, 3).find('.attend-list__dot').exists()).toBe(true)
    expect(cell(wrapper, 5).classes()).toContain('month-grid__day--today')
    expect(cell(wrapper, 9).find('.attend-list__dot').exists()).toBe(false)
    await cell(wrapper, 3).trigger('click')
    await flushPromises()
    expect(cell(wrapper, 3).find('.attend-list__dot').exists()).toBe(false)
    // The exact text shows that nothing but the number is left in the cell once it is chosen.
    expect(cell(wrapper, 3).text()).toBe('3')
  })

  it('shows each record by its fields, and opens its photo in the preview', async () => {
    const { wrapper } = await open()
    const [signedIn, notYet, outside] = cards(wrapper)
    expect(signedIn.find('.attend-list__title').text()).toBe('上班打卡：08:52')
    expect(signedIn.find('.attend-list__tag').text()).toBe('正常')
    expect(signedIn.find('.attend-list__address').text()).toBe('上海市浦东新区张江路88号')
    expect(signedIn.find('.attend-list__remark').exists()).toBe(false)
    expect(signedIn.find('.attend-list__photo').exists()).toBe(false)

    // Without a time the colon goes too, leaving the remark alone as the title.
    expect(notYet.find('.attend-list__title').text()).toBe('下班打卡')
    expect(notYet.find('.attend-list__address').exists()).toBe(false)

    // Out of range: the note's line shows, empty as it is.
    expect(outside.find('.attend-list__remark').exists()).toBe(true)
    expect(outside.find('.attend-list__remark').text()).toBe('')
    await outside.find('.attend-list__photo').trigger('click')
    expect(fake.ui.previews).toEqual([{ urls: [PHOTO], current: 0 }])

    // Puts the heading in front of the item texts, so a block is compared as one list.
    const block = (name: string) => {
      const found = wrapper.find(`.attend-list__${name}`)
      return [found.find('.attend-list__heading').text(), ...found.findAll('.attend-list__item').map((i) => i.text())]
    }
    expect(block('statistics')).toEqual(['考勤统计', '出勤天数：4'])
    expect(block('abnormal')).toEqual(['异常考勤汇总', '迟到：1'])
    expect(wrapper.findAll('.attend-list__balance').map((b) => b.text())).toEqual([
      '当月假期余额：2天',
      '年假期余额：5.5天',
    ])
    expect(wrapper.text()).not.toContain(EMPTY)
  })

  it('shows 0 for missing balances, and no heading for an empty list', async () => {
    // Both balances and both summary lists are absent here, not merely empty or zero.
    fake.http.on('attendance/statistics', envelope(0, { datelist: MARCH, attendance_today: [record({})] }))
    const { wrapper } = await open()
    expect(wrapper.findAll('.attend-list__balance').map((b) => b.text())).toEqual([
      '当月假期余额：0天',
      '年假期余额：0天',
    ])
    expect(wrapper.find('.attend-list__statistics').exists()).toBe(false)
    expect(wrapper.find('.attend-list__abnormal').exists()).toBe(false)
    // One record is enough to keep the empty text away, even with the summaries gone.
    expect(wrapper.text()).not.toContain(EMPTY)
  })

  it(`shows "${EMPTY}" while a load is under way and after one failed`, async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain(EMPTY)
    // Holding a failing reply lets one test look at both states: first the wait, then the failure.
    const held = heldReply(envelope(1, null, '服务繁忙'))
    fake.http.on('attendance/statistics', () => held.answer())
    await cell(wrapper, 4).trigger('click')
    // The old records leave as soon as the day is tapped, so they are not shown under another day
    // while its reply is due.
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.attend-list__empty').text()).toBe(EMPTY)
    await held.release()
    expect(fake.ui.toasts).toEqual(['服务繁忙'])
    expect(wrapper.find('.attend-list__empty').text()).toBe(EMPTY)
    // The grid stays as it was, the tapped day still chosen.
    expect(chosen(wrapper)).toEqual([4])
  })

  it('toasts the message of a -333 reply', async () => {
    // Set before mounting, because the first load starts with the page.
    fake.http.on('attendance/statistics', envelope(-333, null, '考勤数据同步中'))
    const { wrapper } = await open()
    expect(fake.ui.toasts).toEqual(['考勤数据同步中'])
    expect(wrapper.find('.attend-list__empty').text()).toBe(EMPTY)
  })
})
