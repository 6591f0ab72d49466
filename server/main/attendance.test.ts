/*
 * Checks the monthly attendance statistics and the rules text that the demo backend answers. The
 * clock is held at a fixed day, because the expected states depend on which days are past, today
 * or still to come. Each test signs in after the clock is set and asks for a month by cur_date,
 * with or without a day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

interface Day {
  weekday: number
  date: number
  is_today: number
  attendance_status: number
  color: string
}
interface Month {
  datelist: Day[]
  attendance_today: Record<string, unknown>[]
  statistics_chart_data: { name: string; value: number }[]
  abnormal_attendance_data: { result: string; result_count: number }[]
  /**
   * Both balances are optional because not every user has them: zhangwei's answer carries them and
   * lina's leaves the keys out.
   */
  holiday_balance?: number
  annual_balance?: number
}

beforeEach(() => {
  // Only Date is replaced; real timers keep running, so anything in a request that waits on one
  // still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0)) // Thursday 5 March 2026
})
afterEach(() => vi.useRealTimers())

async function signedIn(username = 'zhangwei') {
  const client = demo()
  const userToken = await client.signIn(username)
  return { ...client, userToken }
}

describe('demo backend: attendance statistics', () => {
  it('gives the same month, with the day’s records, for a plain and a padded date', async () => {
    const { post, userToken } = await signedIn()
    const plain = await post<Month>('attendance/statistics', { userToken, cur_date: '2026-3-5' })
    // Month and day may come with or without a leading zero, and both forms have to give an
    // identical answer.
    const padded = await post<Month>('attendance/statistics', { userToken, cur_date: '2026-03-05' })
    expect(plain.status).toBe(0)
    expect(padded.data).toEqual(plain.data)
    const { datelist, attendance_today } = plain.data
    expect(datelist).toHaveLength(31)
    // 1 March 2026 is a Sunday.
    expect(datelist[0]).toMatchObject({ weekday: 7, date: 1, attendance_status: 0 })
    expect(datelist.filter((d) => d.is_today === 1).map((d) => d.date)).toEqual([5])
    // Today has not signed yet (see the sign-in tests); weekends and days to come have no state.
    expect(attendance_today).toMatchObject([
      { remark: '上班打卡', time: '', text: '未打卡', address: '' },
      { remark: '下班打卡', time: '', text: '未打卡', address: '' },
    ])
    // The 1st is a Sunday and the 6th is still to come, which leaves Monday the 2nd to Thursday
    // the 5th. Today counts although neither of its records is signed.
    expect(datelist.filter((d) => d.attendance_status === 1).map((d) => d.date)).toEqual([2, 3, 4, 5])
  })

  it('marks each state in its colour and counts the month', async () => {
    const { post, userToken } = await signedIn()
    // Without a day the month is still answered, but there is no day to give records for, so that
    // list is empty.
    const { data } = await post<Month>('attendance/statistics', { userToken, cur_date: '2026-2' })
    expect(data.attendance_today).toEqual([])
    // Keyed by day of the month, so that one sample of each state can be picked out; the 1st is a
    // Sunday and has no colour.
    const colours = Object.fromEntries(data.datelist.map((d) => [d.date, d.color]))
    expect([colours[2], colours[3], colours[10], colours[17], colours[1]]).toEqual([
      '#19be6b',
      '#ff9900',
      '#2d8cf0',
      '#ed4014',
      '',
    ])
    // February 2026 has 28 days and so 20 weekdays. The expected 20 equals that number, although
    // the month also has late days and a missing sign-out.
    expect(data.statistics_chart_data.map((s) => [s.name, s.value])).toEqual([
      ['出勤天数', 20],
      ['迟到', 3],
      ['早退', 0],
      ['外勤', 2],
    ])
    expect(data.abnormal_attendance_data).toMatchObject([
      { result: '迟到', result_count: 3 },
      { result: '缺卡', result_count: 1 },
    ])
    expect(data).toMatchObject({ holiday_balance: 2, annual_balance: 5.5 })
  })

  // Matches the kind of address only, so the drawing itself can change without breaking the table
  // below.
  const photo = expect.stringMatching(/^data:image\/svg\+xml,/)
  // The two objects are the sign-in and the sign-out. On the 17th the sign-in is normal and the
  // sign-out missing, and the month test above expects that day in the colour of its own,
  // '#ed4014'.
  it.each([
    [
      '2026-2-10',
      { time: '09:40', text: '外勤', inscope: 0, custom_remark: '客户现场拜访', onwork_image_uri: photo },
      { text: '正常' },
    ],
    ['2026-2-17', { time: '08:52', text: '正常', onwork_image_uri: '' }, { time: '', text: '缺卡' }],
    ['2026-2-3', { time: '09:17', text: '迟到', inscope: 1 }, { time: '18:06', text: '正常' }],
  ])('gives the records of %s', async (cur_date, first, second) => {
    const { post, userToken } = await signedIn()
    const { data } = await post<Month>('attendance/statistics', { userToken, cur_date })
    expect(data.attendance_today).toMatchObject([first, second])
  })

  it('leaves a month to come empty, and another user without balances', async () => {
    const { post, userToken } = await signedIn('lina')
    // April lies after the fixed clock of 5 March: its 30 days are still laid out, from Wednesday
    // the 1st, but without records or counts.
    const { data } = await post<Month>('attendance/statistics', { userToken, cur_date: '2026-4-8' })
    expect(data.datelist).toHaveLength(30)
    expect(data.datelist[0].weekday).toBe(3)
    expect([data.attendance_today, data.statistics_chart_data, data.abnormal_attendance_data]).toEqual([[], [], []])
    expect(data).not.toHaveProperty('holiday_balance')
    expect(data).not.toHaveProperty('annual_balance')
  })

  // The right shape is not enough: month 13 and 30 February are refused too, as are slashes, an
  // empty text, a number and a missing date.
  it.each(['2026-13', '2026-2-30', '2026/3/5', '', 20260305, undefined])('refuses cur_date %j', async (cur_date) => {
    const { post, userToken } = await signedIn()
    expect(await post('attendance/statistics', { userToken, cur_date })).toMatchObject({ status: 1 })
  })

  it('asks for a session', async () => {
    const { post } = demo()
    // A bad session has its own status, -999, apart from the 1 that a bad date gets.
    expect(await post('attendance/statistics', { userToken: 'nope', cur_date: '2026-3' })).toMatchObject({
      status: -999,
    })
  })
})

describe('demo backend: attendance rules', () => {
  // Leaving the id out gives the same rules as group 1, and an id is accepted both as text and as
  // a number.
  it.each([
    [{}, '一、工作时间'],
    [{ id: '2' }, '门店考勤规则'],
    [{ id: 1 }, '一、工作时间'],
  ])('answers %j with its group’s rules', async (query, heading) => {
    const { post, userToken } = await signedIn()
    const reply = await post<{ rules: string }>('attendance/rules', { userToken, ...query })
    expect(reply.status).toBe(0)
    expect(reply.data.rules).toContain(heading)
    expect(reply.data.rules).toMatch(/<li>/)
  })

  it('refuses an unknown group', async () => {
    const { post, userToken } = await signedIn()
    expect(await post('attendance/rules', { userToken, id: '99' })).toMatchObject({ status: 1 })
  })
})
