// "staging/": the workbench grid and the course sign-in.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { list, num, optional, text } from './read'

/** One tile of the workbench grid, as the backend defines it. */
export const WorkbenchEntry = v.object({ icon: text(), name: text(), count: num(0), url: text() })
export type WorkbenchEntry = v.InferOutput<typeof WorkbenchEntry>

export const myWorkbench = (body: { userToken: Token }) =>
  post('staging/myWorkbench', body, {
    reply: optional(v.object({ list: list(v.object({ child: list(WorkbenchEntry) })) })),
  })

export const trainPlanCourseSignIn = (body: { userToken: Token; encrypt: string }) =>
  post('staging/train_plan_course_sign_in', body, { reply: v.unknown() })
