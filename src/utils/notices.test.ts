/*
 * Tables `noticeMarks` over read and pinned codes as numbers, texts or undefined. A missing
 * `is_read` must not count as unread, and a pinned notice shows no dot even when unread.
 */
import { describe, expect, it } from 'vitest'
import { noticeMarks } from './notices'

describe('noticeMarks', () => {
  it.each([
    // is_read, is_top, dot, tag
    [0, 0, true, false],
    [0, 1, false, true],
    [0, '1', false, true],
    [0, undefined, true, false],
    ['0', 2, true, false],
    [1, 0, false, false],
    [1, 1, false, true],
    ['1', '1', false, true],
    [1, undefined, false, false],
    [undefined, 0, false, false],
    [undefined, 1, false, true],
    [undefined, '1', false, true],
    [undefined, undefined, false, false],
  ])('is_read %j and is_top %j: dot %s, tag %s', (is_read, is_top, dot, pinned) => {
    expect(noticeMarks({ is_read, is_top })).toEqual({ dot, pinned })
  })
})
