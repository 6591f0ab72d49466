/*
 * Tests the leading blanks of the month grid and the picking of days from date texts, using
 * generated months in place of backend data.
 */
import { describe, expect, it } from 'vitest'
import { monthCells, scheduleDays } from './monthGrid'

/** A month's `datelist` as the backend sends it, from the weekday of its 1st (1 Monday ... 7 Sunday). */
const month = (firstWeekday: number, days: number) =>
  Array.from({ length: days }, (_, i) => ({
    weekday: i === 0 ? firstWeekday : ((firstWeekday - 1 + i) % 7) + 1,
    date: i + 1,
    is_today: 0,
  }))

describe('month grid', () => {
  // The generator keeps the first weekday as given. Weekday 9 therefore reaches `monthCells` as 9
  // and gives no blank; wrapped round the week it would become 2 and give two.
  it.each([
    ['March 2026, from a Sunday: no blank', 7, 31, 0],
    ['August 2026, from a Saturday: six blanks', 6, 31, 6],
    ['June 2026, from a Monday: one blank', 1, 30, 1],
    ['weekday 0: no blank', 0, 28, 0],
    ['weekday 9: no blank', 9, 28, 0],
  ])('%s', (_name, weekday, days, blanks) => {
    const cells = monthCells(month(weekday, days))
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks)
    expect(cells.slice(0, blanks).every((cell) => cell === null)).toBe(true)
    expect(cells.slice(blanks).map((cell) => cell?.date)).toEqual(month(weekday, days).map((d) => d.date))
  })

  it('has no cells for an empty month', () => {
    expect(monthCells([])).toEqual([])
  })
})

describe('days that hold schedules', () => {
  it('takes the month and the day as numbers and leaves the year alone, so 2024-03-18 marks a March 2026 18th', () => {
    const cells = monthCells(month(7, 31))
    // The texts for months 4 and 2 do not match, "soon" has no month part, and "2026-03-" has an
    // empty day, which would otherwise count as 0. The result follows the cells' order, so 9
    // precedes 18.
    const days = scheduleDays(['2024-03-18', '2026-3-9', '2026-04-07', '2025-02-18', 'soon', '2026-03-'], 3)
    expect(cells.filter((cell) => cell !== null && days.has(cell.date)).map((cell) => cell?.date)).toEqual([9, 18])
  })
})
