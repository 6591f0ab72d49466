import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { fail, type Envelope } from './envelope.ts'
import { erpApi } from './erp/index.ts'
import { fileHeaders } from './fileHeaders.ts'
import { GEO_BASE, regeo } from './geo.ts'
import { HOT_PACKAGE_PATH, hotPackage } from './hotPackage.ts'
import { mainApi } from './main/index.ts'
import type { Body, Family } from './main/types.ts'
import { dailyEditor } from './main/workSummary.ts'
import { createSignatureCheck } from './signature.ts'
import { createStore, type Store } from './store.ts'

export const MAIN_BASE = '/api/v1/'
export const ERP_BASE = '/erp/api/'
export const PUSH_BASE = '/push/'
export const UPLOAD_LIMIT = 8 * 1024 * 1024
// Room for the multipart framing and the other form fields around a file of the largest size.
const UPLOAD_BODY_LIMIT = UPLOAD_LIMIT + 64 * 1024

/** The backend's daily-summary editor, a page that the app shows in a web view. */
export const EDITOR_PATH = '/think/editor/daily'

// The editor's page carries the session token in its address and its form: it runs no script, loads
// nothing, posts only to itself, is framed only by the app and sends no referrer.
const EDITOR_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
}

/** The header a test-control request must carry (value "1"), besides a JSON content type. */
export const CONTROL_HEADER = 'x-talvoren-demo'

export interface DemoOptions {
  /** The request-signing key the app is built with. */
  aesKey?: string
  store?: Store
  /** Answer the test controls under /__demo/; only for development and tests, off by default. */
  controls?: boolean
}

// The real upload endpoints may answer with a byte-order mark in front of the JSON.
const BOM = '\uFEFF'

async function readJson(c: Context): Promise<Body> {
  try {
    const body = (await c.req.json()) as unknown
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
  } catch {
    return {}
  }
}

// A web page can send a text/plain POST to any origin without asking; a JSON type or a header of our own makes
// the browser ask first, which this server never allows.
const controlGuard: MiddlewareHandler = async (c, next) => {
  const type = c.req.header('content-type')?.split(';')[0].trim().toLowerCase()
  if (type !== 'application/json' || c.req.header(CONTROL_HEADER) !== '1') {
    return c.json({ ok: false, message: 'test controls need a JSON body and the demo header' }, 403)
  }
  await next()
}

export function createDemoApp(options: DemoOptions = {}) {
  const store = options.store ?? createStore()
  const verify = createSignatureCheck(options.aesKey ?? process.env.VITE_AES_KEY ?? 'tlvkey')
  const app = new Hono()

  const api = (family: Family, base: string) => {
    // Only the family's own endpoints: a name that every object inherits is no endpoint.
    const handlers = new Map(Object.entries(family))
    return async (c: Context) => {
      const path = c.req.path.slice(base.length)
      const handle = handlers.get(path)
      if (!handle) return c.json(fail(`接口不存在: ${path}`, 404), 404)
      if (!verify(c.req.header('signature'))) return c.json(fail('签名校验失败', 403), 403)
      const apiBase = new URL(base, c.req.url).href
      const reply: Envelope = await handle({ body: await readJson(c), store, apiBase })
      return c.json(reply)
    }
  }

  const uploadReply = (c: Context, reply: Envelope) => c.text(BOM + JSON.stringify(reply))

  const upload = (base: string) => async (c: Context) => {
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return uploadReply(c, fail('上传内容无法读取'))
    }
    const file = form.imgFile
    if (!(file instanceof File)) return uploadReply(c, fail('没有文件'))
    if (file.size > UPLOAD_LIMIT) return c.text('Request Entity Too Large', 413)
    const id = store.files.add({ name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    const data = { id, attach_uri: `${base}files/${id}/${encodeURIComponent(file.name)}`, title: file.name }
    return uploadReply(c, { status: 0, message: '上传成功', data })
  }
  const uploadLimit = bodyLimit({
    maxSize: UPLOAD_BODY_LIMIT,
    onError: (c) => c.text('Request Entity Too Large', 413),
  })

  // Uploads come back from the app's own origin, so nothing an uploader sends may run there.
  const serveFile = (c: Context) => {
    const file = store.files.get(Number(c.req.param('id')))
    if (!file) return c.text('not found', 404)
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, fileHeaders(file))
  }

  app.post(MAIN_BASE + 'common/upload', uploadLimit, upload(MAIN_BASE))
  app.post(ERP_BASE + 'upload/upload', uploadLimit, upload(ERP_BASE))
  app.get(MAIN_BASE + 'files/:id/:name', serveFile)
  app.get(ERP_BASE + 'files/:id/:name', serveFile)
  app.get(MAIN_BASE + HOT_PACKAGE_PATH, (c) =>
    c.body(hotPackage().bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': 'application/zip',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
    }),
  )
  // The reverse-geocoding service, outside the main API: no signature, its own key.
  const geoKey = process.env.VITE_GEO_KEY ?? 'demo-geo-key'
  app.get(GEO_BASE + 'v3/geocode/regeo', (c) =>
    c.json(regeo({ location: c.req.query('location'), key: c.req.query('key') }, geoKey)),
  )
  // The daily-summary editor, which the app shows in a web view; the real one is a host of its own.
  const editor = (c: Context, fields: Record<string, unknown>, save: boolean) => {
    const value = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '')
    const ask = { id: value('id'), day: value('day'), token: value('token') }
    const page = dailyEditor(store, ask, save ? value('content') : undefined)
    return c.html(page.html, page.status, EDITOR_HEADERS)
  }
  const editorLimit = bodyLimit({ maxSize: 64 * 1024, onError: (c) => c.text('Request Entity Too Large', 413) })
  app.get(EDITOR_PATH, (c) => editor(c, c.req.query(), false))
  app.post(EDITOR_PATH, editorLimit, async (c) => editor(c, await c.req.parseBody().catch(() => ({})), true))
  app.post(MAIN_BASE + '*', api(mainApi, MAIN_BASE))
  app.post(ERP_BASE + '*', api(erpApi, ERP_BASE))
  app.post(PUSH_BASE + 'talvoren', async (c) => {
    if (!verify(c.req.header('signature'))) return c.json(fail('签名校验失败', 403), 403)
    store.pushes.push(await readJson(c))
    return c.json({ result: 'ok' })
  })
  if (options.controls) {
    app.use('/__demo/*', controlGuard)
    // Back to the seed, or flip a switch.
    app.post('/__demo/reset', (c) => {
      const fresh = createStore()
      Object.assign(store, fresh)
      return c.json({ ok: true })
    })
    // Ends every session, as if the backend had dropped them: the next request answers -999.
    app.post('/__demo/sessions/clear', (c) => {
      store.sessions.clear()
      return c.json({ ok: true })
    })
    app.post('/__demo/flags', async (c) => {
      Object.assign(store.flags, await readJson(c))
      return c.json({ ok: true, flags: store.flags })
    })
    // What the push service was asked to show, oldest first.
    app.post('/__demo/pushes', (c) => c.json({ ok: true, pushes: store.pushes }))
  }
  return { app, store }
}
