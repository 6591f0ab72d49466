// The notification that the peer's phone gets after a message is sent from a conversation: the peer's push
// client id is looked up on their card, then the push service is asked to show the message's kind there. The
// message itself goes through the chat service on its own; neither waits for the other.
import { detail } from '@/api/addressBook'
import type { ConversationType } from '@/chat'
import { _toast, getTokens, pushPost } from '@/services/common'
import { pushChannelId } from '@/services/config'

/** What a tap on the notification opens on the receiving phone: "chart" the conversation list. */
export interface PushPayload {
  status: 'chart' | 'msg' | 'flow'
  id?: string | number
}

/** Per phone vendor, the channel settings of the notification. */
export type PushOptions = Record<string, Record<string, string | number>>

/** The body posted to the push service (`pushPost` adds `appVersion`). */
export interface PushRequest {
  cids: string
  title: string
  content: string
  data: PushPayload
  options: PushOptions
}

/** A shared flow, a picture or a text from the conversation screens, and the legacy conversation page's three. */
export type PushKind = 'flow' | 'picture' | 'text' | 'legacyFlow' | 'legacyText' | 'legacyPicture'

/** What each kind's notification tells of the message. */
export interface PushContent {
  flow: { title: string; id: string | number }
  picture: Record<string, never>
  text: { text: string }
  legacyFlow: { title: string; id: string | number }
  legacyText: { text: string }
  legacyPicture: Record<string, never>
}

const NEW_MESSAGE = '新消息'

const sharedFlowOptions = (): PushOptions => ({
  HW: { '/message/android/target_user_type': 1 },
  HO: { '/android/targetUserType': 1 },
  VV: { '/pushMode': 1 },
  XM: { '/extra.channel_id': pushChannelId },
})

const legacyFlowOptions = (): PushOptions => ({ HW: { '/message/android/category': 'CATEGORY_MESSAGE' } })

/** The push of each kind to the phone `cids`; keys in the order the push service documents them. */
export const pushRequests: { [K in PushKind]: (cids: string, what: PushContent[K]) => PushRequest } = {
  // The task id rides along, but "chart" opens the conversation list, where the flow's link is.
  flow: (cids, { title, id }) => ({
    cids,
    title: NEW_MESSAGE,
    content: title,
    data: { status: 'chart', id },
    options: sharedFlowOptions(),
  }),
  picture: (cids) => ({ cids, title: NEW_MESSAGE, content: '您有一张照片', data: { status: 'chart' }, options: {} }),
  text: (cids, { text }) => ({
    cids,
    title: NEW_MESSAGE,
    content: text,
    data: { status: 'chart', id: text },
    options: {},
  }),
  legacyFlow: (cids, { title, id }) => ({
    cids,
    title: `新流程${title}`,
    content: title,
    data: { status: 'flow', id },
    options: legacyFlowOptions(),
  }),
  legacyText: (cids, { text }) => ({ cids, title: NEW_MESSAGE, content: text, data: { status: 'chart' }, options: {} }),
  legacyPicture: (cids) => ({
    cids,
    title: NEW_MESSAGE,
    content: '收到条新图片',
    data: { status: 'chart' },
    options: {},
  }),
}

const LEGACY: ReadonlySet<PushKind> = new Set(['legacyFlow', 'legacyText', 'legacyPicture'])

/** Whom a message went to: the conversation's kind, and the roster id to look up on the backend. */
export interface PushPeer {
  conversationType: ConversationType
  lookupId: string
}

/**
 * Looks the peer up and asks the push service to notify their phone; nobody waits for it. Only a one-to-one
 * conversation has a peer: a group's id is no roster id, so a group message notifies nobody. A refused look-up
 * shows nothing; -333 shows its message, except after a shared flow.
 */
export function pushToPeer<K extends PushKind>(kind: K, peer: PushPeer, what: PushContent[K]): void {
  if (peer.conversationType !== 'C2C') return
  const build: (cids: string, what: PushContent[K]) => PushRequest = pushRequests[kind]
  void detail({ userToken: getTokens(), id: peer.lookupId }, { background: !LEGACY.has(kind) }).then((reply) => {
    if (reply.status !== 0) {
      if (kind !== 'flow') _toast(reply.message)
      return
    }
    if (!reply.data) return
    void pushPost('talvoren', build(reply.data.info.device_token, what))
  })
}
