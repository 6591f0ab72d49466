// The purchase orders' own rules: a line's actual quantity and real unit price (gift units are free, they
// only lower the price of each unit received), the three two-way choices of the entry with the texts sent
// beside them, and the planned time as the entry shows and sends it.
import type { Choice } from './erp/choices'
import { amount, lineSubtotal } from './erpMoney'

export type PurchaseCode = number | string

/** What a line's numbers give: 实际数量, 小计金额 and 实采单价. */
export interface LineFigures {
  quantity: number
  subtotal: number
  unitPrice: number
}

type Figure = number | string | null | undefined

/**
 * Purchased plus gift units, the purchased units' cost, and that cost spread over every unit received; a
 * line that receives nothing has no real unit price and shows 0.
 */
export function lineFigures(goodsNums: Figure, giveNums: Figure, costPrice: Figure, costRedio: Figure): LineFigures {
  const quantity = amount(goodsNums) + amount(giveNums)
  const subtotal = lineSubtotal(goodsNums, costPrice, costRedio)
  return { quantity, subtotal, unitPrice: quantity === 0 ? 0 : subtotal / quantity }
}

export type PurchaseChoice = Choice<0 | 1>

export const INVOICE_CHOICES: readonly PurchaseChoice[] = [
  { value: 0, label: '否' },
  { value: 1, label: '是' },
]
export const PAY_STATUS_CHOICES: readonly PurchaseChoice[] = [
  { value: 0, label: '未付款' },
  { value: 1, label: '已付款' },
]
export const SHIPPING_SQUARE_CHOICES: readonly PurchaseChoice[] = [
  { value: 1, label: '供应商承担' },
  { value: 0, label: '我司承担' },
]

/**
 * Whether a field holds a choice's code. Codes compare by value, and a field never chosen (the empty text)
 * holds 0, so a new order shows 否, 未付款 and 我司承担.
 */
export function holdsCode(value: PurchaseCode, code: 0 | 1): boolean {
  const text = String(value).trim()
  return (text === '' ? 0 : Number(text)) === code
}

/** `is_invoice_txt`: "否" for 0 (the empty text included), "是" for anything else. */
export const invoiceText = (isInvoice: PurchaseCode): string => (holdsCode(isInvoice, 0) ? '否' : '是')

/** `shipping_square_txt`: "供应商承担" for 1, "我司承担" for anything else. */
export const shippingSquareText = (square: PurchaseCode): string => (holdsCode(square, 1) ? '供应商承担' : '我司承担')

/** The planned time's text before any is picked on a new order; it is sent as it stands. */
export const NO_PLAN_TIME = '点击选择'

/** The earliest moment the planned-time picker offers. */
export const PLAN_TIME_MIN = 1587524800000

const pad = (n: number) => String(n).padStart(2, '0')

/** A planned time in local time as the entry shows and sends it: "2024-03-05 08:07". */
export function planTimeText(at: Date): string {
  const day = [at.getFullYear(), pad(at.getMonth() + 1), pad(at.getDate())].join('-')
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}`
}

/**
 * Where the picker starts for a loaded `plan_time` ("2024-03-05 08:07", a date text, or a time stamp in
 * seconds or milliseconds); undefined when it names no moment.
 */
export function planTimeStart(planTime: PurchaseCode): Date | undefined {
  const text = String(planTime).trim()
  if (!text) return undefined
  if (/^\d+$/.test(text)) {
    const stamp = Number(text)
    return new Date(text.length <= 10 ? stamp * 1000 : stamp)
  }
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/.exec(text)
  if (!parts) return undefined
  const [year, month, day, hour, minute] = parts.slice(1).map((part) => Number(part ?? 0))
  const at = new Date(year, month - 1, day, hour, minute)
  return Number.isNaN(at.getTime()) ? undefined : at
}
