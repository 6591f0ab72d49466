/*
 * Runs the exam page under fully faked timers, from loading the paper through answering to handing
 * it in, by hand or when time runs out. The open helper scripts the paper, mounts the page and
 * returns helpers bound to that view, while pass moves the clock and lets the resulting promises
 * settle. Submissions, toasts, the stored score and navigation are then read from the shared fake.
 * Much of the behaviour hangs on two delays of 2000 ms: one between time-up and the automatic
 * submission, one between a successful submission and the result page.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import SubjectPage from './subject.vue'

const PAPER = 'training/create_exam_paper'
const SUBMIT = 'training/submit_answer'
const RESULT = { op: 'replace', url: '/pages/workbench/fraction/fraction' }
/**
 * In milliseconds: the countdown starts at 00:00:10.
 */
const DURATION = 10_000

/**
 * One question for each kind of control: radio, checkbox, true or false, text, and a type the page
 * does not know. Options come as an object, whose keys may have gaps, or as an array, whose
 * positions serve as keys. The ids differ from the indexes on purpose for the checks: answers are
 * posted by id, while the toast names indexes.
 */
const questions = [
  { id: 301, index: 1, type: 1, title: '收到可疑邮件时：', options: { A: '点击链接', C: '向发件部门核实' } },
  { id: 302, index: 2, type: 1, title: '最安全的密码：', options: ['生日', '12位混合字符'] },
  { id: 304, index: 3, type: 2, title: '敏感信息有：', options: { A: '身份证号', B: '官网地址', D: '手机号' } },
  { id: 306, index: 4, type: 3, title: '内部文件可用个人网盘分享。' },
  { id: 308, index: 5, type: 4, title: '简述保护数据的做法。' },
  { id: 309, index: 6, type: 7, title: '请阅读以下材料。' },
]

let fake: FakePlatform

/**
 * The paper is scripted before mounting because the page asks for it as it opens. Passing null or
 * a partial paper tests the failure paths.
 */
async function open(paper: unknown = { duration: DURATION, record_id: 5001, questions }) {
  fake.http.on(PAPER, envelope(0, paper))
  const view = await mountPage(SubjectPage)
  const w = view.wrapper
  const question = (index: number) => w.find(`.exam-question[data-index="${index}"]`)
  // Matches the complete label with its key, such as "C、向发件部门核实", within one question.
  const labelled = (index: number, text: string) =>
    question(index)
      .findAll('[role="radio"], [role="checkbox"]')
      .find((el) => el.text() === text) as DOMWrapper<Element>
  async function tap(index: number, text: string) {
    await labelled(index, text).trigger('click')
  }
  // Leaves out question 6, which has no control to answer it with. The page must treat the paper
  // as complete all the same.
  async function answerAll() {
    await tap(1, 'C、向发件部门核实')
    await tap(2, '1、12位混合字符')
    await tap(3, 'A、身份证号')
    await tap(3, 'D、手机号')
    await tap(4, '2、错误')
    await question(5).find('textarea').setValue('离开锁屏')
  }
  // Presses the submit button and lets everything settle. Unless a test sets autoAnswer to null,
  // the confirm dialog is accepted on the way and the request goes out within this call.
  async function hand() {
    await w.find('.subject__submit').trigger('click')
    await flushPromises()
  }
  const clock = () => w.find('.subject__countdown').text()
  return { ...view, question, labelled, tap, answerAll, hand, clock }
}

/**
 * The async variant lets promise callbacks run between timers, so a timer started by a reply
 * inside the span is still reached.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Replaces all default timers before the page mounts; the countdown and the delayed steps then
  // move only through pass.
  vi.useFakeTimers()
  fake = useSignedIn({ trainPlanId: 21 })
})

afterEach(async () => {
  vi.useRealTimers()
  await releaseHeld()
})

describe('the exam paper', () => {
  it('starts no countdown before the paper is there, then counts down its duration', async () => {
    const held = heldReply(envelope(0, { duration: DURATION, record_id: 5001, questions }))
    fake.http.on(PAPER, () => held.answer())
    const view = await mountPage(SubjectPage)
    expect(fake.http.bodies(PAPER)).toEqual([{ userToken: 'tok-1', plan_id: 21, appVersion: '2.2.4' }])
    expect(view.wrapper.find('.van-count-down').exists()).toBe(false)
    // Twice the exam time goes by without a paper. A clock that was already running would have
    // raised the time-up toast by now.
    await pass(DURATION * 2)
    expect(fake.ui.toasts).toEqual([])
    await held.release()
    expect(view.wrapper.find('.van-count-down').text()).toBe('00:00:10')
    await pass(3000)
    expect(view.wrapper.find('.van-count-down').text()).toBe('00:00:07')
  })

  it('draws each type’s control with its keys, and none for a type it does not know', async () => {
    const view = await open()
    const labels = (index: number) =>
      view
        .question(index)
        .findAll('[role="radio"], [role="checkbox"]')
        .map((el) => el.text())
    expect(view.question(1).find('.exam-question__title').text()).toBe('1.( 单选题)\u00a0\u00a0收到可疑邮件时：')
    expect(labels(1)).toEqual(['A、点击链接', 'C、向发件部门核实'])
    expect(labels(2)).toEqual(['0、生日', '1、12位混合字符'])
    expect(view.question(3).findAll('[role="checkbox"]')).toHaveLength(3)
    expect(labels(4)).toEqual(['1、正确', '2、错误'])
    expect(view.question(5).find('textarea').attributes('placeholder')).toBe('请作答..')
    expect(view.question(5).find('.van-field__word-limit').text()).toBe('0/500')
    // An unknown type keeps its title but has nothing between the brackets, and the next check
    // finds no control below it.
    expect(view.question(6).find('.exam-question__title').text()).toBe('6.( )\u00a0\u00a0请阅读以下材料。')
    expect(view.question(6).findAll('[role], textarea')).toHaveLength(0)
  })

  it('lists the unanswered questions by their numbers and sends nothing', async () => {
    const view = await open()
    await view.tap(1, 'A、点击链接')
    await view.tap(4, '2、错误')
    await view.question(5).find('textarea').setValue('   ')
    await view.hand()
    // Questions 1 and 4 are answered. The spaces typed into 5 do not count, and 6 is not listed
    // since it offers nothing to answer.
    expect(fake.ui.toasts).toEqual(['以下问题未作答：第 2, 3, 5 题'])
    expect(fake.ui.modals).toEqual([])
  })

  it('sends the confirmed answers, says “提交成功！”, stops the clock and shows the result 2000 ms later', async () => {
    fake.http.on(SUBMIT, envelope(0, { total_score: 85 }))
    const view = await open()
    await view.answerAll()
    fake.ui.state.autoAnswer = null
    await view.hand()
    expect(fake.ui.lastModal()?.options).toMatchObject({ title: '确认提交', content: '答题完毕,是否提交试卷？' })
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    // Answers are keyed by question id. Choices send their option key, so the second array entry
    // becomes '1', and a multiple choice sends a list. For true or false the label number is not
    // what is sent: "2、错误" goes out as 0.
    expect(fake.http.bodies(SUBMIT)).toEqual([
      {
        userToken: 'tok-1',
        record_id: 5001,
        answers: { 301: 'C', 302: '1', 304: ['A', 'D'], 306: 0, 308: '离开锁屏' },
        appVersion: '2.2.4',
      },
    ])
    expect(fake.ui.toasts).toEqual(['提交成功！'])
    expect(fake.storage.map.get('score')).toBe(85)
    // Remembered right after the success, so the check 1999 ms later shows that the countdown
    // really stopped and not merely that it was redrawn.
    const stopped = view.clock()
    await pass(1999)
    expect(fake.nav.calls).toEqual([])
    expect(view.clock()).toBe(stopped)
    // This last millisecond completes the 2000 ms, which pins the delay exactly.
    await pass(1)
    expect(fake.nav.calls).toEqual([RESULT])

    fake.ui.state.autoAnswer = true
    // Once the paper is accepted the button does nothing: no second dialog and no second request,
    // even with dialogs accepted automatically.
    await view.hand()
    expect(fake.ui.modals).toHaveLength(1)
    expect(fake.http.bodies(SUBMIT)).toHaveLength(1)
  })

  it('lets a refused submission be sent again with “交卷”', async () => {
    fake.http.on(SUBMIT, envelope(1, null, '试卷已过期'))
    const view = await open()
    await view.answerAll()
    await view.hand()
    expect(fake.ui.toasts).toEqual(['试卷已过期'])
    // The refusal must have released the submit lock, otherwise this second reply would never be
    // asked for. The stored score is then the one from this reply.
    fake.http.on(SUBMIT, envelope(0, { total_score: 60 }))
    await view.hand()
    expect(fake.http.bodies(SUBMIT)).toHaveLength(2)
    expect(fake.storage.map.get('score')).toBe(60)
  })

  it('at time-up with nothing answered disables the paper and sends "" for each 2000 ms later, without “提交成功！”', async () => {
    fake.http.on(SUBMIT, envelope(0, { total_score: 0 }))
    const view = await open()
    await pass(DURATION)
    expect(fake.ui.toasts).toEqual(['考试时间到，禁止答题！系统自动提交试卷'])
    expect(view.question(5).find('textarea').attributes('disabled')).toBeDefined()
    expect(view.labelled(1, 'A、点击链接').classes()).toContain('van-radio--disabled')
    await pass(1999)
    // Time-up only locks the paper at first; the request follows when the full 2000 ms have
    // passed.
    expect(fake.http.bodies(SUBMIT)).toEqual([])
    await pass(1)
    // With nothing answered, all six ids are sent, including 309, whose type has no control and
    // which the check for unanswered questions skips.
    expect(fake.http.bodies(SUBMIT)).toEqual([
      expect.objectContaining({ answers: { 301: '', 302: '', 304: '', 306: '', 308: '', 309: '' } }),
    ])
    expect(fake.storage.map.get('score')).toBe(0)
    await pass(2000)
    expect(fake.nav.calls).toEqual([RESULT])
    expect(fake.ui.toasts).not.toContain('提交成功！')
  })

  it('after time-up sends only the answers given, and “交卷” asks to confirm whatever is missing', async () => {
    // A reply that never settles keeps the submission pending, so no success, score or navigation
    // can follow and only the sent body is tested.
    fake.http.on(SUBMIT, () => new Promise(() => {}))
    const view = await open()
    await view.tap(4, '1、正确')
    await pass(DURATION)
    fake.ui.state.autoAnswer = null
    await view.hand()
    expect(fake.ui.lastModal()?.options.title).toBe('确认提交')
    fake.ui.lastModal()!.answer(false)
    await pass(2000)
    // The cancelled dialog sends nothing, so this one request is the automatic one. As soon as one
    // answer exists the unanswered ids are left out, leaving only question 4 with 1 for "1、正确".
    expect(fake.http.bodies(SUBMIT).map((b) => b.answers)).toEqual([{ 306: 1 }])
  })

  it('sends nothing at time-up while a confirmed submission is on its way', async () => {
    const held = heldReply(envelope(0, { total_score: 85 }))
    fake.http.on(SUBMIT, () => held.answer())
    const view = await open()
    await view.answerAll()
    await view.hand()
    expect(fake.http.bodies(SUBMIT)).toHaveLength(1)
    // Long enough for time-up and for the automatic submission after it, all while the confirmed
    // request is still open. The count must stay at one.
    await pass(DURATION + 2000)
    expect(fake.http.bodies(SUBMIT)).toHaveLength(1)
    await held.release()
    // The time-up toast still appears, and the late success is handled as usual, leading to the
    // result page after its own delay.
    expect(fake.ui.toasts).toEqual(['考试时间到，禁止答题！系统自动提交试卷', '提交成功！'])
    await pass(2000)
    expect(fake.nav.calls).toEqual([RESULT])
    expect(fake.http.bodies(SUBMIT)).toHaveLength(1)
  })

  // The two failures carry different messages: a missing body counts as a network error, while a
  // body without a duration counts as a failed request. Neither draws questions or a countdown.
  it.each([
    ['without its data', null, '网络错误，请稍后重试'],
    ['without its time', { record_id: 5001, questions }, '请求失败，请稍后重试'],
  ])('leaves the page without a paper when it comes %s', async (_, paper, toast) => {
    const view = await open(paper)
    expect(view.wrapper.findAll('.exam-question')).toHaveLength(0)
    expect(view.wrapper.find('.van-count-down').exists()).toBe(false)
    expect(fake.ui.toasts).toEqual([toast])
  })

  it('keeps the user in the exam on the back key', async () => {
    const view = await open()
    // True tells the platform that the press has been handled, so it does not leave the page
    // itself.
    expect(view.backPress()).toBe(true)
    expect(fake.ui.toasts).toEqual(['考试期间不可退出！'])
    expect(fake.nav.calls).toEqual([])
  })
})
