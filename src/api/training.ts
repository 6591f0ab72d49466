// "training/": the training exam: the user's current plan and its course status, a timed paper and its answers.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { code, id, list, num, optional, text } from './read'

/** A number that must be there: a numeric text is read as its number, anything else fails the reply. */
const amount = v.pipe(
  v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.trim(), v.decimal())]),
  v.transform(Number),
)

/**
 * The user's current training plan. `status`, `remaining_times`, `has_training` and `is_submit` are kept as
 * sent: the page compares them with numbers, and the text "1" is not 1.
 */
export const ExamPlan = v.object({
  id: code(''),
  /** 0 the course is not finished, 1 the exam may be taken. */
  status: code(0),
  title: text(),
  manager: text(),
  phone: text(),
  end_time: text(),
  /** Empty when the plan has no video. */
  course_path: text(),
  /** Empty when the plan has no document. */
  document_path: text(),
  remaining_times: code(0),
  /** 1 while a training is open. */
  has_training: code(''),
  /** 1 once the user has submitted a paper. */
  is_submit: code(0),
})
export type ExamPlan = v.InferOutput<typeof ExamPlan>

export interface ExamOption {
  /** Shown before the text and sent as the answer. */
  key: string
  text: string
}

/** Options as a record ("A", "B", ...) or a list (keyed by position), in their order; anything else is none. */
const ExamOptions = v.pipe(
  v.optional(v.unknown()),
  v.transform((input): ExamOption[] =>
    typeof input === 'object' && input !== null
      ? Object.entries(input).map(([key, value]) => ({ key, text: v.parse(text(), value) }))
      : [],
  ),
)

export const ExamQuestion = v.object({
  /** The key of its answer. */
  id,
  /** The number shown before it. */
  index: text(),
  /** 1 single choice, 2 multiple choice, 3 true or false, 4 short answer; any other has no control. */
  type: num(0),
  title: text(),
  options: ExamOptions,
})
export type ExamQuestion = v.InferOutput<typeof ExamQuestion>

/** A paper cannot be timed or sent back without its time and its record: a reply without them fails. */
export const ExamPaper = v.object({
  /** The time allowed, in milliseconds. */
  duration: amount,
  questions: list(ExamQuestion),
  record_id: id,
})
export type ExamPaper = v.InferOutput<typeof ExamPaper>

/** An answer: the option key (single choice), the ticked keys (multiple), 1 or 0 (true or false), the text. */
export type ExamAnswer = string | number | string[]
/** The answers of a paper by question `id`; a question not answered has no key. */
export type ExamAnswers = Record<string, ExamAnswer>

export const getTrainingPlan = (body: { userToken: Token }) =>
  post('training/get_training_plan', body, { reply: optional(ExamPlan) })

/** The course is finished: `status` 1. */
export const updateStatus = (body: { userToken: Token; plan_id: string | number; status: 1 }) =>
  post('training/update_status', body, { reply: v.unknown() })

export const createExamPaper = (body: { userToken: Token; plan_id: string | number }) =>
  post('training/create_exam_paper', body, { reply: optional(ExamPaper) })

export const submitAnswer = (body: { userToken: Token; record_id: string | number; answers: ExamAnswers }) =>
  post('training/submit_answer', body, { reply: optional(v.object({ total_score: amount })) })
