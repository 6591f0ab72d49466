/*
 * Checks the three-tab training list: how it pages, how it switches tabs and what its cards show
 * and open. `script` gives an endpoint its pages and `mountList` mounts the page with helpers for
 * its cards, tabs and requested page numbers. Replies have to be scripted before mounting, since
 * the first tab loads straight away. Each endpoint starts out with no rows, so a test scripts only
 * the tabs it needs.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import TrainingList from './index.vue'

/**
 * The order is that of the tabs: a position here is also the `type` in the detail link, so the
 * table test below picks its endpoint with `PATHS[type]`.
 */
const PATHS = ['staging/trainPlan', 'staging/my_train_plan_list', 'staging/enroll_train_plan_list']

/**
 * The defaults describe a closed plan, with `tp_status` 1; `fields` is spread last so that a test
 * can open it or blank a line.
 */
const row = (id: number, theme: string, fields: Record<string, unknown> = {}) => ({
  id,
  theme,
  tp_status: 1,
  tp_status_txt: '已截止',
  course: '课程',
  lecturer: '李敏',
  type_txt: '线下培训',
  start_time: '2026-05-06 09:00',
  end_time: '2026-05-06 17:00',
  train_month: '2026-05',
  place: '三楼',
  ...fields,
})
const rows = (from: number, count: number, theme: string) =>
  Array.from({ length: count }, (_, i) => row(from + i, `${theme}${from + i}`))

let fake: FakePlatform

/** Each tab's endpoint answers its pages from `pages` (page 1 first), then empty pages. */
function script(path: string, pages: unknown[][]) {
  // Pages are counted from 1 and the array from 0, so page 2 reads `pages[1]`. A page that was not
  // scripted is an empty list, which is what ends the paging.
  fake.http.on(path, (req: HttpRequest) => envelope(0, { list: pages[Number(req.data?.page) - 1] ?? [] }))
}

async function mountList() {
  const view = await mountPage(TrainingList, { route: '/pages/workbench/training/index' })
  // Matches the whole label, so a mistyped tab name fails at the click instead of tapping another
  // tab.
  const tab = (name: string) => view.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
  return {
    ...view,
    cards: () => view.wrapper.findAll('.training-card'),
    themes: () => view.wrapper.findAll('.training-card__theme').map((t) => t.text()),
    asked: (path: string) => fake.http.bodies(path).map((b) => b.page),
    async tap(name: string) {
      await tab(name).trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // The kit's list asks for more by itself while it sees its end on screen, and in happy-dom, where nothing has
  // a size, it always would: here it counts as off screen, so only the page's bottom asks.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => null })
  fake = useSignedIn()
  for (const path of PATHS) script(path, [])
})
afterEach(async () => {
  // Awaited first, so that whatever a late reply makes the list do still happens while it counts
  // as off screen.
  await releaseHeld()
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent')
})

describe('the training list', () => {
  it('loads the first tab from page 1 with limit 10 on every show, and the next page at the bottom', async () => {
    // Two pages of 10 and 3 rows: the short second page does not end the list, and only the empty
    // page 3 does. That is why the last of the three trips to the bottom asks for nothing.
    script('staging/trainPlan', [rows(1, 10, '计划'), rows(11, 3, '计划')])
    const view = await mountList()
    expect(fake.http.bodies('staging/trainPlan')[0]).toMatchObject({ userToken: 'tok-1', page: 1, limit: 10 })
    await view.reachBottom()
    expect(view.cards()).toHaveLength(13)
    await view.reachBottom()
    await view.reachBottom()
    expect(view.asked('staging/trainPlan')).toEqual([1, 2, 3])
    expect(view.wrapper.find('.van-list__finished-text').exists()).toBe(true)
    await view.show()
    expect(view.asked('staging/trainPlan')).toEqual([1, 2, 3, 1])
    // Showing the page again replaces the 13 rows with page 1 instead of adding to them.
    expect(view.cards()).toHaveLength(10)
  })

  it('ends with an empty first page, after which the bottom asks nothing', async () => {
    const view = await mountList()
    await view.reachBottom()
    await view.reachBottom()
    expect(view.asked('staging/trainPlan')).toEqual([1])
    expect(view.cards()).toHaveLength(0)
  })

  it('asks nothing at the bottom while the first page is on its way', async () => {
    // While page 1 is held, the bottom may neither repeat it nor ask for page 2, and the list must
    // not claim to be finished.
    const held = heldReply(envelope(0, { list: rows(1, 10, '计划') }))
    fake.http.on('staging/trainPlan', () => held.answer())
    const view = await mountList()
    await view.reachBottom()
    expect(view.asked('staging/trainPlan')).toEqual([1])
    expect(view.wrapper.find('.van-list__finished-text').exists()).toBe(false)
    await held.release()
    expect(view.cards()).toHaveLength(10)
  })

  it('drops the reply of a tab left while it loaded, and shows only the new tab’s rows', async () => {
    const held = heldReply(envelope(0, { list: rows(1, 10, '计划') }))
    fake.http.on('staging/trainPlan', () => held.answer())
    script('staging/my_train_plan_list', [rows(50, 2, '课程')])
    const view = await mountList()
    // The first tab's request is still open here. Its ten rows arrive after the switch and would
    // mix with the two of the new tab if the page did not drop them.
    await view.tap('我的课程')
    await held.release()
    expect(view.themes()).toEqual(['课程50', '课程51'])
    await view.tap('我报名的')
    expect(view.cards()).toHaveLength(0)
    expect(view.asked('staging/enroll_train_plan_list')).toEqual([1])
    // Tapping the tab that is already active loads its first page again.
    await view.tap('我报名的')
    expect(view.asked('staging/enroll_train_plan_list')).toEqual([1, 1])
  })

  // The second column is the tab's position and the third the tag expected on the card;
  // `undefined` means that the tab draws no tag.
  it.each([
    ['培训报名', 0, '报名中'],
    ['我的课程', 1, undefined],
    ['我报名的', 2, '已报名'],
  ])(
    'on "%s" a card shows its tag and lines, and opens the detail with its id and type %s',
    async (name, type, tag) => {
      // The empty `lecturer` and the zero `end_time` must draw no line, so neither has a label in
      // the expected list.
      const open = row(7, '销售技巧提升', {
        tp_status: 0,
        tp_status_txt: '报名中',
        content: '成交技巧',
        end_time: 0,
        lecturer: '',
      })
      script(PATHS[type], [[open]])
      const view = await mountList()
      await view.tap(name)
      const card = view.cards()[0]
      // Asks for existence first, because `text()` on an element that was not found throws.
      expect(card.find('.training-card__tag').exists() ? card.find('.training-card__tag').text() : undefined).toBe(tag)
      expect(card.find('.training-card__content').text()).toBe('成交技巧')
      expect(card.findAll('.training-card__label').map((l) => l.text())).toEqual([
        '课程名称：',
        '培训类型：',
        '开始时间：',
        '计划月份：',
        '培训地点：',
      ])
      expect(card.find('.training-card__enrol').text()).toBe('立即报名')
      await card.trigger('click')
      expect(fake.nav.urls()).toEqual([`/pages/workbench/training/detail?id=7&type=${type}`])
    },
  )

  it('shows no enrol label on a closed plan', async () => {
    // The default row has `tp_status` 1, while the row with status 0 in the test above does show
    // the label.
    script('staging/trainPlan', [[row(1, '信息安全意识')]])
    const view = await mountList()
    expect(view.themes()).toEqual(['信息安全意识'])
    expect(view.wrapper.find('.training-card__enrol').exists()).toBe(false)
  })
})
