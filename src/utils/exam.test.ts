/*
 * Checks a training course from watching its video to the date on the result. courseOf builds a
 * mutable course from a plan and a starting second; playedTo, playedToEnd and documentOpened
 * change it and return the resulting steps, such as storing a position, sending the viewer back or
 * finishing. State builds up in the course, so the order of calls matters and a test replays the
 * history it needs. Start position, unanswered questions and the result's figures are checked
 * without a course.
 */
import { describe, expect, it } from 'vitest'
import type { ExamAnswers, ExamPlan, ExamQuestion } from '@/api/training'
import {
  answersAtTimeUp,
  countUp,
  courseOf,
  documentOpened,
  examDate,
  isExamDisabled,
  isTrainingOpen,
  playedTo,
  playedToEnd,
  questionLine,
  startPosition,
  unanswered,
  unansweredToast,
  type Course,
  type CourseStep,
} from './exam'

/**
 * The default plan has both halves, a video and a document, with no paper submitted; a case drops
 * a half by emptying its path.
 */
const plan = (fields: Partial<ExamPlan> = {}): ExamPlan => ({
  id: 21,
  status: 0,
  title: '信息安全意识培训',
  manager: '王强',
  phone: '021-62880021',
  end_time: '2026-05-20',
  course_path: 'https://x.test/course.mp4',
  document_path: 'https://x.test/courseware.pdf',
  remaining_times: 2,
  has_training: 1,
  is_submit: 0,
  ...fields,
})

const at = (currentTime: number, duration = 240) => ({ currentTime, duration })

describe('watching the course video', () => {
  // The furthest second is kept whole: 13.9 is stored as 13, and 10.8 still counts as second 10.
  // At 14 it stays at 10, which is also where the viewer is sent.
  it.each([
    ['a jump of 3 s is watching', 13.9, [{ step: 'store', position: 13 }], 13],
    ['a jump of 4 s is sent back', 14, [{ step: 'sendBack', to: 10, toast: '请认真观看完整课程, 不能快进哦!' }], 10],
    ['going back is accepted and stores nothing', 4.5, [], 10],
    ['the second already watched stores nothing', 10.8, [], 10],
  ])('from second 10: %s', (_, time, steps, watchTime) => {
    const course = courseOf(plan(), 10)
    expect(playedTo(course, at(time))).toEqual(steps)
    expect(course.watchTime).toBe(watchTime)
  })

  it('writes storage at most once a second for play times four times a second', () => {
    const course = courseOf(plan(), 0)
    // Forty times from 0.1 to 9.85, four to a second. The course starts at second 0, so only the
    // nine steps into seconds 1 to 9 are stored.
    const steps = Array.from({ length: 40 }, (_, i) => playedTo(course, at(i * 0.25 + 0.1))).flat()
    expect(steps.map((s) => (s.step === 'store' ? s.position : s.step))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  // A length of 240.4 counts as 240 whole seconds: 239.9 leaves the furthest second at 239, one
  // short, while 240.4 reaches it. The document is still unopened, so the accepted end returns no
  // `finish`.
  it.each([
    ['below its whole-second length', 239.9, [{ step: 'sendBack', to: 239, toast: '请认真学习,不要偷懒哦~' }], false],
    ['at its length', 240.4, [{ step: 'forget' }], true],
  ])('an end with the furthest second %s', (_, last, steps, watched) => {
    const course = courseOf(plan({ document_path: 'https://x.test/c.pdf' }), 230)
    // Moves on second by second, 231.5 to 239.5, because one leap from 230 to the end would be
    // sent back as skipping.
    for (let s = 231; s < 240; s++) playedTo(course, at(s + 0.5, 240.4))
    playedTo(course, at(last, 240.4))
    expect(playedToEnd(course)).toEqual(steps)
    expect(course.videoWatched).toBe(watched)
  })
})

/** Plays the course's video to its end, second by second. */
function watch(course: Course): CourseStep[] {
  for (let s = 1; s <= 5; s++) playedTo(course, at(s, 5))
  return playedToEnd(course)
}

describe('finishing the course', () => {
  const finish = { step: 'finish' }

  it.each([
    ['the video, then the document', ['video', 'document']],
    ['the document, then the video', ['document', 'video']],
  ])('with both halves, %s: only the second enables the exam', (_, order) => {
    const course = courseOf(plan(), 0)
    const act = (half: string) => (half === 'video' ? watch(course) : documentOpened(course))
    // The first half alone must neither return `finish` nor enable the exam, whichever half it is.
    expect(act(order[0])).not.toContainEqual(finish)
    expect(isExamDisabled(course)).toBe(true)
    expect(act(order[1])).toContainEqual(finish)
    expect(isExamDisabled(course)).toBe(false)
    expect(course.active).toBe(1)
  })

  it.each([
    ['a video only', { document_path: '' }, () => watch],
    ['a document only', { course_path: '' }, () => documentOpened],
  ])('with %s, that half alone finishes it', (_, fields, act) => {
    const course = courseOf(plan(fields), 0)
    expect(act()(course)).toContainEqual(finish)
    expect(isExamDisabled(course)).toBe(false)
  })

  it('posts the status again when the document is opened again', () => {
    const course = courseOf(plan({ course_path: '' }), 0)
    documentOpened(course)
    // Finishing is not limited to once: the course is already finished here, and the same step
    // comes back.
    expect(documentOpened(course)).toEqual([finish])
  })

  // With both paths empty there is no half to complete, so the status decides, and strictly: the
  // number 1 enables the exam, the text "1" does not.
  it.each([
    [0, true],
    [1, false],
    ['1', true],
  ])('with neither half, the exam follows the status %j: disabled %s', (status, disabled) => {
    const course = courseOf(plan({ status, course_path: '', document_path: '' }), 0)
    expect(isExamDisabled(course)).toBe(disabled)
    expect(course.examButtonText).toBe('前往考试')
  })

  // Only the number 0 uses up the attempts; the text "0" still offers another. Without a video,
  // opening the document would finish an unsubmitted course, but here it returns no steps.
  it.each([
    [0, '考试机会已耗尽', true],
    [2, '再次考试', false],
    ['0', '再次考试', false],
  ])(
    'after a submitted paper with %j attempts left: "%s", disabled %s, and the course is not finished again',
    (remaining_times, text, disabled) => {
      const course = courseOf(plan({ is_submit: 1, remaining_times, course_path: '' }), 0)
      expect(course.active).toBe(2)
      expect(course.examButtonText).toBe(text)
      expect(isExamDisabled(course)).toBe(disabled)
      expect(documentOpened(course)).toEqual([])
      expect(isExamDisabled(course)).toBe(disabled)
    },
  )

  it.each([
    [1, 1, true],
    ['1', 1, false],
    [1, '1', true],
  ])('has_training %j, is_submit %j: the text "1" is not 1', (hasTraining, isSubmit, open) => {
    const p = plan({ has_training: hasTraining, is_submit: isSubmit })
    expect(isTrainingOpen(p)).toBe(open)
    expect(courseOf(p, 0).active).toBe(isSubmit === 1 ? 2 : 0)
  })
})

describe('where the video starts', () => {
  // A stored second counts only for the plan it was stored with. Ids match by value, so "21" fits
  // 21, and 40.7 is cut to 40. The last row's ids are equal but empty, and that is no match.
  it.each([
    [40, 21, 21, 40],
    [40, '21', 21, 40],
    [40.7, 21, 21, 40],
    [40, 20, 21, 0],
    [40, '', 21, 0],
    ['', 21, 21, 0],
    [40, '', '', 0],
  ])('stored %j for plan %j, plan %j: %s', (time, storedPlan, planId, start) => {
    expect(startPosition(time, storedPlan, planId)).toBe(start)
  })
})

const question = (id: number, type: number, index = String(id)): ExamQuestion => ({
  id,
  index,
  type,
  title: `第${id}题`,
  options: [],
})

describe('the unanswered questions', () => {
  // Type 9 has no control, so question 5 is not listed as unanswered, yet a time-up with no
  // answers still sends "" for it.
  const paper = [question(1, 1), question(2, 2), question(3, 3), question(4, 4), question(5, 9)]

  // A plain truthiness test would fail here: 0 is a real answer and an empty tick list counts as
  // one, while "" and a text of mere whitespace do not.
  it.each<[string, ExamAnswers, string[]]>([
    ['nothing answered: every question with a control', {}, ['1', '2', '3', '4']],
    ['all answered, "错误" (0) and an empty tick list too', { 1: 'B', 2: [], 3: 0, 4: '锁屏' }, []],
    ['a short answer of blanks', { 1: 'B', 2: ['A'], 3: 1, 4: ' \n\t ' }, ['4']],
    ['the blanks of a time-up', { 1: '', 2: '', 3: '', 4: '' }, ['1', '2', '3', '4']],
  ])('%s', (_, answers, listed) => {
    expect(unanswered(paper, answers)).toEqual(listed)
  })

  it('lists the questions’ own numbers, in their order', () => {
    // Ids, numbers and positions differ on purpose: answers are keyed by id, and the fourth
    // question is listed as 5, its own `index`.
    const numbered = [question(31, 1, '1'), question(32, 4, '2'), question(33, 3, '3'), question(34, 2, '5')]
    const missing = unanswered(numbered, { 31: 'A', 33: 0 })
    expect(unansweredToast(missing)).toBe('以下问题未作答：第 2, 5 题')
  })

  // Blanks are filled in only when no answer was given at all; a single 0 counts as given and is
  // sent alone.
  it.each<[string, ExamAnswers, ExamAnswers]>([
    ['none given: "" for every question', {}, { 1: '', 2: '', 3: '', 4: '', 5: '' }],
    ['some given: only those', { 3: 0 }, { 3: 0 }],
  ])('sends at time-up, with %s', (_, answers, sent) => {
    expect(answersAtTimeUp(paper, answers)).toEqual(sent)
  })

  it.each([
    [question(1, 1), '1.( 单选题)\u00a0\u00a0第1题'],
    [question(4, 4), '4.( 简答题)\u00a0\u00a0第4题'],
    [question(5, 9), '5.( )\u00a0\u00a0第5题'],
  ])('heads a question with its number and type', (q, line) => {
    expect(questionLine(q)).toBe(line)
  })
})

describe('the result page', () => {
  // The score grows in proportion to the time, then stays put: 85 at half time is 42.5, shown as
  // 43, while 92.5 gives 46.25 and keeps one decimal, 46.3.
  it.each([
    [85, 0, 0],
    [85, 1500, 43],
    [85, 3000, 85],
    [85, 9000, 85],
    [92.5, 1500, 46.3],
    [0, 1500, 0],
  ])('counts %s up: at %s ms shows %s', (score, elapsed, shown) => {
    expect(countUp(score, elapsed, 3000)).toBe(shown)
  })

  // Date counts months from 0, so 2 is March. The times sit at the edges of a local day, where a
  // date taken in UTC could fall on the neighbouring day.
  it.each([
    [new Date(2026, 2, 7, 23, 59), '2026-03-07'],
    [new Date(2026, 10, 12, 0, 0), '2026-11-12'],
  ])('dates the result on the device’s day', (now, shown) => {
    expect(examDate(now)).toBe(shown)
  })
})
