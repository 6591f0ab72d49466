// Queries of the user's message archive, or of a group's (XEP-0313, with result set paging): the history, the
// newest pages for the conversation list, and what came after a known message.
import { xml, type Element } from './client'
import { delayOf } from './stanzas'

const NS_MAM = 'urn:xmpp:mam:2'
const NS_FORWARD = 'urn:xmpp:forward:0'
const NS_RSM = 'http://jabber.org/protocol/rsm'
const NS_DATA = 'jabber:x:data'

export interface ArchivedItem {
  /** The archive's id of the message, the same as the live message's stanza-id. */
  id: string
  message: Element
  time: number
}

export interface ArchivePage {
  /** Oldest first. */
  items: ArchivedItem[]
  complete: boolean
}

export interface ArchiveQuery {
  /** Only messages with this address. */
  with?: string
  /** The newest `max` before this id; the empty text: the newest of all. */
  before?: string
  /** The oldest `max` after this id. */
  after?: string
  max: number
}

/**
 * What an archive query needs of the connection: an IQ round trip and the result messages of one query id, from
 * the archive asked (`from`: a group's room; none: the user's own).
 */
export interface ArchiveLink {
  iq(element: Element): Promise<Element>
  collect(queryId: string, from: string | undefined, item: (result: Element) => void): () => void
  newId(): string
}

function field(name: string, value: string): Element {
  return xml('field', { var: name }, xml('value', {}, value))
}

/** Asks the user's archive, or the archive of the room `to`. */
export async function queryArchive(link: ArchiveLink, query: ArchiveQuery, to?: string): Promise<ArchivePage> {
  const queryid = link.newId()
  const fields = [xml('field', { var: 'FORM_TYPE', type: 'hidden' }, xml('value', {}, NS_MAM))]
  if (query.with) fields.push(field('with', query.with))
  const paging = [xml('max', {}, String(query.max))]
  if (query.after !== undefined) paging.push(xml('after', {}, query.after))
  else paging.push(xml('before', {}, query.before ?? ''))

  const items: ArchivedItem[] = []
  const stop = link.collect(queryid, to, (result) => {
    const forwarded = result.getChild('forwarded', NS_FORWARD)
    const message = forwarded?.getChild('message')
    const id = result.attrs.id
    if (!message || !id) return
    items.push({ id, message, time: delayOf(forwarded) ?? Date.now() })
  })
  try {
    const reply = await link.iq(
      xml(
        'iq',
        { type: 'set', to },
        xml(
          'query',
          { xmlns: NS_MAM, queryid },
          xml('x', { xmlns: NS_DATA, type: 'submit' }, ...fields),
          xml('set', { xmlns: NS_RSM }, ...paging),
        ),
      ),
    )
    const fin = reply.getChild('fin', NS_MAM)
    return { items, complete: fin?.attrs.complete === 'true' }
  } finally {
    stop()
  }
}

/** The result element of an archive query inside a message, or undefined for any other message. */
export function archiveResultOf(stanza: Element): Element | undefined {
  return stanza.name === 'message' ? stanza.getChild('result', NS_MAM) : undefined
}
