import type { WifiResult, WifiService } from '../types'

export function createFakeWifi() {
  const state = {
    /** Whether the module starts. */
    starts: true,
    /** What reading the connected network answers. */
    answer: { ok: true, wifi: { SSID: 'Talvoren-Office', BSSID: '8c:a6:df:12:34:56' } } as WifiResult,
    started: 0,
    reads: 0,
  }
  const service: WifiService = {
    async start() {
      state.started++
      return state.starts
    },
    async connected() {
      state.reads++
      return state.answer
    },
  }
  return { state, service }
}
