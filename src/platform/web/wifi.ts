import type { WifiService } from '../types'

// A web page cannot see the Wi-Fi network: the module never starts, so callers keep their empty record.
export function createWebWifi(): WifiService {
  return {
    async start() {
      return false
    },
    async connected() {
      return { ok: false, errMsg: 'getConnectedWifi:fail not supported' }
    },
  }
}
