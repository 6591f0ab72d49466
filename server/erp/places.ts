// The places where stock sits, as the pickers and the entry pages ask for them: warehouses, houses and the
// locations of a house, and a new location.
import { fail, ok } from '../envelope.ts'
import { authed } from '../main/auth.ts'
import type { Family } from '../main/types.ts'
import { findHouse, findWarehouse, houses, stockOf, warehouses } from './stock.ts'
import { textOf } from '../body.ts'

const MAX_NAME = 30

export const stockPlaces: Family = {
  'index/getStoresHouse': authed(({ body }) => {
    const keywords = textOf(body.keywords)
    return ok(warehouses.filter((row) => row.name.includes(keywords)).map(({ id, name }) => ({ id, name })))
  }),
  'index/getHouse': authed(() => ok(houses.map(({ id, name }) => ({ id, name })))),
  // In their sort order; without a house there is nothing to list.
  'index/getLibrary': authed(({ body, store }) => {
    const house = findHouse(body.houseId)
    if (!house) return ok([])
    const keywords = textOf(body.keywords)
    const rows = stockOf(store)
      .locations.filter((row) => row.house_id === house.id && row.name.includes(keywords))
      .sort((a, b) => a.list_order - b.list_order || a.id - b.id)
    return ok(rows.map(({ id, name }) => ({ name, value: id })))
  }),
  // The inbound entry names only the house; the stock batches name its warehouse too, which must be the house's.
  'InventoryPut/addLibrary': authed(({ body, store }) => {
    const house = findHouse(body.house_id)
    if (!house) return fail('请先选择仓位')
    const storesId = textOf(body.stores_house_id)
    if (storesId && findWarehouse(storesId)?.id !== house.stores_house_id) return fail('仓位不属于该仓库')
    const name = textOf(body.name)
    if (!name) return fail('请输入库位名称！')
    if (name.length > MAX_NAME) return fail(`库位名称不能超过${MAX_NAME}个字`)
    const order = textOf(body.list_order)
    if (!/^\d{1,6}$/.test(order)) return fail('库位排序须为整数')
    const state = stockOf(store)
    if (state.locations.some((row) => row.house_id === house.id && row.name === name)) return fail('该库位已存在')
    const id = Math.max(0, ...state.locations.map((row) => row.id)) + 1
    state.locations.push({ id, name, house_id: house.id, list_order: Number(order) })
    return ok(null, '新增成功')
  }),
}
