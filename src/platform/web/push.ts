import type { PushService } from '../types'

// The browser has no push client: no id, so the app registers no receiver and routes no pushes.
export function createWebPush(): PushService {
  return {
    async clientId() {
      return undefined
    },
    onMessage() {},
  }
}
