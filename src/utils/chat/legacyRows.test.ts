/*
 * Checks how a conversation becomes a list row: the name and picture, the summary line and the
 * unread text. Small builders make conversations and last messages, and one shared `names` lookup
 * resolves people, groups and emoji. Ids left out of that lookup exercise the fallback to the bare
 * id.
 */
import { describe, expect, it } from 'vitest'
import type { ChatProfile, MessageContent } from '@/chat'
import { legacyRow, type RowConversation, type RowMessage, type RowNames } from './legacyRows'

/**
 * User 1019 and group x9 are absent on purpose for the fallback cases; 1001 is the user whose list
 * this is.
 */
const names: RowNames = {
  me: '1001',
  users: new Map<string, ChatProfile>([
    ['1001', { userID: '1001', nick: '张伟', avatar: '' }],
    ['1002', { userID: '1002', nick: '李娜', avatar: 'https://h/lina.png' }],
  ]),
  groups: new Map([['sales1', { name: '华东业务工作群', avatar: '' }]]),
  emoji: [{ name: '[微笑]', key: '[tv-smile]', src: '/smile.svg' }],
}

const text = (t: string): MessageContent => ({ type: 'text', payload: { text: t } })

/**
 * `extra` is spread last, so `isRevoked` can be set per case; the empty and zero fields only
 * complete the type.
 */
function last(from: string, content: MessageContent, extra: { isRevoked?: boolean } = {}): RowMessage {
  return {
    ...content,
    ID: 'm1',
    conversationID: '',
    conversationType: 'C2C',
    from,
    to: '',
    flow: 'in',
    time: 0,
    ...extra,
  }
}

const oneToOne = (peer: string, lastMessage?: RowMessage, unreadCount = 0): RowConversation => ({
  conversationID: `C2C${peer}`,
  type: 'C2C',
  peer,
  lastMessage,
  unreadCount,
})
const group = (groupID: string, lastMessage?: RowMessage, unreadCount = 0): RowConversation => ({
  conversationID: `GROUP${groupID}`,
  type: 'GROUP',
  groupID,
  lastMessage,
  unreadCount,
})

describe('a row of the older chat’s list', () => {
  // `toMatchObject` leaves the other row fields, such as the time, out of the comparison.
  it.each<[string, RowConversation, { name: string; avatar: string }]>([
    ['a peer by nick and picture', oneToOne('1002'), { name: '李娜', avatar: 'https://h/lina.png' }],
    ['a peer not known by id', oneToOne('1019'), { name: '1019', avatar: '' }],
    ['a group by name', group('sales1'), { name: '华东业务工作群', avatar: '' }],
    ['a group not known by id', group('x9'), { name: 'x9', avatar: '' }],
  ])('names %s', (_, c, expected) => {
    expect(legacyRow(c, names)).toMatchObject(expected)
  })

  it.each<[string, RowConversation, string]>([
    ['a one-to-one text with its emoji names', oneToOne('1002', last('1002', text('好的[tv-smile]'))), '好的[微笑]'],
    ['a group text after its sender', group('sales1', last('1002', text('收到'))), '李娜：收到'],
    ['a group text after a sender not known', group('sales1', last('1019', text('收到'))), '1019：收到'],
    ['the user’s own group text after the user', group('sales1', last('1001', text('好'))), '张伟：好'],
    [
      'what the chat service says in a group, alone',
      group('sales1', last('@system', text('李娜加入了群聊'))),
      '李娜加入了群聊',
    ],
    ['a text the user took back', oneToOne('1002', last('1001', text('x'), { isRevoked: true })), '你撤回了一条消息'],
    ['a text the peer took back', oneToOne('1002', last('1002', text('x'), { isRevoked: true })), '李娜撤回了一条消息'],
    ['no message', oneToOne('1002'), ''],
  ])('shows %s', (_, c, summary) => {
    expect(legacyRow(c, names).summary).toBe(summary)
  })

  // 99 is the last count shown as it is. These conversations have no last message, so the count
  // does not depend on one.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows %i unread as %j', (count, shown) => {
    expect(legacyRow(oneToOne('1002', undefined, count), names).unread).toBe(shown)
  })
})
