import { platform } from '@/platform'
import type { RouteUrl } from '@/pageTable'
import { getTokens } from './session'

export const LOGIN_ROUTE = '/pages/login/login' satisfies RouteUrl

/** Opens `url` on top, or the login page when no session token is stored. */
export function gTo(url: RouteUrl): void {
  platform.nav.open(getTokens() ? url : LOGIN_ROUTE)
}

export function cTo(url: RouteUrl): void {
  platform.nav.replace(url)
}

export function backT(): void {
  platform.nav.back(1)
}
