// The chat's messages as XMPP stanzas: a text is a body (mentions as references), a picture its address in the
// body and as out-of-band data, a custom message an element of our namespace with a fallback body. One-to-one
// messages are "chat" stanzas between two users, group messages "groupchat" ones from the group's room.
import { xml, type Element } from './client'
import { conversationIdOf, isUserID } from '../ids'
import type { ChatMessage, MessageContent } from '../types'

export const NS_CUSTOM = 'urn:talvoren:chat:0'
export const NS_SID = 'urn:xmpp:sid:0'
const NS_OOB = 'jabber:x:oob'
const NS_REFERENCE = 'urn:xmpp:reference:0'
const NS_MARKERS = 'urn:xmpp:chat-markers:0'
const NS_DELAY = 'urn:xmpp:delay'

export const bareJid = (user: string, domain: string) => `${user}@${domain}`

/** The user id of a local chat user's address (bare or full), else undefined. */
export function userOf(jid: string | undefined, domain: string): string | undefined {
  const match = /^([^@/]+)@([^/]+)(\/.*)?$/.exec(jid ?? '')
  return match && match[2] === domain && isUserID(match[1]) ? match[1] : undefined
}

export function messageStanza(
  to: string,
  id: string,
  content: MessageContent,
  needReadReceipt: boolean,
  domain: string,
  type: 'chat' | 'groupchat' = 'chat',
): Element {
  const children: Element[] = []
  if (content.type === 'text') {
    children.push(xml('body', {}, content.payload.text))
    for (const user of content.payload.atUserList ?? [])
      if (isUserID(user))
        children.push(xml('reference', { xmlns: NS_REFERENCE, type: 'mention', uri: `xmpp:${bareJid(user, domain)}` }))
  } else if (content.type === 'image') {
    children.push(
      xml('body', {}, content.payload.url),
      xml('x', { xmlns: NS_OOB }, xml('url', {}, content.payload.url)),
    )
  } else {
    const { data, description, extension } = content.payload
    children.push(xml('body', {}, description), xml('custom', { xmlns: NS_CUSTOM, description, extension }, data))
  }
  if (needReadReceipt) children.push(xml('markable', { xmlns: NS_MARKERS }))
  children.push(xml('origin-id', { xmlns: NS_SID, id }))
  return xml('message', { type, to, id }, ...children)
}

function contentOf(message: Element, domain: string): MessageContent | undefined {
  const body = message.getChildText('body')
  if (body === null) return undefined
  const custom = message.getChild('custom', NS_CUSTOM)
  if (custom) {
    const { description = '', extension = '' } = custom.attrs
    return { type: 'custom', payload: { data: custom.getText(), description, extension } }
  }
  const url = message.getChild('x', NS_OOB)?.getChildText('url')
  if (url && url === body) return { type: 'image', payload: { url } }
  const atUserList = message
    .getChildren('reference', NS_REFERENCE)
    .filter((ref) => ref.attrs.type === 'mention')
    .map((ref) => userOf(ref.attrs.uri?.replace(/^xmpp:/, ''), domain))
    .filter((user): user is string => user !== undefined)
  return { type: 'text', payload: atUserList.length ? { text: body, atUserList } : { text: body } }
}

/**
 * A one-to-one chat message as this user has it: `id` is its id in the user's archive, `time` when the server
 * took it. Undefined for anything that is no message between the user and a colleague.
 */
export function readMessage(
  message: Element,
  me: string,
  domain: string,
  id: string,
  time: number,
): ChatMessage | undefined {
  if (message.name !== 'message' || (message.attrs.type ?? 'normal') !== 'chat') return undefined
  const from = userOf(message.attrs.from, domain)
  const to = userOf(message.attrs.to, domain)
  if (!from || !to || (from !== me && to !== me)) return undefined
  const content = contentOf(message, domain)
  if (!content) return undefined
  const peer = from === me ? to : from
  return {
    ...content,
    ID: id,
    conversationID: conversationIdOf('C2C', peer),
    conversationType: 'C2C',
    from,
    to: peer === from ? me : peer,
    flow: from === me ? 'out' : 'in',
    time,
  }
}

/**
 * A group message as this user has it: `id` is its id in the group's archive, `sender` the nick it came from
 * (the server keeps each member's user id as their nick). Undefined for anything else.
 */
export function readGroupMessage(
  message: Element,
  me: string,
  domain: string,
  groupID: string,
  sender: string | undefined,
  id: string,
  time: number,
): ChatMessage | undefined {
  if (message.name !== 'message' || message.attrs.type !== 'groupchat' || !isUserID(sender)) return undefined
  const content = contentOf(message, domain)
  if (!content) return undefined
  return {
    ...content,
    ID: id,
    conversationID: conversationIdOf('GROUP', groupID),
    conversationType: 'GROUP',
    from: sender,
    to: groupID,
    flow: sender === me ? 'out' : 'in',
    time,
  }
}

/** The id that the user's archive gave a live message (the server's stamp for this user only). */
export function archiveIdOf(message: Element, me: string, domain: string): string | undefined {
  return stanzaIdBy(message, bareJid(me, domain))
}

/** The id that the archive of `by` (a user's, or a group's room) gave a live message. */
export function stanzaIdBy(message: Element, by: string): string | undefined {
  return message.getChildren('stanza-id', NS_SID).find((sid) => sid.attrs.by === by)?.attrs.id
}

export function delayOf(element: Element | undefined): number | undefined {
  const stamp = element?.getChild('delay', NS_DELAY)?.attrs.stamp
  const time = stamp ? Date.parse(stamp) : NaN
  return Number.isFinite(time) ? time : undefined
}
