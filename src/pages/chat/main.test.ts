/*
 * Runs the older chat's conversation page on a fake chat hub with two signed-in clients, 1001 as
 * the page's user and 1002 as the peer. What the page sends is judged from the other side, by the
 * history 1002 reads, while pushes, toasts and navigation come from the fake platform. A
 * conversation has to be selected in the legacy chat before the page is mounted.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installChat, type ChatMessage, type ChatService } from '@/chat'
import { createChatHub, profilesOf, tickingClock, type ChatHub } from '@/chat/fake'
import { legacyChat } from '@/chat/legacy'
import { envelope, type FakePlatform } from '@/platform/fake'
import { bus } from '@/services/bus'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Main from './main.vue'

const NAMES: Record<string, string> = { '1001': '张伟', '1002': '李娜', '1003': '王磊' }
const FLOW = {
  id: 9205,
  title: '差旅报销申请',
  status: 20,
  is_copy: 0,
  avatar_uri: '',
  lastname: '张伟',
  create_time: '',
}

let fake: FakePlatform
let hub: ChatHub
let me: ChatService
let lina: ChatService

beforeEach(async () => {
  fake = useSignedIn({ userID: '1001' })
  // Granted up front so that the picture test gets to the album without a permission question in
  // between.
  for (const name of ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'])
    fake.permissions.state.granted.add(name)
  // The peer's `device_token` ends up as `cids` in the push body, so 'cid-lina' below proves that
  // the push went to the person looked up here.
  fake.http.on('addressbook/detail', envelope(0, { info: { lastname: '李娜', device_token: 'cid-lina' } }))
  fake.http.on('push/talvoren', { statusCode: 200, data: { result: 'ok' } })
  hub = createChatHub({ now: tickingClock() })
  me = await hub.signIn('1001', profilesOf(NAMES))
  lina = await hub.signIn('1002', profilesOf(NAMES))
  // The app works with 1001's client; 1002's stays outside it and acts only through `lina`.
  installChat(me)
})

afterEach(() => Promise.all([me.logout(), lina.logout()]))

async function open(conversationID: string, toAccount: string) {
  // Has to come before the mount: the query holds just `toAccount`, which is a title, and says
  // nothing about which conversation to write to.
  await legacyChat().switchTo(conversationID)
  const view = await mountPage(Main, { route: '/pages/chat/main', query: { toAccount } })
  const tap = async (selector: string, text?: string) => {
    // The panel's tools share one class, so a tool is picked by its exact text. When nothing
    // matches, `found[0]` is undefined and the test fails at the tap.
    const found = view.wrapper.findAll(selector).filter((el) => text === undefined || el.text() === text)
    await found[0].trigger('click')
    await flushPromises()
  }
  return {
    ...view,
    tap,
    async type(text: string) {
      await view.wrapper.find('input').setValue(text)
    },
    panelOpen: () => view.wrapper.find('.input-bar__tools').exists(),
    // Reads `textContent` because `text()` trims, and the tests compare the leading space of ' 好的'
    // and the trailing one after a flow's name.
    contents: () => view.wrapper.findAll('.legacy-message__content').map((el) => el.element.textContent),
  }
}

/** What 李娜 got, newest last. */
async function received(conversationID: string): Promise<ChatMessage[]> {
  // The ID is seen from 1002's side: the page's C2C1002 is C2C1001 here, while a group has the
  // same ID for both. The filter drops what 1002 sent herself.
  return (await lina.history(conversationID)).messages.filter((m) => m.flow === 'in')
}

const pushes = () => fake.http.bodies('push/talvoren')

describe('the older chat’s conversation', () => {
  it('is titled by its query, and its person icon opens the peer’s card', async () => {
    const view = await open('C2C1002', '李娜')
    expect(view.wrapper.find('.van-nav-bar__title').text()).toBe('李娜')
    await view.tap('.van-nav-bar__right')
    expect(fake.nav.urls()).toEqual(['/pages/address_book/detail?id=1002'])
  })

  it('sends a flow picked in the flow list once, however often it was shown, with one “新流程” push', async () => {
    const view = await open('C2C1002', '李娜')
    await view.tap('.input-bar__icon')
    await view.tap('.legacy-input__item', '流程')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/flowPath'])
    // Leaving for the flow list and returning hides and shows the page. If each show added a
    // listener, the single emit below would send the flow several times.
    for (let i = 0; i < 2; i++) {
      await view.hide()
      await view.show()
    }
    bus.emit('chat', FLOW)
    await flushPromises()

    const [shared, ...more] = await received('C2C1001')
    expect(more).toEqual([])
    if (shared?.type !== 'custom') throw new Error('no custom message')
    // Comparing entries instead of the object also fixes the order of the keys, which `toEqual` on
    // objects ignores. `data_id` is a number here, whereas `extension` carries the same id as the
    // string '9205'.
    expect(Object.entries(JSON.parse(shared.payload.data) as object)).toEqual([
      ['type', 1],
      ['name', '差旅报销申请'],
      ['data_id', 9205],
      ['desc', '差旅报销申请'],
    ])
    expect([shared.payload.description, shared.payload.extension]).toEqual(['差旅报销申请', '9205'])
    expect(pushes()).toEqual([
      {
        cids: 'cid-lina',
        title: '新流程差旅报销申请',
        content: '差旅报销申请',
        data: { status: 'flow', id: 9205 },
        options: { HW: { '/message/android/category': 'CATEGORY_MESSAGE' } },
        appVersion: '2.2.4',
      },
    ])
    expect(view.panelOpen()).toBe(false)

    // Drawn as a flow, whose name opens its detail.
    expect(view.contents()).toEqual(['流程: 差旅报销申请 '])
    await view.tap('.legacy-message__flow')
    expect(fake.nav.urls().at(-1)).toBe('/pages/workbench/process/detail?id=9205')
  })

  it('hears no flow after it unloaded, nor does anyone else', async () => {
    const view = await open('C2C1002', '李娜')
    // Registered after the page mounted and never removed by the test, so it stays silent only if
    // the unload clears the whole 'chat' event and not just the page's own handler.
    bus.on('chat', () => {
      throw new Error('still heard')
    })
    await view.unload()
    bus.emit('chat', FLOW)
    await flushPromises()
    expect(await received('C2C1001')).toEqual([])
  })

  it('refuses a text of spaces, and sends a one-to-one text with a push', async () => {
    const view = await open('C2C1002', '李娜')
    await view.type('   ')
    await view.tap('.input-bar__send')
    expect(fake.ui.toasts).toEqual(['消息不能为空'])
    // The check for blanks does not trim what is sent: the leading space survives in the message,
    // the push and the drawn bubble.
    await view.type(' 好的')
    await view.tap('.input-bar__send')
    expect((await received('C2C1001')).map((m) => m.type === 'text' && m.payload.text)).toEqual([' 好的'])
    expect(pushes().map(({ title, content, data }) => ({ title, content, data }))).toEqual([
      { title: '新消息', content: ' 好的', data: { status: 'chart' } },
    ])
    expect(view.contents()).toEqual([' 好的'])
  })

  it('sends a group text, empties the input, closes the panel and pushes nothing', async () => {
    // 1002 has to be a member, or the group's history could not be read from her side.
    const { groupID } = await me.createGroup({ name: '华东业务工作群', type: 'Work', memberList: ['1002'] })
    const view = await open(`GROUP${groupID}`, '华东业务工作群')
    await view.tap('.input-bar__icon')
    expect(view.panelOpen()).toBe(true)
    await view.type('周会改到三点')
    await view.tap('.input-bar__send')
    expect((await received(`GROUP${groupID}`)).map((m) => m.type === 'text' && m.payload.text)).toEqual([
      '周会改到三点',
    ])
    expect((view.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(view.panelOpen()).toBe(false)
    // The lookup of a device token belongs to one-to-one chats; a group text skips it together
    // with the push.
    expect(fake.http.bodies('addressbook/detail')).toEqual([])
    expect(pushes()).toEqual([])
    await view.tap('.van-nav-bar__right')
    expect(fake.nav.urls()).toEqual(['/pages/group-profile/main'])
  })

  it('sends a picture from the album with a “收到条新图片” push', async () => {
    const view = await open('C2C1002', '李娜')
    await view.tap('.input-bar__icon')
    await view.tap('.legacy-input__item', '图片')
    expect(fake.media.state.imageRequests).toMatchObject([{ count: 1, sourceType: ['album'] }])
    expect((await received('C2C1001')).map((m) => m.type)).toEqual(['image'])
    expect(pushes().map((p) => p.content)).toEqual(['收到条新图片'])
    expect(view.panelOpen()).toBe(false)
  })

  it('draws a custom message without a flow by its description, and a peer’s message live', async () => {
    const view = await open('C2C1002', '李娜')
    // `{type:1` is not valid JSON, so this message shows that a failed parse falls back to the
    // description instead of breaking the list.
    await lina.send('C2C1001', {
      type: 'custom',
      payload: { data: '{type:1', description: '请假申请', extension: '9' },
    })
    await lina.send('C2C1001', { type: 'text', payload: { text: '在吗' } })
    await flushPromises()
    expect(view.contents()).toEqual(['请假申请', '在吗'])
    await view.tap('.bubble__avatar-button')
    expect(fake.nav.urls()).toEqual(['/pages/address_book/detail?id=1002'])
  })

  it('tells the start page by its back arrow, then goes back', async () => {
    const view = await open('C2C1002', '李娜')
    await view.tap('.van-nav-bar__left')
    expect(fake.emitted.map((e) => e.name)).toContain('backMessageUpdate')
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })
})
