/*
 * Mounts the evaluation page on a fake platform and checks the requests, toasts, alerts and
 * navigation that come out of it. `open` scripts the items reply, mounts the page and returns
 * helpers that act on its course and plan sections. A submission is a chain of two requests: the
 * evaluation goes to `SUBMIT`, and once that is accepted the sign-out goes to `SIGN`. `beforeEach`
 * scripts both to succeed, and a test that needs another outcome registers its own reply for the
 * path before the tap.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Evaluate from './evaluate.vue'

const ITEMS = 'staging/train_plan_course_items'
const SUBMIT = 'staging/sub_train_plan_course_items'
const SIGN = 'staging/train_plan_course_sign_in'

/**
 * `fields` is spread last, so it replaces whole keys: `{ score_items: [] }` leaves no course item
 * at all. The second item has no `weight`, which lets the submit test see that items go back with
 * just the fields they came with.
 */
const evaluation = (fields: Record<string, unknown> = {}) => ({
  plan: { theme: '信息安全意识', course: '信息安全基础', lecturer: '王强' },
  score_items: [
    { id: 1, title: '内容实用', score: 10, weight: 2 },
    { id: 2, title: '讲师表达', score: 5 },
  ],
  plan_items: [{ id: 11, title: '组织安排', score: 10 }],
  sign_out_encrypt: 'course-12-out',
  ...fields,
})

let fake: FakePlatform

async function open(fields: Record<string, unknown> = {}) {
  // Registered before mounting, because the page asks for its items as it opens.
  fake.http.on(ITEMS, envelope(0, evaluation(fields)))
  const view = await mountPage(Evaluate, { query: { id: '12' } })
  const section = (name: 'course' | 'plan') => view.wrapper.find(`.evaluate__${name}`)
  return {
    ...view,
    section,
    inputs: (name: 'course' | 'plan') => section(name).findAll('.van-stepper__input'),
    async score(name: 'course' | 'plan', index: number, value: string) {
      const input = section(name).findAll('.van-stepper__input')[index]
      await input.setValue(value)
      // Vant's stepper settles a typed value, such as clamping it to its range, when the field
      // loses focus, so the blur completes the entry.
      await input.trigger('blur')
    },
    async comment(name: 'course' | 'plan', text: string) {
      await section(name).find('textarea').setValue(text)
    },
    // One flush is enough for both requests, as the fake replies settle in promises; a reply that
    // a test holds back keeps the submission in flight past this call.
    async submit() {
      await view.wrapper.find('.evaluate__submit').trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on(SUBMIT, envelope(0, null, '评价成功'))
  fake.http.on(SIGN, envelope(0, { type: 2 }, '签退成功，感谢参加培训'))
})
afterEach(releaseHeld)

describe('the course evaluation', () => {
  it('loads the course’s items and starts every item at its full mark', async () => {
    const view = await open()
    expect(fake.http.bodies(ITEMS)[0]).toMatchObject({ userToken: 'tok-1', id: '12' })
    expect(view.wrapper.find('.evaluate__theme').text()).toBe('信息安全意识')
    expect(
      view
        .section('course')
        .findAll('.evaluation-section__title')
        .map((t) => t.text()),
    ).toEqual(['1、内容实用,满分 10分', '2、讲师表达,满分 5分'])
    // The starting values come from each item's own `score`, hence 10 and 5 rather than one shared
    // default.
    expect(view.inputs('course').map((i) => (i.element as HTMLInputElement).value)).toEqual(['10', '5'])
    expect(view.inputs('plan').map((i) => (i.element as HTMLInputElement).value)).toEqual(['10'])
    expect(view.section('course').find('textarea').attributes('placeholder')).toBe('课程评价内容')
    expect(view.section('plan').find('textarea').attributes('placeholder')).toBe('培训计划评价内容')
    // A value set by script is not limited by a `maxlength` attribute, so 250 characters coming
    // back as 200 shows that the field itself cuts the text.
    await view.comment('plan', '很'.repeat(250))
    expect((view.section('plan').find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
  })

  it('keeps the two comments apart', async () => {
    const view = await open()
    await view.comment('course', '讲得清楚')
    expect((view.section('plan').find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  // Scores start at full marks, so the first check to fail is the empty course comment. With that
  // filled and the plan score at 0, the score is reported before the plan comment that is missing
  // too. A score of 0 therefore counts as not entered.
  it('checks in order and sends nothing while a check fails', async () => {
    const view = await open()
    await view.submit()
    expect(fake.ui.toasts).toEqual(['请输入课程评价内容'])
    await view.comment('course', '讲得清楚')
    await view.score('plan', 0, '0')
    await view.submit()
    expect(fake.ui.toasts.at(-1)).toBe('请输入培训计划评价分数')
    await view.score('plan', 0, '8')
    await view.submit()
    expect(fake.ui.toasts.at(-1)).toBe('请输入培训计划评价内容')
    expect(fake.http.bodies(SUBMIT)).toEqual([])
  })

  it('sends the evaluation, then the sign-out, shows its message and goes back when the alert closes', async () => {
    // Keeps the alert open until the test answers it; otherwise it is answered by itself, and the
    // page would already have gone back when `submit` returns.
    fake.ui.state.autoAnswer = null
    const view = await open()
    await view.score('course', 1, '4')
    await view.comment('course', '讲得清楚')
    await view.comment('plan', '安排合理')
    await view.submit()
    // The whole body is compared. The untouched first item reports its full mark, 10, and the
    // second the 4 typed over its 5; each keeps its own fields beside `my_score`.
    expect(fake.http.bodies(SUBMIT)[0]).toEqual({
      userToken: 'tok-1',
      train_plan_course_id: '12',
      score_items: [
        { id: 1, title: '内容实用', score: 10, weight: 2, my_score: 10 },
        { id: 2, title: '讲师表达', score: 5, my_score: 4 },
      ],
      plan_items: [{ id: 11, title: '组织安排', score: 10, my_score: 10 }],
      comment: '讲得清楚',
      plan_comment: '安排合理',
      appVersion: '2.2.4',
    })
    // `encrypt` is the `sign_out_encrypt` that came with the items.
    expect(fake.http.bodies(SIGN)).toEqual([{ userToken: 'tok-1', encrypt: 'course-12-out', appVersion: '2.2.4' }])
    expect(fake.ui.lastModal()?.options.content).toBe('签退成功，感谢参加培训')
    expect(fake.nav.calls).toEqual([])
    fake.ui.lastModal()?.answer(true)
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('submits at once, with empty lists and comments, when the course has no items', async () => {
    // Without items neither section is drawn, so the checks for comments must not block the
    // submission.
    const view = await open({ score_items: [], plan_items: [] })
    expect(view.wrapper.find('.evaluation-section').exists()).toBe(false)
    await view.submit()
    expect(fake.http.bodies(SUBMIT)[0]).toMatchObject({
      score_items: [],
      plan_items: [],
      comment: '',
      plan_comment: '',
    })
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('after a refused evaluation keeps the scores and comments and sends no sign-out', async () => {
    fake.http.on(SUBMIT, envelope(1, null, '评价已关闭'))
    const view = await open({ plan_items: [] })
    await view.score('course', 0, '7')
    await view.comment('course', '讲得清楚')
    await view.submit()
    expect(fake.ui.toasts).toEqual(['评价已关闭'])
    expect(fake.http.bodies(SIGN)).toEqual([])
    expect((view.inputs('course')[0].element as HTMLInputElement).value).toBe('7')
    expect((view.section('course').find('textarea').element as HTMLTextAreaElement).value).toBe('讲得清楚')
    // Only the evaluation's reply changes here. The retry sends the evaluation again because the
    // first was not accepted, and the sign-out goes out once, after the second.
    fake.http.on(SUBMIT, envelope(0, null))
    await view.submit()
    expect(fake.http.bodies(SUBMIT)).toHaveLength(2)
    expect(fake.http.bodies(SIGN)).toHaveLength(1)
  })

  it('stays with the alert when the sign-out fails, and a second tap signs out again without a second evaluation', async () => {
    fake.http.on(SIGN, envelope(1, null, '签退二维码无效或已过期'))
    const view = await open({ score_items: [], plan_items: [] })
    await view.submit()
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['签退二维码无效或已过期'])
    // The alert has been answered by now, so going back depends on a successful sign-out and not
    // just on the alert closing.
    expect(fake.nav.calls).toEqual([])
    fake.http.on(SIGN, envelope(-333, null, '请先签到'))
    await view.submit()
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['签退二维码无效或已过期', '请先签到'])
    // The accepted evaluation is remembered: the second tap leaves `SUBMIT` at one request and
    // takes `SIGN` to two.
    expect(fake.http.bodies(SUBMIT)).toHaveLength(1)
    expect(fake.http.bodies(SIGN)).toHaveLength(2)
    expect(fake.nav.calls).toEqual([])
  })

  it('takes one submission at a time, across both requests', async () => {
    // Holding the sign-out reply stops the page between the two requests. A guard that ended with
    // the evaluation would let the second tap through and send another sign-out.
    const held = heldReply(envelope(0, null))
    fake.http.on(SIGN, () => held.answer())
    const view = await open({ score_items: [], plan_items: [] })
    await view.submit()
    await view.submit()
    expect(fake.http.bodies(SUBMIT)).toHaveLength(1)
    expect(fake.http.bodies(SIGN)).toHaveLength(1)
    await held.release()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })
})
