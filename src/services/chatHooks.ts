// The app's changes to the chat screens, installed when the application root is created: a session check each
// time the conversation list loads, and the add menu leading into the app's own contact and group pages.
import { getAppTabbar } from '@/api/common'
import { installChatHooks, type AddMenuItem } from '@/chatkit/hooks'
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

export function installAppChatHooks(): void {
  installChatHooks({ conversationListLoad: [checkChatSession], addMenuTap: openFromAddMenu })
}
