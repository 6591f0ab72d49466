// `npm run bench`: the figures that issues set budgets for, measured on the built app served with the demo
// backend, in Chromium on a phone viewport with the CPU slowed down 4×.
//   (a) the gzip size of the JavaScript and CSS that the home tab loads (each response gzipped on its own);
//   (b) the time from a cold start (fresh browser context, empty cache) to the home tab drawn with its data:
//       the to-do counter and the first notice row on screen. Median of 5 runs.
// Builds dist/ first when it is missing or older than the sources.
import { spawn, spawnSync } from 'node:child_process'
import { createHmac, randomUUID } from 'node:crypto'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { PHONE, chromiumPath } from './browser.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const DIST = join(ROOT, 'dist')
const RUNS = 5
const CPU_SLOWDOWN = 4
const BUDGET_KB = 150
const AES_KEY = process.env.VITE_AES_KEY?.trim() || 'tlvkey'
const ACCOUNT = { username: 'zhangwei', password: 'demo1234' }
const READY = '[data-test="wait-count"]'
const READY_ROWS = '.notices__row'

function newestMtime(path) {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestMtime(join(path, name))))
}

function buildIfNeeded() {
  const index = join(DIST, 'index.html')
  const sources = ['src', 'index.html', 'vite.config.ts', 'package.json'].map((p) => join(ROOT, p))
  if (existsSync(index) && statSync(index).mtimeMs >= Math.max(...sources.map(newestMtime))) return
  console.log('Building dist/ ...')
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build'], { cwd: ROOT, stdio: 'inherit' })
  if (result.status !== 0) throw new Error('the build failed')
}

/** server/serve.ts on a free port; resolves with its address once it listens. */
function startServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/serve.ts'], {
    cwd: ROOT,
    env: { ...process.env, DIST, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((done, failed) => {
    let out = ''
    const timer = setTimeout(() => failed(new Error(`The demo server did not start:\n${out}`)), 30_000)
    child.stdout.on('data', (chunk) => {
      out += chunk.toString()
      const url = /https?:\/\/[\d.]+:\d+\//.exec(out)?.[0]
      if (!url) return
      clearTimeout(timer)
      done({ child, url })
    })
    child.on('exit', (code) => failed(new Error(`The demo server exited (${code}):\n${out}`)))
  })
}

function signature() {
  const stamp = String(Date.now())
  const nonce = randomUUID().replace(/-/g, '')
  return `${stamp}.${nonce}.${createHmac('sha256', AES_KEY).update(`${stamp}.${nonce}`).digest('hex')}`
}

/** Signs the demo account in through the API, as the login page would. */
async function signIn(base) {
  const res = await fetch(new URL('api/v1/common/login', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', signature: signature() },
    body: JSON.stringify({ ...ACCOUNT, appVersion: '2.2.4' }),
  })
  const reply = await res.json()
  if (reply.status !== 0) throw new Error(`sign-in failed: ${reply.message}`)
  return reply.data
}

// Runs in the page before the app: the stored session (the web storage keeps JSON under "talvoren:") and a
// watcher that notes when the home tab shows its data.
function prepare({ token, rosterId, ready, rows }) {
  localStorage.setItem('talvoren:userToken', JSON.stringify(token))
  localStorage.setItem('talvoren:userID', JSON.stringify(String(rosterId)))
  const seen = () => document.querySelector(ready)?.textContent?.trim() && document.querySelector(rows)
  new MutationObserver((_, observer) => {
    if (!seen()) return
    window.__homeReadyAt = performance.now()
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

async function measure(browser, base, session) {
  const context = await browser.newContext({
    ...PHONE,
  })
  await context.addInitScript(prepare, { ...session, ready: READY, rows: READY_ROWS })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const assets = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet')
      assets.push(res.body().then((body) => ({ url: res.url(), gzip: gzipSync(body, { level: 9 }).length })))
  })
  await page.goto(base)
  await page.waitForFunction(() => window.__homeReadyAt, null, { timeout: 60_000 })
  const readyAt = await page.evaluate(() => window.__homeReadyAt)
  await page.waitForLoadState('networkidle')
  const files = await Promise.all(assets)
  await context.close()
  return { readyAt, files }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const kb = (bytes) => (bytes / 1024).toFixed(1)

async function main() {
  buildIfNeeded()
  const { child, url } = await startServer()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const login = await signIn(url)
    const session = { token: login.token, rosterId: login.roster_id }
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url, session))
    const sizes = runs.map((run) => run.files.reduce((sum, f) => sum + f.gzip, 0))
    const size = median(sizes)
    const time = median(runs.map((run) => run.readyAt))
    const within = size / 1024 <= BUDGET_KB
    console.log(`\nHome tab, ${runs[0].files.length} JS/CSS files:`)
    for (const f of runs[0].files) console.log(`  ${kb(f.gzip).padStart(7)} KB  ${new URL(f.url).pathname}`)
    console.log(
      `(a) JavaScript and CSS loaded by the home tab: ${kb(size)} KB gzip ` +
        `(budget ${BUDGET_KB} KB: ${within ? 'within' : 'OVER'})`,
    )
    console.log(
      `(b) cold start to the home tab with its data, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}: ` +
        `${Math.round(time)} ms (runs: ${runs.map((r) => Math.round(r.readyAt)).join(', ')} ms)`,
    )
    if (!within) process.exitCode = 1
  } finally {
    await browser.close()
    child.kill()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
