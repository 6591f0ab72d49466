/*
 * Pins when a group heading carries its count: for a sum above 0, number or text alike.
 */
import { describe, expect, it } from 'vitest'
import { groupTitle } from './favorites'

describe('groupTitle', () => {
  it.each([
    [0, '人事类'],
    ['0', '人事类'],
    [3, '人事类（3）'],
    ['3', '人事类（3）'],
    ['', '人事类'],
    [-1, '人事类'],
  ])('heads a group with sum %j as "%s"', (sum, title) => {
    expect(groupTitle({ name: '人事类', sum })).toBe(title)
  })
})
