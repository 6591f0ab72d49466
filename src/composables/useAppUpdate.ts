import { reactive } from 'vue'
import { upApp } from '@/api/common'
import { platform } from '@/platform'
import { after, getTokens } from '@/services/common'
import { hotUpdate, readUpdate } from '@/services/update'
import { usePage } from './usePage'
import { usePageData } from './usePageData'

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
  let installed = ''
  let signedIn = false

  const check = usePageData(
    (userToken) =>
      after(platform.runtime.appInfo(), ({ version, name }) => {
        installed = version
        return upApp({ userToken, version, name })
      }),
    { ok: (info) => void apply(readUpdate(info, installed)) },
  )

  async function apply(result: ReturnType<typeof readUpdate>): Promise<void> {
    if (result.kind === 'none') return onNoUpdate(signedIn)
    const { info } = result
    if (result.kind === 'hot') {
      // A package that could not even be fetched leaves the user here, on the installed version.
      if (!(await hotUpdate(info.download, info.sha256)) && loaded) onNoUpdate(signedIn)
      return
    }
    Object.assign(dialog, {
      prevVersion: result.installed,
      nextVersion: info.version,
      content: info.content,
      androidUrl: info.androidUrl,
      iosUrl: info.iosUrl,
      sha256: info.sha256,
    })
  }

  function checkAppUpdate(): void {
    signedIn = getTokens() !== false
    check.load()
  }

  return { dialog, checkAppUpdate }
}
