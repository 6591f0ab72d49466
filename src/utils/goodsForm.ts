// The goods entry's form: what a loaded goods fills in, and the one save body built from what was entered.
import type { AddGoodsBody, GoodsDetail, GoodsSku } from '@/api/erp/goods'
import type { Token } from '@/services/common'

/** A variant row as entered; every typed value is text. */
export interface SkuDraft {
  /** The empty text for a row added on this page. */
  id: string | number
  sku_name: string
  sku_sn: string
  upc_sn: string
  min_upc_sn: string
  cost_price: string
  sale_price: string
  stock_alarm: string
  /** The linked goods' name and id; the id is null until a goods is picked for a new row. */
  goods: string
  parent_goods_id: string | number | null
  scaler_num: string | number
}

/** An image of the goods: its address and its attachment id. */
export interface GoodsPicture {
  attach_uri: string
  id: string | number
}

export interface SupplierChoice {
  name: string
  id: string | number
}

export interface GoodsDraft {
  category_name: string
  category_id: string | number
  goods_name: string
  goods_unit: string
  factory: string
  brands: string
  weight: string
  goods_detail: string
  suppliers: SupplierChoice[]
  thumb: GoodsPicture | undefined
  album: GoodsPicture[]
  skus: SkuDraft[]
}

export const emptyDraft = (): GoodsDraft => ({
  category_name: '',
  category_id: '',
  goods_name: '',
  goods_unit: '',
  factory: '',
  brands: '',
  weight: '',
  goods_detail: '',
  suppliers: [],
  thumb: undefined,
  album: [],
  skus: [],
})

export const newSku = (): SkuDraft => ({
  id: '',
  sku_name: '',
  sku_sn: '',
  upc_sn: '',
  min_upc_sn: '',
  cost_price: '',
  sale_price: '',
  stock_alarm: '',
  goods: '',
  parent_goods_id: null,
  scaler_num: 0,
})

const skuFromDetail = (sku: GoodsSku): SkuDraft => ({
  id: sku.id,
  sku_name: sku.sku_name,
  sku_sn: sku.sku_sn,
  upc_sn: sku.upc_sn,
  min_upc_sn: sku.min_upc_sn,
  cost_price: sku.cost_price,
  sale_price: sku.sale_price,
  stock_alarm: sku.stock_alarm,
  goods: sku.goods,
  parent_goods_id: sku.parent_goods_id,
  scaler_num: sku.scaler_num,
})

/** The supplier names and ids of a goods, paired by position. */
export function suppliersOf(detail: Pick<GoodsDetail, 'supplier' | 'supplier_id'>): SupplierChoice[] {
  if (!detail.supplier) return []
  const ids = detail.supplier_id.split(',')
  return detail.supplier.split(',').map((name, i) => ({ name, id: ids[i] ?? '' }))
}

/**
 * The form of a loaded goods. The album pairs each address of `goods_album_detail` with the id at the same
 * place of `goods_album`; an address without an id could not be saved again and is left out.
 */
export function draftFromDetail(detail: GoodsDetail): GoodsDraft {
  const album = detail.goods_album_detail.flatMap(({ value }, i): GoodsPicture[] => {
    const id = detail.goods_album[i]?.value
    return id === undefined || id === '' ? [] : [{ attach_uri: value, id }]
  })
  const thumbId = detail.goods_thumb_id
  return {
    category_name: detail.category_name,
    category_id: detail.category_id,
    goods_name: detail.goods_name,
    goods_unit: detail.goods_unit,
    factory: detail.factory,
    brands: detail.brands,
    weight: detail.weight,
    goods_detail: detail.goods_detail,
    suppliers: suppliersOf(detail),
    thumb: thumbId === '' ? undefined : { attach_uri: detail.image_uri, id: thumbId },
    album,
    skus: detail.sku.map(skuFromDetail),
  }
}

/** The save: the goods' fields and one entry per variant row in each of the eleven lists, in order. */
export function goodsSaveBody(draft: GoodsDraft, userToken: Token, goodsId?: string): AddGoodsBody {
  const column = <K extends keyof SkuDraft>(key: K) => draft.skus.map((sku) => sku[key])
  return {
    userToken,
    category_id: draft.category_id,
    goods_name: draft.goods_name,
    goods_unit: draft.goods_unit,
    factory: draft.factory,
    brands: draft.brands,
    weight: draft.weight,
    supplier: draft.suppliers.map((s) => s.name).join(','),
    supplier_id: draft.suppliers.map((s) => s.id).join(','),
    goods_detail: draft.goods_detail,
    is_sale: 1,
    ...(goodsId ? { id: goodsId } : {}),
    ...(draft.thumb ? { goods_thumb_id: draft.thumb.id } : {}),
    goods_album: { value: draft.album.map((picture) => picture.id) },
    skuNameArr: column('sku_name'),
    skuIdArr: column('id'),
    skuSnArr: column('sku_sn'),
    upcSnArr: column('upc_sn'),
    minUpcSnArr: column('min_upc_sn'),
    costPriceArr: column('cost_price'),
    salePriceArr: column('sale_price'),
    stockAlarmArr: column('stock_alarm'),
    parentGoodsArr: column('goods'),
    parentGoodsIdArr: column('parent_goods_id'),
    scalerNumArr: column('scaler_num'),
  }
}
