// A row of the older chat's conversation list: who (the peer's nick, the group's name, else the id), the last
// message (in a group after its sender's name, or the words for a message taken back), its time and the
// unread count.
import { isUserID } from '@/chat/ids'
import type { ChatMessage, ChatProfile, Conversation } from '@/chat'
import { badgeText } from '@/utils/badge'
import { messageSummary } from './message'
import type { EmojiEntry } from './segments'
import { conversationTime } from './time'

/** A last message as a chat service may report it: `isRevoked` once its sender took it back. */
export type RowMessage = ChatMessage & { isRevoked?: boolean }

export type RowConversation = Omit<Conversation, 'lastMessage'> & { lastMessage?: RowMessage }

/** What the list knows of the people and groups it names. */
export interface RowNames {
  me: string
  users: ReadonlyMap<string, ChatProfile>
  groups: ReadonlyMap<string, { name: string; avatar: string }>
  emoji: readonly EmojiEntry[]
  now?: number
}

export interface LegacyRow {
  conversationID: string
  group: boolean
  name: string
  /** The empty text when there is no picture: the list draws its default. */
  avatar: string
  summary: string
  time: string
  /** The unread count as shown: "" for none, "99+" above 99. */
  unread: string
}

function summaryOf(c: RowConversation, names: RowNames): string {
  const message = c.lastMessage
  if (!message) return ''
  const sender = names.users.get(message.from)?.nick || message.from
  if (message.isRevoked) return message.from === names.me ? '你撤回了一条消息' : `${sender}撤回了一条消息`
  const text = messageSummary(message, names.emoji)
  // What the chat service itself says in a group (no user sent it) stands alone.
  return c.type === 'GROUP' && isUserID(message.from) ? `${sender}：${text}` : text
}

export function legacyRow(c: RowConversation, names: RowNames): LegacyRow {
  const group = c.type === 'GROUP'
  const id = (group ? c.groupID : c.peer) ?? ''
  const known = group ? names.groups.get(id) : names.users.get(id)
  return {
    conversationID: c.conversationID,
    group,
    name: (group ? names.groups.get(id)?.name : names.users.get(id)?.nick) || id,
    avatar: known?.avatar ?? '',
    summary: summaryOf(c, names),
    time: c.lastMessage ? conversationTime(c.lastMessage.time, names.now) : '',
    unread: badgeText(c.unreadCount),
  }
}
