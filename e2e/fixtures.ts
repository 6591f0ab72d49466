// Browser-test fixtures. Specs import `test` and `expect` from here (not from @playwright/test): each worker
// serves the built app with its own demo backend, `baseURL` points at it (so `page.goto('/')` opens the app),
// and every test starts from the seed data. `setFlags(request, {...})` flips the backend's switches,
// `clearSessions(request)` ends every session and `pushesSent(request)` lists what the push service got; the
// server is started with its test controls on. The helpers below sign in and walk the app's first steps.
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
  /** 李娜 on a phone of her own beside the test's page, signed in with her chat signature. */
  linaPhone: Page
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
  linaPhone: async ({ browser, baseURL, request }, use) => {
    const context = await browser.newContext({ ...PHONE, baseURL })
    const lina = await context.newPage()
    await seedSession(lina, request, 'lina', { chat: true })
    // Her unsigned contract would be asked for on every show of the home tab; no test of her phone is about it.
    await lina.route('**/api/v1/user/unsigned', (route) =>
      route.fulfill({ json: { status: 0, message: 'ok', data: { count: 0, contract: null } } }),
    )
    await use(lina)
    await context.close()
  },
})

/** Posts to the demo API as the app does (signed, with its version) and resolves with the answer's data. */
async function apiData(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<unknown> {
  const res = await request.post(`/api/v1/${path}`, {
    headers: { signature: sign() },
    data: { ...data, appVersion: '2.2.4' },
  })
  return ((await res.json()) as { data: unknown }).data
}

/**
 * A stored session for the next page load (kept across reloads), signed in through the demo API; with `chat`
 * also the chat signature, as the login page leaves it.
 */
export async function seedSession(
  page: Page,
  request: APIRequestContext,
  username: string,
  { chat = false }: { chat?: boolean } = {},
): Promise<void> {
  const login = (await apiData(request, 'common/login', {
    username,
    password: DEMO_PASSWORD,
    type: 1,
    device_token: '',
  })) as { token: string; roster_id: number }
  const stored: Record<string, string> = { userToken: login.token, userID: String(login.roster_id) }
  if (chat) stored.userSig = String(await apiData(request, 'im/genUserSig', { userToken: login.token }))
  await page.addInitScript((entries) => {
    if (localStorage.getItem('talvoren:seeded')) return
    localStorage.setItem('talvoren:seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`talvoren:${key}`, JSON.stringify(value))
  }, stored)
}

/** The page of `route` that shows: the pages under the top one stay in the document, hidden. */
export const pageOf = (page: Page, route: string) => page.locator(`[data-pageid="${route}"]:visible`)

/** A toast that says `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Closes what the home tab opens on its first show: the day's birthday card over the work reminders. */
export async function closeHomePopups(page: Page) {
  const card = page.locator('.birthday__popup .van-popup__close-icon')
  await card.click()
  await expect(card).toBeHidden()
  const reminders = page.locator('.reminders__close')
  await reminders.click()
  await expect(reminders).toBeHidden()
}

/** Loads the app and closes the home tab's first pop-ups; resolves with the home tab. */
export async function openHome(page: Page) {
  await page.goto('/')
  await closeHomePopups(page)
  return pageOf(page, '/pages/index/index')
}

/** The home tab, then the tab bar's "工作台": the workbench. */
export async function openWorkbench(page: Page) {
  await (await openHome(page)).locator('.tab-bar__item', { hasText: '工作台' }).click()
  return pageOf(page, '/pages/workbench/index')
}

/** The home tab, then the tab bar's "消息": the conversation list. */
export async function openConversations(page: Page) {
  await (await openHome(page)).locator('.tab-bar__item', { hasText: '消息' }).click()
  return pageOf(page, '/chatkit/conversation/index')
}

/**
 * 张伟 on `zhang`, signed in with his chat signature, and 李娜 on her phone, each on the conversation list; hers
 * is still empty. Resolves with both lists.
 */
export async function openBothConversations(zhang: Page, li: Page, request: APIRequestContext) {
  await seedSession(zhang, request, 'zhangwei', { chat: true })
  const liList = await openConversations(li)
  await expect(liList.getByText('暂无会话')).toBeVisible()
  return { list: await openConversations(zhang), liList }
}
