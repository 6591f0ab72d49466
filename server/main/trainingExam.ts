// The training exam: each user's current plan with its course (the training seed's video and document), the
// course's status, timed papers and their answers. The choice questions are scored here; a short answer is
// kept for the manager to mark and counts for nothing in the score. State lives with the store.
import seed from '../data/trainingExam.json' with { type: 'json' }
import { fail, ok, type Envelope } from '../envelope.ts'
import type { Store } from '../store.ts'
import { authed } from './auth.ts'
import { trainingFileAddress } from './training.ts'
import type { Body, Family } from './types.ts'

type PlanSeed = (typeof seed.plans)[number]
type Question = {
  id: number
  index: number
  type: number
  title: string
  options?: Record<string, string> | string[]
  answer?: string | number | string[]
  score?: number
}

const QUESTIONS = seed.questions as Question[]
const HOUR = 3600_000
const DAY = 24 * HOUR
/** The course is finished and the exam may be taken. */
const FINISHED = 1

interface Progress {
  status: number
  remaining: number
  submitted: boolean
}

interface Paper {
  userId: number
  planId: number
  answers?: Body
  score?: number
}

interface Exams {
  seededAt: number
  progress: Map<number, Progress>
  papers: Map<number, Paper>
  nextRecord: number
}

// Kept with the store's user list, which a reset of the demo replaces: everything starts again with it.
const examsByStore = new WeakMap<object, Exams>()

function examsOf(store: Store): Exams {
  let exams = examsByStore.get(store.users)
  if (!exams) {
    exams = { seededAt: Date.now(), progress: new Map(), papers: new Map(), nextRecord: 5001 }
    examsByStore.set(store.users, exams)
  }
  return exams
}

const planOf = (userId: number) => seed.plans.find((plan) => plan.userId === userId)

function progressOf(exams: Exams, plan: PlanSeed): Progress {
  let progress = exams.progress.get(plan.userId)
  if (!progress) exams.progress.set(plan.userId, (progress = { status: 0, remaining: plan.attempts, submitted: false }))
  return progress
}

/** The day `days` after the seed, in China time: "2026-05-20". */
function chinaDay(seededAt: number, days: number): string {
  const d = new Date(seededAt + days * DAY + 8 * HOUR)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The user's plan when the request names it. */
function namedPlan(userId: number, planId: unknown): PlanSeed | undefined {
  const plan = planOf(userId)
  return plan && planId !== '' && Number(planId) === plan.id ? plan : undefined
}

function answeredRight(question: Question, answer: unknown): boolean {
  const right = question.answer
  if (question.type === 1) return typeof answer === 'string' && answer === right
  if (question.type === 2) {
    if (!Array.isArray(answer) || !Array.isArray(right)) return false
    const given = new Set(answer.map(String))
    return given.size === right.length && right.every((key) => given.has(key))
  }
  if (question.type === 3) return typeof answer === 'number' && answer === right
  return false
}

const totalScore = (answers: Body) =>
  QUESTIONS.reduce((sum, q) => sum + (answeredRight(q, answers[String(q.id)]) ? (q.score ?? 0) : 0), 0)

/** A question as the paper shows it: never its answer or its score. */
const asked = ({ id, index, type, title, options }: Question) => ({ id, index, type, title, options: options ?? {} })

function createPaper(store: Store, userId: number, body: Body): Envelope {
  const plan = namedPlan(userId, body.plan_id)
  if (!plan) return fail('培训计划不存在')
  const exams = examsOf(store)
  const progress = progressOf(exams, plan)
  if (progress.status !== FINISHED && !progress.submitted) return fail('请先完成课程学习')
  if (progress.remaining <= 0) return fail('考试机会已耗尽')
  const record = exams.nextRecord++
  exams.papers.set(record, { userId, planId: plan.id })
  return ok({ duration: seed.durationMs, record_id: record, questions: QUESTIONS.map(asked) })
}

function submitPaper(store: Store, userId: number, body: Body): Envelope {
  const exams = examsOf(store)
  const paper = exams.papers.get(Number(body.record_id))
  if (!paper || paper.userId !== userId) return fail('试卷不存在')
  if (paper.answers) return fail('该试卷已提交')
  const answers = body.answers
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) return fail('答题内容有误')
  const plan = planOf(userId)
  if (!plan || plan.id !== paper.planId) return fail('培训计划不存在')
  const progress = progressOf(exams, plan)
  if (progress.remaining <= 0) return fail('考试机会已耗尽')
  const score = totalScore(answers as Body)
  Object.assign(paper, { answers, score })
  progress.remaining -= 1
  progress.submitted = true
  return ok({ total_score: score }, '提交成功')
}

export const trainingExam: Family = {
  'training/get_training_plan': authed(({ user, store, apiBase }) => {
    const plan = planOf(user.id)
    if (!plan) return ok({ has_training: 0 })
    const exams = examsOf(store)
    const progress = progressOf(exams, plan)
    return ok({
      id: plan.id,
      status: progress.status,
      title: plan.title,
      manager: plan.manager,
      phone: plan.phone,
      end_time: chinaDay(exams.seededAt, plan.endDays),
      course_path: trainingFileAddress(store, apiBase, plan.video.file, plan.video.title),
      document_path: trainingFileAddress(store, apiBase, plan.document.file, plan.document.title),
      remaining_times: progress.remaining,
      has_training: 1,
      is_submit: progress.submitted ? 1 : 0,
    })
  }),
  'training/update_status': authed(({ body, user, store }) => {
    const plan = namedPlan(user.id, body.plan_id)
    if (!plan) return fail('培训计划不存在')
    if (Number(body.status) !== FINISHED) return fail('状态有误')
    progressOf(examsOf(store), plan).status = FINISHED
    return ok(null, '操作成功')
  }),
  'training/create_exam_paper': authed(({ body, user, store }) => createPaper(store, user.id, body)),
  'training/submit_answer': authed(({ body, user, store }) => submitPaper(store, user.id, body)),
}

/** The score and answers of a paper, for the tests. */
export function examPaper(store: Store, recordId: number): Readonly<Paper> | undefined {
  return examsOf(store).papers.get(recordId)
}
