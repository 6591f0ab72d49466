/*
 * Tests the page on which a sales order is entered or rewritten, from its starting choices to the
 * body posted to `Orders/addOrders`. Warehouse and goods arrive as bus events from other pages,
 * while the merchant is picked in a pop-up on the page. Amounts on the screen are recomputed 500
 * ms after the last change, so the setup fakes the timers and `wait` moves them by hand. Saving
 * does not wait for that delay and works out its own amounts. Real timers are restored after each
 * test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { bus } from '@/services/bus'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import OrderAdd from './order_add.vue'

const SHOPS = [
  { id: 1, name: '鲜丰生活超市', contacts: '陈建国', mobile: '13816052231', address: '上海市浦东新区张江路665号' },
  { id: 2, name: '百佳便利店', contacts: '刘美华', mobile: '13917284460', address: '上海市浦东新区金桥路1399号' },
]
/**
 * A picked goods as the picker sends it. Only id 1 has a SKU code, `nums` is the quantity on sale,
 * and a new line does not take a price from `cost_price`.
 */
const goods = (id: number) => ({
  id,
  goods_name: `商品${id}`,
  image_uri: `/erp/api/files/${id}/g.png`,
  sku_name: '5kg/袋',
  sku_sn: id === 1 ? 'SKU00101' : '',
  goods_unit: '袋',
  nums: 77,
  cost_price: '32.50',
  checked: true,
})
/**
 * The stored total of 100 deliberately differs from the line, 8 × 65.00 × 1 = 520, so a test can
 * tell loaded amounts from computed ones. The merchant, id 3, is not among `SHOPS`.
 */
const LOADED = {
  id: 6,
  order_source: 0,
  stores_house: '上海浦东中心仓',
  stores_house_id: 1,
  shops: '家乐邻社区超市',
  shops_id: 3,
  receiver_name: '王志强',
  receiver_mobile: '13601876325',
  receiver_address: '上海市闵行区莘庄镇莘松路380号',
  order_amount: 100,
  redio: 0.9,
  pay_amount: 90,
  pay_type: 2,
  pay_status: 1,
  shipping_type: 2,
  shipping_square: 1,
  shipping_amount: '30',
  logistics_company: '顺丰速运',
  logistics_no: 'SF1',
  user_message: '周末不收货',
  goods_list: [{ id: 17, goods_name: '纯牛奶', goods_nums: 8, sale_price: '65.00', cost_redio: 1, nums: 149 }],
}

let fake: FakePlatform

async function open(query: Record<string, string> = {}) {
  const view = await mountPage(OrderAdd, { route: '/pages/workbench/ERPManage/order_add', query })
  const w = view.wrapper
  // Finds the element again before each click, because the page may have rendered anew in between.
  // If several match, the first is used.
  const click = async (selector: string, times = 1) => {
    for (let i = 0; i < times; i++) await w.find(selector).trigger('click')
    await flushPromises()
  }
  const chosen = () => w.findAll('.choice-row__option--on').map((o) => o.text())
  const text = (selector: string) => w.find(selector).text()
  const value = (selector: string) => (w.find(`${selector} input`).element as HTMLInputElement).value
  const emit = async (event: string, payload: unknown) => {
    bus.emit(event, payload)
    await flushPromises()
  }
  // Moves the faked timers first and then flushes, so that what the timers changed is already
  // rendered when the test looks.
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }
  const saved = () => fake.http.bodies('Orders/addOrders')
  return { ...view, click, chosen, text, value, emit, wait, saved }
}

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('index/getShopsList', () => envelope(0, SHOPS))
  fake.http.on('index/getExpress', () =>
    envelope(0, [
      { id: 1, name: '顺丰速运' },
      { id: 2, name: '中通快递' },
    ]),
  )
  fake.http.on('Orders/addOrders', () => envelope(0, null, '添加成功'))
  // Only these two functions are faked, which puts the recomputation delay under the test's
  // control and leaves the rest of the clock real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  // Without this the faked timers would stay in place after the test.
  vi.useRealTimers()
})

describe('sales order entry', () => {
  it('starts a new order with its starting choices, the merchants and the express companies (without a token)', async () => {
    const view = await open()
    expect(view.chosen()).toEqual(['销售订单', '现金结算', '已支付', '司机送货', '我司承担'])
    expect([view.value('.order-add__warehouse'), view.value('.order-add__shop')]).toEqual(['请选择', '请选择'])
    expect(fake.http.bodies('index/getShopsList')).toEqual([{ userToken: 'tok-1', appVersion: '2.2.4' }])
    // The exact body shows that the express list is asked for without a user token, unlike the
    // merchants.
    expect(fake.http.bodies('index/getExpress')).toEqual([{ appVersion: '2.2.4' }])
    expect(fake.http.bodies('Orders/getOrders')).toEqual([])
    expect(view.wrapper.find('.order-add__totals').exists()).toBe(false)
  })

  it('opens the goods picker for the chosen warehouse, and an empty one before any is chosen', async () => {
    const view = await open()
    // No warehouse is chosen yet, so the first picker URL carries an empty `warehouseId`.
    await view.click('.order-add__goods')
    await view.click('.order-add__warehouse')
    await view.emit('warehouseUpdate', { id: 2, name: '苏州昆山配送仓', checked: true })
    // The warehouse event must carry a single object; a list is ignored and the earlier choice
    // stays.
    await view.emit('warehouseUpdate', [{ id: 3, name: '一个列表' }])
    expect(view.value('.order-add__warehouse')).toBe('苏州昆山配送仓')
    await view.click('.order-add__goods')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/ERPManage/goods_manage?warehouseId=&type=3',
      '/pages/workbench/ERPManage/warehouse',
      '/pages/workbench/ERPManage/goods_manage?warehouseId=2&type=3',
    ])
  })

  it('recomputes a line and the totals 500 ms after the last change, showing 0.00 meanwhile', async () => {
    const view = await open()
    // Here the goods event must be a list, so a single object adds no line. The goods entry page
    // treats the same event the other way round.
    await view.emit('shopUpdate', goods(9))
    expect(view.wrapper.findAll('.order-line')).toHaveLength(0)
    await view.emit('shopUpdate', [goods(1)])
    const line = view.wrapper.find('.order-line')
    expect(line.text()).toContain('sku 编码：SKU00101')
    expect(line.text()).toContain('可销售数量：77')
    // Quantity goes from 1 to 3, the price is 10 and the discount falls from 1.0 to 0.5 in five
    // steps, so the line comes to 3 × 10 × 0.5 = 15.00.
    await view.click('.order-line__quantity .van-stepper__plus', 2)
    await line.find('.order-line__price input').setValue('10')
    await view.click('.order-line__discount .van-stepper__minus', 5)
    // One millisecond short of the delay, so all three amounts still read 0.00; the next
    // millisecond triggers the recomputation.
    await view.wait(499)
    expect([view.text('.order-line__amount'), view.text('.order-add__total'), view.text('.order-add__pay')]).toEqual([
      '0.00',
      '0.00',
      '0.00',
    ])
    await view.wait(1)
    expect([view.text('.order-line__amount'), view.text('.order-add__total'), view.text('.order-add__pay')]).toEqual([
      '15.00',
      '15.00',
      '15.00',
    ])
    await view.click('.order-add__redio .van-stepper__minus')
    // A change of the order discount also resets the amount to pay at once. After the delay it is
    // 15.00 × 0.9 = 13.50, and the total stays the same.
    expect(view.text('.order-add__pay')).toBe('0.00')
    await view.wait(500)
    expect([view.text('.order-add__total'), view.text('.order-add__pay')]).toEqual(['15.00', '13.50'])
  })

  // Both discounts start at 1.0 and move by 0.1. Twelve steps down would end below zero but stop
  // at 0.1, and steps up never pass 1.0.
  it.each([
    ['.van-stepper__minus', 12, '0.1'],
    ['.van-stepper__plus', 3, '1.0'],
  ])('keeps a discount within its bounds (%s × %i)', async (button, times, shown) => {
    const view = await open()
    await view.emit('shopUpdate', [goods(1)])
    await view.click(`.order-line__discount ${button}`, times)
    await view.click(`.order-add__redio ${button}`, times)
    expect([view.value('.order-line__discount'), view.value('.order-add__redio')]).toEqual([shown, shown])
  })

  it('replaces every line with a new pick, and hides the totals once the last line is deleted', async () => {
    const view = await open()
    await view.emit('shopUpdate', [goods(1), goods(2)])
    await view.wrapper.find('.order-line__price input').setValue('8')
    await view.wait(500)
    // Quantity 1 at price 8 and no discount; the second line has no price yet and adds 0.
    expect(view.text('.order-add__total')).toBe('8.00')
    // A new pick is not added to the old lines but replaces them, so the price typed before is
    // gone as well.
    await view.emit('shopUpdate', [goods(3)])
    expect(view.wrapper.findAll('.order-line__name').map((n) => n.text())).toEqual(['商品3'])
    expect(view.value('.order-line__price')).toBe('0')
    await view.wait(500)
    expect(view.text('.order-add__total')).toBe('0.00')
    await view.click('.order-line__remove')
    expect(view.wrapper.find('.order-add__totals').exists()).toBe(false)
  })

  it('saves what is on the screen, amounts unrounded, and goes back after the message', async () => {
    // Keeps the success message open, so the second tap on save and the delayed return can be
    // observed.
    fake.ui.state.autoAnswer = null
    const view = await open()
    await view.emit('warehouseUpdate', { id: 1, name: '上海浦东中心仓', checked: true })
    await view.click('.order-add__shop')
    await view.click('.shop-popup__row:nth-child(2)')
    await view.click('.shop-popup__confirm')
    await view.emit('shopUpdate', [goods(1), goods(2)])
    const prices = view.wrapper.findAll('.order-line__price input')
    await prices[0].setValue('3.33')
    await prices[1].setValue('1')
    // Lowers the discount of the first line only, since `click` takes the first match. The second
    // line stays at 1.
    await view.click('.order-line__discount .van-stepper__minus')
    await view.click('.order-add__redio .van-stepper__minus')
    // Saved before the recomputations ran: the totals still read 0 on the screen, not in the request.
    await view.click('.order-add__save')
    await view.click('.order-add__save')
    const [body] = view.saved()
    expect(view.saved()).toHaveLength(1)
    // The amounts are written as the same calculation the page must make: 3.33 × 0.9 + 1 = 3.997,
    // then × 0.9 = 3.5973. Values rounded to cents would fail here. Prices stay strings as typed,
    // while discounts are numbers.
    expect(body).toEqual({
      id: '',
      userToken: 'tok-1',
      order_source: '0',
      stores_house: '上海浦东中心仓',
      stores_house_id: 1,
      shops: '百佳便利店',
      shops_id: 2,
      order_amount: 3.33 * 0.9 + 1,
      redio: 0.9,
      pay_amount: (3.33 * 0.9 + 1) * 0.9,
      pay_type: '2',
      pay_status: '1',
      shipping_type: 1,
      receiver_name: '刘美华',
      receiver_mobile: '13917284460',
      receiver_address: '上海市浦东新区金桥路1399号',
      user_message: '',
      shipping_square: 2,
      shipping_amount: '',
      logistics_company: '',
      logistics_no: '',
      goods_list: [
        { goods_id: 1, goods_nums: 1, cost_redio: 0.9, sale_price: '3.33' },
        { goods_id: 2, goods_nums: 1, cost_redio: 1, sale_price: '1' },
      ],
      appVersion: '2.2.4',
    })
    expect(fake.ui.lastModal()?.options.content).toBe('添加成功')
    // The page goes back only once the message has been answered, not when the reply arrives.
    expect(fake.nav.calls).toEqual([])
    fake.ui.lastModal()?.answer(true)
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('sends the names on the screen when nothing is chosen, and no merchant fields; a -333 stays', async () => {
    fake.http.on('Orders/addOrders', () => envelope(-333, null, '请选择仓库'))
    const view = await open()
    await view.click('.order-add__save')
    const [body] = view.saved()
    // With nothing chosen, the placeholder shown on the screen is sent as the name, next to an
    // empty warehouse id.
    expect(body).toMatchObject({ stores_house: '请选择', stores_house_id: '', shops: '请选择', goods_list: [] })
    // Looks for the keys themselves, so the merchant fields must be left out altogether and not
    // sent empty.
    expect(['shops_id', 'receiver_name', 'receiver_mobile', 'receiver_address'].filter((key) => key in body)).toEqual(
      [],
    )
    expect([fake.ui.toasts, fake.nav.calls]).toEqual([['请选择仓库'], []])
  })

  it('shows the freight only for a delivery and the carrier only for logistics, and sends them whatever is chosen', async () => {
    const view = await open()
    await view.click('.order-add__shop')
    await view.click('.shop-popup__row')
    await view.click('.shop-popup__confirm')
    expect(view.value('.order-add__contacts')).toBe('陈建国')
    // The freight field is visible from the start, since a new order begins with 司机送货.
    await view.wrapper.find('.order-add__freight input').setValue('25')
    const shipping = (label: string) =>
      view.wrapper
        .findAll('.order-add__shipping .choice-row__option')
        .find((o) => o.text() === label)!
        .trigger('click')
    await shipping('物流运送')
    await view.click('.express-picker .van-field')
    await view.click('.van-popup .van-picker-column__item:nth-child(2)')
    await view.click('.van-popup .van-picker__confirm')
    expect(view.value('.express-picker')).toBe('中通快递')
    await shipping('自提')
    // 自提 hides both fields, but their values are kept: the request below still has freight 25 and
    // the carrier chosen earlier.
    expect(view.wrapper.find('.order-add__freight').exists()).toBe(false)
    expect(view.wrapper.find('.express-picker').exists()).toBe(false)
    await view.click('.order-add__save')
    expect(view.saved()[0]).toMatchObject({ shipping_type: 0, shipping_amount: '25', logistics_company: '中通快递' })
  })

  it('loads an order to rewrite: its codes by value, its amounts as sent, its merchant kept by an empty pick', async () => {
    fake.http.on('Orders/getOrders', () => envelope(0, LOADED))
    const view = await open({ id: '6' })
    expect(fake.http.bodies('Orders/getOrders')).toEqual([{ userToken: 'tok-1', order_id: '6', appVersion: '2.2.4' }])
    // The loaded codes are numbers and must still select their options: shipping 2 becomes 物流运送,
    // and `shipping_square` 1 becomes 商家承担 instead of the starting 我司承担.
    expect(view.chosen()).toEqual(['销售订单', '现金结算', '已支付', '物流运送', '商家承担'])
    // The line amount is computed on loading (8 × 65.00 = 520.00), but the totals show the stored
    // 100 and 90 until something changes.
    expect([view.text('.order-line__amount'), view.text('.order-add__total'), view.text('.order-add__pay')]).toEqual([
      '520.00',
      '100.00',
      '90.00',
    ])
    expect([view.value('.order-add__shop'), view.value('.express-picker')]).toEqual(['家乐邻社区超市', '顺丰速运'])
    await view.click('.order-add__shop')
    // The order's merchant is not in the list, so no row is highlighted. Confirming like this must
    // keep the loaded merchant and receiver.
    expect(view.wrapper.findAll('.shop-popup__row--on')).toHaveLength(0)
    await view.click('.shop-popup__confirm')
    await view.click('.order-add__save')
    // Saving computes the totals afresh from the lines: 520, and 520 × 0.9 = 468, not the stored
    // 100 and 90. The line's `id` 17 is sent as `goods_id`.
    expect(view.saved()[0]).toMatchObject({
      id: '6',
      shops: '家乐邻社区超市',
      shops_id: 3,
      receiver_name: '王志强',
      order_amount: 520,
      pay_amount: 468,
      goods_list: [{ goods_id: 17, goods_nums: 8, cost_redio: 1, sale_price: '65.00' }],
    })
  })

  it('keeps the id of an order that could not be loaded, so that a save still addresses it', async () => {
    fake.http.on('Orders/getOrders', () => envelope(-333, null, '订单不存在'))
    const view = await open({ id: '6' })
    expect(fake.ui.toasts).toEqual(['订单不存在'])
    await view.click('.order-add__save')
    // The id comes from the query and not from the reply, so it survives a failed load, while the
    // other fields are still those of a new order.
    expect(view.saved()[0]).toMatchObject({ id: '6', stores_house: '请选择' })
  })
})
