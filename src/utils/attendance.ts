// The rules of the attendance sign-in pages: the clock, what the sign-in block shows for the month and the
// backend's configuration, the early sign-out check, the range flag of the field sign-in and the face match.
import type { MonthCheck, SignInConfig } from '@/api/attendance'

const pad = (n: number) => String(n).padStart(2, '0')

/** Local hours, minutes and seconds, two digits each. */
export const clockText = (now: Date): string =>
  `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`

/** Pending until the month check answers; then normal, or abnormal with its notice (may be empty). */
export type MonthStatus = { kind: 'pending' } | { kind: 'normal' } | { kind: 'abnormal'; text: string }

export const monthStatus = (check: MonthCheck): MonthStatus =>
  check.check_button_status === 1 ? { kind: 'normal' } : { kind: 'abnormal', text: check.text }

export const ABNORMAL_CAPTION = '存在异常考勤'
/** The caption that marks a sign-out. */
export const SIGN_OUT_CAPTION = '下班打卡'

export interface SignInScreen {
  caption: string
  /** A tap on the button is taken. */
  tappable: boolean
  /** The button in its within-range look. */
  inScope: boolean
  /** The abnormal notice above the button; empty for none. */
  abnormalNotice: string
  /** "请假处理" and "年假处理". */
  leaveButtons: boolean
  /** Out of range: the notice and the field-work flow's button. */
  outOfRange?: { text: string; flowId: string; flowTitle: string }
}

/** The sign-in block and the out-of-range notice; nothing of either until a configuration is held. */
export function signInScreen(month: MonthStatus, config: SignInConfig | undefined): SignInScreen | undefined {
  if (!config) return undefined
  const abnormal = month.kind === 'abnormal'
  const inscope = config.onwork_inscope.trim()
  return {
    caption: abnormal ? ABNORMAL_CAPTION : config.attendance_button_text,
    tappable: month.kind === 'normal' && config.attendance_button_status === 1,
    inScope: inscope === '1',
    abnormalNotice: abnormal ? month.text : '',
    leaveButtons: abnormal,
    outOfRange:
      inscope === '0'
        ? { text: config.text, flowId: config.fieldwork_flow_id, flowTitle: config.fieldwork_flow_title }
        : undefined,
  }
}

const SHIFT_TIME = /^(\d{1,2}):(\d{1,2})(?::.*)?$/

/** Seconds of the day of "H:MM" (anything after a second colon ignored); undefined for any other text. */
export function shiftSeconds(value: string): number | undefined {
  const match = SHIFT_TIME.exec(value.trim())
  if (!match) return undefined
  const hours = Number(match[1])
  const minutes = Number(match[2])
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return undefined
  return hours * 3600 + minutes * 60
}

/**
 * A sign-out before the shift's end asks first. The current minute counts, not its seconds; a shift end that is
 * missing or no time asks nothing.
 */
export function isEarlySignOut(
  config: Pick<SignInConfig, 'shift_end_time' | 'attendance_button_text'>,
  now: Date,
): boolean {
  if (config.attendance_button_text !== SIGN_OUT_CAPTION) return false
  const end = shiftSeconds(config.shift_end_time)
  return end !== undefined && end > now.getHours() * 3600 + now.getMinutes() * 60
}

/** The field sign-in page's `onwork_inscope`: "0" (as a number, so an empty text too) is a field sign-in. */
export const isFieldSignIn = (onworkInscope: string | undefined): boolean =>
  onworkInscope !== undefined && Number(onworkInscope) === 0

/** The face matches when the search's first match scores above 60. */
export const faceMatches = (matches: readonly { score: number }[]): boolean => (matches[0]?.score ?? Number.NaN) > 60

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The visit page's payload of `update`, {msg: {name, remark}}; a picker's result has no `msg`. */
export const isVisitNote = (payload: unknown): payload is { msg: Record<string, unknown> } =>
  isRecord(payload) && isRecord(payload.msg)

/** The visit target and note of a visit page's payload; a missing text is empty. */
export function visitNoteOf(note: { msg: Record<string, unknown> }): { custom: string; remark: string } {
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
  return { custom: textOf(note.msg.name), remark: textOf(note.msg.remark) }
}
