/*
 * Checks the form's pickers: converting between wheels, moments and text, the columns they offer,
 * where each one opens, and which picker a field gets. The conversions run once in each of two
 * time zones, since moments are read and written in local time and a mix-up with UTC could go
 * unnoticed in a single zone. The remaining blocks use fixed columns or a fixed "now", so their
 * results don't depend on the day they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DATE_BOUNDS,
  HOURS,
  MINUTES,
  YEARS,
  clampMoment,
  dateText,
  dayStart,
  daysOf,
  hourMinuteAt,
  momentColumns,
  momentOf,
  monthDayAt,
  monthDayText,
  timePickerFor,
  yearAt,
} from './dates'

// Restores `TZ` after each test, so every test that needs a zone has to set it again itself.
afterEach(() => {
  vi.unstubAllEnvs()
})

describe.each(['Asia/Shanghai', 'UTC'])('the date and time pickers in %s', (zone) => {
  const inZone = () => vi.stubEnv('TZ', zone)

  // The moment is built from local parts (month 2 is March), so the expected text is the same in
  // both zones.
  it.each([
    ['month', 'YYYY-MM', '2024-03'],
    ['date', 'YYYY-MM-DD', '2024-03-05'],
    ['datetime', 'YYYY-MM-DD HH:mm:ss', '2024-03-05 07:08:09'],
  ])('gives a "%s" field the zero-padded %s of the local moment', (stype, _, text) => {
    inZone()
    expect(dateText(stype, new Date(2024, 2, 5, 7, 8, 9).getTime())).toBe(text)
  })

  it('gives a field of another kind no value', () => {
    inZone()
    expect(dateText('range_date', Date.now())).toBeUndefined()
    expect(dateText('', Date.now())).toBeUndefined()
  })

  // The last day of December exposes any slip in the zero-based month. With the day wheel left
  // out, `momentOf` takes the 1st, so the month still reads back as "2031-12".
  it('reads the picked wheels back as the moment they show', () => {
    inZone()
    const ms = new Date(2031, 11, 31, 23, 59, 58).getTime()
    const { date, time } = momentColumns(ms)
    expect([date, time]).toEqual([
      ['2031', '12', '31'],
      ['23', '59', '58'],
    ])
    expect(momentOf(date, time)).toBe(ms)
    expect(dateText('month', momentOf(['2031', '12']))).toBe('2031-12')
  })

  // The bounds are fixed instants, so the ISO texts don't change with the zone: 16:00 UTC on 31
  // December 1949 is midnight on 1 January 1950 at UTC+8.
  it('keeps a pick within 1950-01-01 and 2090-01-01 10:52:29 China time', () => {
    inZone()
    const tooEarly = momentOf(['1949', '06', '01'])
    const tooLate = momentOf(['2091', '01', '01'])
    expect(new Date(clampMoment(tooEarly, DATE_BOUNDS)).toISOString()).toBe('1949-12-31T16:00:00.000Z')
    expect(new Date(clampMoment(tooLate, DATE_BOUNDS)).toISOString()).toBe('2090-01-01T02:52:29.000Z')
    const inside = momentOf(['2000', '02', '29'])
    expect(clampMoment(inside, DATE_BOUNDS)).toBe(inside)
  })

  // Parsing a date-only text with `new Date` would give UTC midnight, which is 08:00 in Shanghai;
  // the "00:00:00" check catches that. Single-digit parts are refused.
  it('starts the end of a range on the local day its start names', () => {
    inZone()
    const start = dayStart('2024-05-06')!
    expect(dateText('date', start)).toBe('2024-05-06')
    expect(dateText('datetime', start)).toBe('2024-05-06 00:00:00')
    expect(dayStart('2024-5-6')).toBeUndefined()
  })
})

describe('the fixed wheels', () => {
  it('offers the years 2023 to 2039 as numbers', () => {
    expect(YEARS).toHaveLength(17)
    expect([YEARS[0], YEARS[16]]).toEqual([2023, 2039])
  })

  it('offers every hour and minute with two digits, so a whole hour is "HH:00"', () => {
    expect([HOURS.length, HOURS[0], HOURS[23]]).toEqual([24, '00', '23'])
    expect([MINUTES.length, MINUTES[0], MINUTES[59]]).toEqual([60, '00', '59'])
  })

  it.each([
    ['01', 31],
    ['02', 29],
    ['04', 30],
    ['08', 31],
    ['09', 30],
    ['10', 31],
    ['12', 31],
  ])('offers month %s with %i days, two digits each', (month, days) => {
    const list = daysOf(month)
    expect(list).toHaveLength(days)
    expect([list[0], list[days - 1]]).toEqual(['01', String(days)])
  })

  // A day that is too large becomes the month's last day, so "31" in February gives "02-29".
  it.each([
    ['02', '31', '02-29'],
    ['04', '31', '04-30'],
    ['08', '31', '08-31'],
    ['03', '05', '03-05'],
  ])('never gives a day its month lacks: %s and %s give %s', (month, day, text) => {
    expect(monthDayText(month, day)).toBe(text)
  })

  // Built in the runner's own zone, which the pickers also use here, so 14:05 reads back as 14:05.
  const now = new Date(2026, 2, 9, 14, 5).getTime()
  // "25:00" and "02-30" have the right pattern but name no entry on the wheels, so they fall back
  // like a missing value. The impossible birthday opens at "01-01" and isn't moved to the 29th.
  it.each([
    ['a time', hourMinuteAt, '09:30', ['09', '30']],
    ['no time, at the time now', hourMinuteAt, undefined, ['14', '05']],
    ['a bad time, at the time now', hourMinuteAt, '25:00', ['14', '05']],
    ['a birthday', monthDayAt, '02-29', ['02', '29']],
    ['an impossible birthday', monthDayAt, '02-30', ['01', '01']],
  ])('opens at %s where it can', (_, at, value, wheels) => {
    expect(at(value, now)).toEqual(wheels)
  })

  // The fallbacks come in order: the field's year, the current year, then the first entry. With
  // the clock in 2050 the current year is off the wheel too, so only 2031 survives and the others
  // open at 2023.
  it.each([
    [2031, 2031],
    [undefined, 2026],
    [1999, 2026],
  ])('opens the year %j at %i', (value, year) => {
    expect(yearAt(value, now)).toBe(year)
    expect(yearAt(value, new Date(2050, 0, 1).getTime())).toBe(value === 2031 ? 2031 : 2023)
  })
})

describe('the picker a date or time field opens', () => {
  const f = (original_f: string, stype: string) => ({
    original_f,
    browse: { type: 2, stype, action: '', where: '', option: [] },
  })
  // "sr" is matched by its key before its `stype` is read, so a birthday typed "date" still gets
  // the month and day wheels. An unknown `stype` such as "week" takes the last mode passed in,
  // while a known one ignores it.
  it.each([
    ['a birthday', f('sr', 'date'), { kind: 'monthDay' }],
    ['a year', f('nd', 'year'), { kind: 'year' }],
    ['a time', f('kssj', 'time'), { kind: 'hourMinute' }],
    ['a month', f('yf', 'month'), { kind: 'date', mode: 'year-month' }],
    ['a date', f('ksrq', 'date'), { kind: 'date', mode: 'date' }],
    ['a date and time', f('wcsj', 'datetime'), { kind: 'date', mode: 'datetime' }],
    ['another kind, in the mode it had last', f('qt', 'week'), { kind: 'date', mode: 'datetime' }],
  ])('%s', (_, field, picker) => {
    expect(timePickerFor(field, 'datetime')).toEqual(picker)
  })
})
