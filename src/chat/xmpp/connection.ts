// One user's connection to the XMPP chat server over its WebSocket: the login (the signature as the password),
// live messages, the archive for history, the conversation list and unread counts, read marks in private PEP,
// pictures through the file share, groups (./groups), and a resync of what was missed after a reconnect.
import { client, xml, type Element, type XmppClient } from './client'
import type { ChatConnection, ConnectionSink, LoginRequest } from '../core'
import { conversationIdOf, type ConversationRef } from '../ids'
import { ChatError, type ChatMessage, type Conversation, type MessageContent } from '../types'
import { summarise } from '../unread'
import { archiveResultOf, queryArchive, type ArchiveLink, type ArchivedItem } from './archive'
import { conditionOf, createGroups } from './groups'
import { publishMark, readMarks } from './marks'
import { archiveIdOf, bareJid, messageStanza, readGroupMessage, readMessage, stanzaIdBy, userOf } from './stanzas'
import { uploadFile, type ChatTransfer } from './upload'

export interface XmppOptions {
  /** The server's WebSocket address. */
  service: string
  domain: string
  transfer: ChatTransfer
}

const HISTORY_PAGE = 20
// The conversation list reads this many of the newest archive pages of 100.
const LIST_PAGES = 3
const UNREAD_WINDOW = 100
const NS_CARBONS = 'urn:xmpp:carbons:2'
const NS_FORWARD = 'urn:xmpp:forward:0'
// A group message is sent once the group gives it back with its archive id.
const GROUP_SEND_TIMEOUT_MS = 30_000

function randomId(): string {
  let id = ''
  for (let i = 0; i < 4; i++) id += Math.floor(Math.random() * 0x100000000).toString(36)
  return id
}

function isAuthFailure(error: unknown): boolean {
  return (error as { name?: string }).name === 'SASLError'
}

export async function connectXmpp(
  options: XmppOptions,
  login: LoginRequest,
  sink: ConnectionSink,
): Promise<ChatConnection> {
  const { domain, transfer } = options
  const me = login.userID
  const myJid = bareJid(me, domain)
  const xmpp: XmppClient = client({
    service: options.service,
    domain,
    resource: `talvoren-${randomId()}`,
    // Our server takes the signature as a PLAIN password (over the loopback WebSocket, or TLS when hosted).
    credentials: async (authenticate, mechanisms) => {
      if (!mechanisms.includes('PLAIN')) throw new ChatError('refused', 'the chat server offers no signature login')
      await authenticate({ username: me, password: login.userSig }, 'PLAIN')
    },
    userAgent: xml('user-agent', { id: randomId() }),
  })

  const collectors = new Map<string, { from: string | undefined; item: (result: Element) => void }>()
  let newestSeen: string | undefined
  // The newest message seen of each group, by group id.
  const newestInGroup = new Map<string, string>()
  // Group messages sent from here, by stanza id, until the group gives them back.
  const groupSends = new Map<string, { done(stanza: Element): void; failed(error: unknown): void }>()
  let started = false
  let closed = false

  const iq = (element: Element) => xmpp.iqCaller.request(element)
  const link: ArchiveLink = {
    iq,
    newId: randomId,
    collect(queryId, from, item) {
      collectors.set(queryId, { from, item })
      return () => void collectors.delete(queryId)
    },
  }

  const groups = createGroups({
    iq,
    send: (element) => xmpp.send(element),
    newId: randomId,
    me,
    domain,
    changed: () => {
      if (started && !closed) sink.groupsChanged()
    },
  })

  const toMessage = ({ id, message, time }: ArchivedItem) => readMessage(message, me, domain, id, time)
  const toGroupMessage = (groupID: string, { id, message, time }: ArchivedItem) =>
    readGroupMessage(message, me, domain, groupID, groups.nickOf(message.attrs.from), id, time)

  function onStanza(stanza: Element): void {
    const result = archiveResultOf(stanza)
    if (result) {
      // Only the archive asked answers a query (the user's own, or a group's); a result from anyone else is forged.
      const collector = collectors.get(result.attrs.queryid ?? '')
      const from = stanza.attrs.from
      if (collector && (collector.from ? from === collector.from : from === undefined || from === myJid))
        collector.item(result)
      return
    }
    if (stanza.name === 'presence') return groups.presence(stanza)
    if (stanza.name !== 'message') return
    const groupID = groups.groupOf(stanza.attrs.from)
    if (groupID) return fromGroup(groupID, stanza)
    if (groups.invitation(stanza)) return
    const carbon = stanza.getChild('sent', NS_CARBONS)
    if (carbon) {
      // A copy of what this user sent from another device counts only when it comes from the user's own server.
      if (stanza.attrs.from !== myJid) return
      const sent = carbon.getChild('forwarded', NS_FORWARD)?.getChild('message')
      if (sent) deliver(sent)
      return
    }
    deliver(stanza)
  }

  // Messages seen live take this device's clock, the ones sent from here too, so that they order among
  // themselves to the millisecond; the archive's stamps go to the second.
  function deliver(stanza: Element): void {
    const id = archiveIdOf(stanza, me, domain)
    if (!id) return
    const message = readMessage(stanza, me, domain, id, Date.now())
    if (!message) return
    newestSeen = id
    sink.message(message)
  }

  /** A message from a group's room: one of the group's, the answer to one sent from here, or its refusal. */
  function fromGroup(groupID: string, stanza: Element): void {
    const own = groupSends.get(stanza.attrs.id ?? '')
    if (stanza.attrs.type === 'error') return void own?.failed(stanza)
    const id = stanzaIdBy(stanza, groups.roomJid(groupID))
    if (!id || stanza.attrs.type !== 'groupchat') return
    newestInGroup.set(groupID, id)
    if (own && groups.nickOf(stanza.attrs.from) === me) return own.done(stanza)
    const message = toGroupMessage(groupID, { id, message: stanza, time: Date.now() })
    if (message) sink.message(message)
  }

  async function announce(): Promise<void> {
    await xmpp.send(xml('presence'))
    await iq(xml('iq', { type: 'set' }, xml('enable', { xmlns: NS_CARBONS }))).catch(() => undefined)
  }

  /** After a reconnect: the groups entered again, what the archives got meanwhile, then the list is read again. */
  async function resync(): Promise<void> {
    await announce()
    await groups.enterAll()
    if (newestSeen !== undefined) {
      const page = await queryArchive(link, { after: newestSeen, max: UNREAD_WINDOW }).catch(() => undefined)
      for (const item of page?.items ?? []) {
        newestSeen = item.id
        const message = toMessage(item)
        if (message) sink.message(message)
      }
    }
    for (const groupID of groups.joinedGroups()) {
      const after = newestInGroup.get(groupID)
      if (after === undefined) continue
      const page = await queryArchive(link, { after, max: UNREAD_WINDOW }, groups.roomJid(groupID)).catch(
        () => undefined,
      )
      for (const item of page?.items ?? []) {
        newestInGroup.set(groupID, item.id)
        const message = toGroupMessage(groupID, item)
        if (message) sink.message(message)
      }
    }
    sink.online()
  }

  xmpp.on('stanza', onStanza)
  xmpp.on('error', () => undefined)
  xmpp.on('disconnect', () => {
    if (started && !closed) sink.offline()
  })
  xmpp.on('online', () => {
    if (started && !closed) resync().catch(() => sink.offline())
  })

  try {
    await xmpp.start()
    started = true
    await announce()
    await groups.enterAll()
  } catch (error) {
    closed = true
    xmpp.reconnect.stop()
    await xmpp.stop().catch(() => undefined)
    if (error instanceof ChatError) throw error
    throw isAuthFailure(error)
      ? new ChatError('refused', 'signature refused')
      : new ChatError('failed', 'the chat server cannot be reached')
  }

  /** The page of a conversation's archive: the one-to-one messages with the peer, or the group's own archive. */
  async function pageOf(ref: ConversationRef, query: { before: string; max: number }) {
    if (ref.type === 'C2C') {
      const page = await queryArchive(link, { with: target(ref), ...query })
      return { page, messages: page.items.map(toMessage).filter((m): m is ChatMessage => m !== undefined) }
    }
    const page = await queryArchive(link, query, groups.roomJid(ref.groupID)).catch((error: unknown) => {
      throw conditionOf(error) === 'forbidden' ? new ChatError('unknown-conversation', '你不是该群的成员') : error
    })
    const messages = page.items
      .map((item) => toGroupMessage(ref.groupID, item))
      .filter((m): m is ChatMessage => m !== undefined)
    return { page, messages }
  }

  /** The address that a conversation's messages and read mark go to: the peer, or the group's room. */
  function target(ref: ConversationRef): string {
    return ref.type === 'C2C' ? bareJid(ref.peer, domain) : groups.roomJid(ref.groupID)
  }

  async function sendToGroup(groupID: string, id: string, stanza: Element): Promise<Element> {
    if (!(await groups.enter(groupID))) throw new ChatError('unknown-conversation', '你不是该群的成员')
    return new Promise<Element>((done, failed) => {
      const timer = setTimeout(() => {
        groupSends.delete(id)
        failed(new ChatError('failed', 'the group did not take the message'))
      }, GROUP_SEND_TIMEOUT_MS)
      const end = () => (clearTimeout(timer), groupSends.delete(id))
      groupSends.set(id, {
        done: (answer) => (end(), done(answer)),
        failed: (error) => (end(), failed(new ChatError('failed', conditionOf(error) ?? 'refused by the group'))),
      })
      xmpp.send(stanza).catch((error: unknown) => groupSends.get(id)?.failed(error))
    })
  }

  return {
    async conversations() {
      const peers = new Set<string>()
      const messageIDs = new Set<string>()
      const invitations: ArchivedItem[] = []
      let before = ''
      for (let i = 0; i < LIST_PAGES; i++) {
        const page = await queryArchive(link, { before, max: UNREAD_WINDOW })
        if (i === 0 && page.items.length) newestSeen = page.items[page.items.length - 1].id
        for (const item of page.items) {
          const { message } = item
          if ((message.attrs.type ?? 'normal') !== 'chat') {
            invitations.push(item)
            continue
          }
          for (const user of [userOf(message.attrs.from, domain), userOf(message.attrs.to, domain)])
            if (user && user !== me) peers.add(user)
        }
        if (page.complete || !page.items.length) break
        before = page.items[0].id
      }
      // An invitation that came while the user was away makes its group the user's now.
      await groups.acceptArchived(invitations)
      const marks = await readMarks(iq)
      const refs: ConversationRef[] = [
        ...[...peers].map((peer): ConversationRef => ({
          type: 'C2C',
          conversationID: conversationIdOf('C2C', peer),
          peer,
        })),
        ...groups.joinedGroups().map((groupID): ConversationRef => ({
          type: 'GROUP',
          conversationID: conversationIdOf('GROUP', groupID),
          groupID,
        })),
      ]
      const found = await Promise.all(
        refs.map(async (ref) => {
          // A group that cannot be read now (the user was just taken out of it) is left out of the list.
          const read = pageOf(ref, { before: '', max: UNREAD_WINDOW })
          const answer = await (ref.type === 'GROUP' ? read.catch(() => undefined) : read)
          if (!answer) return undefined
          const { page, messages } = answer
          for (const item of page.items) messageIDs.add(item.id)
          const newest = page.items.at(-1)
          if (ref.type === 'GROUP' && newest) newestInGroup.set(ref.groupID, newest.id)
          const base =
            ref.type === 'C2C'
              ? { conversationID: ref.conversationID, type: ref.type, peer: ref.peer }
              : { conversationID: ref.conversationID, type: ref.type, groupID: ref.groupID }
          return summarise(base, messages, marks.get(target(ref)))
        }),
      )
      return { conversations: found.filter((c): c is Conversation => c !== undefined), messageIDs }
    },

    async history(ref, before) {
      const { page, messages } = await pageOf(ref, { before: before ?? '', max: HISTORY_PAGE })
      return { messages, complete: page.complete }
    },

    async send(ref, message, needReadReceipt) {
      const to = target(ref)
      const content: MessageContent =
        message.type === 'image'
          ? {
              type: 'image',
              payload: { url: await uploadFile(iq, transfer, `upload.${domain}`, message.payload.file) },
            }
          : message
      const id = randomId()
      if (ref.type === 'GROUP') {
        const answer = await sendToGroup(
          ref.groupID,
          id,
          messageStanza(to, id, content, needReadReceipt, domain, 'groupchat'),
        )
        const archiveID = stanzaIdBy(answer, to)
        const sent = archiveID && toGroupMessage(ref.groupID, { id: archiveID, message: answer, time: Date.now() })
        if (!sent) throw new ChatError('failed', 'the message was not archived')
        return sent
      }
      await xmpp.send(messageStanza(to, id, content, needReadReceipt, domain))
      // The server archived it before it answers the next query: its archive id is the message's id.
      const page = await queryArchive(link, { with: to, before: '', max: 10 })
      const archived = page.items.find(
        (item) => item.message.attrs.id === id && userOf(item.message.attrs.from, domain) === me,
      )
      const sent = archived && toMessage({ ...archived, time: Date.now() })
      if (!sent) throw new ChatError('failed', 'the message was not archived')
      return sent
    },

    async markRead(ref, lastID) {
      await publishMark(iq, myJid, target(ref), { id: lastID })
    },

    async hide(ref, lastID) {
      const to = target(ref)
      const known = lastID ?? (await readMarks(iq)).get(to)?.id ?? ''
      await publishMark(iq, myJid, to, { id: known, hidden: true })
    },

    createGroup: (groupID, options) => groups.createGroup(groupID, options),
    addMember: (groupID, userID) => groups.addMember(groupID, userID),
    affiliations: (groupID) => groups.affiliations(groupID),
    groupProfile: (groupID) => groups.groupProfile(groupID),
    quitGroup: (groupID, owner, heir) => groups.quitGroup(groupID, owner, heir),
    dismissGroup: (groupID) => groups.dismissGroup(groupID),
    groups: () => groups.groups(),

    async close() {
      if (closed) return
      closed = true
      xmpp.reconnect.stop()
      await xmpp.stop().catch(() => undefined)
    },
  }
}
