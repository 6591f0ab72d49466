import type { ChatService } from './types'

export * from './types'

// Filled once at start-up (main.ts) with the app's chat service, or by a test with the fake.
export const chat = {} as ChatService

export function installChat(service: ChatService): void {
  Object.assign(chat, service)
}
