// The feedback box holds at most 200 characters, counted as the backend counts them: in 16-bit units, so a
// character outside the basic plane (most emoji) counts 2.
export const FEEDBACK_LIMIT = 200

/** The length shown under the box. */
export const unitLength = (text: string): number => text.length

/**
 * `text` cut to at most `limit` 16-bit units. A character whose two halves would be parted at the cut is left
 * out whole, so the text never ends in half a character.
 */
export function limitUnits(text: string, limit = FEEDBACK_LIMIT): string {
  if (text.length <= limit) return text
  const cut = text.slice(0, limit)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}
