import { platform } from '@/platform'
import { getTokens } from './session'

export const LOGIN_ROUTE = '/pages/login/login'

/** Opens `url` on top, or the login page when no session token is stored. */
export function gTo(url: string): void {
  platform.nav.open(getTokens() ? url : LOGIN_ROUTE)
}

export function cTo(url: string): void {
  platform.nav.replace(url)
}

export function backT(): void {
  platform.nav.back(1)
}
