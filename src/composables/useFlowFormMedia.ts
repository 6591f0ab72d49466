// Pictures, videos and documents of a form: the permission explainer first, then the camera, the album or
// the file picker, then an upload of each file by itself. Only an upload that the server accepted adds
// anything; a refusal shows the server's message.
import { platform, type MediaResult } from '@/platform'
import { _toast, _upLoadFile, _upLoadPic, UPLOAD_REFUSED, type Attachment, type UploadReply } from '@/services/common'
import { allowed, chooseImages } from './useAddPhoto'
import type { FormProfile } from '@/utils/flowForm/profile'
import { asAttachment, asAttachments, type FormField, type Place, type Target } from '@/utils/flowForm/records'

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const UPLOAD_FAILED = '上传失败，请重试'
const NO_SETTINGS = '请在系统设置中开启相机权限'

/** The attachment of an upload the server accepted; otherwise its message is shown and there is none. */
function accepted(reply: UploadReply): Attachment | undefined {
  const attachment = reply.status === 0 ? asAttachment(reply.data) : undefined
  if (!attachment) _toast(reply.message || UPLOAD_FAILED)
  return attachment
}

/** A picture or video for its field: appended in a main group, the one picture of a row. */
function keep(field: FormField, place: Place, attachment: Attachment): void {
  field.value = place.kind === 'row' ? attachment : [...asAttachments(field.value), attachment]
}

export interface MediaHooks {
  isDisabled(field: FormField): boolean
  /** Opens the sheet "选择图片" for an "img" field. */
  openSheet(target: Target): void
}

export function useFlowFormMedia(profile: FormProfile, hooks: MediaHooks) {
  function uploadPictures(target: Target, result: MediaResult): void {
    if (!result.ok) return
    // Each by itself; they land in the order their uploads complete.
    for (const path of result.paths)
      void _upLoadPic(path).then((reply) => {
        const attachment = accepted(reply)
        if (attachment) keep(target.field, target.place, attachment)
      })
  }

  /** The camera refused: unless the user only cancelled, the way to the app's permission settings. */
  async function cameraFailed(result: Extract<MediaResult, { ok: false }>): Promise<void> {
    if (result.errCode === 0 && result.code === 0) return
    const { confirm } = await platform.ui.modal({
      title: '权限受限',
      content: '您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！',
      showCancel: true,
    })
    if (confirm && !(await platform.permissions.openSettings().catch(() => false))) _toast(NO_SETTINGS)
  }

  async function photo(target: Target): Promise<void> {
    const result = await chooseImages('camera', 1)
    if (!result) return
    if (result.ok) uploadPictures(target, result)
    else await cameraFailed(result)
  }

  /** A tap on an image widget, whatever it holds: "photo" the camera, "img" the sheet. */
  function addPic(field: FormField, place: Place): void {
    if (hooks.isDisabled(field)) return
    if (field.update_type === 'photo') void photo({ field, place })
    else hooks.openSheet({ field, place })
  }

  /** "拍摄" or "相册选取" of the sheet, for the field it was opened from. */
  async function choosePic(target: Target, source: 'camera' | 'album'): Promise<void> {
    const count = source === 'camera' || target.place.kind === 'row' ? 1 : profile.albumCount
    const result = await chooseImages(source, count)
    if (result) uploadPictures(target, result)
  }

  async function addVideo(field: FormField, place: Place): Promise<void> {
    if (hooks.isDisabled(field) || !(await allowed(CAMERA))) return
    const result = await platform.media.chooseVideo({ sourceType: ['camera'] })
    if (!result.ok) return
    void _upLoadFile(result.paths[0]).then((reply) => {
      const attachment = reply === UPLOAD_REFUSED ? undefined : accepted(reply)
      if (attachment) keep(field, place, attachment)
    })
  }

  /** A document: it replaces the field's earlier one once the server has accepted it. */
  async function fileBrowerTool(field: FormField): Promise<void> {
    if (hooks.isDisabled(field) || !(await allowed(STORAGE))) return
    const picked = await platform.filePicker.pick('SelectFile')
    if (!picked.ok) {
      if (picked.cancelled || platform.runtime.os() !== 'android') return
      const { confirm } = await platform.ui.modal({ content: JSON.stringify(picked.error), showCancel: true })
      if (confirm) await platform.filePicker.openSettings().catch(() => false)
      return
    }
    void _upLoadFile(picked.path).then((reply) => {
      const attachment = reply === UPLOAD_REFUSED ? undefined : accepted(reply)
      if (attachment) field.value = attachment
    })
  }

  return {
    addPic,
    choosePic: (target: Target, source: 'camera' | 'album') => void choosePic(target, source),
    addVideo: (field: FormField, place: Place) => void addVideo(field, place),
    fileBrowerTool: (field: FormField) => void fileBrowerTool(field),
  }
}
