// Serves the built app (dist/) and the demo backend on one origin, as the browser tests use them. The test
// controls answer only when TALVOREN_DEMO_CONTROLS=1 says so (the browser tests set it).
import { readFile } from 'node:fs/promises'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { createDemoApp } from './app.ts'

const root = process.env.DIST ?? 'dist'
const port = Number(process.env.PORT ?? 4173)
const { app: backend } = createDemoApp({ controls: process.env.TALVOREN_DEMO_CONTROLS === '1' })

const app = new Hono()
app.route('/', backend)
app.use('/*', serveStatic({ root }))
app.get('*', async (c) => c.html(await readFile(`${root}/index.html`, 'utf8')))

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Talvoren is served at http://127.0.0.1:${info.port}/`)
})
