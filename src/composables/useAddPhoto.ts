// Adding a picture from the camera or the album: the permission explainer first, then one source only, then
// the upload. A refused permission, a cancel or a failed upload add nothing and no message of their own: the
// explainer, the upload layer or the server has said what there was to say.
import * as v from 'valibot'
import { id, text } from '@/api/read'
import { platform, type MediaResult } from '@/platform'
import { _toast, _upLoadPic, type Attachment, type UploadReply } from '@/services/common'
import { permission, type AuthPermission } from '@/utils/permission'

export type PhotoSource = 'camera' | 'album'

const PERMISSION: Record<PhotoSource, AuthPermission> = {
  camera: 'android.permission.CAMERA',
  album: 'android.permission.READ_EXTERNAL_STORAGE',
}
const SIZES: ('original' | 'compressed')[] = ['original', 'compressed']

/** Whether the explainer lets the caller go on: only its answer exactly true does. */
export async function allowed(name: AuthPermission): Promise<boolean> {
  return (await permission.showAuthTipModal(name).catch(() => undefined)) === true
}

/** Pictures from `source` alone, once its permission is given; undefined when it is not. */
export async function chooseImages(source: PhotoSource, count: number): Promise<MediaResult | undefined> {
  if (!(await allowed(PERMISSION[source]))) return undefined
  return platform.media.chooseImage({ count, sourceType: [source], sizeType: SIZES })
}

// An upload's `data` is used only with an id that later requests can send.
const UploadedPicture = v.object({ id, attach_uri: text(), title: text() })

/** The attachment of an upload the server took; a refusal shows the server's own words, when it gave any. */
function attachmentOf(reply: UploadReply): Attachment | undefined {
  if (reply.status !== 0) {
    if (reply.message) _toast(reply.message)
    return undefined
  }
  const read = v.safeParse(UploadedPicture, reply.data)
  return read.success ? read.output : undefined
}

/** Uploads a picture taken or chosen; resolves with its attachment, or nothing when the upload gave none. */
export async function uploadPhoto(path: string): Promise<Attachment | undefined> {
  const reply = await _upLoadPic(path).ended
  return reply && attachmentOf(reply)
}

/** One picture for a profile photo (the avatar, the face on file), uploaded as it was taken or chosen. */
export function useAddPhoto() {
  /** Resolves with the uploaded picture, or with nothing when there is none to use. */
  async function addPhoto(source: PhotoSource): Promise<Attachment | undefined> {
    const result = await chooseImages(source, 1)
    const path = result?.ok ? result.paths[0] : undefined
    return path ? uploadPhoto(path) : undefined
  }
  return { addPhoto }
}
