import { UNREAD_CAP } from './core'
import type { ChatMessage, Conversation } from './types'

/** The conversation's read mark as the server keeps it: read up to the message `id`; `hidden` after a delete. */
export interface ReadMark {
  id: string
  hidden?: boolean
}

/**
 * One conversation as its messages give it (oldest first): the last message, and the peer's messages after the
 * read mark and after the user's own last one, up to 100. Undefined while it is deleted and nothing came since.
 */
export function summarise(
  base: Omit<Conversation, 'lastMessage' | 'unreadCount'>,
  messages: readonly ChatMessage[],
  mark: ReadMark | undefined,
): Conversation | undefined {
  const lastMessage = messages.at(-1)
  if (!lastMessage || (mark?.hidden && mark.id === lastMessage.ID)) return undefined
  let unreadCount = 0
  for (let i = messages.length - 1; i >= 0 && unreadCount < UNREAD_CAP; i--) {
    const message = messages[i]
    if (message.ID === mark?.id || message.flow === 'out') break
    unreadCount++
  }
  return { ...base, lastMessage, unreadCount }
}
