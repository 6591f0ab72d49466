/*
 * Drives the start of the app against a fake platform and a fake chat hub, and checks what ends up
 * in storage, navigation, dialogs and the hub's login list. Most tests seed storage, set how a
 * fake behaves, then run launch, which starts the notification reminder without waiting and runs
 * the push registration before the chat login. Profile look-up, push routing and page preloading
 * are also tested by direct calls.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chat } from '@/chat'
import { useFakeChat, type ChatHub } from '@/chat/fake'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useFakePlatform, useSignedIn } from '@/test/fake'
import { chatProfiles, handlePushMessage, initChat, launch, preloadFor } from './launch'
import { preloadPages } from './pages'

// Vitest hoists this above the imports, so launch.ts gets the mock too: preload calls are recorded
// and no page code is loaded.
vi.mock('./pages', () => ({ preloadPages: vi.fn() }))

let hub: ChatHub

beforeEach(() => {
  hub = useFakeChat().hub
})

const flag = (fake: FakePlatform) => fake.storage.map.get('chatLoginFlg')

describe('chat login at launch', () => {
  it('tries no chat login without a session token and leaves the flag true', async () => {
    // User and signature are stored but no session token, so the missing token alone has to stop
    // the login. The flag is written before that check and therefore stays true.
    const fake = useFakePlatform({ storage: { userID: '1001', userSig: hub.signature('1001') } })
    await launch()
    expect(hub.logins).toEqual([])
    expect(flag(fake)).toBe(true)
  })

  it('logs in with the app id, the stored user and signature', async () => {
    const userSig = hub.signature('1001')
    const fake = useSignedIn({ userID: '1001', userSig })
    initChat()
    await launch()
    expect(hub.logins).toEqual([{ appId: '1400000001', userID: '1001', userSig }])
    expect(chat.isReady()).toBe(true)
    expect(flag(fake)).toBe(true)
  })

  it('sets the flag false when the login fails, and true again at the next launch before trying', async () => {
    const fake = useSignedIn({ userID: '1001', userSig: hub.signature('1001') })
    hub.next('login', 'refuse')
    await launch()
    expect(flag(fake)).toBe(false)

    // The held login keeps the second launch pending, so the flag can be read between the write
    // before the attempt and its outcome. The first launch left it false; true here can only come
    // from that write.
    const held = hub.hold('login')
    const next = launch()
    await flushPromises()
    expect(hub.logins).toHaveLength(2)
    expect(flag(fake)).toBe(true)
    held.release()
    await next
    expect(flag(fake)).toBe(true)
    expect(fake.ui.modals).toHaveLength(0)
    expect(fake.ui.toasts).toEqual([])
  })

  // The stored values are functions because the table is built before beforeEach assigns the hub.
  // The number is how many attempts reach the hub: incomplete credentials fail before it, while a
  // signature of another user gets there and is refused.
  it.each([
    ['nothing was stored', () => ({}), 0],
    ['no signature was stored', () => ({ userID: '1001' }), 0],
    ['a signature of another user was stored', () => ({ userID: '1001', userSig: hub.signature('1002') }), 1],
  ])('sets the flag false when %s', async (_, stored, tried) => {
    const fake = useSignedIn(stored())
    await launch()
    expect(hub.logins).toHaveLength(tried)
    expect(flag(fake)).toBe(false)
  })

  it('waits for the push registration before the chat login', async () => {
    const fake = useSignedIn({ userID: '1001', userSig: hub.signature('1001') })
    // The push client id stays pending until the test calls give, which the promise replaces with
    // its own resolve.
    let give: (cid: string) => void = () => {}
    fake.push.state.clientId = () => new Promise((resolve) => (give = resolve))
    // Not awaited: launch cannot finish before give is called, so waiting here would hang the
    // test.
    void launch()
    await flushPromises()
    expect(hub.logins).toHaveLength(0)
    give('cid-42')
    await flushPromises()
    expect(fake.storage.map.get('cid')).toBe('cid-42')
    expect(hub.logins).toHaveLength(1)
  })
})

describe('chat profiles', () => {
  it('asks "im/portrait_get" in the background for the ids joined by "," and keeps the chat accounts', async () => {
    const fake = useSignedIn()
    // Only the first row survives: 1023 was asked for but has ResultCode 1, and 9999 has
    // ResultCode 0 but was not asked for.
    fake.http.on(
      'im/portrait_get',
      envelope(0, [
        { roster_id: '1002', ResultCode: 0, nick: '李娜', avatar: 'https://img.example/ln.png' },
        { roster_id: 1023, ResultCode: 1, nick: '', avatar: '' },
        { roster_id: '9999', ResultCode: 0, nick: '别人', avatar: '' },
      ]),
    )
    await expect(chatProfiles(['1002', '1023'])).resolves.toEqual([
      { userID: '1002', nick: '李娜', avatar: 'https://img.example/ln.png' },
    ])
    expect(fake.http.bodies('im/portrait_get')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', roster_id: '1002,1023' }),
    ])
    expect(fake.ui.loading).not.toContain('show')
  })

  it('fails without a word when the look-up is refused, so that no account is taken as missing', async () => {
    const fake = useSignedIn()
    fake.http.on('im/portrait_get', envelope(1, null, '查询失败'))
    // It must reject rather than resolve with an empty list, which would read as "none of these
    // users has a chat account".
    await expect(chatProfiles(['1002'])).rejects.toMatchObject({ code: 'failed' })
    expect(fake.ui.toasts).toEqual([])
  })
})

describe('push registration', () => {
  it('stores the client id and routes the messages that arrive', async () => {
    const fake = useSignedIn()
    fake.push.state.clientId = 'cid-7'
    await launch()
    expect(fake.storage.map.get('cid')).toBe('cid-7')
    fake.push.deliver({ data: { payload: { status: 'msg' } } })
    expect(fake.nav.urls()).toEqual(['/pages/remind/remind'])
  })

  // A rejected client id is turned into undefined, so both cases leave the push registration at
  // the same early return, before anything is stored or a handler is added.
  it.each([
    ['no id', () => Promise.resolve(undefined)],
    ['a failure', () => Promise.reject(new Error('no push client'))],
  ])('with %s stores nothing, registers no receiver and still logs into chat', async (_, clientId) => {
    const fake = useSignedIn({ cid: 'cid-of-an-earlier-run', userID: '1001', userSig: hub.signature('1001') })
    fake.push.state.clientId = clientId
    await launch()
    expect(fake.storage.map.get('cid')).toBe('cid-of-an-earlier-run')
    expect(fake.push.handlers).toHaveLength(0)
    expect(hub.logins).toHaveLength(1)
  })
})

describe('handlePushMessage', () => {
  // An id is encoded into the query, so "7&type=1" stays one value and adds no second parameter.
  // The last row passes the payload as JSON text, which is parsed before routing.
  it.each([
    [{ status: 'flow', id: 12 }, '/pages/workbench/process/detail?id=12'],
    [{ status: 'flow', id: '7&type=1' }, '/pages/workbench/process/detail?id=7%26type%3D1'],
    [{ status: 'chart', id: 3 }, '/chatkit/conversation/index'],
    [{ status: 'msg' }, '/pages/remind/remind'],
    [JSON.stringify({ status: 'flow', id: 12 }), '/pages/workbench/process/detail?id=12'],
  ])('opens the page of %j on top of the current page', (payload, url) => {
    const fake = useSignedIn()
    handlePushMessage({ data: { payload } })
    expect(fake.nav.calls).toEqual([{ op: 'open', url }])
    // The entry page stays underneath, so going back from the pushed page returns to it. Routes
    // carry no query, hence the split at "?".
    expect(fake.nav.pages.map((p) => p.route)).toEqual(['/pages/index/index', url.split('?')[0]])
  })

  it('opens the login page when signed out', () => {
    const fake = useFakePlatform()
    handlePushMessage({ data: { payload: { status: 'flow', id: 12 } } })
    expect(fake.nav.urls()).toEqual(['/pages/login/login'])
  })

  // These cases end at different points: the last three yield no payload object, a flow without an
  // id fails the id check, and an unknown status matches no branch.
  it.each([
    ['another status', { data: { payload: { status: 'notice', id: 1 } } }],
    ['a flow without id', { data: { payload: { status: 'flow' } } }],
    ['no payload', { data: {} }],
    ['no data', {}],
    ['a payload that is no record', { data: { payload: 'not json' } }],
  ])('changes nothing for %s', (_, message) => {
    const fake = useSignedIn()
    handlePushMessage(message)
    expect(fake.nav.calls).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })

  it('opens two pages, one on top of the other, for two pushes', async () => {
    const fake = useSignedIn()
    // Deliveries reach the handler only after launch has registered it.
    await launch()
    fake.push.deliver({ data: { payload: { status: 'flow', id: 12 } } })
    fake.push.deliver({ data: { payload: { status: 'msg' } } })
    expect(fake.nav.pages.map((p) => p.route)).toEqual([
      '/pages/index/index',
      '/pages/workbench/process/detail',
      '/pages/remind/remind',
    ])
  })
})

describe('notification reminder', () => {
  const REMINDER = {
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    showCancel: false,
    confirmText: '去设置',
  }

  it('shows no reminder on Android while the setting is not yet determined', async () => {
    const fake = useSignedIn()
    fake.runtime.state.os = 'android'
    fake.notifications.state.android = 'not determined'
    await launch()
    // launch does not wait for the reminder, so pending promises are flushed first; otherwise the
    // check could pass before a dialog had its chance to open.
    await flushPromises()
    expect(fake.ui.modals).toHaveLength(0)
  })

  it('reminds when Android denies notifications, and "去设置" opens the settings', async () => {
    const fake = useSignedIn()
    fake.notifications.state.android = 'denied'
    await launch()
    await flushPromises()
    expect(fake.ui.modals.map((m) => m.options)).toEqual([REMINDER])
    // The fake answers the dialog with its confirm button unless autoAnswer is null, so the
    // settings open without a further step here.
    expect(fake.notifications.state.settingsOpened).toBe(1)
    expect(fake.ui.toasts).toEqual([])
  })

  it('reminds on iOS when the settings allow no notification types', async () => {
    const fake = useSignedIn()
    fake.runtime.state.os = 'ios'
    // The two values disagree on purpose: the settings value of 0 decides, although remoteTypes is
    // not zero.
    fake.notifications.state.ios = { settingsTypes: 0, remoteTypes: 7 }
    await launch()
    await flushPromises()
    expect(fake.ui.modals).toHaveLength(1)
  })

  it('says where to go when the platform cannot open the settings', async () => {
    const fake = useSignedIn()
    fake.runtime.state.os = 'web'
    fake.notifications.state.web = 'denied'
    fake.notifications.state.canOpenSettings = false
    await launch()
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['请在系统设置中开启通知权限'])
  })

  it('does not hold up the push registration and the chat login', async () => {
    const fake = useSignedIn({ userID: '1001', userSig: hub.signature('1001') })
    fake.notifications.state.android = 'denied'
    // With no answer the dialog stays open and the reminder never finishes. If launch awaited it,
    // the next line would hang and neither the client id nor the chat login would follow.
    fake.ui.state.autoAnswer = null
    await launch()
    expect(fake.ui.modals).toHaveLength(1)
    expect(fake.storage.map.get('cid')).toBe('cid-fake-0001')
    expect(hub.logins).toHaveLength(1)
    expect(fake.notifications.state.settingsOpened).toBe(0)
  })
})

describe('preloadFor', () => {
  it('loads the chat screens ahead once the entry page has rendered, and nothing for other pages', () => {
    // The page without a rule comes first, because the mock keeps its calls and a later "not
    // called" check would fail. For the entry page the leading slash is dropped to find the rule,
    // and the package name is wrapped in slashes to give "/chatkit/".
    preloadFor('/pages/login/login')
    expect(preloadPages).not.toHaveBeenCalled()
    preloadFor('/pages/index/index')
    expect(preloadPages).toHaveBeenCalledWith('/chatkit/')
  })
})
