// One user's connection to the XMPP chat server over its WebSocket: the login (the signature as the password),
// live messages, the archive for history, the conversation list and unread counts, read marks in private PEP,
// pictures through the file share, and a resync of what was missed after a reconnect.
import { client, xml, type Element, type XmppClient } from './client'
import type { ChatConnection, ConnectionSink, LoginRequest } from '../core'
import { conversationIdOf, type ConversationRef } from '../ids'
import { ChatError, type ChatMessage, type Conversation, type MessageContent } from '../types'
import { summarise } from '../unread'
import { archiveResultOf, queryArchive, type ArchiveLink, type ArchivedItem } from './archive'
import { publishMark, readMarks } from './marks'
import { archiveIdOf, bareJid, messageStanza, readMessage, userOf } from './stanzas'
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

  const collectors = new Map<string, (result: Element) => void>()
  let newestSeen: string | undefined
  let started = false
  let closed = false

  const iq = (element: Element) => xmpp.iqCaller.request(element)
  const link: ArchiveLink = {
    iq,
    newId: randomId,
    collect(queryId, item) {
      collectors.set(queryId, item)
      return () => void collectors.delete(queryId)
    },
  }

  const toMessage = ({ id, message, time }: ArchivedItem) => readMessage(message, me, domain, id, time)

  function onStanza(stanza: Element): void {
    const result = archiveResultOf(stanza)
    if (result) {
      // Only the user's own archive answers queries; a result from anyone else is forged.
      if (stanza.attrs.from === undefined || stanza.attrs.from === myJid)
        collectors.get(result.attrs.queryid ?? '')?.(result)
      return
    }
    if (stanza.name !== 'message') return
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

  function deliver(stanza: Element): void {
    const id = archiveIdOf(stanza, me, domain)
    if (!id) return
    const message = readMessage(stanza, me, domain, id, Date.now())
    if (!message) return
    newestSeen = id
    sink.message(message)
  }

  async function announce(): Promise<void> {
    await xmpp.send(xml('presence'))
    await iq(xml('iq', { type: 'set' }, xml('enable', { xmlns: NS_CARBONS }))).catch(() => undefined)
  }

  /** After a reconnect: what the archive got meanwhile, then the list is read again. */
  async function resync(): Promise<void> {
    await announce()
    if (newestSeen !== undefined) {
      const page = await queryArchive(link, { after: newestSeen, max: UNREAD_WINDOW }).catch(() => undefined)
      for (const item of page?.items ?? []) {
        newestSeen = item.id
        const message = toMessage(item)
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
  } catch (error) {
    closed = true
    xmpp.reconnect.stop()
    await xmpp.stop().catch(() => undefined)
    if (error instanceof ChatError) throw error
    throw isAuthFailure(error)
      ? new ChatError('refused', 'signature refused')
      : new ChatError('failed', 'the chat server cannot be reached')
  }

  async function conversationWith(
    peer: string,
    mark: Parameters<typeof summarise>[2],
  ): Promise<Conversation | undefined> {
    const page = await queryArchive(link, { with: bareJid(peer, domain), before: '', max: UNREAD_WINDOW })
    const messages = page.items.map(toMessage).filter((m): m is ChatMessage => m !== undefined)
    return summarise({ conversationID: conversationIdOf('C2C', peer), type: 'C2C', peer }, messages, mark)
  }

  function target(ref: ConversationRef): string {
    if (ref.type !== 'C2C') throw new ChatError('unknown-conversation', 'groups are not joined yet')
    return bareJid(ref.peer, domain)
  }

  return {
    async conversations() {
      const peers = new Set<string>()
      let before = ''
      for (let i = 0; i < LIST_PAGES; i++) {
        const page = await queryArchive(link, { before, max: UNREAD_WINDOW })
        if (i === 0 && page.items.length) newestSeen = page.items[page.items.length - 1].id
        for (const { message } of page.items) {
          for (const user of [userOf(message.attrs.from, domain), userOf(message.attrs.to, domain)])
            if (user && user !== me) peers.add(user)
        }
        if (page.complete || !page.items.length) break
        before = page.items[0].id
      }
      const marks = await readMarks(iq)
      const found = await Promise.all(
        [...peers].map((peer) => conversationWith(peer, marks.get(bareJid(peer, domain)))),
      )
      return found.filter((c): c is Conversation => c !== undefined)
    },

    async history(ref, before) {
      const page = await queryArchive(link, { with: target(ref), before: before ?? '', max: HISTORY_PAGE })
      return {
        messages: page.items.map(toMessage).filter((m): m is ChatMessage => m !== undefined),
        complete: page.complete,
      }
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
      await xmpp.send(messageStanza(to, id, content, needReadReceipt, domain))
      // The server archived it before it answers the next query: its archive id is the message's id.
      const page = await queryArchive(link, { with: to, before: '', max: 10 })
      const archived = page.items.find(
        (item) => item.message.attrs.id === id && userOf(item.message.attrs.from, domain) === me,
      )
      const sent = archived && toMessage(archived)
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

    async close() {
      if (closed) return
      closed = true
      xmpp.reconnect.stop()
      await xmpp.stop().catch(() => undefined)
    },
  }
}
