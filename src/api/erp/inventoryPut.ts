// "InventoryPut/" and "inventoryPut/" of the ERP API (both letter cases are the backend's): inbound entries, the
// orders that goods are received from, and their goods lines. The supplier and receiver look-ups of a source
// order ("index/getSupplier", "index/getOrder") are asked only by the inbound entry, so they live here too.
import * as v from 'valibot'
import { postAjax, type Token } from '@/services/common'
import type { AuditFilterCode } from '@/utils/audit'
import { code, id, list, num, optional, text } from '../read'

/** An id that the page sends back as it came (a number or a text); the empty text when there is none. */
const ref = () => code('')

/** A row of the inbound entry list: the summary of an `InboundEntry`. */
export const InboundEntryRow = v.object({
  id,
  /** The review state (0 waiting, 1 approved, 2 rejected, 3 voided). */
  status: num(-1),
  /** The backend's own wording of `status`. */
  status_txt: text(),
  /** The source order's number. */
  belong: text(),
  /** The warehouse's name; "请选择" for an entry saved without one. */
  stores_house: text(),
  create_time_date: text(),
  member: text(),
})
export type InboundEntryRow = v.InferOutput<typeof InboundEntryRow>

/** The entries for a keyword and a review state (-1 every state), the whole list at once. */
export const putList = (body: { userToken: Token; keywords: string; status: AuditFilterCode }) =>
  postAjax('InventoryPut/putList', body, { reply: list(InboundEntryRow) })

/** An order that goods can be received from: a purchase order, or the after-sales record of a sales order. */
export const SourceOrderOption = v.object({
  /** Asked with for the order's lines and its supplier; saved as the entry's `belong_id`. */
  id,
  /** The order's number, saved as the entry's `belong`. */
  name: text(),
  create_time: text(),
  member: text(),
  /** After-sales: the sales order whose receiver the entry shows. */
  orders_id: ref(),
})
export type SourceOrderOption = v.InferOutput<typeof SourceOrderOption>

/** A source order as the picker hands it back: marked, with the search text that found it. */
export const PickedSourceOrder = v.object({ ...SourceOrderOption.entries, checked: v.literal(true), keyword: text() })
export type PickedSourceOrder = v.InferOutput<typeof PickedSourceOrder>

/** The orders of a kind (1 purchase, 6 after-sales) that can be received into a warehouse, for a search text. */
export const getList = (body: { userToken: Token; type: string; stores_house_id: string; keywords: string }) =>
  postAjax('inventoryPut/getList', body, { reply: list(SourceOrderOption) })

const lineFields = {
  /** The goods id, saved as the line's `goods_id`. */
  id,
  goods_name: text(),
  sku_name: text(),
  sku_sn: text(),
  upc_sn: text(),
  goods_unit: text(),
  imgurl: text(),
  /** Ordered on the source order; a line of goods picked freely has none. */
  count_nums: v.optional(num()),
  /** Already received from the source order. */
  nums: v.optional(num()),
  /** Received by this entry. */
  goods_nums: num(0),
  house: ref(),
  house_txt: text(),
  /** Location ids joined by ",". */
  library: text(),
  /** Location names joined by ",". */
  library_txt: text(),
  /** "YYYY-MM-DD"; "2099-12-31" for goods without an expiry date. */
  expiration_time: text(),
  memo: text(),
}

/** A goods line of an inbound entry. */
export const InboundLine = v.object(lineFields)
export type InboundLine = v.InferOutput<typeof InboundLine>

/** The goods lines of a source order; `keywords` is the search text that found the order. */
export const getGood = (body: { userToken: Token; parent_id: string | number; type: number; keywords: string }) =>
  postAjax('inventoryPut/getGood', body, { reply: list(InboundLine) })

/**
 * A goods row as the goods picker hands it back, read for what a production line takes: its picture is
 * `imgurl` where the row has one, else the goods' main image.
 */
export const PickedGoods = v.pipe(
  v.object({
    id,
    goods_name: text(),
    sku_name: text(),
    sku_sn: text(),
    upc_sn: text(),
    goods_unit: text(),
    imgurl: text(),
    image_uri: text(),
  }),
  v.transform(({ image_uri, ...row }) => ({ ...row, imgurl: row.imgurl || image_uri })),
)
export type PickedGoods = v.InferOutput<typeof PickedGoods>

/** The supplier of a purchase entry and the receiver of an after-sales entry, as an entry holds them. */
export const Counterparts = v.object({
  suppliers_name: text(),
  suppliers_mobile: text(),
  suppliers_contacts: text(),
  receiver_name: text(),
  receiver_mobile: text(),
  receiver_address: text(),
})
export type Counterparts = v.InferOutput<typeof Counterparts>

// A saved entry names a line's expiry date `expiration_time_date`.
const SavedLine = v.pipe(
  v.object({ ...lineFields, expiration_time_date: text() }),
  v.transform(({ expiration_time_date, ...line }): InboundLine => ({ ...line, expiration_time: expiration_time_date })),
)

/** A saved inbound entry as "InventoryPut/getPut" gives it. */
export const InboundEntry = v.object({
  id,
  /** 1 purchase, 6 after-sales, 5 production. */
  type: num(1),
  stores_house: text(),
  stores_house_id: ref(),
  member: text(),
  member_id: ref(),
  belong: text(),
  belong_id: ref(),
  /** The source order's date. */
  create_time_date: text(),
  other: v.fallback(Counterparts, () => v.parse(Counterparts, {})),
  memo: text(),
  status: num(-1),
  goods_list: list(SavedLine),
})
export type InboundEntry = v.InferOutput<typeof InboundEntry>

export const getPut = (body: { userToken: Token; id: string }) =>
  postAjax('InventoryPut/getPut', body, { reply: optional(InboundEntry) })

export const Supplier = v.object({ name: text(), mobile: text(), contacts: text() })

/** The supplier of a purchase order, by the order's id. */
export const getSupplier = (body: { userToken: Token; supplierId: string | number }) =>
  postAjax('index/getSupplier', body, { reply: optional(Supplier) })

export const Receiver = v.object({ receiver_name: text(), receiver_mobile: text(), receiver_address: text() })

/** The receiver of a sales order. */
export const getOrder = (body: { userToken: Token; orders_id: string | number }) =>
  postAjax('index/getOrder', body, { reply: optional(Receiver) })

/** A goods line as an entry is saved with it, fields in this order. */
export interface SavedLine {
  goods_id: string | number
  goods_nums: number
  expiration_time: string
  house: string | number
  library: string
  memo: string
}

/** What a new entry and a review decision both send. */
export type EntryHead = Partial<Counterparts> & {
  userToken: Token
  stores_house: string
  stores_house_id: string | number
  member: string
  member_id: string | number
  type: number
  belong: string
  belong_id: string | number
  memo: string
}

/** A new entry: its lines, no id and no status. */
export type NewEntryBody = EntryHead & { goods_list: SavedLine[]; id: ''; status: '' }

/** A review decision on a saved entry: no lines. */
export type ReviewBody = EntryHead & Counterparts & { id: string | number; status: 1 | 2 | 3 }

/** Saves a new entry or a review decision; the reply's `message` is shown. */
export const addPut = (body: NewEntryBody | ReviewBody) => postAjax('InventoryPut/addPut', body, { reply: v.unknown() })
