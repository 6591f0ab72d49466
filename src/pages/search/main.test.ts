/*
 * Checks the page that looks a user up by id and then offers to start a conversation with them.
 * The setup joins two fakes: the platform records navigation, toasts and loading calls, while a
 * chat hub supplies a logged-in client whose profile look-up answers from `NAMES`. `open()` mounts
 * the page with the id in its query, and `search()` presses Enter and waits for the look-up. The
 * last tests use faked timers for the delayed way back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installChat, type ChatService, type ProfileProvider } from '@/chat'
import { createChatHub, profilesOf, type ChatHub } from '@/chat/fake'
import { legacyChat } from '@/chat/legacy'
import type { FakePlatform } from '@/platform/fake'
import { bus } from '@/services/bus'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Main from './main.vue'

const NAMES: Record<string, string> = { '1001': '张伟', '1002': '李娜' }

let fake: FakePlatform
let hub: ChatHub
let me: ChatService
let lookUp: ProfileProvider

beforeEach(async () => {
  fake = useSignedIn({ userID: '1002' })
  hub = createChatHub()
  me = hub.client()
  lookUp = profilesOf(NAMES)
  // The arrow reads `lookUp` at call time, so a test can replace it after this point; passing
  // `lookUp` itself would keep the first one.
  me.setProfileProvider((ids) => lookUp(ids))
  await me.login(hub.loginParams('1002'))
  installChat(me)
})
afterEach(async () => {
  vi.useRealTimers()
  await me.logout()
})

async function open(query: Record<string, string> = { type: 'user', id: '1001' }) {
  const view = await mountPage(Main, { route: '/pages/search/main', query })
  const input = () => view.wrapper.find('input')
  return {
    ...view,
    input,
    button: () => view.wrapper.find('.legacy-search__start'),
    async search() {
      await input().trigger('keypress', { key: 'Enter' })
      await flushPromises()
    },
  }
}

describe('the older chat’s start page', () => {
  it('is retitled, holds the colleague’s id and starts nothing by itself', async () => {
    const page = await open()
    expect(page.page.title.value).toBe('发起会话')
    expect((page.input().element as HTMLInputElement).value).toBe('1001')
    expect(page.input().attributes('placeholder')).toBe('请输入userID')
    expect(page.button().exists()).toBe(false)
    expect(fake.nav.calls).toEqual([])
  })

  it('looks the id up and offers the conversation while the input holds that id', async () => {
    const page = await open()
    await page.search()
    expect(fake.ui.loading).toEqual(['show', 'hide'])
    expect(page.button().text()).toBe('发起会话')
    // The result belongs to 1001, so another id in the field hides the button, and typing 1001
    // again brings it back without a new search.
    await page.input().setValue('10011')
    expect(page.button().exists()).toBe(false)
    await page.input().setValue('1001')
    expect(page.button().exists()).toBe(true)

    await page.button().trigger('click')
    await flushPromises()
    // The address carries the encoded name, while the conversation itself is kept under the id.
    expect(fake.nav.urls()).toEqual([`/pages/chat/main?toAccount=${encodeURIComponent('张伟')}`])
    expect(legacyChat().state.current).toMatchObject({ conversationID: 'C2C1001', userProfile: { nick: '张伟' } })
  })

  it.each<[string, () => void, string]>([
    ['no such user', () => undefined, '未找到该用户'],
    ['a look-up that failed', () => (lookUp = () => Promise.reject(new Error('offline'))), '查找用户失败，请稍后重试'],
  ])('tells %s for 1000 ms and offers nothing', async (_, script, toast) => {
    // Runs before the search: the first case changes nothing, as 1099 is not in `NAMES`, and the
    // second makes the look-up reject.
    script()
    const page = await open({ type: 'user', id: '1099' })
    await page.search()
    expect(fake.ui.toastCalls).toEqual([{ title: toast, duration: 1000, mask: false }])
    expect(page.button().exists()).toBe(false)
  })

  it('searches nothing for an empty input', async () => {
    const page = await open({})
    await page.search()
    expect(fake.ui.loading).toEqual([])
  })

  it('goes back once, 500 ms after the conversation’s back arrow, however often it was shown', async () => {
    // Promises are not faked, so `open()` can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    // If showing the page again added a second listener, the page would go back twice.
    await page.hide()
    await page.show()
    bus.emit('backMessageUpdate')
    vi.advanceTimersByTime(499)
    expect(fake.nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
    vi.advanceTimersByTime(1000)
    expect(fake.nav.calls).toHaveLength(1)
  })

  it('hears the conversation no more once it unloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    await page.unload()
    // A listener left behind would start the 500 ms delay and navigate from a page that is gone.
    bus.emit('backMessageUpdate')
    vi.advanceTimersByTime(500)
    expect(fake.nav.calls).toEqual([])
  })
})
