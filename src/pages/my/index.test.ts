/*
 * Covers the "我的" tab signed out and signed in, its tab bar and the logout. `script` builds the
 * fake platform for one of the two states and answers the profile and tab list requests. The outer
 * setup signs in, and a test or inner setup that needs another state calls `script` again, which
 * replaces `fake`. Anything set on the fake therefore has to come after the last `script` call.
 * The logout tests share `logOut`, which stops at the open question and leaves the answer to them.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chat } from '@/chat'
import { useFakeChat } from '@/chat/fake'
import { forgetTabBar, NO_CHAT_ACCOUNT } from '@/composables/useTabBar'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useFakePlatform, useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import My from './index.vue'

const ZHANG = {
  avatar_uri: '/api/v1/files/3/me.png',
  lastname: '张伟',
  position: '行政专员',
  organization: '综合管理部',
  phone: '13800000001',
}
// The chat entry stands where the backend puts it: here at index 1.
const TABS = ['/pages/index/index', '/chatkit/conversation/index', '/pages/workbench/index', '/pages/my/index'].map(
  (pagePath, i) => ({ pagePath, text: ['首页', '消息', '工作台', '我的'][i], iconPath: '', selectedIconPath: '' }),
)

let fake: FakePlatform

/**
 * With a storage object the user is signed in and the object's keys are in the store. Without one
 * the user is signed out. Both states get the same replies, so a signed-out test can prove that
 * the profile was not asked for even though an answer was ready.
 */
function script(storage?: Record<string, unknown>) {
  fake = storage ? useSignedIn(storage) : useFakePlatform()
  fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: TABS }))
  fake.http.on('user/info', envelope(0, ZHANG))
}

const mountMy = () => mountPage(My, { route: '/pages/my/index' })
const text = (w: VueWrapper, selector: string) => w.findAll(selector).map((el) => el.text())
/**
 * Takes the first match whose text contains the label. It throws with the label and selector when
 * there is none, which reads better than a failed tap.
 */
const tap = async (w: VueWrapper, selector: string, label: string) => {
  const found = w.findAll(selector).find((el) => el.text().includes(label))
  if (!found) throw new Error(`nothing "${label}" in ${selector}`)
  await found.trigger('click')
}

beforeEach(() => {
  forgetTabBar()
  useFakeChat()
  // Index 3 is 我的 in `TABS`, the tab this page stands for.
  script({ tabbarIndex: 3 })
})

afterEach(releaseHeld)

describe('the "我的" tab, signed out', () => {
  // Runs after the outer setup and replaces its signed-in platform.
  beforeEach(() => script())

  it('invites to sign in: no job lines, button or rows, no profile asked, the tab bar all the same', async () => {
    const { wrapper } = await mountMy()
    expect(wrapper.find('.my__name').text()).toBe('点击登录')
    expect(wrapper.find('.my__avatar').attributes('src')).toMatch(/headPro\.png$/)
    expect(wrapper.findAll('.my__line')).toHaveLength(0)
    expect(wrapper.find('.my__personal').exists()).toBe(false)
    expect(wrapper.findAll('.my__row')).toHaveLength(0)
    expect(fake.http.bodies('user/info')).toEqual([])
    // The tab list is asked for even when signed out, with false in place of a token.
    expect(fake.http.bodies('common/get_app_tabbar')).toMatchObject([{ userToken: false }])
    expect(text(wrapper, '.tab-bar__item')).toEqual(['首页', '消息', '工作台', '我的'])
  })

  it('opens the login page from the name and from every tile', async () => {
    const { wrapper } = await mountMy()
    await wrapper.find('.my__name').trigger('click')
    for (const tile of wrapper.findAll('.my__tile')) await tile.trigger('click')
    // One tap on the name and one on each of the four tiles make five.
    expect(fake.nav.urls()).toEqual(Array(5).fill('/pages/login/login'))
  })
})

describe('the "我的" tab, signed in', () => {
  it('shows the profile once it comes; before that the name is only a label', async () => {
    const held = heldReply(envelope(0, ZHANG))
    fake.http.on('user/info', held.answer)
    const { wrapper } = await mountMy()
    expect(wrapper.find('.my__name').text()).toBe('点击登录')
    // The label is the same as when signed out, but the user is signed in and the profile is just
    // not there yet, so the tap must not lead to the login page.
    await wrapper.find('.my__name').trigger('click')
    expect(fake.nav.calls).toEqual([])
    await held.release()
    expect(wrapper.find('.my__name').text()).toBe('张伟')
    expect(text(wrapper, '.my__line')).toEqual(['职位：行政专员', '部门：综合管理部'])
    expect(wrapper.find('.my__avatar').attributes('src')).toBe(ZHANG.avatar_uri)
    expect(fake.http.bodies('user/info')).toMatchObject([{ userToken: 'tok-1' }])
    expect(fake.ui.loading[0]).toBe('show')
  })

  it('shows "暂无" for a missing job or department', async () => {
    // The reply is a success without `position` and `organization`. Each line falls back on its
    // own, and the label before it stays.
    fake.http.on('user/info', envelope(0, { lastname: '张伟' }))
    const { wrapper } = await mountMy()
    expect(text(wrapper, '.my__line')).toEqual(['职位：暂无', '部门：暂无'])
  })

  it.each([
    ['no object', envelope(0, '张伟')],
    ['a list', envelope(0, [ZHANG])],
    ['nothing', envelope(0, null)],
  ])('keeps the head when a later reply holds %s', async (_, reply) => {
    const view = await mountMy()
    fake.http.on('user/info', reply)
    await view.show()
    // The name from the first reply stands. An unusable successful reply is ignored without a
    // message.
    expect(view.wrapper.find('.my__name').text()).toBe('张伟')
    expect(fake.ui.toasts).toEqual([])
  })

  it('asks the profile and the tab list again on every show, so a new avatar shows on coming back', async () => {
    const view = await mountMy()
    fake.http.on('user/info', envelope(0, { ...ZHANG, avatar_uri: '/api/v1/files/9/new.png' }))
    await view.show()
    expect(view.wrapper.find('.my__avatar').attributes('src')).toBe('/api/v1/files/9/new.png')
    // One request from the mount and one from the show.
    expect(fake.http.bodies('common/get_app_tabbar')).toHaveLength(2)
  })

  it.each([
    ['.my__personal', '个人信息', '/pages/my/personal'],
    ['.my__tile', '设置密码', '/pages/my/updatePsd'],
    ['.my__tile', '收藏流程', '/pages/my/favoriteRecords'],
    ['.my__tile', '帮助中心', '/pages/my/helpCenter'],
    ['.my__tile', '意见反馈', '/pages/my/opinion'],
    ['.my__row', '人脸识别', '/pages/my/facerenzheng'],
    ['.my__row', '隐私政策', '/pages/my/yinsizhengce'],
    ['.my__row', '查看版本', '/pages/my/banben'],
  ])('%s "%s" opens %s', async (selector, label, route) => {
    const { wrapper } = await mountMy()
    await tap(wrapper, selector, label)
    // The full list of calls is compared, so one tap opens one page and does nothing else.
    expect(fake.nav.calls).toEqual([{ op: 'open', url: route }])
  })

  it('marks the stored tab, and knows the chat entry by its route wherever it stands', async () => {
    const { wrapper } = await mountMy()
    expect(wrapper.find('.tab-bar__item--active').text()).toBe('我的')
    // The store has no `chatLoginFlg` at this point, so the tap gives a toast and does not
    // navigate.
    await tap(wrapper, '.tab-bar__item', '消息')
    expect(fake.ui.toasts).toEqual([NO_CHAT_ACCOUNT])
    // Set while the page is already mounted: the next tap has to take the flag from the store as
    // it is then.
    fake.storage.map.set('chatLoginFlg', true)
    await tap(wrapper, '.tab-bar__item', '消息')
    await tap(wrapper, '.tab-bar__item', '工作台')
    // The chat page is opened on top of this one, while an ordinary tab relaunches the app at its
    // page. The refused first tap left no call.
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/chatkit/conversation/index' },
      { op: 'relaunch', url: '/pages/workbench/index' },
    ])
    // 2 is the index of 工作台 in `TABS`, stored for the page that opens next.
    expect(fake.storage.map.get('tabbarIndex')).toBe(2)
  })
})

describe('the logout', () => {
  // Signs in anew with extra keys of several kinds, so the tests can see whether the logout clears
  // the whole store or just the token. It returns the popup with its question still unanswered.
  async function logOut() {
    script({ tabbarIndex: 3, userID: '1001', chatLoginFlg: true, cid: 'cid-1', 'android.permission.CAMERA': '授权' })
    const view = await mountMy()
    await tap(view.wrapper, '.my__row', '退出登录')
    return view.wrapper.find('.confirm-popup')
  }

  it('asks first; "返回" closes the question and changes nothing', async () => {
    const popup = await logOut()
    expect(popup.isVisible()).toBe(true)
    expect(popup.find('.confirm-popup__title').text()).toBe('退出账号')
    expect(popup.find('.confirm-popup__text').text()).toBe('请确认是否退出当前帐号')
    await popup.find('.confirm-popup__back').trigger('click')
    expect(popup.isVisible()).toBe(false)
    expect(fake.storage.map.get('userToken')).toBe('tok-1')
    expect(fake.nav.calls).toEqual([])
  })

  it('closes on the back key, and the tab stays', async () => {
    const popup = await logOut()
    // The open popup takes the back key for itself instead of letting it leave the page.
    fake.back.press()
    await flushPromises()
    expect(popup.isVisible()).toBe(false)
    // Once closed, the popup must give up its hold on the key, or the next press would be
    // swallowed as well.
    expect(fake.back.intercepting()).toBe(0)
    expect(fake.nav.calls).toEqual([])
  })

  it('after its alert, starts the chat logout, leaves a store with no key and the login page alone', async () => {
    const logout = vi.spyOn(chat, 'logout')
    const popup = await logOut()
    // Must come after `logOut`, which replaces `fake`: set earlier, it would be lost and the alert
    // would be answered by itself.
    fake.ui.state.autoAnswer = null
    await popup.find('.confirm-popup__action').trigger('click')
    expect(popup.isVisible()).toBe(false)
    await vi.waitFor(() => expect(fake.ui.lastModal()?.options.content).toBe('退出成功,请重新登录'))
    // Nothing happens before the alert is closed.
    expect(logout).not.toHaveBeenCalled()
    // The user is still signed in while the alert is open.
    expect(fake.storage.map.get('userToken')).toBe('tok-1')
    fake.ui.lastModal()!.answer(true)
    // The page stack holds the login page alone, so going back cannot return to a signed-in page.
    await vi.waitFor(() => expect(fake.nav.pages.map((p) => p.route)).toEqual(['/pages/login/login']))
    expect(logout).toHaveBeenCalledTimes(1)
    // The tab index and the stored permission answer go too, not only the keys of the sign-in.
    expect([...fake.storage.map.keys()]).toEqual([])
    // The backend is not told.
    expect(fake.http.requests.map((r) => r.url.split('/v1/')[1])).toEqual(['user/info', 'common/get_app_tabbar'])
  })

  // Three ways for the chat logout to go wrong, each needing its own care: an exception thrown by
  // the call itself, a rejected promise, and a promise that never settles. The last one means that
  // the sign-out cannot wait for the chat without a limit.
  it.each([
    [
      'throws at once',
      () =>
        vi.spyOn(chat, 'logout').mockImplementation(() => {
          throw new Error('no client')
        }),
    ],
    ['fails', () => vi.spyOn(chat, 'logout').mockRejectedValue(new Error('offline'))],
    ['never ends', () => vi.spyOn(chat, 'logout').mockReturnValue(new Promise(() => {}))],
  ])('ends the sign-in all the same when the chat logout %s', async (_, breakLogout) => {
    // The spy is made here and not in the table, because the table is built once while the tests
    // are collected, and its spies would overlap.
    const logout = breakLogout()
    const popup = await logOut()
    await popup.find('.confirm-popup__action').trigger('click')
    // The alert is answered by the fake this time, so the logout runs through to the login page.
    await vi.waitFor(() => expect(fake.nav.calls).toEqual([{ op: 'relaunch', url: '/pages/login/login' }]))
    expect(logout).toHaveBeenCalledTimes(1)
    expect(fake.storage.map.size).toBe(0)
  })
})
