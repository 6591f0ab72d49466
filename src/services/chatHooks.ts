// The app's changes to the chat screens, installed when the application root is created: a session check each
// time the conversation list loads, the add menu leading into the app's own contact and group pages, the
// groups' names and members from the chat service, a push to the peer after each text, picture or flow sent,
// sharing a flow from the toolbar, and the text view that draws a shared flow as a link.
import { defineAsyncComponent } from 'vue'
import { getAppTabbar } from '@/api/common'
import { chat, type Conversation } from '@/chat'
import { installChatHooks, type AddMenuItem, type PictureSend, type TextSend, type ToolbarTap } from '@/chatkit/hooks'
import { FLOW_SHARE_EVENT } from '@/utils/flowShare'
import { bus } from './bus'
import { flowShareText, isSharedFlow } from './chat/flowShare'
import { pushToPeer, type PushPeer } from './chat/pushToPeer'
import { _toast, cTo, getTokens, gTo } from './common'

/** The tab list answers whether the session still holds; the request layer ends one that does not. */
export function checkChatSession(): void {
  void getAppTabbar({ userToken: getTokens() }).then((reply) => {
    if (reply.status !== 0) _toast(reply.message)
  })
}

/** A one-to-one chat starts from the contact list, in place of the conversation list; anything else is a group. */
export function openFromAddMenu(item: AddMenuItem): void {
  if (item.data.name === 'isC2C') cTo('/chatkit/list/list')
  else gTo('/chatkit/list/searchGroup')
}

/** A message's target: the group, or the peer. */
const targetOf = (conversation: Conversation): PushPeer => ({
  conversationType: conversation.type,
  lookupId: (conversation.type === 'GROUP' ? conversation.groupID : conversation.peer) ?? '',
})

/** The peer is looked up before the text goes; the conversation id without its "C2C" names the peer. */
export function sendTextWithPush({ conversation, message, clear, send }: TextSend): void {
  pushToPeer(
    'text',
    { conversationType: conversation.type, lookupId: conversation.conversationID.slice(3) },
    { text: message.text },
  )
  clear()
  void send()
}

export function sendPictureWithPush({ conversation, send }: PictureSend): void {
  void send()
  pushToPeer('picture', targetOf(conversation), {})
}

// The conversation a share was started in stops waiting for the flow list once it is no longer current.
let endShare: (() => void) | undefined

/**
 * "流程": every listener of the flow list's event stops, the list opens, and the one flow picked there goes into
 * the conversation the share started in, while that conversation is still current, with a push to the peer.
 */
export function shareFlow(tap: ToolbarTap): void {
  endShare?.()
  bus.off(FLOW_SHARE_EVENT)
  gTo('/pages/workbench/flowPath')
  const started = tap.conversation.conversationID
  const onPick = (picked: unknown) => {
    end()
    const current = chat.current()
    if (!isSharedFlow(picked) || current?.conversationID !== started) return
    void tap.send({ type: 'text', payload: { text: flowShareText(picked) } })
    pushToPeer('flow', targetOf(current), { title: picked.title, id: picked.id })
  }
  const stopWatching = chat.on('current', (current) => {
    if (current?.conversationID !== started) end()
  })
  function end(): void {
    bus.off(FLOW_SHARE_EVENT, onPick)
    stopWatching()
    if (endShare === end) endShare = undefined
  }
  endShare = end
  bus.on(FLOW_SHARE_EVENT, onPick)
}

export function installAppChatHooks(): void {
  installChatHooks({
    conversationListLoad: [checkChatSession],
    addMenuTap: openFromAddMenu,
    // Its own chunk: the start-up that installs the hooks draws no message.
    textView: defineAsyncComponent(() => import('@/components/chat/FlowTextView.vue')),
    sendText: sendTextWithPush,
    sendPicture: sendPictureWithPush,
    toolbar: { course: shareFlow },
    groups: {
      groupProfile: (groupID) => chat.groupProfile(groupID),
      groupMembers: (groupID) => chat.groupMembers(groupID),
    },
  })
}
