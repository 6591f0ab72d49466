/*
 * These tests drive the purchase order form on a fake platform, covering a new order, the amounts
 * of its goods lines, an existing order and the contract upload. The usual path is to register
 * answers, mount with `open`, act through the rendered fields, then compare the body sent to
 * `purchases/addPurchases` with what the screen shows. `open` also sets the shared `wrapper` that
 * the lookup helpers read, so it has to run before them. The amount tests replace the timers
 * before mounting, because the form recomputes its figures with a delay.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadResponse } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { bus } from '@/services/bus'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import ProcureOrderAdd from './procureOrder_add.vue'

const ROUTE = '/pages/workbench/ERPManage/procureOrder_add'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

const goods = (id: number, name: string) => ({
  id,
  goods_name: name,
  imgurl: `/erp/api/files/${id}/g${id}.png`,
  sku_name: '1L/瓶',
  sku_sn: `SKU${id}`,
  goods_unit: '瓶',
  checked: true,
})
const SUPPLIERS = [
  {
    id: 1,
    name: '华谷粮油贸易有限公司',
    bank: '中国工商银行',
    bank_account: '道里支行',
    card_account: '6222021804000183265',
  },
  {
    id: 2,
    name: '清泉饮品有限公司',
    bank: '中国建设银行',
    bank_account: '西湖支行',
    card_account: '6217001540009927361',
  },
]
/**
 * The amounts agree with the one line: 80 × 14.60 = 1168, and 1168 × 0.9 = 1051.2. Change them
 * together, since the tests expect the same totals both as loaded and after a recomputation.
 */
const ORDER = {
  id: 6,
  purchases_sn: 'CG20250006',
  status: 0,
  stores_house: '上海浦东中心仓',
  stores_house_id: 1,
  member: '李娜',
  member_id: 1002,
  plan_time: '2026-03-05 08:07',
  plan_time_date: '2026-03-05 08:07',
  supplier: '绿源农产品合作社',
  supplier_id: 5,
  file: '/api/v1/files/3/old.pdf',
  order_amount: 1168,
  redio: 0.9,
  pay_amount: 1051.2,
  bank: '中国农业银行',
  bank_account: '五常市支行',
  card_account: '6228480128836472019',
  is_invoice: 1,
  pay_status: 0,
  shipping_square: '1',
  shipping_amount: '200',
  logistics_company: '顺丰速运',
  logistics_no: 'SF1402912238460',
  memo: '新米上市',
  goods_list: [
    {
      id: 4,
      goods_id: 4,
      imgurl: '',
      goods_name: '有机糙米',
      sku_name: '1kg/袋',
      sku_sn: 'SKU00401',
      goods_unit: '袋',
      goods_nums: 80,
      give_nums: 0,
      cost_price: '14.60',
      cost_redio: 1,
      memo: '',
    },
  ],
}

let fake: FakePlatform
let wrapper: VueWrapper

// Registers working answers for every request the form makes to the ERP API. A test that needs
// another answer registers the same path again, and for anything loaded on mount it must do so
// before `open`.
beforeEach(() => {
  fake = useSignedIn()
  // The file picker opens only with this permission; the refusal test clears it again.
  fake.permissions.state.granted.add(STORAGE)
  fake.http.on(
    'index/getStoresHouse',
    envelope(0, [
      { id: 1, name: '上海浦东中心仓' },
      { id: 2, name: '苏州昆山配送仓' },
    ]),
  )
  fake.http.on('index/getSupplierList', envelope(0, SUPPLIERS))
  fake.http.on(
    'index/getExpress',
    envelope(0, [
      { id: 1, name: '顺丰速运' },
      { id: 2, name: '中通快递' },
    ]),
  )
  fake.http.on('purchases/getPurchases', envelope(0, ORDER))
  fake.http.on('purchases/addPurchases', envelope(0, null, '添加成功'))
})

// Runs after every test, also a failed one, so the timers faked for the amount tests can't stay in
// place for later ones.
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  const view = await mountPage(ProcureOrderAdd, { query, route: ROUTE })
  wrapper = view.wrapper
  return view
}

const find = (selector: string) => wrapper.find(selector)
const texts = (selector: string) => wrapper.findAll(selector).map((e) => e.text())
/**
 * The selector has to name an element around the field, as the input or textarea is looked up
 * among its descendants.
 */
const value = (selector: string) => (find(`${selector} input, ${selector} textarea`).element as HTMLInputElement).value
const saved = () => fake.http.bodies('purchases/addPurchases')

/**
 * Clicks the first match, then lets pending promises settle, so requests started by the click are
 * already recorded when the caller checks them.
 */
async function tap(selector: string, text?: string) {
  const found = wrapper.findAll(selector).filter((e) => text === undefined || e.text() === text)
  await found[0].trigger('click')
  await flushPromises()
}

/**
 * Choosing an item alone changes nothing in the form; the value is taken on confirm. The popup is
 * looked up inside the same field, since the form holds several pickers at once.
 */
async function pickInPopup(selector: string, name: string) {
  await tap(`${selector} .van-field`)
  const popup = find(`${selector} .van-popup`)
  const item = popup.findAll('.van-picker-column__item').find((e) => e.text() === name)
  await item!.trigger('click')
  await popup.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/**
 * Stands in for the goods selection page, which hands over its rows on the `shopUpdate` event. The
 * rest parameter makes the payload an array even for one row, and the form accepts only an array.
 */
async function pickGoods(...rows: unknown[]) {
  bus.emit('shopUpdate', rows)
  await flushPromises()
}

async function type(selector: string, text: string) {
  await find(`${selector} input`).setValue(text)
}

describe('a new purchase order', () => {
  it('asks for the warehouses, the express companies and the suppliers, and shows its starting values', async () => {
    await open()
    // Splitting on the ERP prefix also checks the base address: a URL without it would turn up as
    // undefined. The order of the three requests is fixed by this list, and no order is requested
    // without an id.
    expect(fake.http.requests.map((r) => r.url.split('/erp/api/')[1])).toEqual([
      'index/getStoresHouse',
      'index/getExpress',
      'index/getSupplierList',
    ])
    // Unlike the other requests checked here, this one carries no `userToken`.
    expect(fake.http.bodies('index/getExpress')).toEqual([{ appVersion: '2.2.4' }])
    expect(value('.procure-add__warehouse')).toBe('请选择')
    expect(value('.plan-time')).toBe('点击选择')
    expect(value('.procure-add__supplier')).toBe('请选择')
    expect(find('.procure-add__member').exists()).toBe(false)
    expect(find('.procure-add__totals').exists()).toBe(false)
    expect(texts('.choice-row__option--on')).toEqual(['否', '未付款', '我司承担'])
    expect(find('.procure-add__save').text()).toBe('确认')
  })

  it('saves with nothing chosen as the screen shows it, and goes back once the message is closed', async () => {
    await open()
    await tap('.procure-add__save')
    // The placeholder texts go out as values, while untouched choices send an empty string beside
    // the label shown on screen. `toEqual` skips undefined keys, so the missing `stores_house_id`
    // and `supplier_id` simply hold no value yet.
    expect(saved()).toEqual([
      {
        id: '',
        userToken: 'tok-1',
        stores_house: '请选择',
        member: '',
        member_id: '',
        plan_time: '点击选择',
        supplier: '请选择',
        order_amount: 0,
        redio: 1,
        pay_amount: 0,
        bank: '',
        bank_account: '',
        card_account: '',
        is_invoice: '',
        is_invoice_txt: '否',
        pay_status: '',
        shipping_square_txt: '我司承担',
        shipping_square: '',
        shipping_amount: '',
        logistics_company: '',
        logistics_no: '',
        memo: '',
        goods_list: [],
        appVersion: '2.2.4',
      },
    ])
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['添加成功'])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('keeps everything and stays after a refused save', async () => {
    fake.http.on('purchases/addPurchases', envelope(1, null, '请选择入库仓库'))
    await open()
    await type('.procure-add__bank', '招商银行')
    await tap('.procure-add__save')
    expect(fake.ui.toasts).toEqual(['请选择入库仓库'])
    expect(fake.nav.calls).toEqual([])
    expect(value('.procure-add__bank')).toBe('招商银行')
    // A second save must reach the server, which shows that a refusal doesn't leave the button
    // blocked.
    await tap('.procure-add__save')
    expect(saved()).toHaveLength(2)
  })

  it('takes the warehouse, the supplier with its bank details, the choices and the express company picked', async () => {
    await open()
    // Typed first on purpose: picking a supplier afterwards has to overwrite all three bank fields
    // with that supplier's own.
    await type('.procure-add__bank', '自填银行')
    await pickInPopup('.procure-add__warehouse', '苏州昆山配送仓')
    await pickInPopup('.procure-add__supplier', '清泉饮品有限公司')
    await pickInPopup('.procure-add__express', '中通快递')
    await tap('.procure-add__invoice .choice-row__option', '是')
    await tap('.procure-add__square .choice-row__option', '供应商承担')
    expect(value('.procure-add__bank')).toBe('中国建设银行')
    expect(value('.procure-add__express')).toBe('中通快递')
    await tap('.procure-add__save')
    expect(saved()[0]).toMatchObject({
      stores_house: '苏州昆山配送仓',
      stores_house_id: 2,
      supplier: '清泉饮品有限公司',
      supplier_id: 2,
      bank: '中国建设银行',
      bank_account: '西湖支行',
      card_account: '6217001540009927361',
      is_invoice: 1,
      is_invoice_txt: '是',
      pay_status: '',
      shipping_square: 1,
      shipping_square_txt: '供应商承担',
      logistics_company: '中通快递',
    })
  })

  it('closes an open picker with the back key, changing nothing', async () => {
    await open()
    // Covers both kinds of picker. While one is open a single back handler is registered; pressing
    // back closes the picker and removes the handler, so the page itself isn't left.
    for (const field of ['.procure-add__supplier .van-field', '.plan-time']) {
      await tap(field)
      expect(fake.back.intercepting()).toBe(1)
      fake.back.press()
      await flushPromises()
      expect(fake.back.intercepting()).toBe(0)
    }
    expect(value('.procure-add__supplier')).toBe('请选择')
    expect(value('.plan-time')).toBe('点击选择')
    expect(fake.nav.calls).toEqual([])
  })

  it('shows the planned time picked in local time', async () => {
    await open()
    await tap('.plan-time')
    // Several bottom popups are mounted, and only the date and time one contains a picker group,
    // which is what singles it out.
    const popup = wrapper.findAll('.van-popup--bottom').find((p) => p.find('.van-picker-group').exists())!
    // The columns count from 0 in the order year, month, day, hour, minute. They are looked up
    // again for each choice because an earlier choice can render them anew.
    const choose = async (column: number, text: string) => {
      const columns = popup.findAll('.van-picker-column')
      await columns[column]
        .findAll('.van-picker-column__item')
        .find((e) => e.text() === text)!
        .trigger('click')
      await flushPromises()
    }
    await choose(0, '2024')
    await choose(1, '03')
    await choose(2, '05')
    await choose(3, '08')
    await choose(4, '07')
    await popup.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // The text must equal the hour picked; a detour through UTC would shift it in any zone with an
    // offset.
    expect(value('.plan-time')).toBe('2024-03-05 08:07')
    await tap('.procure-add__save')
    expect(saved()[0]).toMatchObject({ plan_time: '2024-03-05 08:07' })
  })
})

describe('goods lines and amounts', () => {
  beforeEach(() => {
    // Has to run before `open`, so that the form's delays are set on the fake clock. Only these
    // two functions are replaced; `Date` and the other schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  // Returns three lists with one entry per line: quantities, unit prices and subtotals, so
  // `figures()[2]` is the subtotals.
  const figures = () => [
    texts('.purchase-line__quantity'),
    texts('.purchase-line__unit'),
    texts('.purchase-line__subtotal'),
  ]
  const totals = () => [find('.procure-add__total').text(), find('.procure-add__pay').text()]
  // Moves the fake clock, then settles promises so the rendered text has caught up before it is
  // read.
  async function later(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  it('takes the picked goods as lines starting at 1 and 1 with figures of 0, and ignores a single row', async () => {
    await open()
    // Emits a bare object, not an array, which the form must ignore without adding a line.
    bus.emit('shopUpdate', goods(9, '陈酿香醋'))
    await flushPromises()
    expect(wrapper.findAll('.purchase-line')).toHaveLength(0)
    await pickGoods(goods(14, '鲜榨橙汁'), goods(16, '无糖乌龙茶'))
    expect(texts('.purchase-line__name')).toEqual(['鲜榨橙汁', '无糖乌龙茶'])
    expect(value('.purchase-line__nums')).toBe('1')
    expect(value('.purchase-line__give')).toBe('1')
    expect(figures()).toEqual([
      ['0.00', '0.00'],
      ['0.00', '0.00'],
      ['0.00', '0.00'],
    ])
    // A second selection replaces the earlier lines instead of being added to them.
    await pickGoods(goods(9, '陈酿香醋'))
    expect(texts('.purchase-line__name')).toEqual(['陈酿香醋'])
  })

  it('follows a change 500 ms later, the totals show 0 for the next 100 ms and then the sums', async () => {
    await open()
    await pickGoods(goods(14, '鲜榨橙汁'), goods(16, '无糖乌龙茶'))
    // Lets the recomputation started by the new lines run out (500 ms plus 100 ms), so that the
    // waits below measure only the changes made next.
    await later(600)
    const line = wrapper.findAll('.purchase-line')[0]
    const plus = async (box: string, times: number) => {
      for (let i = 0; i < times; i++) await line.find(`${box} .van-stepper__plus`).trigger('click')
    }
    // From the starting 1, three steps give 4 bought; the given count stays at 1. Below, five
    // steps of 0.1 take the discount from 1 to 0.5.
    await plus('.purchase-line__nums', 3)
    await line.find('.purchase-line__price input').setValue('10')
    for (let i = 0; i < 5; i++) await line.find('.purchase-line__discount .van-stepper__minus').trigger('click')
    await later(499)
    expect(figures()[2]).toEqual(['0.00', '0.00'])
    expect(totals()).toEqual(['0.00', '0.00'])
    await later(1)
    // Quantity is 4 + 1 = 5 and the subtotal 4 × 10 × 0.5 = 20, since given goods aren't charged.
    // The unit price spreads that over all the goods: 20 / 5 = 4. The second line has price 0 and
    // stays at 0.
    expect(figures()).toEqual([
      ['5.00', '0.00'],
      ['4.00', '0.00'],
      ['20.00', '0.00'],
    ])
    // The lines are already right, but the totals follow in a second step 100 ms later.
    expect(totals()).toEqual(['0.00', '0.00'])
    await later(100)
    expect(totals()).toEqual(['20.00', '20.00'])

    // Changing only the order's own rate skips the 500 ms wait: the totals drop to 0 at once and
    // after 100 ms show 20 × 0.9 = 18.
    await find('.procure-add__redio .van-stepper__minus').trigger('click')
    await later(99)
    expect(totals()).toEqual(['0.00', '0.00'])
    await later(1)
    expect(totals()).toEqual(['20.00', '18.00'])

    await tap('.procure-add__save')
    // Entered prices stay text (`'10'`, and `'0'` where nothing was typed), while the order
    // amounts are numbers. `goods_id` comes from the `id` of the picked row.
    expect(saved()[0]).toMatchObject({
      order_amount: 20,
      redio: 0.9,
      pay_amount: 18,
      goods_list: [
        { goods_id: 14, goods_nums: 4, give_nums: 1, cost_price: '10', cost_redio: 0.5, memo: '' },
        { goods_id: 16, goods_nums: 1, give_nums: 1, cost_price: '0', cost_redio: 1, memo: '' },
      ],
    })
  })

  it('saves the amounts of the values entered, also while the recomputation still waits', async () => {
    await open()
    await pickGoods(goods(14, '鲜榨橙汁'))
    await find('.purchase-line__price input').setValue('9.5')
    await find('.purchase-line__nums .van-stepper__plus').trigger('click')
    // The clock isn't moved after the edits, so the save itself has to work out 2 × 9.5 = 19, and
    // the totals on screen follow it at once.
    await tap('.procure-add__save')
    expect(saved()[0]).toMatchObject({ order_amount: 19, pay_amount: 19 })
    expect(totals()).toEqual(['19.00', '19.00'])
  })

  it('keeps the old totals while a change waits, and drops a removed line from them', async () => {
    await open({ id: '6' })
    expect(totals()).toEqual(['1168.00', '1051.20'])
    expect(figures()).toEqual([['80.00'], ['14.60'], ['1168.00']])
    await find('.purchase-line__give .van-stepper__plus').trigger('click')
    // At 400 ms the change is still waiting, so the loaded totals must stand. The next 200 ms pass
    // both the 500 ms wait and the 100 ms step.
    await later(400)
    expect(totals()).toEqual(['1168.00', '1051.20'])
    await later(200)
    // The extra given item raises the quantity to 81 and lowers the unit price to 1168 / 81 ≈
    // 14.42; the subtotal counts only the 80 paid for and stays the same.
    expect(figures()).toEqual([['81.00'], [(1168 / 81).toFixed(2)], ['1168.00']])
    expect(totals()).toEqual(['1168.00', '1051.20'])
    await tap('.purchase-line__remove')
    expect(find('.procure-add__totals').exists()).toBe(false)
    // Removing the last line hides the totals at once, but the amounts behind them need this step
    // to reach 0 before the save.
    await later(100)
    await tap('.procure-add__save')
    expect(saved()[0]).toMatchObject({ order_amount: 0, pay_amount: 0, goods_list: [] })
  })

  it('previews the pictures of the lines that have one, at the tapped line', async () => {
    await open()
    await pickGoods(goods(14, '鲜榨橙汁'), { ...goods(15, '冰红茶'), imgurl: '' }, goods(16, '无糖乌龙茶'))
    await wrapper.findAll('.purchase-line__preview')[1].trigger('click')
    // The line without a picture is left out of `urls`, and `current` counts within that shorter
    // list: goods 16 is the third line but the picture at position 1.
    expect(fake.ui.previews).toEqual([{ urls: ['/erp/api/files/14/g14.png', '/erp/api/files/16/g16.png'], current: 1 }])
  })
})

describe('an existing purchase order', () => {
  it('shows the order and saves it back with its own time, people and no contract of its own', async () => {
    await open({ id: '6' })
    expect(fake.http.bodies('purchases/getPurchases')).toEqual([{ userToken: 'tok-1', id: '6', appVersion: '2.2.4' }])
    expect(value('.procure-add__warehouse')).toBe('上海浦东中心仓')
    expect(value('.procure-add__member')).toBe('李娜')
    expect(value('.plan-time')).toBe('2026-03-05 08:07')
    expect(value('.procure-add__supplier')).toBe('绿源农产品合作社')
    // The loaded `shipping_square` is the text '1', whereas a choice made on screen saves the
    // number 1. Both have to select the same option, and an untouched value goes back in the type
    // it came in.
    expect(texts('.choice-row__option--on')).toEqual(['是', '未付款', '供应商承担'])
    expect(find('.procure-add__save').text()).toBe('修改')
    expect(find('.contract-field__title').exists()).toBe(false)
    await tap('.procure-add__save')
    const body = saved()[0]
    expect(body).toMatchObject({
      id: '6',
      stores_house_id: 1,
      member: '李娜',
      member_id: 1002,
      plan_time: '2026-03-05 08:07',
      supplier_id: 5,
      redio: 0.9,
      order_amount: 1168,
      pay_amount: 1051.2,
      is_invoice: 1,
      shipping_square: '1',
      shipping_square_txt: '供应商承担',
      goods_list: [{ goods_id: 4, goods_nums: 80, give_nums: 0, cost_price: '14.60', cost_redio: 1, memo: '' }],
    })
    // The order came with a `file`, yet the save leaves it out: only a contract uploaded on this
    // screen is sent.
    expect(body.file).toBeUndefined()
  })

  it('starts the time picker at the order’s time', async () => {
    await open({ id: '6' })
    await tap('.plan-time')
    const popup = wrapper.findAll('.van-popup--bottom').find((p) => p.find('.van-picker-group').exists())!
    await popup.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // Confirming without touching a column must give the order's own time back, so every column
    // has to start on it and not on the present moment.
    expect(value('.plan-time')).toBe('2026-03-05 08:07')
  })

  it('is read-only once approved: values as text, nothing opens, nothing to change or save', async () => {
    // The approved status is set both in the loaded order and in the query, as the list page
    // passes it when such an order is opened.
    fake.http.on('purchases/getPurchases', envelope(0, { ...ORDER, status: 1 }))
    await open({ id: '6', status: '1' })
    expect(find('.procure-add__save').exists()).toBe(false)
    expect(find('.procure-add__goods').exists()).toBe(false)
    expect(find('.van-stepper').exists()).toBe(false)
    expect(find('.purchase-line__remove').exists()).toBe(false)
    expect(texts('.choice-row__text')).toEqual(['是', '未付款', '供应商承担'])
    expect(find('.procure-add__bank input').attributes('readonly')).toBeDefined()
    expect(find('.procure-add__memo textarea').attributes('readonly')).toBeDefined()
    await tap('.procure-add__warehouse')
    await tap('.plan-time')
    await tap('.contract-field__file')
    expect(wrapper.findAll('.van-popup').filter((p) => p.isVisible())).toHaveLength(0)
    expect(fake.filePicker.state.titles).toEqual([])
  })

  it('keeps the id and its starting values when the order cannot be loaded', async () => {
    fake.http.on('purchases/getPurchases', envelope(-333, null, '订单已删除'))
    await open({ id: '6', status: '0' })
    expect(fake.ui.toasts).toEqual(['订单已删除'])
    expect(value('.procure-add__warehouse')).toBe('请选择')
    await tap('.procure-add__save')
    // The id comes from the query, not from the reply, so a save after a failed load still names
    // order 6 and doesn't create a new one.
    expect(saved()[0]).toMatchObject({ id: '6', plan_time: '点击选择' })
  })
})

describe('the contract', () => {
  // The reply body is text, not an object, and starts with a byte order mark. `JSON.parse` rejects
  // that mark, so it has to be stripped before parsing.
  const upload = (status: number, data: unknown, message = '上传成功'): UploadResponse => ({
    statusCode: 200,
    data: `\uFEFF${JSON.stringify({ status, message, data })}`,
  })
  const CONTRACT = { id: 31, attach_uri: '/api/v1/files/31/采购合同.pdf', title: '采购合同.pdf' }
  const icon = () => find('.contract-field__icon').attributes('src')

  it('uploads the picked file to the main API and sends its address as the file of the order', async () => {
    fake.http.onUpload('common/upload', upload(0, CONTRACT))
    await open()
    // Remembers the icon before the upload, since the test only needs it to change and not to be a
    // particular picture.
    const plain = icon()
    await tap('.contract-field__file')
    expect(fake.filePicker.state.titles).toEqual(['SelectFile'])
    // The upload goes to the main API under `/api/v1/`, not to the ERP address the form's other
    // requests use. A new order has no id yet and sends an empty one.
    expect(fake.http.uploaded.map((u) => [u.url, u.formData])).toEqual([
      [expect.stringMatching(/\/api\/v1\/common\/upload$/), { id: '', type: 'file' }],
    ])
    expect(find('.contract-field__title').text()).toBe('采购合同.pdf')
    expect(icon()).not.toBe(plain)
    await tap('.procure-add__save')
    expect(saved()[0]).toMatchObject({ file: CONTRACT.attach_uri })
  })

  // Success needs both status 0 and a file in the reply. The third case carries a complete file
  // with status 1 and must still be refused; the fourth has status 0 but no data. Status 413 comes
  // with an empty body, so it must be handled before any parsing.
  it.each([
    ['a file too large', { statusCode: 413, data: '' }, ['上传失败，文件过大']],
    ['a refusal', upload(1, null, '文件类型不支持'), ['文件类型不支持']],
    ['a refusal naming a file', upload(1, CONTRACT, '文件类型不支持'), ['文件类型不支持']],
    ['a reply without a file', upload(0, null), ['上传失败，请重试']],
  ])('keeps the earlier contract after %s', async (_, second, toasts) => {
    const first = { id: 30, attach_uri: '/api/v1/files/30/a.pdf', title: 'a.pdf' }
    let n = 0
    // The counter lets the first upload succeed and gives the case's reply to the second, so there
    // is an earlier contract to keep.
    fake.http.onUpload('common/upload', () => (++n === 1 ? upload(0, first) : second))
    await open()
    await tap('.contract-field__file')
    await tap('.contract-field__file')
    // Comparing the whole list also shows that the first, successful upload brings no toast.
    expect(fake.ui.toasts).toEqual(toasts)
    expect(find('.contract-field__title').text()).toBe('a.pdf')
  })

  it('asks nothing further when the storage permission is not given', async () => {
    fake.permissions.state.granted.clear()
    fake.ui.state.autoAnswer = false
    await open()
    await tap('.contract-field__file')
    expect(fake.filePicker.state.titles).toEqual([])
    expect(fake.http.uploaded).toEqual([])
  })

  it('shows a failed file dialog and offers the picker’s settings', async () => {
    fake.filePicker.state.next = [{ ok: false, cancelled: false, error: { code: 2, msg: 'no storage' } }]
    await open()
    await tap('.contract-field__file')
    // The picker's error object is shown as its JSON text, and the settings open once that message
    // is answered.
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['{"code":2,"msg":"no storage"}'])
    expect(fake.filePicker.state.settingsOpened).toBe(1)
    expect(fake.http.uploaded).toEqual([])
  })
})
