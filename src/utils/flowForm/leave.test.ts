/*
 * Checks the leave and rewards/punishment rules against form states built by hand: first the plain
 * date and duration functions, then the hooks that `leaveRules` returns. The small builders make
 * fields, tables and groups, and `main` and `inRow` pair a field with its place, which decides
 * whether a rule reads the main groups or a single row. The rules write into the form they are
 * given, so a test keeps hold of its field objects and reads the outcome from them. Where a choice
 * is confirmed, the hooks before and after must surround the setting of the value, because the
 * later one reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { FieldDef } from '@/api/flow'
import { DATE_BOUNDS } from './dates'
import { calendarDays, computeDuration, leaveRules, monthBounds, utcDay } from './leave'
import { newRow } from './load'
import { MAIN, type FieldValue, type FormField, type FormState, type FormSubTable, type Target } from './records'

const opt = (name: string, value = name) => ({ name, value, is_default: 0 })
/**
 * Parsing through `FieldDef` fills in what the test leaves out, such as an `is_must` of 0 and an
 * empty `read_attr`, which later expectations count on. The value is added after parsing, so the
 * schema does not see it.
 */
const field = (original_f: string, extra: Record<string, unknown> = {}, value?: FieldValue): FormField => ({
  ...v.parse(FieldDef, { fname: original_f, original_f, ...extra }),
  value,
})
/**
 * `extra` is spread last and can replace the options or the choice type. The field starts without
 * a value.
 */
const choice = (original_f: string, names: string[], extra: Record<string, unknown> = {}) =>
  field(original_f, {
    fform: 'choice',
    choice_type: 'select',
    storeroom_option_data: names.map((n) => opt(n)),
    ...extra,
  })
/**
 * The arrow is needed: `names.map(opt)` would hand the array index to `opt` as the option's value.
 */
const chosen = (...names: string[]) => names.map((n) => opt(n))
const date = (original_f: string, stype = 'date', value?: FieldValue, extra: Record<string, unknown> = {}) =>
  field(original_f, { fform: 'search', browse: { type: 2, stype }, ...extra }, value)

/**
 * The table exists before its rows because `newRow` takes it as its argument. The given fields
 * then replace the ones `newRow` made, as the same objects, so tests can change them later.
 * `stored: true` matters to `peopleIds`, which skips other rows.
 */
function table(id: number, fields: FormField[], rows: FormField[][] = []): FormSubTable {
  const made: FormSubTable = { id, name: `表${id}`, fields, noadd: 0, nodel: 0, storedIds: [], rows: [] }
  made.rows = rows.map((values) => ({ ...newRow(made), fields: values, stored: true }))
  return made
}

/**
 * Each inner array becomes one main group and stays the same array. Both marks start at 0, so a
 * mark found later was set by a rule or by the test itself.
 */
function formOf(groups: FormField[][], subTables: FormSubTable[] = [], extra: Partial<FormState> = {}): FormState {
  return {
    groups: groups.map((fields, i) => ({ name: `组${i}`, fields, nodel: 0, bantian_type: 0 })),
    subTables,
    bantian: 0,
    now_address: '',
    tj_hide: false,
    rewardsPunishment: false,
    ...extra,
  }
}

const main = (f: FormField): Target => ({ field: f, place: MAIN })
/**
 * Hands out the row object itself, since the rules keep the leave-type mark on it and empty its
 * fields. The key must exist in the row.
 */
const inRow = (t: FormSubTable, r: number, key: string): Target => {
  const row = t.rows[r]
  return { field: row.fields.find((f) => f.original_f === key)!, place: { kind: 'row', table: t, row } }
}

/** Confirms a single choice as the form does: the rules before, the value, the rules after. */
function confirm(form: FormState, target: Target, name: string) {
  const rules = leaveRules(form)
  rules.beforeChoice?.(target, name)
  // A field with options gets a list and one without gets the bare text. `firstOptionName` finds
  // no name in a text, so such an answer yields marks of 0.
  const options = target.field.storeroom_option_data
  target.field.value = options.length ? options.filter((o) => o.name === name) : name
  rules.afterChoice?.(target)
}

// Day counts must not depend on the zone, while month bounds must follow it. Running both under
// two offsets, one with clock changes, would expose a mix-up of UTC and local time.
describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('days in %s', (zone) => {
  beforeEach(() => {
    vi.stubEnv('TZ', zone)
  })

  it.each([
    ['2024-03-09', '2024-03-11', 3],
    ['2024-03-10', '2024-03-10', 1],
    ['2024-02-28', '2024-03-01', 3],
    // The night the clocks go forward in California is a day like any other.
    ['2024-03-09', '2024-03-12', 4],
  ])('%s to %s counts %i days', (start, end, days) => {
    // Both days are midnights in UTC, so their distance is a whole number of 24-hour days: 9 to 12
    // March is 3, plus 1 for counting both ends.
    expect(calendarDays(utcDay(start)!, utcDay(end)!)).toBe(days)
  })

  // The last day comes from day 0 of the following month, which gives 29 February in the leap year
  // 2024.
  it('bounds a month from its first to its last day at local midnight', () => {
    const bounds = monthBounds('2024-02')!
    expect([new Date(bounds.min).toString(), new Date(bounds.max).toString()]).toEqual([
      new Date(2024, 1, 1).toString(),
      new Date(2024, 1, 29).toString(),
    ])
    // "2024-13" fits the pattern and is turned away only by the check on the month index; `Date`
    // would otherwise roll it over into January 2025.
    expect([monthBounds(''), monthBounds('2024-13'), monthBounds(202402)]).toEqual([undefined, undefined, undefined])
  })
})

describe('the duration of a leave', () => {
  // "sc" has to come after both times, because `computeDuration` fills it at the moment it reaches
  // it. Index 4 is that field.
  const leave = (start: string, end: string, from: string, to: string, bantian: number) => {
    const fields = [date('ksrq', 'date', start), date('kssj', 'time', from), date('jsrq', 'date', end)]
    fields.push(date('jssj', 'time', to), field('sc', { fform: 'text' }))
    computeDuration(fields, bantian)
    return fields[4].value
  }

  // 6 to 8 May is 3 days. "下午" to "上午" makes it 2, and an equal pair or clock times lose half a
  // day only under mark 1. The two named pairs are tested before the mark, so "上午" to "下午" on one
  // day stays 1 even then, and the reverse gives 0. Without an end date the result is an empty
  // text, not 0.
  it.each([
    ['2024-05-06', '2024-05-08', '上午', '下午', 0, 3],
    ['2024-05-06', '2024-05-08', '下午', '上午', 0, 2],
    ['2024-05-06', '2024-05-08', '上午', '上午', 0, 3],
    ['2024-05-06', '2024-05-08', '上午', '上午', 1, 2.5],
    ['2024-05-06', '2024-05-08', '09:00', '18:00', 1, 2.5],
    ['2024-05-06', '2024-05-06', '上午', '下午', 1, 1],
    ['2024-05-06', '2024-05-06', '下午', '上午', 1, 0],
    ['2024-05-06', '', '上午', '下午', 0, ''],
  ])('%s %s to %s %s (half-day mark %i) is %s', (start, end, from, to, bantian, days) => {
    expect(leave(start, end, from, to, bantian)).toBe(days)
  })

  it('takes only the times that stand before "sc"', () => {
    const fields = [date('ksrq', 'date', '2024-05-06'), date('jsrq', 'date', '2024-05-08'), field('kssj', {}, '下午')]
    // "sc" now stands ahead of "下午" and "上午". Had those times counted, the result would be 3 - 1 =
    // 2. The dates are read in a pass of their own, so their position makes no difference.
    fields.splice(2, 0, field('sc', { fform: 'text' }))
    fields.push(date('jssj', 'time', '上午'))
    computeDuration(fields, 0)
    expect(fields[2].value).toBe(3)
  })
})

describe('taps on dates and times', () => {
  it('asks for the start date before the end date, of the same place only', () => {
    const start = date('ksrq')
    const end = date('jsrq')
    // The row has a start of its own, so its end can be tapped while the main start is still
    // empty.
    const rowTable = table(381, [], [[date('ksrq', 'date', '2024-01-02'), date('jsrq')]])
    const form = formOf([[start, end]], [rowTable])
    const rules = leaveRules(form)
    expect(rules.timeTap?.(main(end))).toEqual({ refused: '请先选择开始日期' })
    expect(rules.timeTap?.(inRow(rowTable, 0, 'jsrq'))).toBeUndefined()
    // The same `rules` object sees the new start because the hooks read the form at each call and
    // keep no copy.
    start.value = '2024-01-01'
    expect(rules.timeTap?.(main(end))).toBeUndefined()
  })

  // The last choice in form order that holds one of the words wins, so "全天班" overrides an earlier
  // "病假". A plain text has no option name and is passed over, which leaves the earlier "全天班" in
  // force.
  it.each([
    ['a half-day leave type', ['事假'], undefined, 'halfDay'],
    ['a leave type with "全天"', ['休息（全天）'], undefined, 'allDay'],
    ['an earlier "病假" and a later "全天"', ['病假'], ['全天班'], 'allDay'],
    ['an earlier "全天" and a later text', ['全天班'], '病假', 'allDay'],
    ['no leave type', [], undefined, undefined],
  ])('gives the start and end times the picker of %s', (_, first, second, picker) => {
    const kind = choice('leave_type', ['事假', '病假', '休息（全天）', '全天班'], {})
    kind.value = chosen(...first)
    const other = choice('bc', ['全天班', '病假'])
    other.value = Array.isArray(second) ? chosen(...second) : second
    const from = date('kssj', 'time')
    // The time field sits in the second group and the leave type in the first: the kind is sought
    // across the main groups, not just beside the tapped field.
    const rules = leaveRules(formOf([[kind], [other, from]]))
    expect(rules.timeTap?.(main(from))).toEqual(picker ? { kind: picker } : undefined)
  })

  it('bounds the date of table 393 to the form’s month, on a rewards/punishment form only', () => {
    const month = date('month', 'month', '2026-02')
    // The rule recognises this field by `f` together with the browse type "date"; `original_f`
    // plays no part.
    const rows = table(393, [], [[date('date', 'date', undefined, { f: 'sub[393][date][]' })]])
    const form = formOf([[month]], [rows], { rewardsPunishment: true })
    const bounds = monthBounds('2026-02')!
    expect(leaveRules(form).timeTap?.(inRow(rows, 0, 'date'))).toEqual({
      kind: 'date',
      mode: 'date',
      bounds,
      at: bounds.min,
    })
    // An empty month yields no bounds, so the hook returns nothing instead of a picker with a
    // broken range.
    month.value = ''
    expect(leaveRules(form).timeTap?.(inRow(rows, 0, 'date'))).toBeUndefined()
    month.value = '2026-02'
    form.rewardsPunishment = false
    expect(leaveRules(form).timeTap?.(inRow(rows, 0, 'date'))).toBeUndefined()
    expect(bounds.min).toBeGreaterThan(DATE_BOUNDS.min)
  })
})

describe('picked dates', () => {
  // "sc" is added last so that both times count towards it. Keys missing from `values` leave their
  // field undefined, which reads as no date. `at` returns the live field, so tests can write
  // through it.
  function leaveForm(values: Record<string, FieldValue>) {
    const fields = ['ksrq', 'kssj', 'jsrq', 'jssj'].map((key) =>
      date(key, key.endsWith('rq') ? 'date' : 'time', values[key]),
    )
    fields.push(field('sc', { fform: 'text' }, values.sc))
    const form = formOf([fields])
    const at = (key: string) => fields.find((f) => f.original_f === key)!
    return { form, rules: leaveRules(form), at }
  }

  // The comparison is strict, so an end on the start day itself passes.
  it.each([
    ['2024-05-05', '结束日期必须大于开始日期'],
    ['2024-05-06', undefined],
    ['2024-05-07', undefined],
  ])('refuses an end %s before the start 2024-05-06', (end, refused) => {
    const { rules, at } = leaveForm({ ksrq: '2024-05-06' })
    expect(rules.refuseDate?.(main(at('jsrq')), end)).toBe(refused)
    // A start is not refused even when it conflicts with the end; `afterDate` settles that by
    // emptying the end.
    expect(rules.refuseDate?.(main(at('ksrq')), '2024-01-01')).toBeUndefined()
  })

  it('empties the end, its time and the duration when a later start is picked, and counts again after', () => {
    const { form, rules, at } = leaveForm({ ksrq: '2024-05-09', kssj: '上午', jsrq: '2024-05-08', jssj: '下午', sc: 1 })
    rules.afterDate?.(main(at('ksrq')))
    expect(['jsrq', 'jssj', 'sc', 'kssj'].map((k) => at(k).value)).toEqual(['', '', '', '上午'])
    at('jsrq').value = '2024-05-10'
    // 9 to 10 May is 2 days. The end time was emptied, so "上午" with an empty text is neither named
    // pair, and mark 1 takes off half a day: 1.5.
    form.bantian = 1
    rules.afterDate?.(main(at('jsrq')))
    expect(at('sc').value).toBe(1.5)
  })

  it('empties the half days of "ksrj" and "jsrj" after a half-day pick only, then counts', () => {
    const { form, rules, at } = leaveForm({ ksrq: '2024-05-06', kssj: '下午', jsrq: '2024-05-07', jssj: '上午' })
    const parts = [field('ksrj', {}, '上午'), field('jsrj', {}, '下午')]
    // The two fields sit in another group than the tapped time, which shows that the emptying
    // covers the main groups as a whole.
    form.groups.push({ name: '半天', fields: parts, nodel: 0, bantian_type: 0 })
    rules.afterDayPart?.(main(at('jssj')), 'allDay')
    expect(parts.map((p) => p.value)).toEqual(['上午', '下午'])
    rules.afterDayPart?.(main(at('jssj')), 'halfDay')
    // 6 to 7 May is 2 days, less one for "下午" to "上午".
    expect([parts.map((p) => p.value), at('sc').value]).toEqual([['', ''], 1])
  })
})

describe('confirmed single choices, in their order', () => {
  it('empties the leave of its own group on "病假", and the next start alone gives no duration', () => {
    const kind = choice('leave_type', ['年假', '病假'])
    const leave = [date('ksrq', 'date', '2024-05-06'), date('jsrq', 'date', '2024-05-08'), field('sc', {}, 3)]
    const timeOfDay = choice('leave_time', ['上午'], {})
    timeOfDay.value = chosen('上午')
    // A start date in a second group must survive, as the emptying stops at the group that holds
    // the choice.
    const elsewhere = date('ksrq', 'date', '2024-06-01')
    const form = formOf([[kind, ...leave, timeOfDay], [elsewhere]])
    confirm(form, main(kind), '病假')
    expect([...leave, timeOfDay].map((f) => f.value)).toEqual(['', '', '', ''])
    expect(elsewhere.value).toBe('2024-06-01')
    expect(form.bantian).toBe(1)
    // The dates, unlike the emptying, are gathered from the main groups together. The start used
    // here is therefore 1 June, the last "ksrq" in form order, and with no end left "sc" stays
    // empty.
    leave[0].value = '2024-05-07'
    leaveRules(form).afterDate?.(main(leave[0]))
    expect(leave[2].value).toBe('')
  })

  // Words are matched inside the option name, "半天" first. "剔除" counts only in a row, hence the two
  // results for "异常剔除".
  it.each([
    ['半天假', 'main', 1, 1],
    ['病假', 'main', 1, 0],
    ['全天', 'main', 2, 0],
    ['异常剔除', 'main', 0, 0],
    ['异常剔除', 'row', 2, 2],
    ['年假', 'main', 0, 0],
  ])('"%s" in a %s sets the half-day mark %i and the leave-type mark %i', (name, where, bantian, type) => {
    const kind = choice('leave_type', [name])
    const rows = table(393, [], [[choice('leave_type', [name])]])
    const form = formOf([[kind]], [rows])
    const target = where === 'main' ? main(kind) : inRow(rows, 0, 'leave_type')
    confirm(form, target, name)
    // The leave-type mark lives on the group or the row, whereas the half-day mark is a single one
    // for the whole form, overwritten by the latest confirmed choice.
    const holder = where === 'main' ? form.groups[0] : rows.rows[0]
    expect([form.bantian, holder.bantian_type]).toEqual([bantian, type])
  })

  it('sets the half-day mark on every single choice, a plain text counting as none', () => {
    const kind = choice('leave_type', ['事假'])
    const answer = field('wclx', { fform: 'search', browse: { type: 3, option: ['是'] } })
    const form = formOf([[kind, answer]])
    confirm(form, main(kind), '事假')
    // The first choice had set the half-day mark to 1; this unrelated answer puts it back to 0.
    // The group's own mark changes only through "leave_type".
    confirm(form, main(answer), '是')
    expect([form.bantian, form.groups[0].bantian_type]).toEqual([0, 0])
  })

  // Marks 1 and 2 have their own lists; another mark, such as 0, falls back to the whole day.
  it.each([
    [1, ['上午', '下午']],
    [2, ['上班打卡', '下班打卡']],
    [0, ['全天']],
  ])('offers "leave_time" by the leave-type mark %i of its group', (mark, offered) => {
    const time = choice('leave_time', ['全天', '上午', '下午', '上班打卡', '下班打卡'])
    const form = formOf([[time]])
    form.groups[0].bantian_type = mark
    const names = time.storeroom_option_data.map((o) => o.name)
    expect(leaveRules(form).offered?.(main(time), names, 'choice')).toEqual(offered)
    expect(leaveRules(form).offered?.(main(choice('other', ['上午'])), ['上午'], 'choice')).toEqual(['上午'])
  })

  it('narrows "leave_time" after the leave type: "半天" to the half days, "全天" to the whole day', () => {
    const kind = choice('leave_type', ['半天调休', '全天调休'])
    const time = choice('leave_time', ['全天', '上午', '下午'])
    const form = formOf([[kind, time]])
    const names = ['全天', '上午', '下午']
    confirm(form, main(kind), '半天调休')
    // With the "optionList" widget the narrowing applies in the main groups only; in a row the
    // names would come back unchanged.
    expect(leaveRules(form).offered?.(main(time), names, 'optionList')).toEqual(['上午', '下午'])
    confirm(form, main(kind), '全天调休')
    expect(leaveRules(form).offered?.(main(time), names, 'optionList')).toEqual(['全天'])
  })

  it('makes every "mclzrq" required on "是" to "sfwfgqs", of the main groups or of all rows', () => {
    const question = choice('sfwfgqs', ['是', '否'])
    const mains = [field('mclzrq'), field('mclzrq')]
    const rows = table(381, [], [[choice('sfwfgqs', ['是', '否']), field('mclzrq')], [field('mclzrq')]])
    const form = formOf([[question, mains[0]], [mains[1]]], [rows])
    // Reads the flags afresh at each call, the two main fields first and then one per row.
    const musts = () =>
      [...mains, ...rows.rows.map((r) => r.fields.find((f) => f.original_f === 'mclzrq')!)].map((f) => f.is_must)
    confirm(form, main(question), '是')
    expect(musts()).toEqual([1, 1, 0, 0])
    // The second row has no question of its own, yet its field becomes required too: an answer in
    // a row reaches the rows of every sub-table but leaves the main groups alone.
    confirm(form, inRow(rows, 0, 'sfwfgqs'), '是')
    expect(musts()).toEqual([1, 1, 1, 1])
    confirm(form, main(question), '否')
    expect(musts()).toEqual([0, 0, 1, 1])
  })
})

describe('the rewards/punishment tables', () => {
  function rewards() {
    // One person is held as a list of records and the other as a plain number, the two shapes
    // `peopleIds` has to read.
    const people = table(
      392,
      [],
      [[field('roster_id', {}, [{ id: 1001, name: '张伟' }])], [field('roster_id', {}, 1003)]],
    )
    // A function, so that each row gets its own field object and a choice in one row cannot show
    // up in the other.
    const leaveType = () =>
      choice('leave_type', ['休息（半天）', '休息（全天）', '异常剔除'], { f: 'sub[393][leave_type][]' })
    const days = table(
      393,
      [],
      [
        [leaveType(), field('duration', {}, 1)],
        [leaveType(), field('duration', {}, 1)],
      ],
    )
    const appeal = () => choice('appeal', ['是', '否'], { f: 'sub[395][appeal][]' })
    const appeals = table(395, [], [[appeal()], [appeal()]])
    const form = formOf([[]], [people, days, appeals], { rewardsPunishment: true })
    return { form, people, days, appeals }
  }

  // The duration follows the mark just put on the row: 1 gives 0.5, 2 gives 0 and otherwise 1. The
  // mark must therefore be set before the duration is worked out.
  it.each([
    ['休息（半天）', 0.5],
    ['休息（全天）', 1],
    ['异常剔除', 0],
  ])('gives a row of table 393 with "%s" the duration %s, read-only; the other row keeps its own', (name, days) => {
    const { form, days: table393 } = rewards()
    confirm(form, inRow(table393, 0, 'leave_type'), name)
    const [first, second] = table393.rows.map((r) => r.fields[1])
    expect([first.value, first.read_attr, second.value, second.read_attr]).toEqual([days, 'disabled', 1, ''])
  })

  it('hides "提交" while any row of table 395 answers "是"', () => {
    const { form, appeals } = rewards()
    confirm(form, inRow(appeals, 0, 'appeal'), '是')
    confirm(form, inRow(appeals, 1, 'appeal'), '是')
    // The second row still answers "是". The flag is worked out from all rows on each confirmation,
    // so one "否" does not clear it.
    confirm(form, inRow(appeals, 0, 'appeal'), '否')
    expect(form.tj_hide).toBe(true)
    confirm(form, inRow(appeals, 1, 'appeal'), '否')
    expect(form.tj_hide).toBe(false)
  })

  it('offers the people of table 393 from the stored rows of table 392', () => {
    const { form, people, days } = rewards()
    days.rows[0].fields.push(field('roster_id', { f: 'sub[393][roster_id][]' }))
    // This row lacks `stored: true`, so its person must not be offered.
    people.rows.push({ ...newRow(people), fields: [field('roster_id', {}, [{ id: 1009, name: '周杰' }])] })
    const picker = inRow(days, 0, 'roster_id')
    expect(leaveRules(form).peopleIds?.(picker)).toEqual(['1001', '1003'])
    form.rewardsPunishment = false
    expect(leaveRules(form).peopleIds?.(picker)).toEqual([])
  })
})

describe('"zzmm" while collecting', () => {
  // Only the bare text "党员" counts; a list holding that option does not equal it. The next field
  // starts with the opposite flag, so the hook has to write in both directions.
  it.each([
    ['党员', 1],
    ['群众', 0],
    [chosen('党员'), 0],
  ])('makes the next field required for %j: %i', (value, must) => {
    const fields = [field('zzmm', {}, value as FieldValue), field('rdsj', { is_must: 1 - must })]
    leaveRules(formOf([fields])).collecting?.(fields, 0)
    expect(fields[1].is_must).toBe(must)
  })
})
