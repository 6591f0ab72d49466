/*
 * Checks how stored form values become the read-only lines and cards of the detail. Small builders
 * make a field, a group and an attachment, and the cases feed them through mainLines for the main
 * fields and subTableViews for the sub-table rows. The two differ on empty values: main fields
 * without a value are dropped, while row cards keep them so that the cards of a table show the
 * same labels. The last block calls valueText and choiceText directly for inputs that the field
 * cases don't reach.
 */
import { describe, expect, it } from 'vitest'
import type { FieldDef, FieldGroup, SubTable } from '@/api/flow'
import { choiceText, mainLines, subTableViews, valueText } from './fields'

/**
 * The default flag on 病假 has no effect on the detail, since choiceText matches by value alone.
 */
const OPTIONS = [
  { name: '事假', value: '1', is_default: 0 },
  { name: '病假', value: '2', is_default: 1 },
  { name: '年假', value: '3', is_default: 0 },
]

/**
 * As built, the field has an empty default_value and so is not listed; a case must supply a value
 * to get a line.
 */
const field = (extra: Partial<FieldDef>): FieldDef => ({
  fname: '字段',
  original_f: 'f',
  f: 'f',
  fform: 'text',
  choice_type: '',
  browse: undefined,
  storeroom_option_data: [],
  update_type: '',
  is_must: 0,
  is_hide: 0,
  read_attr: '',
  default_value: '',
  linkage: undefined,
  ...extra,
})
const group = (...fields: FieldDef[]): FieldGroup => ({ name: '组', fields, nodel: 0 })
const picture = (id: number, attach_uri = `https://files.example.com/${id}.png`) => ({
  id,
  attach_uri,
  title: `${id}.png`,
})

describe('the main fields of the detail', () => {
  // Options are walked in their own order, so "3,1" gives 事假 (1) before 年假 (3). A stored number 2
  // is turned into text first and then equals the option value "2". The text "0" is listed, unlike
  // the number 0 in the next table.
  it.each([
    ['a text', field({ default_value: '家中有事' }), '家中有事'],
    ['the text "0"', field({ default_value: '0' }), '0'],
    ['a number', field({ default_value: 2.5 }), '2.5'],
    [
      'picked people',
      field({
        default_value: [
          { id: 1, name: '张伟' },
          { id: 2, name: '李娜' },
        ],
      }),
      '张伟、李娜',
    ],
    [
      'a picked node by its path',
      field({ default_value: [{ id: 21, name: '销售部', namepath: '华东/销售部' }] }),
      '华东/销售部',
    ],
    [
      'a date range',
      field({ default_value: { start_time: '2026-03-04', end_time: '2026-03-05' } }),
      '2026-03-04 - 2026-03-05',
    ],
    ['two options, in option order', field({ default_value: '3,1', storeroom_option_data: OPTIONS }), '事假、年假'],
    ['an option stored as a number', field({ default_value: 2, storeroom_option_data: OPTIONS }), '病假'],
    ['a value no option holds', field({ default_value: '9', storeroom_option_data: OPTIONS }), '9'],
  ])('shows %s', (_, def, text) => {
    expect(mainLines([group(def)])).toEqual([{ kind: 'text', label: '字段', text }])
  })

  it.each([
    ['hidden', { is_hide: 1, default_value: '有值' }],
    ['absent', { default_value: undefined }],
    ['empty', { default_value: '' }],
    ['the number 0', { default_value: 0 }],
  ])('leaves out a field that is %s', (_, extra) => {
    expect(mainLines([group(field(extra))])).toEqual([])
  })

  it('keeps the groups’ order and shows files by their kind, an empty list by its label alone', () => {
    // The second picture's address is not a web one, so its URL comes back empty and is filtered
    // out. The video line takes only the first of its two files, and 附件 holds a single object
    // rather than a list, which still becomes a list of one.
    const lines = mainLines([
      group(
        field({
          fname: '照片',
          fform: 'file',
          update_type: 'img',
          default_value: [picture(1), picture(2, 'javascript:x')],
        }),
        field({ fname: '视频', fform: 'file', update_type: 'video', default_value: [picture(3), picture(4)] }),
      ),
      group(
        field({ fname: '附件', fform: 'file', update_type: 'file', default_value: picture(5) }),
        field({ fname: '现场照', fform: 'file', update_type: 'photo', default_value: [] }),
      ),
    ])
    expect(lines).toEqual([
      { kind: 'images', label: '照片', urls: ['https://files.example.com/1.png'] },
      { kind: 'video', label: '视频', url: 'https://files.example.com/3.png' },
      { kind: 'files', label: '附件', files: [picture(5)] },
      { kind: 'images', label: '现场照', urls: [] },
    ])
  })
})

describe('the stored rows of the sub-tables', () => {
  // Rows are keyed by original_f, and the hidden bh column must stay out of the cards even where a
  // row stores a value for it.
  const table = (default_value: SubTable['default_value']): SubTable => ({
    id: 381,
    name: '工作交接明细',
    fields: [
      field({ fname: '交接事项', original_f: 'jjsx' }),
      field({ fname: '内部编号', original_f: 'bh', is_hide: 1 }),
      field({ fname: '交接方式', original_f: 'jjfs', fform: 'choice', storeroom_option_data: OPTIONS }),
    ],
    default_value,
    noadd: 0,
    nodel: 0,
    parent_id: 0,
  })

  it('lists each row’s visible fields, empty ones too, a choice by its names or its stored text', () => {
    // The second row has no jjsx, which reads as an empty text. In the third, 线上 equals no option
    // value, so the stored text itself is shown. The table without rows yields no view at all.
    const views = subTableViews([
      table([
        { id: 1, jjsx: '客户名单', bh: 'A1', jjfs: '2' },
        { id: 2, jjfs: '1,3' },
        { id: 3, jjsx: '周报', jjfs: '线上' },
      ]),
      { ...table([]), name: '空表' },
    ])
    expect(views).toEqual([
      {
        name: '工作交接明细',
        cards: [
          {
            lines: [
              { label: '交接事项', text: '客户名单' },
              { label: '交接方式', text: '病假' },
            ],
          },
          {
            lines: [
              { label: '交接事项', text: '' },
              { label: '交接方式', text: '事假、年假' },
            ],
          },
          {
            lines: [
              { label: '交接事项', text: '周报' },
              { label: '交接方式', text: '线上' },
            ],
          },
        ],
      },
    ])
  })
})

describe('value texts', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [{ start_time: '2026-03-04' }, '2026-03-04'],
    [{ other: 1 }, ''],
  ])('%j reads as %j', (raw, text) => {
    expect(valueText(raw)).toBe(text)
  })

  // Both parts of "1,1" equal the first option's value, so its name appears twice; duplicates are
  // not merged.
  it('counts an option once for each part that holds it', () => {
    expect(choiceText('1,1', OPTIONS)).toBe('事假、事假')
  })
})
