import type { ChatTransfer } from '@/chat/service'

/** The chat's file transfers on the web: a picked file (an object URL) read back, and the PUT to an upload slot. */
export function createWebChatTransfer(): ChatTransfer {
  return {
    read: async (file) => (typeof file === 'string' ? (await fetch(file)).blob() : file),
    put: async (url, headers, body) => (await fetch(url, { method: 'PUT', headers, body })).status,
  }
}
