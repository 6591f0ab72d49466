/*
 * Checks the reminders page, where a reply with the message kinds builds the tabs and the chosen
 * tab decides which messages are fetched. `serve()` scripts both replies and must run before
 * `open()`, since the page asks for the kinds as it mounts. `asked()` returns kind and page of the
 * message requests in order, which is how the tests tell a reload from a list that was kept. Some
 * tests register replies themselves to delay or refuse them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Remind from './remind.vue'

/**
 * Kinds come as numbers and as strings, and the page must send them back unchanged: the tests
 * expect 1 as a number and '5' as a string.
 */
const TYPES = [
  { type: 1, name: '审批提醒' },
  { type: '5', name: '抄送提醒' },
  { type: 'notice', name: '公告提醒' },
]

/**
 * `extra` is spread last, so it overrides the defaults; without it a message counts as read and
 * has `data_id` 9000 + n.
 */
const message = (type: number | string, n: number, extra: Record<string, unknown> = {}) => ({
  type,
  data_id: 9000 + n,
  title: `提醒${type}-${n}`,
  content: `内容${n}`,
  icon: 'https://cdn.talvoren.test/flow.png',
  create_time: '2026-04-08 09:30',
  read_status: 1,
  ...extra,
})

let fake: FakePlatform

/** Answers each kind's pages from `pages[type]` (page 1 first); past them, an empty page. */
function serve(pages: Record<string, unknown[][]>, types: unknown = TYPES) {
  fake.http.on('article/messageTypeList', envelope(0, { list: types }))
  fake.http.on('article/messageList', (req: HttpRequest) => {
    const { type, page } = req.data as { type: string; page: number }
    // Object keys are strings, so the number 1 finds `pages['1']`. An unknown kind or a page past
    // the last gives an empty list.
    return envelope(0, { list: pages[String(type)]?.[page - 1] ?? [] })
  })
}

async function open() {
  const view = await mountPage(Remind, { route: '/pages/remind/remind' })
  return {
    ...view,
    tabs: () => view.wrapper.findAll('.van-tab').map((t) => t.text()),
    titles: () => view.wrapper.findAll('.reminder-card .list-row__title').map((t) => t.text()),
    asked: () => fake.http.bodies('article/messageList').map((b) => [b.type, b.page]),
    async tap(label: string) {
      await view.wrapper
        .findAll('.van-tab')
        .find((t) => t.text() === label)!
        .trigger('click')
      await flushPromises()
    },
  }
}

// happy-dom lays nothing out, so the kit's list would take any list for one shorter than the window and ask
// page after page by itself. A window of no height stands for one that the rows fill.
const windowHeight = window.innerHeight
beforeEach(() => {
  fake = useSignedIn()
  window.innerHeight = 0
})
afterEach(async () => {
  window.innerHeight = windowHeight
  await releaseHeld()
})

describe('the reminders', () => {
  it('shows a tab per kind and loads the first kind from page 1, once, not again on show', async () => {
    serve({ 1: [[message(1, 1), message(1, 2)]] })
    const view = await open()
    expect(view.tabs()).toEqual(['审批提醒', '抄送提醒', '公告提醒'])
    expect(view.wrapper.find('.van-tab--active').text()).toBe('审批提醒')
    expect(view.titles()).toEqual(['提醒1-1', '提醒1-2'])
    expect(fake.http.bodies('article/messageTypeList')).toMatchObject([{ userToken: 'tok-1' }])
    expect(fake.http.bodies('article/messageList')).toMatchObject([{ userToken: 'tok-1', page: 1, limit: 10, type: 1 }])
    await view.show()
    expect(fake.http.bodies('article/messageTypeList')).toHaveLength(1)
    expect(view.asked()).toEqual([[1, 1]])
  })

  it('loads another kind from page 1 on its tab, the first again on the way back, and nothing on the tab shown', async () => {
    const full = Array.from({ length: 10 }, (_, i) => message(1, i + 1))
    serve({ 1: [full, [message(1, 11)]], 5: [[message('5', 1)]] })
    const view = await open()
    await view.reachBottom()
    expect(view.titles()).toHaveLength(11)
    await view.tap('抄送提醒')
    expect(view.titles()).toEqual(['提醒5-1'])
    // A tap on the tab already shown must not reload it, so ['5', 1] appears once below.
    await view.tap('抄送提醒')
    await view.tap('审批提醒')
    // Ten, not eleven: the list starts over with page 1 and drops the row page 2 had added.
    expect(view.titles()).toHaveLength(10)
    expect(view.asked()).toEqual([
      [1, 1],
      [1, 2],
      ['5', 1],
      [1, 1],
    ])
    // The page count started over too, so the next page is 2 and not 3.
    await view.reachBottom()
    expect(view.asked().at(-1)).toEqual([1, 2])
  })

  it('shows the no-more footer for a kind without messages and asks nothing more', async () => {
    serve({})
    const view = await open()
    await view.reachBottom()
    expect(view.titles()).toEqual([])
    expect(view.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(view.asked()).toEqual([[1, 1]])
  })

  it('drops the reply for a kind left meanwhile', async () => {
    // The reply for kind 1 stays open until `release()`, so it arrives after the switch. Shown
    // then, it would put messages of kind 1 under the wrong tab.
    const slow = heldReply(envelope(0, { list: [message(1, 1)] }))
    fake.http.on('article/messageTypeList', envelope(0, { list: TYPES }))
    fake.http.on('article/messageList', (req: HttpRequest) =>
      req.data?.type === 1 ? slow.answer() : envelope(0, { list: [message('notice', 1)] }),
    )
    const view = await open()
    await view.tap('公告提醒')
    await slow.release()
    expect(view.titles()).toEqual(['提醒notice-1'])
  })

  // Two of these replies succeed with nothing to show and stay silent; the refused one shows its
  // message as a toast.
  it.each([
    ['an empty kind list', envelope(0, { list: [] }), []],
    ['no list', envelope(0, null), []],
    ['a -333 reply', envelope(-333, null, '稍后再试'), ['稍后再试']],
  ])('shows no tabs and asks for no messages after %s', async (_, reply, toasts) => {
    fake.http.on('article/messageTypeList', reply)
    const view = await open()
    expect(view.tabs()).toEqual([])
    expect(view.asked()).toEqual([])
    expect(fake.ui.toasts).toEqual(toasts)
  })

  it('draws a card: its time above, the dot while unread, the picture, title and text', async () => {
    // `read_status` 0 marks the first message unread; the second keeps 1 and must have no dot.
    serve({ 1: [[message(1, 1, { read_status: 0 }), message(1, 2)]] })
    const view = await open()
    const cards = view.wrapper.findAll('.reminder-card')
    expect(cards[0].find('.reminder-card__time').text()).toBe('2026-04-08 09:30')
    expect(cards.map((c) => c.find('[data-test="unread-dot"]').exists())).toEqual([true, false])
    expect(cards[0].find('.reminder-card__icon').attributes('src')).toBe('https://cdn.talvoren.test/flow.png')
    expect(cards[0].find('.list-row__subtitle').text()).toBe('内容1')
  })

  // Types 1 and '8' open the process detail with `data_id` as its id; 11 and 'notice' open
  // nothing.
  it.each([
    [1, 305, ['/pages/workbench/process/detail?id=305']],
    ['8', 305, ['/pages/workbench/process/detail?id=305']],
    [11, 305, []],
    ['notice', 12, []],
  ])('a tap on a message of type %j opens %j', async (type, data_id, urls) => {
    // All cases are served under kind 1, so the type of the message itself, not the tab, decides
    // whether a tap opens something.
    serve({ 1: [[message(type, 1, { data_id })]] })
    const view = await open()
    await view.wrapper.find('.reminder-card button').trigger('click')
    expect(fake.nav.urls()).toEqual(urls)
  })
})
