/*
 * Mounts the Liaotian page on a fake platform and a fake chat hub, then checks its rows, modals,
 * navigations and loading mask. Before each test two peers send one message apiece to account
 * 1001, so two unread conversations are waiting. That account stays logged out of chat until
 * login() runs: open() does this before mounting, while the two mask tests mount directly. The
 * fakes and the clients are rebuilt for each test, and the clients are logged out after it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installChat, type ChatService } from '@/chat'
import { createChatHub, profilesOf, tickingClock, type ChatHub } from '@/chat/fake'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Liaotian from './liaotian.vue'

const NAMES: Record<string, string> = { '1001': '张伟', '1002': '李娜', '1003': '王磊' }
const unit = (id: number, name: string, pcount = 0) => ({ id, name, pcount, icon: '' })

let fake: FakePlatform
let hub: ChatHub
let me: ChatService
const others: ChatService[] = []

beforeEach(async () => {
  fake = useSignedIn({ userID: '1001' })
  // The reply depends on the level asked for: parent_id 1 yields the two units, any other value
  // the company with its logo.
  fake.http.on('addressbook/organizationList', (req) =>
    req.data?.parent_id === 1
      ? envelope(0, { organization: [unit(20, '综合管理部', 4), unit(30, '华东销售部', 9)], roster: [] })
      : envelope(0, { organization: [{ ...unit(1, '华远物流集团'), icon: 'https://h/logo.png' }], roster: [] }),
  )
  hub = createChatHub({ now: tickingClock() })
  me = hub.client()
  me.setProfileProvider(profilesOf(NAMES))
  installChat(me)
  // The sends are awaited one by one, so the message of 1003 is older than that of 1002; the
  // newest-first order expected below rests on this.
  for (const [from, text] of [
    ['1003', '周五前交采购清单'],
    ['1002', '明天客户来访'],
  ]) {
    const client = await hub.signIn(from)
    others.push(client)
    await client.send('C2C1001', { type: 'text', payload: { text } })
  }
})

afterEach(async () => {
  vi.useRealTimers()
  // splice(0) hands over the peers' clients and empties the shared array, so the next test does
  // not log them out again.
  await Promise.all([me, ...others.splice(0)].map((c) => c.logout()))
})

const login = () => me.login(hub.loginParams('1001'))

async function open() {
  await login()
  const view = await mountPage(Liaotian, { route: '/pages/index/liaotian' })
  await flushPromises()
  // A function, so each call reads the rows as rendered at that moment, for instance after a
  // deletion.
  const rows = () =>
    view.wrapper
      .findAll('.legacy-row')
      .map((r) => [r.find('.legacy-row__name').text(), r.find('.legacy-row__summary').text()])
  return { ...view, rows }
}

describe('the older chat’s list', () => {
  it('lists the conversations newest first; a tap opens one titled by the peer’s name', async () => {
    const view = await open()
    expect(view.rows()).toEqual([
      ['李娜', '明天客户来访'],
      ['王磊', '周五前交采购清单'],
    ])
    expect(view.wrapper.find('.legacy-row__badge').text()).toBe('1')
    await view.wrapper.find('.legacy-row').trigger('click')
    await flushPromises()
    expect(fake.nav.urls()).toEqual([`/pages/chat/main?toAccount=${encodeURIComponent('李娜')}`])
    expect(me.conversations()[0]?.unreadCount).toBe(0)
  })

  it('deletes a conversation after a long press and “确认删除会话？”', async () => {
    // Set before mounting, so the timer of the long press runs on the fake clock; only these two
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const view = await open()
    const row = view.wrapper.findAll('.legacy-row')[1]
    await row.trigger('pointerdown')
    vi.advanceTimersByTime(500)
    await row.trigger('pointerup')
    // A real press ends with a click too. Sending it here, with the empty navigation list below,
    // checks that a long press does not also open the chat.
    await row.trigger('click')
    await flushPromises()
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['确认删除会话？'])
    expect(view.rows()).toEqual([['李娜', '明天客户来访']])
    expect(fake.nav.urls()).toEqual([])
  })

  it('keeps a conversation when the deletion is declined', async () => {
    fake.ui.state.autoAnswer = false
    const view = await open()
    await view.wrapper.findAll('.legacy-row')[1].trigger('contextmenu')
    await flushPromises()
    expect(view.rows()).toHaveLength(2)
  })

  it('shows the company and its units, each opening its level; the plus starts a group', async () => {
    const view = await open()
    // The units (1) are requested before the company (0).
    expect(fake.http.bodies('addressbook/organizationList').map((b) => b.parent_id)).toEqual([1, 0])
    await view.wrapper.find('[aria-label="组织架构"]').trigger('click')
    expect(view.wrapper.find('.legacy-org__name').text()).toBe('华远物流集团')
    expect(view.wrapper.findAll('.unit-row').map((r) => r.text())).toEqual(['综合管理部(4)', '华东销售部(9)'])
    await view.wrapper.findAll('.unit-row')[1].trigger('click')
    await view.wrapper.find('.van-nav-bar__right').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/address_book/structure?id=30', '/pages/create/main'])
  })

  it('is masked with “正在同步数据” on a show until the chat service is ready', async () => {
    const shown = vi.spyOn(fake.platform.ui, 'showLoading')
    const view = await mountPage(Liaotian, { route: '/pages/index/liaotian' })
    await flushPromises()
    expect(shown.mock.calls.at(-1)).toEqual(['正在同步数据'])
    expect(fake.ui.state.loadingShown).toBe(true)
    await login()
    await flushPromises()
    expect(fake.ui.state.loadingShown).toBe(false)
    expect(view.wrapper.findAll('.legacy-row')).toHaveLength(2)
    // Remembers the call count, so that slice(before) looks only at the second show, when chat is
    // already logged in.
    const before = shown.mock.calls.length
    await view.hide()
    await view.show()
    expect(shown.mock.calls.slice(before).filter(([title]) => title === '正在同步数据')).toEqual([])
  })

  it('is not masked after a chat login that failed', async () => {
    // The page is logged out here as in the test above, which is masked; the stored false is what
    // keeps the mask away.
    fake.storage.map.set('chatLoginFlg', false)
    await mountPage(Liaotian, { route: '/pages/index/liaotian' })
    await flushPromises()
    expect(fake.ui.state.loadingShown).toBe(false)
  })
})
