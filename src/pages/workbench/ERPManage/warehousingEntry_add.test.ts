/*
 * Drives the inbound entry form in both its uses: creating an entry, and reviewing a saved one
 * when the query holds an id. The other pages are played by events: `wareUpdate` brings the source
 * order, `shopUpdate` free goods, and `locatorUpdate` the locations of a line. The default replies
 * set before each test answer what the page then asks, and the tests read the result from the
 * cards, the toasts and the `addPut` bodies. Replies that must arrive late are held, and whatever
 * is still held is released after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Entry from './warehousingEntry_add.vue'

const ROUTE = '/pages/workbench/ERPManage/warehousingEntry_add'

const WAREHOUSES = [
  { id: 1, name: '上海浦东中心仓' },
  { id: 2, name: '苏州昆山配送仓' },
]
/**
 * These ids differ from the warehouse ids 1 and 2, so an address or body with 4 can only have
 * taken it from the house.
 */
const HOUSES = [
  { id: 4, name: '一号库常温仓位' },
  { id: 5, name: '二号库冷藏仓位' },
]

/**
 * The three amounts fit together: 125 ordered, 80 already in and 45 left, and the remainder is
 * what the quantity field starts with. The second line of the default reply follows the same rule
 * with 62, 40 and 22.
 */
const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_name: `商品${id}`,
  sku_name: '5kg/袋',
  sku_sn: `SKU${id}`,
  upc_sn: `690${id}`,
  goods_unit: '袋',
  imgurl: `https://erp.example/${id}.png`,
  count_nums: 125,
  nums: 80,
  goods_nums: 45,
  house: '',
  house_txt: '',
  library: '',
  library_txt: '',
  expiration_time: '',
  memo: '',
  ...extra,
})

/**
 * Has the shape the source-order picker hands over, including the mark and the search text that
 * found the order.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `CG2025000${id}`,
  create_time: '2026-11-22 09:00',
  member: '张伟',
  orders_id: '',
  checked: true,
  keyword: '',
  ...extra,
})

const SUPPLIER = { name: '华谷粮油贸易有限公司', mobile: '13945102287', contacts: '赵国庆' }
const RECEIVER = {
  receiver_name: '陈建国',
  receiver_mobile: '13816052231',
  receiver_address: '上海市浦东新区张江路665号',
}
/**
 * All six fields exist and are blank. A reviewed entry sends back the whole set, with the blank
 * receiver fields next to the filled supplier ones.
 */
const NO_COUNTERPARTS = {
  suppliers_name: '',
  suppliers_mobile: '',
  suppliers_contacts: '',
  receiver_name: '',
  receiver_mobile: '',
  receiver_address: '',
}

/**
 * The location ids and the location names are two comma-joined strings in the same order, so 13
 * belongs to K1-01-01 and 14 to K1-01-02. The day comes in `expiration_time_date`, while
 * `expiration_time` stays empty.
 */
const saved = (status: number) => ({
  id: 4,
  type: 1,
  status,
  stores_house: '苏州昆山配送仓',
  stores_house_id: 2,
  member: '李娜',
  member_id: 1002,
  belong: 'CG20250002',
  belong_id: 2,
  create_time_date: '2026-11-29 14:30',
  other: {
    ...NO_COUNTERPARTS,
    suppliers_name: '清泉饮品有限公司',
    suppliers_mobile: '13867401925',
    suppliers_contacts: '钱晓燕',
  },
  memo: '',
  goods_list: [
    {
      ...line(11),
      goods_nums: 150,
      house: 4,
      house_txt: '一号库常温仓位',
      library: '13,14',
      library_txt: 'K1-01-01,K1-01-02',
      expiration_time_date: '2028-06-30',
      memo: '外箱完好',
    },
  ],
})

let fake: FakePlatform

// These replies ignore what is asked: any order gets the same two lines and the same supplier.
// Tests that depend on the request register their own handler.
beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('index/getStoresHouse', envelope(0, WAREHOUSES))
  fake.http.on('index/getHouse', envelope(0, HOUSES))
  fake.http.on('inventoryPut/getGood', envelope(0, [line(1), line(5, { count_nums: 62, nums: 40, goods_nums: 22 })]))
  fake.http.on('index/getSupplier', envelope(0, SUPPLIER))
  fake.http.on('index/getOrder', envelope(0, RECEIVER))
  fake.http.on('InventoryPut/addPut', envelope(0, null, '添加成功'))
})

afterEach(releaseHeld)

const open = (query: Record<string, string> = {}) => mountPage(Entry, { route: ROUTE, query })
/**
 * The flush lets the requests started by the event finish, so a test can check the page right
 * after the call.
 */
const emit = async (name: string, payload: unknown) => {
  fake.events.emit(name, payload)
  await flushPromises()
}
const cards = (w: VueWrapper) => w.findAll('.inbound-line')
const typeButton = (w: VueWrapper, label: string) => w.findAll('.inbound-basics__type').find((b) => b.text() === label)!
/**
 * The label has to match in full, with its colon. Supplier and receiver fields are found the same
 * way, depending on the type of entry.
 */
const field = (w: VueWrapper, label: string) =>
  w
    .findAll('.inbound-source__field')
    .find((f) => f.find('.van-field__label').text() === label)!
    .find('input')
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const addPuts = () => fake.http.bodies('InventoryPut/addPut')

/** Confirms the wheel of the pop-up that is open now. */
async function confirmOpenWheel(w: VueWrapper) {
  // Closed pop-ups may stay in the page with their display set to none. Taking the first picker
  // found could confirm the wrong one.
  const open = w.findAll('.van-popup').find((p) => (p.element as HTMLElement).style.display !== 'none')!
  await open.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/** Gives a line a house (the first offered) and locations, as the pickers would. */
async function place(w: VueWrapper, card: DOMWrapper<Element>) {
  // The house comes first because the page refuses to open the locations without one.
  await card.find('.inbound-line__house').trigger('click')
  await flushPromises()
  await confirmOpenWheel(w)
  // The event that follows names no line. This tap is what ties the locations to the card, so it
  // cannot be left out or moved behind the event.
  await card.find('.inbound-line__places').trigger('click')
  await emit('locatorUpdate', [
    { name: 'K1-01-01', value: 13, checked: true },
    { name: 'K1-01-02', value: 14, checked: true },
  ])
}

/**
 * Opens a new entry, which starts as a purchase, and gives it order 1. The result has two lines
 * with quantities 45 and 22 and no house or locations yet.
 */
async function purchaseWithLines(keyword = '') {
  const view = await open()
  await emit('wareUpdate', [order(1, { keyword })])
  return view
}

describe('a new inbound entry', () => {
  it('starts as a purchase entry in the first warehouse and opens the source-order picker with both', async () => {
    const { wrapper } = await open()
    expect(fake.http.bodies('index/getStoresHouse')).toEqual([{ userToken: 'tok-1', appVersion: '2.2.4' }])
    expect(wrapper.find('.inbound-basics__warehouse').text()).toBe('入库仓库：上海浦东中心仓')
    expect(wrapper.findAll('.inbound-basics__type').map((b) => [b.text(), b.attributes('aria-checked')])).toEqual([
      ['采购入库', 'true'],
      ['售后入库', 'false'],
      ['生产入库', 'false'],
    ])
    expect(wrapper.find('.review-control').exists()).toBe(false)
    await button(wrapper, '进入选择').trigger('click')
    // Type 1 is the purchase entry and warehouse 1 the first in the list; both were set without a
    // tap.
    expect(fake.nav.urls()).toEqual(['/pages/workbench/ERPManage/wareEntry?type=1&stores_house_id=1'])
  })

  it("takes the chosen order's lines and supplier, asked with the text that found the order", async () => {
    const { wrapper } = await purchaseWithLines('6901')
    expect(fake.http.bodies('inventoryPut/getGood')).toEqual([
      { userToken: 'tok-1', parent_id: 1, type: 1, keywords: '6901', appVersion: '2.2.4' },
    ])
    // For a purchase the supplier is looked up with the id of the order itself, the same 1 that
    // served as `parent_id` for the lines.
    expect(fake.http.bodies('index/getSupplier')).toEqual([{ userToken: 'tok-1', supplierId: 1, appVersion: '2.2.4' }])
    expect(wrapper.findAll('.inbound-source__card p').map((p) => p.text())).toEqual([
      '订单编号：CG20250001',
      '供应商名称：华谷粮油贸易有限公司',
      '供应商电话：13945102287',
      '供应商：赵国庆',
      '订单日期：2026-11-22 09:00',
    ])
    expect((field(wrapper, '供应商联系人：').element as HTMLInputElement).value).toBe('赵国庆')
    expect(
      cards(wrapper)[0]
        .findAll('.inbound-line__facts p')
        .map((p) => p.text()),
    ).toEqual([
      '商品1',
      '商品规格：5kg/袋',
      'sku 编码：SKU1',
      'upc 编码：6901',
      '计量单位：袋',
      '采购数量：125',
      '入库数量：80',
    ])
    // The quantity starts at the 22 still open, not at the 62 ordered.
    expect(cards(wrapper)[1].find('.van-stepper__input').element).toHaveProperty('value', '22')
    // The preview gets the pictures of both lines and opens at the tapped one, hence index 1.
    await cards(wrapper)[1].find('.inbound-line__picture').trigger('click')
    expect(fake.ui.previews).toEqual([{ urls: ['https://erp.example/1.png', 'https://erp.example/5.png'], current: 1 }])
  })

  it('shows the receiver of the sales order of an after-sales entry', async () => {
    const { wrapper } = await open()
    await typeButton(wrapper, '售后入库').trigger('click')
    // The two ids differ on purpose: the receiver is asked for with `orders_id` 9, not with the
    // order's own id 3. The empty creation time has to read "无日期".
    await emit('wareUpdate', [order(3, { name: 'SH202612100001', orders_id: 9, create_time: '' })])
    expect(fake.http.bodies('index/getOrder')).toEqual([{ userToken: 'tok-1', orders_id: 9, appVersion: '2.2.4' }])
    expect(fake.http.bodies('index/getSupplier')).toEqual([])
    expect(wrapper.findAll('.inbound-source__card p').map((p) => p.text())).toEqual([
      '订单编号：SH202612100001',
      '供应商名称：陈建国',
      '供应商电话：13816052231',
      '供应商地址：上海市浦东新区张江路665号',
      '订单日期：无日期',
    ])
    expect((field(wrapper, '收货人地址：').element as HTMLInputElement).value).toBe('上海市浦东新区张江路665号')
  })

  it('drops the order and its lines when the picker hands back none, and asks nothing', async () => {
    const { wrapper } = await purchaseWithLines()
    await emit('wareUpdate', [])
    expect(wrapper.find('.inbound-source__card').exists()).toBe(false)
    expect(cards(wrapper)).toHaveLength(0)
    expect((field(wrapper, '供应商名称：').element as HTMLInputElement).value).toBe('')
    // The one request stems from the order chosen before; the empty list must not cause another.
    expect(fake.http.bodies('inventoryPut/getGood')).toHaveLength(1)
  })

  it('keeps the lines of the order chosen last when an earlier reply comes late', async () => {
    const late = heldReply(envelope(0, [line(7)]))
    // Order 1 is answered only on release, order 2 at once. When 商品7 finally arrives, order 1 is
    // no longer the chosen one, and its lines must not replace 商品8.
    fake.http.on('inventoryPut/getGood', (req) => (req.data?.parent_id === 1 ? late.answer() : envelope(0, [line(8)])))
    const { wrapper } = await open()
    await emit('wareUpdate', [order(1)])
    await emit('wareUpdate', [order(2)])
    await late.release()
    expect(cards(wrapper).map((c) => c.find('.inbound-line__name').text())).toEqual(['商品8'])
  })

  it('takes goods freely for a production entry: one of each, and a line can be removed', async () => {
    const { wrapper } = await purchaseWithLines()
    // Changing the type discards the order and its lines and hides the source section. The same
    // button then leads to the goods list, with type 5.
    await typeButton(wrapper, '生产入库').trigger('click')
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.inbound-source').exists()).toBe(false)
    await button(wrapper, '进入选择').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/ERPManage/goods_manage?type=5'])
    const goods = (id: number) => ({
      id,
      goods_name: `商品${id}`,
      image_uri: `https://erp.example/${id}.png`,
      checked: true,
    })
    await emit('shopUpdate', [goods(20), goods(21)])
    // The parent-goods picker's one row is for the goods entry, not this page.
    await emit('shopUpdate', goods(22))
    expect(cards(wrapper).map((c) => c.find('.inbound-line__name').text())).toEqual(['商品20', '商品21'])
    // Free goods have no open amount to start from, so their quantity begins at 1.
    expect(cards(wrapper)[0].find('.van-stepper__input').element).toHaveProperty('value', '1')
    await cards(wrapper)[0].find('.inbound-line__remove').trigger('click')
    expect(cards(wrapper).map((c) => c.find('.inbound-line__name').text())).toEqual(['商品21'])
  })

  it('asks for a house before locations, and keeps the locations picked for the line', async () => {
    const { wrapper } = await purchaseWithLines()
    const card = cards(wrapper)[0]
    // No house is set yet, so the tap yields a message and no navigation.
    await card.find('.inbound-line__places').trigger('click')
    expect(fake.ui.toasts).toEqual(['请先选择库位'])
    expect(fake.nav.urls()).toEqual([])
    await place(wrapper, card)
    expect(fake.http.bodies('index/getHouse')).toEqual([{ userToken: 'tok-1', appVersion: '2.2.4' }])
    expect((card.find('.inbound-line__house input').element as HTMLInputElement).value).toBe('一号库常温仓位')
    // The locator page receives the id of the house, 4, and not that of the warehouse, 1.
    expect(fake.nav.urls()).toEqual(['/pages/workbench/ERPManage/locator?id=4'])
    expect(card.find('.inbound-line__places').text()).toBe('K1-01-01,K1-01-02')
    // The second line still shows its empty input, so the locations went to the tapped line alone.
    expect(cards(wrapper)[1].find('.inbound-line__places input').exists()).toBe(true)
  })

  it('sets "无日期" as 2099-12-31, and a picked day turns it off', async () => {
    const { wrapper } = await purchaseWithLines()
    const card = cards(wrapper)[0]
    const date = () => (card.find('.inbound-line__date input').element as HTMLInputElement).value
    const toggle = card.find('.inbound-line__no-date')
    // Switching on fills in 2099-12-31 and switching off empties the date.
    await toggle.trigger('click')
    expect([date(), toggle.attributes('aria-pressed')]).toEqual(['2099-12-31', 'true'])
    await toggle.trigger('click')
    expect([date(), toggle.attributes('aria-pressed')]).toEqual(['', 'false'])
    await toggle.trigger('click')
    await card.find('.inbound-line__date').trigger('click')
    // The wheel is confirmed without being moved, so the date stays 2099-12-31 while the switch
    // goes off. The switch therefore keeps its own state and cannot be worked out from the date.
    await confirmOpenWheel(wrapper)
    expect(date()).toBe('2099-12-31')
    expect(toggle.attributes('aria-pressed')).toBe('false')
  })

  // In the first case line one is complete and line two, with 22, lacks locations, which gives one
  // message. In the second both quantities are 0, so no line counts and the message asks for
  // goods.
  it.each([
    ['a line with a quantity has no locations', [45, 22], ['当前商品数量>,您需要选择库位']],
    ['every line without locations', [0, 0], ['您需要选择入库商品']],
  ])('refuses the save when %s', async (_, [first, second], toasts) => {
    const { wrapper } = await purchaseWithLines()
    await cards(wrapper)[0].find('.van-stepper__input').setValue(String(first))
    await cards(wrapper)[1].find('.van-stepper__input').setValue(String(second))
    // A quantity of 0 is falsy, so the second case gives no line a house or locations.
    if (first) await place(wrapper, cards(wrapper)[0])
    // Emptied in place, so that the same recording goes on and holds just what the save adds.
    fake.ui.toasts.length = 0
    await button(wrapper, '确认').trigger('click')
    expect(fake.ui.toasts).toEqual(toasts)
    expect(addPuts()).toEqual([])
  })

  it('toasts once for each line with a quantity and no locations', async () => {
    const { wrapper } = await purchaseWithLines()
    await button(wrapper, '确认').trigger('click')
    // Both lines still have their starting quantities, 45 and 22, and neither has locations, hence
    // two messages from one tap.
    expect(fake.ui.toasts).toEqual(['当前商品数量>,您需要选择库位', '当前商品数量>,您需要选择库位'])
  })

  it('saves the lines with a quantity, the supplier as shown, and goes back after the alert', async () => {
    const { wrapper } = await purchaseWithLines('CG')
    // A quantity of 0 takes the second line out of the save, so it needs no locations and is
    // missing from `goods_list`.
    await cards(wrapper)[1].find('.van-stepper__input').setValue('0')
    const card = cards(wrapper)[0]
    await place(wrapper, card)
    await card.find('.inbound-line__no-date').trigger('click')
    await card.find('.inbound-line__memo input').setValue('外袋破损')
    await wrapper.find('.inbound-add__memo textarea').setValue('第二批到货')
    await button(wrapper, '确认').trigger('click')
    // The second tap falls while the first save is under way and must not send the entry twice.
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    // A new entry has no id, status or operator yet, and these go out as empty strings. The line
    // carries the location ids joined as `13,14`, not their names, and "无日期" travels as the plain
    // date 2099-12-31.
    expect(addPuts()).toEqual([
      {
        userToken: 'tok-1',
        stores_house: '上海浦东中心仓',
        stores_house_id: 1,
        member: '',
        member_id: '',
        type: 1,
        belong: 'CG20250001',
        belong_id: 1,
        suppliers_name: '华谷粮油贸易有限公司',
        suppliers_mobile: '13945102287',
        suppliers_contacts: '赵国庆',
        memo: '第二批到货',
        goods_list: [
          { goods_id: 1, goods_nums: 45, expiration_time: '2099-12-31', house: 4, library: '13,14', memo: '外袋破损' },
        ],
        id: '',
        status: '',
        appVersion: '2.2.4',
      },
    ])
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['添加成功'])
    // Opening the locator was recorded as well, so only the last call is compared.
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })

  // Whatever the failure status, the message comes as a toast and not as the alert that leads
  // back.
  it.each([
    ['a notice', -333],
    ['a refusal', 1],
  ])('stays open with everything entered when the save meets %s', async (_, status) => {
    fake.http.on('InventoryPut/addPut', envelope(status, null, '入库数量超过待入库数量'))
    const { wrapper } = await purchaseWithLines()
    await cards(wrapper)[1].find('.van-stepper__input').setValue('0')
    await place(wrapper, cards(wrapper)[0])
    fake.ui.toasts.length = 0
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['入库数量超过待入库数量'])
    expect(fake.ui.modals).toEqual([])
    // Giving the line its locations has already recorded a navigation, so only steps back are
    // counted here.
    expect(fake.nav.calls.filter((call) => call.op === 'back')).toEqual([])
    expect(cards(wrapper)[0].find('.inbound-line__places').text()).toBe('K1-01-01,K1-01-02')
    // A failed save must free the button again: this tap sends a second body, whereas after a
    // successful save a repeated tap sends none.
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    expect(addPuts()).toHaveLength(2)
  })

  it("toasts a notice on the order's lines and still shows its supplier", async () => {
    // Only the request for the lines meets the notice. The supplier is asked for separately and
    // has to be shown all the same.
    fake.http.on('inventoryPut/getGood', envelope(-333, null, '来源订单未审核'))
    const { wrapper } = await purchaseWithLines()
    expect(fake.ui.toasts).toEqual(['来源订单未审核'])
    expect(cards(wrapper)).toHaveLength(0)
    expect((field(wrapper, '供应商名称：').element as HTMLInputElement).value).toBe('华谷粮油贸易有限公司')
  })

  it('sends none of the supplier and receiver fields for a production entry', async () => {
    const { wrapper } = await open()
    await typeButton(wrapper, '生产入库').trigger('click')
    // The goods come without picture, specification or mark; an id and a name are enough to make a
    // line.
    await emit('shopUpdate', [{ id: 30, goods_name: '一次性纸杯' }])
    await place(wrapper, cards(wrapper)[0])
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    const [body] = addPuts()
    expect(body).toMatchObject({ type: 5, belong: '', belong_id: '' })
    // The keys themselves must be absent. Blank values would still be listed here and fail the
    // check.
    expect(Object.keys(body).filter((key) => key.startsWith('suppliers_') || key.startsWith('receiver_'))).toEqual([])
    expect(body.goods_list).toEqual([
      { goods_id: 30, goods_nums: 1, expiration_time: '', house: 4, library: '13,14', memo: '' },
    ])
  })
})

describe('the review of a saved inbound entry', () => {
  // Registers the saved entry before mounting, since the page asks for it on load. The query can
  // be replaced, for example to leave out the status as the edit link does.
  const review = (status: number, query: Record<string, string> = { id: '4', status: String(status) }) => {
    fake.http.on('InventoryPut/getPut', envelope(0, saved(status)))
    return open(query)
  }
  const choices = (w: VueWrapper) => w.findAll('.review-control__choice')

  it('shows the entry as saved and keeps its warehouse when the warehouses come later', async () => {
    // With the warehouses held back, the entry arrives first. A new entry takes the first
    // warehouse of the list, number 1, and that default must not overwrite the saved number 2 when
    // the list comes in.
    const warehouses = heldReply(envelope(0, WAREHOUSES))
    fake.http.on('index/getStoresHouse', () => warehouses.answer())
    const { wrapper } = await review(0)
    await warehouses.release()
    expect(fake.http.bodies('InventoryPut/getPut')).toEqual([{ userToken: 'tok-1', id: '4', appVersion: '2.2.4' }])
    expect(wrapper.find('.inbound-basics__warehouse').text()).toBe('入库仓库：苏州昆山配送仓')
    expect(wrapper.text()).toContain('操作人：李娜')
    // An empty string means that the attribute is present, so all three type buttons are disabled.
    expect(wrapper.findAll('.inbound-basics__type').map((b) => b.attributes('disabled'))).toEqual(['', '', ''])
    expect(wrapper.find('.inbound-source__choose').exists()).toBe(false)
    const card = cards(wrapper)[0]
    expect(card.find('.van-stepper').exists()).toBe(false)
    expect(card.find('.inbound-line__remove').exists()).toBe(false)
    // Both controls are visible but fixed in a review: the tap on the house requests no houses,
    // and the one on "无日期" leaves the saved day in place.
    await card.find('.inbound-line__house').trigger('click')
    await card.find('.inbound-line__no-date').trigger('click')
    expect(fake.http.bodies('index/getHouse')).toEqual([])
    expect((card.find('.inbound-line__date input').element as HTMLInputElement).value).toBe('2028-06-30')
    // "确认" saves a new entry and "确定" a review decision. The two labels differ by one character
    // and must not be swapped in these tests.
    expect(button(wrapper, '确认')).toBeUndefined()
  })

  it('saves a decision with the warehouse and the message, without the lines', async () => {
    fake.http.on('InventoryPut/addPut', envelope(0, null, '审核通过'))
    const { wrapper } = await review(0)
    expect(choices(wrapper).map((c) => c.text())).toEqual(['审核通过', '审核拒绝'])
    // Without a decision the tap gives a message and sends nothing; the later check finds a single
    // body.
    await button(wrapper, '确定').trigger('click')
    expect(fake.ui.toasts).toEqual(['请选择审核状态'])
    await wrapper.find('.inbound-basics__warehouse').trigger('click')
    // Confirmed without turning the wheel, which keeps the saved warehouse 2, so the wheel opens
    // at the entry's own warehouse and not at the top of the list.
    await confirmOpenWheel(wrapper)
    await wrapper.find('.inbound-add__memo textarea').setValue('已核对')
    await choices(wrapper)[0].trigger('click')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    // No `goods_list` is expected, and the comparison would fail if one were sent. The id is the
    // text "4" from the query, not the number in the saved entry, while status 1 is the chosen
    // decision.
    expect(addPuts()).toEqual([
      {
        userToken: 'tok-1',
        stores_house: '苏州昆山配送仓',
        stores_house_id: 2,
        member: '李娜',
        member_id: 1002,
        type: 1,
        belong: 'CG20250002',
        belong_id: 2,
        ...saved(0).other,
        memo: '已核对',
        id: '4',
        status: 1,
        appVersion: '2.2.4',
      },
    ])
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['审核通过'])
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })

  it('offers only "作废退回 " on an approved entry, which a second tap clears, and shows its lines as text', async () => {
    // The query holds no status, so the one choice offered must follow from status 1 in the reply.
    const { wrapper } = await review(1, { id: '4' })
    expect(choices(wrapper).map((c) => c.text())).toEqual(['作废退回'])
    expect(wrapper.find('.inbound-basics__arrow').exists()).toBe(false)
    const card = cards(wrapper)[0]
    // The values stand in the order quantity, house, locations, day and memo, as plain text
    // instead of inputs.
    expect(card.findAll('.inbound-line__text').map((t) => t.text())).toEqual([
      '150',
      '一号库常温仓位',
      'K1-01-01,K1-01-02',
      '2028-06-30',
      '外箱完好',
    ])
    // The first tap selects and the second clears, so "确定" finds no decision. The third tap
    // selects again and status 3 is sent.
    await choices(wrapper)[0].trigger('click')
    await choices(wrapper)[0].trigger('click')
    await button(wrapper, '确定').trigger('click')
    expect(fake.ui.toasts).toEqual(['请选择审核状态'])
    await choices(wrapper)[0].trigger('click')
    await button(wrapper, '确定').trigger('click')
    expect(addPuts()[0]).toMatchObject({ id: '4', status: 3 })
  })

  // Statuses 2 and 3 are final: the page shows a text in place of the choices, and there is
  // nothing to confirm.
  it.each([
    [2, '审核拒绝'],
    [3, '作废退回'],
  ])('shows a closed entry (%i) as "%s" without "确定"', async (status, text) => {
    const { wrapper } = await review(status)
    expect(wrapper.find('.review-control__closed').text()).toBe(text)
    expect(button(wrapper, '确定')).toBeUndefined()
  })

  it('toasts a notice on the entry and offers nothing to decide', async () => {
    fake.http.on('InventoryPut/getPut', envelope(-333, null, '入库单不存在或已删除'))
    // The query claims status 0, which would allow a decision, but no entry came with the reply.
    // The choices must depend on the entry and not on the address.
    const { wrapper } = await open({ id: '9', status: '0' })
    expect(fake.ui.toasts).toEqual(['入库单不存在或已删除'])
    expect(choices(wrapper)).toHaveLength(0)
    expect(button(wrapper, '确定')).toBeUndefined()
    expect(cards(wrapper)).toHaveLength(0)
  })

  it('offers no choice and no "确定" until the entry has come', async () => {
    const entry = heldReply(envelope(0, saved(0)))
    fake.http.on('InventoryPut/getPut', () => entry.answer())
    const { wrapper } = await open({ id: '4', status: '0' })
    // The status in the query is already known at this point, and still nothing may be decided.
    // The two choices appear with the entry itself, after the release.
    expect(choices(wrapper)).toHaveLength(0)
    expect(button(wrapper, '确定')).toBeUndefined()
    await entry.release()
    expect(choices(wrapper)).toHaveLength(2)
  })
})
