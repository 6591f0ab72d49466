/*
 * Pins down how the values that widgets hold become a request body, from one field up to a whole
 * submission or draft. The first blocks call the single-field functions directly, the middle ones
 * run whole groups and tables through the collectors, and the last ones check the assembled bodies
 * and the roster lookup. Fields are built through the API's own schema and rows through the
 * loader's `newRow`, so the collectors see objects shaped as the form makes them. Main fields and
 * row fields follow different rules for emptiness and for output, which is why many cases state
 * both results side by side.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { FieldDef } from '@/api/flow'
import {
  collectMain,
  collectRows,
  draft,
  mainMissing,
  mainValue,
  rosterContact,
  rowEntry,
  rowMissing,
  submission,
  type FormIds,
} from './collect'
import { leaveRules } from './leave'
import { newRow } from './load'
import type { FieldValue, FormField, FormGroup, FormState, FormSubTable } from './records'

/**
 * The value is added after the parse, so the schema never sees it and a case can hold any shape.
 * The label falls back to the field's key, which is why some expectations on `missing` read as
 * keys.
 */
const field = (extra: Record<string, unknown>, value?: FieldValue): FormField => ({
  ...v.parse(FieldDef, { fname: String(extra.original_f ?? '字段'), original_f: 'x', ...extra }),
  value,
})
const opt = (name: string, value: string) => ({ name, value, is_default: 0 })
const range = { fform: 'search', browse: { type: 2, stype: 'range_date' } }
const choice = { fform: 'choice', choice_type: 'select' }
const file = (update_type: string) => ({ fform: 'file', update_type })
const picture = (id: number) => ({ id, attach_uri: `/f/${id}.png`, title: `${id}.png` })
const group = (fields: FormField[]): FormGroup => ({ name: '组', fields, nodel: 0, bantian_type: 0 })
const IDS: FormIds = { userToken: 'tok-1', task_id: '', flow_id: '24', id: '' }

/**
 * The table has to exist before its rows, because `newRow` builds each row from it. Values are
 * matched to fields by position, and stored ids are given separately, so their number need not
 * equal the number of rows.
 */
function table(id: number, fields: FormField[], rows: FieldValue[][], storedIds: number[] = []): FormSubTable {
  const made: FormSubTable = { id, name: '表', fields, noadd: 0, nodel: 0, storedIds, rows: [] }
  made.rows = rows.map((values) => {
    const row = newRow(made)
    // A list shorter than the fields writes undefined over the rest. Rows with different values
    // only stay apart if `newRow` gives each row its own field objects.
    row.fields.forEach((f, i) => (f.value = values[i]))
    return row
  })
  return made
}

describe('the three tests of "empty", kept apart', () => {
  const text = { fform: 'text' }
  // Each line gives one value and its three verdicts. The number 0 is missing in a main group but
  // valid in a row. An empty choice list still sends its key, as empty text, while an empty image
  // list leaves it out. A range with only an end is sent, yet counts as missing in a main group,
  // because that check looks at the start alone; in a row any range object passes.
  it.each([
    // value, field, key left out, missing in a main group, missing in a row
    ['nothing', text, undefined, true, true, true],
    ['empty text', text, '', true, true, true],
    ['the number 0', text, 0, true, true, false],
    ['an empty list', choice, [], false, true, true],
    ['a range without dates', range, {}, true, true, false],
    ['a range with an end only', range, { end_time: '2024-05-08' }, false, true, false],
    ['a range with a start', range, { start_time: '2024-05-06' }, false, false, false],
    ['a file field without a file', file('file'), undefined, true, true, true],
    ['an image field without images', file('img'), [], true, true, true],
    ['a text', text, '0', false, false, false],
  ])('%s', (_, def, value, leftOut, mainMiss, rowMiss) => {
    const f = field(def, value as FieldValue)
    expect([mainValue(f) === undefined, mainMissing(f), rowMissing(f)]).toEqual([leftOut, mainMiss, rowMiss])
  })
})

describe('what a main field sends', () => {
  // The order of the branches in `mainValue` shows here. Options send their `value` before their
  // `name`, so two choices give "1,2", while a tree node's `namepath` goes before both. "zzmm" is
  // returned before lists are joined, so its options stay a list of records. A record with none of
  // the three keys is sent whole.
  it.each([
    ['a range, its start', range, { start_time: '2024-05-06', end_time: '2024-05-08' }, '2024-05-06'],
    ['a range without a start, its end', range, { end_time: '2024-05-08' }, '2024-05-08'],
    ['images, their ids', file('img'), [picture(3), picture(4)], '3,4'],
    ['a video, its id', file('video'), [picture(5)], '5'],
    ['a document, its id', file('file'), picture(6), 6],
    ['a choice of two, their values', choice, [opt('事假', '1'), opt('病假', '2')], '1,2'],
    [
      'people, their names',
      { fform: 'search' },
      [
        { id: 1, name: '张伟' },
        { id: 2, name: '李娜' },
      ],
      '张伟,李娜',
    ],
    [
      'a tree node, its path',
      { fform: 'search' },
      [{ id: 13, name: '技术部', namepath: '总部/技术部' }],
      '总部/技术部',
    ],
    ['one picked record', { fform: 'search' }, { id: 1, name: '张伟' }, '张伟'],
    ['a record without a text, itself', { fform: 'search' }, { id: 1 }, { id: 1 }],
    ['a year', { fform: 'search' }, 2026, 2026],
    ['a text', { fform: 'text' }, '家中有事', '家中有事'],
    [
      '"zzmm" chosen from options, as it stands',
      { ...choice, original_f: 'zzmm' },
      [opt('党员', '1')],
      [opt('党员', '1')],
    ],
    ['"zzmm" as text', { original_f: 'zzmm' }, '党员', '党员'],
  ])('%s', (_, def, value, sent) => {
    expect(mainValue(field(def, value as FieldValue))).toEqual(sent)
  })

  // With an address given, the field's own text is ignored, even when the address is an error
  // message. Without one, the field falls through to the ordinary path and its text is sent.
  it('sends the page’s address for a location field, whatever it holds, unless there is no page address', () => {
    const spot = field({ fform: 'location' }, '上海市(31.2,121.5)')
    expect(mainValue(spot, '没获取到定位，请重新定位')).toBe('没获取到定位，请重新定位')
    expect(mainValue(spot)).toBe('上海市(31.2,121.5)')
  })
})

describe('what a row field sends', () => {
  const options = { ...choice, storeroom_option_data: [opt('当面', '1'), opt('线上', '2')] }
  // The last two columns are the submitted and the drafted entry. They differ only for a choice:
  // submitting two options sends just the first one's value, "1", while a draft joins both names.
  // Empty input gives empty text instead of undefined, since a row must keep its place in the
  // list.
  it.each([
    [
      'a range, both ends',
      range,
      { start_time: '2024-05-06', end_time: '2024-05-08' },
      '2024-05-06 - 2024-05-08',
      '2024-05-06 - 2024-05-08',
    ],
    ['"sctp", its picture’s id', { original_f: 'sctp', ...file('img') }, picture(7), 7, 7],
    ['a choice', options, [opt('当面', '1'), opt('线上', '2')], '1', '当面,线上'],
    [
      'people',
      { fform: 'search' },
      [
        { id: 1, name: '张伟' },
        { id: 13, name: '技术部', namepath: '总部/技术部' },
      ],
      '张伟,总部/技术部',
      '张伟,总部/技术部',
    ],
    ['their ids', { original_f: 'ry_id' }, [1, 2], '1,2', '1,2'],
    ['a duration', { fform: 'text' }, 0.5, 0.5, 0.5],
    ['nothing', { fform: 'text' }, undefined, '', ''],
  ])('%s', (_, def, value, submitted, drafted) => {
    const f = field(def, value as FieldValue)
    expect([rowEntry(f, false), rowEntry(f, true)]).toEqual([submitted, drafted])
  })
})

describe('collecting the main groups', () => {
  // In the first group both "a" and "b" are empty, but only "a" is named. "d" is hidden and "e"
  // has no `is_hide` of 0, so neither is required. "f" holds 0, which counts as missing in a main
  // group. The values of all four leave their keys out, so only "c" is collected, with the value
  // of the later group.
  it('names the first missing field of each group, goes on to the end, and the later of two keys wins', () => {
    const must = (original_f: string, value?: FieldValue, extra = {}) =>
      field({ original_f, fform: 'text', is_must: 1, is_hide: 0, ...extra }, value)
    const groups = [
      group([must('a'), must('b'), must('c', '张伟')]),
      group([must('d', '', { is_hide: 1 }), must('e', '', { is_hide: undefined }), must('c', '李娜')]),
      group([must('f', 0)]),
    ]
    const { collected, missing } = collectMain(groups)
    expect(missing).toEqual(['a', 'f'])
    expect(Object.fromEntries(collected)).toEqual({ c: '李娜' })
  })

  // The rule runs at the index of "zzmm", before the loop reaches the date field, so its effect is
  // seen in the same pass. The second pass reuses the same field objects, so the rule also has to
  // take the requirement back once the value changes.
  it('lets "zzmm" decide whether the field after it is required, before that field is checked', () => {
    const fields = [field({ original_f: 'zzmm' }, '党员'), field({ original_f: 'rdsj', fname: '入党时间', is_hide: 0 })]
    const form = { groups: [group(fields)] } as FormState
    const { collecting } = leaveRules(form)
    expect(collectMain(form.groups, { collecting }).missing).toEqual(['入党时间'])
    fields[0].value = '群众'
    expect(collectMain(form.groups, { collecting }).missing).toEqual([])
  })
})

describe('collecting the rows', () => {
  const fields = [
    field({ original_f: 'sx', fname: '事项', fform: 'text', is_must: 1, is_hide: 0 }),
    field({ original_f: 'fs', ...choice, storeroom_option_data: [opt('当面', '1'), opt('线上', '2')] }),
  ]

  // The second row lacks both values and still gets an entry in each list, so index 1 means the
  // same row everywhere. There are three rows but two stored ids: `id` lists what the table was
  // loaded with, not one id per row. A table without rows still sends an empty record under its
  // id.
  it('sends one entry per row for every field, the stored rows’ ids, and names each missing row field', () => {
    const rows = table(
      381,
      fields,
      [
        ['客户资料', [opt('线上', '2')]],
        [undefined, undefined],
        ['周报', []],
      ],
      [51, 52],
    )
    const { collected, missing } = collectRows([rows, table(382, fields, [])], 'submit')
    expect(collected).toEqual({ '381': { sx: ['客户资料', '', '周报'], fs: ['2', '', ''], id: [51, 52] }, '382': {} })
    expect(missing).toEqual(['事项'])
  })

  // The required first field is empty and a stored id exists, yet neither shows up: only submit
  // mode checks the rows and adds `id`.
  it('gives a draft the chosen names, without a check or the stored ids', () => {
    const rows = table(381, fields, [[undefined, [opt('当面', '1'), opt('线上', '2')]]], [51])
    expect(collectRows([rows], 'draft')).toEqual({ collected: { '381': { sx: [''], fs: ['当面,线上'] } }, missing: [] })
  })
})

describe('the bodies', () => {
  const form = (fields: FormField[], subTables: FormSubTable[] = []) => ({
    groups: [group(fields)],
    subTables,
    now_address: '没获取到定位，请重新定位',
  })

  // A form field keyed `id` replaces the fixed "5001", because main values are laid over the fixed
  // keys. A field keyed `userToken` is overwritten again at the end, so the session's token is
  // what goes out.
  it('lays the main values over the fixed keys, but never over the session token', () => {
    const fields = ['id', 'userToken', 'qjsy'].map((original_f) =>
      field({ original_f, fform: 'text' }, `${original_f}值`),
    )
    const { body } = submission(form(fields), { ...IDS, id: '5001' }, 1)
    expect(body).toEqual({
      userToken: 'tok-1',
      task_id: '',
      flow_id: '24',
      id: 'id值',
      sub: {},
      is_appeal: 1,
      qjsy: 'qjsy值',
    })
  })

  // Main groups and rows are both collected before the decision, so the user gets every label at
  // once, main fields first. No body is returned at all.
  it('sends nothing while a main or a row field is missing, and names them all', () => {
    const fields = [field({ original_f: 'qjsy', fname: '请假事由', is_must: 1, is_hide: 0 })]
    const rows = table(381, [field({ original_f: 'sx', fname: '事项', is_must: 1, is_hide: 0 })], [['']])
    expect(submission(form(fields, [rows]), IDS, 0)).toEqual({ missing: ['请假事由', '事项'] })
  })

  // The same empty required row field that blocks a submission passes here. Only the main groups
  // can stop a draft, and "sc" isn't required.
  it('saves a draft whose rows are unchecked, with no `is_appeal`', () => {
    const rows = table(381, [field({ original_f: 'sx', is_must: 1, is_hide: 0 })], [['']])
    expect(draft(form([field({ original_f: 'sc' }, 2)], [rows]), IDS)).toEqual({
      body: { ...IDS, sub: { '381': { sx: [''] } }, sc: 2 },
      missing: [],
    })
  })
})

describe('the roster contact', () => {
  // The last field of a name wins even when it is empty: the later blank phone hides the earlier
  // one. The card number is trimmed.
  it('takes the last phone and identity card number of the main groups', () => {
    const groups = [
      group([field({ original_f: 'sjhm' }, '13800000001'), field({ original_f: 'sfzh' }, ' 31010119900101123X ')]),
      group([field({ original_f: 'sjhm' }, '')]),
    ]
    expect(rosterContact(groups)).toEqual({ phone: '', id_card: '31010119900101123X' })
  })
})
