/*
 * Drives the real form editor through the module form's leave rules, then checks the body built
 * from form values. `leaveForm` puts a reactive state under an editor with `moduleFormProfile`;
 * its helpers open and confirm pickers, and the tests read the results back from that state. The
 * rules remember the picked dates for the state they were made for, so each leave test builds its
 * own form, and the order of its picks matters. The body tests pass their own groups straight to
 * `moduleSubmission`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import * as v from 'valibot'
import { FieldDef } from '@/api/flow'
import { createFlowFormEditor } from '@/composables/useFlowFormEditor'
import type { FakePlatform } from '@/platform/fake'
import { useFakePlatform } from '@/test/fake'
import { moduleFormProfile, moduleSubmission } from './moduleLeave'
import { MAIN, type FieldValue, type FormField, type FormState } from './records'

const opt = (name: string, value = name) => ({ name, value, is_default: 0 })
const field = (original_f: string, extra: Record<string, unknown> = {}, value?: FieldValue): FormField => ({
  ...v.parse(FieldDef, { fname: original_f, original_f, is_hide: 0, ...extra }),
  value,
})
const date = (key: string, value?: FieldValue) =>
  field(key, { fform: 'search', browse: { type: 2, stype: 'date' } }, value)
const time = (key: string) => field(key, { fform: 'search', browse: { type: 2, stype: 'time' } })
/**
 * The choice type must be "select", because `moduleLeaveKind` skips other types; as a "radio" this
 * field would no longer switch the time pickers.
 */
const kind = () =>
  field('leave_type', {
    fform: 'choice',
    choice_type: 'select',
    storeroom_option_data: [opt('休息（半天）'), opt('休息（全天）'), opt('病假'), opt('调休')],
  })

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
})

/** A leave in one group, in this order: kind, start date and time, end date and time, the days; more after. */
function leaveForm(stored: { ksrq?: string; jsrq?: string; sc?: number } = {}, more: FormField[] = []) {
  // Order matters twice: `duration` uses the times it has met before "sc", so both time fields
  // stand ahead of it, and tests reach fields 0, 2 and 3 by index.
  const fields = [
    kind(),
    date('ksrq', stored.ksrq),
    time('kssj'),
    date('jsrq', stored.jsrq),
    time('jssj'),
    field('sc', { fform: 'text' }, stored.sc),
    ...more,
  ]
  const state = reactive<FormState>({
    groups: [{ name: '调休信息', fields, nodel: 0, bantian_type: 0 }],
    subTables: [],
    bantian: 0,
    now_address: '',
    tj_hide: false,
    rewardsPunishment: false,
  })
  const editor = createFlowFormEditor(state, moduleFormProfile)
  const get = (key: string) => state.groups[0].fields.find((f) => f.original_f === key)!
  return {
    state,
    editor,
    value: (key: string) => get(key).value,
    choose(name: string) {
      editor.radioF(get('leave_type'), MAIN, 'choice')
      editor.radioC(editor.pickers.names.indexOf(name))
    },
    pickDate(key: string, day: string) {
      editor.timeF(get(key), MAIN)
      editor.timeC(day.split('-'))
    },
    /** Taps a time field and confirms its picker with this text. */
    pickTime(key: string, text: string) {
      // The tap picks the picker from the leave kind chosen so far, so the text must suit it: "上午"
      // after a half day, "09:00" when neither a half nor a whole day is chosen.
      editor.timeF(get(key), MAIN)
      if (editor.pickers.opened === 'halfDay') editor.halfAdayC([text])
      else if (editor.pickers.opened === 'allDay') editor.allDayC([text])
      else editor.timeC2(text.split(':'))
    },
  }
}

describe('the module form’s leave rules', () => {
  // Both end days count, so 6 to 8 May is 3 days. A start at 下午 and an end at 上午 each take off
  // half a day: 3 becomes 2, and a single day becomes 0. With the half-day mark but no times, 2
  // becomes 1.5.
  it.each([
    ['a day off without times', '调休', '2024-05-06', '2024-05-07', [], 2],
    ['a half day without times', '休息（半天）', '2024-05-06', '2024-05-07', [], 1.5],
    ['上午 to 下午', '休息（半天）', '2024-05-06', '2024-05-08', ['上午', '下午'], 3],
    ['下午 to 上午', '休息（半天）', '2024-05-06', '2024-05-08', ['下午', '上午'], 2],
    ['上午 to 上午', '休息（半天）', '2024-05-06', '2024-05-08', ['上午', '上午'], 2.5],
    ['the same day, 下午 to 上午', '休息（半天）', '2024-05-06', '2024-05-06', ['下午', '上午'], 0],
  ])('counts the days of %s', (_, leave, start, end, times, days) => {
    const form = leaveForm()
    // The choice goes first, since choosing a half day empties the times and decides their picker.
    // Likewise the start date goes before the end, because picking a start empties the end.
    form.choose(leave)
    const [startTime, endTime] = times
    if (startTime) form.pickTime('kssj', startTime)
    if (endTime) form.pickTime('jssj', endTime)
    form.pickDate('ksrq', start)
    form.pickDate('jsrq', end)
    expect(form.value('sc')).toBe(days)
  })

  it('counts again when a half day is picked after the dates, and empties nothing else', () => {
    const more = [field('ksrj', { fform: 'text' }, '保留')]
    const form = leaveForm({}, more)
    form.choose('休息（半天）')
    form.pickDate('ksrq', '2024-05-06')
    form.pickDate('jsrq', '2024-05-08')
    expect(form.value('sc')).toBe(2.5)
    form.pickTime('kssj', '下午')
    form.pickTime('jssj', '上午')
    expect(form.value('sc')).toBe(2)
    expect(form.value('ksrj')).toBe('保留')
  })

  it('empties the end and the days for a new start, until a new end is picked', () => {
    const form = leaveForm()
    form.pickDate('ksrq', '2024-05-06')
    form.pickDate('jsrq', '2024-05-08')
    form.pickTime('jssj', '18:00')
    // A new start clears the remembered end as well as the two fields, so going back to the first
    // start below does not restore the count. The end time is not among the cleared keys.
    form.pickDate('ksrq', '2024-05-07')
    expect([form.value('jsrq'), form.value('sc'), form.value('jssj')]).toEqual(['', '', '18:00'])
    form.pickDate('ksrq', '2024-05-06')
    expect(form.value('sc')).toBe('')
    form.pickDate('jsrq', '2024-05-06')
    expect(form.value('sc')).toBe(1)
  })

  it('refuses an end before the start and keeps the picker open; asks for the start first', () => {
    const form = leaveForm()
    form.editor.timeF(form.state.groups[0].fields[3], MAIN)
    expect(fake.ui.toasts).toEqual(['请先选择开始日期'])
    expect(form.editor.pickers.opened).toBeNull()
    form.pickDate('ksrq', '2024-05-06')
    form.pickDate('jsrq', '2024-05-08')
    form.pickDate('jsrq', '2024-05-05')
    expect(fake.ui.toasts).toEqual(['请先选择开始日期', '结束日期必须大于开始日期'])
    expect(form.editor.pickers.opened).toBe('date')
    expect([form.value('jsrq'), form.value('sc')]).toEqual(['2024-05-08', 3])
    // Confirms the picker that the refusal left open, without a new tap. An end equal to the start
    // passes, since `refuseDate` stops just earlier days, and it counts as 1.
    form.editor.timeC(['2024', '05', '06'])
    expect([form.value('jsrq'), form.value('sc')]).toEqual(['2024-05-06', 1])
  })

  it('keeps a stored duration until a date is picked: an end alone empties it', () => {
    // Loaded dates fill the fields but not the rules' own `start` and `end`. The stored start
    // allows the tap on the end, yet `start` is still undefined when the days are counted, so the
    // result is empty text and not 4.
    const form = leaveForm({ ksrq: '2024-05-06', jsrq: '2024-05-08', sc: 3 })
    form.choose('调休')
    expect(form.value('sc')).toBe(3)
    form.pickDate('jsrq', '2024-05-09')
    expect(form.value('sc')).toBe('')
  })

  it.each([
    ['病假', 0, 'hourMinute'],
    ['事假', 0, 'hourMinute'],
    ['休息（全天）', 2, 'allDay'],
    ['休息（半天）', 1, 'halfDay'],
  ])('takes "%s" as the half-day mark %i and opens the %s picker for a time', (name, mark, picker) => {
    const options = ['休息（半天）', '休息（全天）', '病假', '事假'].map((n) => opt(n))
    const form = leaveForm()
    form.state.groups[0].fields[0].storeroom_option_data = options
    form.pickTime('kssj', '09:00')
    form.choose(name)
    expect(form.state.bantian).toBe(mark)
    expect(form.value('kssj')).toBe('')
    // Field 2 is "kssj". When the chosen name has neither 半天 nor 全天, `timeTap` returns no kind and
    // the field's own hour-and-minute picker opens.
    form.editor.timeF(form.state.groups[0].fields[2], MAIN)
    expect(form.editor.pickers.opened).toBe(picker)
  })

  it('leaves the times alone for another choice, and offers every option of "leave_time"', () => {
    const leaveTime = field('leave_time', {
      fform: 'choice',
      choice_type: 'radio',
      storeroom_option_data: ['上午', '下午', '全天', '上班打卡'].map((n) => opt(n)),
    })
    const form = leaveForm({}, [leaveTime])
    form.pickTime('kssj', '09:00')
    form.choose('调休')
    expect(form.value('kssj')).toBe('09:00')
    // The module's rules have no `offered` hook, so nothing narrows these names.
    form.editor.radioF(leaveTime, MAIN, 'choice')
    expect(form.editor.pickers.names).toEqual(['上午', '下午', '全天', '上班打卡'])
  })
})

describe('the module form’s body', () => {
  const ids = { userToken: 'tok-1', module_id: '22' }
  const groupOf = (fields: FormField[]) => [{ name: '基本信息', fields, nodel: 0, bantian_type: 0 }]

  it('lays the values over the token, the module and an empty "sub"; a location sends its own value', () => {
    const groups = groupOf([
      field('xm', { fform: 'text' }, '钱多多'),
      field('dd', { fform: 'location' }, '上海市浦东新区世纪大道100号'),
      field('bm', { fform: 'choice', choice_type: 'checkbox' }, []),
      field('bz', { fform: 'text' }, ''),
      field('userToken', { fform: 'text' }, 'forged'),
    ])
    // The empty checkbox list goes out as empty text, while the empty text field adds no value.
    // The field keyed "userToken" loses because `moduleSubmission` writes the session's token
    // again after the values.
    expect(moduleSubmission(groups, ids)).toEqual({
      body: { userToken: 'tok-1', module_id: '22', sub: {}, xm: '钱多多', dd: '上海市浦东新区世纪大道100号', bm: '' },
      missing: [],
    })
  })

  it.each([
    ['党员', ['入党日期']],
    ['群众', []],
  ])('makes the field after "zzmm" required for "%s"', (status, missing) => {
    const form = leaveForm()
    const groups = groupOf([field('zzmm', { fform: 'text' }, status), field('rdrq', { fname: '入党日期' })])
    // The `collecting` hook must be passed in: it makes the field after "zzmm" required before
    // that field is collected, and the empty field is then reported by its `fname`.
    expect(moduleSubmission(groups, ids, moduleFormProfile.rules?.(form.state)).missing).toEqual(missing)
  })
})
