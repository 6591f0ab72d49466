/*
 * Checks the whole seconds left until a moment, and how such a number is split into days, hours,
 * minutes and seconds.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, secondsLeft } from './countdown'

/**
 * The extra 700 ms show that the current time is rounded down to its second before subtracting.
 */
const NOW = Date.UTC(2026, 3, 8, 1, 30, 0, 700)
const inSeconds = (s: number) => Math.floor(NOW / 1000) + s

describe('countdown', () => {
  it.each([
    ['passed', inSeconds(-90), 0],
    ['now', inSeconds(0), 0],
    ['unknown', Number.NaN, 0],
    ['36 h 5 min', inSeconds(36 * 3600 + 300), 36 * 3600 + 300],
  ])('%s leaves the right whole seconds', (_, end, left) => expect(secondsLeft(end, NOW)).toBe(left))

  // 36 h 5 min is 129900 s: one day of 86400 leaves 43500, which holds 12 hours and 300 s, so 5
  // minutes.
  it.each([
    [0, { days: 0, hours: '00', minutes: 0, seconds: 0 }],
    [36 * 3600 + 5 * 60, { days: 1, hours: '12', minutes: 5, seconds: 0 }],
    [3 * 3600, { days: 0, hours: '03', minutes: 0, seconds: 0 }],
    [2 * 86400 + 23 * 3600 + 59 * 60 + 7, { days: 2, hours: '23', minutes: 59, seconds: 7 }],
  ])('%i seconds are shown as %o', (left, parts) => expect(countdownParts(left)).toEqual(parts))
})
