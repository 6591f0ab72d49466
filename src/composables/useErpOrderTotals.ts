import type { Ref } from 'vue'
import { isGoodsRow, type GoodsRow } from '@/api/erp/goods'
import { amount, orderTotal, payAmount } from '@/utils/erpMoney'
import { listenErp, listOf } from './useErpEvents'
import { usePage } from './usePage'

/** The whole-order figures of an order entry: the total of its lines, the discount on it, and what is paid. */
export interface OrderFigures {
  order_amount: number
  redio: number | string
  pay_amount: number
}

/**
 * A number box also reports a value that the page itself set, in its own format (1 as "1.0"): only a new
 * number is a change.
 */
export const sameNumber = (a: number | string, b: number | string): boolean =>
  String(a) === String(b) || amount(a) === amount(b)

/**
 * The totals of an order entry's goods lines. `total()` shows them as 0 and recomputes them `delay` ms later
 * (a page timer, reading the values when it runs); `settleTotals()` computes them at once. A change of the
 * discount, a removed line and a new pick of goods (which replaces every line) each call `total()`.
 */
export function useErpOrderTotals<L>(options: {
  form: OrderFigures
  lines: Ref<L[]>
  /** A line's amount as it stands. */
  amountOf: (line: L) => number
  /** The lines of a new pick from the goods picker. */
  picked: (rows: GoodsRow[]) => L[]
  delay: number
}) {
  const { form, lines, amountOf, delay } = options
  const page = usePage()

  function settleTotals(): void {
    form.order_amount = orderTotal(lines.value.map(amountOf))
    form.pay_amount = payAmount(form.order_amount, form.redio)
  }

  function total(): void {
    form.order_amount = 0
    form.pay_amount = 0
    page.setTimeout(settleTotals, delay)
  }

  function setRedio(value: number | string): void {
    if (sameNumber(form.redio, value)) return
    form.redio = value
    total()
  }

  function removeLine(index: number): void {
    lines.value.splice(index, 1)
    total()
  }

  // The totals follow a new pick at once rather than keep the sums of lines gone.
  listenErp('shopUpdate', listOf(isGoodsRow), (rows) => {
    lines.value = options.picked(rows)
    total()
  })

  return { total, settleTotals, setRedio, removeLine }
}
