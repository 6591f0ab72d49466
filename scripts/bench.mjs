// `npm run bench`: the figures that issues set budgets for, measured on the built app served with the demo
// backend (gzipped, as a production host serves it), in Chromium on a phone viewport with the CPU slowed down 4×.
// The home tab (signed in) is measured against a floor page (scripts/floor: the start screen and one Vant cell,
// built with the app's Vite config), in turns within the same run and each time in a fresh browser context, so
// that the budgets are ratios that hold on a noisy machine:
//   (a) the JavaScript and CSS that the home tab loads, gzip as served: at most 100 KB;
//   (b) the main thread's long tasks (50 ms or more) from the start until the page has settled, in total: at
//       most 1.5 times the floor's (medians);
//   (c) the first text of the page on screen (the start screen gone and a text drawn in the app): within
//       1.5 times the floor's (medians).
// Also shown, as information: the cold start to the home tab drawn with its data (the to-do counter and the first
// notice row) and the first contentful paint. Builds the app and the floor (with `vite build`, into
// node_modules/.cache/talvoren-bench/) first when they are missing or older than their sources.
// Exits non-zero when a budget fails.
import { spawn, spawnSync } from 'node:child_process'
import { createHmac, randomUUID } from 'node:crypto'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { PHONE, chromiumPath } from './browser.mjs'

const ROOT = resolve(import.meta.dirname, '..')
// The bench's own builds, out of dist/: the floor never mixes with the app's chunks, and a build that another
// run makes into dist/ meanwhile cannot change what is being measured.
const OUT = join(ROOT, 'node_modules', '.cache', 'talvoren-bench')
const DIST = join(OUT, 'app')
const FLOOR_SRC = join(ROOT, 'scripts', 'floor')
const FLOOR_DIST = join(OUT, 'floor')
const RUNS = 7
const CPU_SLOWDOWN = 4
const SIZE_BUDGET_KB = 100
const RATIO_BUDGET = 1.5
// The page has settled when this long has passed without a long task once the network is idle.
const QUIET_MS = 1000
const AES_KEY = process.env.VITE_AES_KEY?.trim() || 'tlvkey'
const ACCOUNT = { username: 'zhangwei', password: 'demo1234' }
const HOME_READY = { count: '[data-test="wait-count"]', rows: '.notices__row' }
const HOME_PAGE = 'src/pages/index/index.vue'

function newestMtime(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestMtime(join(path, name))))
}

// The shared build config (vite.config.ts and what it imports from scripts/) counts for both builds.
const CONFIG = ['vite.config.ts', 'package.json', 'scripts'].map((p) => join(ROOT, p))

function buildIfStale(label, outDir, sources, args) {
  const index = join(outDir, 'index.html')
  if (existsSync(index) && statSync(index).mtimeMs >= Math.max(...sources.map(newestMtime))) return
  console.log(`Building ${label} ...`)
  const vite = join(ROOT, 'node_modules', '.bin', 'vite')
  const result = spawnSync(vite, ['build', ...args], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] })
  if (result.status !== 0) throw new Error(`the build of ${label} failed`)
}

function buildAll() {
  buildIfStale(
    'the app',
    DIST,
    [join(ROOT, 'src'), join(ROOT, 'index.html'), ...CONFIG],
    ['--outDir', DIST, '--emptyOutDir'],
  )
  buildIfStale(
    'the floor page',
    FLOOR_DIST,
    [FLOOR_SRC, ...CONFIG],
    [FLOOR_SRC, '--config', join(ROOT, 'vite.config.ts'), '--outDir', FLOOR_DIST, '--emptyOutDir'],
  )
}

/** server/serve.ts serving `dist` on a free port; resolves with its address once it listens. */
function startServer(dist) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/serve.ts'], {
    cwd: ROOT,
    env: { ...process.env, DIST: dist, PORT: '0' },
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

async function callApi(base, path, body) {
  const res = await fetch(new URL(`api/v1/${path}`, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', signature: signature() },
    body: JSON.stringify({ ...body, appVersion: '2.2.4' }),
  })
  const reply = await res.json()
  if (reply.status !== 0) throw new Error(`${path} failed: ${reply.message}`)
  return reply.data
}

/** Signs the demo account in through the API, as the login page would, with its chat signature. */
async function signIn(base) {
  const login = await callApi(base, 'common/login', ACCOUNT)
  return { ...login, userSig: await callApi(base, 'im/genUserSig', { userToken: login.token }) }
}

// Runs in the page before its own scripts: the stored session (the web storage keeps JSON under "talvoren:")
// when there is one, the long-task observer, and a watcher that notes when the first text and, on the home tab,
// its data are on screen. A mark is the end of the first frame drawn after the change (a task posted from that
// frame's animation callback runs once the frame is drawn).
function prepare({ session, ready }) {
  if (session) {
    localStorage.setItem('talvoren:userToken', JSON.stringify(session.token))
    localStorage.setItem('talvoren:userID', JSON.stringify(String(session.rosterId)))
    // With the signature the launch logs into the chat server, as after a real login.
    localStorage.setItem('talvoren:userSig', JSON.stringify(session.userSig))
  }
  const marks = { longTasks: [] }
  window.__bench = marks
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) marks.longTasks.push({ start: task.startTime, duration: task.duration })
  }).observe({ type: 'longtask', buffered: true })
  const markDrawn = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (marks[name] = performance.now())
      channel.port2.postMessage(null)
    })
  const hasText = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    while (walker.nextNode()) if (walker.currentNode.textContent.trim()) return true
    return false
  }
  const textShown = () => {
    const app = document.getElementById('app')
    return !!app && !document.getElementById('start-screen') && hasText(app)
  }
  const dataShown = () =>
    !ready || (document.querySelector(ready.count)?.textContent?.trim() && document.querySelector(ready.rows))
  let text = false
  let data = false
  new MutationObserver((_, observer) => {
    if (!text && textShown()) {
      text = true
      markDrawn('firstText')
    }
    if (text && !data && dataShown()) {
      data = true
      markDrawn('ready')
    }
    if (text && data) observer.disconnect()
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

// Resolves once QUIET_MS have passed without a long task.
function settle(quietMs) {
  return new Promise((done) => {
    const lastEnd = () => Math.max(0, ...window.__bench.longTasks.map((t) => t.start + t.duration))
    const check = () => (performance.now() - lastEnd() >= quietMs ? done() : setTimeout(check, 100))
    check()
  })
}

/**
 * The built files that only other pages need (their chunks and what those import, minus the home tab's own
 * code): the code that the entry page loads ahead for them once it has rendered. Read from the build manifest.
 */
function otherPagesFiles() {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'))
  const isPage = (key) => /^src\/(pages|chatkit)\/.*\.vue$/.test(key)
  // A chunk with what it imports and what it loads lazily, pages aside.
  const collect = (key, into) => {
    const chunk = manifest[key]
    if (!chunk || into.has(`/${chunk.file}`)) return
    into.add(`/${chunk.file}`)
    for (const css of chunk.css ?? []) into.add(`/${css}`)
    for (const dep of chunk.imports ?? []) collect(dep, into)
    for (const dep of chunk.dynamicImports ?? []) if (!isPage(dep)) collect(dep, into)
  }
  const home = new Set()
  collect('index.html', home)
  collect(HOME_PAGE, home)
  const others = new Set()
  for (const key of Object.keys(manifest)) if (isPage(key) && key !== HOME_PAGE) collect(key, others)
  return new Set([...others].filter((file) => !home.has(file)))
}

/** What a response weighs as it came over the wire, gzip as served (a response the server sent plain is gzipped here). */
async function wireSize(res) {
  const sizes = await res.request().sizes()
  if (res.headers()['content-encoding'] === 'gzip') return { gzip: sizes.responseBodySize, served: true }
  return { gzip: gzipSync(await res.body()).length, served: false }
}

async function measure(browser, base, { session, ready }) {
  const context = await browser.newContext({ ...PHONE })
  await context.addInitScript(prepare, { session, ready })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const assets = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet')
      assets.push(wireSize(res).then((size) => ({ path: new URL(res.url()).pathname, ...size })))
  })
  await page.goto(base)
  await page.waitForFunction(() => window.__bench.firstText && window.__bench.ready, null, {
    polling: 100,
    timeout: 60_000,
  })
  await page.waitForLoadState('networkidle')
  await page.evaluate(settle, QUIET_MS)
  const marks = await page.evaluate(() => ({
    ...window.__bench,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }))
  const files = await Promise.all(assets)
  await context.close()
  const longTasks = marks.longTasks.reduce((sum, t) => sum + t.duration, 0)
  return { firstText: marks.firstText, ready: marks.ready, fcp: marks.fcp, longTasks, files }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const kb = (bytes) => (bytes / 1024).toFixed(1)
const ms = (value) => `${Math.round(value)} ms`
const verdict = (ok) => (ok ? 'PASS' : 'FAIL')

function ratioLine(label, what, home, floor) {
  const h = median(home.map(what))
  const f = median(floor.map(what))
  const ratio = h / f
  const ok = ratio <= RATIO_BUDGET
  console.log(
    `${label} ${verdict(ok)}  home ${ms(h)}, floor ${ms(f)}: ${ratio.toFixed(2)}× the floor (budget ${RATIO_BUDGET}×)`,
  )
  console.log(`         runs: home ${home.map((r) => Math.round(what(r))).join(', ')}`)
  console.log(`               floor ${floor.map((r) => Math.round(what(r))).join(', ')}`)
  return ok
}

async function main() {
  buildAll()
  const app = await startServer(DIST)
  const floorServer = await startServer(FLOOR_DIST)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const login = await signIn(app.url)
    const home = {
      url: app.url,
      session: { token: login.token, rosterId: login.roster_id, userSig: login.userSig },
      ready: HOME_READY,
    }
    const floor = { url: floorServer.url }
    const homeRuns = []
    const floorRuns = []
    // In turns, each going first every other time, so that neither always meets a warmer machine.
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? ['floor', 'home'] : ['home', 'floor']
      for (const kind of order) {
        if (kind === 'home') homeRuns.push(await measure(browser, home.url, home))
        else floorRuns.push(await measure(browser, floor.url, floor))
      }
    }

    const ahead = otherPagesFiles()
    const total = (files) => files.reduce((sum, f) => sum + f.gzip, 0)
    const own = (run) => run.files.filter((f) => !ahead.has(f.path))
    const size = median(homeRuns.map((run) => total(own(run))))
    const files = own(homeRuns[0])
    const loadedAhead = homeRuns[0].files.filter((f) => ahead.has(f.path))
    console.log(
      `\nHome tab (signed in) against the floor page, ${RUNS} runs each in turns, CPU ${CPU_SLOWDOWN}× slower`,
    )
    console.log(`\nJavaScript and CSS of the home tab, ${files.length} files, gzip as served:`)
    for (const f of files) console.log(`  ${kb(f.gzip).padStart(7)} KB  ${f.path}${f.served ? '' : '  (served plain)'}`)
    if (loadedAhead.length)
      console.log(
        `  and ${kb(total(loadedAhead))} KB in ${loadedAhead.length} files of other pages, loaded ahead once idle`,
      )
    const floorSize = median(floorRuns.map((run) => total(run.files)))
    const sizeOk = size / 1024 <= SIZE_BUDGET_KB
    console.log(
      `\n(a) ${verdict(sizeOk)}  home tab's JavaScript and CSS: ${kb(size)} KB gzip (budget ${SIZE_BUDGET_KB} KB; ` +
        `floor ${kb(floorSize)} KB)`,
    )
    const tasksOk = ratioLine('(b)', (r) => r.longTasks, homeRuns, floorRuns)
    const textOk = ratioLine('(c)', (r) => r.firstText, homeRuns, floorRuns)
    console.log(`\nInformation (medians):`)
    console.log(
      `  cold start to the home tab with its data: ${ms(median(homeRuns.map((r) => r.ready)))} ` +
        `(runs: ${homeRuns.map((r) => Math.round(r.ready)).join(', ')})`,
    )
    console.log(
      `  first contentful paint (the start screen): home ${ms(median(homeRuns.map((r) => r.fcp)))}, ` +
        `floor ${ms(median(floorRuns.map((r) => r.fcp)))}`,
    )
    if (!(sizeOk && tasksOk && textOk)) process.exitCode = 1
  } finally {
    await browser.close()
    app.child.kill()
    floorServer.child.kill()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
