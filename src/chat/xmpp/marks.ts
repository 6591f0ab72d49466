// Read marks in the user's private PEP node (XEP-0490): one item per conversation, named by the peer's address,
// holding the archive id of the last message displayed. A deleted conversation's item also holds our `hidden`.
import { xml, type Element } from './client'
import type { ReadMark } from '../unread'
import { NS_CUSTOM, NS_SID } from './stanzas'

const NS_PUBSUB = 'http://jabber.org/protocol/pubsub'
const NS_DATA = 'jabber:x:data'
export const NODE_MDS = 'urn:xmpp:mds:displayed:0'

type Iq = (element: Element) => Promise<Element>

/** Every read mark by the peer's address; none when the node does not exist yet. */
export async function readMarks(iq: Iq): Promise<Map<string, ReadMark>> {
  const marks = new Map<string, ReadMark>()
  let reply: Element
  try {
    reply = await iq(xml('iq', { type: 'get' }, xml('pubsub', { xmlns: NS_PUBSUB }, xml('items', { node: NODE_MDS }))))
  } catch (error) {
    if ((error as { condition?: string }).condition === 'item-not-found') return marks
    throw error
  }
  for (const item of reply.getChild('pubsub', NS_PUBSUB)?.getChild('items')?.getChildren('item') ?? []) {
    const displayed = item.getChild('displayed', NODE_MDS)
    const id = displayed?.getChild('stanza-id', NS_SID)?.attrs.id
    if (item.attrs.id && id !== undefined)
      marks.set(item.attrs.id, { id, hidden: !!displayed?.getChild('hidden', NS_CUSTOM) })
  }
  return marks
}

function option(name: string, value: string): Element {
  return xml('field', { var: name }, xml('value', {}, value))
}

/** Stores the mark of the conversation with `peerJid`, readable by this user alone. */
export async function publishMark(iq: Iq, me: string, peerJid: string, mark: ReadMark): Promise<void> {
  const displayed = xml(
    'displayed',
    { xmlns: NODE_MDS },
    xml('stanza-id', { xmlns: NS_SID, by: me, id: mark.id }),
    ...(mark.hidden ? [xml('hidden', { xmlns: NS_CUSTOM })] : []),
  )
  const options = xml(
    'x',
    { xmlns: NS_DATA, type: 'submit' },
    xml('field', { var: 'FORM_TYPE', type: 'hidden' }, xml('value', {}, `${NS_PUBSUB}#publish-options`)),
    option('pubsub#persist_items', 'true'),
    option('pubsub#max_items', 'max'),
    option('pubsub#send_last_published_item', 'never'),
    option('pubsub#access_model', 'whitelist'),
  )
  await iq(
    xml(
      'iq',
      { type: 'set' },
      xml(
        'pubsub',
        { xmlns: NS_PUBSUB },
        xml('publish', { node: NODE_MDS }, xml('item', { id: peerJid }, displayed)),
        xml('publish-options', {}, options),
      ),
    ),
  )
}
