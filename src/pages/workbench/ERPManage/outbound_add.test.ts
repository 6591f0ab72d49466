/*
 * Covers the outbound entry page in its two roles: creating an outbound when it opens without an
 * id, and reviewing a stored one when it opens with an id. Goods come either from a chosen sales
 * order, whose lines are fetched after an event names it, or from goods picked directly for
 * another kind of outbound. Both roles save through `InventoryOut/addOut`, and the page goes back
 * once the success alert is answered. The shared setup answers the warehouses, the goods lines and
 * the save; a test overrides these before `open`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import OutboundAdd from './outbound_add.vue'

const HOUSES = [
  { id: 1, name: '上海浦东中心仓' },
  { id: 2, name: '苏州昆山配送仓' },
]
const option = (id: number) => ({
  id,
  order_no: `XS${id}`,
  shops: '鲜丰生活超市',
  shops_id: 3,
  receiver_name: '陈建国',
  receiver_mobile: '13816052231',
  receiver_address: '上海市浦东新区张江路665号',
  shipping_type: 1,
  shipping_type_txt: '司机送货',
  shipping_square: 2,
  shipping_square_txt: '我司承担',
  shipping_amount: '15',
  logistics_company: '',
  logistics_no: '',
  user_message: '上午送达',
  create_time: '2026-12-20 09:15:32',
  checked: true,
})
/**
 * `status` 0 is a line not yet checked and 1 a checked one; the label follows from it.
 * `goods_nums` is the editable quantity that is sent on saving.
 */
const line = (id: number, status = 0, extra: Record<string, unknown> = {}) => ({
  id,
  goods_name: `商品${id}`,
  imgurl: `https://erp.example/${id}.png`,
  status,
  status_txt: status ? '已核货' : '未核货',
  sku_name: '5kg/袋',
  sku_sn: `SKU${id}`,
  upc_sn: `690${id}`,
  nums: '84',
  buy_nums: '10',
  goods_nums: 10,
  sale_price: '45.90',
  memo: '',
  ...extra,
})
/**
 * The outbound's own id 12 and the sales order 7 behind it differ, so a mix-up of the two would
 * show. The `id` must come after the spread, which brings id 7. By default one line is checked and
 * one is not, which is enough to block an approval.
 */
const stored = (status: number, lines = [line(1, 1), line(2, 0)]) => ({
  ...option(7),
  id: 12,
  stores_house: '苏州昆山配送仓',
  stores_house_id: 2,
  type: 1,
  member: '张伟',
  member_id: 1001,
  belong: 'XS7',
  belong_id: 7,
  memo: '周五前送达',
  status,
  goods_list: lines,
})

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  // Without an automatic answer an alert stays open until the test answers it, so what happens
  // before and after can be told apart.
  fake.ui.state.autoAnswer = null
  fake.http.on('index/getStoresHouse', envelope(0, HOUSES))
  fake.http.on('InventoryOut/addOut', envelope(0, null, '保存成功'))
  fake.http.on('index/getOrderGoods', (req: HttpRequest) => {
    // The line ids are built from the order's id: order 7 yields 71 and 72. The goods names thus
    // tell which order the lines belong to.
    const id = Number((req.data as { parent_id: number }).parent_id)
    return envelope(0, [line(id * 10 + 1), line(id * 10 + 2)])
  })
})

afterEach(releaseHeld)

async function open(query: Record<string, string> = {}) {
  const view = await mountPage(OutboundAdd, { route: '/pages/workbench/ERPManage/outbound_add', query })
  const w = view.wrapper
  const text = () => w.text()
  const names = () => w.findAll('.goods-card__name').map((n) => n.text())
  // Matches the whole label and gives undefined when there is no such button, which the tests use
  // to prove absence. `tap` relies on the button being there and fails otherwise.
  const button = (label: string) => w.findAll('button').find((b) => b.text() === label)
  const tap = async (label: string) => {
    await button(label)!.trigger('click')
    await flushPromises()
  }
  // Stands in for the picker page by emitting the event it sends for one ticked order; the flush
  // lets the goods lines arrive.
  const choose = async (id: number) => {
    fake.events.emit('OutboundListUpdate', option(id))
    await flushPromises()
  }
  const saved = () => fake.http.bodies('InventoryOut/addOut')
  return { ...view, text, names, button, tap, choose, saved }
}

describe('outbound entry: creating', () => {
  it('starts at the first warehouse and takes a chosen sales order with its goods lines', async () => {
    const view = await open()
    expect(view.wrapper.find('.warehouse-field__name').text()).toBe('上海浦东中心仓')
    expect(fake.http.bodies('index/getStoresHouse')).toEqual([{ userToken: 'tok-1', appVersion: '2.2.4' }])
    await view.tap('进入选择')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/ERPManage/orderbound_list?stores_house_id=1'])

    await view.choose(7)
    expect(fake.http.bodies('index/getOrderGoods')).toEqual([{ userToken: 'tok-1', parent_id: 7, appVersion: '2.2.4' }])
    expect(view.text()).toContain('订单编号：XS7')
    expect(view.text()).toContain('发货仓库：鲜丰生活超市')
    expect(view.text()).toContain('订单日期：2026-12-20 09:15:32')
    expect(view.text()).toContain('下单人：陈建国 13816052231')
    expect(view.names()).toEqual(['商品71', '商品72'])
    expect(view.wrapper.find('.goods-card').text()).toContain('upc 编码：69071')
    expect(view.wrapper.find('.goods-card__corner').text()).toBe('未核货')
    const footer = view.wrapper.findAll('.order-footer input').map((i) => (i.element as HTMLInputElement).value)
    expect(footer).toEqual(['司机送货', '陈建国', '13816052231', '上海市浦东新区张江路665号', '我司', '15'])
    // Lines that come from a sales order cannot be removed one by one, unlike goods picked for
    // another outbound.
    expect(view.button('删除')).toBeUndefined()
    // The preview receives the pictures of all lines together with the index of the one tapped,
    // here the second, so index 1.
    await view.wrapper.findAll('.goods-card__picture')[1].trigger('click')
    expect(fake.ui.previews).toEqual([
      { urls: ['https://erp.example/71.png', 'https://erp.example/72.png'], current: 1 },
    ])
  })

  it('sends the new order with its lines, a quantity of 0 as 0, and goes back after the alert', async () => {
    const view = await open()
    await view.choose(7)
    const input = view.wrapper.find('.goods-card .van-stepper__input')
    // Zero is falsy, so a fallback such as `||` on the way to the request would turn it into
    // another value. The blur ends the edit before the save.
    await input.setValue('0')
    await input.trigger('blur')
    await view.wrapper.find('.goods-card .outbound-add__memo input').setValue('轻放')
    // This remark belongs to the outbound as a whole and is sent as the top-level `memo`; the one
    // above belongs to a single line and is sent inside `goods_list`.
    await view.wrapper.find('.outbound-add__remark textarea').setValue('加急')
    await view.tap('确认创建')

    const [body] = view.saved()
    // Comparing the key list pins both the exact set of fields and their order. A new outbound has
    // no `status`, which is added in a review.
    expect(Object.keys(body)).toEqual([
      'id',
      'userToken',
      'goods_list',
      'stores_house',
      'stores_house_id',
      'type',
      'belong',
      'belong_id',
      'member',
      'member_id',
      'shops',
      'shops_id',
      'shipping_type_txt',
      'shipping_type',
      'receiver_name',
      'receiver_mobile',
      'receiver_address',
      'user_message',
      'shipping_square_txt',
      'shipping_square',
      'shipping_amount',
      'logistics_company',
      'logistics_no',
      'memo',
      'appVersion',
    ])
    // The array has to match in length while its entries may hold more fields. `id` and the member
    // fields go out as empty strings, since nothing is stored yet.
    expect(body).toMatchObject({
      id: '',
      goods_list: [
        { id: 71, memo: '轻放', goods_nums: 0 },
        { id: 72, memo: '', goods_nums: 10 },
      ],
      stores_house: '上海浦东中心仓',
      stores_house_id: 1,
      type: 1,
      belong: 'XS7',
      belong_id: 7,
      member: '',
      member_id: '',
      shops_id: 3,
      shipping_amount: '15',
      memo: '加急',
    })
    expect(fake.ui.lastModal()?.options.content).toBe('保存成功')
    // The alert is still open, so the page must not have left; going back waits for the answer
    // below.
    expect(fake.nav.calls).toEqual([])
    fake.ui.lastModal()?.answer(true)
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('keeps the lines of the order chosen last, whatever order the replies come in', async () => {
    // The reply for order 7 is held while the one for order 9 comes at once. When the first is
    // released it is out of date, and taking it would show order 9 with the goods of order 7.
    const first = heldReply(envelope(0, [line(71)]))
    fake.http.on('index/getOrderGoods', (req: HttpRequest) =>
      (req.data as { parent_id: number }).parent_id === 7 ? first.answer() : envelope(0, [line(91)]),
    )
    const view = await open()
    await view.choose(7)
    await view.choose(9)
    await first.release()
    expect(view.names()).toEqual(['商品91'])
    expect(view.text()).toContain('订单编号：XS9')
  })

  it('leaves no sales order and no lines after a switch of type and back, and then asks for one', async () => {
    const view = await open()
    await view.choose(7)
    await view.tap('其他出库')
    expect(view.text()).toContain('商品信息')
    expect(view.text()).not.toContain('选择销售单：')
    // Switching back must not revive the earlier choice: the order and its lines are gone, so
    // saving stops at the toast without a request.
    await view.tap('销售出库')
    expect(view.text()).not.toContain('订单编号：')
    expect(view.text()).not.toContain('商品信息')
    await view.tap('确认创建')
    expect(fake.ui.toasts).toEqual(['请选择销售订单'])
    expect(view.saved()).toEqual([])
  })

  it('with no warehouse to offer shows "请选择" and asks for a warehouse first', async () => {
    fake.http.on('index/getStoresHouse', envelope(0, []))
    const view = await open()
    expect(view.wrapper.find('.warehouse-field__name').text()).toBe('请选择')
    // A sales order is chosen, so the save is held up by the warehouse alone.
    await view.choose(7)
    await view.tap('确认创建')
    expect(fake.ui.toasts).toEqual(['请选择入库仓库'])
    expect(view.saved()).toEqual([])
  })

  it('adds picked goods as lines that can be removed on an other outbound', async () => {
    const view = await open()
    await view.tap('其他出库')
    fake.events.emit('shopUpdate', [{ id: 5, goods_name: '大米', image_uri: '' }])
    // A single object is not a list of picked goods and must be ignored, so one line remains.
    fake.events.emit('shopUpdate', { id: 6, goods_name: '单个' })
    await flushPromises()
    expect(view.names()).toEqual(['大米'])
    await view.tap('删除')
    expect(view.names()).toEqual([])
  })
})

describe('outbound entry: reviewing', () => {
  it('offers nothing before the order has come, then keeps its own warehouse', async () => {
    // The stored outbound names warehouse 2 while the first on offer is warehouse 1, so the name
    // checked after the release proves that the default did not replace it.
    const reply = heldReply(envelope(0, stored(0)))
    fake.http.on('InventoryOut/getOut', () => reply.answer())
    const view = await open({ id: '12' })
    expect(fake.http.bodies('InventoryOut/getOut')).toEqual([{ userToken: 'tok-1', id: '12', appVersion: '2.2.4' }])
    // Until the reply comes the status is unknown, so neither the review choices nor the create
    // button may appear.
    expect(view.wrapper.findAll('.review-control__choice')).toHaveLength(0)
    expect(view.button('确定')).toBeUndefined()
    expect(view.button('确认创建')).toBeUndefined()
    await reply.release()
    expect(view.wrapper.find('.warehouse-field__name').text()).toBe('苏州昆山配送仓')
    expect(view.text()).toContain('申请人：张伟')
    expect(view.text()).toContain('订单日期：')
    // The fixture does carry a `create_time` through `option(7)`, so an empty date here is the
    // page's doing and not due to absent data.
    expect(view.text()).not.toContain('订单日期：2026')
    expect(view.button('确定')).toBeDefined()
    expect(view.button('拣货')).toBeUndefined()
  })

  it('approves only when no line is unchecked; a rejection goes without the lines', async () => {
    fake.http.on('InventoryOut/getOut', envelope(0, stored(0)))
    const view = await open({ id: '12' })
    // Two checks stand before the save, in this order: a choice must have been made, and an
    // approval needs all lines checked. The default second line has status 0 and stops the
    // approval.
    await view.tap('确定')
    expect(fake.ui.toasts).toEqual(['请选择审核状态'])
    await view.tap('审核通过')
    await view.tap('确定')
    expect(fake.ui.toasts.at(-1)).toBe('有未核货的商品！')
    expect(view.saved()).toEqual([])

    await view.tap('审核拒绝')
    await view.tap('确定')
    const [body] = view.saved()
    // A rejection skips the line check and leaves the goods out of the body, but still sends the
    // outbound's own fields as they were stored.
    expect(body).not.toHaveProperty('goods_list')
    expect(body).toMatchObject({ id: '12', stores_house_id: 2, member: '张伟', member_id: 1001, memo: '周五前送达' })
    // The review adds `status` at the end of the fields, just before `appVersion`; rejecting sends
    // 2.
    expect(Object.keys(body).slice(-2)).toEqual(['status', 'appVersion'])
    expect(body.status).toBe(2)
    fake.ui.lastModal()?.answer(true)
    await flushPromises()
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })

  it('on an approved order offers picking and the void mark, which a second tap clears', async () => {
    fake.http.on('InventoryOut/getOut', envelope(0, stored(1, [line(1, 1)])))
    const view = await open({ id: '12' })
    await view.tap('拣货')
    // Picking is opened for the outbound's id, 12, not for the sales order it came from.
    expect(fake.nav.urls()).toEqual(['/pages/workbench/ERPManage/goode_picking?belong_id=12'])
    await view.tap('作废退回')
    // The second tap takes the mark off again, so confirming asks for a choice as if nothing had
    // been tapped. The third tap sets it, and one save goes out with status 3.
    await view.tap('作废退回')
    await view.tap('确定')
    expect(fake.ui.toasts).toEqual(['请选择审核状态'])
    await view.tap('作废退回')
    await view.tap('确定')
    expect(view.saved()).toMatchObject([{ status: 3 }])
  })

  it.each([
    [2, '审核拒绝'],
    [3, '作废退回'],
  ])('shows a closed order (%i) as "%s", without a button', async (status, label) => {
    fake.http.on('InventoryOut/getOut', envelope(0, stored(status)))
    const view = await open({ id: '12' })
    expect(view.wrapper.find('.review-control__closed').text()).toBe(label)
    expect(view.button('确定')).toBeUndefined()
    // Without a stepper the quantities of a closed outbound can no longer be changed.
    expect(view.wrapper.find('.van-stepper').exists()).toBe(false)
  })
})
