// Browser-test fixtures. Specs import `test` and `expect` from here (not from @playwright/test): each worker
// serves the built app with its own demo backend, `baseURL` points at it (so `page.goto('/')` opens the app),
// and every test starts from the seed data. `setFlags(request, {...})` flips the backend's switches,
// `clearSessions(request)` ends every session and `pushesSent(request)` lists what the push service got; the
// server is started with its test controls on.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { PHONE } from '../scripts/browser.mjs'
import { CONTROL_HEADERS, DEMO_PASSWORD, sign } from '../server/testkit.ts'

export { expect }

/**
 * A platform dialog that takes a press: its buttons answer only once it has finished appearing (a press while it
 * still appears is the second tap of a double tap), and it carries `data-ready` from then on.
 */
export const DIALOG = '.van-dialog[data-ready]:visible'

export interface DemoServer {
  url: string
}

export interface ServerOptions {
  /** The folder of the built app that the worker's server serves (dist/, or dist-e2e/ for the page-host harness). */
  distDir: string
}

interface WorkerFixtures extends ServerOptions {
  demoServer: DemoServer
}

interface TestFixtures {
  resetBackend: void
}

const ROOT = resolve(import.meta.dirname, '..')

/** Starts server/serve.ts on a free port and resolves with its address once it listens. */
function startServer(distDir: string): Promise<{ child: ChildProcess; url: string }> {
  if (!existsSync(resolve(ROOT, distDir, 'index.html')))
    throw new Error(`${distDir}/index.html is missing: build it first (npx vite build)`)
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/serve.ts'], {
    cwd: ROOT,
    // The demo company keeps the phone's time zone, so that "today" is one day on both sides at any hour.
    env: { ...process.env, DIST: distDir, PORT: '0', TALVOREN_DEMO_CONTROLS: '1', TZ: PHONE.timezoneId },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((done, failed) => {
    let out = ''
    const timer = setTimeout(() => failed(new Error(`The demo server did not start:\n${out}`)), 30_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const url = /https?:\/\/[\d.]+:\d+\//.exec(out)?.[0]
      if (!url) return
      clearTimeout(timer)
      done({ child, url })
    })
    child.on('exit', (code) => {
      clearTimeout(timer)
      failed(new Error(`The demo server exited (${code}):\n${out}`))
    })
  })
}

/** Posts to one of the demo backend's test controls, as they require: a JSON body and the demo header. */
async function control(request: APIRequestContext, name: string, data: Record<string, unknown> = {}) {
  const res = await request.post(`/__demo/${name}`, { headers: CONTROL_HEADERS, data })
  expect(res.ok()).toBe(true)
  return res
}

/** Restores the demo backend's seed data. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await control(request, 'reset')
}

/** Ends every session of the demo backend: the next request with a token answers -999. */
export async function clearSessions(request: APIRequestContext): Promise<void> {
  await control(request, 'sessions/clear')
}

/** Sets switches of the demo backend (store.flags) for the current test; resolves with all of them. */
export async function setFlags(
  request: APIRequestContext,
  flags: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const res = await control(request, 'flags', flags)
  return ((await res.json()) as { flags: Record<string, unknown> }).flags
}

/** What the push service was asked to show since the last reset, oldest first. */
export async function pushesSent(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const res = await control(request, 'pushes')
  return ((await res.json()) as { pushes: Record<string, unknown>[] }).pushes
}

/**
 * Each worker gets its own server (the built app and the demo backend on one origin), so tests that run in
 * parallel never share backend state; every test starts from the seed.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  distDir: ['dist', { scope: 'worker', option: true }],
  demoServer: [
    async ({ distDir }, use) => {
      const { child, url } = await startServer(distDir)
      await use({ url })
      child.kill()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  resetBackend: [
    async ({ request }, use) => {
      await resetBackend(request)
      await use()
    },
    { auto: true },
  ],
})

/** A stored session for the next page load (kept across reloads), signed in through the demo API. */
export async function seedSession(page: Page, request: APIRequestContext, username: string) {
  const res = await request.post('/api/v1/common/login', {
    headers: { signature: sign() },
    data: { username, password: DEMO_PASSWORD, type: 1, device_token: '', appVersion: '2.2.4' },
  })
  const { data } = (await res.json()) as { data: { token: string; roster_id: number } }
  await page.addInitScript(
    ([token, id]) => {
      if (localStorage.getItem('talvoren:seeded')) return
      localStorage.setItem('talvoren:seeded', '1')
      localStorage.setItem('talvoren:userToken', JSON.stringify(token))
      localStorage.setItem('talvoren:userID', JSON.stringify(id))
    },
    [data.token, String(data.roster_id)],
  )
}
