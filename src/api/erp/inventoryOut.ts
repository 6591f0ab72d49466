// ERP outbound ("InventoryOut/" and "inventoryOut/", letter case as the backend names each path): outbound
// orders with their review, the sales orders offered for outbound, the driver's goods check, sorting batches
// and picking. "index/getOrderGoods" is here too: it answers an outbound order's goods lines.
import * as v from 'valibot'
import { postAjax, type Token } from '@/services/common'
import { code, id, list, num, optional, text } from '../read'
import { SalesOrder } from './orders'

/** The ERP lists answer a page of rows as `data` itself; the paged list takes them as `{ list }`. */
const pageOf = <S extends v.GenericSchema>(row: S) =>
  v.pipe(
    list(row),
    v.transform((rows) => ({ list: rows })),
  )

/** Only the status and the `message` of the reply are read. */
const messageOnly = v.unknown()

/** A value that the page sends back exactly as it came (an id or a code, a number or a text). */
const kept = code('')

/**
 * One goods line of an outbound order, a sorting batch or the goods check. `status` 0 means the driver has
 * not checked it yet; a line that does not say counts as unchecked, so that it never lets an approval pass.
 */
export const OutboundLine = v.object({
  id,
  goods_name: text(),
  imgurl: text(),
  status: num(0),
  status_txt: text(),
  sku_name: text(),
  sku_sn: text(),
  upc_sn: text(),
  expiration_time_date: text(),
  house_txt: text(),
  library_txt: text(),
  /** Quantity in stock. */
  nums: text(),
  /** Quantity ordered on the sales order. */
  buy_nums: text(),
  /** Quantity to take out; edited while an order is created. */
  goods_nums: num(0),
  sale_price: text(),
  memo: text(),
})
export type OutboundLine = v.InferOutput<typeof OutboundLine>

/** An outbound order: the record of the entry page, and the rows of the outbound and driver's lists. */
export const OutboundOrder = v.object({
  id,
  stores_house: text(),
  stores_house_id: kept,
  /** 1 "销售出库", 4 "其他出库". */
  type: kept,
  member: text(),
  member_id: kept,
  /** The sales order served: its number and its id. */
  belong: text(),
  belong_id: kept,
  shops: text(),
  shops_id: kept,
  receiver_name: text(),
  receiver_mobile: text(),
  receiver_address: text(),
  shipping_type: kept,
  shipping_type_txt: text(),
  /** 1 the merchant bears the freight, 2 our company. */
  shipping_square: kept,
  shipping_square_txt: text(),
  shipping_amount: kept,
  logistics_company: text(),
  logistics_no: text(),
  user_message: text(),
  memo: text(),
  /** The review state, 0 to 3; -1 where the reply gives none, which offers no review choice. */
  status: num(-1),
  goods_list: list(OutboundLine),
  status_txt: text(),
  create_time_date: text(),
  create_time: text(),
  type_txt: text(),
})
export type OutboundOrder = v.InferOutput<typeof OutboundOrder>

/**
 * A sales order as the backend offers it for outbound at one warehouse: the order's own fields, with the
 * row's title and the warehouse's name; the picker hands it on whole.
 */
export const SalesOrderOption = v.looseObject({
  ...v.pick(SalesOrder, [
    'id',
    'order_no',
    'shops',
    'shops_id',
    'order_source_name',
    'receiver_name',
    'receiver_mobile',
    'receiver_address',
    'shipping_type',
    'shipping_type_txt',
    'shipping_square',
    'shipping_square_txt',
    'shipping_amount',
    'logistics_company',
    'logistics_no',
    'user_message',
    'create_time',
  ]).entries,
  name: text(),
  stores_house_name: text(),
})
export type SalesOrderOption = v.InferOutput<typeof SalesOrderOption>

/** A picker row: the offered order with its tick. */
export type PickedSalesOrder = SalesOrderOption & { checked: boolean }

/** A sorting batch: several sales orders of one warehouse, picked together. */
export const SortingBatch = v.object({
  id,
  stores_house: text(),
  /** 0 picking not yet confirmed, 1 complete; -1 where the reply gives none, which offers no button. */
  status: num(-1),
  status_txt: text(),
  create_time_date: text(),
  member: text(),
  /** The batch's sales order numbers as text. */
  belong: text(),
  goods_list: list(OutboundLine),
})
export type SortingBatch = v.InferOutput<typeof SortingBatch>

/** One row to pick; its `id` is sent as `goods_id` when it is picked. */
export const PickingLine = v.object({
  id,
  imgurl: text(),
  goods_name: text(),
  sku_name: text(),
  sku_sn: text(),
  upc_sn: text(),
  goods_nums: num(0),
  house_txt: text(),
  library_txt: text(),
  goods_unit: text(),
  sale_price: text(),
  memo: text(),
})
export type PickingLine = v.InferOutput<typeof PickingLine>

/** The picking listing: the rows of the tab asked for, and the counts of both tabs. */
export const PickingList = v.object({
  data: list(PickingLine),
  w_nums: num(0),
  y_nums: num(0),
})
export type PickingList = v.InferOutput<typeof PickingList>

type Paged = { userToken: Token; page: number; limit: number }

/** A page of outbound orders; `status` -1 asks for every review state. */
export const outList = (body: Paged & { keywords: string; status: number }) =>
  postAjax('InventoryOut/outList', body, { reply: pageOf(OutboundOrder) })

/** A page of the sales orders offered for outbound at one warehouse. */
export const getOrderList = (body: Paged & { stores_house_id: string }) =>
  postAjax('InventoryOut/getOrderList', body, { reply: pageOf(SalesOrderOption) })

/** The goods lines of a sales order, as an outbound order takes them. */
export const getOrderGoods = (body: { userToken: Token; parent_id: string | number }) =>
  postAjax('index/getOrderGoods', body, { reply: list(OutboundLine) })

/** One outbound order with its goods lines; a reply without one changes nothing. */
export const getOut = (body: { userToken: Token; id: string }) =>
  postAjax('InventoryOut/getOut', body, { reply: optional(OutboundOrder) })

/** The fields of an outbound order that a save sends, in the order the backend takes them. */
export interface OutboundFields {
  stores_house: string
  stores_house_id: string | number
  type: string | number
  belong: string
  belong_id: string | number
  member: string
  member_id: string | number
  shops: string
  shops_id: string | number
  shipping_type_txt: string
  shipping_type: string | number
  receiver_name: string
  receiver_mobile: string
  receiver_address: string
  user_message: string
  shipping_square_txt: string
  shipping_square: string | number
  shipping_amount: string | number
  logistics_company: string
  logistics_no: string
  memo: string
}

/** A goods line as a new outbound order sends it. */
export interface OutboundLineSave {
  id: string | number
  memo: string
  goods_nums: number
}

/** A new outbound order (`id` empty, with its lines) or a review decision (`id` and `status`, no lines). */
export type AddOutBody =
  | ({ id: ''; userToken: Token; goods_list: OutboundLineSave[] } & OutboundFields)
  | ({ id: string; userToken: Token } & OutboundFields & { status: 1 | 2 | 3 })

/** Saves an outbound order or a review decision; the reply's `message` is shown. */
export const addOut = (body: AddOutBody) => postAjax('InventoryOut/addOut', body, { reply: messageOnly })

/** A page of the driver's outbound orders: `tableIndex` 1 not yet checked, 2 checked. */
export const driverOrdeList = (body: Paged & { tableIndex: 1 | 2 }) =>
  postAjax('InventoryOut/driverOrdeList', body, { reply: pageOf(OutboundOrder) })

/** The driver accepts an outbound order; the reply's `message` is shown. */
export const checkDriverOrder = (body: { userToken: Token; id: string }) =>
  postAjax('InventoryOut/checkDriverOrder', body, { reply: messageOnly })

/** The goods lines that a typed or scanned code finds, within one outbound order when `out_id` is given. */
export const checkDetail = (body: { userToken: Token; out_id: string; keywords: string }) =>
  postAjax('inventoryOut/check_detail', body, { reply: list(OutboundLine) })

/** Confirms the check of the listed lines; the reply's `message` is shown. */
export const check = (body: {
  userToken: Token
  out_id: string
  data: { goods_id: string | number; goods_nums: number }[]
}) => postAjax('inventoryOut/check', body, { reply: messageOnly })

/** A page of sorting batches. */
export const sorting = (body: Paged & { keywords: string }) =>
  postAjax('inventoryOut/sorting', body, { reply: pageOf(SortingBatch) })

/** A new sorting batch: the orders' ids and numbers, each joined by "," in the same order. */
export const addSorting = (body: {
  userToken: Token
  stores_house_id: string | number
  stores_house: string
  order_ids: string
  order: string
}) => postAjax('inventoryOut/addSorting', body, { reply: messageOnly })

/** One sorting batch with its goods lines; a reply without one changes nothing. */
export const sortingDetail = (body: { userToken: Token; id: string }) =>
  postAjax('inventoryOut/sortingDetail', body, { reply: optional(SortingBatch) })

/** Confirms that a batch is picked; the reply's `message` is shown. */
export const confirmSorting = (body: { userToken: Token; id: string }) =>
  postAjax('inventoryOut/ConfirmSorting', body, { reply: messageOnly })

/** What "inventoryOut/picking" is asked: `id` is a batch's or an outbound order's id, `status` the tab. */
type PickingBody = {
  userToken: Token
  goods_id: string | number
  goods_nums: number | ''
  memo: string
  status: 0 | 1
  keywords: string
  id: string
}

/** The rows of one tab (`goods_id`, `goods_nums` and `memo` empty); a reply without them changes nothing. */
export const pickingList = (ask: Omit<PickingBody, 'goods_id' | 'goods_nums' | 'memo'>) =>
  postAjax(
    'inventoryOut/picking',
    {
      userToken: ask.userToken,
      goods_id: '',
      goods_nums: '',
      memo: '',
      status: ask.status,
      keywords: ask.keywords,
      id: ask.id,
    } satisfies PickingBody,
    { reply: optional(PickingList) },
  )

/** Picks one row with its quantity; the reply's `message` is shown. */
export const pickRow = (body: PickingBody & { goods_nums: number; status: 0 }) =>
  postAjax('inventoryOut/picking', body, { reply: messageOnly })
