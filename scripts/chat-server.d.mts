/**
 * Typed surface of the chat server module: callers find or install the binary, then start it with
 * a data folder and a secret.
 */
export const NO_CHAT_SERVER: string
export const DEFAULT_CHAT_DOMAIN: string
export const DEFAULT_CHAT_APP_ID: string
export const DEFAULT_CHAT_PORT: number
export function findChatServer(): string | undefined
export function ensureChatServer(): string | undefined
export function freePort(port?: number): Promise<number>
export function chatSecretFor(dataDir: string): string

export interface ChatServer {
  port: number
  pid: number | undefined
  websocketUrl: string
  /**
   * Resolves after the process exits: SIGTERM first, SIGKILL five seconds later.
   */
  stop(): Promise<void>
}

export function startChatServer(options: {
  port?: number
  dataDir: string
  storage?: 'internal' | 'memory'
  secret: string
  appId?: string
  domain?: string
  publicUrl?: string
}): Promise<ChatServer>
