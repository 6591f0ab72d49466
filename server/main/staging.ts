import { fail, ok } from '../envelope.ts'
import { orgLevel, searchPeople } from './addressbook.ts'
import { authed } from './auth.ts'
import {
  answerRecord,
  assessmentList,
  partakeVote,
  submitAssessment,
  submitSurvey,
  surveyDetail,
  surveyList,
  voteDetail,
  voteList,
  voteOptions,
} from './polls.ts'
import { training } from './training.ts'
import type { Body, Family } from './types.ts'
import { workbenchGroups } from './shellData.ts'
import { addTaskRecord, createTask, taskDetail, taskList } from './tasks.ts'
import {
  addFollow,
  dailyDetail,
  dailyList,
  fanList,
  followList,
  header,
  monthReport,
  subordinateList,
} from './workSummary.ts'
import staffing from '../data/staffing.json' with { type: 'json' }

// The staffing report: every day has a data set (its id the day as yyyymmdd) with the same head counts,
// except the 1st of a month, which has none, and the 2nd, whose data set lists no business line.
const STAFFING_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** The data set id of a day text, padded or not; undefined for no real day. */
function staffingSetId(value: unknown): number | undefined {
  const match = typeof value === 'string' ? STAFFING_DAY.exec(value) : null
  if (!match) return undefined
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return year * 10000 + month * 100 + day
}

type StaffingNode = { id: number; name: string; child?: StaffingNode[] }
const orgTree = (nodes: StaffingNode[]): StaffingNode[] =>
  nodes.map(({ id, name, child = [] }) => ({ id, name, child: orgTree(child) }))

/** Whether a data set lists business lines: a real day's set, except a 2nd's. */
function listsLines(func_center_id: unknown): boolean {
  const id = Number(func_center_id)
  return Number.isInteger(id) && id > 10_000_000 && id % 100 > 2
}

// The staffing roster of a data set. The organisation filter chooses the departments listed (by their own
// id, their partition's or their line's), the position filter the people counted in them; a department
// left without people stays listed with a head count of 0.
const positionNames = new Map(staffing.positions.flatMap((group) => group.child).map((p) => [p.id, p.name]))
const idSet = (value: unknown) =>
  new Set(
    typeof value === 'string' || typeof value === 'number'
      ? String(value)
          .split(',')
          .map((id) => id.trim())
          .filter(Boolean)
      : [],
  )

function roster(body: Body) {
  const organisations = idSet(body.organization_id)
  const positions = idSet(body.position_id)
  const among = (set: Set<string>, ids: unknown[]) => set.size === 0 || ids.some((id) => set.has(String(id)))
  const list = (listsLines(body.func_center_id) ? staffing.roster : []).flatMap((line) => {
    const child = line.child.flatMap((partition) => {
      const above = [partition.id, 'parent_id' in partition ? partition.parent_id : line.id, line.id]
      const departments = partition.child
        .filter((department) => among(organisations, [department.id, ...above]))
        .map((department) => {
          const people = department.members
            .filter((member) => among(positions, [member.position_id]))
            .map((member) => ({
              lastname: member.lastname,
              organization: department.name,
              position: positionNames.get(member.position_id) ?? '',
              phone: member.phone,
              position_id: member.position_id,
              organization_id: department.id,
            }))
          return { name: department.name, tcount: people.length, organization_id: department.id, roster: people }
        })
      const tcount = departments.reduce((sum, department) => sum + department.tcount, 0)
      return departments.length
        ? [{ name: partition.name, tcount, organization_id: partition.id, child: departments }]
        : []
    })
    return child.length ? [{ name: line.name, organization_id: line.id, child }] : []
  })
  const total_count = list.reduce((sum, line) => sum + line.child.reduce((n, partition) => n + partition.tcount, 0), 0)
  return ok({ list, total_count })
}

export const staging: Family = {
  'staging/myWorkbench': authed(() => ok({ list: workbenchGroups() })),
  // Training plans, their courses and the course sign-in.
  ...training,
  'staging/func_center': authed(({ body }) => {
    const id = staffingSetId(body.date)
    if (id === undefined) return fail('日期格式不正确')
    if (id % 100 === 1) return ok({})
    return ok({ info: { id, organization: orgTree(staffing.lines), position: staffing.positions } })
  }),
  'staging/staff_distribution': authed(({ body }) =>
    ok({ list: listsLines(body.func_center_id) ? staffing.lines : [] }),
  ),
  'staging/func_roster': authed(({ body }) => roster(body)),
  // The work summaries: the user's own, follows and followers, the report, and a colleague's.
  'staging/allWorkDailyOrganization': authed(({ body }) => ok(orgLevel(body.parent_id, true))),
  'staging/allWorkDailyPersonnel': authed(({ body }) => ok(searchPeople(body.keywords, true))),
  'staging/myWorkDaily': authed(({ body, user, store }) => dailyList(store, user, body)),
  'staging/mySubordinate': authed(({ body, user }) => subordinateList(user, body)),
  'staging/add_follow': authed(({ body, user, store }) => addFollow(store, user, body.passive_user_id)),
  'staging/workSummary': authed(({ body, user, store }) => header(store, user, body)),
  'staging/follow': authed(({ body, user, store }) => followList(store, user, body)),
  'staging/fans': authed(({ body, user, store }) => fanList(store, user, body)),
  'staging/report': authed(({ body, user, store }) => monthReport(store, user, body.month)),
  'staging/myDailyDetail': authed(({ body, user, store }) => dailyDetail(store, user, body.work_daily_id)),
  // Tasks.
  'staging/myTask': authed(({ body, user, store }) => taskList(store, user, body)),
  'staging/createTask': authed(({ body, user, store }) => createTask(store, user, body)),
  'staging/taskDetail': authed(({ body, store }) => taskDetail(store, body)),
  'staging/addTaskRecord': authed(({ body, user, store }) => addTaskRecord(store, user, body)),
  // Votes, surveys and assessments.
  'staging/votes': authed(({ body, store }) => voteList(store, body)),
  'staging/voteDetail': authed(({ body, store }) => voteDetail(store, body)),
  'staging/voteOption': authed(({ body, store }) => voteOptions(store, body)),
  'staging/partakeVote': authed(({ body, user, store }) => partakeVote(store, user.id, body)),
  'staging/surveysQuestion': authed(({ body, store }) => surveyList(store, body)),
  'staging/surveyDetail': authed(({ body }) => surveyDetail(body)),
  'staging/subsurvey': authed(({ body, user, store }) => submitSurvey(store, user.id, body)),
  'staging/examine': authed(({ body, store }) => assessmentList(store, body)),
  'staging/answerRecord': authed(({ body }) => answerRecord(body)),
  'staging/submitExamine': authed(({ body, user, store }) => submitAssessment(store, user.id, body)),
}
