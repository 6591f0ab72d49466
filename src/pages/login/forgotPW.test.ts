/*
 * Exercises the password recovery page from input checks through the confirmation question and the
 * request to the result dialog. The fake platform answers the modal according to autoAnswer: false
 * cancels, null leaves it open until the test calls answer(). By default the request succeeds, and
 * tests that need another outcome register their own reply before submitting. The second group
 * checks that one submission at a time is in progress and that each way of ending it lets the next
 * tap start again.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useFakePlatform } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import ForgotPW from './forgotPW.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
  fake.http.on('common/password', envelope(0, null))
})

afterEach(releaseHeld)

/**
 * The keys are the names of the inputs, not those of the request: user is sent as username, name
 * as lastname and ment as organization.
 */
const FILLED = { user: 'zhangwei', name: '张伟', position: '行政专员', ment: '综合管理部' }

async function mountForgot() {
  const view = await mountPage(ForgotPW, { route: '/pages/login/forgotPW' })
  const w = view.wrapper
  return {
    ...view,
    // Inputs that are not among the values stay untouched, which is how the tests leave a field
    // empty.
    async fill(values: Partial<typeof FILLED>) {
      for (const [key, value] of Object.entries(values)) await w.get(`input[name="${key}"]`).setValue(value)
    },
    async submit() {
      await w.get('.forgot__submit').trigger('click')
      await flushPromises()
    },
    // Reads the live input elements, so it shows what the user would still see after the dialog
    // has closed.
    values: () =>
      ['user', 'name', 'position', 'ment'].map((k) => w.get<HTMLInputElement>(`input[name="${k}"]`).element.value),
    result: () => w.find('.forgot__result'),
  }
}

describe('password recovery page', () => {
  it('shows the heading, the four inputs and the button', async () => {
    const { wrapper } = await mountForgot()
    expect(wrapper.get('.forgot__title').text()).toBe('找回密码')
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual([
      '请输入账号',
      '请输入姓名',
      '请输入职位',
      '请输入部门',
    ])
    expect(wrapper.get('.forgot__submit').text()).toBe('确认提交')
  })

  // Each of the first four rows fills one field more, which pins the order of the checks: account,
  // name, position, department. In the last row only the account is missing, so the later fields
  // cannot make up for it.
  it.each([
    [{}, '请输入账号'],
    [{ user: 'zhangwei' }, '请输入姓名'],
    [{ user: 'zhangwei', name: '张伟' }, '请输入职位'],
    [{ user: 'zhangwei', name: '张伟', position: '行政专员' }, '请输入部门'],
    [{ name: '张伟', position: '行政专员', ment: '综合管理部' }, '请输入账号'],
  ])('with %j says %s and sends nothing', async (values, toast) => {
    const view = await mountForgot()
    await view.fill(values)
    await view.submit()
    expect(fake.ui.toasts).toEqual([toast])
    expect(fake.ui.modals).toHaveLength(0)
    expect(fake.http.requests).toHaveLength(0)
  })

  it('asks "确认提交吗？" first, and sends nothing when cancelled', async () => {
    // false makes the fake cancel the question by itself, without an answer() call.
    fake.ui.state.autoAnswer = false
    const view = await mountForgot()
    await view.fill(FILLED)
    await view.submit()
    expect(fake.ui.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual([['确认提交吗？', true]])
    expect(fake.http.requests).toHaveLength(0)
    expect(view.result().exists()).toBe(false)
  })

  it('sends the request only after the confirmation', async () => {
    // null keeps the question open, so the test can see that no request has gone out before it
    // confirms.
    fake.ui.state.autoAnswer = null
    const view = await mountForgot()
    await view.fill(FILLED)
    await view.submit()
    expect(fake.http.requests).toHaveLength(0)
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    expect(fake.http.bodies('common/password')).toEqual([
      { username: 'zhangwei', lastname: '张伟', position: '行政专员', organization: '综合管理部', appVersion: '2.2.4' },
    ])
  })

  it('shows the initial password in the result dialog and keeps the inputs after it closes', async () => {
    const view = await mountForgot()
    await view.fill(FILLED)
    await view.submit()
    const result = view.result()
    expect(result.text()).toContain('找回密码申请')
    expect(result.text()).toContain('您的密码已恢复为平台初始密码tv123456， 请稍后尝试登录！')
    const button = view.wrapper.get('.van-dialog__confirm')
    expect(button.text()).toBe('我知道了')
    expect(button.attributes('style')).toContain('color: #019688')
    expect(view.wrapper.find('.van-dialog__header').exists()).toBe(false)
    expect(view.wrapper.find('.van-dialog__cancel').exists()).toBe(false)
    await button.trigger('click')
    await flushPromises()
    // The dialog stays in the page once it has been shown and is merely hidden, so the check is on
    // visibility rather than existence.
    expect(view.wrapper.get('.van-dialog').isVisible()).toBe(false)
    expect(view.values()).toEqual(['zhangwei', '张伟', '行政专员', '综合管理部'])
    // Closing the dialog leaves the user on this page; nothing navigates back to the login.
    expect(fake.nav.calls).toEqual([])
  })

  // Status -333 and an ordinary error status must look the same to the user. Comparing the whole
  // toast list also proves that the message appears once, not twice.
  it.each([
    ['-333', envelope(-333, null, '该账号已提交过申请'), ['该账号已提交过申请']],
    ['an error', envelope(1, null, '账号信息不匹配，请核对后重试'), ['账号信息不匹配，请核对后重试']],
  ])('toasts the message of %s and shows no result', async (_, reply, toasts) => {
    fake.http.on('common/password', reply)
    const view = await mountForgot()
    await view.fill(FILLED)
    await view.submit()
    expect(fake.ui.toasts).toEqual(toasts)
    expect(view.result().exists()).toBe(false)
  })
})

describe('password recovery page: one submit at a time', () => {
  // Counts only the confirmation question, so another modal would not disturb the totals.
  const asked = () => fake.ui.modals.filter((m) => m.options.content === '确认提交吗？').length

  it('a second tap while "确认提交吗？" is open asks nothing more, and a tap while the request runs sends nothing', async () => {
    fake.ui.state.autoAnswer = null
    // Keeps the request pending until release(), which gives the test time to tap while it runs.
    const reply = heldReply(envelope(0, null))
    fake.http.on('common/password', reply.answer)
    const view = await mountForgot()
    await view.fill(FILLED)
    await view.submit()
    // The first question is still unanswered here, so this tap must not raise a second one.
    await view.submit()
    expect(asked()).toBe(1)
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    // Now the question is answered but the reply is held back; the count of questions and the
    // count of requests must both stay at 1.
    await view.submit()
    expect(asked()).toBe(1)
    expect(fake.http.bodies('common/password')).toHaveLength(1)
    await reply.release()
    expect(view.result().exists()).toBe(true)
  })

  // Covers the endings of a submission: cancelled, succeeded, refused, and failed on the network.
  // If one of them left the page marked as busy, the second tap would ask nothing and the count
  // would stay at 1.
  it.each([
    ['a cancel', false, envelope(0, null)],
    ['a reset', true, envelope(0, null)],
    ['a refusal the request layer reports', true, envelope(1, null, '账号信息不匹配，请核对后重试')],
    ['a network failure', true, 'network' as const],
  ])('after %s the next tap asks again', async (_, confirm, reply) => {
    fake.ui.state.autoAnswer = null
    fake.http.on('common/password', reply)
    const view = await mountForgot()
    await view.fill(FILLED)
    await view.submit()
    fake.ui.lastModal()!.answer(confirm)
    await flushPromises()
    await view.submit()
    expect(asked()).toBe(2)
    // The second question is left open, so it adds no request: a confirmed first round gives 1, a
    // cancelled one 0.
    expect(fake.http.bodies('common/password')).toHaveLength(confirm ? 1 : 0)
  })
})
