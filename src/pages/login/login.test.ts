/*
 * Tests the login page from its input checks to the restart of the app. A successful login runs in
 * a fixed order: the session is stored, the chat signature is requested with the new token, the
 * "登录成功" alert opens, and closing it restarts the app. A signature that cannot be had does not
 * stop this, but a refused login or one without a token does. Tests register the replies for
 * common/login and im/genUserSig, drive the form with fill() and submit(), and then read the
 * fake's storage, toasts, modals and restart count.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform'
import { envelope, NEVER, type FakePlatform } from '@/platform/fake'
import { useFakePlatform } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Login from './login.vue'

let fake: FakePlatform

beforeEach(() => {
  // The stored id and the one the push client gives differ on purpose, so a test can tell which of
  // them was sent or kept.
  fake = useFakePlatform({ storage: { cid: 'cid-before' } })
  fake.push.state.clientId = 'cid-new'
  // Signatures are not under test here: a signing that settles at once keeps each test's requests in it.
})

afterEach(() => {
  vi.useRealTimers()
})

async function mountLogin() {
  const view = await mountPage(Login, { route: '/pages/login/login' })
  const w = view.wrapper
  return {
    ...view,
    // Empty strings are written like other values. Pass agree as false to leave the consent box
    // alone.
    async fill(username: string, password: string, agree = true) {
      await w.get('input[name="username"]').setValue(username)
      await w.get('input[name="password"]').setValue(password)
      // This click toggles the box, so calling fill() twice with agree set would take the tick
      // away again.
      if (agree) await w.get('[data-test="agree"]').trigger('click')
    },
    async submit() {
      await w.get('.login__submit').trigger('click')
      await flushPromises()
    },
    // Gives the attribute's text, 'true' or 'false', not a boolean; both strings are truthy, so
    // compare them by value.
    ticked: () => w.get('[role="checkbox"]').attributes('aria-checked'),
  }
}

const modalTexts = () => fake.ui.modals.map((m) => m.options.content)

describe('login page', () => {
  it('shows its texts and stores the push client id on load', async () => {
    const { wrapper } = await mountLogin()
    const text = wrapper.text()
    for (const t of [
      '登录',
      '如忘记密码，可立即找回',
      '用户账号',
      '用户密码',
      '是否同意',
      '《隐私协议》',
      '《用户协议》',
    ])
      expect(text).toContain(t)
    expect(wrapper.get('.login__submit').text()).toBe('立即登录')
    expect(wrapper.get('input[name="username"]').attributes('placeholder')).toBe('请输入账号')
    expect(wrapper.get('input[name="password"]').attributes('placeholder')).toBe('请输入密码')
    // Mounting alone replaces the stored cid-before, before the user has touched anything.
    expect(fake.storage.map.get('cid')).toBe('cid-new')
  })

  it('keeps the stored id when the push client gives none', async () => {
    // With no id from the push client, the page must leave the stored one in place rather than
    // overwrite it with undefined.
    fake.push.state.clientId = undefined
    await mountLogin()
    expect(fake.storage.map.get('cid')).toBe('cid-before')
  })

  // The rows pin the order of the checks: consent first, then account, then password. The first
  // row lacks all three and reports only consent; the third has consent but neither text and
  // reports only the account.
  it.each([
    ['', '', false, '请同意隐私政策'],
    ['zhangwei', 'demo1234', false, '请同意隐私政策'],
    ['', '', true, '请输入账号'],
    ['', 'demo1234', true, '请输入账号'],
    ['zhangwei', '', true, '请输入密码'],
  ])('with account "%s", password "%s", ticked %s says %s and sends nothing', async (user, pwd, agree, toast) => {
    const view = await mountLogin()
    await view.fill(user, pwd, agree)
    await view.submit()
    expect(fake.ui.toasts).toEqual([toast])
    expect(fake.http.requests).toHaveLength(0)
  })

  it('toggles the password between hidden and shown with the eye', async () => {
    const { wrapper } = await mountLogin()
    const input = () => wrapper.get('input[name="password"]')
    const eye = () => wrapper.get('.login__eye')
    expect(input().attributes('type')).toBe('password')
    // The alt text names what a tap will do, not the present state: while the password is hidden
    // it offers to show it.
    expect(eye().attributes('alt')).toBe('显示密码')
    await eye().trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(eye().attributes('alt')).toBe('隐藏密码')
    await eye().trigger('click')
    expect(input().attributes('type')).toBe('password')
  })

  it('toggles the tick with a tap on the row', async () => {
    const view = await mountLogin()
    expect(view.ticked()).toBe('false')
    await view.wrapper.get('[data-test="agree"]').trigger('click')
    expect(view.ticked()).toBe('true')
    // The tick sits inside the row. If both handled the tap, it would toggle twice and end at
    // 'true' again.
    await view.wrapper.get('.login__tick').trigger('click')
    expect(view.ticked()).toBe('false')
  })

  it.each([
    ['privacy', '/pages/my/yinsizhengce'],
    ['agreement', '/pages/my/yonghuxieyi'],
    ['forgot', '/pages/login/forgotPW'],
    ['forgot-hint', '/pages/login/forgotPW'],
  ])('a tap on %s opens %s plainly and leaves the tick', async (link, url) => {
    const view = await mountLogin()
    await view.wrapper.get(`[data-test="${link}"]`).trigger('click')
    // The whole call list is compared, so a second navigation or one of another kind would fail
    // the test. Following a link must not count as giving consent either.
    expect(fake.nav.calls).toEqual([{ op: 'open', url }])
    expect(view.ticked()).toBe('false')
  })

  it('sends exactly the login fields, with the id stored before the tap', async () => {
    // The reply never comes, so the body and the storage checked below are those of the tap
    // itself, not of later login steps.
    fake.http.on('common/login', () => NEVER)
    const view = await mountLogin()
    // Mounting has already stored cid-new, so the older id is put back to make the two
    // distinguishable.
    fake.storage.map.set('cid', 'cid-before')
    await view.fill('zhangwei', 'demo1234')
    await view.submit()
    expect(fake.http.bodies('common/login')).toEqual([
      { username: 'zhangwei', password: 'demo1234', type: 1, device_token: 'cid-before', appVersion: '2.2.4' },
    ])
    // The tap sends the id found in storage and then refreshes it from the push client: cid-before
    // goes out, cid-new stays behind for the next attempt.
    expect(fake.storage.map.get('cid')).toBe('cid-new')
  })

  it('stores the session, fetches the signature, says "登录成功" and restarts when the alert closes', async () => {
    fake.http.on('common/login', envelope(0, { token: 'tok-new', roster_id: 1001 }))
    fake.http.on('im/genUserSig', envelope(0, 'sig-new'))
    // Holds the alert open, so the test can see that the restart waits for it to close.
    fake.ui.state.autoAnswer = null
    const view = await mountLogin()
    await view.fill('zhangwei', 'demo1234')
    await view.submit()
    const store = fake.storage.map
    expect(store.get('userToken')).toBe('tok-new')
    // The reply carries the number 1001, and userID is stored as text, while the roster_id inside
    // cidArry keeps the number.
    expect(store.get('userID')).toBe('1001')
    expect(store.get('cidArry')).toEqual({ cid: 'cid-new', roster_id: 1001 })
    expect(store.get('userSig')).toBe('sig-new')
    // The body already holds tok-new, which shows that the session was stored before the signature
    // was requested.
    expect(fake.http.bodies('im/genUserSig')).toEqual([{ userToken: 'tok-new', appVersion: '2.2.4' }])
    expect(modalTexts()).toEqual(['登录成功'])
    expect(fake.runtime.state.restarts).toBe(0)
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    expect(fake.runtime.state.restarts).toBe(1)
  })

  it('stores the roster id as text also when it comes as text', async () => {
    fake.http.on('common/login', envelope(0, { token: 't', roster_id: '88' }))
    fake.http.on('im/genUserSig', envelope(0, 's'))
    const view = await mountLogin()
    await view.fill('lina', 'demo1234')
    await view.submit()
    expect(fake.storage.map.get('userID')).toBe('88')
  })

  it('waits for the signature reply before "登录成功"', async () => {
    // Does nothing until the signature request arrives; the handler below then swaps in the
    // function that completes that request.
    let reply: (sig: string) => void = () => {}
    fake.http.on('common/login', envelope(0, { token: 'tok-new', roster_id: 1001 }))
    fake.http.on('im/genUserSig', () => new Promise((resolve) => (reply = (sig) => resolve(envelope(0, sig)))))
    const view = await mountLogin()
    await view.fill('zhangwei', 'demo1234')
    await view.submit()
    // The login itself has succeeded by now, yet neither the alert nor the restart may come before
    // the signature reply.
    expect(modalTexts()).toEqual([])
    expect(fake.runtime.state.restarts).toBe(0)
    reply('sig-late')
    await flushPromises()
    expect(fake.storage.map.get('userSig')).toBe('sig-late')
    expect(modalTexts()).toEqual(['登录成功'])
    expect(fake.runtime.state.restarts).toBe(1)
  })

  it.each([
    ['an error status', envelope(1, null, '签名服务异常'), ['签名服务异常']],
    ['status -333', envelope(-333, null, '暂无聊天账号'), ['暂无聊天账号']],
  ])('removes the old signature on %s, toasts, and still ends with "登录成功"', async (_, reply, toasts) => {
    // A signature left over from an earlier account must not remain beside the new session, so a
    // failed request has to remove it, not just skip storing.
    fake.storage.map.set('userSig', 'sig-of-another-user')
    fake.http.on('common/login', envelope(0, { token: 'tok-new', roster_id: 1002 }))
    fake.http.on('im/genUserSig', reply)
    const view = await mountLogin()
    await view.fill('lina', 'demo1234')
    await view.submit()
    expect(fake.storage.map.has('userSig')).toBe(false)
    expect(fake.ui.toasts).toEqual(toasts)
    expect(modalTexts()).toEqual(['登录成功'])
    expect(fake.runtime.state.restarts).toBe(1)
  })

  it('after a network failure of the signature request says "登录成功" at once, with no signature stored', async () => {
    fake.storage.map.set('userSig', 'sig-of-another-user')
    fake.http.on('common/login', envelope(0, { token: 'tok-new', roster_id: 1002 }))
    // 'network' stands for a request that fails without a reply. It must end like the error
    // replies above: one toast, the old signature gone, then the alert and the restart.
    fake.http.on('im/genUserSig', 'network')
    const view = await mountLogin()
    await view.fill('lina', 'demo1234')
    await view.submit()
    expect(fake.ui.toasts).toEqual(['请检查网络设置'])
    expect(fake.storage.map.has('userSig')).toBe(false)
    expect(modalTexts()).toEqual(['登录成功'])
    expect(fake.runtime.state.restarts).toBe(1)
  })

  it('starts no second login from a tap while the signature is still awaited', async () => {
    let answer: (reply: HttpResponse) => void = () => {}
    fake.http.on('common/login', envelope(0, { token: 'tok-new', roster_id: 1002 }))
    fake.http.on('im/genUserSig', () => new Promise<HttpResponse>((resolve) => (answer = resolve)))
    const view = await mountLogin()
    await view.fill('lina', 'demo1234')
    await view.submit()
    // The first login is answered but its signature is still pending, so the submission is not
    // over and this tap must be ignored.
    await view.submit()
    expect(fake.http.bodies('common/login')).toHaveLength(1)
    answer(envelope(0, 'sig-new'))
    await flushPromises()
    expect(modalTexts()).toEqual(['登录成功'])
    // One restart confirms that the ignored tap did not start a second sequence later on.
    expect(fake.runtime.state.restarts).toBe(1)
  })

  it('takes another try after a refused login', async () => {
    fake.http.on('common/login', envelope(1, null, '账号或密码错误'))
    const view = await mountLogin()
    await view.fill('zhangwei', 'wrong')
    await view.submit()
    fake.http.on('common/login', envelope(0, { token: 'tok-new', roster_id: 1001 }))
    fake.http.on('im/genUserSig', envelope(0, 'sig-new'))
    // Submits without filling again: the refused attempt left the texts and the tick in place, and
    // another fill() would untick the box.
    await view.submit()
    expect(fake.http.bodies('common/login')).toHaveLength(2)
    expect(modalTexts()).toEqual(['登录成功'])
  })

  it('reports a wrong password through the request layer and keeps the inputs', async () => {
    fake.http.on('common/login', envelope(1, null, '账号或密码错误'))
    const view = await mountLogin()
    await view.fill('zhangwei', 'wrong')
    await view.submit()
    // Exactly one toast: the request layer shows the message, and the page must not add its own.
    expect(fake.ui.toasts).toEqual(['账号或密码错误'])
    expect(fake.storage.map.has('userToken')).toBe(false)
    expect((view.wrapper.get('input[name="username"]').element as HTMLInputElement).value).toBe('zhangwei')
    expect((view.wrapper.get('input[name="password"]').element as HTMLInputElement).value).toBe('wrong')
    expect(fake.runtime.state.restarts).toBe(0)
  })

  it('toasts the message of a -333 reply and stores nothing', async () => {
    fake.http.on('common/login', envelope(-333, null, '账号已停用'))
    const view = await mountLogin()
    await view.fill('zhangwei', 'demo1234')
    await view.submit()
    expect(fake.ui.toasts).toEqual(['账号已停用'])
    expect(fake.storage.map.has('userToken')).toBe(false)
    // With no session stored there is nothing to sign for, so the signature request must not go
    // out.
    expect(fake.http.bodies('im/genUserSig')).toEqual([])
  })

  it('does not report a success that carries no session token', async () => {
    // Status 0 with null data counts as a success for the request layer, so the page itself has to
    // notice the absent token and show its own message instead of the alert.
    fake.http.on('common/login', envelope(0, null))
    const view = await mountLogin()
    await view.fill('zhangwei', 'demo1234')
    await view.submit()
    expect(fake.ui.toasts).toEqual(['登录失败，请稍后重试'])
    expect(modalTexts()).toEqual([])
    expect(fake.storage.map.has('userToken')).toBe(false)
  })
})
