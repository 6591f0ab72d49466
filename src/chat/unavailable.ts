import type { ChatService } from './types'

export class ChatUnavailableError extends Error {
  constructor() {
    super('chat service not available')
    this.name = 'ChatUnavailableError'
  }
}

// No chat service is reachable from this build: every login is refused, so the app runs without chat
// and the chat entries say so.
export function createUnavailableChat(): ChatService {
  return {
    init() {},
    async login() {
      throw new ChatUnavailableError()
    },
    async logout() {},
  }
}
