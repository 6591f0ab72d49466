// `npm test`: the type check and lint (gates), the unit and component tests, the production build with its
// chunk check, and the browser tests. Every step runs even when an earlier one failed; the last line counts
// every test that ran: "N passed, N failed". A test step that could not report its results counts as one failure.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const reports = join(root, '.reports')
const VITEST_REPORT = join(reports, 'vitest.json')
const PLAYWRIGHT_REPORT = join(reports, 'playwright.json')

const bin = (name) => join(root, 'node_modules', '.bin', name)
const steps = []
let passed = 0
let failed = 0

function run(label, command, args) {
  console.log(`\n━━ ${label}: ${[command.replace(root + '/', ''), ...args].join(' ')}`)
  const started = Date.now()
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] })
  const ok = result.status === 0
  steps.push({ label, ok, seconds: Math.round((Date.now() - started) / 1000) })
  return ok
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

/** Counts from Vitest's JSON report; a test file that failed before its tests ran counts as one failure. */
function countVitest(ok) {
  const report = readJson(VITEST_REPORT)
  if (!report) return { passed: 0, failed: 1 }
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length
  const counts = { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles }
  if (!ok && counts.failed === 0) counts.failed = 1
  return counts
}

/** Counts from Playwright's JSON report; an error outside the tests (set-up, a server) counts as one failure. */
function countPlaywright(ok) {
  const stats = readJson(PLAYWRIGHT_REPORT)?.stats
  if (!stats) return { passed: 0, failed: 1 }
  const counts = { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 }
  if (!ok && counts.failed === 0) counts.failed = 1
  return counts
}

function add(label, counts) {
  passed += counts.passed
  failed += counts.failed
  console.log(`━━ ${label}: ${counts.passed} passed, ${counts.failed} failed`)
}

mkdirSync(reports, { recursive: true })
rmSync(VITEST_REPORT, { force: true })
rmSync(PLAYWRIGHT_REPORT, { force: true })

run('type check', bin('vue-tsc'), ['-b'])
run('lint', bin('eslint'), ['.'])
run('format', bin('prettier'), ['--check', '.'])

// The chat tests run on a real chat server, found (or installed) as chromium is; without one they fail and say so.
run('chat server', process.execPath, [join(root, 'scripts/chat-server.mjs')])

const unitOk = run('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${VITEST_REPORT}`,
])
add('unit and component tests', countVitest(unitOk))

rmSync(join(root, 'dist'), { recursive: true, force: true })
const built = run('production build', bin('vite'), ['build'])
if (built && existsSync(join(root, 'dist/.vite/manifest.json'))) {
  const chunksOk = run('chunk check', process.execPath, [join(root, 'scripts/check-chunks.mjs')])
  add('chunk check', chunksOk ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 })
} else {
  console.log('━━ chunk check: not run, the build failed')
  add('chunk check', { passed: 0, failed: 1 })
}

const haveChromium = run('chromium', process.execPath, [join(root, 'scripts/ensure-chromium.mjs')])
if (haveChromium && built) {
  const e2eOk = run('browser tests', bin('playwright'), ['test'])
  add('browser tests', countPlaywright(e2eOk))
} else {
  console.log(`━━ browser tests: not run, ${built ? 'no chromium' : 'the build failed'}`)
  add('browser tests', { passed: 0, failed: 1 })
}

console.log('\n━━ summary')
for (const step of steps) console.log(`${step.ok ? '✓' : '✘'} ${step.label} (${step.seconds}s)`)
const allOk = steps.every((step) => step.ok) && failed === 0
process.exitCode = allOk ? 0 : 1
console.log(`${passed} passed, ${failed} failed`)
