import type { ConversationType } from './types'

/** A conversation id read: "C2C" + a user id (digits), or "GROUP" + a group id. */
export type ConversationRef =
  { type: 'C2C'; conversationID: string; peer: string } | { type: 'GROUP'; conversationID: string; groupID: string }

const C2C = /^C2C(\d{1,20})$/
const GROUP = /^GROUP([A-Za-z0-9_-]{1,64})$/

/** Undefined for anything else: a malformed id names no conversation. */
export function parseConversationID(id: unknown): ConversationRef | undefined {
  if (typeof id !== 'string') return undefined
  const c2c = C2C.exec(id)
  if (c2c) return { type: 'C2C', conversationID: id, peer: c2c[1] }
  const group = GROUP.exec(id)
  if (group) return { type: 'GROUP', conversationID: id, groupID: group[1] }
  return undefined
}

export function conversationIdOf(type: ConversationType, to: string): string {
  return type + to
}

/** Chat user ids are roster ids: digits only. */
export function isUserID(id: unknown): id is string {
  return typeof id === 'string' && /^\d{1,20}$/.test(id)
}
