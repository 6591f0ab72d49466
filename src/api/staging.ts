// "staging/": the workbench grid, the course sign-in, the work summaries (which the address book shows too),
// tasks, votes, surveys and assessments.
import * as v from 'valibot'
import { post, postjm, type Token } from '@/services/common'
import { OrgLevel, RosterPerson } from './addressBook'
import { TreeNodeRow } from './flow'
import { code, id, list, maybe, num, optional, text } from './read'

/** One tile of the workbench grid, as the backend defines it. */
export const WorkbenchEntry = v.object({ icon: text(), name: text(), count: num(0), url: text() })
export type WorkbenchEntry = v.InferOutput<typeof WorkbenchEntry>

export const myWorkbench = (body: { userToken: Token }) =>
  post('staging/myWorkbench', body, {
    reply: optional(v.object({ list: list(v.object({ child: list(WorkbenchEntry) })) })),
  })

export const trainPlanCourseSignIn = (body: { userToken: Token; encrypt: string }) =>
  post('staging/train_plan_course_sign_in', body, { reply: v.unknown() })

/** A row of a person's work summaries. */
export const WorkDailyRow = v.object({
  /** Empty for a day that has no summary yet. */
  work_daily_id: code(''),
  create_date: text(),
  /** Empty when nothing was written. */
  content: text(),
  /** 1 while its author may still edit it. */
  is_edit: num(0),
  /** 1 while the user may still write it (the user's own rows only). */
  is_create: num(0),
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

/** A person's work summaries; without `passive_user_id` the user's own, with their `is_create` and `is_edit`. */
export const myWorkDaily = (body: {
  userToken: Token
  page: number
  limit: number
  passive_user_id?: string | number
}) => post('staging/myWorkDaily', body, { reply: optional(v.object({ list: list(WorkDailyRow) })) })

/** A person's direct subordinates by roster id; without `roster_id` the user's own. */
export const mySubordinate = (body: { userToken: Token; page: number; limit: number; roster_id?: string | number }) =>
  post('staging/mySubordinate', body, { reply: optional(v.object({ list: list(SubordinateRow) })) })

/** Following a colleague: a status 0 reply with a `data` means followed. */
export const addFollow = (body: { userToken: Token; passive_user_id: string | number }) =>
  post('staging/add_follow', body, { reply: v.unknown() })

// --- Work summaries: the header, follows and followers, the month's report and one summary.

/** A row of the people whom the user follows, or who follow the user; `passive_user_id` is the person id. */
export const FollowRow = v.object({ passive_user_id: id, name: text(), oname: text(), attach_uri: text() })
export type FollowRow = v.InferOutput<typeof FollowRow>

/** The head of a person's summaries: counts, the right to read everybody's, the two indices and the person. */
export const WorkSummaryHeader = v.object({
  fans_sum: num(0),
  follow_sum: num(0),
  /** 1: the user may read everybody's summaries. */
  is_all_work_daily: num(0),
  data: v.fallback(v.object({ work_exponent: num(0), mood_exponent: num(0) }), () => ({
    work_exponent: 0,
    mood_exponent: 0,
  })),
  info: v.fallback(v.object({ avatar_uri: text(), lastname: text() }), () => ({ avatar_uri: '', lastname: '' })),
})
export type WorkSummaryHeader = v.InferOutput<typeof WorkSummaryHeader>

/** A day of the month's report: `is_today` and `ok_sum` (a summary was submitted) are 1 or not. */
export const ReportDay = v.object({ day: text(), is_today: num(0), ok_sum: num(0) })
export type ReportDay = v.InferOutput<typeof ReportDay>

/** Without `passive_user_id` the user's own header. */
export const workSummary = (body: { userToken: Token; passive_user_id?: string | number }) =>
  post('staging/workSummary', body, { reply: optional(WorkSummaryHeader) })

export const follows = (body: { userToken: Token; page: number; limit: number }) =>
  post('staging/follow', body, { reply: optional(v.object({ list: list(FollowRow) })) })

export const fans = (body: { userToken: Token; page: number; limit: number }) =>
  post('staging/fans', body, { reply: optional(v.object({ list: list(FollowRow) })) })

/** `month`: "YYYY-MM". */
export const report = (body: { userToken: Token; month: string }) =>
  post('staging/report', body, { reply: optional(v.object({ info: list(ReportDay) })) })

/** One summary, its `content` as HTML. */
export const myDailyDetail = (body: { userToken: Token; work_daily_id: string | number }) =>
  post('staging/myDailyDetail', body, { reply: optional(v.object({ info: maybe(v.object({ content: text() })) })) })

// --- Tasks: the three lists, creating a task, its detail and its progress records.

/** The lists' tab types: 0 the user's own tasks, 2 those the user supervises, 1 those the user created. */
export type TaskType = 0 | 1 | 2

export const TaskRow = v.object({ id, name: text(), required_time: text(), target: text() })
export type TaskRow = v.InferOutput<typeof TaskRow>

export const TaskRecord = v.object({ id, schedule: text(), time: text(), content: text() })
export type TaskRecord = v.InferOutput<typeof TaskRecord>

export const TaskInfo = v.object({
  name: text(),
  promoter: text(),
  executor: text(),
  supervisor: text(),
  required_time: text(),
  target: text(),
  complete_time: text(),
  /** Percent; an empty value is 0. */
  schedule: num(0),
})
export type TaskInfo = v.InferOutput<typeof TaskInfo>

/** A detail cannot be drawn without its `info`: a reply without one is a failed request. */
export const TaskDetail = v.object({ info: TaskInfo, record: list(TaskRecord) })
export type TaskDetail = v.InferOutput<typeof TaskDetail>

/** The form of a new task; the people are a name and an id each, the date "YYYY-MM-DD". */
export interface TaskForm {
  name: string
  executor: string
  executor_id: string | number
  supervisor: string
  supervisor_id: string | number
  required_time: string
  target: string
}

/** A progress report: `schedule` in percent as typed, `time` "YYYY-MM-DD"; `file` is always empty. */
export interface TaskProgress {
  task_id: string | number
  schedule: string
  time: string
  content: string
  file: ''
}

export const myTask = (body: { userToken: Token; page: number; limit: number; type: TaskType }) =>
  post('staging/myTask', body, { reply: optional(v.object({ list: list(TaskRow) })) })

export const createTask = (body: TaskForm & { userToken: Token }) =>
  post('staging/createTask', body, { reply: v.unknown() })

export const taskDetail = (body: { userToken: Token; id: string | number }) =>
  post('staging/taskDetail', body, { reply: TaskDetail })

export const addTaskRecord = (body: TaskProgress & { userToken: Token }) =>
  post('staging/addTaskRecord', body, { reply: v.unknown() })

// Votes, surveys and assessments.

/** A row of the vote list; `tp_status` 0 running, 3 ended, other values unlabelled. */
export const VoteRow = v.object({
  id,
  start_time: text(),
  end_time: text(),
  tp_status: num(-1),
  image_uri: text(),
  title: text(),
  visits: num(0),
  vote_num: num(0),
})
export type VoteRow = v.InferOutput<typeof VoteRow>

/** A vote's head; `etime` is its end in whole seconds since the epoch, `tp_status` 3 ended. */
export const VoteInfo = v.object({
  image_uri: text(),
  option_num: num(0),
  vote_num: num(0),
  visits: num(0),
  etime: num(0),
  tp_status: num(-1),
})
export type VoteInfo = v.InferOutput<typeof VoteInfo>

/** A candidate of a vote. */
export const VoteOption = v.object({ id, image_uri: text(), name: text(), serial_no: text(), num: num(0) })
export type VoteOption = v.InferOutput<typeof VoteOption>

export const votes = (body: { userToken: Token; page: number; limit: number }) =>
  post('staging/votes', body, { reply: optional(v.object({ list: list(VoteRow) })) })

/** A vote cannot be drawn without its head: a reply without `info` is a failed request. */
export const voteDetail = (body: { userToken: Token; id: string | number }) =>
  post('staging/voteDetail', body, { reply: v.object({ info: VoteInfo }) })

export const voteOption = (body: { userToken: Token; vote_id: string | number; keywords: string }) =>
  post('staging/voteOption', body, { reply: optional(v.object({ list: list(VoteOption) })) })

export const partakeVote = (body: { userToken: Token; vote_id: string | number; votes_option_id: string | number }) =>
  post('staging/partakeVote', body, { reply: v.unknown() })

/** A row of the survey list; `status` 0 open for answers. */
export const SurveyRow = v.object({
  id,
  title: text(),
  status: num(-1),
  status_txt: text(),
  question_count: num(0),
  start_time: text(),
})
export type SurveyRow = v.InferOutput<typeof SurveyRow>

export const SurveyOption = v.object({ id, answer: text() })
export type SurveyOption = v.InferOutput<typeof SurveyOption>

/** `surveys_question_type` 0 single choice, 1 multiple choice, any other value fill-in. */
export const SurveyQuestion = v.object({
  id,
  surveys_question_type: num(-1),
  surveys_question: text(),
  options: list(SurveyOption),
})
export type SurveyQuestion = v.InferOutput<typeof SurveyQuestion>

export const SurveyDetail = v.object({
  info: v.fallback(v.object({ title: text(), question_count: num(0) }), () => ({ title: '', question_count: 0 })),
  question_list: list(SurveyQuestion),
})
export type SurveyDetail = v.InferOutput<typeof SurveyDetail>

/** A survey's answers by question id: the chosen option ids joined by ",", or the text typed. */
export type SurveyAnswers = Record<string, string>

export const surveysQuestion = (body: { userToken: Token; page: number; limit: number }) =>
  post('staging/surveysQuestion', body, { reply: optional(v.object({ list: list(SurveyRow) })) })

export const surveyDetail = (body: { userToken: Token; id: string | number }) =>
  post('staging/surveyDetail', body, { reply: SurveyDetail })

export const subsurvey = (body: { userToken: Token; surveys_id: string | number; answer: SurveyAnswers }) =>
  post('staging/subsurvey', body, { reply: v.unknown() })

/** A row of the assessment list; `estatus` 0 open, 3 ended. Both ids open its quiz. */
export const AssessmentRow = v.object({
  id,
  ep_id: id,
  theme: text(),
  estatus: num(-1),
  start_time: text(),
  end_time: text(),
})
export type AssessmentRow = v.InferOutput<typeof AssessmentRow>

export const AssessmentOption = v.object({ id, answer: text() })
export type AssessmentOption = v.InferOutput<typeof AssessmentOption>

/** `question_type_id` 1 single choice, 2 multiple choice; any other value is answered as multiple choice. */
export const AssessmentQuestion = v.object({
  id,
  name: text(),
  question_type_id: num(0),
  options: list(AssessmentOption),
})
export type AssessmentQuestion = v.InferOutput<typeof AssessmentQuestion>

/** The chosen option ids by question id, in option order joined by ",". */
export type AssessmentPaper = Record<string, string>

export const examine = (body: { userToken: Token; page: number; limit: number }) =>
  post('staging/examine', body, { reply: optional(v.object({ list: list(AssessmentRow) })) })

/** The questions in groups; a reply without groups has no questions. */
export const answerRecord = (body: { userToken: Token; ep_id: string | number; examine_id: string | number }) =>
  post('staging/answerRecord', body, {
    reply: optional(v.object({ question_type: list(v.object({ question: list(AssessmentQuestion) })) })),
  })

export const submitExamine = (body: {
  userToken: Token
  ep_id: string | number
  examine_id: string | number
  paper: AssessmentPaper
}) => post('staging/submitExamine', body, { reply: v.unknown() })

// --- The staffing report: one day's data set and its head counts by business line, partition and city.

/** One day's staffing data set; later requests send its `id` as `func_center_id`. */
export const FuncCenterInfo = v.object({
  id,
  /** The organisation tree of the data set, for the roster's filter picker. */
  organization: list(TreeNodeRow),
  /** The position tree of the data set, likewise. */
  position: list(TreeNodeRow),
})
export type FuncCenterInfo = v.InferOutput<typeof FuncCenterInfo>

/** A reply without `info` means that the day has no data set. */
export const funcCenter = (
  body: { userToken: Token; date: string; organization_id?: string },
  options: { background?: boolean } = {},
) => post('staging/func_center', body, { reply: optional(v.object({ info: maybe(FuncCenterInfo) })), ...options })

/** A node's head count in one position; `count` is kept as sent (the backend writes "—" for none known). */
export const PositionCount = v.object({ position: text(), count: code(0), position_id: code('') })
export type PositionCount = v.InferOutput<typeof PositionCount>

/** A position column of a business line, in display order. */
export const PositionColumn = v.object({ name: text(), index: code('') })
export type PositionColumn = v.InferOutput<typeof PositionColumn>

/** A business line, a partition or a city; fields beyond these are kept as sent. */
export interface StaffNode {
  /** The organisation id; absent where the backend has none. */
  id?: number | string
  name: string
  parent_id: number | string
  child: StaffNode[]
  total_count: number
  positions: PositionCount[]
  /** On business lines only. */
  all_positions: PositionColumn[]
  [field: string]: unknown
}

export const StaffNode: v.GenericSchema<unknown, StaffNode> = v.lazy(() =>
  v.looseObject({
    id: v.fallback(v.optional(id), undefined),
    name: text(),
    parent_id: code(''),
    child: list(StaffNode),
    total_count: num(0),
    positions: list(PositionCount),
    all_positions: list(PositionColumn),
  }),
)

/** The head counts of a data set: the business lines, each with its partitions and their cities. */
export const staffDistribution = (body: {
  userToken: Token
  func_center_id: number | string
  organization_id: string
  position_id: string
  date: string
}) =>
  post('staging/staff_distribution', body, { reply: optional(v.object({ list: list(StaffNode) })), background: true })

// The roster of a data set, person by person, by business line, partition and department.

/** An id kept as sent, on any entry of the roster; the position filter reads them. Absent when not sent. */
const rosterId = v.fallback(v.optional(v.union([v.number(), v.string()])), undefined)
const rosterIds = { position_id: rosterId, organization_id: rosterId }

export const RosterMember = v.object({
  lastname: text(),
  /** The person's department. */
  organization: text(),
  position: text(),
  phone: text(),
  ...rosterIds,
})
export type RosterMember = v.InferOutput<typeof RosterMember>

/** `tcount` above 0 means the department is not empty. */
export const RosterDepartment = v.object({ name: text(), tcount: num(0), roster: list(RosterMember), ...rosterIds })
export type RosterDepartment = v.InferOutput<typeof RosterDepartment>

/** `tcount`: the partition's head count as sent. */
export const RosterPartition = v.object({ name: text(), tcount: num(0), child: list(RosterDepartment), ...rosterIds })
export type RosterPartition = v.InferOutput<typeof RosterPartition>

export const RosterLine = v.object({ name: text(), child: list(RosterPartition), ...rosterIds })
export type RosterLine = v.InferOutput<typeof RosterLine>

export const Roster = v.object({ list: list(RosterLine), total_count: num(0) })
export type Roster = v.InferOutput<typeof Roster>

/** The roster narrowed to organisations and positions: each filter's ids joined by ",", empty for none. */
export const funcRoster = (body: {
  userToken: Token
  func_center_id: number | string
  organization_id: string
  position_id: string
}) => post('staging/func_roster', body, { reply: optional(Roster), background: true })

// --- Training plans and courses: the three lists, the detail by the tab it came from, enrolment, the course's
// QR codes, its evaluation and the sign-in and sign-out of its videos.

/** A file of a plan or a course; `ext` "mp4" is a video. */
export const TrainingFile = v.object({ ext: text(), attach_uri: text(), title: text() })
export type TrainingFile = v.InferOutput<typeof TrainingFile>

const planFields = {
  theme: text(),
  /** 0 while enrolment is open. */
  tp_status: num(-1),
  tp_status_txt: text(),
  content: text(),
  course: text(),
  lecturer: text(),
  type_txt: text(),
  start_time: text(),
  /** 0 or "0" when there is none. */
  end_time: text(),
  train_month: text(),
  place: text(),
}

/** A row of the three training lists: a plan (tabs 0 and 2) or a course of the user's (tab 1). */
export const TrainPlanRow = v.object({ id, ...planFields })
export type TrainPlanRow = v.InferOutput<typeof TrainPlanRow>

export const TrainPlanInfo = v.object({
  ...planFields,
  remarks: text(),
  file_uri: list(TrainingFile),
  knowledge_file_uri: list(TrainingFile),
  /** Opaque texts that sign the user in and out of the course. */
  sign_in_encrypt: text(),
  sign_out_encrypt: text(),
})
export type TrainPlanInfo = v.InferOutput<typeof TrainPlanInfo>

type PageBody = { userToken: Token; page: number; limit: number }
const trainPlanList = { reply: optional(v.object({ list: list(TrainPlanRow) })) }

export const trainPlan = (body: PageBody) => post('staging/trainPlan', body, trainPlanList)
export const myTrainPlanList = (body: PageBody) => post('staging/my_train_plan_list', body, trainPlanList)
export const enrollTrainPlanList = (body: PageBody) => post('staging/enroll_train_plan_list', body, trainPlanList)

type DetailBody = { userToken: Token; id: string | number }
/** The detail cannot be drawn without its `info`: a reply without one is a failed request. */
const trainPlanDetail = { reply: v.object({ info: TrainPlanInfo }) }

export const planDetail = (body: DetailBody) => post('staging/planDetail', body, trainPlanDetail)
export const myTrainPlanDetail = (body: DetailBody) => post('staging/my_train_plan_detail', body, trainPlanDetail)
export const enrollTrainPlanDetail = (body: DetailBody) =>
  post('staging/enroll_train_plan_detail', body, trainPlanDetail)

export const signTrainPlan = (body: { userToken: Token; train_plan_id: string | number }) =>
  post('staging/signTrainPlan', body, { reply: v.unknown() })

/** `type` 1 the sign-in code, 2 the sign-out code; `qrcode` is the address of its picture. */
export const trainPlanCourseQrcode = (body: { userToken: Token; id: string | number; type: 1 | 2 }) =>
  post('staging/train_plan_course_qrcode', body, { reply: v.object({ qrcode: text() }) })

/** An evaluation item as the backend sent it (`fields`, returned unchanged), with its title and full mark read. */
export const EvaluationItem = v.pipe(
  v.record(v.string(), v.unknown()),
  v.transform((fields) => ({
    fields,
    title: v.parse(text(), fields.title),
    score: v.parse(num(0), fields.score),
  })),
)
export type EvaluationItem = v.InferOutput<typeof EvaluationItem>

export const CourseEvaluation = v.object({
  plan: v.fallback(v.object({ theme: text(), course: text(), lecturer: text() }), () => ({
    theme: '',
    course: '',
    lecturer: '',
  })),
  score_items: list(EvaluationItem),
  plan_items: list(EvaluationItem),
  sign_out_encrypt: text(),
})
export type CourseEvaluation = v.InferOutput<typeof CourseEvaluation>

export const trainPlanCourseItems = (body: DetailBody) =>
  post('staging/train_plan_course_items', body, { reply: CourseEvaluation })

/** The items go back as they came, each with the user's `my_score`. */
export const subTrainPlanCourseItems = (body: {
  userToken: Token
  train_plan_course_id: string | number
  score_items: Record<string, unknown>[]
  plan_items: Record<string, unknown>[]
  comment: string
  plan_comment: string
}) => post('staging/sub_train_plan_course_items', body, { reply: v.unknown() })

/** A course video's sign-in or sign-out: no mask, and only a network failure is reported. */
export const courseVideoSign = (body: { userToken: Token; encrypt: string }) =>
  postjm('staging/train_plan_course_sign_in', body, { reply: v.unknown() })

/** The sign-out after an evaluation: the user reads why it failed in an alert, as they read its success. */
export const courseSignOut = (body: { userToken: Token; encrypt: string }) =>
  post('staging/train_plan_course_sign_in', body, { reply: v.unknown(), onError: 'alert' })
