// Addresses that a detail opens outside the app: only web addresses, so that a stored address can never run
// script or open another app's scheme.

const WEB = new Set(['http:', 'https:'])

/** The address to open, or the empty text when it is no absolute http or https address. */
export function webAddress(uri: string): string {
  let url: URL
  try {
    url = new URL(uri.trim())
  } catch {
    return ''
  }
  return WEB.has(url.protocol) ? url.href : ''
}
