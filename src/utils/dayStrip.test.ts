/*
 * Checks the month strip from building to marking: its days and weekday letters, where it starts
 * scrolled, and which days get a mark, along with the check-in text and the local date text. Dates
 * are made from local parts, except where one fixed instant is read in two time zones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildDayStrip, checkInText, EVENING_TEXT, localDay, markDays, MORNING_TEXT, stripOffset } from './dayStrip'

// Undoes the stubbed time zone, which would otherwise carry over into later tests.
afterEach(() => vi.unstubAllEnvs())

describe('day strip', () => {
  it('holds every day of a 30-day month with its weekday letter and "今" for today', () => {
    const strip = buildDayStrip(new Date(2026, 3, 15, 9))
    expect(strip).toHaveLength(30)
    expect(strip[0]).toEqual({ date: '2026-4-1', week: '三', time: 1, checked: false, date_time: '2026-04-01' })
    expect(strip[14]).toMatchObject({ date: '2026-4-15', week: '今', date_time: '2026-04-15' })
    // Index 2 is 3 April 2026, a Friday; the seven days from there cross the wrap from "六" to "日".
    expect(strip.slice(2, 9).map((d) => d.week)).toEqual(['五', '六', '日', '一', '二', '三', '四'])
  })

  it.each([
    [new Date(2026, 1, 10), 28],
    [new Date(2028, 1, 10), 29],
    [new Date(2026, 2, 10), 31],
  ])('%s has %i entries', (today, days) => {
    expect(buildDayStrip(today)).toHaveLength(days)
  })

  it('starts unscrolled on the 1st and 40 px per day later in the month', () => {
    expect(stripOffset(new Date(2026, 3, 1, 8))).toBe(0)
    // The 15th has 14 days before it, and 14 × 40 is 560.
    expect(stripOffset(new Date(2026, 3, 15))).toBe(560)
  })

  it('follows the phone\u2019s local date in two time zones', () => {
    const instant = new Date(Date.UTC(2026, 2, 31, 20)) // 04:00 on 1 April in Shanghai
    vi.stubEnv('TZ', 'Asia/Shanghai')
    expect(buildDayStrip(instant)).toHaveLength(30)
    expect(buildDayStrip(instant)[0].week).toBe('今')
    expect(stripOffset(instant)).toBe(0)
    // In UTC the same instant is 20:00 on 31 March, so the strip is March's and today is its last
    // entry, index 30.
    vi.stubEnv('TZ', 'UTC')
    expect(buildDayStrip(instant)).toHaveLength(31)
    expect(buildDayStrip(instant)[30].week).toBe('今')
  })
})

describe('marking days that have schedules', () => {
  it('marks by month and day only, so another year\u2019s date marks the same day', () => {
    const strip = buildDayStrip(new Date(2026, 2, 10))
    // The April and February dates fail the month comparison; "bad" has no month part, which
    // becomes NaN and equals nothing; the number 3 is skipped as no text.
    markDays(strip, ['2025-03-07', '2026-03-12', '2026-04-07', '2026-02-20', 'bad', 3], 3)
    expect(strip.filter((d) => d.checked).map((d) => d.time)).toEqual([7, 12])
  })

  // Neither an empty list nor undefined clears a mark, so a strip that must lose marks has to be
  // built anew.
  it('only ever sets marks', () => {
    const strip = buildDayStrip(new Date(2026, 2, 10))
    markDays(strip, ['2026-03-05'], 3)
    markDays(strip, [], 3)
    markDays(strip, undefined, 3)
    expect(strip[4].checked).toBe(true)
  })
})

describe('check-in text', () => {
  // The hour alone decides, so the evening text ends at midnight and 00:00 already reads as
  // morning.
  it.each([
    ['16:59', 16, 59, MORNING_TEXT],
    ['17:00', 17, 0, EVENING_TEXT],
    ['23:59', 23, 59, EVENING_TEXT],
    ['00:00', 0, 0, MORNING_TEXT],
    ['05:00', 5, 0, MORNING_TEXT],
  ])('at %s', (_, h, m, text) => {
    expect(checkInText(new Date(2026, 2, 10, h, m))).toBe(text)
  })
})

describe('local day', () => {
  it.each([
    [new Date(2026, 2, 5, 23, 59), '2026-03-05'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
  ])('%s is %s', (date, text) => {
    expect(localDay(date)).toBe(text)
  })
})
