// The app's chat service: the rules of ./core over the XMPP chat server. The XMPP client is loaded only when
// the login starts, as its own chunk, so nothing of it weighs on the start of the app.
import { createChatCore } from './core'
import type { ChatService } from './types'
import type { ChatTransfer } from './xmpp/upload'

export type { ChatTransfer }

export interface XmppChatOptions {
  /** The server's WebSocket: an absolute ws(s) address, or a path on the app's origin. */
  url: string
  /** The app's origin, for a path. */
  origin: string
  domain: string
  transfer: ChatTransfer
  /** Resolves when the connection may start loading (once the app's first page is up and the phone idle). */
  startWhen?: () => Promise<void>
  loginTimeoutMs?: number
}

/** The WebSocket address of a setting: "/xmpp-websocket" on https://host is wss://host/xmpp-websocket. */
export function websocketAddress(url: string, origin: string): string {
  const resolved = new URL(url, origin)
  if (resolved.protocol === 'http:') resolved.protocol = 'ws:'
  else if (resolved.protocol === 'https:') resolved.protocol = 'wss:'
  return resolved.href
}

export function createXmppChat(options: XmppChatOptions): ChatService {
  const service = websocketAddress(options.url, options.origin)
  return createChatCore(
    async (login, sink) => {
      await options.startWhen?.()
      const { connectXmpp } = await import('./xmpp/connection')
      return connectXmpp({ service, domain: options.domain, transfer: options.transfer }, login, sink)
    },
    { loginTimeoutMs: options.loginTimeoutMs },
  )
}
