// Helpers for tests that talk to the demo backend: signing requests as the app does, and a client of an
// in-process demo app.
import { createHmac, randomUUID } from 'node:crypto'
import { CONTROL_HEADER, createDemoApp, MAIN_BASE } from './app.ts'

export const DEMO_KEY = process.env.VITE_AES_KEY ?? 'tlvkey'
export const DEMO_PASSWORD = 'demo1234'

/** What a request to the demo's test controls carries besides its JSON body. */
export const CONTROL_HEADERS = { 'content-type': 'application/json', [CONTROL_HEADER]: '1' }

/** A request signature as the app makes it: "stamp.nonce.hmac". */
export function sign(key = DEMO_KEY, stamp = Date.now(), nonce = randomUUID().replace(/-/g, '')): string {
  return `${stamp}.${nonce}.${createHmac('sha256', key).update(`${stamp}.${nonce}`).digest('hex')}`
}

export interface Reply<T = Record<string, unknown>> {
  status: number
  message: string
  data: T
}

/** A fresh in-process demo backend, its test controls on, with a signed JSON client of its main API. */
export function demoClient() {
  const { app, store } = createDemoApp({ aesKey: DEMO_KEY, controls: true })
  const raw = (path: string, body: unknown = {}) =>
    app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', signature: sign() },
      body: JSON.stringify(body),
    })
  const post = async <T = Record<string, unknown> & { list?: unknown[] }>(path: string, body: unknown = {}) =>
    (await (await raw(MAIN_BASE + path, body)).json()) as Reply<T>
  const signIn = async (username: string) =>
    (await post<{ token: string }>('common/login', { username, password: DEMO_PASSWORD })).data.token
  /** A test control, "reset" or "sessions/clear" or "flags". */
  const control = (name: string, body: unknown = {}) =>
    app.request(`/__demo/${name}`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify(body) })
  const reset = () => control('reset')
  return { app, store, raw, post, signIn, control, reset }
}
