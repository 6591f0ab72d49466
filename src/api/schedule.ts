// "schedule/": the day's schedules, the days that have any, the schedule types and adding a schedule.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { code, id, list, optional, text } from './read'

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

/** A kind of schedule that a new one can be given. */
export const ScheduleType = v.object({ id, label: text() })
export type ScheduleType = v.InferOutput<typeof ScheduleType>

export const typeList = (body: { userToken: Token }) =>
  post('schedule/typeList', body, { reply: optional(v.object({ list: list(ScheduleType) })) })

/** Adds a schedule from `start_time` to `end_time` ("YYYY-MM-DD"); it is saved when `data` is not empty. */
export const add = (body: {
  userToken: Token
  start_time: string
  end_time: string
  content: string
  schedule_type: number | string
}) => post('schedule/add', body, { reply: v.unknown() })
