// Sales orders: what a merchant orders from one of the company's warehouses, with their goods lines, their
// review state and how far the goods have gone (not yet out, out, checked by the driver, withdrawn); and the
// merchants who order.
import seed from '../data/erp/orders.json' with { type: 'json' }
import warehouseSeed from '../data/erp/warehouses.json' with { type: 'json' }
import { fail, ok, type Envelope } from '../envelope.ts'
import { authed } from '../main/auth.ts'
import type { AuthedCtx, Body, Family } from '../main/types.ts'
import type { Store, User } from '../store.ts'
import { findGoods, goods as goodsApi } from './goods.ts'
import { figure, pageOf, textOf } from '../body.ts'

/** How far an order's goods have gone: the list's tabs 未出库, 已出库, 已核货 and 已撤销 ask for these. */
export const STAGE = { waiting: 1, out: 2, checked: 3, withdrawn: 4 } as const
export type OrderStage = (typeof STAGE)[keyof typeof STAGE]

export interface SalesOrderLineRecord {
  goods_id: number
  goods_nums: number
  /** The sale price as entered, a decimal text. */
  sale_price: string
  cost_redio: number
}

export interface SalesOrderRecord {
  id: number
  order_no: string
  order_source: number
  stores_house_id: number
  shops_id: number
  pay_type: number
  pay_status: number
  shipping_type: number
  shipping_square: number
  shipping_amount: string
  logistics_company: string
  logistics_no: string
  user_message: string
  redio: number
  /** The review state: 0 waiting, 1 approved, 2 rejected, 3 voided. */
  status: 0 | 1 | 2 | 3
  stage: OrderStage
  create_time: string
  cancel_content: string
  refund_content: string
  member_id: number
  lines: SalesOrderLineRecord[]
}

const SOURCE_TEXT: Record<number, string> = { 0: '销售订单', 3: '员工入职' }
const SHIPPING_TEXT: Record<number, string> = { 0: '自提', 1: '司机送货', 2: '物流运送' }
const SQUARE_TEXT: Record<number, string> = { 1: '商家承担', 2: '我司承担' }
const STATUS_TEXT = { 0: '待审核', 1: '审核通过', 2: '审核拒绝', 3: '作废撤回' } as const
const PAY_TYPES = [1, 2]
const PAY_STATUSES = [0, 1]

export const shops = seed.shops
const warehouses = warehouseSeed.warehouses

/** A discount factor: 0.1 to 1 in steps of 0.1. */
const isDiscount = (n: number | undefined): n is number =>
  n !== undefined && n >= 0.1 - 1e-9 && n <= 1 + 1e-9 && Math.abs(n * 10 - Math.round(n * 10)) < 1e-6

/** One of the codes offered, as a number; undefined for anything else. */
function codeOf(value: unknown, codes: readonly number[]): number | undefined {
  const n = figure(value)
  return n !== undefined && codes.includes(n) ? n : undefined
}

const PRICE = /^\d+(\.\d{1,2})?$/
export const REASON_MAX = 200

const subtotal = (line: SalesOrderLineRecord) => line.goods_nums * Number(line.sale_price) * line.cost_redio
/** The amounts the backend keeps for an order, from its lines: the app's own figures are not trusted. */
export function amountsOf(order: Pick<SalesOrderRecord, 'lines' | 'redio'>) {
  const total = order.lines.reduce((sum, line) => sum + subtotal(line), 0)
  return { order_amount: total, pay_amount: total * order.redio }
}

function seedOrders(): SalesOrderRecord[] {
  return seed.orders.map((order) => ({
    ...order,
    status: order.status as SalesOrderRecord['status'],
    stage: order.stage as OrderStage,
    refund_content: '',
    lines: order.lines.map((line) => ({ ...line })),
  }))
}

// Kept with the store's user list, which a reset of the demo replaces: the orders start again with it.
const byStore = new WeakMap<object, SalesOrderRecord[]>()

/** The demo company's sales orders, oldest first; the outbound pages read and move them here. */
export function salesOrdersOf(store: Store): SalesOrderRecord[] {
  let orders = byStore.get(store.users)
  if (!orders) byStore.set(store.users, (orders = seedOrders()))
  return orders
}

export function findSalesOrder(store: Store, id: unknown): SalesOrderRecord | undefined {
  const wanted = textOf(id)
  return wanted ? salesOrdersOf(store).find((order) => String(order.id) === wanted) : undefined
}

const shopOf = (order: SalesOrderRecord) => shops.find((shop) => shop.id === order.shops_id)
const warehouseName = (id: number) => warehouses.find((w) => w.id === id)?.name ?? ''

/** An order as the backend answers it, without its lines. */
export function salesOrderRow(order: SalesOrderRecord) {
  const shop = shopOf(order)
  return {
    id: order.id,
    order_no: order.order_no,
    order_source: order.order_source,
    order_source_name: SOURCE_TEXT[order.order_source] ?? '',
    stores_house: warehouseName(order.stores_house_id),
    stores_house_id: order.stores_house_id,
    shops: shop?.name ?? '',
    shops_id: order.shops_id,
    ...amountsOf(order),
    redio: order.redio,
    pay_type: order.pay_type,
    pay_status: order.pay_status,
    shipping_type: order.shipping_type,
    shipping_type_txt: SHIPPING_TEXT[order.shipping_type] ?? '',
    receiver_name: shop?.contacts ?? '',
    receiver_mobile: shop?.mobile ?? '',
    receiver_address: shop?.address ?? '',
    user_message: order.user_message,
    shipping_square: order.shipping_square,
    shipping_square_txt: SQUARE_TEXT[order.shipping_square] ?? '',
    shipping_amount: order.shipping_amount,
    logistics_company: order.logistics_company,
    logistics_no: order.logistics_no,
    status: order.status,
    status_txt: STATUS_TEXT[order.status],
    create_time: order.create_time,
    create_time_date: order.create_time.slice(0, 16),
    cancel_content: order.cancel_content,
    shops_detail: shop ? { id: shop.id, contacts: shop.contacts, mobile: shop.mobile, address: shop.address } : {},
  }
}

/** A goods' picture and category name as the goods family serves them (its drawings go on the uploads' shelf). */
async function goodsFacts(ctx: AuthedCtx, goodsId: number): Promise<{ picture: string; category: string }> {
  const reply: Envelope = await goodsApi['goods/getGoodsDetail']({ ...ctx, body: { ...ctx.body, goods_id: goodsId } })
  const data = (reply.status === 0 ? reply.data : null) as { image_uri?: unknown; category_name?: unknown } | null
  return {
    picture: typeof data?.image_uri === 'string' ? data.image_uri : '',
    category: typeof data?.category_name === 'string' ? data.category_name : '',
  }
}

/** A line with the goods it names, by its first variant, as the sales goods picker offers it. */
async function lineOf(ctx: AuthedCtx, line: SalesOrderLineRecord) {
  const goods = findGoods(ctx.store, line.goods_id)
  const [sku] = goods?.sku ?? []
  const { picture, category } = goods ? await goodsFacts(ctx, goods.id) : { picture: '', category: '' }
  return {
    id: line.goods_id,
    goods_id: line.goods_id,
    image_uri: picture,
    imgurl: picture,
    goods_name: goods?.goods_name ?? '',
    goods_sn: goods?.goods_sn ?? '',
    good_category: goods?.category_id ?? '',
    category_name: category,
    goods_unit: goods?.goods_unit ?? '',
    sku_name: sku?.sku_name ?? '',
    sku_sn: sku?.sku_sn ?? '',
    cost_price: sku?.cost_price ?? '',
    nums: goods?.stock ?? 0,
    goods_nums: line.goods_nums,
    sale_price: line.sale_price,
    cost_redio: line.cost_redio,
  }
}

async function detail(ctx: AuthedCtx, order: SalesOrderRecord) {
  const goods_list = []
  for (const line of order.lines) goods_list.push(await lineOf(ctx, line))
  return { ...salesOrderRow(order), goods_list }
}

/** The goods lines of a save, or the message that refuses it. */
function readLines(store: Store, value: unknown): SalesOrderLineRecord[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请选择商品'
  const lines: SalesOrderLineRecord[] = []
  for (const [i, row] of value.entries()) {
    const line = typeof row === 'object' && row !== null ? (row as Body) : {}
    const goods = findGoods(store, line.goods_id)
    if (!goods) return `第${i + 1}行的商品不存在或已删除`
    const nums = figure(line.goods_nums)
    if (nums === undefined || nums <= 0) return `第${i + 1}行的销售数量不正确`
    const price = textOf(line.sale_price)
    if (!price) return `请填写第${i + 1}行的销售单价`
    if (!PRICE.test(price)) return `第${i + 1}行的销售单价不正确`
    const redio = figure(line.cost_redio)
    if (!isDiscount(redio)) return `第${i + 1}行的单价折扣不正确`
    lines.push({ goods_id: goods.id, goods_nums: nums, sale_price: price, cost_redio: redio })
  }
  return lines
}

const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function save(store: Store, user: User, body: Body) {
  const orders = salesOrdersOf(store)
  const editing = textOf(body.id)
  const before = editing ? findSalesOrder(store, editing) : undefined
  if (editing && !before) return fail('订单不存在或已删除')
  // An approved order is changed only once it has been withdrawn.
  if (before && before.status === 1 && before.stage !== STAGE.withdrawn) return fail('订单已审核通过，请先撤回再修改')
  const source = codeOf(body.order_source, [0, 3])
  if (source === undefined) return fail('请选择订单来源')
  const warehouse = warehouses.find((w) => String(w.id) === textOf(body.stores_house_id))
  if (!warehouse) return fail('请选择仓库')
  const shop = shops.find((s) => String(s.id) === textOf(body.shops_id))
  if (!shop) return fail('请选择商家')
  const lines = readLines(store, body.goods_list)
  if (typeof lines === 'string') return fail(lines)
  const redio = figure(body.redio)
  if (!isDiscount(redio)) return fail('整单折扣不正确')
  const payType = codeOf(body.pay_type, PAY_TYPES)
  const payStatus = codeOf(body.pay_status, PAY_STATUSES)
  const shipping = codeOf(body.shipping_type, [0, 1, 2])
  const square = codeOf(body.shipping_square, [1, 2])
  if (payType === undefined || payStatus === undefined || shipping === undefined || square === undefined)
    return fail('选项不正确')
  const freight = textOf(body.shipping_amount)
  if (freight && !PRICE.test(freight)) return fail('运费金额不正确')
  const id = before?.id ?? Math.max(0, ...orders.map((o) => o.id)) + 1
  const created = before?.create_time ?? now()
  const record: SalesOrderRecord = {
    id,
    order_no: before?.order_no ?? `XS${created.slice(0, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`,
    order_source: source,
    stores_house_id: warehouse.id,
    shops_id: shop.id,
    pay_type: payType,
    pay_status: payStatus,
    shipping_type: shipping,
    shipping_square: square,
    shipping_amount: freight,
    logistics_company: textOf(body.logistics_company).slice(0, 50),
    logistics_no: textOf(body.logistics_no).slice(0, 50),
    user_message: textOf(body.user_message).slice(0, 200),
    redio,
    // A rewritten order goes back for review and waits to leave the warehouse again.
    status: 0,
    stage: STAGE.waiting,
    create_time: created,
    cancel_content: '',
    refund_content: '',
    member_id: before?.member_id ?? user.id,
    lines,
  }
  if (before) orders[orders.indexOf(before)] = record
  else orders.push(record)
  return ok({ id }, before ? '修改成功' : '添加成功')
}

/** The reason of a withdrawal or a refund, or the message that refuses it. */
function reasonOf(body: Body, what: string): string | Envelope {
  const content = textOf(body.content)
  if (!content) return fail(`请输入${what}原因`)
  if (content.length > REASON_MAX) return fail(`${what}原因不能超过${REASON_MAX}字`)
  return content
}

/** Whether an order matches the list's search text: its number, warehouse, merchant or receiver. */
function matches(order: SalesOrderRecord, keywords: string): boolean {
  if (!keywords) return true
  const shop = shopOf(order)
  const texts = [order.order_no, warehouseName(order.stores_house_id), shop?.name, shop?.contacts, shop?.mobile]
  return texts.some((text) => text?.includes(keywords))
}

export const orders: Family = {
  // Newest first. `status` -1 is every review state; `type` (1..4) the stage, which the list sends only
  // under the filter 审核通过.
  'Orders/orderList': authed(({ body, store }) => {
    const keywords = textOf(body.keywords)
    const status = textOf(body.status)
    const stage = textOf(body.type)
    const rows = salesOrdersOf(store)
      .filter(
        (order) =>
          (status === '' || status === '-1' || String(order.status) === status) &&
          (stage === '' || String(order.stage) === stage) &&
          matches(order, keywords),
      )
      .reverse()
    return ok(pageOf(rows, body).map(salesOrderRow))
  }),
  'Orders/getOrders': authed(async (ctx) => {
    const order = findSalesOrder(ctx.store, ctx.body.order_id)
    return order ? ok(await detail(ctx, order)) : fail('订单不存在或已删除')
  }),
  'Orders/addOrders': authed(({ body, store, user }) => save(store, user, body)),
  'Orders/cancelOrders': authed(({ body, store }) => {
    const order = findSalesOrder(store, body.order_id)
    if (!order) return fail('订单不存在或已删除')
    if (order.stage === STAGE.withdrawn) return fail('该订单已撤回')
    if (order.stage !== STAGE.waiting) return fail('该订单已出库，不能撤回')
    if (order.status === 2 || order.status === 3) return fail('该订单未通过审核，无需撤回')
    const content = reasonOf(body, '撤回')
    if (typeof content !== 'string') return content
    order.stage = STAGE.withdrawn
    order.cancel_content = content
    return ok(null, '撤回成功')
  }),
  // A refund is asked for goods that have left the warehouse.
  'Orders/refundOrders': authed(({ body, store }) => {
    const order = findSalesOrder(store, body.order_id)
    if (!order) return fail('订单不存在或已删除')
    if (order.stage !== STAGE.out && order.stage !== STAGE.checked) return fail('仅已出库的订单可以申请退货')
    const content = reasonOf(body, '退货')
    if (typeof content !== 'string') return content
    order.refund_content = content
    return ok(null, '提交成功')
  }),
  'index/getShopsList': authed(() => ok(shops)),
}
