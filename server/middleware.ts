import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { ERP_BASE, MAIN_BASE, PUSH_BASE, createDemoApp } from './app.ts'
import { GEO_BASE } from './geo.ts'

// The demo's daily-summary editor page lives on the backend too.
const PREFIXES = [MAIN_BASE, ERP_BASE, PUSH_BASE, GEO_BASE, '/__demo/', '/think/']

/**
 * The demo backend as a middleware of the dev server: it takes the API paths and passes the rest on. A dev server
 * is for development, so the test controls answer.
 */
export function demoBackendMiddleware() {
  const { app } = createDemoApp({ controls: true })
  const listener = getRequestListener(app.fetch)
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (PREFIXES.some((p) => req.url?.startsWith(p))) void listener(req, res)
    else next()
  }
}
