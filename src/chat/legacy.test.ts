/*
 * Checks `legacyChat` over the installed chat service, with the hub playing the server. Before
 * each test a fresh hub gets a client for 1001, installed but not yet logged in, and a signed-in
 * 1002 who writes to it. Tests call `login()` themselves, so they can also look at the state
 * before the service is ready.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createChatHub, profilesOf, tickingClock, type ChatHub } from './fake'
import { installChat, type ChatService } from './index'
import { legacyChat } from './legacy'

/**
 * 1099 is absent, so the profile lookup finds nobody for it.
 */
const NAMES: Record<string, string> = { '1001': '张伟', '1002': '李娜', '1003': '王磊' }

let hub: ChatHub
let me: ChatService
let lina: ChatService

beforeEach(async () => {
  // Gives every message its own time; on the real clock, several sent within a millisecond would
  // tie.
  hub = createChatHub({ now: tickingClock() })
  me = hub.client()
  me.setProfileProvider(profilesOf(NAMES))
  installChat(me)
  lina = await hub.signIn('1002')
})
afterEach(() => Promise.all([me.logout(), lina.logout()]))

const login = () => me.login(hub.loginParams('1001'))
const say = (text: string) => lina.send('C2C1001', { type: 'text', payload: { text } })
const texts = () => legacyChat().state.current?.messages.map((m) => (m.type === 'text' ? m.payload.text : m.type)) ?? []

describe('the older chat’s state', () => {
  it('follows the service being ready', async () => {
    const legacy = legacyChat()
    expect(legacy.state.ready).toBe(false)
    await login()
    expect(legacy.state.ready).toBe(true)
  })

  it.each([
    ['before the chat service is ready', 'C2C1002', false, '正在同步数据，请稍后重试'],
    ['with a colleague without a chat account', 'C2C1099', true, '会话打开失败'],
    ['with oneself', 'C2C1001', true, '会话打开失败'],
    ['for what names no conversation', 'C2Cabc', true, '会话打开失败'],
  ])('opens no conversation %s', async (_, id, loggedIn, text) => {
    if (loggedIn) await login()
    await expect(legacyChat().switchTo(id)).rejects.toThrow(text)
    expect(legacyChat().state.current).toBeUndefined()
  })

  it('switches to a conversation with its latest messages, then takes the peer’s messages as they come, once', async () => {
    // Two more than the hub's history page of 20, so the first page is incomplete and one short
    // page remains.
    for (let i = 1; i <= 22; i++) await say(`第${i}条`)
    await login()
    const legacy = legacyChat()
    expect(await legacy.switchTo('C2C1002')).toBe('李娜')
    expect(legacy.state.current).toMatchObject({ type: 'C2C', userProfile: { nick: '李娜' }, complete: false })
    expect(texts()).toHaveLength(20)
    await flushPromises()
    expect(me.conversations()[0]?.unreadCount).toBe(0)

    await say('在吗')
    const wang = await hub.signIn('1003')
    await wang.send('C2C1001', { type: 'text', payload: { text: '别的会话' } })
    await wang.logout()
    await legacy.send({ type: 'text', payload: { text: '在' } })
    // Two calls at once must still add the remaining two messages a single time.
    await Promise.all([legacy.loadOlder(), legacy.loadOlder()])
    expect(texts()).toEqual([...Array.from({ length: 22 }, (_, i) => `第${i + 1}条`), '在吗', '在'])
    expect(legacy.state.current?.complete).toBe(true)
  })

  it('titles a group by its name, and starts afresh for a chat service installed anew', async () => {
    await login()
    const { groupID } = await me.createGroup({ name: '华东业务工作群', type: 'Work', memberList: ['1002'] })
    expect(await legacyChat().switchTo(`GROUP${groupID}`)).toBe('华东业务工作群')
    // lina has been logged in since `beforeEach`, so `ready` must be true without a new login.
    installChat(lina)
    expect(legacyChat().state.current).toBeUndefined()
    expect(legacyChat().state.ready).toBe(true)
  })
})
