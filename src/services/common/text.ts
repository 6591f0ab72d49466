import { platform } from '@/platform'
import { _toast } from './dialogs'

/**
 * The value of `name` in a query-style text whose first character is skipped, undecoded;
 * false when no pair has that name.
 */
export function getQueryString(name: string, text: string): string | false {
  for (const pair of String(text).slice(1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1)
  }
  return false
}

export function isNull(value: unknown): boolean {
  if (value === undefined || value === null) return true
  switch (typeof value) {
    case 'number':
    case 'function':
    case 'bigint':
    case 'symbol':
      return false
    case 'string':
      return value === ''
    case 'boolean':
      return value
    default:
      return Object.keys(value as object).length === 0
  }
}

/** The date of a time stamp (milliseconds, or seconds when `type` is truthy) as "Y-M-D" without zeros. */
export function toDs(dates: number, type?: unknown): string {
  const d = new Date(type ? dates * 1000 : dates)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The pairs of a query text after its first character, each value decoded. */
export function getUx(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of String(text).slice(1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0) continue
    const raw = pair.slice(eq + 1)
    try {
      out[pair.slice(0, eq)] = decodeURIComponent(raw)
    } catch {
      out[pair.slice(0, eq)] = raw
    }
  }
  return out
}

/** The query of the page on top. */
export function getParam(): Record<string, string> {
  return { ...(platform.nav.current()?.query ?? {}) }
}

export function checkPhone(phone: unknown): boolean {
  return typeof phone === 'string' || typeof phone === 'number' ? /^1[3-9]\d{9}$/.test(String(phone)) : false
}

export function _call(tel: string): void {
  platform.device.call(tel)
}

export function inputBlur(): void {
  platform.device.scrollPageTop()
}

export function setHeight(): void {
  const { statusBarHeight, screenHeight, windowHeight } = platform.device.screen()
  platform.storage.set('MHeight', { tHeight: statusBarHeight, rHeight: 44, fHeight: screenHeight - windowHeight - 48 })
}

/**
 * Makes sure the platform scope is authorised before `cb` runs. A scope refused before is explained
 * with `title` and `text` and sends the user to the settings page.
 */
export async function getShouquan(scope: string, title: string, text: string, cb: () => void): Promise<void> {
  const settings = await platform.auth.settings()
  if (scope in settings && !settings[scope]) {
    const { confirm } = await platform.ui.modal({ title, content: text, showCancel: true })
    if (!confirm) return _toast('授权失败')
    const after = await platform.auth.openSettings()
    if (after[scope]) {
      _toast('授权成功')
      cb()
    } else _toast('授权失败')
    return
  }
  if (await platform.auth.authorize(scope)) cb()
}
