import { createHmac, timingSafeEqual } from 'node:crypto'

// The same check the company's backend makes: "stamp.nonce.hmac" under the shared signing key,
// fresh within five minutes, each nonce used once.
const WINDOW_MS = 5 * 60 * 1000

export function createSignatureCheck(key: string) {
  const seen = new Map<string, number>()
  return function verify(header: string | undefined, now = Date.now()): boolean {
    const parts = (header ?? '').split('.')
    if (parts.length !== 3) return false
    const [stamp, nonce, mac] = parts
    if (!/^\d+$/.test(stamp) || !nonce || Math.abs(now - Number(stamp)) > WINDOW_MS) return false
    const expected = createHmac('sha256', key).update(`${stamp}.${nonce}`).digest('hex')
    if (mac.length !== expected.length || !timingSafeEqual(Buffer.from(mac), Buffer.from(expected))) return false
    for (const [n, at] of seen) if (now - at > WINDOW_MS) seen.delete(n)
    if (seen.has(nonce)) return false
    seen.set(nonce, now)
    return true
  }
}
