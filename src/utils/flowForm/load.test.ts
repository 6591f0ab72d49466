/*
 * Checks how a backend reply becomes a form state: which options start out chosen, how stored rows
 * are rebuilt, which half-day mark results and when a form counts as a rewards/punishment form.
 * Definitions go through the API schemas first, so omitted keys take their defaults. The loading
 * tests share one form, loaded once while the suite is set up, and so must not change it; the test
 * that writes to a field does so on a fresh row.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { FieldDef, FlowFormData, SubTable } from '@/api/flow'
import { halfDayMark, isRewardsPunishment, loadForm, newRow, preselect, storedChoice } from './load'

/**
 * Names and values differ, so matching by the wrong one would show. Only "病假" is preset, which
 * separates a preset result from a stored one.
 */
const options = [
  { name: '事假', value: '1', is_default: 0 },
  { name: '病假', value: '2', is_default: 1 },
  { name: '年假', value: '3', is_default: 0 },
]

const def = (extra: Record<string, unknown>) => v.parse(FieldDef, { fname: '字段', original_f: 'x', ...extra })
const table = (extra: Record<string, unknown>) => v.parse(SubTable, { id: 381, name: '明细', ...extra })

describe('preselection of a main option field', () => {
  // `running` picks the source: preset marks for a new form, the stored value for a running flow.
  // "3,1" comes back as "事假", "年假" because the order is that of the options. An unmatched value in
  // a running flow gives an empty list, with no return to the preset.
  it.each([
    ['a new form takes the preset options', false, '3', ['病假']],
    ['a running flow takes the stored values, in option order', true, '3,1', ['事假', '年假']],
    ['a running flow ignores the preset mark', true, '3', ['年假']],
    ['a stored number is read as its text', true, 2, ['病假']],
    ['a value no option holds leaves an empty list', true, '9', []],
    ['an empty stored value leaves an empty list', true, '', []],
    ['a stored record is no value', true, { value: '1' }, []],
  ])('%s', (_, running, stored, names) => {
    expect(preselect(options, stored, running).map((o) => o.name)).toEqual(names)
  })

  it('takes an option once however often the stored text names it', () => {
    expect(preselect(options, '1,1,1', true)).toHaveLength(1)
  })
})

describe('a stored row’s choice', () => {
  // Unlike `preselect`, a row whose stored value matches nothing does take the preset option.
  it.each([
    ['keeps its stored option over a preset one', '3', '年假'],
    ['falls back to the preset option when none matches', '9', '病假'],
    ['reads a stored number as its text', 1, '事假'],
  ])('%s', (_, stored, name) => {
    expect(storedChoice(options, stored)?.map((o) => o.name)).toEqual([name])
  })

  // The result here is undefined, not an empty list as from `preselect`.
  it('has no value when nothing matches and nothing is preset', () => {
    expect(storedChoice([{ name: '是', value: '1', is_default: 0 }], '2')).toBeUndefined()
  })

  it('takes the last of several options with the stored value', () => {
    const twice = [...options, { name: '年假（补）', value: '3', is_default: 0 }]
    expect(storedChoice(twice, '3')).toEqual([{ name: '年假（补）', value: '3', is_default: 0 }])
  })
})

describe('the half-day mark from a stored "qjlx"', () => {
  // The type matters for zero alone: the number 0 gives mark 1, while the text "0" gives none. For
  // 1 the number and the text agree.
  it.each([
    [0, 1],
    ['0', 0],
    [2, 1],
    ['3', 1],
    [1, 2],
    ['1', 2],
    ['', 0],
    [undefined, 0],
    [4, 0],
  ])('%j gives %i', (stored, mark) => {
    expect(halfDayMark(stored)).toBe(mark)
  })
})

describe('loading a form', () => {
  // The stored "qjlx" of 3 should give mark 1, and "leave_type" stores "1" although "病假" is
  // preset. The second stored row lacks "sx" and has an "lb" that no option holds.
  const tables = {
    field_group: [
      {
        name: '请假信息',
        nodel: 0,
        fields: [
          def({ original_f: 'qjlx', fform: 'text', default_value: 3 }),
          def({
            original_f: 'leave_type',
            fform: 'choice',
            choice_type: 'select',
            storeroom_option_data: options,
            default_value: '1',
          }),
          def({ original_f: 'sjhm', fform: 'text' }),
          def({ original_f: 'sfzh', fform: 'text' }),
          def({ original_f: 'cgyhkh', fform: 'text' }),
          def({ original_f: 'dd', fform: 'location' }),
          def({ original_f: 'dd2', fform: 'location', default_value: '上海市' }),
        ],
      },
    ],
    sub_tables: [
      table({
        fields: [
          def({ original_f: 'sx', fform: 'text' }),
          def({ original_f: 'lb', fform: 'choice', choice_type: 'select', storeroom_option_data: options }),
          def({ original_f: 'sjhm', fform: 'text' }),
        ],
        default_value: [
          { id: 7, sx: '交接文档', lb: '3' },
          { id: 8, lb: '9' },
        ],
      }),
      table({ id: 382, noadd: 1 }),
    ],
  }
  const loaded = loadForm(tables, { running: true, halfDayFromStored: true, location: true })
  // The gap in the pattern skips "dd", the location field without a value.
  const [qjlx, leaveType, sjhm, sfzh, cgyhkh, , dd2] = loaded.groups[0].fields

  it('sets the half-day mark, the options, and one fix per location field', () => {
    expect(loaded.bantian).toBe(1)
    expect(qjlx.value).toBe(3)
    expect(leaveType.value).toEqual([options[0]])
    // Both location fields count, including the one that already has an address.
    expect(loaded.fixes).toBe(2)
    expect(dd2.value).toBe('上海市')
  })

  it('adds the input limits to main fields only', () => {
    expect([sjhm, sfzh, cgyhkh].map((f) => [f.inputType, f.maxlength])).toEqual([
      ['number', 11],
      [undefined, 18],
      ['number', undefined],
    ])
    // The same field name in a sub-table row does not even get the key, hence the check on the
    // property and not on its value.
    expect(loaded.subTables[0].rows[0].fields[2]).not.toHaveProperty('maxlength')
  })

  it('turns stored rows into rows with their ids, each field from its own key', () => {
    const [first, second] = loaded.subTables[0].rows
    expect(first.id).toBe(7)
    expect(first.fields.map((f) => f.value)).toEqual(['交接文档', [options[2]], undefined])
    // "9" matches no option, so the row falls back to the preset "病假"; keys absent from the stored
    // row stay undefined.
    expect(second.fields.map((f) => f.value)).toEqual([undefined, [options[1]], undefined])
    expect(loaded.subTables[0].storedIds).toEqual([7, 8])
    expect(loaded.subTables[1].rows).toEqual([])
  })

  it('keeps no stored value on a field once it holds its value', () => {
    expect(qjlx).not.toHaveProperty('default_value')
  })

  it('neither marks half days nor fixes a location when the form does not ask it to', () => {
    const plain = loadForm(tables, { running: false, halfDayFromStored: false, location: false })
    expect([plain.bantian, plain.fixes]).toEqual([0, 0])
    // With `running` off, the stored "1" is passed over in favour of the preset option.
    expect(plain.groups[0].fields[1].value).toEqual([options[1]])
  })

  it('adds a row of empty copies with the table’s id, apart from the other rows', () => {
    const sub = loaded.subTables[0]
    const row = newRow(sub)
    // An added row carries the id of its table, 381, where a stored row keeps its own, such as 7.
    // Several added rows thus share an id, and `key` is what tells them apart.
    expect(row.id).toBe(381)
    expect(row.fields.map((f) => f.value)).toEqual([undefined, undefined, undefined])
    // Writing to the new row must leave the table's own field definitions untouched, or later rows
    // would inherit the change.
    row.fields[0].is_must = 1
    expect(sub.fields[0].is_must).toBe(0)
    expect(newRow(sub).key).not.toBe(row.key)
  })
})

describe('a rewards/punishment form', () => {
  // Ids match across numbers and texts, and the list may be a comma-separated text. The flow id is
  // taken from the task: in the last case `flow.id` is listed, yet the answer is false.
  it.each([
    ['its task’s flow is listed', { task: { flow_id: 57 }, rewards_punishment_flow_ids: [57, 58] }, true],
    ['the list comes as one text', { task: { flow_id: '57' }, rewards_punishment_flow_ids: '12,57' }, true],
    ['its flow is not listed', { task: { flow_id: 5 }, rewards_punishment_flow_ids: [57] }, false],
    ['a new form has no task', { flow: { id: 57 }, rewards_punishment_flow_ids: [57] }, false],
  ])('%s', (_, reply, expected) => {
    expect(isRewardsPunishment(v.parse(FlowFormData, reply))).toBe(expected)
  })
})
