// What the browser tests and the bench share: Debian's chromium (or the one CHROMIUM_PATH names; no browser
// is ever downloaded) and the phone it plays.
import { execFileSync } from 'node:child_process'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('No chromium on PATH: run `node scripts/ensure-chromium.mjs` or set CHROMIUM_PATH')
  }
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}
