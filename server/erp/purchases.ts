// Purchase orders: what the company buys from a supplier for one of its warehouses, with their goods lines,
// and the suppliers with their bank details. The seed's planned times are days from today, so the demo always
// has orders planned for the last weeks and the next days.
import goodsSeed from '../data/erp/goods.json' with { type: 'json' }
import seed from '../data/erp/purchases.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import { authed } from '../main/auth.ts'
import type { Body, Family } from '../main/types.ts'
import type { Store, User } from '../store.ts'
import { findGoods } from './goods.ts'
import { findWarehouse, goodsPicture } from './stock.ts'
import { figure, pageOf, textOf } from '../body.ts'

/**
 * One goods line as stored. The price stays the text that was entered, and cost_redio is a factor
 * on it: 0.95 means 95% of the price. The goods' name and picture are not stored but looked up on
 * each read.
 */
interface PurchaseLine {
  goods_id: number
  goods_nums: number
  give_nums: number
  cost_price: string
  cost_redio: number
  memo: string
}

/**
 * An order as kept in memory. Warehouse, member and supplier are held by id and turned into names
 * when read, while the bank details are the order's own copy. The two amounts are summed from the
 * lines for a seeded order and taken from the request for a saved one.
 */
interface PurchaseRecord {
  id: number
  purchases_sn: string
  status: 0 | 1 | 2 | 3
  stores_house_id: number
  member_id: number
  plan_time: string
  supplier_id: number
  file: string
  order_amount: number
  redio: number
  pay_amount: number
  bank: string
  bank_account: string
  card_account: string
  /**
   * This and the next two choices hold 0, 1 or the empty text for "never chosen", which is why
   * they are not plain numbers.
   */
  is_invoice: number | string
  pay_status: number | string
  shipping_square: number | string
  shipping_amount: string
  logistics_company: string
  logistics_no: string
  memo: string
  lines: PurchaseLine[]
}

const STATUS_TEXT = { 0: '待审核', 1: '审核通过', 2: '审核拒绝', 3: '作废撤回' } as const

/**
 * Joined once at load and shared by all stores. A supplier without a bank row keeps its place in
 * the list with empty bank fields.
 */
const suppliers = goodsSeed.suppliers.map((supplier) => {
  const bank = seed.suppliers.find((row) => row.id === supplier.id)
  return {
    id: supplier.id,
    name: supplier.name,
    bank: bank?.bank ?? '',
    bank_account: bank?.bank_account ?? '',
    card_account: bank?.card_account ?? '',
  }
})
/**
 * Minutes but no seconds, the same shape seedOrders writes. A picker's placeholder text such as
 * 点击选择 fails it.
 */
const PLAN_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * setDate carries over month and year ends: on 30 January, 3 days ahead gives 2 February in a
 * common year. Negative days go back. The date is in the server's local time, and getMonth counts
 * from 0, hence the + 1.
 */
function dayFromToday(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * A discount is a factor from 0.1 to 1, both included; the tiny margin keeps a limit reached with
 * a rounding error from being refused. As a type guard it also rules out undefined, so callers can
 * store the value directly.
 */
const isDiscount = (n: number | undefined): n is number => n !== undefined && n >= 0.1 - 1e-9 && n <= 1 + 1e-9

/**
 * Given-away pieces (give_nums) add nothing to the cost, and an empty price counts as 0. For
 * example, 60 pieces at 32.5 with factor 0.95 come to 1852.5.
 */
const subtotal = (line: PurchaseLine) => line.goods_nums * Number(line.cost_price || 0) * line.cost_redio

/**
 * planDays and planTime are taken out of the seed row and become plan_time. The lines are copied,
 * so the records share no line object with the imported seed.
 */
function seedOrders(): PurchaseRecord[] {
  return seed.orders.map(({ planDays, planTime, lines, status, ...order }) => {
    const bank = suppliers.find((s) => s.id === order.supplier_id)
    const total = lines.reduce((sum, line) => sum + subtotal(line), 0)
    return {
      ...order,
      status: status as PurchaseRecord['status'],
      plan_time: `${dayFromToday(planDays)} ${planTime}`,
      file: '',
      order_amount: total,
      pay_amount: total * order.redio,
      bank: bank?.bank ?? '',
      bank_account: bank?.bank_account ?? '',
      card_account: bank?.card_account ?? '',
      lines: lines.map((line) => ({ ...line })),
    }
  })
}

// Kept with the store's user list, which a reset of the demo replaces: the orders start again with it.
const byStore = new WeakMap<object, PurchaseRecord[]>()

/**
 * Builds the orders on first use, so the planned days count from that moment and stay fixed until
 * a reset. It returns the stored array itself: save relies on this when it changes the array in
 * place.
 */
function ordersOf(store: Store): PurchaseRecord[] {
  let orders = byStore.get(store.users)
  if (!orders) byStore.set(store.users, (orders = seedOrders()))
  return orders
}

const memberName = (store: Store, id: number) => store.users.find((u) => u.id === id)?.lastname ?? ''

/**
 * Also the base of the detail answer, so both show the same texts. The supplier's name is resolved
 * here, which lets the list search by it.
 */
function listRow(store: Store, order: PurchaseRecord) {
  return {
    id: order.id,
    purchases_sn: order.purchases_sn,
    status: order.status,
    status_txt: STATUS_TEXT[order.status],
    supplier: suppliers.find((s) => s.id === order.supplier_id)?.name ?? '',
    plan_time_date: order.plan_time,
    member: memberName(store, order.member_id),
  }
}

/** A line with the goods it names, by its first variant, as the goods pickers offer it. */
function lineOf(store: Store, apiBase: string, line: PurchaseLine) {
  // The goods are looked up on each read. If they are gone, the line still shows its numbers and
  // memo, with empty names and no picture.
  const goods = findGoods(store, line.goods_id)
  const [sku] = goods?.sku ?? []
  return {
    id: line.goods_id,
    goods_id: line.goods_id,
    imgurl: goods ? goodsPicture(store, apiBase, goods) : '',
    goods_name: goods?.goods_name ?? '',
    goods_sn: goods?.goods_sn ?? '',
    sku_name: sku?.sku_name ?? '',
    sku_sn: sku?.sku_sn ?? '',
    goods_unit: goods?.goods_unit ?? '',
    goods_nums: line.goods_nums,
    give_nums: line.give_nums,
    cost_price: line.cost_price,
    cost_redio: line.cost_redio,
    memo: line.memo,
  }
}

function detail(store: Store, apiBase: string, order: PurchaseRecord) {
  // lines is taken out so that the stored form does not reach the answer; goods_list replaces it
  // with the goods' names and pictures filled in.
  const { lines, stores_house_id, ...fields } = order
  return {
    ...fields,
    ...listRow(store, order),
    stores_house: findWarehouse(stores_house_id)?.name ?? '',
    stores_house_id,
    member_id: order.member_id,
    plan_time: order.plan_time,
    supplier_id: order.supplier_id,
    goods_list: lines.map((line) => lineOf(store, apiBase, line)),
  }
}

/** The goods lines of a save, or the message that refuses it. */
function readLines(store: Store, value: unknown): PurchaseLine[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请选择商品'
  const lines: PurchaseLine[] = []
  for (const [i, row] of value.entries()) {
    // A row that is no object is read as an empty one, so it gets the message for missing goods
    // with its row number, counted from 1, instead of raising an error.
    const line = typeof row === 'object' && row !== null ? (row as Body) : {}
    const goods = findGoods(store, line.goods_id)
    if (!goods) return `第${i + 1}行的商品不存在或已删除`
    const nums = figure(line.goods_nums)
    if (nums === undefined || nums <= 0) return `第${i + 1}行的采购数量不正确`
    // A missing or unreadable give-away count becomes 0; only a negative one is refused.
    const give = figure(line.give_nums) ?? 0
    if (give < 0) return `第${i + 1}行的搭赠数量不正确`
    // The price is read as text first, to tell an empty field from a wrong one and to store it as
    // entered. A price of 0 is accepted.
    const price = textOf(line.cost_price)
    if (!price) return `请填写第${i + 1}行的采购单价`
    const priceValue = figure(price)
    if (priceValue === undefined || priceValue < 0) return `第${i + 1}行的采购单价不正确`
    const redio = figure(line.cost_redio)
    if (!isDiscount(redio)) return `第${i + 1}行的单价折扣不正确`
    // goods.id is stored instead of the id sent, which may be text, so stored lines hold a number.
    lines.push({
      goods_id: goods.id,
      goods_nums: nums,
      give_nums: give,
      cost_price: price,
      cost_redio: redio,
      memo: textOf(line.memo).slice(0, 200),
    })
  }
  return lines
}

/** A choice of two codes as it came: the empty text (never chosen), 0 or 1. */
function twoWay(value: unknown): number | string | undefined {
  // Undefined marks any other value and makes save refuse it; the empty text is a valid result, so
  // callers must compare with undefined and not test for truthiness.
  const text = textOf(value)
  if (text === '') return ''
  return text === '0' || text === '1' ? Number(text) : undefined
}

function save(store: Store, user: User, body: Body) {
  // Every check comes before the first change to this array, so a refused save leaves the orders
  // as they were.
  const orders = ordersOf(store)
  const editing = textOf(body.id)
  const before = editing ? orders.find((o) => String(o.id) === editing) : undefined
  if (editing && !before) return fail('采购订单不存在或已删除')
  // Only status 1 blocks a rewrite. An order that is waiting, refused or withdrawn can be saved
  // again and returns to status 0.
  if (before?.status === 1) return fail('采购订单已审核通过，不能修改')
  const warehouse = findWarehouse(textOf(body.stores_house_id))
  if (!warehouse) return fail('请选择入库仓库')
  const planTime = textOf(body.plan_time)
  if (!PLAN_TIME.test(planTime)) return fail('请选择计划采购时间')
  const supplier = suppliers.find((s) => String(s.id) === textOf(body.supplier_id))
  if (!supplier) return fail('请选择供应商')
  const lines = readLines(store, body.goods_list)
  // readLines answers with an array or a message, so a string here is the refusal.
  if (typeof lines === 'string') return fail(lines)
  const redio = figure(body.redio)
  if (!isDiscount(redio)) return fail('整单折扣不正确')
  const [orderAmount, payAmount] = [figure(body.order_amount), figure(body.pay_amount)]
  if (orderAmount === undefined || payAmount === undefined || orderAmount < 0 || payAmount < 0)
    return fail('金额不正确')
  const shipping = textOf(body.shipping_amount)
  // An empty freight is allowed. Text that is no number becomes -1 and is refused together with
  // the negative ones.
  if (shipping && (figure(shipping) ?? -1) < 0) return fail('运费金额不正确')
  const [invoice, paid, square] = [twoWay(body.is_invoice), twoWay(body.pay_status), twoWay(body.shipping_square)]
  if (invoice === undefined || paid === undefined || square === undefined) return fail('选项不正确')
  // An unknown or empty member is not an error: a rewrite keeps the member it had, and a new order
  // goes to the signed-in user.
  const member = store.users.find((u) => String(u.id) === textOf(body.member_id))
  // A rewrite keeps its id and order number. A new order takes the highest id plus one: after the
  // seed's 12 comes 13, with a number ending in 0013. The 0 makes the first id 1 if there are no
  // orders.
  const id = before?.id ?? Math.max(0, ...orders.map((o) => o.id)) + 1
  const record: PurchaseRecord = {
    id,
    purchases_sn: before?.purchases_sn ?? `CG${new Date().getFullYear()}${String(id).padStart(4, '0')}`,
    // A rewritten order goes back for review.
    status: 0,
    stores_house_id: warehouse.id,
    member_id: member?.id ?? before?.member_id ?? user.id,
    plan_time: planTime,
    supplier_id: supplier.id,
    // A save without a new contract keeps the one the order had.
    file: textOf(body.file).slice(0, 500) || before?.file || '',
    order_amount: orderAmount,
    redio,
    pay_amount: payAmount,
    bank: textOf(body.bank).slice(0, 100),
    bank_account: textOf(body.bank_account).slice(0, 100),
    card_account: textOf(body.card_account).slice(0, 40),
    is_invoice: invoice,
    pay_status: paid,
    shipping_square: square,
    shipping_amount: shipping,
    logistics_company: textOf(body.logistics_company).slice(0, 50),
    logistics_no: textOf(body.logistics_no).slice(0, 50),
    memo: textOf(body.memo).slice(0, 500),
    lines,
  }
  // Replacing in place keeps the order's position. The list is the stored sequence reversed, so
  // new orders must go to the end to be shown first.
  if (before) orders[orders.indexOf(before)] = record
  else orders.push(record)
  return ok({ id }, before ? '修改成功' : '添加成功')
}

export const purchases: Family = {
  // Newest first; the search text finds an order by its number or its supplier.
  'purchases/purchaseList': authed(({ body, store }) => {
    const keywords = textOf(body.keywords)
    const status = textOf(body.status)
    // Rows are built before filtering because the supplier's name exists only there. map and
    // filter give new arrays, so reverse leaves the stored sequence alone. Paging comes last and
    // so counts only the matching rows.
    const rows = ordersOf(store)
      .map((order) => listRow(store, order))
      .filter(
        (row) =>
          (status === '' || status === '-1' || String(row.status) === status) &&
          (!keywords || row.purchases_sn.includes(keywords) || row.supplier.includes(keywords)),
      )
      .reverse()
    return ok(pageOf(rows, body, 100))
  }),
  'purchases/getPurchases': authed(({ body, store, apiBase }) => {
    // Compared as text, so 6 and "6" find the same order, and a missing id finds none.
    const order = ordersOf(store).find((o) => String(o.id) === textOf(body.id))
    return order ? ok(detail(store, apiBase, order)) : fail('采购订单不存在或已删除')
  }),
  'purchases/addPurchases': authed(({ body, store, user }) => save(store, user, body)),
  'index/getSupplierList': authed(() => ok(suppliers)),
}
