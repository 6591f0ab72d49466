/*
 * Pins how strictly the exam schemas read replies: plan codes keep the type they were sent with,
 * answer options of either shape become one keyed list, and an incomplete paper is refused.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { ExamPaper, ExamPlan } from './training'

describe('the training exam’s replies', () => {
  it('keeps the plan’s codes as sent, so that the text "1" is not taken for 1', () => {
    const plan = v.parse(ExamPlan, { id: 21, status: '1', has_training: '1', is_submit: 1, remaining_times: '0' })
    expect(plan).toMatchObject({ status: '1', has_training: '1', is_submit: 1, remaining_times: '0' })
    expect(v.parse(ExamPlan, {})).toMatchObject({ id: '', status: 0, remaining_times: 0, course_path: '' })
  })

  it.each([
    [
      'a record',
      { A: '是', C: '否' },
      [
        { key: 'A', text: '是' },
        { key: 'C', text: '否' },
      ],
    ],
    [
      'a list',
      ['是', '否'],
      [
        { key: '0', text: '是' },
        { key: '1', text: '否' },
      ],
    ],
    ['none', undefined, []],
    ['a text', '是,否', []],
  ])('reads options given as %s, keyed in order', (_, options, read) => {
    // A record's options keep their own keys and a list's take their indexes as text ("0", "1"); a
    // missing or other value gives no options but must not fail the paper.
    const paper = v.parse(ExamPaper, {
      duration: '600000',
      record_id: 5001,
      questions: [{ id: 1, index: 1, type: 1, title: '?', options }],
    })
    expect(paper.duration).toBe(600000)
    expect(paper.questions[0].options).toEqual(read)
  })

  // Each case leaves out one field and keeps the other, so neither `duration` nor `record_id` may
  // gain a fallback.
  it.each([
    ['its time', { record_id: 5001, questions: [] }],
    ['its record', { duration: 600000, questions: [] }],
  ])('takes no paper without %s', (_, data) => {
    expect(v.safeParse(ExamPaper, data).success).toBe(false)
  })
})
