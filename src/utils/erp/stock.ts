// Where stock sits and how its pages write it down: the chosen locations as two texts, the location picker's
// query and answer, the batch detail's save, and the product card's lines.
import type { BatchPlace, ProductCard } from '@/api/erp/inventorys'

/** A location as a picker hands it back: its id `value` and its `name`. */
export interface PickedLocation {
  name: string
  value: string | number
}

const isId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** A picker's location row: a name and an id, a number or a non-empty text. */
export function isPickedLocation(row: unknown): row is PickedLocation {
  if (typeof row !== 'object' || row === null) return false
  const { name, value } = row as Record<string, unknown>
  return typeof name === 'string' && isId(value)
}

/** A warehouse as the warehouse picker hands it back. */
export interface PickedWarehouse {
  id: string | number
  name: string
}

export function isPickedWarehouse(row: unknown): row is PickedWarehouse {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return false
  const { id, name } = row as Record<string, unknown>
  return typeof name === 'string' && isId(id)
}

/** A set of chosen locations as it is kept and saved: the ids joined by "," and the names joined by ",". */
export function joinLocations(rows: readonly PickedLocation[]): { library: string; library_txt: string } {
  return { library: rows.map((row) => String(row.value)).join(','), library_txt: rows.map((row) => row.name).join(',') }
}

/** The location picker's query: the house always; its name and its warehouse only beside a house name. */
export interface LocatorQuery {
  id: string
  house: string
  stores: string
  storesId: string
}

export function readLocatorQuery(query: Record<string, string | undefined>): LocatorQuery {
  const id = query.id ?? ''
  const house = query.house ?? ''
  if (!house) return { id, house: '', stores: '', storesId: '' }
  return { id, house, stores: query.stores ?? '', storesId: query.storesId ?? '' }
}

/** The stock ledger's batches hear `LedgerUpdate`, which names a warehouse; the inbound entry `locatorUpdate`. */
export function locatorEvent(query: LocatorQuery): 'LedgerUpdate' | 'locatorUpdate' {
  return query.stores && query.storesId ? 'LedgerUpdate' : 'locatorUpdate'
}

/** What a batch becomes with another house: its locations were the old house's, so they go. */
export function withHouse(choice: { label: string; id: string | number }) {
  return { house: String(choice.id), house_txt: choice.label, library: '', library_txt: '' }
}

interface PlacedBatch {
  id: string | number
  house: string
  library: string
  library_txt: string
}

/** The places to save for the batches loaded so far, in order; none while a batch has no location. */
export function batchPlaces(batches: readonly PlacedBatch[]): BatchPlace[] | undefined {
  if (batches.some((batch) => !batch.library_txt)) return undefined
  return batches.map(({ id, house, library }) => ({ id, house, library }))
}

const NONE = '暂无'

/** The product card's lines, label and value; brand, origin and weight read "暂无" while empty. */
export function productCardLines(card: ProductCard | undefined): [label: string, value: string][] {
  return [
    ['商品编码：', card?.goods_sn ?? ''],
    ['商品名称：', card?.goods_name ?? ''],
    ['商品规格：', card?.sku_name ?? ''],
    ['商品单位：', card?.goods_unit ?? ''],
    ['品牌：', card?.brands || NONE],
    ['产地：', card?.factory || NONE],
    ['重量：', card?.weight || NONE],
    ['仓位：', card?.house_name ?? ''],
    ['库位：', card?.library_name ?? ''],
  ]
}
