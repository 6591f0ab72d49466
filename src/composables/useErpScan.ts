import { platform, type ScanKind } from '@/platform'
import { permission } from '@/utils/permission'
import { usePage } from './usePage'

/**
 * The ERP pages' camera scan: the camera permission explained first (going on only on exactly true),
 * then the platform scanner, camera only. `onText` gets the scanned text; a cancel, a refused permission
 * or a page that left meanwhile changes nothing. Call in the page's setup.
 *
 *   const { scan } = useErpScan()
 *   scan(['barCode'], (text) => { keyword.value = text; list.reload() })
 */
export function useErpScan() {
  const page = usePage()
  let gone = false
  page.onUnload(() => (gone = true))
  // One scan at a time: a second tap while the explainer or the camera is up asks nothing more.
  let busy = false

  async function run(kinds: readonly ScanKind[], onText: (text: string) => void): Promise<void> {
    if (busy) return
    busy = true
    try {
      const allowed = await permission.showAuthTipModal('android.permission.CAMERA').catch(() => undefined)
      if (allowed !== true || gone) return
      const text = await platform.scanner.scan(kinds).catch(() => null)
      if (text === null || gone) return
      onText(text)
    } finally {
      busy = false
    }
  }

  return {
    /** Reads one code of `kinds` (`'barCode'` for a search, `'any'` for the goods entry) and hands its text on. */
    scan(kinds: readonly ScanKind[], onText: (text: string) => void): void {
      void run(kinds, onText)
    },
  }
}
