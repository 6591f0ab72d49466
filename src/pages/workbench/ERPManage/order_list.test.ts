/*
 * Drives the sales order list through its filter, stage tabs, search box and paging, and reads the
 * results from the requests sent, the rows shown and the addresses opened. `serve` supplies the
 * reply pages and has to run before `open`, since the first page is requested while the list
 * opens. `open` returns helpers that read the page and the request log afresh on each call, so
 * they stay valid after later taps.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import OrderList from './order_list.vue'

const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  stores_house: `仓库${id}`,
  order_source_name: '销售订单',
  shipping_type_txt: '司机送货',
  create_time_date: '2026-12-20 13:31',
  shops_detail: { id: 1, contacts: '陈建国', mobile: '13816052231', address: '上海市浦东新区张江路665号' },
  ...extra,
})
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i))

let fake: FakePlatform
type Sent = { type: number | string; page: number; keywords: string; status: number }

/**
 * Pages count from 1 in the request and from 0 in the array. A page past the end gets an empty
 * list, not undefined, so a surplus request shows up as a wrong request log and not as a broken
 * reply.
 */
function serve(pages: unknown[][]) {
  fake.http.on('Orders/orderList', (req: HttpRequest) => envelope(0, pages[(req.data as Sent).page - 1] ?? []))
}

async function open() {
  const view = await mountPage(OrderList, { route: '/pages/workbench/ERPManage/order_list' })
  const w = view.wrapper
  const sent = () => fake.http.bodies('Orders/orderList') as unknown as Sent[]
  const last = () => sent()[sent().length - 1]
  const titles = () => w.findAll('.order-row__title').map((t) => t.text())
  const tabs = () => w.findAll('.tab-strip__tab').map((t) => t.text())
  // Taps the first match, so with several rows it is the top row's button that is hit. Without a
  // match `found[0]` is undefined and the test fails here. The flush lets the request and the
  // redraw that follow the tap finish before the next check.
  const click = async (selector: string, text?: string) => {
    const found = w.findAll(selector).filter((e) => text === undefined || e.text() === text)
    await found[0].trigger('click')
    await flushPromises()
  }
  // The order matters: the picker's items exist for the tap once its popup has been opened, and
  // the choice takes effect on confirm.
  const filter = async (label: string) => {
    await click('.audit-filter')
    await click('.van-popup .van-picker-column__item', label)
    await click('.van-popup .van-picker__confirm')
  }
  return { ...view, sent, last, titles, tabs, click, filter }
}

beforeEach(() => {
  fake = useSignedIn()
})

describe('sales order list', () => {
  it('asks for every status with an empty type, and offers "撤回" on every row under 全部', async () => {
    // The empty `shops_detail` of the second order is what leaves out its shop line, checked
    // below.
    serve([[order(1), order(2, { shops_detail: {} })]])
    const view = await open()
    expect(view.sent()).toEqual([
      { userToken: 'tok-1', type: '', page: 1, limit: 10, keywords: '', status: -1, appVersion: '2.2.4' },
    ])
    expect(view.titles()).toEqual(['仓库1', '仓库2'])
    const [first, second] = view.wrapper.findAll('.order-row')
    expect(first.text()).toContain('订单来源：销售订单')
    expect(first.text()).toContain('下单人：陈建国 13816052231')
    expect(second.find('.order-row__shop').exists()).toBe(false)
    expect(view.wrapper.find('.audit-filter').text()).toBe('筛选')
    expect(view.tabs()).toEqual([])

    await view.click('.list-card__action', '撤回')
    await view.click('.order-row__title', '仓库2')
    // With no tabs on screen the addresses still carry a tab number, 0, although the request was
    // sent with an empty `type`.
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/ERPManage/order_text?title=%E6%92%A4%E5%9B%9E&type=0&id=1',
      '/pages/workbench/ERPManage/order_detail?type=0&id=2',
    ])
  })

  it('shows the stage tabs under 审核通过; the tab holds the action and the detail’s type under every filter', async () => {
    serve([[order(7)]])
    const view = await open()
    await view.filter('审核通过')
    expect(view.tabs()).toEqual(['未出库', '已出库', '已核货', '已撤销'])
    expect(view.wrapper.find('.audit-filter').text()).toBe('审核通过')
    // Requests count the stages from 1 while the page addresses count them from 0. 未出库 is asked
    // for as type 1 and opens as type=0; 已撤销, the fourth tab, is asked for as type 4 and opens as
    // type=3.
    expect(view.last()).toMatchObject({ type: 1, status: 1, page: 1 })

    await view.click('.tab-strip__tab', '已出库')
    expect(view.wrapper.find('.list-card__action').exists()).toBe(false)
    await view.click('.tab-strip__tab', '已撤销')
    expect(view.last()).toMatchObject({ type: 4, status: 1 })
    // Tapping the tab that is already selected must neither send a request nor empty the rows.
    const asked = view.sent().length
    await view.click('.tab-strip__tab', '已撤销')
    expect([view.sent().length, view.titles()]).toEqual([asked, ['仓库7']])

    await view.filter('全部')
    expect(view.tabs()).toEqual([])
    expect(view.wrapper.find('.audit-filter').text()).toBe('筛选')
    expect(view.last()).toMatchObject({ type: '', status: -1 })
    // Going back to 全部 hides the tabs but keeps the last one chosen. The row therefore still
    // offers 修改 and the detail opens with type=3, while the request itself has gone out with an
    // empty type.
    await view.click('.list-card__action', '修改')
    await view.click('.order-row__title')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/ERPManage/order_add?id=7',
      '/pages/workbench/ERPManage/order_detail?type=3&id=7',
    ])
  })

  // The limit is 10 rows, so a full page means more may follow. Ten rows lead to page 2, whose
  // three rows end the list, and the second reach of the bottom asks for nothing. Nine rows end it
  // at once.
  it.each([
    [10, [1, 2]],
    [9, [1]],
  ])('a first page of %i rows asks for %j by the bottom', async (count, pages) => {
    serve([orders(count), orders(3, 11)])
    const view = await open()
    await view.reachBottom()
    await view.reachBottom()
    expect(view.sent().map((b) => b.page)).toEqual(pages)
  })

  it('searches on the keyboard’s search key only, from page 1, and again from page 1 on every show', async () => {
    serve([orders(10), orders(2, 11)])
    const view = await open()
    // Moving on to page 2 first is what makes the later checks for page 1 meaningful.
    await view.reachBottom()
    const box = view.wrapper.find('.order-list__box input')
    await box.setValue('张江')
    // The two requests are pages 1 and 2; typing alone has added none.
    expect(view.sent()).toHaveLength(2)
    await box.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(view.sent()[2]).toMatchObject({ keywords: '张江', page: 1 })
    const before = view.sent().length
    await view.show()
    // `before` is the index of the first request sent after the show, so this checks that the
    // keyword survives while the paging starts over.
    expect(view.sent()[before]).toMatchObject({ keywords: '张江', page: 1 })
  })

  it('stands at "没有更多了" with no rows, and toasts a -333 reply', async () => {
    fake.http.on('Orders/orderList', () => envelope(0, []))
    const view = await open()
    expect(view.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    // Registering the path again replaces the earlier answer for the requests that follow.
    fake.http.on('Orders/orderList', () => envelope(-333, null, '暂无权限'))
    await view.show()
    expect(fake.ui.toasts).toEqual(['暂无权限'])
  })

  it('opens the entry page for a new order from "录入"', async () => {
    serve([[]])
    const view = await open()
    await view.click('.order-list__add')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/ERPManage/order_add'])
  })
})
