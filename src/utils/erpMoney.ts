// Money and discounts of the ERP order entries. Computed amounts are shown with two decimals and sent
// unrounded; a discount factor runs from 0.1 to 1 in steps of 0.1, 1 meaning no discount.

/** The bounds of a discount's number box (`cost_redio` of a line, `redio` of an order). */
export const DISCOUNT = { min: 0.1, max: 1, step: 0.1 } as const

/** The discount of a new line or a new order: none. */
export const NO_DISCOUNT = 1

/** A quantity, price or factor as typed or loaded; what is not a finite number counts as 0. */
export function amount(value: number | string | null | undefined): number {
  if (value === null || value === undefined) return 0
  const number = typeof value === 'number' ? value : Number(value.trim())
  return Number.isFinite(number) ? number : 0
}

type Figure = number | string | null | undefined

/** A line's subtotal: quantity × unit price × the line discount. */
export function lineSubtotal(quantity: Figure, price: Figure, costRedio: Figure): number {
  return amount(quantity) * amount(price) * amount(costRedio)
}

/** The order total `order_amount`: the sum of the line subtotals. */
export function orderTotal(subtotals: readonly Figure[]): number {
  return subtotals.reduce<number>((sum, subtotal) => sum + amount(subtotal), 0)
}

/** The amount to pay `pay_amount`: the order total × the whole-order discount `redio`. */
export function payAmount(total: Figure, redio: Figure): number {
  return amount(total) * amount(redio)
}

/** A computed amount as the page shows it: exactly two decimals. */
export function moneyText(value: Figure): string {
  const number = amount(value)
  // Binary fractions sit just below many halves (1.005 × 100 is 100.4999…): round on 15 significant digits.
  const rounded = Math.round(Number((Math.abs(number) * 100).toPrecision(15))) / 100
  return (number < 0 && rounded !== 0 ? -rounded : rounded).toFixed(2)
}
