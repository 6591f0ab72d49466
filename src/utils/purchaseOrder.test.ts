/*
 * Checks the figures of a purchase line, the two-way codes with their texts, and the planned time
 * in both directions between text and date. Codes and figures are tried as numbers and as text,
 * because both forms are accepted.
 */
import { describe, expect, it } from 'vitest'
import { choiceLabel } from './erp/choices'
import {
  INVOICE_CHOICES,
  SHIPPING_SQUARE_CHOICES,
  holdsCode,
  invoiceText,
  lineFigures,
  planTimeStart,
  planTimeText,
  shippingSquareText,
} from './purchaseOrder'

describe('a purchase line', () => {
  // First row: 4 bought and 1 given make 5 units; 4 × 10 × 0.5 costs 20, and 20 / 5 gives 4 a
  // unit. The last row has no units and must give 0, not the NaN of 0 / 0.
  it.each([
    [4, 1, '10', 0.5, { quantity: 5, subtotal: 20, unitPrice: 4 }],
    [1, 1, '0', 1, { quantity: 2, subtotal: 0, unitPrice: 0 }],
    ['3', '0', '9.5', '1', { quantity: 3, subtotal: 28.5, unitPrice: 9.5 }],
    [2, 0, '', 1, { quantity: 2, subtotal: 0, unitPrice: 0 }],
    [0, 0, '10', 1, { quantity: 0, subtotal: 0, unitPrice: 0 }],
  ])('with %s bought, %s given at %s and %s off gives %j', (nums, give, price, redio, figures) => {
    expect(lineFigures(nums, give, price, redio)).toEqual(figures)
  })

  it('spreads the cost over the gift units unrounded', () => {
    expect(lineFigures(2, 1, '10', 1).unitPrice).toBe(20 / 3)
  })
})

describe('the two-way choices', () => {
  // The empty text counts as 0, so it holds 0 and not 1; a 2 matches neither code.
  it.each([
    ['', 0, true],
    [0, 0, true],
    ['0', 0, true],
    [1, 1, true],
    ['1', 1, true],
    ['', 1, false],
    [2, 1, false],
  ] as const)('%j holds %i: %s', (value, code, holds) => {
    expect(holdsCode(value, code)).toBe(holds)
  })

  it.each([
    ['', '否', '我司承担'],
    [0, '否', '我司承担'],
    [1, '是', '供应商承担'],
    ['1', '是', '供应商承担'],
  ])('sends %j as %s and %s', (value, invoice, square) => {
    expect(invoiceText(value)).toBe(invoice)
    expect(shippingSquareText(value)).toBe(square)
  })

  it('labels what a field holds', () => {
    expect(choiceLabel(INVOICE_CHOICES, '', holdsCode)).toBe('否')
    expect(choiceLabel(SHIPPING_SQUARE_CHOICES, '1', holdsCode)).toBe('供应商承担')
    // A value outside the choices gets an empty label.
    expect(choiceLabel(SHIPPING_SQUARE_CHOICES, 5, holdsCode)).toBe('')
  })
})

describe('the planned time', () => {
  // Date months count from 0, so month 2 is March and is shown as 03.
  it('shows a local time with two-digit fields', () => {
    expect(planTimeText(new Date(2024, 2, 5, 8, 7))).toBe('2024-03-05 08:07')
    expect(planTimeText(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31 23:59')
  })

  // Up to ten digits are read as seconds and multiplied by 1000; the thirteen-digit text is taken
  // as milliseconds. A bare date means local midnight.
  it.each([
    ['2024-03-05 08:07', new Date(2024, 2, 5, 8, 7)],
    ['2024-03-05', new Date(2024, 2, 5)],
    [1709596020, new Date(1709596020 * 1000)],
    ['1709596020000', new Date(1709596020000)],
  ])('starts the picker at %j', (value, at) => {
    expect(planTimeStart(value)).toEqual(at)
  })

  it.each(['', '点击选择', 'soon'])('starts nowhere for %j', (value) => {
    expect(planTimeStart(value)).toBeUndefined()
  })
})
