// The text message built from the input bar: emoji names become their keys, and the people mentioned are
// those whose "@nick" still stands in the text.
import type { TextPayload } from '@/chat'
import { BRACKETED, type EmojiEntry } from './segments'

/** Someone picked in the mention chooser: their user id and the nick inserted after "@". */
export interface Mention {
  userID: string
  nick: string
}

export function namesToKeys(text: string, table: readonly EmojiEntry[]): string {
  const byName = new Map(table.map((emoji) => [emoji.name, emoji.key]))
  return text.replace(BRACKETED, (word) => byName.get(word) ?? word)
}

/** The user ids of the mentions whose "@nick" is still in the text, each once, in the order picked. */
export function mentionedIn(text: string, mentions: readonly Mention[]): string[] {
  const ids = mentions.filter((m) => m.nick !== '' && text.includes(`@${m.nick}`)).map((m) => m.userID)
  return [...new Set(ids)]
}

/** The message of the input, or nothing for an empty text; `atUserList` only when somebody is mentioned. */
export function buildTextMessage(
  input: string,
  mentions: readonly Mention[],
  table: readonly EmojiEntry[],
): TextPayload | undefined {
  const text = namesToKeys(input, table)
  if (text === '') return undefined
  const atUserList = mentionedIn(input, mentions)
  return atUserList.length ? { text, atUserList } : { text }
}

/** Where an "@" was just typed: its index when `after` is `before` with one "@" put in, else -1. */
export function typedAt(before: string, after: string): number {
  if (after.length !== before.length + 1) return -1
  let i = 0
  while (i < before.length && before[i] === after[i]) i++
  return after[i] === '@' && after.slice(i + 1) === before.slice(i) ? i : -1
}

/** The text with the nick and a space put in after the "@" at `at`. */
export function insertMention(text: string, at: number, nick: string): string {
  return `${text.slice(0, at + 1)}${nick} ${text.slice(at + 1)}`
}
