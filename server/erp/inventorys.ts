// "inventorys/": the stock ledger, a stock item's batches with where they are kept, and its product card.
import { fail, ok } from '../envelope.ts'
import { authed } from '../main/auth.ts'
import type { Family } from '../main/types.ts'
import type { Store } from '../store.ts'
import {
  findHouse,
  findLocation,
  findWarehouse,
  goodsPicture,
  itemGoods,
  locationNames,
  stockOf,
  type BatchRecord,
  type StockItemRecord,
} from './stock.ts'
import { pageOf, textOf } from '../body.ts'

/**
 * Stands for "no expiry date" in a batch. batchRow compares it as exact text, so a batch without
 * expiry must carry the date in just this form.
 */
const NO_EXPIRY = '2099-12-31'

/**
 * The array is new, but the batches in it are the stored records: updateInventorys changes the
 * stock through them. They keep their stored order, which decides what the card takes as the first
 * placed batch.
 */
const batchesOf = (store: Store, item: StockItemRecord) =>
  stockOf(store).batches.filter((batch) => batch.inventory_id === item.id)

/**
 * Ids are compared as text, so 3 and '3' find the same item.
 */
const findItem = (store: Store, id: unknown) => stockOf(store).items.find((item) => String(item.id) === textOf(id))

/** The ledger's rows with their goods, whose names and codes a keyword or a scanned barcode finds. */
function ledger(store: Store, apiBase: string, keywords: string) {
  // flatMap lets an item drop out by returning an empty array, either because its goods can't be
  // found or because the keyword doesn't match. Rows are built for all matches before the handler
  // cuts out a page.
  return stockOf(store).items.flatMap((item) => {
    const found = itemGoods(store, item)
    if (!found) return []
    const { goods, sku } = found
    const texts = [goods.goods_name, goods.goods_sn, sku.sku_name, sku.sku_sn, sku.upc_sn]
    // An empty keyword lets every item through. Otherwise one text containing it is enough, and
    // case counts.
    if (keywords && !texts.some((text) => text.includes(keywords))) return []
    return [
      {
        id: item.id,
        imgurl: goodsPicture(store, apiBase, goods),
        stores_house: findWarehouse(item.stores_house_id)?.name ?? '',
        goods_sn: goods.goods_sn,
        goods_name: goods.goods_name,
        sku_sn: sku.sku_sn,
        upc_sn: sku.upc_sn,
        sku_name: sku.sku_name,
        nums: batchesOf(store, item).reduce((sum, batch) => sum + batch.out_nums, 0),
        lock_nums: item.lock_nums,
        nums_alarm: sku.stock_alarm,
      },
    ]
  })
}

/**
 * Unlike the ledger, this keeps a batch whose goods can't be found and leaves the goods fields
 * blank. A house of null also becomes an empty text.
 */
function batchRow(store: Store, apiBase: string, item: StockItemRecord, batch: BatchRecord) {
  const found = itemGoods(store, item)
  const warehouse = findWarehouse(item.stores_house_id)
  return {
    id: batch.id,
    imgurl: found ? goodsPicture(store, apiBase, found.goods) : '',
    goods_name: found?.goods.goods_name ?? '',
    sku_name: found?.sku.sku_name ?? '',
    sku_sn: found?.sku.sku_sn ?? '',
    goods_unit: found?.goods.goods_unit ?? '',
    upc_sn: found?.sku.upc_sn ?? '',
    cost_price: batch.cost_price,
    create_time: batch.create_time,
    out_nums: batch.out_nums,
    house: batch.house ?? '',
    house_txt: findHouse(batch.house)?.name ?? '',
    library: batch.library.join(','),
    library_txt: locationNames(store, batch.library),
    stores_house: warehouse?.name ?? '',
    stores_house_id: warehouse?.id ?? '',
    expiration_time: batch.expiration_time === NO_EXPIRY ? '无日期' : batch.expiration_time,
    memo: batch.memo,
  }
}

/**
 * One checked entry of a save: the stored batch to write to, with its house and location ids
 * already turned into numbers.
 */
interface Placement {
  batch: BatchRecord
  house: number
  library: number[]
}

/**
 * Reads the places of a save, all or nothing: every batch must be the item's, and its locations must be
 * locations of its house, which must be a house of the item's warehouse.
 */
function readPlacements(store: Store, item: StockItemRecord, data: unknown): Placement[] | string {
  // A returned string is the refusal message, an array means success. The caller tells them apart
  // by typeof.
  if (!Array.isArray(data) || !data.length) return '没有要保存的批次'
  const placements: Placement[] = []
  for (const entry of data as unknown[]) {
    // An entry that isn't an object is read as an empty one, so it ends in the missing batch
    // message instead of throwing.
    const row = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>
    // Only this item's batches are searched, so a batch of another item gets the same answer as an
    // unknown id.
    const batch = batchesOf(store, item).find((b) => String(b.id) === textOf(row.id))
    if (!batch) return '批次不存在或已删除'
    const house = findHouse(row.house)
    if (!house || house.stores_house_id !== item.stores_house_id) return '请选择该仓库的仓位'
    // Splitting an empty text gives one empty piece, which the filter drops, so the check below
    // sees no ids. In the same way '11,,12,' gives 11 and 12.
    const ids = textOf(row.library).split(',').filter(Boolean)
    if (!ids.length) return '有商品未选择库位！'
    const library: number[] = []
    for (const id of ids) {
      const location = findLocation(store, id)
      if (!location || location.house_id !== house.id) return '库位不属于所选仓位'
      // A repeated location is kept once, at its first position: '5,5' is stored as [5].
      if (!library.includes(location.id)) library.push(location.id)
    }
    placements.push({ batch, house: house.id, library })
  }
  return placements
}

export const inventorys: Family = {
  'inventorys/inventoryList': authed(({ body, store, apiBase }) =>
    ok(pageOf(ledger(store, apiBase, textOf(body.keywords)), body)),
  ),
  'inventorys/inventoryDetail': authed(({ body, store, apiBase }) => {
    const item = findItem(store, body.id)
    if (!item) return fail('库存不存在或已删除')
    // Pages the batches first, so rows are built only for the page asked for.
    return ok(pageOf(batchesOf(store, item), body).map((batch) => batchRow(store, apiBase, item, batch)))
  }),
  'inventorys/updateInventorys': authed(({ body, store }) => {
    const item = findItem(store, body.inventory_id)
    if (!item) return fail('库存不存在或已删除')
    const placements = readPlacements(store, item, body.data)
    if (typeof placements === 'string') return fail(placements)
    // Writing starts only once the whole list has passed, so a bad last entry leaves the earlier
    // batches untouched. The stored records are changed in place, and if a batch is named twice
    // the later entry wins.
    for (const { batch, house, library } of placements) Object.assign(batch, { house, library })
    return ok(null, '保存成功')
  }),
  // The card names the house and locations of the item's first batch that has them.
  'inventorys/inventoryCard': authed(({ body, store }) => {
    const item = findItem(store, body.id)
    const found = item && itemGoods(store, item)
    if (!item || !found) return fail('库存不存在或已删除')
    const { goods, sku } = found
    // A null house marks a batch without a place. readPlacements accepts a house only together
    // with at least one location, so a saved batch has both.
    const placed = batchesOf(store, item).find((batch) => batch.house !== null)
    return ok({
      goods_sn: goods.goods_sn,
      goods_name: goods.goods_name,
      sku_name: sku.sku_name,
      goods_unit: goods.goods_unit,
      brands: goods.brands,
      factory: goods.factory,
      weight: goods.weight,
      house_name: findHouse(placed?.house)?.name ?? '',
      library_name: placed ? locationNames(store, placed.library) : '',
      upc_sn: sku.upc_sn,
      house: placed?.house ?? '',
      stores_house_id: item.stores_house_id,
    })
  }),
  'inventorys/inventoryPoint': authed(({ body, store }) => {
    const upc = textOf(body.upc_sn)
    if (!upc) return fail('没有可打印的商品码')
    // Printing here means adding to the store's list of prints, with house and warehouse as text.
    stockOf(store).prints.push({
      upc_sn: upc,
      house: textOf(body.house),
      stores_house_id: textOf(body.stores_house_id),
    })
    return ok(null, '已发送打印')
  }),
}
