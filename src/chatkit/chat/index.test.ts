/*
 * Mounts the chat page over an in-memory hub and checks it from both ends. User 1001 is signed in
 * as `me`, the client that the page uses, and colleagues are further clients of the same hub. What
 * a colleague sends is looked for in the page's bubbles, and what the page sends is read back from
 * the colleague's own history. `openChat` has to make a conversation current before it mounts the
 * page, because the route carries no conversation id. Hub, peers and hooks are set up afresh for
 * each test, so unread counts and histories start empty.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chat, installChat, type ChatMessage, type ChatService } from '@/chat'
import { createChatHub, profilesOf, tickingClock, type ChatHub } from '@/chat/fake'
import { EMOJI } from '@/chatkit/emoji'
import { installChatHooks, resetChatHooks, type TextSend } from '@/chatkit/hooks'
import { MEDIA_CANCELLED, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Chat from './index.vue'

const NAMES: Record<string, string> = { '1001': '张伟', '1002': '李娜', '1003': '王磊' }

let fake: FakePlatform
let hub: ChatHub
let me: ChatService
/**
 * Clients are kept per user id so that a second message from a colleague reuses the first sign-in.
 * They belong to one test's hub and must be cleared with it, or the next test would send into the
 * old one.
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
 * Each send is awaited before the next, which keeps the texts in order. The last flush lets a page
 * that is already mounted draw them before the caller looks. The id is C2C1001 because a
 * conversation is named after the other side, here `me`.
 */
async function say(from: string, texts: string[]): Promise<void> {
  const client = await peer(from)
  for (const text of texts) await client.send('C2C1001', { type: 'text', payload: { text } })
  await flushPromises()
}

/** What the peer got from me, as texts (a picture by its address). */
async function received(userID: string): Promise<string[]> {
  // Read from the peer's side, where the conversation is C2C1001 and my messages have the flow
  // "in"; the filter drops what the peer sent with `say`.
  const page = await (await peer(userID)).history('C2C1001')
  return page.messages.filter((m) => m.flow === 'in').map(shown)
}

/**
 * A custom message comes out as its bare type, "custom", not as its data or description.
 */
const shown = (m: ChatMessage) => (m.type === 'text' ? m.payload.text : m.type === 'image' ? m.payload.url : m.type)

// The signed-in user and the chat login must both be 1001, since the peers write to C2C1001.
// Resetting the hooks drops those that an earlier test installed.
beforeEach(async () => {
  fake = useSignedIn({ userID: '1001' })
  for (const name of ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'])
    fake.permissions.state.granted.add(name)
  hub = createChatHub({ now: tickingClock() })
  me = hub.client()
  installChat(me)
  me.setProfileProvider(profilesOf(NAMES))
  await me.login(hub.loginParams('1001'))
  resetChatHooks()
})

// The peers are spread into the list before the map is cleared, so each client of the test is
// logged out.
afterEach(async () => {
  await Promise.all([me, ...peers.values()].map((c) => c.logout()))
  peers.clear()
})

async function openChat(conversationID = 'C2C1002') {
  await me.setCurrent(conversationID)
  const view = await mountPage(Chat, { route: '/chatkit/chat/index' })
  await flushPromises()
  // Looks the input up again on each call, so a test doesn't hold on to an element from before a
  // redraw.
  const field = () => view.wrapper.find('textarea')
  return {
    ...view,
    // Emoji are drawn as images and add nothing here: "明天上午九点开会[tv-smile]" reads as "明天上午九点开会". A
    // drawn picture has no such element and gives no entry at all.
    bubbles: () => view.wrapper.findAll('.bubble__content').map((b) => b.text()),
    async type(text: string) {
      await field().setValue(text)
    },
    field,
    async tap(selector: string) {
      await view.wrapper.find(selector).trigger('click')
      await flushPromises()
    },
    async scrollToTop() {
      await view.wrapper.find('.chat__messages').trigger('scroll')
      await flushPromises()
    },
  }
}

/**
 * Undefined when there is no such conversation, so an expected 0 also proves that the conversation
 * is in the list.
 */
const unread = (id: string) => me.conversations().find((c) => c.conversationID === id)?.unreadCount

describe('a conversation', () => {
  it('is titled with the peer’s name', async () => {
    const view = await openChat()
    expect(view.page.title.value).toBe('李娜')
  })

  it('loads 25 messages 20 at a time, the older ones above as the list is scrolled to its top', async () => {
    const texts = Array.from({ length: 25 }, (_, i) => `第${i + 1}条`)
    await say('1002', texts)
    // Set before the page is mounted so that the first load is counted too. The spy sits on the
    // shared `chat`, through which the page loads, and still lets the calls through.
    const history = vi.spyOn(chat, 'history')
    const view = await openChat()
    // Of 25 messages the newest 20 come first, so the list starts at the sixth text, 第6条.
    expect(view.bubbles()).toEqual(texts.slice(5))
    await view.scrollToTop()
    expect(view.bubbles()).toEqual(texts)
    // With all 25 loaded, another scroll must ask for nothing: the two calls are the one on
    // opening and the one from the first scroll.
    await view.scrollToTop()
    expect(history).toHaveBeenCalledTimes(2)
  })

  it('counts as read when opened, and new messages while it is shown', async () => {
    await say('1002', ['在吗', '方案看了吗'])
    expect(unread('C2C1002')).toBe(2)
    const view = await openChat()
    expect(unread('C2C1002')).toBe(0)
    await say('1002', ['下午三点'])
    expect(view.bubbles()).toEqual(['在吗', '方案看了吗', '下午三点'])
    expect(unread('C2C1002')).toBe(0)
    // The page stays mounted while hidden, yet a message that comes now has to count as unread
    // until the page is shown again.
    await view.hide()
    await say('1002', ['到了吗'])
    expect(unread('C2C1002')).toBe(1)
    await view.show()
    expect(unread('C2C1002')).toBe(0)
  })

  it('shows only its own conversation’s messages', async () => {
    const view = await openChat()
    await say('1003', ['王磊的消息'])
    expect(view.bubbles()).toEqual([])
  })

  it('draws texts with their emoji, pictures as images and custom messages by description, all as text', async () => {
    const li = await peer('1002')
    // The tags are there to prove escaping: they must appear as typed, and no `b` element may come
    // of them.
    await li.send('C2C1001', { type: 'text', payload: { text: '<b>好的</b>[tv-smile]' } })
    await li.send('C2C1001', { type: 'image', payload: { file: 'data:image/png;base64,AAAA' } })
    await li.send('C2C1001', { type: 'custom', payload: { data: '{}', description: '<i>请假申请</i>', extension: '' } })
    const view = await openChat()
    // Three messages give two texts, as the drawn picture has no text bubble.
    expect(view.bubbles()).toEqual(['<b>好的</b>', '<i>请假申请</i>'])
    expect(view.wrapper.find('b').exists()).toBe(false)
    expect(view.wrapper.find('.message-text__emoji').attributes()).toMatchObject({
      alt: '[tv-smile]',
      src: EMOJI.find((e) => e.key === '[tv-smile]')?.src,
    })
    expect(view.wrapper.find('.bubble__picture').attributes('src')).toBe('data:image/png;base64,AAAA')
  })

  // An address with a script scheme must not reach an image's `src`; the message falls back to the
  // text [图片], so here there is a text bubble.
  it('draws no picture from an address that is not one', async () => {
    await (await peer('1002')).send('C2C1001', { type: 'image', payload: { file: 'javascript:alert(1)' } })
    const view = await openChat()
    expect(view.wrapper.find('.bubble__picture').exists()).toBe(false)
    expect(view.bubbles()).toEqual(['[图片]'])
  })

  it('clears the current conversation when it closes', async () => {
    const view = await openChat()
    await view.unload()
    expect(me.current()).toBeUndefined()
  })

  it('goes back when no conversation was made current', async () => {
    // Mounted directly, as `openChat` would make a conversation current first.
    const view = await mountPage(Chat, { route: '/chatkit/chat/index' })
    expect(view.wrapper.find('.chat').exists()).toBe(false)
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })
})

describe('sending', () => {
  it('sends the text with emoji keys on "发送", shows it and empties the input', async () => {
    const view = await openChat()
    await view.type('明天上午九点开会[微笑]')
    await view.tap('.input-bar__send')
    expect(await received('1002')).toEqual(['明天上午九点开会[tv-smile]'])
    expect(view.bubbles()).toEqual(['明天上午九点开会'])
    expect(view.wrapper.find('.bubble--mine .message-text__emoji').exists()).toBe(true)
    expect((view.field().element as HTMLTextAreaElement).value).toBe('')
  })

  // Only a text without any characters is held back. Two spaces are sent untrimmed, so the input
  // isn't checked for being blank.
  it.each([
    ['an empty text', '', []],
    ['spaces', '  ', ['  ']],
  ])('sends %s as it is: %j', async (_, text, sent) => {
    const view = await openChat()
    await view.type(text)
    await view.tap('.input-bar__send')
    expect(await received('1002')).toEqual(sent)
  })

  it('sends on the keyboard’s send key; shift and enter is a new line', async () => {
    const view = await openChat()
    await view.type('第一行')
    await view.field().trigger('keypress', { key: 'Enter', shiftKey: true })
    expect(await received('1002')).toEqual([])
    await view.field().trigger('keypress', { key: 'Enter' })
    // `trigger` waits just for Vue's next tick, while the send runs through further promises;
    // `tap` has this flush built in.
    await flushPromises()
    expect(await received('1002')).toEqual(['第一行'])
  })

  it('puts an emoji’s name into the input at the caret, and the panel’s send button sends', async () => {
    const view = await openChat()
    await view.type('开会吧')
    const area = view.field().element as HTMLTextAreaElement
    // Puts the caret between 会 and 吧. The position has to outlast the blur and the opening of the
    // panel, so that [好的] lands at index 2 and not at the end.
    area.setSelectionRange(2, 2)
    await view.field().trigger('blur')
    await view.tap('[aria-label="表情"]')
    await view.tap('[aria-label="[好的]"]')
    expect(area.value).toBe('开会[好的]吧')
    await view.tap('.emoji-panel__send')
    expect(await received('1002')).toEqual(['开会[tv-ok]吧'])
  })

  it('gives a text that could not be sent back to the input, and says so', async () => {
    const view = await openChat()
    // Set after the page has opened, right before the send that is to fail. The text must then be
    // back in the input with no bubble left behind.
    hub.next('send', 'fail')
    await view.type('报表在附件')
    await view.tap('.input-bar__send')
    expect(fake.ui.toasts).toEqual(['请求失败，请稍后重试'])
    expect((view.field().element as HTMLTextAreaElement).value).toBe('报表在附件')
    expect(view.bubbles()).toEqual([])
  })

  it.each([
    ['图片', 'album'],
    ['拍照', 'camera'],
  ])('sends one picture from "%s"', async (title, source) => {
    // The picker's answer is prepared before the tap. Both tools take the same path and differ in
    // the source they ask for, which is also their `data-source`.
    fake.media.state.images = [{ ok: true, paths: ['blob:fake/photo'] }]
    const view = await openChat()
    await view.tap('[aria-label="更多"]')
    expect(view.wrapper.findAll('.input-bar__tool').map((t) => t.text())).toEqual(['图片', '拍照'])
    expect(view.wrapper.find(`[data-source="${source}"]`).text()).toBe(title)
    await view.tap(`[data-source="${source}"]`)
    expect(fake.media.state.imageRequests).toEqual([expect.objectContaining({ count: 1, sourceType: [source] })])
    expect(await received('1002')).toEqual(['blob:fake/photo'])
    expect(view.wrapper.find('.bubble--mine .bubble__picture').attributes('src')).toBe('blob:fake/photo')
    expect(view.wrapper.find('.input-bar__tools').exists()).toBe(false)
  })

  it('sends nothing when the picker is cancelled', async () => {
    fake.media.state.images = [MEDIA_CANCELLED]
    const view = await openChat()
    await view.tap('[aria-label="更多"]')
    await view.tap('[data-source="album"]')
    expect(await received('1002')).toEqual([])
  })
})

describe('the app’s hooks', () => {
  it('hands the built text to the text hook, which decides when to clear and send', async () => {
    const sends: TextSend[] = []
    // This hook only records, so nothing goes out until the test itself calls `send`. Clearing the
    // input and sending are separate calls, and the text has its emoji keys by then.
    installChatHooks({ sendText: (send) => sends.push(send) })
    const view = await openChat()
    await view.type('收到[微笑]')
    await view.tap('.input-bar__send')
    expect(sends.map((s) => [s.conversation.conversationID, s.message])).toEqual([
      ['C2C1002', { text: '收到[tv-smile]' }],
    ])
    expect(await received('1002')).toEqual([])
    sends[0].clear()
    await sends[0].send()
    await flushPromises()
    expect(await received('1002')).toEqual(['收到[tv-smile]'])
  })

  it('offers "流程" once the app handles it, with the conversation it was tapped in', async () => {
    const course = vi.fn()
    // Without this handler the tools are just 图片 and 拍照, as the picture test shows; the handler's
    // name, `course`, is also the `data-source` of the tool it adds.
    installChatHooks({ toolbar: { course } })
    const view = await openChat()
    await view.tap('[aria-label="更多"]')
    expect(view.wrapper.findAll('.input-bar__tool').map((t) => t.text())).toEqual(['图片', '拍照', '流程'])
    await view.tap('[data-source="course"]')
    expect(course).toHaveBeenCalledWith(
      expect.objectContaining({ conversation: expect.objectContaining({ conversationID: 'C2C1002' }) }),
    )
  })
})
