/*
 * Hashes text and downloaded files through Web Crypto, returning lowercase hex, and makes random
 * ids. Both digests run on the `subtle` handed to the factory, while `randomId` uses the global
 * `crypto`.
 */
import type { CryptoService } from '../types'

const encoder = new TextEncoder()

/**
 * Two digits per byte keep the length fixed: byte 10 gives "0a", not "a".
 */
const hex = (bytes: ArrayBuffer) => Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('')

export function createWebCrypto(subtle: SubtleCrypto = crypto.subtle): CryptoService {
  return {
    async hmacSha256(key, text) {
      const k = await subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
      return hex(await subtle.sign('HMAC', k, encoder.encode(text)))
    },
    randomId() {
      return crypto.randomUUID().replace(/-/g, '')
    },
    // A downloaded file's local path is an object URL (see files.ts), read back as its bytes.
    async sha256(filePath) {
      const res = await fetch(filePath)
      if (!res.ok) throw new Error(`cannot read ${filePath}`)
      return hex(await subtle.digest('SHA-256', await res.arrayBuffer()))
    },
  }
}
