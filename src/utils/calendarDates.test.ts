/*
 * Checks the calendar texts under more than one time zone, since they are built from local date
 * parts. The clock and the zone are stubbed before each zoned case and restored after every test.
 * The last group compares months at a zone boundary and the wheel row size with the style
 * conversion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { designUnitsToVw } from '../../scripts/designUnit'
import { FIRST_PICKABLE_MONTH, monthOf, monthTitle, paddedDate, plainDate, plainMonth } from './calendarDates'
import { du } from './designUnit'

// Without this, a stubbed zone or a frozen clock would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

// Noon in Greenwich on 5 March 2026 is the 5th in both zones.
describe.each(['Asia/Shanghai', 'America/New_York'])('calendar date texts in %s', (zone) => {
  beforeEach(() => {
    vi.stubEnv('TZ', zone)
    // Faking `Date` alone leaves real timers running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(Date.UTC(2026, 2, 5, 12)))
  })

  it("writes today's date for the records page, the schedule pages and the header", () => {
    const { year, month } = monthOf(new Date())
    const day = new Date().getDate()
    expect([plainDate(year, month, day), paddedDate(year, month, day)]).toEqual(['2026-3-5', '2026-03-05'])
    expect(monthTitle({ year, month })).toBe('2026年3月')
  })

  // Each row holds a function, not a text, because the table is built before `beforeEach` sets the
  // zone; the call inside the test runs under the stub.
  it.each([
    ['a records month pick', () => plainMonth(2025, 12), '2025-12'],
    ['a records day after it', () => plainDate(2025, 12, 9), '2025-12-9'],
    ['a schedule month pick', () => paddedDate(2025, 10, 1), '2025-10-01'],
    ['a schedule day after it', () => paddedDate(2025, 3, 7), '2025-03-07'],
    ['the schedule header after a pick', () => monthTitle({ year: 2025, month: 10 }, true), '2025年10月'],
    ['a one-digit month after a pick', () => monthTitle({ year: 2026, month: 3 }, true), '2026年03月'],
    ['the records header after a pick', () => monthTitle({ year: 2025, month: 12 }), '2025年12月'],
  ])('writes %s', (_case, write, text) => {
    expect(write()).toBe(text)
  })
})

describe('calendar dates and the phone’s zone', () => {
  it('takes the month of the phone’s own date', () => {
    const instant = new Date(Date.UTC(2026, 1, 28, 20)) // 04:00 on 1 March in Shanghai
    // One instant gives two months: 20:00 UTC on 28 February is already March at UTC+8, yet still
    // February in UTC.
    vi.stubEnv('TZ', 'Asia/Shanghai')
    expect(monthOf(instant)).toEqual({ year: 2026, month: 3 })
    vi.stubEnv('TZ', 'UTC')
    expect(monthOf(instant)).toEqual({ year: 2026, month: 2 })
  })

  it('offers months from January 2020 on the phone’s calendar', () => {
    expect([FIRST_PICKABLE_MONTH.getFullYear(), FIRST_PICKABLE_MONTH.getMonth()]).toEqual([2020, 0])
  })

  it.each([80, 88])('gives a wheel row of %i in the styles’ design unit', (size) => {
    expect(du(size)).toBe(designUnitsToVw(`${size}du`))
  })
})
