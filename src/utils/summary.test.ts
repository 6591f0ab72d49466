/*
 * Checks the summary rules with tables of cases, each calling one function and comparing its full
 * result, so the order of buttons and of query pairs counts too. A row case overrides a few fields
 * of a base row that has no content and both flags at 0, and so names just what its outcome
 * depends on. No case shares state that another changes.
 */
import { describe, expect, it } from 'vitest'
import type { WorkDailyRow } from '@/api/staging'
import { editorAddress, reportMark, summaryButtons, summaryTap } from './summary'

/**
 * The overrides are spread last and so win over the defaults. The default id 7 is what comes back
 * as id=7 in the expected addresses below.
 */
const row = (extra: Partial<WorkDailyRow>): WorkDailyRow => ({
  work_daily_id: 7,
  create_date: '2027-01-01',
  content: '',
  is_edit: 0,
  is_create: 0,
  ...extra,
})

describe('summary row buttons', () => {
  // For "another person’s, editable", `own` false drops 创建 and 修改, while is_edit 1 still holds
  // back 查看, so the list ends up empty.
  it.each<[string, Partial<WorkDailyRow>, boolean, string[]]>([
    ['to write and to change', { is_create: 1, is_edit: 1 }, true, ['创建', '修改']],
    ['written and editable', { content: '<p>x</p>', is_edit: 1 }, true, ['修改']],
    ['written, read-only', { content: '<p>x</p>' }, true, ['查看']],
    ['nothing written, read-only', {}, true, []],
    ['another person’s, editable', { content: '<p>x</p>', is_create: 1, is_edit: 1 }, false, []],
    ['another person’s, written', { content: '<p>x</p>', is_create: 1 }, false, ['查看']],
  ])('%s: %j', (_, extra, own, buttons) => {
    expect(summaryButtons(row(extra), own)).toEqual(buttons)
  })

  // The fourth column is the day passed in: it reaches the editor address but not that of 查看,
  // where day 4 leaves no trace. An id of '' is falsy, so `|| 0` sends 0.
  it.each<[string, Partial<WorkDailyRow>, 'create' | 'edit' | 'view', number, unknown]>([
    [
      '创建 opens the editor with id 0',
      { is_create: 1 },
      'create',
      0,
      {
        open: '/pages/workbench/summary/webadd?id=0&day=0',
      },
    ],
    [
      '修改 opens the editor with the id',
      { content: 'x', is_edit: 1 },
      'edit',
      10,
      {
        open: '/pages/workbench/summary/webadd?id=7&day=10',
      },
    ],
    [
      '修改 without an id sends 0',
      { content: 'x', is_edit: 1, work_daily_id: '' },
      'edit',
      3,
      {
        open: '/pages/workbench/summary/webadd?id=0&day=3',
      },
    ],
    ['修改 without content says so', { is_edit: 1 }, 'edit', 1, { toast: '暂无内容' }],
    ['查看 opens the summary', { content: 'x' }, 'view', 4, { open: '/pages/workbench/summary/add?id=7' }],
  ])('%s', (_, extra, which, day, tap) => {
    // `as const` keeps the three labels as literal types; widened to string, the lookup would not
    // be accepted as a SummaryButton.
    const button = ({ create: '创建', edit: '修改', view: '查看' } as const)[which]
    expect(summaryTap(button, row(extra), day)).toEqual(tap)
  })
})

describe('report marks', () => {
  // The [1, 1] case fixes the precedence: is_today is tested before ok_sum.
  it.each([
    [1, 1, 'today'],
    [1, 0, 'today'],
    [0, 1, 'submitted'],
    [0, 0, 'missing'],
  ])('is_today %i, ok_sum %i: %s', (is_today, ok_sum, mark) => {
    expect(reportMark({ day: '5', is_today, ok_sum })).toBe(mark)
  })
})

describe('editor address', () => {
  const at = { origin: 'http://127.0.0.1:4173', id: '0', day: '3', token: 'abc' }

  // Only the host name is taken from the base, so port 8080 gives way to 4434. A bare path makes
  // `new URL` throw, which leads to the origin with its own port kept.
  it.each([
    ['an https base', 'https://api.talvoren.example/api/v1/', 'https://api.talvoren.example:4434'],
    ['an http base, still https', 'http://10.0.0.5:8080/api/', 'https://10.0.0.5:4434'],
    ['a path: the app’s own origin', '/api/v1/', 'http://127.0.0.1:4173'],
  ])('%s', (_, apiBase, start) => {
    expect(editorAddress({ ...at, apiBase })).toBe(`${start}/think/editor/daily?id=0&day=3&token=abc`)
  })

  it('encodes every value: a token holding "%2B" and a day holding "&" add no pair', () => {
    // The token is decoded first, "a%2Bb+c" to "a+b+c", then encoded to "a%2Bb%2Bc". A bare "+"
    // would be read back as a space.
    const address = editorAddress({ ...at, apiBase: '/api/v1/', id: '12', day: '1&token=evil', token: 'a%2Bb+c' })
    const query = new URL(address).searchParams
    // Had the "&" in the day gone out unencoded, a second "token" key would show up here.
    expect([...query.keys()]).toEqual(['id', 'day', 'token'])
    expect(query.get('day')).toBe('1&token=evil')
    expect(query.get('token')).toBe('a+b+c')
    expect(address).toContain('token=a%2Bb%2Bc')
  })

  it('keeps a token that is no valid escape as it is', () => {
    // "%of" is no hex escape, so decoding throws and the raw text is kept; its "%" is then encoded
    // and reads back unchanged.
    const query = new URL(editorAddress({ ...at, apiBase: '/api/v1/', token: '50%off' })).searchParams
    expect(query.get('token')).toBe('50%off')
  })
})
