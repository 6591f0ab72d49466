/*
 * Checks where a picker's result and a linkage reply land by calling the functions of `./picks`
 * directly, with no editor or page. The helpers build groups and rows of fields; `applyPick` and
 * `applyChanges` write into those same objects, so the tests compare the fields' values
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { FieldDef } from '@/api/flow'
import { newRow } from './load'
import { applyChanges, applyPick, linkageChanges, pickFields } from './picks'
import { MAIN, type FieldValue, type FormField, type FormGroup, type FormSubTable, type Target } from './records'

const field = (original_f: string, value?: FieldValue): FormField => ({
  ...v.parse(FieldDef, { fname: original_f, original_f, fform: 'search', browse: { type: 1, stype: 'checkbox' } }),
  value,
})
const group = (fields: FormField[]): FormGroup => ({ name: '组', fields, nodel: 0, bantian_type: 0 })
const people = [
  { id: 1001, name: '张伟' },
  { id: 1006, name: '杨帆' },
]

function rowsOf(...rows: FormField[][]): FormSubTable {
  const table: FormSubTable = { id: 393, name: '表', fields: [], noadd: 0, nodel: 0, storedIds: [], rows: [] }
  table.rows = rows.map((fields) => ({ ...newRow(table), fields }))
  return table
}
/**
 * Holds the table's own field and row objects, because `applyPick` writes to the target's field
 * itself; with a copy the table would not show the pick.
 */
const rowTarget = (table: FormSubTable, r: number, f: number): Target => ({
  field: table.rows[r].fields[f],
  place: { kind: 'row', table, row: table.rows[r] },
})

describe('a pick', () => {
  it('lands in every main field of its name, and its companion takes the ids joined', () => {
    const groups = [group([field('dlr'), field('dlr_id', 'old')]), group([field('dlr'), field('qt', 'x')])]
    applyPick(groups, { original_f: 'dlr', str: 'field' }, { field: groups[0].fields[0], place: MAIN }, people, false)
    expect(groups.flatMap((g) => g.fields.map((f) => f.value))).toEqual([people, '1001,1006', people, 'x'])
  })

  it('an empty pick empties the field and its companion', () => {
    const groups = [group([field('dlr', people), field('dlr_id', '1001,1006')])]
    // With `str` as "field" the target is not read, so it may be undefined. Joining no ids gives
    // empty text, which clears the companion.
    applyPick(groups, { original_f: 'dlr', str: 'field' }, undefined, [], false)
    expect(groups[0].fields.map((f) => f.value)).toEqual([[], ''])
  })

  it('lands in the row it was opened from only, its companion holding a list of ids', () => {
    const table = rowsOf([field('ry'), field('ry'), field('ry_id')], [field('ry', 'keep'), field('ry_id', 'keep')])
    // Index 1 is the second "ry" of the row: without a linkage it alone takes the pick, and the
    // first stays undefined.
    applyPick([], { original_f: 'ry', str: 'sub' }, rowTarget(table, 0, 1), people, false)
    expect(table.rows.map((r) => r.fields.map((f) => f.value))).toEqual([
      [undefined, people, [1001, 1006]],
      ['keep', 'keep'],
    ])
    // With a linkage both "ry" fields of the row take the pick, and the new list replaces the
    // earlier one instead of adding to it.
    applyPick([], { original_f: 'ry', str: 'sub' }, rowTarget(table, 0, 1), people.slice(0, 1), true)
    expect(table.rows[0].fields.map((f) => f.value)).toEqual([[people[0]], [people[0]], [1001]])
  })

  it('lands nowhere for a row without the row it came from', () => {
    expect(pickFields([], { original_f: 'ry', str: 'sub' }, { field: field('ry'), place: MAIN })).toBeUndefined()
  })
})

describe('a linkage reply', () => {
  // The first "=" splits the text, at index 2 in "bz=a=b=c". An index of -1 or 0 gives no change,
  // which drops "no sign" and "=x"; "bz=" still counts as a change, to empty text.
  it.each([
    [{ a: 'dlrdh=13800000006' }, [['dlrdh', '13800000006']]],
    [{ a: 'bz=a=b=c' }, [['bz', 'a=b=c']]],
    [{ a: 'bz=' }, [['bz', '']]],
    [{ a: 'no sign', b: '=x' }, []],
  ])('%j names %j', (changeValue, changes) => {
    expect(linkageChanges(changeValue)).toEqual(changes)
  })

  it('fills every field named by a change', () => {
    const fields = [field('dlrdh'), field('bz', 'keep'), field('dlrdh')]
    applyChanges(fields, [['dlrdh', '13800000006']])
    expect(fields.map((f) => f.value)).toEqual(['13800000006', 'keep', '13800000006'])
  })
})
