// App updates: the version test, where packages may come from, and the hot update that the home page's
// update check and the attendance screen run.
import { platform } from '@/platform'
import type { AppUpdateInfo } from '@/api/common'
import { ENTRY_ROUTE } from '@/pageTable'
import { _toast } from './common'
import { TIMEOUT, UPDATE_HOSTS, URL as MAIN_API } from './config'

export type UpdateCheck =
  { kind: 'none' } | { kind: 'hot'; info: AppUpdateInfo } | { kind: 'full'; info: AppUpdateInfo; installed: string }

export const UPDATE_FAILED = '更新失败，请稍后重试'

function versionParts(version: string): number[] | undefined {
  const text = version.trim()
  if (text === '') return []
  const parts = text.split('.')
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : undefined
}

/**
 * Compares dotted versions number by number ("2.2.10" is newer than "2.2.9"); missing parts count as 0.
 * Undefined when either text is not a dotted version.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const x = versionParts(a)
  const y = versionParts(b)
  if (!x || !y) return undefined
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0)
    if (diff !== 0) return Math.sign(diff)
  }
  return 0
}

export function isNewerVersion(installed: string, offered: string): boolean {
  return compareVersions(installed, offered) === -1
}

/** The main API's base, resolved against the origin the app runs at when it is a path. */
const mainApiUrl = () => new globalThis.URL(MAIN_API, platform.runtime.origin())

/** The hosts packages may come from over https: the main API's own host and those of the VITE_UPDATE_HOSTS setting. */
export function updateHosts(): string[] {
  return [mainApiUrl().hostname.toLowerCase(), ...UPDATE_HOSTS]
}

/**
 * https addresses on the configured hosts (a host listed with a port must match it too), and addresses on the
 * main API's own origin: the same scheme, host and port, plain http included, as the app already trusts that
 * origin with its session.
 */
export function isTrustedPackageUrl(url: unknown, hosts: readonly string[] = updateHosts()): url is string {
  if (typeof url !== 'string') return false
  let parsed: globalThis.URL
  try {
    parsed = new globalThis.URL(url)
  } catch {
    return false
  }
  if (parsed.username || parsed.password) return false
  const api = mainApiUrl()
  const webScheme = parsed.protocol === 'https:' || parsed.protocol === 'http:'
  if (webScheme && parsed.protocol === api.protocol && parsed.host === api.host) return true
  if (parsed.protocol !== 'https:') return false
  const hostname = parsed.hostname.toLowerCase()
  const host = parsed.host.toLowerCase()
  return hosts.some((entry) => (entry.includes(':') ? entry === host : entry === hostname))
}

/** True when no digest is given, or the file's SHA-256 is the given one. */
export async function packageMatches(filePath: string, sha256?: string): Promise<boolean> {
  if (sha256 === undefined || sha256 === '') return true
  if (!/^[0-9a-f]{64}$/i.test(sha256)) return false
  try {
    return (await platform.crypto.sha256(filePath)) === sha256.toLowerCase()
  } catch {
    return false
  }
}

let running: Promise<boolean> | undefined
let failedThisRun = false

/** A hot update failed in this run of the app: the check leaves it to the next launch. */
export function hotUpdateFailed(): boolean {
  return failedThisRun
}

function failHotUpdate(onGengxin: boolean): false {
  failedThisRun = true
  if (onGengxin) platform.nav.relaunch(ENTRY_ROUTE)
  _toast(UPDATE_FAILED)
  return false
}

async function runHotUpdate(url: string, sha256?: string): Promise<boolean> {
  const download = platform.http.download({ url, timeout: TIMEOUT.download })
  platform.nav.relaunch('/pages/gengxin')
  try {
    const res = await download
    if (res.statusCode !== 200) return failHotUpdate(true)
    if (!(await packageMatches(res.tempFilePath, sha256))) return failHotUpdate(true)
    if (!(await platform.runtime.install(res.tempFilePath, true))) return failHotUpdate(true)
  } catch {
    return failHotUpdate(true)
  }
  platform.runtime.restart()
  return true
}

/**
 * Downloads the package, shows the updating page meanwhile, installs it and restarts. Resolves false when it
 * failed: the user is back on the entry page with a toast. A call while one runs joins the running one.
 */
export function hotUpdate(url: unknown, sha256?: string): Promise<boolean> {
  if (running) return running
  if (!isTrustedPackageUrl(url)) {
    console.error('Refused an update package from an address off the main API origin and the configured https hosts')
    return Promise.resolve(failHotUpdate(false))
  }
  running = runHotUpdate(url, sha256).finally(() => {
    running = undefined
  })
  return running
}

/** What the update check's reply means, for the installed version. */
export function readUpdate(info: AppUpdateInfo | null | undefined, installed: string): UpdateCheck {
  if (!info || String(info.code) !== '0') return { kind: 'none' }
  // After a failed hot update the app goes on with the installed version until the next launch.
  if (info.update_type === 'hot') return hotUpdateFailed() ? { kind: 'none' } : { kind: 'hot', info }
  return { kind: 'full', info, installed }
}

/** For the tests: forgets a failed or running hot update, as a fresh launch does. */
export function resetHotUpdateState(): void {
  failedThisRun = false
  running = undefined
}
