import { platform } from '@/platform'
import { _alert, _confirm, _toast, getTokens, gTo, post } from '@/services/common'
import { buildRoute, isAppRoute } from '@/services/route'
import { permission } from '@/utils/permission'
import { readScanCode, type ScanAction } from './scanCodeText'

const EVALUATE_ROUTE = '/pages/workbench/training/evaluate'

async function act(action: ScanAction): Promise<void> {
  switch (action.kind) {
    case 'webLogin':
      // A scanned code alone must not approve a login on some web page: the user confirms it first.
      if (!(await _confirm('确认登录网页端吗？'))) return
      post('common/scanQrcodeLogin', { userToken: getTokens(), encrypt: action.encrypt }, '', true).then((res) => {
        if (res.status === 0 && res.data) void _alert('登录成功')
      })
      return
    case 'courseSignIn':
      post('staging/train_plan_course_sign_in', { userToken: getTokens(), encrypt: action.encrypt }).then((res) => {
        if (res.status === 0 && res.data) void _alert(res.message)
      })
      return
    case 'courseEvaluate':
      gTo(buildRoute(EVALUATE_ROUTE, { id: action.courseId }))
      return
    case 'openRoute':
      // Only a page of the app, and through the session test like any other open.
      if (isAppRoute(action.url)) gTo(action.url)
      else _toast('无法识别的二维码')
      return
    case 'invalid':
      _toast('二维码内容无效')
      return
  }
}

/** The home header's QR scanner. */
export function useScanCode() {
  // One scan at a time: a second tap while the camera is up would act on the same code twice.
  let busy = false
  return {
    async scanCode(): Promise<void> {
      if (busy) return
      busy = true
      try {
        if ((await permission.showAuthTipModal('android.permission.CAMERA')) !== true) return
        const text = await platform.scanner.scan(['qrCode'])
        if (text === null) return
        await act(readScanCode(text))
      } finally {
        busy = false
      }
    },
  }
}
