/*
 * These tests mount the outbound list page on a fake platform and check the requests it sends
 * against the rows it renders. Each test first states the server's pages through `serve`, then
 * calls `open`, since the first request goes out while the page mounts. The object from `open`
 * reads the request bodies and warehouse names afresh on every call, so one view can be checked
 * again after each step. The module variable `fake` is replaced before each test, which keeps
 * handlers and recorded requests from leaking between cases.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import OutboundList from './outbound_list.vue'

const order = (id: number, status = 1) => ({
  id,
  stores_house: `仓库${id}`,
  status,
  status_txt: status === 0 ? '待审核' : '审核通过',
  member: '张伟',
  shipping_type_txt: '司机送货',
  create_time_date: '2026-12-20 13:31',
})
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i))

let fake: FakePlatform
type Sent = { page: number; keywords: string; status: number }

/**
 * `pages[0]` answers page 1. A page past the end gets an empty list with code 0, so asking too far
 * looks like success with no rows, not like an error.
 */
function serve(pages: unknown[][]) {
  fake.http.on('InventoryOut/outList', (req: HttpRequest) => envelope(0, pages[(req.data as Sent).page - 1] ?? []))
}

async function open() {
  const view = await mountPage(OutboundList, { route: '/pages/workbench/ERPManage/outbound_list' })
  const w = view.wrapper
  const sent = () => fake.http.bodies('InventoryOut/outList') as unknown as Sent[]
  const houses = () => w.findAll('.outbound-row__house').map((t) => t.text())
  // Picks the first element whose whole trimmed text equals `text`, or simply the first one
  // without it. When nothing matches, `trigger` is called on undefined and the test fails there.
  const click = async (selector: string, text?: string) => {
    await w
      .findAll(selector)
      .filter((e) => text === undefined || e.text() === text)[0]
      .trigger('click')
    await flushPromises()
  }
  return { ...view, sent, houses, click }
}

beforeEach(() => {
  fake = useSignedIn()
})

describe('outbound list', () => {
  it('asks for every status and shows each order with its status, red while waiting', async () => {
    serve([[order(1, 0), order(2, 1)]])
    const view = await open()
    expect(view.sent()).toEqual([
      { userToken: 'tok-1', page: 1, limit: 10, keywords: '', status: -1, appVersion: '2.2.4' },
    ])
    const [waiting, approved] = view.wrapper.findAll('.outbound-row')
    expect(waiting.text()).toContain('出库人：张伟')
    expect(waiting.text()).toContain('出库类型：司机送货')
    expect(waiting.text()).toContain('出库时间：2026-12-20 13:31')
    expect(waiting.find('.outbound-row__status--waiting').text()).toBe('待审核')
    expect(approved.find('.outbound-row__status--waiting').exists()).toBe(false)
    // One row is shorter than the limit of 10, yet the end text stays hidden: it belongs to the
    // empty list.
    expect(view.wrapper.text()).not.toContain('没有更多了')
  })

  // Ten rows fill the limit, so page 2 is asked for; its 3 rows end the paging and the second
  // bottom sends nothing. Nine rows already end it on page 1.
  it.each([
    [10, [1, 2]],
    [9, [1]],
  ])('a first page of %i rows makes the bottom ask for pages %j', async (count, pages) => {
    serve([orders(count), orders(3, 11)])
    const view = await open()
    await view.reachBottom()
    await view.reachBottom()
    expect(view.sent().map((body) => body.page)).toEqual(pages)
  })

  it('shows the "nomore" footer while empty, and starts again on every show', async () => {
    serve([])
    const view = await open()
    expect(view.wrapper.text()).toContain('没有更多了')
    // Registering the path again replaces the empty answer, so the next show brings order 4.
    serve([[order(4)]])
    await view.show()
    expect(view.houses()).toEqual(['仓库4'])
    expect(view.sent().map((body) => body.page)).toEqual([1, 1])
  })

  it('searches on the keyboard and filters by status, "全部" reading "筛选" again', async () => {
    serve([[order(1)]])
    const view = await open()
    const field = view.wrapper.find('.outbound-list__search input')
    await field.setValue('浦东')
    await field.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(view.sent().at(-1)).toMatchObject({ keywords: '浦东', status: -1, page: 1 })

    const filter = async (label: string) => {
      await view.click('.audit-filter')
      await view.click('.van-popup .van-picker-column__item', label)
      await view.click('.van-popup .van-picker__confirm')
    }
    // The keyword from the earlier search must survive a change of status.
    await filter('待审核')
    expect(view.sent().at(-1)).toMatchObject({ keywords: '浦东', status: 0 })
    expect(view.wrapper.find('.audit-filter').text()).toBe('待审核')
    await filter('全部')
    expect(view.sent().at(-1)).toMatchObject({ status: -1 })
    expect(view.wrapper.find('.audit-filter').text()).toBe('筛选')
  })

  it('opens an order by its id and "创建" without a query', async () => {
    serve([[order(5)]])
    const view = await open()
    await view.click('.outbound-row')
    await view.click('.outbound-list__add')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/ERPManage/outbound_add?id=5',
      '/pages/workbench/ERPManage/outbound_add',
    ])
  })
})
