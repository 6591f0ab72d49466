/*
 * Exercises the three-tab task list: which type each tab asks for, how paging ends, and what a
 * late reply or a return to the page does. `serve` scripts the pages of each type, and `asked`
 * lists the requests as pairs of type and page, so most checks compare the two. Scrolling is
 * played by the list component's load event.
 */
import { List } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import MissionList from './index.vue'

/**
 * Type and number are both in the id, so task(2, 1) is 201 and a row tells which tab it came from.
 */
const task = (type: number, n: number) => ({
  id: type * 100 + n,
  name: `任务${type}-${n}`,
  required_time: '2027-01-20',
  target: '目标',
})
/**
 * `from` continues the numbering on a later page: rows(0, 2, 11) gives tasks 11 and 12.
 */
const rows = (type: number, count: number, from = 1) => Array.from({ length: count }, (_, i) => task(type, from + i))

let fake: FakePlatform

/** Answers each type's pages from `pages[type]` (page 1 first); past them, an empty page. */
function serve(pages: Record<number, unknown[][]>) {
  fake.http.on('staging/myTask', (req: HttpRequest) => {
    const { type, page } = req.data as { type: number; page: number }
    return envelope(0, { list: pages[type]?.[page - 1] ?? [] })
  })
}

async function open() {
  const view = await mountPage(MissionList, { route: '/pages/workbench/mission/index' })
  const tabs = () => view.wrapper.findAll('.mission__tab')
  const names = () => view.wrapper.findAll('.mission-row__name').map((n) => n.text())
  const asked = () => fake.http.bodies('staging/myTask').map((b) => [b.type, b.page])
  // The rows scroll in their own area: its end is the kit's list asking for more.
  const scrollToEnd = async () => {
    view.wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  const tap = async (label: string) => {
    await tabs()
      .find((t) => t.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  return { ...view, tabs, names, asked, scrollToEnd, tap }
}

beforeEach(() => {
  fake = useSignedIn()
})

afterEach(releaseHeld)

describe('task list', () => {
  it('shows the three tabs in order, 我的任务 first, and sends each tab’s type', async () => {
    // The third tab sends type 1 and the second sends type 2, so the position of a tab is not its
    // type. The differing row counts show whose rows are drawn.
    serve({ 0: [rows(0, 2)], 2: [rows(2, 1)], 1: [rows(1, 3)] })
    const view = await open()
    expect(view.tabs().map((t) => t.text())).toEqual(['我的任务', '我督办的任务', '我创建的任务'])
    expect(view.wrapper.find('.mission__tab--active').text()).toBe('我的任务')
    expect(fake.http.bodies('staging/myTask')[0]).toEqual({
      userToken: 'tok-1',
      page: 1,
      limit: 10,
      type: 0,
      appVersion: '2.2.4',
    })
    await view.tap('我督办的任务')
    expect(view.names()).toEqual(['任务2-1'])
    await view.tap('我创建的任务')
    expect(view.names()).toHaveLength(3)
    expect(view.asked()).toEqual([
      [0, 1],
      [2, 1],
      [1, 1],
    ])
  })

  it.each([
    [10, [1, 2]],
    [9, [1]],
  ])('a first page of %i rows: reaching the end twice asks the pages %j', async (count, pages) => {
    // The limit is 10, so a full first page leads to page 2, whose two rows end the list. Nine
    // rows fall short of the limit and end it at once, and neither arrival at the end asks for
    // more.
    serve({ 0: [rows(0, count), rows(0, 2, 11)] })
    const view = await open()
    await view.scrollToEnd()
    await view.scrollToEnd()
    expect(view.asked().map(([, page]) => page)).toEqual(pages)
    expect(view.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('shows the ended footer on an empty list', async () => {
    serve({})
    const view = await open()
    expect(view.names()).toEqual([])
    expect(view.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('never adds a slow reply of the tab left to the tab tapped', async () => {
    // The first tab's reply is held until the second tab has drawn its row. Its three rows then
    // arrive late and must be dropped, or they would mix with the row shown.
    const slow = heldReply(envelope(0, { list: rows(0, 3) }))
    fake.http.on('staging/myTask', (req: HttpRequest) =>
      req.data?.type === 0 ? slow.answer() : envelope(0, { list: rows(2, 1) }),
    )
    const view = await open()
    await view.tap('我督办的任务')
    await slow.release()
    expect(view.names()).toEqual(['任务2-1'])
  })

  it('opens a row’s detail with the current type and reloads the current tab on every show', async () => {
    serve({ 0: [rows(0, 1)], 1: [rows(1, 1)] })
    const view = await open()
    await view.tap('我创建的任务')
    await view.wrapper.find('.mission-row').trigger('click')
    // The id is 1 * 100 + 1, and the type is that of the tab tapped, not of the one the page
    // opened with.
    expect(fake.nav.urls()).toEqual(['/pages/workbench/mission/detail?id=101&type=1'])
    await view.show()
    expect(view.asked().at(-1)).toEqual([1, 1])
    // Still one name after the reload: the rows are replaced, not added to.
    expect(view.names()).toEqual(['任务1-1'])
  })

  it('goes back with its own bar’s arrow and opens the creation page from it', async () => {
    serve({})
    const view = await open()
    await view.wrapper.find('.mission__add').trigger('click')
    await view.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/workbench/mission/add' },
      { op: 'back', delta: 1 },
    ])
  })
})
