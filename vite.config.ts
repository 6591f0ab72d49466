import { spawn } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { OutputChunk } from 'rolldown'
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
      // An empty data folder is a first start: the demo's conversations are sent once the server is up.
      const firstStart = !existsSync(dataDir) || readdirSync(dataDir).length === 0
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
      if (firstStart)
        spawn(process.execPath, ['--import', 'tsx', 'server/chat/seed.ts', chat.websocketUrl], {
          cwd: import.meta.dirname,
          stdio: ['ignore', 'inherit', 'inherit'],
        })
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

// Vant's icon style carries its font inline, as a data URL, so every stylesheet that holds it (the entry's) weighs
// some 26 KB more gzip before the first screen. Emitted as a file of its own, it is fetched only when a page draws
// an icon glyph, and cached like the other assets.
const VANT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
function vantIconFontAsFile(): Plugin {
  return {
    name: 'talvoren-vant-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id)) return undefined
      const inline = INLINE_WOFF2.exec(code)
      if (!inline) return undefined
      const font = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(inline[1], 'base64') })
      return code.replace(inline[0], `url(__VITE_ASSET__${font}__)`)
    },
  }
}

// The entry route's page is the first screen of every start.
const ENTRY_PAGE = resolve(import.meta.dirname, 'src/pages/index/index.vue')

// The entry page's code is asked for by the start's code once it runs; named in the page itself, it loads beside
// the start's code instead. Its style is fetched ahead too, without holding up the start screen.
function preloadEntryPage(): Plugin {
  let base = '/'
  return {
    name: 'talvoren-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle, chunk: entry }) {
        if (!bundle || !entry) return undefined
        const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
        const page = chunks.find((chunk) => chunk.facadeModuleId === ENTRY_PAGE)
        if (!page) return undefined
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk | undefined) => {
          if (!chunk || chunk === entry || entry.imports.includes(chunk.fileName) || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of chunk.imports) visit(chunks.find((c) => c.fileName === dep))
        }
        visit(page)
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

export default defineConfig({
  ...sharedConfig,
  plugins: [
    ...sharedConfig.plugins,
    demoBackend(),
    chatServer(),
    xmppWithoutDns(),
    vantIconFontAsFile(),
    preloadEntryPage(),
  ],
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
