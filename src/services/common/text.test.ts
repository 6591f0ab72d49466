/*
 * Pins down the text helpers with tables of inputs and results; they are called directly, with no
 * platform set up.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone, getQueryString, getUx, isNull, toDs } from './index'

describe('getQueryString', () => {
  // The first character is skipped unseen, so 'type=2' is searched as 'ype=2' and gives false. A
  // pair splits at its first '=', which keeps 'a=b' whole, and an empty value gives '', distinct
  // from false.
  it.each<[string, string, string | false]>([
    ['&type=2&course_type=1', 'type', '2'],
    ['&type=2&course_type=1', 'course_type', '1'],
    ['&type=2&course_type=1', 'id', false],
    ['&course_type=1', 'type', false],
    ['&type=2&type=3', 'type', '2'],
    ['&url=https%3A%2F%2Fexample.com%2Fa', 'url', 'https%3A%2F%2Fexample.com%2Fa'],
    ['&encrypt=a=b&type=1', 'encrypt', 'a=b'],
    ['&type=&id=4', 'type', ''],
    ['type=2', 'type', false],
    ['', 'type', false],
  ])('in %j, %s gives %j', (text, name, expected) => {
    expect(getQueryString(name, text)).toBe(expected)
  })
})

describe('isNull', () => {
  // Booleans run against intuition: true counts as null and false does not. Numbers never do, zero
  // included.
  it.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['a number', 12.5, false],
    ['the empty text', '', true],
    ['a single blank', ' ', false],
    ['a text', '张三', false],
    ['false', false, false],
    ['true', true, true],
    ['undefined', undefined, true],
    ['null', null, true],
    ['an empty list', [], true],
    ['a list with a member', [0], false],
    ['an empty record', {}, true],
    ['a record with one member', { id: 1 }, false],
    ['a function', () => 0, false],
  ])('%s gives %s', (_, value, expected) => {
    expect(isNull(value)).toBe(expected)
  })
})

describe('the small utilities', () => {
  it.each<[unknown, boolean]>([
    ['13812345678', true],
    [19912345678, true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
    [undefined, false],
  ])('checkPhone(%j) is %s', (phone, expected) => {
    expect(checkPhone(phone)).toBe(expected)
  })

  it('toDs gives year-month-day without leading zeros, from milliseconds or seconds', () => {
    // Date counts months from zero, so 2 is March. Both the constructor and toDs use local time,
    // which keeps the day the same in any time zone.
    const stamp = new Date(2025, 2, 5, 8, 30).getTime()
    expect(toDs(stamp)).toBe('2025-3-5')
    expect(toDs(stamp / 1000, true)).toBe('2025-3-5')
  })

  it('getUx reads the pairs after the first character, each value decoded', () => {
    // %E0 alone is incomplete UTF-8, so decodeURIComponent throws and the raw text is kept for
    // that pair only.
    expect(getUx('?name=%E5%BC%A0%E4%B8%89&id=7&bad=%E0')).toEqual({ name: '张三', id: '7', bad: '%E0' })
  })
})
