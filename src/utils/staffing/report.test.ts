/*
 * Checks the staffing report's rules against one small tree of business lines, parsed with the
 * endpoint's own schema so that defaults and number texts arrive as they do in the app. The rows
 * are built from that tree once; the row tests then pass them through the column filling, search,
 * card, summary and span functions, while the drill-down tests walk the tree itself. Both groups
 * share the same nodes, so changing one fixture node can shift the expected values of several
 * tests. The day-text tests use no fixture and depend only on the time zone they set.
 */
import * as v from 'valibot'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StaffNode } from '@/api/staging'
import { list } from '@/api/read'
import {
  buildRows,
  cardFields,
  columnsOf,
  lineOptions,
  lineSummary,
  pickedDayText,
  positionDrillDown,
  rowSpan,
  rowsShown,
  totalDrillDown,
  yesterdayText,
  type StaffingRow,
} from './report'

// Without this, a zone stubbed by one day-text case would still hold for whatever runs next.
afterEach(() => vi.unstubAllEnvs())

const pos = (position: string, count: unknown, position_id: number | string) => ({ position, count, position_id })

// Read as the endpoint reads it: absent lists are empty, an absent total is 0, counts stay as sent.
const LINES = v.parse(list(StaffNode), [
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
        positions: [pos('站长', 5, 10)],
        child: [
          {
            id: 111,
            name: '上海',
            code: 'SH-A',
            total_count: 8,
            positions: [pos('站长', 3, 11), pos('调度员', 5, 12)],
          },
          { id: 112, name: '杭州', total_count: '3', positions: [pos('站长', 2, 11), pos('人事专员', 1, 15)] },
        ],
      },
      { id: 12, name: '西北', total_count: 1, positions: [pos('站长', 1, 19), pos('调度员', '—', 12)] },
    ],
  },
  {
    id: 2,
    name: '同城货运',
    all_positions: [{ name: '站长', index: 'a' }],
    child: [
      { id: 21, name: '华北', child: [{ id: 211, name: '北京', total_count: 4, positions: [pos('站长', 4, 11)] }] },
    ],
  },
  {
    id: 3,
    name: '同城货运',
    all_positions: [{ name: '调度员', index: 'b' }],
    child: [
      { id: 31, name: '华中', child: [{ id: 311, name: '武汉', total_count: 2, positions: [pos('站长', 2, 31)] }] },
    ],
  },
  { name: '冷链运输', positions: [pos('质检专员', 2, 13)] },
])

/**
 * Built once for the file: 0 上海, 1 杭州, 2 西北, 3 北京, 4 武汉, 5 冷链运输. The span cases below refer to
 * these indexes.
 */
const ROWS = buildRows(LINES)
const place = (row: StaffingRow) => [row.get('业务线'), row.get('分区'), row.get('城市')]
const shown = (line: string, search = '') => rowsShown(ROWS, line, columnsOf(LINES, line), search)
/**
 * Missing levels are empty strings, so `||` falls through to the nearest named one: 西北 has no city
 * and goes by its partition.
 */
const names = (rows: StaffingRow[]) => rows.map((row) => row.get('城市') || row.get('分区') || row.get('业务线'))

describe('staffing rows', () => {
  it('makes one row per city, per partition without cities and per line without partitions, in reply order', () => {
    expect(ROWS.map(place)).toEqual([
      ['即时配送', '华东', '上海'],
      ['即时配送', '华东', '杭州'],
      ['即时配送', '西北', ''],
      ['同城货运', '华北', '北京'],
      ['同城货运', '华中', '武汉'],
      ['冷链运输', '', ''],
    ])
  })

  // 上海 is sent without `parent_id` and `all_positions`, yet both are expected here, since the
  // parse adds them. `code` comes after the schema's fields.
  it('keeps the node’s fields first, then the place, the total and the positions in their order', () => {
    expect([...ROWS[0].keys()]).toEqual([
      'id',
      'name',
      'parent_id',
      'child',
      'total_count',
      'positions',
      'all_positions',
      'code',
      '业务线',
      '分区',
      '城市',
      '总人数',
      '站长',
      '调度员',
    ])
    // 杭州 sends the text '3' and is expected as the number 3; 冷链运输 sends no total and gets 0.
    expect(ROWS.map((row) => row.get('总人数'))).toEqual([8, 3, 1, 4, 2, 0])
  })

  it('fills a missing column with 0 in the rows shown, their cards and the summary; a count is kept as sent', () => {
    const rows = shown('即时配送')
    expect(rows.map((row) => row.get('调度员'))).toEqual([5, 0, '—'])
    // The filled 调度员 comes last, behind 人事专员, because filling appends to the row's map after the
    // positions the node itself lists.
    expect(cardFields(rows[1])).toEqual([
      ['业务线', '即时配送'],
      ['分区', '华东'],
      ['城市', '杭州'],
      ['总人数', 3],
      ['站长', 2],
      ['人事专员', 1],
      ['调度员', 0],
    ])
    // The total is 8 + 3 + 1 = 12 and 站长 is 3 + 2 + 1 = 6; 调度员 is 5 + 0 + 0, as '—' is no number
    // and adds nothing.
    expect(lineSummary(rows, columnsOf(LINES, '即时配送'))).toEqual({
      line: '即时配送',
      total: 12,
      positions: [
        { name: '站长', count: 6 },
        { name: '调度员', count: 5 },
      ],
    })
    // Filling works on a copy, so the shared row still lacks the column.
    expect(ROWS[1].has('调度员')).toBe(false)
  })

  it('gives a position outside the line’s columns no column, but shows it in the card and finds it', () => {
    expect(columnsOf(LINES, '即时配送').map((c) => c.name)).toEqual(['站长', '调度员'])
    // The search reads a row's values, not its field names. 杭州 is found through its raw
    // `positions` list, whose text joins the position names.
    expect(names(shown('即时配送', '人事专员'))).toEqual(['杭州'])
    expect(lineSummary(shown('即时配送'), columnsOf(LINES, '即时配送'))?.positions).toHaveLength(2)
  })

  // Rows are matched by line name and so come from nodes 2 and 3, but columns and drill-downs stop
  // at the first node of that name. The second node's 调度员 column and 武汉's position id 31 therefore
  // never appear.
  it('makes two lines of one name one choice: rows of both, the columns and drill-downs of the first', () => {
    expect(lineOptions(LINES)).toEqual(['即时配送', '同城货运', '冷链运输'])
    expect(names(shown('同城货运'))).toEqual(['北京', '武汉'])
    expect(columnsOf(LINES, '同城货运')).toEqual([{ name: '站长', index: 'a' }])
    expect(totalDrillDown(LINES, '同城货运')).toEqual({ organization_id: '2' })
    expect(positionDrillDown(LINES, '同城货运', '站长')).toEqual({ organization_id: '211', position_id: 11 })
  })

  // "0" finds 杭州 only because missing columns are filled before the search runs: its 调度员 cell is
  // the filled 0. "sh-a" matches the node's own `code`, which the card shows too, in either case.
  it.each([
    ['', ['上海', '杭州', '西北']],
    ['0', ['杭州']],
    ['sh-a', ['上海']],
    ['杭', ['杭州']],
    ['华东', ['上海', '杭州']],
    ['广州', []],
  ])('search %j in 即时配送 shows %j', (search, expected) => {
    expect(names(shown('即时配送', search))).toEqual(expected)
  })

  it('shows nothing without a line, and no summary for no row', () => {
    expect(rowsShown(ROWS, undefined, [], '')).toEqual([])
    expect(lineSummary(shown('即时配送', '广州'), columnsOf(LINES, '即时配送'))).toBeUndefined()
  })

  // The span counts from the given row downwards, not over the whole block, so index 1 gives 2
  // although the line has three rows. Index 3 gives 2 because equal names merge 北京 and 武汉 across
  // their two nodes.
  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
    [3, 2],
    [5, 1],
  ])('the row at %i starts a run of %i rows of its line', (index, span) => {
    expect(rowSpan(ROWS, index)).toBe(span)
  })
})

describe('drill-downs', () => {
  // For 站长 the walk meets 11 (position id 10), 111 (11), 112 (11) and 12 (19), so 19 is kept. The
  // line node lists no positions, which is why its own id 1 is absent.
  it('collects the ids depth first, each node before its children; the last match gives the position id', () => {
    expect(positionDrillDown(LINES, '即时配送', '站长')).toEqual({ organization_id: '11,111,112,12', position_id: 19 })
    expect(positionDrillDown(LINES, '即时配送', '人事专员')).toEqual({ organization_id: '112', position_id: 15 })
  })

  // The first case does find its position, on a line node without an id: the position id 13 is
  // kept while no organisation is added. In the other two nothing matches, so both stay empty.
  it.each([
    ['冷链运输', '质检专员', { organization_id: '', position_id: 13 }],
    ['即时配送', '质检专员', { organization_id: '', position_id: '' }],
    ['无此业务线', '站长', { organization_id: '', position_id: '' }],
  ])('%s / %s: no node with an id lists it, so the organisation is empty', (line, position, filter) => {
    expect(positionDrillDown(LINES, line, position)).toEqual(filter)
    expect(totalDrillDown(LINES, line).organization_id).toBe(line === '即时配送' ? '1' : '')
  })
})

describe('day texts', () => {
  // Months count from 0, so 5 is June. 16:30 UTC on 9 June is already 00:30 on 10 June in
  // Shanghai, hence two different yesterdays for one instant. The last case steps back over a
  // month's end.
  it.each([
    ['Asia/Shanghai', Date.UTC(2026, 5, 9, 16, 30), '2026-06-09'],
    ['UTC', Date.UTC(2026, 5, 9, 16, 30), '2026-06-08'],
    ['UTC', Date.UTC(2026, 5, 10, 0, 30), '2026-06-09'],
    ['Asia/Shanghai', Date.UTC(2026, 5, 10, 0, 30), '2026-06-09'],
    ['UTC', Date.UTC(2026, 2, 1, 0, 30), '2026-02-28'],
  ])('yesterday under %s at %i is %s, padded', (zone, now, day) => {
    // The zone has to be set before the call, which reads the day through the local calendar
    // getters.
    vi.stubEnv('TZ', zone)
    expect(yesterdayText(now)).toBe(day)
  })

  // The picker's texts go through `Number`, so "06" loses its zero, unlike yesterday's padded
  // text.
  it.each([
    [['2026', '06', '09'], '2026-6-9'],
    [['2026', '12', '31'], '2026-12-31'],
  ])('a picked day %j reads %s', (values, day) => {
    expect(pickedDayText(values)).toBe(day)
  })
})
