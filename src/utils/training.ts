// The rules of the training pages: what a plan's card and detail show, how a file opens, and the checks of a
// course evaluation.
import type { EvaluationItem, TrainPlanRow, TrainingFile } from '@/api/staging'

/** The list's tabs, by their index (the `type` the detail is opened with). */
export const TRAINING_TABS = ['培训报名', '我的课程', '我报名的'] as const
export type TrainingTab = 0 | 1 | 2

export const isTrainingTab = (value: number): value is TrainingTab => value === 0 || value === 1 || value === 2

export interface PlanLine {
  label: string
  value: string
}

type PlanFields = Omit<TrainPlanRow, 'id'>

/** An end time of 0 (or the text "0") means none. */
export const hasEndTime = (endTime: string) => endTime !== '' && Number(endTime) !== 0

/** The labelled lines of a plan, top to bottom, each optional one only when it has a value. */
export function planLines(plan: PlanFields): PlanLine[] {
  const lines: (PlanLine | false)[] = [
    { label: '课程名称：', value: plan.course },
    plan.lecturer !== '' && { label: '培训讲师：', value: plan.lecturer },
    { label: '培训类型：', value: plan.type_txt },
    plan.start_time !== '' && { label: '开始时间：', value: plan.start_time },
    hasEndTime(plan.end_time) && { label: '结束时间：', value: plan.end_time },
    { label: '计划月份：', value: plan.train_month },
    { label: '培训地点：', value: plan.place },
  ]
  return lines.filter((line) => line !== false)
}

/** The tag beside a card's title: the plan's status on the first tab, "已报名" on the last, none on "我的课程". */
export function cardTag(plan: PlanFields, tab: TrainingTab): string | undefined {
  if (tab === 0) return plan.tp_status_txt || undefined
  if (tab === 2) return '已报名'
  return undefined
}

export const isEnrolOpen = (plan: PlanFields) => plan.tp_status === 0

export const isVideo = (file: TrainingFile) => file.ext === 'mp4'

/** The text after the last "." of the address, the whole address when it has none. */
export function fileKind(address: string): string {
  const dot = address.lastIndexOf('.')
  return dot < 0 ? address : address.slice(dot + 1)
}

const IMAGE_KINDS: readonly string[] = ['jpg', 'jpeg', 'png']

/** Pictures open in the image preview, anything else in the document opener; the kind is compared as written. */
export const opensInPreview = (kind: string) => IMAGE_KINDS.includes(kind)

/** An evaluation item with the user's score, a whole number or the text the number box holds. */
export type ScoredItem = EvaluationItem & { my_score: number | string }

/** Every item starts at its full mark. */
export const atFullMarks = (items: readonly EvaluationItem[]): ScoredItem[] =>
  items.map((item) => ({ ...item, my_score: item.score }))

const scored = (item: ScoredItem) => item.my_score !== '' && Number(item.my_score) !== 0

export interface EvaluationForm {
  scoreItems: readonly ScoredItem[]
  planItems: readonly ScoredItem[]
  comment: string
  planComment: string
}

/** The first check that fails, in order, or undefined; a section without items is not checked. */
export function evaluationProblem(form: EvaluationForm): string | undefined {
  if (form.scoreItems.length) {
    if (!form.scoreItems.every(scored)) return '请输入课程评价分数'
    if (form.comment === '') return '请输入课程评价内容'
  }
  if (form.planItems.length) {
    if (!form.planItems.every(scored)) return '请输入培训计划评价分数'
    if (form.planComment === '') return '请输入培训计划评价内容'
  }
  return undefined
}

/** The items as the backend sent them, each with the user's score as a number. */
export const sentItems = (items: readonly ScoredItem[]): Record<string, unknown>[] =>
  items.map((item) => ({ ...item.fields, my_score: Number(item.my_score) }))
