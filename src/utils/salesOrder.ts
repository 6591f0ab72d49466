// The sales orders' codes with the labels the entry shows, the list's shipping-stage tabs and what each
// offers, and the reasons an order is withdrawn for.
import type { Route } from '@/pageTable'
import type { Choice } from './erp/choices'

export type OrderCode = number | string

export type OrderChoice = Choice

/** Codes compare by value: the server may send 1 where the page starts with "1". */
export const sameCode = (a: OrderCode, b: OrderCode): boolean => String(a) === String(b)

export const ORDER_SOURCES: readonly OrderChoice[] = [
  { value: 0, label: '销售订单' },
  { value: 3, label: '员工入职' },
]
export const PAY_TYPES: readonly OrderChoice[] = [
  { value: 1, label: '划账' },
  { value: 2, label: '现金结算' },
]
export const PAY_STATUSES: readonly OrderChoice[] = [
  { value: 0, label: '未支付' },
  { value: 1, label: '已支付' },
]
export const SHIPPING_TYPES: readonly OrderChoice[] = [
  { value: 0, label: '自提' },
  { value: 2, label: '物流运送' },
  { value: 1, label: '司机送货' },
]
export const SHIPPING_SQUARES: readonly OrderChoice[] = [
  { value: 1, label: '商家承担' },
  { value: 2, label: '我司承担' },
]

/**
 * A new order's codes: 销售订单, 现金结算, 已支付, 司机送货, 我司承担. The backend has always had the first
 * three as texts and the last two as numbers.
 */
export const NEW_ORDER_CODES = {
  order_source: '0',
  pay_type: '2',
  pay_status: '1',
  shipping_type: 1,
  shipping_square: 2,
} as const satisfies Record<string, OrderCode>

/** A delivered order (司机送货 or 物流运送) shows the receiver and the freight. */
export const isDelivered = (shippingType: OrderCode): boolean => sameCode(shippingType, 1) || sameCode(shippingType, 2)

/** Only an order sent by logistics names its carrier and tracking number. */
export const isByLogistics = (shippingType: OrderCode): boolean => sameCode(shippingType, 2)

/** The list's shipping-stage tabs (under the filter 审核通过 only), by `tabIndex`. */
export const ORDER_TABS = ['未出库', '已出库', '已核货', '已撤销'] as const

/** The filter code of 审核通过, the one filter under which the tabs show. */
export const APPROVED = 1

/** The `type` of the list request: the stage of the tab under 审核通过, otherwise empty. */
export const orderListType = (examineId: number, tabIndex: number): number | '' =>
  examineId === APPROVED ? tabIndex + 1 : ''

/** What a row (and the detail opened from it) offers: chosen by the tab alone, whatever the filter. */
export function orderAction(tabIndex: number | string): '撤回' | '修改' | undefined {
  if (sameCode(tabIndex, 0)) return '撤回'
  if (sameCode(tabIndex, 3)) return '修改'
  return undefined
}

/** The longest reason the reason form takes. */
export const REASON_MAX = 200

/**
 * What the reason form's "确认" does by its `type`: 0 withdraws, 1 asks for a refund; 3 (a change asked for
 * from the detail) has no reason endpoint and opens the order's entry page in the form's place.
 */
export type ReasonAction = { post: 'cancel' | 'refund' } | { edit: Route } | undefined

export function reasonAction(type: string): ReasonAction {
  if (type === '0') return { post: 'cancel' }
  if (type === '1') return { post: 'refund' }
  if (type === '3') return { edit: '/pages/workbench/ERPManage/order_add' }
  return undefined
}
