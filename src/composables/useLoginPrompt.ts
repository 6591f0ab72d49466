import { ref } from 'vue'
import { platform } from '@/platform'
import { LOGIN_ROUTE, _alert, getTokens } from '@/services/common'
import { usePage } from './usePage'

export const LOGIN_PROMPT = '请先登录'

/**
 * The home page's "请先登录" for a signed-out user. It is armed (`updateAppFlg`) once the update check found no
 * update or the update dialog was closed, and from then on shows on every show without a session token.
 */
export function useLoginPrompt() {
  const page = usePage()
  const updateAppFlg = ref(false)

  function prompt(): void {
    void _alert(LOGIN_PROMPT, () => platform.nav.open(LOGIN_ROUTE))
  }

  /** The update check answered that there is no update. */
  function armAfterCheck(signedInAtCheck: boolean): void {
    updateAppFlg.value = true
    // A token that went away while the check ran was ended by the backend: the request layer is already
    // showing its alert and opening the login page, so a second prompt would only stack on it.
    if (!signedInAtCheck && !getTokens()) prompt()
  }

  page.listen('updateApp', () => {
    if (getTokens()) return
    updateAppFlg.value = true
    prompt()
  })

  page.onShow(() => {
    if (!getTokens() && updateAppFlg.value) prompt()
  })

  return { updateAppFlg, armAfterCheck }
}
