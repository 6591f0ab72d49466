import type { CryptoService } from '../types'

// Web Crypto settles on another thread, later than flushPromises(): the fake signs at once, with a
// stand-in that differs by key and text. A test of the signature itself installs createWebCrypto().
async function fakeMac(key: string, text: string): Promise<string> {
  let hash = 2166136261
  for (const ch of `${key}\u0000${text}`) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0
  return hash.toString(16).padStart(8, '0').repeat(8)
}

/** Signatures at once, numbered nonces, and the digests of the fake files. */
export function createFakeCrypto(files: Pick<CryptoService, 'sha256'>): CryptoService {
  let seq = 0
  return { hmacSha256: fakeMac, randomId: () => `nonce${++seq}`, sha256: files.sha256 }
}
