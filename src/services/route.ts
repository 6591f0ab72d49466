import { parseUrl } from '@/platform/pages/route'
import { findPage, type Route, type RouteUrl } from '@/pageTable'

export type QueryValue = string | number | boolean | null | undefined

/** A route with its query; every value is encoded, so no value can add pairs or change the path. */
export function buildRoute(route: Route, query: Record<string, QueryValue> = {}): RouteUrl {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** True when `url` (from the server, a QR code, a push or a chat message) names a page of the table. */
export function isAppRoute(url: unknown): url is RouteUrl {
  if (typeof url !== 'string' || !url.startsWith('/')) return false
  const { route } = parseUrl(url)
  return route === url.split('?')[0] && findPage(route) !== undefined
}
