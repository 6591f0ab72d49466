// "attendance/": the month's attendance calendar and records, the attendance rules, the face photo on file, and
// signing in: the screen's configuration for a position, the month check, the face search and the sign-in.
import * as v from 'valibot'
import type { WifiRecord } from '@/platform'
import { post, type Token } from '@/services/common'
import { code, list, maybe, num, optional, text } from './read'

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

/** Tells the backend that the sign-in screen is open; the reply is not read. */
export const initSignIn = (body: { userToken: Token }) => post('attendance/init_sign_in', body, { reply: v.unknown() })

/** What the sign-in screen shows for the position of a fix; the backend alone decides range and button. */
export const SignInConfig = v.object({
  /** 0 while no face photo is on file. */
  is_face: num(1),
  /** The prompt to take a face photo. */
  face_text: text(),
  shift_start_text: text(),
  onwork_time: text(),
  shift_end_text: text(),
  offwork_time: text(),
  /** The attendance group. */
  group_name: text(),
  /** The shift's end, "H:MM"; anything after a second colon is ignored. */
  shift_end_time: text(),
  /** 1: the sign-in button may be tapped. */
  attendance_button_status: num(0),
  /** The button's caption; "下班打卡" marks a sign-out. */
  attendance_button_text: text(),
  /** "1" within range, "0" out of range: kept as sent, for the field sign-in page's query. */
  onwork_inscope: text(),
  /** The out-of-range notice. */
  text: text(),
  /** The flow offered for field work out of range, and its button's caption. */
  fieldwork_flow_id: text(),
  fieldwork_flow_title: text(),
})
export type SignInConfig = v.InferOutput<typeof SignInConfig>

export const signInConfig = (body: { userToken: Token; lat: number; lng: number }) =>
  post('attendance/sign_in_config', body, { reply: optional(SignInConfig) })

/** Whether the month holds abnormal attendance: `check_button_status` 1 is normal, with `text` the notice. */
export const MonthCheck = v.object({ check_button_status: num(0), text: text() })
export type MonthCheck = v.InferOutput<typeof MonthCheck>

export const checkMonthSignIn = (body: { userToken: Token }) =>
  post('attendance/check_month_sign_in', body, { reply: optional(MonthCheck) })

// A match without a readable score keeps its place in the list and matches nothing.
const FaceMatch = v.fallback(v.object({ score: num(Number.NaN) }), () => ({ score: Number.NaN }))

/** The face search's matches, best first, and the record the backend keeps of the image searched for. */
export const FaceSearch = v.object({
  user_list: list(FaceMatch),
  img_data: maybe(v.object({ attach_uri: text(), id: code('') })),
})
export type FaceSearch = v.InferOutput<typeof FaceSearch>

/** Refusals come as an alert. */
export const faceSearch = (body: { userToken: Token; image_base64: string }) =>
  post('attendance/face_search', body, { reply: optional(FaceSearch), onError: 'alert' })

export interface SignInBody {
  userToken: Token
  lat: number
  lng: number
  /** The address text as the page holds it when the request is built. */
  onwork_address: string
  /** The visit target. */
  custom: string
  remark: string
  /** The photo's address; absent without a photo. */
  image?: string
  /** The compressed face image, base64. */
  faceResult: string
  face_image_url: string
  face_image_id: number | string
  wifi: WifiRecord
}

export const signIn = (body: SignInBody) => post('attendance/sign_in', body, { reply: v.unknown() })
