/*
 * Checks the staffing report from two sides: the raw replies, for how a date becomes a data set id
 * and which ids list lines, and the seed as the app sees it, parsed with the app's own schema and
 * turned into rows and columns by its report helpers. The id that one endpoint gives for a day is
 * what the other takes.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { list } from '@/api/read'
import { StaffNode } from '@/api/staging'
import { buildRows, columnsOf, lineOptions, rowsShown } from '@/utils/staffing/report'
import { demoClient as demo } from '../testkit.ts'

async function signedIn() {
  const { post, signIn } = demo()
  const userToken = await signIn('zhangwei')
  // Dates and ids are typed unknown so that tests can send malformed text, or an id as a string.
  const centre = (date: unknown) => post<{ info?: { id: number } }>('staging/func_center', { userToken, date })
  const distribution = (func_center_id: unknown) =>
    post<{ list: unknown[] }>('staging/staff_distribution', {
      userToken,
      func_center_id,
      organization_id: '',
      position_id: '',
      date: '',
    })
  return { post, userToken, centre, distribution }
}

describe('demo backend: staffing report', () => {
  // The id is year * 10000 + month * 100 + day: 2026-6-9 gives 20260000 + 600 + 9 = 20260609,
  // padded or not.
  it.each([
    ['2026-06-09', 20260609],
    ['2026-6-9', 20260609],
    ['2026-12-31', 20261231],
  ])('gives %s the data set %i with its trees', async (date, id) => {
    const { centre } = await signedIn()
    const reply = await centre(date)
    expect(reply).toMatchObject({ status: 0, data: { info: { id } } })
    expect(reply.data).toMatchObject({
      info: {
        organization: expect.arrayContaining([expect.objectContaining({ name: '即时配送', child: expect.any(Array) })]),
        position: expect.arrayContaining([expect.objectContaining({ name: '职能支持' })]),
      },
    })
  })

  it.each([
    ['the 1st of a month has no data set', '2026-6-1', { status: 0, data: {} }],
    ['a day that does not exist is refused', '2026-2-30', { status: 1 }],
    ['a text that is no day is refused', '昨天', { status: 1 }],
  ])('%s', async (_, date, reply) => {
    const { centre } = await signedIn()
    // objectContaining compares data in full, so an info on the 1st would fail; toMatchObject
    // would let it through against {}.
    expect(await centre(date)).toEqual(expect.objectContaining(reply))
  })

  // Lines need an id above 10,000,000 whose last two digits exceed 2: 20260602 ends in 02 and
  // lists none. A numeric string counts as its number.
  it.each([
    [0, 0],
    [20260602, 0],
    [20260603, 4],
    ['20260609', 4],
  ])('the data set %s lists %i line nodes', async (id, lines) => {
    const { distribution } = await signedIn()
    const reply = await distribution(id)
    expect(reply.status).toBe(0)
    expect(reply.data.list).toHaveLength(lines)
  })

  it('seeds what the report must handle, as the app reads it', async () => {
    const { distribution } = await signedIn()
    const lines = v.parse(list(StaffNode), (await distribution(20260609)).data.list)
    const rows = buildRows(lines)
    // A row without a city shows its partition instead, as 西北大区 does.
    const place = (line: string) =>
      rowsShown(rows, line, columnsOf(lines, line), '').map((r) => r.get('城市') || r.get('分区'))
    expect(lineOptions(lines)).toEqual(['即时配送', '同城货运', '冷链运输'])
    expect(place('即时配送')).toEqual(['上海', '杭州', '南京', '广州', '深圳', '西北大区'])
    expect(place('同城货运')).toEqual(['北京', '天津', '武汉'])
    // A line without places still yields one row, with both names blank.
    expect(rowsShown(rows, '冷链运输', [], '').map((r) => [r.get('分区'), r.get('城市')])).toEqual([['', '']])
    const hangzhou = rows.find((r) => r.get('城市') === '杭州')
    expect(hangzhou?.get('人事专员')).toBe(2)
    // The row holds a figure for this position, yet the line's columns leave it out.
    expect(columnsOf(lines, '即时配送').map((c) => c.name)).not.toContain('人事专员')
    // A missing key and a '—' are different states, and rows must keep them apart.
    expect(rows.find((r) => r.get('城市') === '南京')?.has('培训专员')).toBe(false)
    expect(rows.find((r) => r.get('城市') === '深圳')?.get('培训专员')).toBe('—')
  })

  it('asks for a session', async () => {
    const { post } = await signedIn()
    expect(await post('staging/func_center', { userToken: 'nope', date: '2026-6-9' })).toMatchObject({ status: -999 })
  })
})
