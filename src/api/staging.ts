// "staging/": the workbench grid, the course sign-in and the work summaries that the address book shows.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { OrgLevel, RosterPerson } from './addressBook'
import { id, list, num, optional, text } from './read'

/** One tile of the workbench grid, as the backend defines it. */
export const WorkbenchEntry = v.object({ icon: text(), name: text(), count: num(0), url: text() })
export type WorkbenchEntry = v.InferOutput<typeof WorkbenchEntry>

export const myWorkbench = (body: { userToken: Token }) =>
  post('staging/myWorkbench', body, {
    reply: optional(v.object({ list: list(v.object({ child: list(WorkbenchEntry) })) })),
  })

export const trainPlanCourseSignIn = (body: { userToken: Token; encrypt: string }) =>
  post('staging/train_plan_course_sign_in', body, { reply: v.unknown() })

/** A row of a colleague's work summaries. */
export const WorkDailyRow = v.object({
  work_daily_id: id,
  create_date: text(),
  /** Empty when nothing was written. */
  content: text(),
  /** 1 while its author may still edit it. */
  is_edit: num(0),
})
export type WorkDailyRow = v.InferOutput<typeof WorkDailyRow>

/** A row of a colleague's direct subordinates; `id` is the roster id. */
export const SubordinateRow = v.object({ id, attach_uri: text(), lastname: text(), position: text() })
export type SubordinateRow = v.InferOutput<typeof SubordinateRow>

/** The organisation as the work-summary mode shows it, one level at a time (0 the company, 1 the units under it). */
export const allWorkDailyOrganization = (body: { userToken: Token; parent_id: string | number }) =>
  post('staging/allWorkDailyOrganization', body, { reply: optional(OrgLevel) })

export const allWorkDailyPersonnel = (body: { userToken: Token; keywords: string }) =>
  post('staging/allWorkDailyPersonnel', body, { reply: optional(v.object({ list: list(RosterPerson) })) })

export const myWorkDaily = (body: {
  userToken: Token
  page: number
  limit: number
  passive_user_id: string | number
}) => post('staging/myWorkDaily', body, { reply: optional(v.object({ list: list(WorkDailyRow) })) })

export const mySubordinate = (body: { userToken: Token; page: number; limit: number; roster_id: string | number }) =>
  post('staging/mySubordinate', body, { reply: optional(v.object({ list: list(SubordinateRow) })) })

/** Following a colleague: a status 0 reply with a `data` means followed. */
export const addFollow = (body: { userToken: Token; passive_user_id: string | number }) =>
  post('staging/add_follow', body, { reply: v.unknown() })
