import type { ScanKind } from '../types'

export function createFakeScanner() {
  const state = {
    /** What the next scans read, oldest first: a scanned text, or null for a cancel or a refused camera. */
    results: [] as (string | null)[],
    /** The kinds each scan asked for. */
    scans: [] as ScanKind[][],
  }
  return {
    state,
    service: {
      async scan(kinds: readonly ScanKind[]) {
        state.scans.push([...kinds])
        return state.results.shift() ?? null
      },
    },
  }
}
