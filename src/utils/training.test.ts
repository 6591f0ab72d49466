/*
 * Checks the training rules: the lines and tag of a plan, how a file address leads to preview or
 * not, and the evaluation from its starting scores to what is sent. Small builders give complete
 * plans, items and forms, and a case changes the fields it is about. The evaluation cases reuse
 * one base form, which works because the helpers copy items instead of changing them.
 */
import { describe, expect, it } from 'vitest'
import type { EvaluationItem, TrainPlanRow } from '@/api/staging'
import {
  atFullMarks,
  cardTag,
  evaluationProblem,
  fileKind,
  opensInPreview,
  planLines,
  sentItems,
  type EvaluationForm,
  type TrainingTab,
} from './training'

/**
 * A plan with a value for each optional line, so a case removes a line by blanking its field.
 */
const plan = (fields: Partial<TrainPlanRow> = {}): TrainPlanRow => ({
  id: 1,
  theme: '新员工入职培训',
  tp_status: 0,
  tp_status_txt: '报名中',
  content: '',
  course: '公司制度',
  lecturer: '李敏',
  type_txt: '线下培训',
  start_time: '2026-05-06 09:00',
  end_time: '2026-05-06 17:00',
  train_month: '2026-05',
  place: '三楼培训室',
  ...fields,
})

const labels = (row: TrainPlanRow) => planLines(row).map((line) => line.label)
/**
 * The labels in display order. Expected lists are filtered from this one, so they check order as
 * well as presence.
 */
const ALL = ['课程名称：', '培训讲师：', '培训类型：', '开始时间：', '结束时间：', '计划月份：', '培训地点：']

describe('a plan’s lines', () => {
  // The text "0" is not empty, yet it counts as no end time because it converts to the number 0.
  it.each([
    ['every field', {}, ALL],
    ['an end time of 0', { end_time: '0' }, ALL.filter((l) => l !== '结束时间：')],
    ['no end time', { end_time: '' }, ALL.filter((l) => l !== '结束时间：')],
    ['no lecturer', { lecturer: '' }, ALL.filter((l) => l !== '培训讲师：')],
    ['no start time', { start_time: '' }, ALL.filter((l) => l !== '开始时间：')],
  ])('with %s', (_, fields, expected) => {
    expect(labels(plan(fields))).toEqual(expected)
  })

  it('keeps the values beside their labels', () => {
    expect(planLines(plan()).at(-1)).toEqual({ label: '培训地点：', value: '三楼培训室' })
  })
})

describe('a card’s tag', () => {
  // An empty status text becomes undefined on tab 0, not an empty tag. On tab 2 the status text is
  // ignored: "已截止" still gives "已报名".
  it.each<[TrainingTab, Partial<TrainPlanRow>, string | undefined]>([
    [0, {}, '报名中'],
    [0, { tp_status: 1, tp_status_txt: '已截止' }, '已截止'],
    [0, { tp_status_txt: '' }, undefined],
    [1, {}, undefined],
    [2, { tp_status_txt: '已截止' }, '已报名'],
  ])('on tab %s with %o is %s', (tab, fields, tag) => {
    expect(cardTag(plan(fields), tab)).toBe(tag)
  })
})

describe('opening a file', () => {
  // The kind is what follows the last dot, so "a.tar.gz" gives "gz". Case is kept and compared as
  // written, which is why "PNG" does not open in the preview.
  it.each([
    ['https://x.test/files/1/a.png', 'png', true],
    ['https://x.test/files/1/a.jpeg', 'jpeg', true],
    ['https://x.test/files/1/a.jpg', 'jpg', true],
    ['https://x.test/files/1/a.PNG', 'PNG', false],
    ['https://x.test/files/1/a.tar.gz', 'gz', false],
    ['https://x.test/files/1/a.pdf', 'pdf', false],
    ['no-dot-at-all', 'no-dot-at-all', false],
  ])('%s is of kind %s (preview: %s)', (address, kind, preview) => {
    expect(fileKind(address)).toBe(kind)
    expect(opensInPreview(fileKind(address))).toBe(preview)
  })
})

/**
 * Title and score stand both in `fields` and beside it, but sending reads `fields` alone. `weight`
 * is an extra field that must survive the trip.
 */
const item = (id: number, score: number): EvaluationItem => ({
  fields: { id, title: `项${id}`, score, weight: 'keep' },
  title: `项${id}`,
  score,
})

/**
 * Passes as built: scores start at full marks and both comments are filled, so a problem reported
 * for a case comes from its overrides.
 */
function form(fields: Partial<EvaluationForm> = {}): EvaluationForm {
  return {
    scoreItems: atFullMarks([item(1, 10), item(2, 5)]),
    planItems: atFullMarks([item(3, 10)]),
    comment: '很好',
    planComment: '合理',
    ...fields,
  }
}

/**
 * Returns a new array with a copy of the item at `index`; the other items are reused and the given
 * list stays as it was.
 */
const scoredAs = (items: EvaluationForm['scoreItems'], index: number, my_score: number | string) =>
  items.map((it, i) => (i === index ? { ...it, my_score } : it))

describe('the evaluation’s checks', () => {
  const base = form()
  // A cleared box ('') and a score of 0 both count as not scored. A section without items skips
  // its comment check too, so an empty comment passes there.
  it.each<[string, EvaluationForm, string | undefined]>([
    ['full marks and both comments pass', base, undefined],
    ['a course item cleared', form({ scoreItems: scoredAs(base.scoreItems, 1, '') }), '请输入课程评价分数'],
    ['a course item at 0', form({ scoreItems: scoredAs(base.scoreItems, 0, 0) }), '请输入课程评价分数'],
    ['no course comment', form({ comment: '' }), '请输入课程评价内容'],
    ['a plan item at 0', form({ planItems: scoredAs(base.planItems, 0, 0) }), '请输入培训计划评价分数'],
    ['no plan comment', form({ planComment: '' }), '请输入培训计划评价内容'],
    ['the course checks come first', form({ comment: '', planComment: '' }), '请输入课程评价内容'],
    ['no items and no comments', form({ scoreItems: [], planItems: [], comment: '', planComment: '' }), undefined],
    ['no plan items, no plan comment', form({ planItems: [], planComment: '' }), undefined],
    ['no course items, no course comment', form({ scoreItems: [], comment: '' }), undefined],
  ])('%s', (_, given, problem) => {
    expect(evaluationProblem(given)).toBe(problem)
  })

  it('sends each item back as it came, with the user’s score as a number', () => {
    // The text "7" goes out as the number 7 in `my_score`, while the item's own `score` keeps its
    // full mark of 10.
    expect(sentItems(scoredAs(atFullMarks([item(1, 10)]), 0, '7'))).toEqual([
      { id: 1, title: '项1', score: 10, weight: 'keep', my_score: 7 },
    ])
  })
})
