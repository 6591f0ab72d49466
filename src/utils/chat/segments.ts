// A message text as the text view draws it: runs of plain text and emoji, cut at the emoji keys of the table.

/** One emoji: the name typed and shown ("[微笑]"), the key that travels in messages, and its picture. */
export interface EmojiEntry {
  name: string
  key: string
  src: string
}

/** A run of plain text ("text"), or an emoji ("img") with its picture and key; `text` is the emoji's name. */
export interface TextSegment {
  name: 'text' | 'img'
  text: string
  src?: string
  emojiKey?: string
}

/** A bracketed word: an emoji's name or key, or just text in brackets. */
export const BRACKETED = /\[[^[\]]{1,24}\]/g

/** The segments of `text`, in order; a bracketed word that is no key of the table stays plain text. */
export function segmentText(text: string, table: readonly EmojiEntry[]): TextSegment[] {
  const byKey = new Map(table.map((emoji) => [emoji.key, emoji]))
  const segments: TextSegment[] = []
  let from = 0
  for (const match of text.matchAll(BRACKETED)) {
    const emoji = byKey.get(match[0])
    if (!emoji) continue
    if (match.index > from) segments.push({ name: 'text', text: text.slice(from, match.index) })
    segments.push({ name: 'img', text: emoji.name, src: emoji.src, emojiKey: emoji.key })
    from = match.index + match[0].length
  }
  if (from < text.length) segments.push({ name: 'text', text: text.slice(from) })
  return segments
}

/** The text with its emoji keys written as their names, for a one-line preview. */
export function keysToNames(text: string, table: readonly EmojiEntry[]): string {
  return segmentText(text, table)
    .map((segment) => segment.text)
    .join('')
}
