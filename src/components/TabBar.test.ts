/*
 * Tests the tab bar together with `useTabBar`, on a minimal page that requests the list on every
 * show and passes taps back to the composable. Requests, storage and navigation go to the fake
 * platform, whose records the assertions read. A test first prepares `fake`, with `signedIn` or by
 * hand, then mounts with `mountBar` and taps by position. The last good list outlives a page, so
 * it is forgotten before each test. The second group covers the chat tab, which depends on a
 * stored flag instead of simply switching tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { TabBarItem } from '@/api/common'
import { forgetTabBar, useTabBar, type TabBarOptions } from '@/composables/useTabBar'
import { usePage } from '@/composables/usePage'
import { useFakePlatform } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import TabBar from './TabBar.vue'

const CHAT_ROUTE = '/chatkit/conversation/index'

/**
 * The `-on` suffix lets a test tell from the `src` which of the two pictures is drawn.
 */
const tab = (pagePath: string, text: string): TabBarItem => ({
  pagePath,
  text,
  iconPath: `/icons/${text}.png`,
  selectedIconPath: `/icons/${text}-on.png`,
})

const TABS = [
  tab('/pages/index/index', '首页'),
  tab('/pages/address_book/index', '通讯录'),
  tab(CHAT_ROUTE, '消息'),
  tab('/pages/workbench/index', '工作台'),
  tab('/pages/my/index', '我的'),
]

// A tab page reduced to its bar: loads the list on show, as every tab page does.
function tabPage(options: TabBarOptions = {}) {
  return defineComponent({
    setup() {
      const bar = useTabBar(options)
      usePage().onShow(bar.get_app_tabbar)
      // The refs are read inside the render function, so the bar is drawn again when the list or
      // the active index changes.
      return () => h(TabBar, { list: bar.list.value, active: bar.active.value, onChange: bar.change })
    },
  })
}

let fake: FakePlatform

function signedIn(storage: Record<string, unknown> = {}) {
  // The given storage is spread last, so a test can add keys or replace the token.
  fake = useFakePlatform({ storage: { userToken: 'tok-1', ...storage } })
  fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: TABS }))
}

async function mountBar(options: TabBarOptions = {}) {
  const view = await mountPage(tabPage(options))
  // Looked up on each call, because the items change when a reply arrives after mounting.
  const items = () => view.wrapper.findAll('.tab-bar__item')
  const activeText = () => view.wrapper.find('.tab-bar__item--active').text()
  const tap = (i: number) => items()[i].trigger('click')
  return { ...view, items, activeText, tap }
}

// Without this, the list loaded by one test would appear in the next, and the tests that expect an
// empty bar would depend on their order.
beforeEach(forgetTabBar)
afterEach(() => vi.useRealTimers())

describe('tab bar', () => {
  beforeEach(() => signedIn({ tabbarIndex: 3 }))

  it('loads the tabs in the background with the token and marks the stored index at once', async () => {
    const { items, activeText, wrapper } = await mountBar()
    expect(fake.http.bodies('common/get_app_tabbar')).toEqual([{ userToken: 'tok-1', appVersion: '2.2.4' }])
    // The request must not bring up the loading indicator, since it runs on every show of a tab
    // page.
    expect(fake.ui.loading).not.toContain('show')
    expect(items().map((i) => i.text())).toEqual(['首页', '通讯录', '消息', '工作台', '我的'])
    expect(activeText()).toBe('工作台')
    expect(wrapper.find('.tab-bar__item--active img').attributes('src')).toBe('/icons/工作台-on.png')
    expect(items()[0].find('img').attributes('src')).toBe('/icons/首页.png')
    expect(wrapper.find('.tab-bar-placeholder').exists()).toBe(true)
    expect(wrapper.get('.tab-bar').attributes('style')).toContain('--tab-accent: #13b5b3')
  })

  it('marks the active tab 500 ms after the list arrives when asked to (the home page)', async () => {
    vi.useFakeTimers()
    // The fake clock is already in place here, so the delay starts on it. Until 500 ms have passed
    // the first tab is marked, although the stored index is 3.
    const { activeText, items } = await mountBar({ activeDelay: 500 })
    expect(items()).toHaveLength(5)
    expect(activeText()).toBe('首页')
    await vi.advanceTimersByTimeAsync(499)
    expect(activeText()).toBe('首页')
    await vi.advanceTimersByTimeAsync(1)
    expect(activeText()).toBe('工作台')
  })

  it('leaves no timer behind when the list arrives after the page has gone', async () => {
    vi.useFakeTimers()
    // The handler replaces `reply` when the request is made, so it can only be called usefully
    // after the page has been mounted.
    let reply: () => void = () => {}
    fake.http.on(
      'common/get_app_tabbar',
      () => new Promise((resolve) => (reply = () => resolve(envelope(0, { tabbar: TABS })))),
    )
    const view = await mountBar({ activeDelay: 500 })
    await view.unload()
    reply()
    // Advancing by 0 ms lets the late reply run through its promises; a delay started by it would
    // then show up in the timer count.
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [1, '/pages/address_book/index'],
    [3, '/pages/workbench/index'],
  ])('a tap on tab %i stores its index and restarts the stack at its page, the active one too', async (i, url) => {
    const { tap } = await mountBar()
    await tap(i)
    // Index 3 is the tab already marked as active, and it still stores its index and relaunches.
    expect(fake.storage.map.get('tabbarIndex')).toBe(i)
    expect(fake.nav.calls).toEqual([{ op: 'relaunch', url }])
  })

  it('leaves the bar as it was when the reply is not a success with data', async () => {
    fake.http.on('common/get_app_tabbar', envelope(-333, null, '稍后再试'))
    const { items } = await mountBar()
    expect(items()).toHaveLength(0)
    // The message in the refused reply is not shown as a toast either, as befits a background
    // request.
    expect(fake.ui.toasts).toEqual([])
  })

  // The next tab page is a new page: without the list of this run it would have no bar, and no way on.
  it.each([
    ['answered 502', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['answered with an empty body', { statusCode: 200, data: '' }],
    ['answered with no data', envelope(0, null)],
    ['answered with no list', envelope(0, { tabbar: 'x' })],
    ['never answered', () => new Promise<never>(() => {})],
  ])('a new tab page shows the last good list while its own request is %s', async (_, answer) => {
    const first = await mountBar()
    await first.unload()
    // The bad answer is installed only after the first page has loaded its list, so the second
    // page can have its tabs from nowhere but the remembered list. The request that is never
    // answered also proves that the page shows them without waiting.
    fake.http.on('common/get_app_tabbar', answer as never)
    const { items, activeText } = await mountBar()
    expect(items().map((i) => i.text())).toEqual(['首页', '通讯录', '消息', '工作台', '我的'])
    expect(activeText()).toBe('工作台')
  })

  it('drops a tab that is not a record, and one without a page', async () => {
    // Null, the record without `pagePath` and the number 7 are dropped, which leaves the five good
    // tabs.
    fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: [null, { text: '无路由' }, 7, ...TABS] }))
    const { items } = await mountBar()
    expect(items()).toHaveLength(5)
  })

  it('ignores a tab whose page is not a route of the app', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: [tab('https://evil.example/x', '外链'), ...TABS] }))
    const { tap } = await mountBar()
    // The foreign tab is still drawn at position 0; only its tap is ignored, so neither the stack
    // nor the stored index changes.
    await tap(0)
    expect(fake.nav.calls).toEqual([])
    expect(fake.storage.map.get('tabbarIndex')).toBe(3)
    expect(error).toHaveBeenCalled()
  })
})

describe('the chat entry', () => {
  // Any truthy value counts as having a chat account, not just the boolean `true`.
  it.each([
    ['true', true],
    ['1', 1],
    ['a text', 'yes'],
  ])('opens the conversation list on top when chatLoginFlg is %s', async (_, flag) => {
    signedIn({ tabbarIndex: 3, chatLoginFlg: flag })
    const { tap } = await mountBar()
    await tap(2)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: CHAT_ROUTE }])
    // The conversation list is opened on top of the tab page, so the stored index keeps naming the
    // tab underneath.
    expect(fake.storage.map.get('tabbarIndex')).toBe(3)
  })

  it.each([
    ['false', false],
    ['empty', ''],
    ['0', 0],
    ['missing', undefined],
  ])('says "您还没有聊天账号请联系管理" when chatLoginFlg is %s, on every tap', async (_, flag) => {
    // For the missing case the key is left out altogether, rather than stored as undefined.
    signedIn(flag === undefined ? {} : { chatLoginFlg: flag })
    const { tap } = await mountBar()
    await tap(2)
    await tap(2)
    expect(fake.ui.toasts).toEqual(['您还没有聊天账号请联系管理', '您还没有聊天账号请联系管理'])
    expect(fake.nav.calls).toEqual([])
  })

  it('is found by its page wherever it stands in the list', async () => {
    signedIn({ chatLoginFlg: true })
    // The chat tab now stands at 0 instead of 2, so a check by position would relaunch instead of
    // opening.
    fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: [TABS[2], TABS[0], TABS[3]] }))
    const { tap } = await mountBar()
    await tap(0)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: CHAT_ROUTE }])
  })

  it('on the home page opens the login page when signed out, before looking at the flag', async () => {
    // Set up by hand to leave out `userToken`, while the chat flag is on. Opening the login page
    // therefore shows that the token is checked first.
    fake = useFakePlatform({ storage: { chatLoginFlg: true } })
    fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: TABS }))
    const { tap } = await mountBar({ chatNeedsLogin: true })
    await tap(2)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/login/login' }])
  })

  it('on the other tab pages follows the flag alone, signed out too', async () => {
    fake = useFakePlatform({ storage: { chatLoginFlg: true } })
    fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: TABS }))
    const { tap } = await mountBar()
    await tap(2)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: CHAT_ROUTE }])
  })
})
