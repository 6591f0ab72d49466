// The date and time pickers of the form: their columns, bounds and output formats, in the phone's local time.
import dayjs from 'dayjs'
import type { FormField } from './records'

const two = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The year picker's column: numbers. */
export const YEARS = range(2023, 2039)
export const HOURS = range(0, 23).map(two)
export const MINUTES = range(0, 59).map(two)
export const SECONDS = MINUTES
export const MONTHS = range(1, 12).map(two)
export const HALF_DAYS = ['上午', '下午']
export const ALL_DAY = ['全天']

// February has 29, so that a birthday on the 29th can be given.
const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** The days of a month "01" to "12", two digits each; an unknown month has 31. */
export function daysOf(month: string): string[] {
  return range(1, MONTH_DAYS[Number(month) - 1] ?? 31).map(two)
}

/** "MM-DD"; a day past the month's end is its last day, so no "02-31" can be given. */
export function monthDayText(month: string, day: string): string {
  const days = daysOf(month)
  return `${month}-${days.includes(day) ? day : days[days.length - 1]}`
}

/** Moments in milliseconds. */
export interface Bounds {
  min: number
  max: number
}

/** 1950-01-01 00:00 and 2090-01-01 10:52:29 China time (UTC+8). */
export const DATE_BOUNDS: Bounds = { min: -631180800 * 1000, max: 3786922349 * 1000 }

export const clampMoment = (ms: number, bounds: Bounds) => Math.min(Math.max(ms, bounds.min), bounds.max)

export type DateMode = 'year-month' | 'date' | 'datetime'

const MODES: Record<string, DateMode> = { month: 'year-month', date: 'date', datetime: 'datetime' }
const FORMATS: Record<string, string> = { month: 'YYYY-MM', date: 'YYYY-MM-DD', datetime: 'YYYY-MM-DD HH:mm:ss' }

/** The value a confirmed moment gives a field of this `stype`; none for another kind. */
export function dateText(stype: string, ms: number): string | undefined {
  const format = FORMATS[stype]
  return format ? dayjs(ms).format(format) : undefined
}

export const dayText = (ms: number) => dayjs(ms).format('YYYY-MM-DD')

/** The start of the local day of a "YYYY-MM-DD" text, or undefined for another text. */
export function dayStart(day: string | undefined): number | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '')
  if (!parts) return undefined
  return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])).getTime()
}

/** The wheel picker that a tap on a date or time field opens. */
export type TimePicker =
  | { kind: 'monthDay' }
  | { kind: 'year' }
  | { kind: 'hourMinute' }
  | { kind: 'halfDay' }
  | { kind: 'allDay' }
  /** `bounds` and `at` narrow the date picker; the bounds then stay with it until others are given. */
  | { kind: 'date'; mode: DateMode; bounds?: Bounds; at?: number }

/** By the field: "sr" the month and day; else its `stype`, the date picker keeping its last mode for others. */
export function timePickerFor(field: Pick<FormField, 'original_f' | 'browse'>, lastMode: DateMode): TimePicker {
  if (field.original_f === 'sr') return { kind: 'monthDay' }
  const stype = field.browse?.stype ?? ''
  if (stype === 'year') return { kind: 'year' }
  if (stype === 'time') return { kind: 'hourMinute' }
  return { kind: 'date', mode: MODES[stype] ?? lastMode }
}

/** The date picker's wheels for a moment: year, month, day; hour, minute, second. */
export function momentColumns(ms: number): { date: string[]; time: string[] } {
  const d = dayjs(ms)
  return {
    date: [d.format('YYYY'), d.format('MM'), d.format('DD')],
    time: [d.format('HH'), d.format('mm'), d.format('ss')],
  }
}

/** The local moment of the picked wheels; a wheel left out counts as its first entry. */
export function momentOf(date: string[], time: string[] = []): number {
  const [y, mo = '1', d = '1'] = date.map(Number).map(String)
  const [h = '0', mi = '0', s = '0'] = time.map(Number).map(String)
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** Where the year picker opens: at the field's year, else this year, when in the column; else at the first. */
export function yearAt(value: unknown, now = Date.now()): number {
  const year = [Number(value), dayjs(now).year()].find((y) => YEARS.includes(y))
  return year ?? YEARS[0]
}

/** Where the hour and minute picker opens: at the field's "HH:mm", else at the local time now. */
export function hourMinuteAt(value: unknown, now = Date.now()): [string, string] {
  const parts = /^(\d{2}):(\d{2})$/.exec(typeof value === 'string' ? value : '')
  if (parts && HOURS.includes(parts[1]) && MINUTES.includes(parts[2])) return [parts[1], parts[2]]
  const at = dayjs(now)
  return [at.format('HH'), at.format('mm')]
}

/** Where the month and day picker opens: at the field's "MM-DD", else at "01-01". */
export function monthDayAt(value: unknown): [string, string] {
  const parts = /^(\d{2})-(\d{2})$/.exec(typeof value === 'string' ? value : '')
  return parts && MONTHS.includes(parts[1]) && daysOf(parts[1]).includes(parts[2]) ? [parts[1], parts[2]] : ['01', '01']
}
