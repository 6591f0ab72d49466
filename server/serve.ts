// Serves the built app (dist/) and the demo backend on one origin, as the browser tests use them. The test
// controls answer only when TALVOREN_DEMO_CONTROLS=1 says so (the browser tests set it). Responses are gzipped
// as a production host would, so that the bench weighs what a phone really downloads.
import { readFile } from 'node:fs/promises'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { createDemoApp } from './app.ts'
import { FILE_SHARE_PATH, startDemoChat, type DemoChat } from './chat/demoChat.ts'

const root = process.env.DIST ?? 'dist'
const port = Number(process.env.PORT ?? 4173)
const { app: backend } = createDemoApp({ controls: process.env.TALVOREN_DEMO_CONTROLS === '1' })

// The chat server comes up once the app's own address is known (its upload links start there).
let chat: DemoChat | undefined

const app = new Hono()
app.use('*', compress({ encoding: 'gzip' }))
// A reset of the demo also starts the chat server again, empty.
app.use('/__demo/reset', async (c, next) => {
  await next()
  if (c.res.status === 200) await chat?.reset()
})
app.all(`${FILE_SHARE_PATH}*`, (c) => (chat ? chat.fileShare(c) : c.text('no chat server', 404)))
app.route('/', backend)
app.use('/*', serveStatic({ root }))
app.get('*', async (c) => c.html(await readFile(`${root}/index.html`, 'utf8')))

const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, async (info) => {
  const origin = `http://127.0.0.1:${info.port}/`
  chat = await startDemoChat(origin)
  chat.attach(server)
  console.log(`Talvoren is served at ${origin}`)
})
// The chat server ends with this one (and by its parent-death signal, should this one be killed outright).
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => void (chat?.stop() ?? Promise.resolve()).finally(() => process.exit(0)))
