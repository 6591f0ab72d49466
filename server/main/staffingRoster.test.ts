/*
 * Tests the staffing roster and its two filters. The helper posts with one session, requires
 * success and parses the reply with the app's schema, so a change of shape fails before any
 * expectation. Organisation ids choose which departments are listed, position ids which people are
 * counted in them, and the totals follow from both.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { optional } from '@/api/read'
import { Roster } from '@/api/staging'
import { hideEmpty } from '@/utils/staffing/roster'
import { demoClient as demo } from '../testkit.ts'

async function signedIn() {
  const { post, signIn } = demo()
  const userToken = await signIn('zhangwei')
  // Empty strings mean no filter, so a bare call returns the whole roster of 9 June.
  const roster = async (organization_id = '', position_id = '', func_center_id: unknown = 20260609) => {
    const reply = await post('staging/func_roster', { userToken, func_center_id, organization_id, position_id })
    expect(reply.status).toBe(0)
    return v.parse(optional(Roster), reply.data)!
  }
  return { post, userToken, roster }
}

/**
 * Joins name and head count, as in '杭州8', so one list checks selection, order and counts together.
 */
const departments = (roster: Roster) =>
  roster.list.flatMap((line) => line.child.flatMap((p) => p.child.map((d) => `${d.name}${d.tcount}`)))

describe('demo backend: staffing roster', () => {
  it('lists three lines of about 60 people, with empty departments, a wholly empty partition and line', async () => {
    const { roster } = await signedIn()
    const all = await roster()
    expect(all.list.map((line) => line.name)).toEqual(['即时配送', '冷链运输', '同城货运'])
    expect(all.total_count).toBe(60)
    const people = all.list.flatMap((l) => l.child.flatMap((p) => p.child.flatMap((d) => d.roster)))
    expect(people).toHaveLength(60)
    // toEqual allows no further fields. The position name is looked up from position_id, and the
    // organisation is the department's name.
    expect(people[0]).toEqual({
      lastname: '陈思远',
      organization: '上海',
      position: '站长',
      phone: expect.stringMatching(/^1\d{10}$/),
      position_id: 11,
      organization_id: 111,
    })
    // The reply keeps empty departments; dropping them, and any line left with nothing, is the
    // app's own step.
    expect(hideEmpty(all.list).map((line) => line.name)).toEqual(['即时配送', '同城货运'])
    expect(hideEmpty(all.list)[0].child.map((p) => p.name)).toEqual(['华东大区', '华南大区'])
  })

  // An id may name a department, its partition or its line: 120 brings in 广州 and 深圳, 300 adds 武汉,
  // and 9 + 7 + 8 = 24. A position filter removes people but no departments, hence the entries
  // ending in 0.
  it.each([
    ['two departments', '112,113', '', ['杭州8', '南京0'], 8],
    ['a partition and a line (the second node of a name)', '120,300', '', ['广州9', '深圳7', '武汉8'], 24],
    [
      'a position within an organisation: its departments stay, counting its people',
      '110',
      '11',
      ['上海2', '杭州2', '南京0'],
      4,
    ],
    [
      'positions everywhere',
      '',
      '13,15',
      [
        '上海3',
        '杭州2',
        '南京0',
        '广州2',
        '深圳1',
        '西安0',
        '兰州0',
        '上海冷库0',
        '苏州冷库0',
        '北京2',
        '天津2',
        '武汉2',
      ],
      14,
    ],
  ])('narrows to %s', async (_, organization_id, position_id, listed, total) => {
    const { roster } = await signedIn()
    const reply = await roster(organization_id, position_id)
    expect(departments(reply)).toEqual(listed)
    expect(reply.total_count).toBe(total)
  })

  it('keeps the ids that the position filter reads on each entry', async () => {
    const { roster } = await signedIn()
    const [line] = (await roster('121')).list
    expect(line).toMatchObject({ name: '即时配送', organization_id: 100 })
    // The partition counts only listed departments: 9 for 广州 alone, where filtering by 120 would
    // give 9 + 7 = 16.
    expect(line.child[0]).toMatchObject({ name: '华南大区', organization_id: 120, tcount: 9 })
    expect(line.child[0].child[0]).toMatchObject({ name: '广州', organization_id: 121 })
    expect(new Set(line.child[0].child[0].roster.map((p) => p.organization_id))).toEqual(new Set([121]))
  })

  // An empty id becomes the number 0, so it ends up like the first case: success with an empty
  // list.
  it.each([
    ['a day without a data set', 0],
    ['a 2nd, whose data set lists no line', 20260602],
    ['no data set', ''],
  ])('lists nobody for %s', async (_, id) => {
    const { roster } = await signedIn()
    expect(await roster('', '', id)).toEqual({ list: [], total_count: 0 })
  })

  it('asks for a session', async () => {
    const { post } = await signedIn()
    // Posts directly, since the helper sends a valid token and expects status 0.
    expect(await post('staging/func_roster', { userToken: 'nope', func_center_id: 20260609 })).toMatchObject({
      status: -999,
    })
  })
})
