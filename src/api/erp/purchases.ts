// "purchases/" of the ERP API: the purchase orders, their list, one order and its save; and the suppliers
// they are bought from ("index/getSupplierList", asked only by the purchase order entry).
import * as v from 'valibot'
import { postAjax, type Token } from '@/services/common'
import { code, id, list, num, optional, text } from '../read'

/** The ERP lists answer a page of rows as `data` itself; the paged list takes them as `{ list }`. */
const pageOf = <S extends v.GenericSchema>(row: S) =>
  v.pipe(
    list(row),
    v.transform((rows) => ({ list: rows })),
  )

/** A row of the purchase order list. */
export const PurchaseOrderRow = v.object({
  id,
  purchases_sn: text(),
  /** The review state (`AuditStatus`); the server's own wording beside it. */
  status: code(''),
  status_txt: text(),
  supplier: text(),
  plan_time_date: text(),
  member: text(),
})
export type PurchaseOrderRow = v.InferOutput<typeof PurchaseOrderRow>

export const purchaseList = (body: {
  userToken: Token
  keywords: string
  page: number
  limit: number
  status: number
}) => postAjax('purchases/purchaseList', body, { reply: pageOf(PurchaseOrderRow) })

/**
 * A goods line of a purchase order as loaded. `goods_id` names the goods where the server gives it; a line
 * without one names it by `id`, as a picked goods row does.
 */
export const PurchaseOrderLine = v.object({
  id: code(''),
  goods_id: code(''),
  imgurl: text(),
  goods_name: text(),
  sku_name: text(),
  sku_sn: text(),
  goods_unit: text(),
  goods_nums: num(1),
  give_nums: num(0),
  /** The purchase price as typed, kept as text. */
  cost_price: text(),
  cost_redio: num(1),
  memo: text(),
})
export type PurchaseOrderLine = v.InferOutput<typeof PurchaseOrderLine>

/**
 * One purchase order. The three codes (`is_invoice`, `pay_status`, `shipping_square`) are kept as the server
 * sent them; `plan_time` is where the time picker starts, `plan_time_date` the text shown and sent back.
 */
export const PurchaseOrder = v.object({
  id,
  purchases_sn: text(),
  status: code(''),
  status_txt: text(),
  stores_house: text(),
  stores_house_id: code(''),
  member: text(),
  member_id: code(''),
  plan_time: code(''),
  plan_time_date: text(),
  supplier: text(),
  supplier_id: code(''),
  file: text(),
  order_amount: num(0),
  redio: num(1),
  pay_amount: num(0),
  bank: text(),
  bank_account: text(),
  card_account: text(),
  is_invoice: code(''),
  pay_status: code(''),
  shipping_square: code(''),
  shipping_amount: text(),
  logistics_company: text(),
  logistics_no: text(),
  memo: text(),
  goods_list: list(PurchaseOrderLine),
})
export type PurchaseOrder = v.InferOutput<typeof PurchaseOrder>

/** One order with its lines; a reply without an order leaves the entry as it started. */
export const getPurchases = (body: { userToken: Token; id: string }) =>
  postAjax('purchases/getPurchases', body, { reply: optional(PurchaseOrder) })

/** A line as the save sends it. */
export interface PurchaseLineBody {
  goods_id: number | string
  goods_nums: number | string
  give_nums: number | string
  cost_price: number | string
  cost_redio: number | string
  memo: string
}

/** The save of a new order (`id` the empty text) or of an existing one; a value the page does not hold is left out. */
export interface PurchaseOrderBody {
  id: string
  userToken: Token
  stores_house: string
  stores_house_id?: number | string
  member: string
  member_id: number | string
  plan_time: string
  supplier: string
  supplier_id?: number | string
  file?: string
  order_amount: number
  redio: number | string
  pay_amount: number
  bank: string
  bank_account: string
  card_account: string
  is_invoice: number | string
  is_invoice_txt: string
  pay_status: number | string
  shipping_square_txt: string
  shipping_square: number | string
  shipping_amount: string
  logistics_company: string
  logistics_no: string
  memo: string
  goods_list: PurchaseLineBody[]
}

/** Only the status and `message` of the reply are read. */
export const addPurchases = (body: PurchaseOrderBody) =>
  postAjax('purchases/addPurchases', body, { reply: v.unknown() })

/** A supplier, with the bank details that choosing it copies into the order. */
export const Supplier = v.object({ id, name: text(), bank: text(), bank_account: text(), card_account: text() })
export type Supplier = v.InferOutput<typeof Supplier>

export const getSupplierList = (body: { userToken: Token }) =>
  postAjax('index/getSupplierList', body, { reply: list(Supplier) })

/** The contract as its upload to the main API answered it: `attach_uri` is what the save sends as `file`. */
const Contract = v.object({ id, attach_uri: text(), title: text() })
export type Contract = v.InferOutput<typeof Contract>

/** The uploaded contract, or undefined for a reply that names none. */
export function readContract(data: unknown): Contract | undefined {
  const read = v.safeParse(Contract, data)
  return read.success ? read.output : undefined
}

/** What a purchase line takes from a goods row of the purchase goods picker; its `id` is the goods id. */
const PickedGoods = v.object({
  id,
  imgurl: text(),
  goods_name: text(),
  sku_name: text(),
  sku_sn: text(),
  goods_unit: text(),
})
export type PickedGoods = v.InferOutput<typeof PickedGoods>

/** The picked rows that can be lines; a row without an id is left out. */
export const readPickedGoods = (rows: readonly unknown[]): PickedGoods[] => v.parse(list(PickedGoods), rows)
