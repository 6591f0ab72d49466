// "Orders/" of the ERP API: the sales orders, their list, their entry and their withdrawal.
import * as v from 'valibot'
import { postAjax, type Token } from '@/services/common'
import { code, id, list, maybe, num, text } from '../read'
import type { GoodsRow } from './goods'
import { WarehouseOption } from './inventorys'

/**
 * A goods line of a sales order. The entry page sends `id` as the line's `goods_id`; the detail reads
 * `imgurl`, `good_category` and `goods_sn`, the entry `image_uri`, `sku_sn`, `nums` and `cost_price`.
 */
export const SalesOrderLine = v.object({
  id: code(''),
  image_uri: text(),
  imgurl: text(),
  goods_name: text(),
  sku_name: text(),
  sku_sn: text(),
  goods_sn: text(),
  goods_unit: text(),
  good_category: code(''),
  category_name: text(),
  /** Quantity available for sale, shown as sent. */
  nums: text(),
  /** Unit price, shown as sent. */
  cost_price: text(),
  goods_nums: num(1),
  sale_price: text('0'),
  cost_redio: num(1),
})
export type SalesOrderLine = v.InferOutput<typeof SalesOrderLine>

/** The merchant who placed an order, as the list shows it. */
export const ShopDetail = v.object({ id: code(''), contacts: text(), mobile: text(), address: text() })
export type ShopDetail = v.InferOutput<typeof ShopDetail>

/**
 * A sales order. The codes (`order_source`, `pay_type`, `pay_status`, `shipping_type`, `shipping_square`) are
 * kept as the server sent them, number or text; the `*_txt` and `*_name` fields are its own wording.
 */
export const SalesOrder = v.object({
  id,
  order_no: text(),
  order_source: code(''),
  order_source_name: text(),
  stores_house: text(),
  stores_house_id: code(''),
  shops: text(),
  shops_id: code(''),
  order_amount: num(0),
  redio: num(1),
  pay_amount: num(0),
  pay_type: code(''),
  pay_status: code(''),
  shipping_type: code(''),
  shipping_type_txt: text(),
  receiver_name: text(),
  receiver_mobile: text(),
  receiver_address: text(),
  user_message: text(),
  shipping_square: code(''),
  shipping_square_txt: text(),
  shipping_amount: text(),
  logistics_company: text(),
  logistics_no: text(),
  /** The review state, an `AuditStatus` code. */
  status: num(0),
  status_txt: text(),
  create_time: text(),
  create_time_date: text(),
  cancel_content: text(),
  shops_detail: maybe(ShopDetail),
  goods_list: list(SalesOrderLine),
})
export type SalesOrder = v.InferOutput<typeof SalesOrder>

/** A merchant who can place a sales order ("index/getShopsList"); a loaded order's merchant takes this shape. */
export const Shop = v.object({ id, name: text(), contacts: text(), mobile: text(), address: text() })
export type Shop = v.InferOutput<typeof Shop>

/** An express company ("index/getExpress"), offered by the sales and the purchase order entries. */
export const ExpressCompany = v.object({ id: code(''), name: text() })
export type ExpressCompany = v.InferOutput<typeof ExpressCompany>

/** The ERP lists answer with the rows themselves as `data`; the paged list takes them as `list`. */
const rows = <S extends v.GenericSchema>(row: S) =>
  v.pipe(
    list(row),
    v.transform((list) => ({ list })),
  )

/** A page of the sales orders. `type` is the shipping stage (1..4) under the filter 审核通过, else empty. */
export const orderList = (body: {
  userToken: Token
  type: number | ''
  page: number
  limit: number
  keywords: string
  status: number
}) => postAjax('Orders/orderList', body, { reply: rows(SalesOrder) })

/** One order with its lines. */
export const getOrders = (body: { userToken: Token; order_id: string }) =>
  postAjax('Orders/getOrders', body, { reply: SalesOrder })

/** A line as "Orders/addOrders" takes it. */
export interface SalesOrderLineForm {
  goods_id: number | string
  goods_nums: number | string
  cost_redio: number
  sale_price: number | string
}

/**
 * A new order (`id` empty) or a rewritten one. Amounts are sent unrounded; what the page does not hold (no
 * merchant chosen) is left out.
 */
export interface SalesOrderForm {
  id: number | string
  userToken: Token
  order_source: number | string
  stores_house: string
  stores_house_id: number | string
  shops: string
  shops_id?: number | string
  order_amount: number
  redio: number
  pay_amount: number
  pay_type: number | string
  pay_status: number | string
  shipping_type: number | string
  receiver_name?: string
  receiver_mobile?: string
  receiver_address?: string
  user_message: string
  shipping_square: number | string
  shipping_amount: string
  logistics_company: string
  logistics_no: string
  goods_list: SalesOrderLineForm[]
}

/** Saves an order; the reply's `message` is what the page shows. */
export const addOrders = (body: SalesOrderForm) => postAjax('Orders/addOrders', body, { reply: v.unknown() })

/** A withdrawal's or a refund's reason, as typed (possibly empty). */
export interface OrderReasonForm {
  userToken: Token
  order_id: string
  content: string
}

/** Withdraws an order that has not left the warehouse. */
export const cancelOrders = (body: OrderReasonForm) => postAjax('Orders/cancelOrders', body, { reply: v.unknown() })

export const refundOrders = (body: OrderReasonForm) => postAjax('Orders/refundOrders', body, { reply: v.unknown() })

/** What a new line takes of a goods row handed back by the goods picker in its sales mode. */
const PickedGoods = v.object({
  id,
  image_uri: text(),
  imgurl: text(),
  goods_name: text(),
  sku_name: text(),
  sku_sn: text(),
  goods_unit: text(),
  nums: text(),
  cost_price: text(),
})

export interface PickedGoods {
  id: number | string
  image_uri: string
  goods_name: string
  sku_name: string
  sku_sn: string
  goods_unit: string
  nums: string
  cost_price: string
}

/** The picked goods rows as lines take them; a picker row may name its picture `imgurl`. */
export const readPickedGoods = (rows: readonly GoodsRow[]): PickedGoods[] =>
  v.parse(list(PickedGoods), rows).map(({ imgurl, ...row }) => ({ ...row, image_uri: row.image_uri || imgurl }))

/** The warehouse picker's hand-back: one warehouse, not a list. */
export const isPickedWarehouse = (payload: unknown): payload is WarehouseOption =>
  !Array.isArray(payload) && v.is(WarehouseOption, payload)
