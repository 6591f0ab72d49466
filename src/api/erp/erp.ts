// "erp/": the stocktaking plans.
import * as v from 'valibot'
import { postAjax, type Token } from '@/services/common'

/** The stocktaking plans; the plan list shows fixed cards for now and does not read the reply. */
export const inventoryPlanList = (body: { userToken: Token }) =>
  postAjax('erp/inventory_plan_list', body, { reply: v.unknown() })
