// Where the demo company's stock sits: warehouses, their houses and the locations in them (server/data/erp/
// warehouses.json), and the stock items with their purchase batches (stock.json), which reference goods and
// variants of goods.json by id. The other ERP families look places up here.
import places from '../data/erp/warehouses.json' with { type: 'json' }
import seed from '../data/erp/stock.json' with { type: 'json' }
import type { Store } from '../store.ts'
import { findGoods, shelveDrawing, type GoodsRecord, type SkuRecord } from './goods.ts'
import { textOf } from '../body.ts'

export interface Warehouse {
  id: number
  name: string
}

export interface House {
  id: number
  name: string
  stores_house_id: number
}

export interface Location {
  id: number
  name: string
  house_id: number
  list_order: number
}

/** One goods variant held in one warehouse. */
export interface StockItemRecord {
  id: number
  goods_id: number
  sku_id: number
  stores_house_id: number
  lock_nums: number
}

/** A purchase batch of a stock item, kept in a house (or none yet) and some of its locations. */
export interface BatchRecord {
  id: number
  inventory_id: number
  cost_price: string
  create_time: string
  out_nums: number
  house: number | null
  library: number[]
  /** "YYYY-MM-DD"; "2099-12-31" for goods that do not expire. */
  expiration_time: string
  memo: string
}

export interface StockState {
  locations: Location[]
  items: StockItemRecord[]
  batches: BatchRecord[]
  /** The print requests of product cards, oldest first. */
  prints: { upc_sn: string; house: string; stores_house_id: string }[]
}

export const warehouses: readonly Warehouse[] = places.warehouses
export const houses: readonly House[] = places.houses
export const plans = seed.plans

// Locations are added and batches moved; the state is kept with the store's user list, which a reset replaces.
const stateByStore = new WeakMap<object, StockState>()

export function stockOf(store: Store): StockState {
  let state = stateByStore.get(store.users)
  if (!state) {
    state = {
      locations: places.locations.map((row) => ({ ...row })),
      items: seed.items.map((row) => ({ ...row })),
      batches: seed.batches.map((row) => ({ ...row, library: [...row.library] })),
      prints: [],
    }
    stateByStore.set(store.users, state)
  }
  return state
}

const byId = <T extends { id: number }>(rows: readonly T[], id: unknown): T | undefined => {
  const wanted = textOf(id)
  return wanted ? rows.find((row) => String(row.id) === wanted) : undefined
}

export const findWarehouse = (id: unknown) => byId(warehouses, id)
export const findHouse = (id: unknown) => byId(houses, id)
export const findLocation = (store: Store, id: unknown) => byId(stockOf(store).locations, id)

/** The names of some locations, in the order given, joined by ","; an unknown id is left out. */
export function locationNames(store: Store, ids: readonly number[]): string {
  return ids.flatMap((id) => findLocation(store, id)?.name ?? []).join(',')
}

/** A stock item with its goods and variant; none once the goods or the variant is gone. */
export function itemGoods(store: Store, item: StockItemRecord): { goods: GoodsRecord; sku: SkuRecord } | undefined {
  const goods = findGoods(store, item.goods_id)
  const sku = goods?.sku.find((row) => row.id === item.sku_id)
  return goods && sku ? { goods, sku } : undefined
}

/** The address of a goods' main picture, the empty text when it has none (or its upload was dropped). */
export function goodsPicture(store: Store, apiBase: string, goods: GoodsRecord): string {
  const thumb = goods.thumb
  if (!thumb) return ''
  const id = 'seed' in thumb ? shelveDrawing(store, thumb.seed) : thumb.file
  const file = store.files.get(id)
  return file ? `${apiBase}files/${id}/${encodeURIComponent(file.name)}` : ''
}
