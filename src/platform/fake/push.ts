import type { PushMessage } from '../types'

export function createFakePush() {
  const handlers: ((message: PushMessage) => void)[] = []
  const state = {
    /** The client id the device gives: a value, none, or an answer of the test's own (slow, failing). */
    clientId: 'cid-fake-0001' as string | undefined | (() => Promise<string | undefined>),
    asked: 0,
  }
  return {
    state,
    handlers,
    /** A push message arriving (or its notification tapped). */
    deliver(message: PushMessage) {
      for (const handler of [...handlers]) handler(message)
    },
    service: {
      async clientId() {
        state.asked++
        return typeof state.clientId === 'function' ? state.clientId() : state.clientId
      },
      onMessage(handler: (message: PushMessage) => void) {
        handlers.push(handler)
      },
    },
  }
}
