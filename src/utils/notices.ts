// The marks of a notice card: a pinned notice shows its tag and never the unread dot.

type Code = number | string | null | undefined

const is = (value: Code, expected: number) =>
  value !== null && value !== undefined && String(value).trim() === String(expected)

export interface NoticeMarks {
  /** The red dot: unread and not pinned. */
  dot: boolean
  /** The tag "置顶". */
  pinned: boolean
}

/** What a card shows for `is_read` (0 unread) and `is_top` (1 pinned), whether sent as numbers or texts. */
export function noticeMarks(row: { is_read?: Code; is_top?: Code }): NoticeMarks {
  const pinned = is(row.is_top, 1)
  return { pinned, dot: is(row.is_read, 0) && !pinned }
}
