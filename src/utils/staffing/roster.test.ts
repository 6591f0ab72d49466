/*
 * Checks the staffing roster's rules on small trees of lines, partitions, departments and people,
 * each parsed with the roster schema before use. Hidden-department results are also passed on to
 * the table builder, because line numbers depend on the list it receives. The pick tests run
 * against a tree of their own, whose ids mix numbers, texts, 0, empty and absent values, and the
 * zoom tests need only numbers. No test changes a shared tree, so their order does not matter.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { RosterLine } from '@/api/staging'
import { applyPick, hideEmpty, isRosterPick, pinchScale, rosterRows, type RosterFilters } from './roster'

/**
 * The ids are `unknown` and optional so that a case can give a number, a text, an empty text or
 * none.
 */
const person = (lastname: string, position_id?: unknown, organization_id?: unknown) => ({
  lastname,
  organization: '部门',
  position: '岗位',
  phone: '138',
  position_id,
  organization_id,
})
const dept = (name: string, tcount: number, roster: unknown[] = [], extra = {}) => ({ name, tcount, roster, ...extra })
const part = (name: string, tcount: number, child: unknown[], extra = {}) => ({ name, tcount, child, ...extra })
/**
 * A fixture that does not fit the schema throws here, before the rule under test runs.
 */
const read = (lines: unknown[]) => v.parse(v.array(RosterLine), lines)

/**
 * Has something to drop at each level: 南京 alone in a partition that stays, 西北 as a whole
 * partition, and 冷链运输 as a whole line.
 */
const ROSTER = read([
  {
    name: '即时配送',
    child: [part('华东', 3, [dept('上海', 3), dept('南京', 0)]), part('西北', 0, [dept('西安', 0)])],
  },
  { name: '冷链运输', child: [part('冷链华东', 0, [dept('上海冷库', 0), dept('苏州冷库', 0)])] },
  { name: '同城货运', child: [part('华北', 2, [dept('北京', 2)])] },
])

describe('hiding empty departments', () => {
  it('drops empty departments, then partitions left without one, then lines; the 序号 below shift up', () => {
    const shown = hideEmpty(ROSTER)
    expect(
      shown.map((line) => [line.name, line.child.map((p) => [p.name, p.tcount, p.child.map((d) => d.name)])]),
    ).toEqual([
      ['即时配送', [['华东', 3, ['上海']]]],
      ['同城货运', [['华北', 2, ['北京']]]],
    ])
    // Only the first row of a line's block carries the line cell, so this keeps one pair per line.
    // 同城货运 moves from third to 2.
    expect(rosterRows(shown).flatMap((row) => (row.line ? [[row.line.number, row.line.name]] : []))).toEqual([
      [1, '即时配送'],
      [2, '同城货运'],
    ])
    // Hiding builds new lines and partitions; the roster passed in keeps both empty departments.
    expect(ROSTER[1].child[0].child).toHaveLength(2)
  })

  // The count stays 9 although the one department left has 2; it is not summed again.
  it('keeps a partition’s head count as received', () => {
    const [line] = hideEmpty(read([{ name: '线', child: [part('区', 9, [dept('甲', 2), dept('乙', 0)])] }]))
    expect(line.child[0]).toMatchObject({ tcount: 9, child: [{ name: '甲' }] })
  })
})

describe('the filters after a pick', () => {
  // Position 12 sits on the line (100), on 华东 with organisation 0, and on 甲, 乙, 丙, 丁 and 己. 丙
  // repeats 111, 丁's organisation is empty and 己 has none, so a pick of 12 can add only 100, 111
  // and '112'.
  const shown = read([
    {
      name: '即时配送',
      position_id: 12,
      organization_id: 100,
      child: [
        part('华东', 3, [dept('上海', 2, [person('甲', 12, 111), person('乙', '12', '112'), person('丙', 12, 111)])], {
          position_id: '12',
          organization_id: 0,
        }),
        part('华南', 1, [dept('广州', 1, [person('丁', 12, ''), person('戊', 13, 121), person('己', 12)])]),
      ],
    },
  ])
  const filters = (organization_id: (string | number)[], position_id: (string | number)[] = []): RosterFilters => ({
    organization_id,
    position_id,
  })

  // Ids compare as text but are stored as they came, so '12' matches 12 and '112' stays a text. In
  // the joined case '100,111' already holds 100 and 111, leaving only '112' to add. Unusable picks
  // still replace the position filter, which becomes empty.
  it.each([
    [
      'organisations replace the organisation filter only',
      filters(['1'], ['9']),
      'organization',
      [{ id: 111 }, { id: '112' }],
      filters([111, '112'], ['9']),
    ],
    ['nothing ticked empties the organisation filter', filters(['1'], ['9']), 'organization', [], filters([], ['9'])],
    [
      'a position keeps the organisations and adds where it is listed, a number or a text, once, 0 and "" skipped',
      filters(['5']),
      'position',
      [{ id: '12' }],
      filters(['5', 100, 111, '112'], ['12']),
    ],
    [
      'an organisation already held is not added again, inside a joined id too',
      filters(['100,111']),
      'position',
      [{ id: 12 }],
      filters(['100,111', '112'], [12]),
    ],
    ['a position listed nowhere adds none', filters([]), 'position', [{ id: 99 }], filters([], [99])],
    [
      'entries without a usable id are no picks',
      filters(['5'], ['9']),
      'position',
      [{ id: '' }, { name: 'x' }],
      filters(['5'], []),
    ],
  ])('%s', (_, before, option, arry, after) => {
    expect(applyPick(before, { option: option as 'organization' | 'position', arry }, shown)).toEqual(after)
  })

  // 13 is picked first, so 戊's 121 precedes the line's 100, though the roster lists 戊 later.
  it('follows positions in pick order, each adding what it finds in roster order', () => {
    expect(applyPick(filters([]), { option: 'position', arry: [{ id: 13 }, { id: 12 }] }, shown)).toEqual(
      filters([121, 100, 111, '112'], [13, 12]),
    )
  })

  // An empty list is a valid pick, since clearing all ticks must still reach the filters. The
  // option must be the plain text, and list entries must be records.
  it.each([
    [{ arry: [{ id: 1 }], option: 'organization' }, true],
    [{ arry: [], option: 'position' }, true],
    [{ arry: [], option: { type: 'organization' } }, false],
    [{ arry: [1], option: 'position' }, false],
    [{ arry: [], option: 'people' }, false],
    [undefined, false],
  ])('takes %j as a pick: %s', (payload, taken) => {
    expect(isRosterPick(payload)).toBe(taken)
  })
})

describe('the pinch zoom', () => {
  // A result of 1.5 means the current zoom was kept. 1 × 500 / 100 is exactly 5 and 1 × 10 / 100
  // exactly 0.1, and both limits are excluded. A start distance of 0 gives Infinity, which fails
  // the upper limit.
  it.each([
    ['grows with the fingers apart', 1, 100, 200, 2],
    ['shrinks with them closer', 2, 200, 100, 1],
    ['refuses 5', 1, 100, 500, 1.5],
    ['refuses more than 5', 2, 100, 400, 1.5],
    ['refuses 0.1', 1, 100, 10, 1.5],
    ['takes just above 0.1', 1, 100, 11, 0.11],
    ['refuses a pinch that did not start with two fingers', 1, 0, 200, 1.5],
  ])('%s', (_, startFactor, startDistance, distance, scale) => {
    expect(pinchScale(1.5, startFactor, startDistance, distance)).toBeCloseTo(scale)
  })
})

describe('the table’s rows', () => {
  // 上海 spans its 2 people and 南京 counts 1 though empty, giving 华东 3; 西北 without departments adds
  // 1, so the line spans 4. These spans must equal the rows pushed, or the merged cells would not
  // line up.
  it('merges line, partition and department cells over their people, and gives empty blocks a row', () => {
    const rows = rosterRows(
      read([
        {
          name: '即时配送',
          child: [
            part('华东', 3, [dept('上海', 2, [person('甲'), person('乙')]), dept('南京', 0)]),
            part('西北', 0, []),
          ],
        },
        { name: '冷链运输', child: [] },
      ]),
    )
    // An undefined cell is either covered by a span from a row above or, as for 西北 and 冷链运输, has
    // nothing at that level.
    expect(
      rows.map((row) => [
        row.line && `${row.line.number} ${row.line.name} ×${row.line.span}`,
        row.partition && `${row.partition.text} ×${row.partition.span}`,
        row.department && `${row.department.name} ${row.department.tcount} ×${row.department.span}`,
        row.member?.lastname,
      ]),
    ).toEqual([
      ['1 即时配送 ×4', '华东(3) ×3', '上海 2 ×2', '甲'],
      [undefined, undefined, undefined, '乙'],
      [undefined, undefined, '南京 0 ×1', undefined],
      [undefined, '西北(0) ×1', undefined, undefined],
      ['2 冷链运输 ×1', undefined, undefined, undefined],
    ])
  })
})
