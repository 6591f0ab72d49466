// The app's send handlers on the conversation screen, over the fake chat hub and the fake backend: what reaches
// the peer through the chat service, and what the push service is asked to show on the peer's phone.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chat, installChat, type ChatService } from '@/chat'
import { createChatHub, type ChatHub } from '@/chat/fake'
import Chat from '@/chatkit/chat/index.vue'
import { resetChatHooks } from '@/chatkit/hooks'
import { envelope, MEDIA_CANCELLED, type FakePlatform } from '@/platform/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import { bus } from './bus'
import { installAppChatHooks } from './chatHooks'

const NAMES: Record<string, string> = { '1001': '张伟', '1002': '李娜', '1003': '王磊' }
/**
 * The list's event carries more fields than a share needs; only the id and the title reach the
 * message and the push.
 */
const SHARED = { id: 9205, title: '差旅报销申请', status: 20, is_copy: 0, lastname: '张伟' }

let fake: FakePlatform
let hub: ChatHub
let me: ChatService
let lina: ChatService

/**
 * The token is made from the id asked for, so a push to "cid-1002" proves that 1002 was the person
 * looked up.
 */
const card = (id: unknown) => envelope(0, { info: { lastname: NAMES[String(id)] ?? '', device_token: `cid-${id}` } })

beforeEach(async () => {
  fake = useSignedIn({ userID: '1001' })
  // Both permissions are granted up front, so the picture cases do not depend on how a permission
  // is asked for.
  for (const name of ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'])
    fake.permissions.state.granted.add(name)
  fake.http.on('addressbook/detail', (req) => card((req.data as { id?: unknown }).id))
  fake.http.on('push/talvoren', { statusCode: 200, data: { result: 'ok' } })
  // Each reading of the clock is one millisecond later than the last, so messages sent within the
  // same real millisecond still have distinct, rising times.
  let clock = Date.now()
  hub = createChatHub({ now: () => (clock += 1) })
  me = hub.client()
  installChat(me)
  me.setProfileProvider(async (ids) =>
    ids.filter((id) => NAMES[id]).map((id) => ({ userID: id, nick: NAMES[id], avatar: '' })),
  )
  await me.login({
    chatAppId: hub.appId,
    userID: '1001',
    userSig: hub.signature('1001'),
    useUploadPlugin: true,
    framework: 'vue3',
  })
  lina = await hub.signIn('1002')
  // The hooks are shared by all tests here; resetting them before the install starts each test
  // from the same state.
  resetChatHooks()
  installAppChatHooks()
})

afterEach(async () => {
  // Replies still held are let go first, while both clients are signed in, so no look-up is left
  // waiting when the test ends.
  await releaseHeld()
  // No handler is passed, because the listener that the flow tool registered is out of reach from
  // here.
  bus.off('chat')
  await Promise.all([me.logout(), lina.logout()])
})

/**
 * Makes the conversation current before the screen mounts, since the route names none. The helpers
 * it returns work through the screen's own controls and flush promises after each tap, so a
 * look-up answered at once has been followed by its push when they return.
 */
async function openChat(conversationID = 'C2C1002') {
  await me.setCurrent(conversationID)
  const view = await mountPage(Chat, { route: '/chatkit/chat/index' })
  const tap = async (selector: string) => {
    await view.wrapper.get(selector).trigger('click')
    await flushPromises()
  }
  return {
    ...view,
    tap,
    async say(text: string) {
      await view.wrapper.get('textarea').setValue(text)
      await tap('.input-bar__send')
    },
    // The sources sit behind the "更多" button, so each use opens that panel before tapping one.
    async tool(source: 'album' | 'camera' | 'course') {
      await tap('[aria-label="更多"]')
      await tap(`[data-source="${source}"]`)
    },
  }
}

/** The texts 李娜 got from 张伟 (a picture as its address). */
async function received(): Promise<string[]> {
  // Read with her own client, so a message counts only if it reached the peer. From her side the
  // conversation bears the sender's id: C2C1001, where the screen has C2C1002.
  const page = await lina.history('C2C1001')
  return page.messages.map((m) => (m.type === 'text' ? m.payload.text : m.type === 'image' ? m.payload.url : m.type))
}

const pushes = () => fake.http.bodies('push/talvoren')
/**
 * Keeps only the ids, in the order asked, so a repeated look-up would show as a second entry.
 */
const lookups = () => fake.http.bodies('addressbook/detail').map((body) => body.id)

describe('a text from the input bar', () => {
  // Spaces alone are sent untrimmed; only an empty input is held back. "[微笑]" becomes the key
  // "[tv-smile]" before both uses, so the message and the push carry the same text.
  it.each([
    ['明天上午九点开会', '明天上午九点开会'],
    ['   ', '   '],
    ['收到[微笑]', '收到[tv-smile]'],
    ['@李娜 请看一下报价', '@李娜 请看一下报价'],
  ])('%j goes to the peer and is pushed to her phone as %j', async (typed, sent) => {
    const view = await openChat()
    await view.say(typed)
    expect(await received()).toEqual([sent])
    expect(lookups()).toEqual(['1002'])
    expect(pushes()).toEqual([
      {
        cids: 'cid-1002',
        title: '新消息',
        content: sent,
        data: { status: 'chart', id: sent },
        options: {},
        appVersion: '2.2.4',
      },
    ])
    expect((view.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('sends and pushes nothing when empty', async () => {
    const view = await openChat()
    await view.say('')
    expect(await received()).toEqual([])
    expect(fake.http.requests).toEqual([])
  })

  it('starts the look-up before the message goes to the chat service', async () => {
    // The first randomId call stands for the start of the look-up request. Call order numbers are
    // counted across all mocks, which is what lets the two spies be compared.
    const signing = vi.spyOn(fake.platform.crypto, 'randomId')
    const sending = vi.spyOn(chat, 'send')
    const view = await openChat()
    await view.say('收到')
    expect(signing.mock.invocationCallOrder[0]).toBeLessThan(sending.mock.invocationCallOrder[0])
  })

  it('pushes two quick texts in the order their look-ups answer', async () => {
    // Each look-up takes the next held reply. Releasing the second before the first turns the
    // pushes round, while the messages, which wait for no look-up, keep the order in which they
    // were typed.
    const held = [heldReply(card('1002')), heldReply(card('1002'))]
    let asked = 0
    fake.http.on('addressbook/detail', () => held[asked++].answer())
    const view = await openChat()
    await view.say('第一条')
    await view.say('第二条')
    expect(await received()).toEqual(['第一条', '第二条'])
    await held[1].release()
    await held[0].release()
    expect(pushes().map((push) => push.content)).toEqual(['第二条', '第一条'])
  })

  it('shows the message of a look-up answering -333, still sends, and pushes nothing', async () => {
    fake.http.on('addressbook/detail', envelope(-333, null, '对方暂不接收通知'))
    const view = await openChat()
    await view.say('收到')
    expect(fake.ui.toasts).toEqual(['对方暂不接收通知'])
    // The refused look-up only costs the notification; the message travels on its own.
    expect(await received()).toEqual(['收到'])
    expect(pushes()).toEqual([])
  })
})

describe('a picture from the toolbar', () => {
  it.each(['album', 'camera'] as const)('from the %s goes to the peer with "您有一张照片" pushed', async (source) => {
    // The same picked path answers for album and camera, so both rows can expect one message and
    // one push.
    fake.media.state.images = [{ ok: true, paths: ['blob:fake/photo'] }]
    const view = await openChat()
    await view.tool(source)
    expect(await received()).toEqual(['blob:fake/photo'])
    expect(lookups()).toEqual(['1002'])
    expect(pushes()).toEqual([
      {
        cids: 'cid-1002',
        title: '新消息',
        content: '您有一张照片',
        data: { status: 'chart' },
        options: {},
        appVersion: '2.2.4',
      },
    ])
  })

  it('sends and pushes nothing when the pick is cancelled', async () => {
    fake.media.state.images = [MEDIA_CANCELLED]
    const view = await openChat()
    await view.tool('album')
    expect(await received()).toEqual([])
    // An empty request list means that not even the look-up started: it has to wait until a
    // picture was picked.
    expect(fake.http.requests).toEqual([])
  })
})

describe('"流程"', () => {
  it('opens the flow list, stopping whoever listened for it, and sends the one flow picked there once', async () => {
    // Stands for a listener left over on the same event; opening the flow list has to remove it,
    // or it would get the flow as well.
    const before = vi.fn()
    bus.on('chat', before)
    const view = await openChat()
    // Three taps without a pick in between must leave a single listener, otherwise one picked flow
    // would be sent three times.
    for (let i = 0; i < 3; i++) await view.tool('course')
    expect(fake.nav.urls()).toEqual(Array(3).fill('/pages/workbench/flowPath'))
    bus.emit('chat', SHARED)
    await flushPromises()
    // A second flow, under another id, shows that the listener goes after its first event: only
    // 9205 is sent.
    bus.emit('chat', { ...SHARED, id: 9206 })
    await flushPromises()

    expect(before).not.toHaveBeenCalled()
    expect(await received()).toEqual(['差旅报销申请&&&&&9205'])
    // Of the vendor options only the XM entry is compared, here with the literal channel id; the
    // other vendors' keys may be anything.
    expect(pushes()).toEqual([
      {
        cids: 'cid-1002',
        title: '新消息',
        content: '差旅报销申请',
        data: { status: 'chart', id: 9205 },
        options: expect.objectContaining({ XM: { '/extra.channel_id': 'talvoren_chat' } }),
        appVersion: '2.2.4',
      },
    ])
    // The sender sees it as the link to the flow.
    await vi.waitFor(() => expect(view.wrapper.find('.bubble--mine .flow-text__link').exists()).toBe(true))
    // The id in the opened address is the part of the message after the separator, so the tap
    // checks the text's way back into a link.
    await view.tap('.bubble--mine .flow-text__link')
    expect(fake.nav.urls().at(-1)).toBe('/pages/workbench/process/detail?id=9205')
  })

  it('shows nothing of a look-up answering -333 after a flow', async () => {
    fake.http.on('addressbook/detail', envelope(-333, null, '对方暂不接收通知'))
    const view = await openChat()
    await view.tool('course')
    bus.emit('chat', SHARED)
    await flushPromises()
    expect(await received()).toEqual(['差旅报销申请&&&&&9205'])
    // The flow is sent and the look-up refused as before; the same reply after a text does show
    // its message.
    expect(fake.ui.toasts).toEqual([])
    expect(pushes()).toEqual([])
  })

  // The listener was registered for the conversation that was open at the time. A flow picked
  // after that one was left must reach neither the old conversation nor the new current one.
  it.each([
    ['after the conversation has closed', (view: { unload(): Promise<void> }) => view.unload()],
    ['once another conversation is current', () => me.setCurrent('C2C1003').then(() => undefined)],
  ])('sends and pushes nothing %s', async (_, leave) => {
    const view = await openChat()
    await view.tool('course')
    await leave(view)
    bus.emit('chat', SHARED)
    await flushPromises()
    expect(await received()).toEqual([])
    // No request at all shows that the check comes before the look-up, not merely before the push.
    expect(fake.http.requests).toEqual([])
  })
})

describe('in a group', () => {
  it('texts, pictures and flows go to the group, and nobody is looked up or pushed to', async () => {
    // 李娜 is made a member so that her client can read the group's history below.
    const group = await me.createGroup({ name: '华东周会群', type: 'Work', memberList: ['1002'] })
    fake.media.state.images = [{ ok: true, paths: ['blob:fake/photo'] }]
    const view = await openChat(`GROUP${group.groupID}`)
    await view.say('周会改到三点')
    await view.tool('album')
    await view.tool('course')
    bus.emit('chat', SHARED)
    await flushPromises()
    // Three kinds of message in one run also check their order; the picture is compared by its
    // type alone.
    const sent = (await lina.history(`GROUP${group.groupID}`)).messages
    expect(sent.map((m) => (m.type === 'text' ? m.payload.text : m.type))).toEqual([
      '周会改到三点',
      'image',
      '差旅报销申请&&&&&9205',
    ])
    expect(fake.http.bodies('addressbook/detail')).toEqual([])
    expect(pushes()).toEqual([])
  })
})
