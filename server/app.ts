import { Hono, type Context } from 'hono'
import { fail, type Envelope } from './envelope.ts'
import { erpApi } from './erp/index.ts'
import { mainApi } from './main/index.ts'
import type { Body, Family } from './main/types.ts'
import { createSignatureCheck } from './signature.ts'
import { createStore, type Store } from './store.ts'

export const MAIN_BASE = '/api/v1/'
export const ERP_BASE = '/erp/api/'
export const PUSH_BASE = '/push/'
export const UPLOAD_LIMIT = 8 * 1024 * 1024

export interface DemoOptions {
  /** The request-signing key the app is built with. */
  aesKey?: string
  store?: Store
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

export function createDemoApp(options: DemoOptions = {}) {
  const store = options.store ?? createStore()
  const verify = createSignatureCheck(options.aesKey ?? process.env.VITE_AES_KEY ?? 'tlvkey')
  const app = new Hono()

  const api = (family: Family, base: string) => async (c: Context) => {
    const path = c.req.path.slice(base.length)
    const handle = family[path]
    if (!handle) return c.json(fail(`接口不存在: ${path}`, 404), 404)
    if (!verify(c.req.header('signature'))) return c.json(fail('签名校验失败', 403), 403)
    const reply: Envelope = await handle({ body: await readJson(c), store })
    return c.json(reply)
  }

  const upload = (base: string) => async (c: Context) => {
    const form = await c.req.parseBody()
    const file = form.imgFile
    if (!(file instanceof File)) return c.text(BOM + JSON.stringify(fail('没有文件')))
    if (file.size > UPLOAD_LIMIT) return c.text('Request Entity Too Large', 413)
    const id = store.nextFileId++
    store.files.set(id, { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    const data = { id, attach_uri: `${base}files/${id}/${encodeURIComponent(file.name)}`, title: file.name }
    return c.text(BOM + JSON.stringify({ status: 0, message: '上传成功', data }))
  }

  const serveFile = (c: Context) => {
    const file = store.files.get(Number(c.req.param('id')))
    if (!file) return c.text('not found', 404)
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': file.type || 'application/octet-stream',
    })
  }

  app.post(MAIN_BASE + 'common/upload', upload(MAIN_BASE))
  app.post(ERP_BASE + 'upload/upload', upload(ERP_BASE))
  app.get(MAIN_BASE + 'files/:id/:name', serveFile)
  app.get(ERP_BASE + 'files/:id/:name', serveFile)
  app.post(MAIN_BASE + '*', api(mainApi, MAIN_BASE))
  app.post(ERP_BASE + '*', api(erpApi, ERP_BASE))
  app.post(PUSH_BASE + 'talvoren', async (c) => {
    if (!verify(c.req.header('signature'))) return c.json(fail('签名校验失败', 403), 403)
    store.pushes.push(await readJson(c))
    return c.json({ result: 'ok' })
  })
  // Test controls of the demo backend: back to the seed, or flip a switch.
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
  return { app, store }
}
