/*
 * Exercises the schedule endpoints through the demo client, with the clock pinned so that seeded
 * days, which are laid out relative to the request's day, fall on known dates. Tests sign in
 * first, post to a path and judge the reply. Added schedules live on in the store between posts,
 * so the order of calls inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

type Row = { schedule_type_txt: string; start_time: string; end_time: string; content: string }

beforeEach(() => {
  // Only Date is replaced; timers stay real, so awaited posts still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 makes this 5 March 2026.
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0))
})
afterEach(() => vi.useRealTimers())

async function signedIn() {
  const client = demo()
  return { ...client, userToken: await client.signIn('zhangwei') }
}

const good = { schedule_type: 2, start_time: '2026-03-09', end_time: '2026-03-10', content: '拜访客户' }

describe('demo backend: schedules', () => {
  it('offers the five types', async () => {
    const { post, userToken } = await signedIn()
    const { data } = await post<{ list: { id: number; label: string }[] }>('schedule/typeList', { userToken })
    expect(data.list.map((t) => t.label)).toEqual(['会议', '拜访', '培训', '出差', '其他'])
  })

  it('adds a schedule that its author sees on every day it covers, and nobody else', async () => {
    const { post, userToken, signIn, reset } = await signedIn()
    const before = (await post<{ list: string[] }>('schedule/allTotal', { userToken })).data.list
    // Without this baseline, a seeded schedule on the 10th could satisfy the allTotal check
    // further down.
    expect(before).not.toContain('2026-03-10')
    const added = await post('schedule/add', { userToken, ...good })
    expect(added).toMatchObject({ status: 0, message: '添加成功', data: { id: expect.any(Number) } })

    const on = async (date: string, token = userToken) =>
      (await post<{ list: Row[] }>('schedule/todayList', { userToken: token, date, is_today: 1 })).data.list
    // Each covered day returns the same row with the whole range, not a row cut to that day.
    for (const date of ['2026-03-09', '2026-03-10'])
      expect(await on(date)).toContainEqual(
        expect.objectContaining({ schedule_type_txt: '拜访', start_time: '2026-03-09', end_time: '2026-03-10' }),
      )
    expect((await on('2026-03-11')).map((r) => r.content)).not.toContain('拜访客户')
    expect((await post<{ list: string[] }>('schedule/allTotal', { userToken })).data.list).toEqual(
      expect.arrayContaining(['2026-03-09', '2026-03-10']),
    )
    const other = await signIn('lina')
    expect((await on('2026-03-10', other)).map((r) => r.content)).not.toContain('拜访客户')

    // Added rows are keyed by the store's user list, which a reset replaces, so they vanish with
    // it.
    await reset()
    const fresh = await signIn('zhangwei')
    expect((await on('2026-03-10', fresh)).map((r) => r.content)).not.toContain('拜访客户')
  })

  it('takes an end before the start, on its start day alone', async () => {
    const { post, userToken } = await signedIn()
    // The span is -3 days, which passes the upper limit, and the day loop never runs: only the
    // 14th is covered.
    const reply = await post('schedule/add', { userToken, ...good, start_time: '2026-03-14', end_time: '2026-03-11' })
    expect(reply.status).toBe(0)
    const list = (await post<{ list: string[] }>('schedule/allTotal', { userToken })).data.list
    expect(list).toContain('2026-03-14')
    expect(list).not.toContain('2026-03-11')
    expect(list).not.toContain('2026-03-13')
  })

  it.each([
    ['an unknown type', { schedule_type: 9 }, '请选择类型'],
    ['an unpadded start', { start_time: '2026-3-9' }, '请选择开始时间'],
    ['a day the month lacks', { end_time: '2026-02-30' }, '请选择结束时间'],
    ['a blank text', { content: '   ' }, '请填写内容'],
    ['a text too long', { content: 'x'.repeat(501) }, '内容不能超过500个字'],
    ['a span over a year', { end_time: '2027-04-01' }, '日程不能超过一年'],
  ])('refuses %s', async (_case, change, message) => {
    // The change is spread last, so one field is bad and the message must come from its own check.
    // The last case spans 388 days against a limit of 366; 2026-02-30 rolls over to 2 March and no
    // longer matches its text.
    const { post, userToken } = await signedIn()
    expect(await post('schedule/add', { userToken, ...good, ...change })).toMatchObject({ status: 1, message })
  })

  it('still lists the seeded days around today for the home tab', async () => {
    const { post, userToken } = await signedIn()
    const { data } = await post<{ list: Row[] }>('schedule/todayList', { userToken, date: '2026-03-05', is_today: 0 })
    expect(data.list.map((r) => r.content)).toEqual(['综合管理部周例会', '拜访华东区域合作客户'])
    expect(await post('schedule/todayList', { userToken, date: '2026-3-5', is_today: 0 })).toMatchObject({
      status: 1,
    })
  })
})
