/*
 * Checks the attendance rules as pure functions, mostly through tables of inputs and expected
 * results. The sign-in block is built from one shared configuration with single fields replaced
 * per case; the remaining groups feed times, flags, scores and payloads straight to their
 * functions. No page is mounted and no request is made.
 */
import { describe, expect, it } from 'vitest'
import type { SignInConfig } from '@/api/attendance'
import {
  clockText,
  faceMatches,
  isEarlySignOut,
  isFieldSignIn,
  isVisitNote,
  signInScreen,
  visitNoteOf,
  type MonthStatus,
} from './attendance'

/**
 * The base case is in range with the button on, so a test spreads it and overrides just the fields
 * it is about.
 */
const CONFIG: SignInConfig = {
  is_face: 1,
  face_text: '',
  shift_start_text: '09:00',
  onwork_time: '',
  shift_end_text: '18:00',
  offwork_time: '',
  group_name: '总部考勤组',
  shift_end_time: '18:00',
  attendance_button_status: 1,
  attendance_button_text: '上班打卡',
  onwork_inscope: '1',
  text: '',
  fieldwork_flow_id: '63',
  fieldwork_flow_title: '外勤申请',
}

const PENDING: MonthStatus = { kind: 'pending' }
const NORMAL: MonthStatus = { kind: 'normal' }

describe('the sign-in block', () => {
  it('is not drawn before a configuration is held', () => {
    expect(signInScreen(NORMAL, undefined)).toBeUndefined()
  })

  // The month decides before the button status: a pending or abnormal month blocks the tap even
  // with status 1. `toMatchObject` compares the listed fields alone, which lets the button-off row
  // omit `abnormalNotice`.
  it.each([
    ['month pending', PENDING, 1, { caption: '上班打卡', tappable: false, abnormalNotice: '', leaveButtons: false }],
    ['month normal', NORMAL, 1, { caption: '上班打卡', tappable: true, abnormalNotice: '', leaveButtons: false }],
    ['normal, button off', NORMAL, 0, { caption: '上班打卡', tappable: false, leaveButtons: false }],
    [
      'abnormal, no text',
      { kind: 'abnormal', text: '' } as const,
      1,
      { caption: '存在异常考勤', tappable: false, abnormalNotice: '', leaveButtons: true },
    ],
    [
      'abnormal with its notice',
      { kind: 'abnormal', text: '本月存在1次缺卡，请及时处理' } as const,
      1,
      { caption: '存在异常考勤', tappable: false, abnormalNotice: '本月存在1次缺卡，请及时处理', leaveButtons: true },
    ],
  ])('%s', (_, month: MonthStatus, status, shown) => {
    expect(signInScreen(month, { ...CONFIG, attendance_button_status: status })).toMatchObject(shown)
  })

  // An empty flag is neither in range nor out of range, so both outputs stay off. The notice text
  // is set in all three rows, which shows that the flag, not the text, brings up `outOfRange`.
  it.each([
    ['1', true, undefined],
    ['0', false, { text: '您当前不在考勤范围内', flowId: '63', flowTitle: '外勤申请' }],
    ['', false, undefined],
  ])('with onwork_inscope %j: in range %s, out of range %o', (inscope, inScope, outOfRange) => {
    const screen = signInScreen(NORMAL, { ...CONFIG, onwork_inscope: inscope, text: '您当前不在考勤范围内' })
    expect(screen?.inScope).toBe(inScope)
    expect(screen?.outOfRange).toEqual(outOfRange)
  })
})

describe('the early sign-out check', () => {
  // Months count from 0 in `Date`, so 2 is March; the time is local, as the check reads local
  // hours.
  const at = (h: number, m: number, s = 0) => new Date(2026, 2, 5, h, m, s)
  // Seconds are dropped: 17:59:59 counts as 17 * 3600 + 59 * 60 = 64740, below the 64800 of 18:00,
  // so it asks. At 18:00 both sides are equal and it does not. "18:75" fits the pattern but fails
  // the minute limit, so it counts as no time.
  it.each([
    ['18:00', '下班打卡', at(17, 59, 59), true],
    ['18:00', '下班打卡', at(18, 0), false],
    ['18:00', '下班打卡', at(18, 30), false],
    ['18:00:00', '下班打卡', at(17, 59), true],
    ['9:30', '下班打卡', at(9, 29), true],
    ['18:00', '上班打卡', at(17, 0), false],
    ['18:00', '存在异常考勤', at(17, 0), false],
    ['', '下班打卡', at(17, 0), false],
    ['晚六点', '下班打卡', at(17, 0), false],
    ['18:75', '下班打卡', at(17, 0), false],
  ])('a shift ending %j, the caption %s: asks %s', (end, caption, now, asks) => {
    expect(isEarlySignOut({ shift_end_time: end, attendance_button_text: caption }, now)).toBe(asks)
  })
})

describe('the field sign-in page’s range flag', () => {
  // `Number('')` is 0, which makes the empty text a field sign-in, while "x" becomes NaN and
  // equals nothing. Undefined is ruled out before the conversion.
  it.each([
    ['0', true],
    ['', true],
    ['1', false],
    [undefined, false],
    ['x', false],
  ])('%j is a field sign-in: %s', (flag, field) => expect(isFieldSignIn(flag)).toBe(field))
})

describe('the face match', () => {
  // The limit is strict, so exactly 60 fails. Only the first entry counts: 92 in second place does
  // not help.
  it.each([
    [[{ score: 60 }], false],
    [[{ score: 60.5 }], true],
    [[{ score: 92 }, { score: 10 }], true],
    [[{ score: 10 }, { score: 92 }], false],
    [[{ score: Number.NaN }], false],
    [[], false],
  ])('%j matches: %s', (list, matches) => expect(faceMatches(list)).toBe(matches))
})

describe('small readers', () => {
  it('writes the clock with two digits each', () => {
    expect(clockText(new Date(2026, 2, 5, 9, 5, 7))).toBe('09:05:07')
  })

  // The guard runs first, as in a caller that must tell a note from a picker's result. An empty
  // `msg` is still a note, with both texts empty.
  it.each([
    [{ msg: { name: '客户', remark: '带合同' } }, { custom: '客户', remark: '带合同' }],
    [{ msg: {} }, { custom: '', remark: '' }],
    [{ arry: [], option: {} }, undefined],
    [{ msg: '客户' }, undefined],
  ])('reads the visit note %j as %o', (payload, note) => {
    expect(isVisitNote(payload) ? visitNoteOf(payload) : undefined).toEqual(note)
  })
})
