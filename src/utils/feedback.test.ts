/*
 * Checks that feedback text is measured and cut in 16-bit units, with no surrogate pair split at
 * the limit.
 */
import { describe, expect, it } from 'vitest'
import { limitUnits, unitLength } from './feedback'

describe('the feedback counter', () => {
  it.each([
    ['the empty text', '', 0],
    ['blanks', '   ', 3],
    ['Chinese characters', '意见反馈', 4],
    ['a character outside the basic plane', '😀', 2],
    ['a mix', '好 😀a', 5],
  ])('counts %s', (_, text, length) => {
    expect(unitLength(text)).toBe(length)
  })
})

describe('the feedback limit', () => {
  const a = (n: number) => 'a'.repeat(n)

  // After 199 letters the emoji would take units 200 and 201; a plain cut at 200 would keep only
  // its first half, so 199 units remain.
  it.each([
    ['a text within it', a(199), a(199)],
    ['a text of exactly 200', a(200), a(200)],
    ['a longer text, cut at 200', a(250), a(200)],
    ['a pair at the cut, left out whole', a(199) + '😀', a(199)],
    ['a pair that ends at 200, kept', a(198) + '😀b', a(198) + '😀'],
  ])('keeps %s', (_, text, kept) => {
    expect(limitUnits(text)).toBe(kept)
    expect(unitLength(limitUnits(text))).toBeLessThanOrEqual(200)
  })
})
