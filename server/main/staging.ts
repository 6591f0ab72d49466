import { fail, ok } from '../envelope.ts'
import { follow, orgLevel, searchPeople, subordinates, workDaily } from './addressbook.ts'
import { authed } from './auth.ts'
import type { Family } from './types.ts'
import { workbenchGroups } from './shellData.ts'

// A course's sign-in and sign-out codes carry "course-<id>-in" or "course-<id>-out"; the real backend's
// texts are opaque to the app, and so are these.
const COURSE_CODE = /^course-(\d+)-(in|out)$/

export const staging: Family = {
  'staging/myWorkbench': authed(() => ok({ list: workbenchGroups() })),
  'staging/train_plan_course_sign_in': authed(({ body }) => {
    const match = typeof body.encrypt === 'string' ? COURSE_CODE.exec(body.encrypt) : null
    if (!match) return fail('签到二维码无效或已过期')
    const signIn = match[2] === 'in'
    return ok(
      { train_plan_course_id: Number(match[1]), type: signIn ? 1 : 2 },
      signIn ? '签到成功，请准时参加培训' : '签退成功，感谢参加培训',
    )
  }),
  // The work summaries as the address book shows them.
  'staging/allWorkDailyOrganization': authed(({ body }) => ok(orgLevel(body.parent_id, true))),
  'staging/allWorkDailyPersonnel': authed(({ body }) => ok(searchPeople(body.keywords, true))),
  'staging/myWorkDaily': authed(({ body }) => ok(workDaily(body))),
  'staging/mySubordinate': authed(({ body }) => ok(subordinates(body))),
  'staging/add_follow': authed(({ body, user, store }) => follow(store, user.id, body.passive_user_id)),
}
