// "goods/" of the ERP API (goods, their categories and suppliers), with the goods pickers of the order pages.
import * as v from 'valibot'
import { postAjax, type Token } from '@/services/common'
import { code, id, list, optional, text } from '../read'

/**
 * A goods row of the goods lists, handed on whole by the pickers (fields this module does not name are
 * kept). The pickers' rows also carry a variant (`sku_name`, `sku_sn`) and what the order pages read:
 * `image_uri` or `imgurl`, `cost_price`, `sale_price`, `nums`. A receiving page sends `id` as `goods_id`.
 */
export const GoodsRow = v.looseObject({
  id,
  goods_name: text(),
  image_uri: text(),
  category_name: text(),
  goods_sn: text(),
  goods_unit: text(),
  sku_name: text(),
  sku_sn: text(),
})
export type GoodsRow = v.InferOutput<typeof GoodsRow>

/** A row as a picker hands it back: the backend's record with the tick the picker added. */
export type PickedGoodsRow = GoodsRow & { checked: boolean }

/** One goods row (the parent-goods picker's hand-back), not a list. */
export const isGoodsRow = (payload: unknown): payload is GoodsRow => !Array.isArray(payload) && v.is(GoodsRow, payload)

// The goods endpoints answer a bare list; the paged list reads it as { list }.
const goodsPage = v.pipe(
  list(GoodsRow),
  v.transform((rows) => ({ list: rows })),
)

// A picker's rows arrive unticked.
const pickerPage = v.pipe(
  list(GoodsRow),
  v.transform((rows) => ({ list: rows.map((row): PickedGoodsRow => ({ ...row, checked: false })) })),
)

type Paging = { userToken: Token; page: number; limit: number }

export const getGoodsList = (body: Paging & { category_id: string; goods_name: string }) =>
  postAjax('goods/getGoodsList', body, { reply: goodsPage })

/** The goods a warehouse offers to a sales order; `ids` the goods to leave out. */
export const selectGoods = (body: Paging & { stores_house_id: string; title: string; ids: string }) =>
  postAjax('Orders/selectGoods', body, { reply: pickerPage })

/** The goods offered to a purchase order or an inbound entry. */
export const getPurchaseGoods = (body: Paging & { keywords: string }) =>
  postAjax('purchases/getGoods', body, { reply: pickerPage })

export const Supplier = v.object({ id, name: text() })
export type Supplier = v.InferOutput<typeof Supplier>

export const getSuppliers = (body: Paging) => postAjax('goods/getSuppliers', body, { reply: list(Supplier) })

/** A category; only a second-level one (a `child` of a top category) can be a goods' category. */
export const SubCategory = v.object({ id, name: text() })
export type SubCategory = v.InferOutput<typeof SubCategory>
export const Category = v.object({ id, name: text(), child: list(SubCategory) })
export type Category = v.InferOutput<typeof Category>

export const getCategory = (body: Paging) => postAjax('goods/getCategory', body, { reply: list(Category) })

/** A variant of a goods. `goods` names the linked goods for the entry, `parent_goods` for the detail. */
export const GoodsSku = v.object({
  id: code(''),
  sku_name: text(),
  sku_sn: text(),
  upc_sn: text(),
  min_upc_sn: text(),
  cost_price: text(),
  sale_price: text(),
  stock_alarm: text(),
  goods: text(),
  parent_goods: text(),
  parent_goods_id: v.fallback(v.nullable(v.union([v.number(), v.string()])), null),
  scaler_num: code(0),
})
export type GoodsSku = v.InferOutput<typeof GoodsSku>

/** One goods as the backend stores it; `supplier` and `supplier_id` are joined by ",", in the same order. */
export const GoodsDetail = v.object({
  id: code(''),
  category_id: code(''),
  category_name: text(),
  goods_name: text(),
  goods_unit: text(),
  factory: text(),
  brands: text(),
  weight: text(),
  goods_detail: text(),
  supplier: text(),
  supplier_id: text(),
  image_uri: text(),
  goods_thumb_id: code(''),
  /** Attachment ids of the album, in the order of `goods_album_detail`'s addresses. */
  goods_album: list(v.object({ value: code('') })),
  goods_album_detail: list(v.object({ value: text() })),
  sku: list(GoodsSku),
})
export type GoodsDetail = v.InferOutput<typeof GoodsDetail>

export const getGoodsDetail = (body: { userToken: Token; goods_id: string }) =>
  postAjax('goods/getGoodsDetail', body, { reply: optional(GoodsDetail) })

/** The save of a goods: its fields, and its variants as eleven lists of one entry per row each. */
export interface AddGoodsBody {
  userToken: Token
  category_id: string | number
  goods_name: string
  goods_unit: string
  factory: string
  brands: string
  weight: string
  supplier: string
  supplier_id: string
  goods_detail: string
  is_sale: 1
  /** Only when editing. */
  id?: string
  /** Only with a main image. */
  goods_thumb_id?: string | number
  goods_album: { value: (string | number)[] }
  skuNameArr: string[]
  skuIdArr: (string | number)[]
  skuSnArr: string[]
  upcSnArr: string[]
  minUpcSnArr: string[]
  costPriceArr: string[]
  salePriceArr: string[]
  stockAlarmArr: string[]
  parentGoodsArr: string[]
  parentGoodsIdArr: (string | number | null)[]
  scalerNumArr: (string | number)[]
}

export const addGoods = (body: AddGoodsBody) => postAjax('goods/addGoods', body, { reply: v.unknown() })

/** The `data` of an image upload to the ERP API; one without an id cannot be saved. */
export const UploadedPicture = v.object({ id, attach_uri: text() })
export type UploadedPicture = v.InferOutput<typeof UploadedPicture>
