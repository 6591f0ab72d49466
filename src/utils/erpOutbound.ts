// The rules of the outbound pages: what an outbound order takes from a record or a chosen sales order, the
// checks before a save and the bodies it sends, the sorting batch's choice of orders, and the texts they show.
import * as v from 'valibot'
import {
  OutboundLine,
  type AddOutBody,
  type OutboundFields,
  type OutboundOrder,
  type PickingLine,
  type SalesOrderOption,
} from '@/api/erp/inventoryOut'
import type { Token } from '@/services/common'
import { decisionMissing, type ReviewDecision } from './audit'
import { lineSubtotal, moneyText } from './erpMoney'

/** The outbound types: a sales outbound serves one sales order. */
export const SALES_OUTBOUND = 1
export const OTHER_OUTBOUND = 4
export const OUTBOUND_TYPES = [
  { type: SALES_OUTBOUND, label: '销售出库' },
  { type: OTHER_OUTBOUND, label: '其他出库' },
] as const

/** Codes arrive as numbers or texts; they compare by value. */
const same = (a: unknown, b: unknown) => String(a) === String(b)
const blank = (value: unknown) => value === undefined || value === null || String(value) === ''

/** The label of an order's type; empty for a type the app does not know. */
export const outboundTypeLabel = (type: unknown): string =>
  OUTBOUND_TYPES.find((entry) => same(entry.type, type))?.label ?? ''

export const isSalesOutbound = (type: unknown): boolean => same(type, SALES_OUTBOUND)

/** Who bears the freight as the footer shows it: "商家" for 1, "我司" for 2, nothing otherwise. */
export function freightBearer(code: unknown): string {
  if (same(code, 1)) return '商家'
  if (same(code, 2)) return '我司'
  return ''
}

/** The outbound order that the entry page edits or shows; `create_time` is the chosen sales order's date. */
export interface OutboundForm extends OutboundFields {
  id: string
  create_time: string
  goods_list: OutboundLine[]
}

/** A new order: a sales outbound without warehouse, sales order or lines; the backend fills the applicant. */
export function emptyForm(): OutboundForm {
  return {
    id: '',
    stores_house: '',
    stores_house_id: '',
    type: SALES_OUTBOUND,
    belong: '',
    belong_id: '',
    member: '',
    member_id: '',
    shops: '',
    shops_id: '',
    shipping_type_txt: '',
    shipping_type: '',
    receiver_name: '',
    receiver_mobile: '',
    receiver_address: '',
    user_message: '',
    shipping_square_txt: '',
    shipping_square: '',
    shipping_amount: '',
    logistics_company: '',
    logistics_no: '',
    memo: '',
    create_time: '',
    goods_list: [],
  }
}

/** A stored order as the page shows it; its `create_time` is not the sales order's date, so none is shown. */
export function formOfRecord(record: OutboundOrder): OutboundForm {
  return {
    ...emptyForm(),
    id: String(record.id),
    stores_house: record.stores_house,
    stores_house_id: record.stores_house_id,
    type: record.type,
    member: record.member,
    member_id: record.member_id,
    belong: record.belong,
    belong_id: record.belong_id,
    shops: record.shops,
    shops_id: record.shops_id,
    receiver_name: record.receiver_name,
    receiver_mobile: record.receiver_mobile,
    receiver_address: record.receiver_address,
    shipping_type_txt: record.shipping_type_txt,
    shipping_type: record.shipping_type,
    shipping_amount: record.shipping_amount,
    shipping_square_txt: record.shipping_square_txt,
    shipping_square: record.shipping_square,
    user_message: record.user_message,
    logistics_company: record.logistics_company,
    logistics_no: record.logistics_no,
    memo: record.memo,
    goods_list: record.goods_list,
  }
}

/** The form with a sales order chosen: the order's merchant, consignee and delivery, and no lines yet. */
export function withSalesOrder(form: OutboundForm, order: SalesOrderOption): OutboundForm {
  return {
    ...form,
    goods_list: [],
    belong: order.order_no,
    belong_id: order.id,
    shops: order.shops,
    shops_id: order.shops_id,
    receiver_name: order.receiver_name,
    receiver_mobile: order.receiver_mobile,
    receiver_address: order.receiver_address,
    shipping_type_txt: order.shipping_type_txt,
    shipping_type: order.shipping_type,
    shipping_square: order.shipping_square,
    shipping_square_txt: order.shipping_square_txt,
    shipping_amount: order.shipping_amount,
    logistics_no: order.logistics_no,
    logistics_company: order.logistics_company,
    user_message: order.user_message,
    create_time: order.create_time,
  }
}

/** Another type: no lines and no sales order. */
export function withType(form: OutboundForm, type: number): OutboundForm {
  return { ...form, type, goods_list: [], belong: '', belong_id: '' }
}

/**
 * Goods picked for the order: each new goods becomes a line of quantity 1 at price 0 without a remark; a
 * goods already listed, or a row that is no goods, is left out.
 */
export function withGoods(lines: readonly OutboundLine[], rows: readonly Record<string, unknown>[]): OutboundLine[] {
  const next = [...lines]
  for (const row of rows) {
    const parsed = v.safeParse(OutboundLine, {
      ...row,
      imgurl: row.imgurl ?? row.image_uri,
      goods_nums: 1,
      sale_price: 0,
      memo: '',
    })
    if (parsed.success && !next.some((line) => same(line.id, parsed.output.id))) next.push(parsed.output)
  }
  return next
}

const noWarehouse = (form: OutboundFields) => blank(form.stores_house_id) || blank(form.stores_house)

/** Why "确认创建" stops, in the order checked; undefined when the order may be sent. */
export function creationStop(form: OutboundForm): string | undefined {
  if (noWarehouse(form)) return '请选择入库仓库'
  if (blank(form.belong_id)) return '请选择销售订单'
  return undefined
}

/** Why "确定" stops, in the order checked; only an approval waits for every line to be checked. */
export function reviewStop(form: OutboundForm, decision: ReviewDecision): string | undefined {
  const missing = decisionMissing(decision)
  if (missing) return missing
  if (noWarehouse(form)) return '请选择入库仓库'
  if (decision === 1 && form.goods_list.some((line) => line.status === 0)) return '有未核货的商品！'
  return undefined
}

/** The saved fields, from `stores_house` to `memo`, in the order the backend takes them. */
function fieldsOf(form: OutboundForm): OutboundFields {
  return {
    stores_house: form.stores_house,
    stores_house_id: form.stores_house_id,
    type: form.type,
    belong: form.belong,
    belong_id: form.belong_id,
    member: form.member,
    member_id: form.member_id,
    shops: form.shops,
    shops_id: form.shops_id,
    shipping_type_txt: form.shipping_type_txt,
    shipping_type: form.shipping_type,
    receiver_name: form.receiver_name,
    receiver_mobile: form.receiver_mobile,
    receiver_address: form.receiver_address,
    user_message: form.user_message,
    shipping_square_txt: form.shipping_square_txt,
    shipping_square: form.shipping_square,
    shipping_amount: form.shipping_amount,
    logistics_company: form.logistics_company,
    logistics_no: form.logistics_no,
    memo: form.memo,
  }
}

/** A new order with its lines; the applicant is left for the backend to fill. */
export function creationBody(form: OutboundForm, userToken: Token): AddOutBody {
  return {
    id: '',
    userToken,
    goods_list: form.goods_list.map((line) => ({ id: line.id, memo: line.memo, goods_nums: line.goods_nums })),
    ...fieldsOf(form),
    member: '',
    member_id: '',
  }
}

/** A review decision on a stored order: its fields as loaded and the decision, without lines. */
export function reviewBody(form: OutboundForm, userToken: Token, decision: 1 | 2 | 3): AddOutBody {
  return { id: form.id, userToken, ...fieldsOf(form), status: decision }
}

/**
 * Orders handed to a sorting batch: the first hand-over is the choice; later ones add the orders not yet
 * chosen, in the order received, so that no order is listed twice.
 */
export function mergeSalesOrders<T extends { id: string | number }>(chosen: readonly T[], received: readonly T[]): T[] {
  const next = [...chosen]
  for (const order of received) if (!next.some((kept) => same(kept.id, order.id))) next.push(order)
  return next
}

/** Why "确认拣货" stops, in the order checked; undefined when the batch may be sent. */
export function sortingStop(warehouseId: unknown, orders: readonly unknown[]): string | undefined {
  if (blank(warehouseId)) return '请选择仓库！'
  if (!orders.length) return '请选择销售单！'
  return undefined
}

/** The chosen orders as a batch names them: their ids and their numbers, each joined by "," in one order. */
export function sortingOrders(orders: readonly Pick<SalesOrderOption, 'id' | 'order_no'>[]) {
  return {
    order_ids: orders.map((order) => String(order.id)).join(','),
    order: orders.map((order) => order.order_no).join(','),
  }
}

/** The picking tabs with their counts, in full-width brackets. */
export function pickingTabs(counts: { w_nums: number; y_nums: number }): [string, string] {
  return [`未拣货（${counts.w_nums}）`, `已拣货（${counts.y_nums}）`]
}

/** A sale price worth showing on a line: set and not 0. */
export const priceShown = (price: string): boolean => price.trim() !== '' && Number(price) !== 0

/** One labelled value of a goods card. */
export interface Fact {
  label: string
  value: string
}

type FactRow = [label: string, value: string, shown?: boolean]
const facts = (rows: FactRow[]): Fact[] =>
  rows.filter(([, , shown = true]) => shown).map(([label, value]) => ({ label, value }))
const memoText = (memo: string) => memo || '无'

/** A line of the outbound entry page, above its quantity and remark. */
export const entryFacts = (line: OutboundLine): Fact[] =>
  facts([
    ['商品规格：', line.sku_name, !!line.sku_name],
    ['sku 编码：', line.sku_sn],
    ['upc 编码：', line.upc_sn],
    ['到期时间：', line.expiration_time_date, !!line.expiration_time_date],
    ['仓位：', line.house_txt, !!line.house_txt],
    ['库位：', line.library_txt, !!line.library_txt],
    ['库存数量：', line.nums],
    ['商品单价：', line.sale_price, priceShown(line.sale_price)],
  ])

/** A line found by the goods check: everything, read-only. */
export const checkFacts = (line: OutboundLine): Fact[] =>
  facts([
    ['商品规格：', line.sku_name],
    ['货物编码：', line.sku_sn],
    ['下单数量：', line.buy_nums],
    ['到期时间：', line.expiration_time_date],
    ['仓位：', line.house_txt],
    ['库位：', line.library_txt],
    ['库存数量：', line.nums],
    ['出库数量：', String(line.goods_nums)],
    ['单价：', `￥${line.sale_price}`],
    ['备注：', memoText(line.memo)],
  ])

/** A line of a sorting batch's detail. */
export const batchFacts = (line: OutboundLine): Fact[] =>
  facts([
    ['商品规格：', line.sku_name, !!line.sku_name],
    ['货物编码：', line.sku_sn, !!line.sku_sn],
    ['下单数量：', line.buy_nums, !!line.buy_nums],
    ['到期时间：', line.expiration_time_date, !!line.expiration_time_date],
    ['仓位：', line.house_txt, !!line.house_txt],
    ['库位：', line.library_txt, !!line.library_txt],
    ['库存数量：', line.nums],
    ['出库数量：', String(line.goods_nums)],
    ['备注：', memoText(line.memo)],
  ])

/** A line of the driver's outbound detail. */
export const driverFacts = (line: OutboundLine): Fact[] =>
  facts([
    ['商品规格：', line.sku_name, !!line.sku_name],
    ['货物编码：', line.sku_sn, !!line.sku_name],
    ['下单数量：', line.buy_nums, !!line.sku_name],
    ['到期时间：', line.expiration_time_date, !!line.expiration_time_date],
    ['仓位：', line.house_txt, !!line.house_txt],
    ['库位：', line.library_txt, !!line.library_txt],
    ['库存数量：', line.nums],
    ['出库数量：', String(line.goods_nums)],
    ['单价：', line.sale_price],
    ['备注：', line.memo],
  ])

/** A row to pick, around its quantity (a number box on the tab still to pick, "数量：" on the other). */
export const pickingFacts = (line: PickingLine) => ({
  head: facts([
    ['商品规格：', line.sku_name, !!line.sku_name],
    ['sku 编码：', line.sku_sn, !!line.sku_sn],
    ['upc 编码：', line.upc_sn, !!line.upc_sn],
  ]),
  tail: facts([
    ['仓位：', line.house_txt, !!line.house_txt],
    ['库位：', line.library_txt, !!line.library_txt],
    ['计量单位：', line.goods_unit],
    ['商品单价：', line.sale_price],
  ]),
})

/** What the driver's detail shows as paid: the lines' quantities at their prices. */
export const linesAmount = (lines: readonly OutboundLine[]): string =>
  moneyText(lines.reduce((sum, line) => sum + lineSubtotal(line.goods_nums, line.sale_price, 1), 0))
