/*
 * Pins the arithmetic of the ERP order pages: inputs are read leniently, products stay unrounded,
 * and rounding happens only when an amount becomes text.
 */
import { describe, expect, it } from 'vitest'
import { amount, lineSubtotal, moneyText, orderTotal, payAmount } from './erpMoney'

describe('ERP money', () => {
  it.each([
    [2, 10, 0.5, 10],
    ['3', '19.9', '1', 59.699999999999996],
    ['', '10', 1, 0],
    ['abc', 10, 1, 0],
    [1, ' 8.5 ', 0.1, 0.8500000000000001],
  ])('a line of %j × %j at %j is %j, unrounded', (qty, price, redio, subtotal) => {
    expect(lineSubtotal(qty, price, redio)).toBe(subtotal)
  })

  it('totals the lines and applies the whole-order discount', () => {
    const total = orderTotal([10, '5.5', undefined])
    expect(total).toBe(15.5)
    expect(payAmount(10, 0.9)).toBe(9)
    expect(moneyText(payAmount(lineSubtotal(2, 10, 0.5), 0.9))).toBe('9.00')
  })

  // The negative amount is rounded by magnitude, 2.5 to 250 and back, and gets its sign again
  // afterwards; text that is no number shows as 0.00.
  it.each([
    [10, '10.00'],
    [1.005, '1.01'],
    [59.699999999999996, '59.70'],
    [0.004, '0.00'],
    [-2.5, '-2.50'],
    [1e-7, '0.00'],
    ['x', '0.00'],
  ])('shows %j as %s', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })

  it.each([
    [null, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    ['0.3', 0.3],
  ])('reads %j as %j', (value, number) => {
    expect(amount(value)).toBe(number)
  })
})
