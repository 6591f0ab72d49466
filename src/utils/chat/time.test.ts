/*
 * Checks that a last message from today shows its clock time and an older one its date, with
 * "today" decided by the time zone set for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { conversationTime } from './time'

afterEach(() => vi.unstubAllEnvs())

// 01:30 on 6 March in Shanghai is still the 5th in Greenwich.
const lateEvening = Date.UTC(2026, 2, 5, 17, 30)
const nextMorning = Date.UTC(2026, 2, 6, 2, 0)

describe('the time of a conversation’s last message', () => {
  // The first two rows use the same instants: both fall on 6 March in Shanghai, but on the 5th and
  // 6th in UTC.
  it.each([
    ['Asia/Shanghai', lateEvening, nextMorning, '01:30'],
    ['UTC', lateEvening, nextMorning, '3月5日'],
    ['Asia/Shanghai', Date.UTC(2025, 11, 31, 1, 5), nextMorning, '12月31日'],
    ['UTC', Date.UTC(2026, 2, 6, 0, 5), nextMorning, '00:05'],
  ])('in %s', (zone, time, now, label) => {
    vi.stubEnv('TZ', zone)
    expect(conversationTime(time, now)).toBe(label)
  })
})
