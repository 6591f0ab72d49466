import type { ScannerService } from '../types'

export function createWebScanner(): ScannerService {
  let running: Promise<string | null> | undefined
  return {
    scan(kinds) {
      // A second tap while the camera view is up joins the scan that runs.
      if (running) return running
      // The decoder is large: it is fetched on the first scan, not with the page that offers one.
      running = import('./scanView')
        .then(({ scanFromCamera }) => scanFromCamera(kinds))
        .catch(() => null)
        .finally(() => (running = undefined))
      return running
    },
  }
}
