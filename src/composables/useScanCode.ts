import { scanQrcodeLogin } from '@/api/common'
import { trainPlanCourseSignIn } from '@/api/staging'
import { platform } from '@/platform'
import { _alert, _confirm, _toast, getTokens, gTo } from '@/services/common'
import { buildRoute, isAppRoute } from '@/services/route'
import { permission } from '@/utils/permission'
import { readScanCode, type ScanAction } from '@/utils/scanCode'

async function act(action: ScanAction): Promise<void> {
  switch (action.kind) {
    case 'webLogin':
      // A scanned code alone must not approve a login on some web page: the user confirms it first.
      if (!(await _confirm('确认登录网页端吗？'))) return
      void scanQrcodeLogin({ userToken: getTokens(), encrypt: action.encrypt }).then((res) => {
        if (res.status === 0 && res.data) void _alert('登录成功')
      })
      return
    case 'courseSignIn':
      void trainPlanCourseSignIn({ userToken: getTokens(), encrypt: action.encrypt }).then((res) => {
        if (res.status === 0 && res.data) void _alert(res.message)
      })
      return
    case 'courseEvaluate':
      gTo(buildRoute('/pages/workbench/training/evaluate', { id: action.courseId }))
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
