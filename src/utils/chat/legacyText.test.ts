/*
 * Checks that plain spaces alone count as empty, while a tab or an ideographic space may be sent.
 */
import { describe, expect, it } from 'vitest'
import { isEmptyLegacyText } from './legacyText'

describe('the older chat page’s text rule', () => {
  it.each([
    ['', true],
    ['   ', true],
    [' a', false],
    ['a ', false],
    ['\t', false],
    ['\u3000', false],
  ])('%j is refused: %s', (text, refused) => {
    expect(isEmptyLegacyText(text)).toBe(refused)
  })
})
