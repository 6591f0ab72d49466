/*
 * Mounts the conversation list over an in-memory chat hub and checks its rows, its unread badges
 * and where its taps lead. Colleagues sign in to the same hub and write to user 1001, whose client
 * the page uses, both before the page is mounted and while it is shown. The first group runs the
 * list without any hooks. The second installs the app's own, which bring the add menu and a
 * session check against a faked backend answer.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ChatService } from '@/chat'
import { createChatHub, profilesOf, tickingClock, type ChatHub } from '@/chat/fake'
import { installChat } from '@/chat'
import { resetChatHooks } from '@/chatkit/hooks'
import { envelope, type FakePlatform } from '@/platform/fake'
import { installAppChatHooks } from '@/services/chatHooks'
import { handlePushMessage } from '@/services/launch'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Conversations from './index.vue'

const NAMES: Record<string, string> = { '1001': '张伟', '1002': '李娜', '1003': '王磊' }

let fake: FakePlatform
let hub: ChatHub
let me: ChatService
/**
 * Filled by `peer` as colleagues first write, and emptied after each test because the clients
 * belong to that test's hub.
 */
const peers = new Map<string, ChatService>()

async function peer(userID: string): Promise<ChatService> {
  const known = peers.get(userID)
  if (known) return known
  const client = await hub.signIn(userID)
  peers.set(userID, client)
  return client
}

/**
 * Sends the same text `times` times, one after another, which is how the badge tests reach 99 and
 * 100 unread messages.
 */
async function say(from: string, text: string, times = 1): Promise<void> {
  const client = await peer(from)
  for (let i = 0; i < times; i++) await client.send('C2C1001', { type: 'text', payload: { text } })
  await flushPromises()
}

beforeEach(async () => {
  fake = useSignedIn({ userID: '1001' })
  hub = createChatHub({ now: tickingClock() })
  me = hub.client()
  installChat(me)
  me.setProfileProvider(profilesOf(NAMES))
  await me.login(hub.loginParams('1001'))
  resetChatHooks()
  // The good answer to the session check that the app's hooks make on load; tests of a refused
  // session replace it before they mount the page.
  fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: [] }))
})

afterEach(async () => {
  await Promise.all([me, ...peers.values()].map((c) => c.logout()))
  peers.clear()
})

async function mountList() {
  const view = await mountPage(Conversations, { route: '/chatkit/conversation/index' })
  await flushPromises()
  // Reads the rows anew on each call, so one mounted list can be checked before and after a
  // message. `unread` is an empty string when the row has no badge, not "0".
  const rows = () =>
    view.wrapper.findAll('.conversations__row').map((row) => ({
      name: row.find('.list-row__title').text(),
      last: row.find('.list-row__subtitle').text(),
      unread: row.find('.count-badge').exists() ? row.find('.count-badge').text() : '',
    }))
  return { ...view, rows }
}

describe('the conversation list', () => {
  it('shows each conversation, newest first, with its name, last message, time and unread count', async () => {
    await say('1002', '明天开会[tv-smile]', 2)
    const wang = await peer('1003')
    await wang.send('C2C1001', { type: 'image', payload: { file: 'data:image/png;base64,AAAA' } })
    const view = await mountList()
    // 王磊 wrote last and comes first. The list shows an emoji by its name, so [tv-smile] in the
    // message reads [微笑] here, and a picture is shown as [图片].
    expect(view.rows()).toEqual([
      { name: '王磊', last: '[图片]', unread: '1' },
      { name: '李娜', last: '明天开会[微笑]', unread: '2' },
    ])
    // Checks the hour and minute form alone, not which time it is.
    expect(view.wrapper.find('.list-row__trailing').text()).toMatch(/^\d\d:\d\d$/)
  })

  it('lifts the row of a colleague whose message comes while it is shown', async () => {
    await say('1002', '早')
    await say('1003', '收到')
    const view = await mountList()
    expect(view.rows().map((r) => r.name)).toEqual(['王磊', '李娜'])
    // A second message from 李娜 moves her row above 王磊's and raises her count from 1 to 2, without
    // mounting the page again.
    await say('1002', '方案发你了')
    expect(view.rows()).toEqual([
      { name: '李娜', last: '方案发你了', unread: '2' },
      { name: '王磊', last: '收到', unread: '1' },
    ])
  })

  // The two sides of the limit: 99 is still written out, and from 100 on the badge stays at 99+.
  it.each([
    [99, '99'],
    [100, '99+'],
  ])('writes %i unread messages as "%s"', async (count, badge) => {
    await say('1002', '在吗', count)
    const view = await mountList()
    expect(view.rows()[0].unread).toBe(badge)
  })

  it('names a colleague without a profile by the user id, and says when there is nothing', async () => {
    const empty = await mountList()
    expect(empty.wrapper.text()).toContain('暂无会话')
    // 1024 is not in `NAMES`, so the provider has no name for it. The message also has to remove
    // the empty notice from the list that is already mounted.
    await say('1024', '你好')
    expect(empty.rows()[0].name).toBe('1024')
    expect(empty.wrapper.text()).not.toContain('暂无会话')
  })

  it('opens a conversation once it is current, once however quickly it is tapped twice', async () => {
    await say('1002', '你好')
    const view = await mountList()
    const row = view.wrapper.find('.conversations__row')
    // Neither click is awaited, so the second one arrives while the first is still making the
    // conversation current. One address in the navigation shows that it was ignored.
    void row.trigger('click')
    void row.trigger('click')
    await flushPromises()
    expect(me.current()?.conversationID).toBe('C2C1002')
    expect(fake.nav.urls()).toEqual(['/chatkit/chat/index'])
  })

  it('leaves no conversation current when it closes', async () => {
    await say('1002', '你好')
    const view = await mountList()
    // Made current after mounting, so it is the unload that has to clear it.
    await me.setCurrent('C2C1002')
    await view.unload()
    expect(me.current()).toBeUndefined()
  })

  it('keeps its own header without an add menu', async () => {
    const view = await mountList()
    expect(view.wrapper.find('.conversations__own-head').text()).toBe('消息')
    expect(view.wrapper.find('.conversations__add').exists()).toBe(false)
  })
})

describe('the app’s changes to the conversation list', () => {
  // Runs after the outer `beforeEach`, which matters: that one resets the hooks and would
  // otherwise remove these again.
  beforeEach(installAppChatHooks)

  // Vant moves the popover's content out of the page to the document's body, where the wrapper
  // can't find it. The clicks are therefore native ones, and the tests flush after them.
  const menuItems = () => [...document.querySelectorAll('.van-popover__action')] as HTMLElement[]

  it('shows the add menu in place of the list’s own header; 发起单聊 replaces the list by the contacts', async () => {
    const view = await mountList()
    expect(view.wrapper.find('.conversations__own-head').exists()).toBe(false)
    await view.wrapper.find('.conversations__add').trigger('click')
    await flushPromises()
    expect(menuItems().map((item) => item.textContent)).toEqual(['发起单聊', '创建群聊'])
    menuItems()[0].click()
    await flushPromises()
    // The contacts take the list's place, whereas the member picker for 创建群聊 is opened on top of
    // it.
    expect(fake.nav.calls).toEqual([{ op: 'replace', url: '/chatkit/list/list' }])
    expect(view.wrapper.findComponent({ name: 'van-popover' }).props('show')).toBe(false)
  })

  it('opens the group member picker on top for 创建群聊', async () => {
    const view = await mountList()
    await view.wrapper.find('.conversations__add').trigger('click')
    await flushPromises()
    menuItems()[1].click()
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/chatkit/list/searchGroup' }])
  })

  it('checks the session on load, in the background, and not when shown again', async () => {
    const view = await mountList()
    expect(fake.http.bodies('common/get_app_tabbar')).toEqual([expect.objectContaining({ userToken: 'tok-1' })])
    // In the background means that the check must not bring up the loading indicator.
    expect(fake.ui.loading).not.toContain('show')
    await view.hide()
    await view.show()
    // Still the single request from the load, after a hide and a show.
    expect(fake.http.bodies('common/get_app_tabbar')).toHaveLength(1)
    expect(fake.ui.toasts).toEqual([])
  })

  it('checks it too when a "chart" push opened the list', async () => {
    handlePushMessage({ data: { payload: { status: 'chart', id: 7 } } })
    expect(fake.nav.urls()).toEqual(['/chatkit/conversation/index'])
    // The fake navigation only records the address, so the list that the push opened is mounted by
    // hand.
    await mountList()
    expect(fake.http.bodies('common/get_app_tabbar')).toHaveLength(1)
  })

  it('toasts the message of a -333 answer and stays usable', async () => {
    // Replaces the good answer before mounting, since the check runs on load. This code only
    // brings a toast: the row stays and nobody is signed out.
    fake.http.on('common/get_app_tabbar', envelope(-333, null, '账号信息已变更'))
    await say('1002', '你好')
    const view = await mountList()
    expect(fake.ui.toasts).toEqual(['账号信息已变更'])
    expect(view.rows()).toHaveLength(1)
  })

  it('ends a session the backend no longer accepts on the login page', async () => {
    // Unlike -333, this code ends the session: the message comes in a dialog, the login page opens
    // and the stored token is gone.
    fake.http.on('common/get_app_tabbar', envelope(-999, null, '登录已失效'))
    await mountList()
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['登录已失效'])
    expect(fake.nav.urls()).toEqual(['/pages/login/login'])
    expect(fake.storage.map.has('userToken')).toBe(false)
  })
})
