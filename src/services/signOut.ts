// Ending the sign-in on this phone: after the logout, a password change or the closing of the account. The
// backend is not told; the whole store goes, so that the next user starts as on a new phone.
import { chat } from '@/chat'
import { platform } from '@/platform'
import { LOGIN_ROUTE, _alert } from './common'

export type SignOutReason = 'quit' | 'updatePsd' | 'cancellation'

const ALERTS: Record<SignOutReason, string> = {
  quit: '退出成功,请重新登录',
  updatePsd: '设置成功,请重新登录',
  cancellation: '注销成功,请重新登录',
}

/** The chat logout, started and left to itself: however it ends, the sign-in ends too. */
function leaveChat(): void {
  try {
    void chat.logout().catch(() => undefined)
  } catch {
    // A chat client that throws before it has even started its logout changes nothing here.
  }
}

/** Shows the reason's alert; once it is closed, clears every stored key and restarts at the login page. */
export async function endSignIn(reason: SignOutReason): Promise<void> {
  await _alert(ALERTS[reason])
  if (reason === 'quit') leaveChat()
  platform.storage.clear()
  platform.nav.relaunch(LOGIN_ROUTE)
}
