// The training exam's rules: the plan page's course (a video that may not be skipped ahead, and a document),
// its exam button, the unanswered questions of a paper, and the result page's count-up and date.
import type { ExamAnswer, ExamAnswers, ExamPlan, ExamQuestion } from '@/api/training'

export const SKIPPED_AHEAD = '请认真观看完整课程, 不能快进哦!'
export const ENDED_EARLY = '请认真学习,不要偷懒哦~'
/** How far ahead of the furthest second watched a play time may be and still count as watched. */
const LEEWAY = 3

/** The plan page's course in this visit. */
export interface Course {
  /** 0 course, 1 exam, 2 submitted; the server's `status` as it was sent until the course is finished here. */
  active: number | string
  hasVideo: boolean
  hasDocument: boolean
  videoWatched: boolean
  pdfOpened: boolean
  /** The furthest whole second of the video watched. */
  watchTime: number
  /** The video's length in whole seconds, as the player last told it. */
  videoTime: number
  examButtonText: string
  isExamDisabled: boolean
}

/** What the page does after an event of the course, in order. */
export type CourseStep =
  | { step: 'sendBack'; to: number; toast: string }
  /** The furthest second grew: it is stored under `videoPlayTime`. */
  | { step: 'store'; position: number }
  /** The video was watched to its end: its stored position goes. */
  | { step: 'forget' }
  /** The course is finished: "training/update_status" is posted. */
  | { step: 'finish' }

export const initialCourse = (): Course => ({
  active: 0,
  hasVideo: false,
  hasDocument: false,
  videoWatched: false,
  pdfOpened: false,
  watchTime: 0,
  videoTime: 0,
  examButtonText: '前往考试',
  isExamDisabled: true,
})

/** Whether what was stored beside `trainPlanId` belongs to this plan. */
export const storedForPlan = (storedPlanId: unknown, planId: string | number) =>
  (typeof storedPlanId === 'number' || typeof storedPlanId === 'string') &&
  storedPlanId !== '' &&
  String(storedPlanId) === String(planId)

/**
 * Where the video starts: the stored position, but only for the plan it was stored for (the `trainPlanId`
 * stored before this load), so that another plan's video is watched from its start.
 */
export function startPosition(storedTime: unknown, storedPlanId: unknown, planId: string | number): number {
  if (!storedForPlan(storedPlanId, planId)) return 0
  const seconds = typeof storedTime === 'number' ? Math.floor(storedTime) : 0
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0
}

/** The course of a plan that has just arrived, its video starting at `start`. */
export function courseOf(plan: ExamPlan, start: number): Course {
  const course: Course = {
    ...initialCourse(),
    active: plan.status,
    hasVideo: plan.course_path !== '',
    hasDocument: plan.document_path !== '',
    watchTime: start,
  }
  if (plan.is_submit === 1) {
    course.active = 2
    if (plan.remaining_times === 0) course.examButtonText = '考试机会已耗尽'
    else {
      course.examButtonText = '再次考试'
      course.isExamDisabled = false
    }
  }
  return course
}

export const isTrainingOpen = (plan: ExamPlan) => plan.has_training === 1

export const isExamDisabled = (course: Course) => course.active !== 1 && course.isExamDisabled

function finish(course: Course): CourseStep[] {
  course.active = 1
  course.isExamDisabled = false
  return [{ step: 'finish' }]
}

/** A play time of the player: a jump of more than a few seconds past the furthest second is sent back. */
export function playedTo(course: Course, time: { currentTime: number; duration: number }): CourseStep[] {
  const position = Math.floor(time.currentTime)
  course.videoTime = Math.floor(time.duration)
  if (position > course.watchTime + LEEWAY) return [{ step: 'sendBack', to: course.watchTime, toast: SKIPPED_AHEAD }]
  if (position <= course.watchTime) return []
  course.watchTime = position
  return [{ step: 'store', position }]
}

/** The video's end: watched only when the furthest second reached its length. */
export function playedToEnd(course: Course): CourseStep[] {
  if (course.watchTime < course.videoTime) return [{ step: 'sendBack', to: course.watchTime, toast: ENDED_EARLY }]
  course.videoWatched = true
  const done = (!course.hasDocument || course.pdfOpened) && course.active !== 2
  return [{ step: 'forget' }, ...(done ? finish(course) : [])]
}

/** The document was opened: with the video watched in this visit (or none), the course is finished. */
export function documentOpened(course: Course): CourseStep[] {
  course.pdfOpened = true
  return (!course.hasVideo || course.videoWatched) && course.active !== 2 ? finish(course) : []
}

const QUESTION_TYPES: Record<number, string | undefined> = { 1: '单选题', 2: '多选题', 3: '判断题', 4: '简答题' }

/** The name of a question's type; a type without one has no control. */
export const questionType = (type: number): string | undefined => QUESTION_TYPES[type]

/** The line above a question's control: its number, its type and its title. */
export const questionLine = (q: ExamQuestion) => `${q.index}.( ${questionType(q.type) ?? ''})\u00a0\u00a0${q.title}`

function answered(type: number, answer: ExamAnswer | undefined): boolean {
  if (type === 4) return typeof answer === 'string' && answer.trim() !== ''
  // An empty list of ticked keys is an answer.
  if (type === 2) return Array.isArray(answer)
  // 0 ("错误") is an answer.
  if (type === 1 || type === 3) return answer !== undefined && answer !== ''
  // A question without a control cannot be answered, so it never holds the paper back.
  return true
}

/** The `index` of every question without an answer, in question order. */
export const unanswered = (questions: readonly ExamQuestion[], answers: ExamAnswers): string[] =>
  questions.filter((q) => !answered(q.type, answers[String(q.id)])).map((q) => q.index)

export const unansweredToast = (indexes: readonly string[]) => `以下问题未作答：第 ${indexes.join(', ')} 题`

/** The answers sent at time-up: as given, or "" for every question when none was given at all. */
export function answersAtTimeUp(questions: readonly ExamQuestion[], answers: ExamAnswers): ExamAnswers {
  if (Object.keys(answers).length) return answers
  return Object.fromEntries(questions.map((q) => [String(q.id), '']))
}

/** The number shown `elapsed` ms into a count from 0 up to `score` over `total` ms, to the score's decimals. */
export function countUp(score: number, elapsed: number, total: number): number {
  if (elapsed >= total || total <= 0) return score
  const decimals = Math.min((String(score).split('.')[1] ?? '').length, 2)
  const factor = 10 ** decimals
  return Math.round(((score * Math.max(0, elapsed)) / total) * factor) / factor
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** The device's day as the result page shows it: "2026-03-07". */
export const examDate = (now: Date) =>
  `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`
