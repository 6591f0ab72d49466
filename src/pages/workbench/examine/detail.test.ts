/*
 * Runs the assessment quiz from loading its questions to the closing pop-up. The groups from the
 * server are asked as one numbered sequence, each answer is kept while moving back and forth, and
 * "下一题" on the last question posts the whole paper. The shared helper stubs the questions, mounts
 * the page and returns functions that tap options by letter and read the screen again on each
 * call. The submission succeeds by default, so tests that need a failure or a delay replace that
 * stub.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Quiz from './detail.vue'

const options = (...ids: number[]) => ids.map((id) => ({ id, answer: `答案${id}` }))
/**
 * By default the option ids are ten times the question id plus 1 to 4, so a submitted id can be
 * read back: 34 is option D of question 3.
 */
const question = (
  id: number,
  question_type_id: number,
  ids = [id * 10 + 1, id * 10 + 2, id * 10 + 3, id * 10 + 4],
) => ({
  id,
  name: `第${id}题`,
  question_type_id,
  options: options(...ids),
})
/** A group of three single choices and a group of two multiple choices. */
const GROUPS = [
  { id: 1, name: '单选题', question: [question(1, 1), question(2, 1), question(3, 1)] },
  { id: 2, name: '多选题', question: [question(4, 2), question(5, 2)] },
]

let fake: FakePlatform

/**
 * The groups are typed as unknown so that a test can also pass null.
 */
async function open(question_type: unknown = GROUPS, query = { id: '2', epId: '302' }) {
  fake.http.on('staging/answerRecord', envelope(0, { question_type }))
  const view = await mountPage(Quiz, { route: '/pages/workbench/examine/detail', query })
  const w = view.wrapper
  const rows = () => w.findAll('.quiz__option')
  // Finds the row by its letter, which works as long as the question has no more than 26 options.
  const tap = (letter: string) =>
    rows()
      .find((r) => r.find('.quiz__letter').text() === letter)!
      .trigger('click')
  // Gives the letters of the marked rows in display order, with a tick added where the check icon
  // is drawn, so one list covers both marks.
  const chosen = () =>
    rows()
      .filter((r) => r.classes('quiz__option--on'))
      .map((r) => r.find('.quiz__letter').text() + (r.find('.quiz__check').exists() ? '✓' : ''))
  const press = async (selector: string) => {
    await w.find(selector).trigger('click')
    await flushPromises()
  }
  const next = () => press('.quiz__next')
  const back = () => press('.quiz__back')
  const progress = () => w.find('.quiz__progress-text').text()
  const name = () => w.find('.quiz__name').text()
  // One entry for each submission, so the length also tells how often the paper was sent.
  const papers = () => fake.http.bodies('staging/submitExamine').map((b) => b.paper)
  const popup = () => w.find('.thanks__card')
  /** Answers the current question with these letters, then "下一题". */
  const answer = async (...letters: string[]) => {
    for (const letter of letters) await tap(letter)
    await next()
  }
  return { ...view, rows, tap, chosen, next, back, progress, name, papers, popup, answer }
}

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('staging/submitExamine', envelope(0))
})
afterEach(releaseHeld)

describe('assessment quiz', () => {
  it('asks for the questions with both ids and is empty until they have come', async () => {
    const held = heldReply(envelope(0, { question_type: GROUPS }))
    // The shared helper would install an immediate reply before mounting, so this test mounts the
    // page itself to hold the reply back.
    fake.http.on('staging/answerRecord', () => held.answer())
    const view = await mountPage(Quiz, { route: '/pages/workbench/examine/detail', query: { id: '2', epId: '302' } })
    expect(fake.http.bodies('staging/answerRecord')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', ep_id: '302', examine_id: '2' }),
    ])
    expect(view.wrapper.text()).toBe('')
    await held.release()
    expect(view.wrapper.find('.quiz__progress-text').text()).toBe('答题进度 1/5')
  })

  it('asks two groups in order, numbered together, with the tag of each type', async () => {
    const view = await open()
    const seen: string[] = []
    // The text is read before answering, as each answer moves on; the fifth one submits the paper.
    for (let i = 0; i < 5; i++) {
      seen.push(`${view.progress()} ${view.wrapper.find('.quiz__tag').text()} ${view.name()}`)
      await view.answer('A')
    }
    expect(seen).toEqual([
      '答题进度 1/5 单选题 第1题',
      '答题进度 2/5 单选题 第2题',
      '答题进度 3/5 单选题 第3题',
      '答题进度 4/5 多选题 第4题',
      '答题进度 5/5 多选题 第5题',
    ])
    expect(view.wrapper.find('.van-progress__pivot').exists()).toBe(false)
  })

  // The width is the current question's number over the total, counted from 1: question 1 of 4
  // gives 25%, and the last one fills the bar.
  it.each([
    [4, ['25%', '50%', '75%', '100%']],
    [2, ['50%', '100%']],
  ])('moves the progress bar through %i questions', async (count, widths) => {
    const view = await open([{ question: Array.from({ length: count }, (_, i) => question(i + 1, 1)) }])
    const seen: string[] = []
    for (let i = 0; i < count; i++) {
      seen.push((view.wrapper.find('.van-progress__portion').element as HTMLElement).style.width)
      await view.answer('A')
    }
    expect(seen).toEqual(widths)
  })

  it('says "已经是第一题了！" on the first question and stays', async () => {
    const view = await open()
    await view.back()
    expect(fake.ui.toasts).toEqual(['已经是第一题了！'])
    expect(view.progress()).toBe('答题进度 1/5')
  })

  it('letters the options and marks the chosen one; more than 26 options go unlettered', async () => {
    // 27 options is one more than the alphabet has letters.
    const many = question(
      1,
      2,
      Array.from({ length: 27 }, (_, i) => 100 + i),
    )
    const view = await open([{ question: [many] }])
    const letters = view.rows().map((r) => r.find('.quiz__letter').text())
    expect(letters.slice(0, 3)).toEqual(['A', 'B', 'C'])
    // The last option is still drawn, with an empty letter, and does not start again at A.
    expect(letters.slice(24)).toEqual(['Y', 'Z', ''])
    await view.tap('B')
    expect(view.chosen()).toEqual(['B✓'])
  })

  it('sends C alone after A was changed to C, and shows C alone on the way back', async () => {
    const view = await open()
    await view.answer('A')
    await view.back()
    expect(view.chosen()).toEqual(['A✓'])
    // In a single choice the new letter replaces the old one, so A need not be tapped off first.
    await view.answer('C')
    await view.back()
    expect(view.chosen()).toEqual(['C✓'])
    // The stored C is enough to move on; a revisited question does not have to be answered again.
    await view.next()
    await view.answer('B')
    await view.answer('D')
    // Tapped as D then B but submitted as 42,44: the ids follow the order of the options, not of
    // the taps.
    await view.answer('D', 'B')
    await view.answer('A')
    expect(view.papers()).toEqual([{ 1: '13', 2: '22', 3: '34', 4: '42,44', 5: '51' }])
  })

  it('keeps the choices of a question left by "下一题" for a revisit', async () => {
    const view = await open()
    await view.answer('B')
    await view.answer('C')
    // The second answer led to question 3, so two steps back reach question 1.
    await view.back()
    await view.back()
    expect(view.chosen()).toEqual(['B✓'])
    await view.next()
    expect(view.chosen()).toEqual(['C✓'])
    await view.next()
    // Question 3 was displayed before but never answered, so it comes back with nothing marked.
    expect(view.chosen()).toEqual([])
  })

  it('shows "请选择答案" after the single choice was tapped off again', async () => {
    const view = await open()
    await view.tap('A')
    // A second tap on the same option clears it, which leaves the question unanswered and blocks
    // the next step.
    await view.tap('A')
    await view.next()
    expect(fake.ui.toasts).toEqual(['请选择答案'])
    expect(view.progress()).toBe('答题进度 1/5')
  })

  it('answers any other type as a multiple choice, without a tag', async () => {
    // Type 7 is neither of the two tagged types. Two taps must both survive, as they would not in
    // a single choice.
    const view = await open([{ question: [question(1, 7)] }])
    expect(view.wrapper.find('.quiz__tag').exists()).toBe(false)
    await view.answer('D', 'A')
    expect(view.papers()).toEqual([{ 1: '11,14' }])
  })

  it('stays on the last question after a failed submission and sends again on "下一题"', async () => {
    fake.http.on('staging/submitExamine', envelope(1, null, '提交失败'))
    const view = await open([{ question: [question(1, 1), question(2, 1)] }])
    await view.answer('A')
    await view.answer('B')
    expect(fake.ui.toasts).toEqual(['提交失败'])
    expect(view.progress()).toBe('答题进度 2/2')
    expect(view.popup().exists()).toBe(false)
    fake.http.on('staging/submitExamine', envelope(0))
    // The answer to question 2 is still there after the failure, so the retry needs no new tap and
    // sends the same paper.
    await view.next()
    expect(fake.http.bodies('staging/submitExamine')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', ep_id: '302', examine_id: '2', paper: { 1: '11', 2: '22' } }),
      expect.objectContaining({ paper: { 1: '11', 2: '22' } }),
    ])
    expect(view.popup().text()).toBe('考核结束感谢您的参与,请等待工作人员联系!我知道了')
  })

  it('sends once while the submission is on its way', async () => {
    const reply = heldReply(envelope(0))
    fake.http.on('staging/submitExamine', () => reply.answer())
    const view = await open([{ question: [question(1, 1)] }])
    // Answering the only question already presses "下一题" and starts the submission; the press after
    // it must do nothing while the reply is out.
    await view.answer('A')
    await view.next()
    expect(view.papers()).toHaveLength(1)
    await reply.release()
    expect(view.popup().isVisible()).toBe(true)
  })

  it('keeps the closing pop-up on a tap outside; "我知道了" or the back key goes back to the list', async () => {
    const view = await open([{ question: [question(1, 1)] }])
    await view.answer('A')
    // The tap on the overlay must neither close the pop-up nor navigate.
    await view.wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(view.popup().isVisible()).toBe(true)
    fake.back.press()
    await flushPromises()
    // The single entry shows that the overlay tap did not go back and that the key did so once.
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(view.popup().isVisible()).toBe(false)
  })

  it('goes back to the list with "我知道了"', async () => {
    const view = await open([{ question: [question(1, 1)] }])
    await view.answer('A')
    await view.wrapper.find('.thanks__confirm').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  // Covers no groups at all, a group without questions, and null in place of the list.
  it.each([[[]], [[{ question: [] }]], [null]])('shows no question and sends nothing for groups %j', async (groups) => {
    const view = await open(groups)
    expect(view.progress()).toBe('答题进度 0/0')
    expect(view.wrapper.find('.quiz__question').exists()).toBe(false)
    await view.next()
    await view.back()
    // With nothing to answer, "下一题" neither posts an empty paper nor asks for an answer; the one
    // toast below comes from the step back.
    expect(fake.http.bodies('staging/submitExamine')).toEqual([])
    expect(fake.ui.toasts).toEqual(['已经是第一题了！'])
  })
})
