// Explains a permission in the app's own words before Android asks for it, once per permission.
import { platform, type ModalResult } from '@/platform'
import { getSync, setSync } from '@/services/common'

const EXPLANATIONS = {
  'android.permission.ACCESS_FINE_LOCATION': {
    title: '定位权限说明',
    text: '获取当前经纬度用于您打卡上传位置信息等，请您确认授权，否则无法使用该功能',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '相册、文件权限说明',
    text: '便于您在流程功能照片上传、对比人脸识别的数据、上传文件等功能等，请您确认授权，否则无法使用该功能',
  },
  'android.permission.CAMERA': {
    title: '摄相机权限说明',
    text: '便于您扫描二维码、更换头像，在流程功能照片上传、对比人脸识别的数据等功能等，请您确认授权，否则无法使用该功能',
  },
  'android.permission.CALL_PHONE': {
    title: '拨打电话权限说明',
    text: '便于您使用该功能拨打联系人、客服电话等，请您确认授权，否则无法使用该功能',
  },
  'android.permission.ACCESS_CHECKIN_PROPERTIES': {
    title: '资料库权限说明',
    text: '便于您热更新等，请您确认授权，否则无法使用该功能',
  },
} as const

const FAILURES = {
  'android.permission.ACCESS_FINE_LOCATION': '获取定位权限失败，请手动打开授权或检查系统定位开关',
  'android.permission.READ_EXTERNAL_STORAGE': '获取相册权限失败，请手动打开授权',
  'android.permission.CAMERA': '获取拍摄权限失败，请手动打开授权',
  'android.permission.CALL_PHONE': '获取拨打电话权限失败，请手动打开授权',
} as const

export type AuthPermission = keyof typeof EXPLANATIONS
export type ManualAuthPermission = keyof typeof FAILURES

/** The store's marker of a permission that was explained and requested once, whatever the answer. */
export const ASKED_MARKER = '授权'

// Runtime permissions are Android's: elsewhere the system asks by itself when a feature is used.
function firstTest(): boolean {
  return platform.runtime.os() !== 'android'
}

function request(name: AuthPermission): void {
  const mark = () => setSync(name, ASKED_MARKER)
  platform.permissions.request(name).then(mark, mark)
}

export const permission = {
  /**
   * Resolves with exactly true when the caller may go on. While the explanation is showing it stays
   * pending and then gives the dialog's answer; for a permission refused before it gives undefined.
   */
  async showAuthTipModal(name: AuthPermission): Promise<true | ModalResult | undefined> {
    if (firstTest()) return true
    if (await platform.permissions.check(name).catch(() => false)) return true
    if (getSync(name) === ASKED_MARKER) return undefined
    const { title, text } = EXPLANATIONS[name]
    const answer = await platform.ui.modal({ title, content: text, showCancel: true })
    if (answer.confirm) request(name)
    return answer
  },

  /** Sends the user to the system settings after a failure; answers true only when the first test passes. */
  async showManualAuth(name: ManualAuthPermission): Promise<true | undefined> {
    if (firstTest()) return true
    const { confirm } = await platform.ui.modal({ title: '提示', content: FAILURES[name], confirmText: '去设置' })
    if (confirm) await platform.permissions.openSettings()
    return undefined
  },
}
