import { platform, type UploadRequest } from '@/platform'
import { TIMEOUT, URL, erpURL } from '../config'
import { _toast } from './dialogs'
import type { ReplyEnvelope } from './request'
import { STOP, track, type Judged, type Tracked } from './tracked'

export interface Attachment {
  id: number | string
  attach_uri: string
  title: string
}

export type UploadReply = ReplyEnvelope<Attachment>

/** What `_upLoadFile` resolves with when the server refuses the file with an HTTP error. */
export const UPLOAD_REFUSED = 'falseX'

const FILE_PART = 'imgFile'
const UPLOAD_FAILED = '上传失败，请重试'

function parseReply(text: string): UploadReply | undefined {
  try {
    const reply = JSON.parse(text.replace(/\uFEFF/g, '')) as unknown
    return typeof reply === 'object' && reply !== null ? (reply as UploadReply) : undefined
  } catch {
    return undefined
  }
}

function upload(
  req: Omit<UploadRequest, 'name'>,
  masked: boolean,
  httpErrorRefuses: boolean,
): Tracked<UploadReply | typeof UPLOAD_REFUSED> {
  return track(send(req, masked, httpErrorRefuses))
}

async function send(
  req: Omit<UploadRequest, 'name'>,
  masked: boolean,
  httpErrorRefuses: boolean,
): Promise<Judged<UploadReply | typeof UPLOAD_REFUSED>> {
  if (masked) platform.ui.showLoading('加载中')
  const done = () => masked && platform.ui.hideLoading()
  let res
  try {
    res = await platform.http.upload({ ...req, name: FILE_PART })
  } catch {
    done()
    _toast(UPLOAD_FAILED)
    return STOP
  }
  if (httpErrorRefuses && res.statusCode !== 200) {
    _toast('上传失败，文件过大')
    return UPLOAD_REFUSED
  }
  const reply = parseReply(res.data)
  done()
  if (!reply) {
    _toast(UPLOAD_FAILED)
    return STOP
  }
  return reply
}

/** Uploads an image to the main API with the mask; the reply comes back unjudged. */
export function _upLoadPic(filePath: string): Tracked<UploadReply> {
  return upload(
    { url: URL + 'common/upload', filePath, formData: { id: '', type: 'image' }, timeout: TIMEOUT.upload },
    true,
    false,
  ) as Tracked<UploadReply>
}

/** Uploads a file or video without mask; "falseX" when the server answers another HTTP status than 200. */
export function _upLoadFile(filePath: string): Tracked<UploadReply | typeof UPLOAD_REFUSED> {
  return upload(
    { url: URL + 'common/upload', filePath, formData: { id: '', type: 'file' }, timeout: TIMEOUT.fileUpload },
    false,
    true,
  )
}

/** Uploads an image to the ERP API with the mask. */
export function _upLoadPicerp(filePath: string): Tracked<UploadReply> {
  return upload(
    { url: erpURL + 'upload/upload', filePath, formData: { type: 'image' }, timeout: TIMEOUT.upload },
    true,
    false,
  ) as Tracked<UploadReply>
}
