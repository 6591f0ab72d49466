// "schedule/": the day's schedules and the days that have any.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { code, list, optional, text } from './read'

export const ScheduleEntry = v.object({
  id: code(''),
  schedule_type_txt: text(),
  start_time: text(),
  end_time: text(),
  content: text(),
})
export type ScheduleEntry = v.InferOutput<typeof ScheduleEntry>

export const todayList = (
  body: { userToken: Token; date: string; is_today: 0 | 1 },
  options: { background?: boolean } = {},
) => post('schedule/todayList', body, { reply: optional(v.object({ list: list(ScheduleEntry) })), ...options })

/** The "YYYY-MM-DD" texts of the days that have schedules. */
export const allTotal = (body: { userToken: Token }, options: { background?: boolean } = {}) =>
  post('schedule/allTotal', body, { reply: optional(v.object({ list: list(v.string()) })), ...options })
