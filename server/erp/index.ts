import type { Family } from '../main/types.ts'
import { erp } from './erp.ts'
import { express } from './express.ts'
import { goods } from './goods.ts'
import { inventorys } from './inventorys.ts'
import { inventoryOut } from './inventoryOut.ts'
import { inventoryPut } from './inventoryPut.ts'
import { orders } from './orders.ts'
import { stockPlaces } from './places.ts'
import { purchases } from './purchases.ts'

/** Endpoints of the ERP API, by path (its screens come with the ERP pages). */
export const erpApi: Family = {
  ...goods,
  ...purchases,
  ...stockPlaces,
  ...inventorys,
  ...inventoryPut,
  ...inventoryOut,
  ...erp,
  ...orders,
  ...express,
}
