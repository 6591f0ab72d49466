// "attendance/": the month's attendance calendar and records, the attendance rules, and the face photo on file.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { list, maybe, num, optional, text } from './read'

/** A day of the month's calendar. */
export const CalendarDay = v.object({
  /** 1 (Monday) to 7 (Sunday); the grid reads only the first row's. */
  weekday: num(0),
  /** The day of the month; a row without one cannot be drawn. */
  date: v.pipe(num(0), v.integer(), v.minValue(1)),
  /** 1 for today. */
  is_today: num(0),
  /** 1 when the day has an attendance state to show, in `color`. */
  attendance_status: num(0),
  color: text(),
})
export type CalendarDay = v.InferOutput<typeof CalendarDay>

/** One sign-in of the chosen day. */
export const SignRecord = v.object({
  image_uri: text(),
  remark: text(),
  /** Empty when the user has not signed yet. */
  time: text(),
  /** The state tag, drawn in `color`. */
  text: text(),
  color: text(),
  address: text(),
  /** 0 for a sign-in out of range. */
  inscope: num(1),
  /** The note shown for a sign-in out of range. */
  custom_remark: text(),
  /** The sign-in's photo, when there is one. */
  onwork_image_uri: text(),
})
export type SignRecord = v.InferOutput<typeof SignRecord>

export const StatisticsItem = v.object({ image_uri: text(), name: text(), value: text() })
export type StatisticsItem = v.InferOutput<typeof StatisticsItem>

export const AbnormalItem = v.object({ image_uri: text(), result: text(), result_count: text() })
export type AbnormalItem = v.InferOutput<typeof AbnormalItem>

export const MonthStatistics = v.object({
  datelist: list(CalendarDay),
  attendance_today: list(SignRecord),
  statistics_chart_data: list(StatisticsItem),
  abnormal_attendance_data: list(AbnormalItem),
  /** Days of leave left this month. */
  holiday_balance: text('0'),
  /** Days of annual leave left. */
  annual_balance: text('0'),
})
export type MonthStatistics = v.InferOutput<typeof MonthStatistics>

/** The month of `cur_date` ("2026-3-5", "2026-03-05", or a month alone, "2026-3"), with that day's records. */
export const statistics = (body: { userToken: Token; cur_date: string }) =>
  post('attendance/statistics', body, { reply: optional(MonthStatistics) })

/** The attendance rules as rich text; without `id`, the rules of the user's own group. */
export const rules = (body: { userToken: Token; id?: string }) =>
  post('attendance/rules', body, { reply: optional(v.object({ rules: text() })) })

/** What the visit page hands to the sign-in screen on `update`: the visit target and other notes. */
export interface VisitNote {
  msg: { name: string; remark: string }
}

/** The face photo on file for the face check; `info` is absent when none is. */
export const faceInfo = (body: { userToken: Token }) =>
  post('attendance/face_info', body, { reply: optional(v.object({ info: maybe(v.object({ image_uri: text() })) })) })

/** Registers the uploaded picture `image_id` as the user's face photo. */
export const addFaceUser = (body: { userToken: Token; image_id: number | string }) =>
  post('attendance/add_face_user', body, { reply: v.unknown() })
