/*
 * Walks through the survey page question by question, from loading to the thank-you pop-up. `open`
 * registers the questions, mounts the page and returns helpers that tap options, type text, press
 * "下一题" and read the progress and the submitted bodies. Answers build up in the page as a test
 * moves on, and `staging/subsurvey` is posted only after the last question. The submission
 * succeeds by default; tests of a failing or slow one register their own reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import checked from '@/static/icon/checked.png'
import checkedFill from '@/static/icon/checked-fil.png'
import SurveyDetail from './detail.vue'

const options = (...ids: number[]) => ids.map((id) => ({ id, answer: `选项${id}` }))
/**
 * The option ids differ from the option positions throughout, so a test can tell which of the two
 * is sent.
 */
const single = {
  id: 31,
  surveys_question_type: 0,
  surveys_question: '您对工作环境是否满意？',
  options: options(1, 2, 3),
}
const multiple = { id: 32, surveys_question_type: 1, surveys_question: '希望改进哪些方面？', options: options(7, 8, 9) }
/**
 * Its two options stand for two text boxes, whereas the next question has none and so cannot be
 * answered.
 */
const fill = { id: 33, surveys_question_type: 2, surveys_question: '其他建议', options: options(5, 6) }
const fillWithout = { id: 34, surveys_question_type: 4, surveys_question: '没有输入框', options: [] }

let fake: FakePlatform

/**
 * The count in the head follows the number of questions unless a test sets it, which lets the two
 * disagree.
 */
async function open(questions: unknown[], question_count = questions.length) {
  fake.http.on(
    'staging/surveyDetail',
    envelope(0, { info: { title: '员工满意度调查', question_count }, question_list: questions }),
  )
  const view = await mountPage(SurveyDetail, { route: '/pages/workbench/investigation/detail', query: { id: '3' } })
  const w = view.wrapper
  const rows = () => w.findAll('.survey__option')
  const tap = async (index: number) => {
    await rows()[index].trigger('click')
  }
  // Counts ticked options by their icon, so it sees what the user sees and not the page's state.
  const chosen = () => rows().filter((r) => r.find('img').attributes('src') === checkedFill).length
  const next = async () => {
    await w.find('.survey__next').trigger('click')
    // Pressing the button may start a submission, so pending promises are settled before the test
    // goes on.
    await flushPromises()
  }
  const type = async (text: string) => {
    await w.find('.survey__fill').setValue(text)
  }
  const progress = () => w.find('.survey__progress-text').text()
  const head = () => w.find('.survey__head').text()
  const sent = () => fake.http.bodies('staging/subsurvey')
  const popup = () => w.find('.thanks__card')
  return { ...view, rows, tap, chosen, next, type, progress, head, sent, popup }
}

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('staging/subsurvey', envelope(0))
})
afterEach(releaseHeld)

describe('survey', () => {
  it('draws nothing until the survey has come with status 0', async () => {
    // Mounted by hand here, because `open` would register a successful reply over this one.
    fake.http.on('staging/surveyDetail', envelope(-333, null, '问卷已结束'))
    const view = await mountPage(SurveyDetail, { route: '/pages/workbench/investigation/detail', query: { id: '3' } })
    expect(fake.http.bodies('staging/surveyDetail')).toEqual([expect.objectContaining({ userToken: 'tok-1', id: '3' })])
    expect(view.wrapper.text()).toBe('')
    expect(fake.ui.toasts).toEqual(['问卷已结束'])
  })

  it('ticks one option of a single choice and none after a second tap, which cannot be passed', async () => {
    const view = await open([single, fill])
    expect(view.progress()).toBe('答题进度 1/2')
    expect(view.head()).toBe('单选题您对工作环境是否满意？')
    expect(view.rows().map((r) => [r.find('img').attributes('src'), r.text()])).toEqual([
      [checked, '选项1'],
      [checked, '选项2'],
      [checked, '选项3'],
    ])
    await view.tap(0)
    // The second tap moves the tick from option 1 to option 2, and the third, on the same option,
    // takes it away.
    await view.tap(1)
    expect(view.rows()[1].find('img').attributes('src')).toBe(checkedFill)
    expect(view.chosen()).toBe(1)
    await view.tap(1)
    expect(view.chosen()).toBe(0)
    await view.next()
    expect(fake.ui.toasts).toEqual(['请选择答案'])
    expect(view.progress()).toBe('答题进度 1/2')
  })

  it('sends a multiple choice in option order, a fill-in as typed, after the last question', async () => {
    const view = await open([multiple, fill])
    expect(view.head()).toBe('多选题希望改进哪些方面？')
    // Option 9 is tapped before option 7, yet the answer reads "7,9": it follows the list and not
    // the order of the taps.
    await view.tap(2)
    await view.tap(0)
    expect(view.chosen()).toBe(2)
    await view.next()
    expect(view.progress()).toBe('答题进度 2/2')
    expect(view.head()).toBe('填空题其他建议')
    // One text, however many boxes the question draws.
    const boxes = view.wrapper.findAll('.survey__fill')
    // Options 5 and 6 each draw a box. `type` fills only the first, and the second shows the same
    // text.
    expect(boxes).toHaveLength(2)
    await view.type('希望增加篮球场')
    expect((boxes[1].element as HTMLTextAreaElement).value).toBe('希望增加篮球场')
    expect(view.sent()).toEqual([])
    await view.next()
    // Answers are keyed by question id: 32 holds the joined option ids and 33 the text.
    expect(view.sent()).toEqual([
      expect.objectContaining({ userToken: 'tok-1', surveys_id: '3', answer: { 32: '7,9', 33: '希望增加篮球场' } }),
    ])
    expect(view.popup().text()).toContain('员工满意度调查感谢您的参与,请等待工作人员联系!我知道了')
  })

  it('cannot pass a fill-in without boxes, nor an empty one', async () => {
    const view = await open([fillWithout, fill])
    expect(view.head()).toBe('填空题没有输入框')
    expect(view.wrapper.find('.survey__fill').exists()).toBe(false)
    await view.next()
    // Neither press moves on, so both give the same toast and the progress stays at 1/2.
    await view.next()
    expect(fake.ui.toasts).toEqual(['请输入答案', '请输入答案'])
    expect(view.progress()).toBe('答题进度 1/2')
  })

  it('starts a one-question survey at 100% and submits on the first "下一题"', async () => {
    const view = await open([single])
    // The bar counts the current question as done: 1 of 1 is 100%.
    expect(view.wrapper.find('.van-progress__pivot').text()).toBe('100%')
    await view.tap(2)
    await view.next()
    // Position 2 holds option id 3, and the id is sent as a string even for a single choice.
    expect(view.sent()).toEqual([expect.objectContaining({ answer: { 31: '3' } })])
  })

  // With two questions listed, a count of 5 must not lead to an empty third one, and a count of 1
  // must not submit after the first. The progress shows 2/2 in both cases.
  it.each([
    ['more', 5],
    ['fewer', 1],
  ])('ends at the last question listed when the head counts %s', async (_, count) => {
    const view = await open([single, fill], count)
    await view.tap(0)
    await view.next()
    expect(view.sent()).toEqual([])
    expect(view.progress()).toBe('答题进度 2/2')
    await view.type('无')
    await view.next()
    expect(view.sent()).toEqual([expect.objectContaining({ answer: { 31: '1', 33: '无' } })])
  })

  it('keeps the answers when the submission fails, and sends them again on "下一题"', async () => {
    fake.http.on('staging/subsurvey', envelope(1, null, '提交失败'))
    const view = await open([single, fill])
    await view.tap(1)
    await view.next()
    await view.type('建议')
    await view.next()
    expect(fake.ui.toasts).toEqual(['提交失败'])
    expect(view.popup().exists()).toBe(false)
    expect(view.progress()).toBe('答题进度 2/2')
    // From here the submission succeeds. The next press repeats the same answers without anything
    // being typed again, so both bodies are equal.
    fake.http.on('staging/subsurvey', envelope(0))
    await view.next()
    expect(view.sent().map((b) => b.answer)).toEqual([
      { 31: '2', 33: '建议' },
      { 31: '2', 33: '建议' },
    ])
    expect(view.popup().isVisible()).toBe(true)
  })

  it('sends once while the submission is on its way', async () => {
    // The submission stays pending until `release()`, which leaves time for a second press that
    // must send nothing.
    const reply = heldReply(envelope(0))
    fake.http.on('staging/subsurvey', () => reply.answer())
    const view = await open([single])
    await view.tap(0)
    await view.next()
    await view.next()
    expect(view.sent()).toHaveLength(1)
    await reply.release()
    expect(view.popup().isVisible()).toBe(true)
  })

  it('goes back with "我知道了"; the back key only hides the pop-up', async () => {
    const view = await open([single])
    await view.tap(0)
    await view.next()
    fake.back.press()
    await flushPromises()
    // `isVisible()` needs an element to look at: the pop-up is hidden but stays in the page,
    // unlike after a failed submission, where it does not exist.
    expect(view.popup().isVisible()).toBe(false)
    expect(fake.nav.calls).toEqual([])
    await view.next()
    await view.wrapper.find('.thanks__confirm').trigger('click')
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(view.popup().isVisible()).toBe(false)
  })
})
