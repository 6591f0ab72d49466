// The chat server behind server/serve.ts: started on a free loopback port with memory storage, reached through
// the app's origin (the WebSocket /xmpp-websocket and the file share /file_share/), and started again empty when
// the demo is reset. Without a chat server installed the app runs without chat: its chat login is refused.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, Server } from 'node:http'
import type { Http2SecureServer, Http2Server } from 'node:http2'
import { connect } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Duplex } from 'node:stream'
import type { Context } from 'hono'
import { findChatServer, NO_CHAT_SERVER, startChatServer, type ChatServer } from '../../scripts/chat-server.mjs'

export const WEBSOCKET_PATH = '/xmpp-websocket'
export const FILE_SHARE_PATH = '/file_share/'

// Only what an upload or a download needs goes on to the chat server.
const FORWARDED = ['authorization', 'content-type', 'content-length', 'range', 'if-none-match', 'if-modified-since']

export interface DemoChat {
  /** Starts it (again, empty) when it was used since it started; nothing when no chat server is installed. */
  reset(): Promise<void>
  /** Forwards a request under /file_share/. */
  fileShare(c: Context): Promise<Response>
  /** Takes the WebSocket upgrades of the app's server. */
  attach(server: Server | Http2Server | Http2SecureServer): void
  stop(): Promise<void>
}

/** The chat server for `publicUrl` (the origin the app is served at). CHAT_SECRET is set for the backend too. */
export async function startDemoChat(publicUrl: string): Promise<DemoChat> {
  process.env.CHAT_SECRET ||= randomBytes(32).toString('hex')
  const secret = process.env.CHAT_SECRET
  const appId = process.env.VITE_CHAT_APP_ID?.trim() || undefined
  const domain = process.env.VITE_CHAT_DOMAIN?.trim() || undefined
  const installed = !!findChatServer()
  if (!installed) console.log(NO_CHAT_SERVER)

  let server: ChatServer | undefined
  let dataDir: string | undefined
  let used = false

  async function stop(): Promise<void> {
    await server?.stop()
    server = undefined
    if (dataDir) rmSync(dataDir, { recursive: true, force: true })
    dataDir = undefined
  }

  async function start(port?: number): Promise<void> {
    dataDir = mkdtempSync(join(tmpdir(), 'talvoren-chat-'))
    server = await startChatServer({ port, dataDir, storage: 'memory', secret, appId, domain, publicUrl })
    used = false
  }

  if (installed) await start()
  const port = server?.port

  return {
    async reset() {
      if (!installed || !used) return
      await stop()
      await start(port)
    },

    async fileShare(c) {
      if (!server) return c.text('no chat server', 404)
      used = true
      const url = new URL(c.req.url)
      const headers = new Headers()
      for (const name of FORWARDED) {
        const value = c.req.header(name)
        if (value !== undefined) headers.set(name, value)
      }
      const body = ['GET', 'HEAD'].includes(c.req.method) ? undefined : c.req.raw.body
      return fetch(`http://127.0.0.1:${server.port}${url.pathname}${url.search}`, {
        method: c.req.method,
        headers,
        body,
        duplex: 'half',
      } as RequestInit)
    },

    attach(http) {
      http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
        if (!server || !req.url?.startsWith(WEBSOCKET_PATH)) return void socket.destroy()
        used = true
        const upstream = connect(server.port, '127.0.0.1', () => {
          const lines = [`${req.method} ${req.url} HTTP/1.1`]
          for (let i = 0; i < req.rawHeaders.length; i += 2) {
            const name = req.rawHeaders[i]
            lines.push(
              `${name}: ${name.toLowerCase() === 'host' ? `127.0.0.1:${server?.port}` : req.rawHeaders[i + 1]}`,
            )
          }
          upstream.write(`${lines.join('\r\n')}\r\n\r\n`)
          if (head.length) upstream.write(head)
          socket.pipe(upstream).pipe(socket)
        })
        upstream.on('error', () => socket.destroy())
        socket.on('error', () => upstream.destroy())
        socket.on('close', () => upstream.destroy())
      })
    },

    stop,
  }
}
