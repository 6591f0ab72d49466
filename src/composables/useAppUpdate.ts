import { reactive } from 'vue'
import { getTokens } from '@/services/common'
import { checkUpdate, hotUpdate } from '@/services/update'
import { usePage } from './usePage'

/** The update dialog's inputs; empty until the backend reports a full update. */
export interface UpgradeDialogProps {
  prevVersion: string
  nextVersion: string
  content: string
  androidUrl: string
  iosUrl: string
  sha256: string
}

/** The home page's `checkAppUpdate`: a hot update runs at once, a full one fills the dialog. */
export function useAppUpdate(onNoUpdate: (signedInAtCheck: boolean) => void) {
  const page = usePage()
  const dialog = reactive<UpgradeDialogProps>({
    prevVersion: '',
    nextVersion: '',
    content: '',
    androidUrl: '',
    iosUrl: '',
    sha256: '',
  })
  let loaded = true
  page.onUnload(() => (loaded = false))

  async function checkAppUpdate(): Promise<void> {
    const signedIn = getTokens() !== false
    const result = await checkUpdate()
    if (!result || !loaded) return
    if (result.kind === 'none') return onNoUpdate(signedIn)
    const { info } = result
    if (result.kind === 'hot') {
      // A package that could not even be fetched leaves the user here, on the installed version.
      if (!(await hotUpdate(info.download, info.sha256)) && loaded) onNoUpdate(signedIn)
      return
    }
    Object.assign(dialog, {
      prevVersion: result.installed,
      nextVersion: info.version ?? '',
      content: info.content ?? '',
      androidUrl: info.androidUrl ?? '',
      iosUrl: info.iosUrl ?? '',
      sha256: info.sha256 ?? '',
    })
  }

  return { dialog, checkAppUpdate }
}
