import type { CryptoService } from '../types'

const encoder = new TextEncoder()

export function createWebCrypto(subtle: SubtleCrypto = crypto.subtle): CryptoService {
  return {
    async hmacSha256(key, text) {
      const k = await subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
      const mac = new Uint8Array(await subtle.sign('HMAC', k, encoder.encode(text)))
      return Array.from(mac, (b) => b.toString(16).padStart(2, '0')).join('')
    },
    randomId() {
      return crypto.randomUUID().replace(/-/g, '')
    },
  }
}
