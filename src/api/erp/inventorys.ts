// ERP stock: the stock ledger ("inventorys/"), a stock item's batches and its product card, and where stock sits
// (warehouses, houses and locations, with the location picker's "新增库位"), which the pickers and the entry pages
// of the other ERP documents share.
import * as v from 'valibot'
import { postAjax, type Token } from '@/services/common'
import { id, list, maybe, text } from '../read'

/** The ERP lists answer a page of rows as `data` itself; the paged list takes them as `{ list }`. */
const pageOf = <S extends v.GenericSchema>(row: S) =>
  v.pipe(
    list(row),
    v.transform((rows) => ({ list: rows })),
  )

/** A warehouse ("仓库"); the picker page hands it back whole, with its mark. */
export const WarehouseOption = v.looseObject({ id, name: text() })
export type WarehouseOption = v.InferOutput<typeof WarehouseOption>

/** A house ("仓位") within a warehouse, offered as a one-column choice. */
export const HouseOption = v.object({ id, name: text() })
export type HouseOption = v.InferOutput<typeof HouseOption>

/** A location ("库位") within a house: `value` is its id. The picker page hands the marked ones back whole. */
export const LocationOption = v.looseObject({ name: text(), value: id })
export type LocationOption = v.InferOutput<typeof LocationOption>

/** The warehouses; the picker page searches them, the entry pages send no `keywords`. */
export const getStoresHouse = (body: { userToken: Token; keywords?: string }) =>
  postAjax('index/getStoresHouse', body, { reply: list(WarehouseOption) })

export const getHouse = (body: { userToken: Token }) => postAjax('index/getHouse', body, { reply: list(HouseOption) })

/** The locations of one house whose names hold `keywords`. */
export const getLibrary = (body: { userToken: Token; keywords: string; houseId: string }) =>
  postAjax('index/getLibrary', body, { reply: list(LocationOption) })

/** A new location of a house; only the status of the reply is read. */
export const addLibrary = (body: {
  userToken: Token
  stores_house_id: string
  stores_house: string
  house_id: string
  house: string
  name: string
  list_order: string
}) => postAjax('InventoryPut/addLibrary', body, { reply: v.unknown() })

/** A row of the stock ledger: one goods variant held in one warehouse. */
export const StockItem = v.object({
  id,
  imgurl: text(),
  /** The name of the warehouse that holds it. */
  stores_house: text(),
  goods_sn: text(),
  goods_name: text(),
  sku_sn: text(),
  upc_sn: text(),
  sku_name: text(),
  nums: text(),
  lock_nums: text(),
  nums_alarm: text(),
})
export type StockItem = v.InferOutput<typeof StockItem>

export const inventoryList = (body: { userToken: Token; keywords: string; page: number; limit: number }) =>
  postAjax('inventorys/inventoryList', body, { reply: pageOf(StockItem) })

/** One purchase batch of a stock item, with the house and the locations it is kept in. */
export const StockBatch = v.object({
  id,
  imgurl: text(),
  goods_name: text(),
  sku_name: text(),
  sku_sn: text(),
  goods_unit: text(),
  upc_sn: text(),
  cost_price: text(),
  create_time: text(),
  out_nums: text(),
  /** The house's id and name; empty while the batch has none. */
  house: text(),
  house_txt: text(),
  /** The locations' ids and names, each joined by ",". */
  library: text(),
  library_txt: text(),
  stores_house: text(),
  stores_house_id: text(),
  expiration_time: text(),
  memo: text(),
})
export type StockBatch = v.InferOutput<typeof StockBatch>

export const inventoryDetail = (body: { userToken: Token; page: number; limit: number; id: string }) =>
  postAjax('inventorys/inventoryDetail', body, { reply: pageOf(StockBatch) })

/** Where one batch is kept, as the batch detail saves it: the house's id and the locations' ids joined by ",". */
export interface BatchPlace {
  id: string | number
  house: string
  library: string
}

/** Saves the house and locations of the batches of one stock item; the reply's `message` is shown. */
export const updateInventorys = (body: { userToken: Token; data: BatchPlace[]; inventory_id: string }) =>
  postAjax('inventorys/updateInventorys', body, { reply: v.unknown() })

/** A stock item as its product card shows it; `upc_sn` is the barcode's value. */
export const ProductCard = v.object({
  goods_sn: text(),
  goods_name: text(),
  sku_name: text(),
  goods_unit: text(),
  brands: text(),
  factory: text(),
  weight: text(),
  house_name: text(),
  library_name: text(),
  upc_sn: text(),
  house: text(),
  stores_house_id: text(),
})
export type ProductCard = v.InferOutput<typeof ProductCard>

/** The card of one stock item; a reply without one leaves the card empty. */
export const inventoryCard = (body: { userToken: Token; id: string }) =>
  postAjax('inventorys/inventoryCard', body, { reply: maybe(ProductCard) })

/** Asks for the card to be printed; `house` and `stores_house_id` go only once the card has come. */
export const inventoryPoint = (body: { userToken: Token; upc_sn: string; house?: string; stores_house_id?: string }) =>
  postAjax('inventorys/inventoryPoint', body, { reply: v.unknown() })
