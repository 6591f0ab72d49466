// "erp/": the stocktaking plans.
import { ok } from '../envelope.ts'
import { authed } from '../main/auth.ts'
import type { Family } from '../main/types.ts'
import { findWarehouse, plans } from './stock.ts'

export const erp: Family = {
  'erp/inventory_plan_list': authed(() =>
    ok(plans.map((plan) => ({ ...plan, stores_house: findWarehouse(plan.stores_house_id)?.name ?? '' }))),
  ),
}
