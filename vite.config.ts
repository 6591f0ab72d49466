import { resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import {
  chatSecretFor,
  DEFAULT_CHAT_PORT,
  findChatServer,
  NO_CHAT_SERVER,
  startChatServer,
} from './scripts/chat-server.mjs'
import { sharedConfig } from './scripts/viteShared.ts'
import { demoBackendMiddleware } from './server/middleware.ts'

// The demo backend answers on the dev server's own origin, so the app's default bases work as they are.
function demoBackend(): Plugin {
  return {
    name: 'talvoren-demo-backend',
    configureServer(server) {
      server.middlewares.use(demoBackendMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoBackendMiddleware())
    },
  }
}

const CHAT_PORT = Number(process.env.CHAT_PORT ?? DEFAULT_CHAT_PORT)
const chatTarget = `http://127.0.0.1:${CHAT_PORT}`

// `npm start` runs the chat server beside the dev server, keeping its data in .chat-data/ (git-ignored); the dev
// server proxies its WebSocket and file share, so the app reaches both on its own origin.
function chatServer(): Plugin {
  return {
    name: 'talvoren-chat-server',
    apply: 'serve',
    async configureServer(server) {
      if (!findChatServer()) {
        console.log(NO_CHAT_SERVER)
        return
      }
      const dataDir = resolve(import.meta.dirname, '.chat-data')
      process.env.CHAT_SECRET = chatSecretFor(dataDir)
      const { host, port } = server.config.server
      const origin = `http://${typeof host === 'string' ? host : '127.0.0.1'}:${port ?? 5173}/`
      const chat = await startChatServer({
        port: CHAT_PORT,
        dataDir,
        storage: 'internal',
        secret: process.env.CHAT_SECRET,
        appId: process.env.VITE_CHAT_APP_ID?.trim() || undefined,
        domain: process.env.VITE_CHAT_DOMAIN?.trim() || undefined,
        publicUrl: origin,
      })
      server.httpServer?.once('close', () => void chat.stop())
    },
  }
}

// @xmpp/resolve looks servers up in DNS for TCP connections, which a browser has not; the app gives the WebSocket.
const NO_DNS = '\0xmpp-resolve-no-dns'
function xmppWithoutDns(): Plugin {
  return {
    name: 'talvoren-xmpp-without-dns',
    enforce: 'pre',
    resolveId: (source, importer) =>
      source === './lib/dns.js' && importer?.includes('/@xmpp/resolve/') ? NO_DNS : undefined,
    load: (id) => (id === NO_DNS ? 'export const resolve = undefined' : undefined),
  }
}

export default defineConfig({
  ...sharedConfig,
  plugins: [...sharedConfig.plugins, demoBackend(), chatServer(), xmppWithoutDns()],
  server: {
    proxy: {
      '/xmpp-websocket': { target: chatTarget, ws: true, changeOrigin: true },
      '/file_share/': { target: chatTarget, changeOrigin: true },
    },
  },
  build: {
    target: 'es2022',
    // The chunk check (scripts/check-chunks.mjs) reads the manifest to prove that each page is its own chunk.
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
})
