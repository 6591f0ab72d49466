// The detail's comment pop-up: a text of at most 200 characters, up to five pictures from the camera or the
// album, people mentioned through the people page, the recommended replies as chips, and "发送". What is
// written stays while the page lives (also across the next item shown in place) until a comment is sent.
import { reactive } from 'vue'
import { addComment } from '@/api/flow'
import { platform, type MediaResult } from '@/platform'
import type { RouteUrl } from '@/pageTable'
import { _toast, getTokens, type Attachment } from '@/services/common'
import type { FlowDetail } from './useFlowDetail'
import { chooseImages, uploadPhoto, type PhotoSource } from './useAddPhoto'
import { pickedPeople, type Recipient } from './useFlowDetailActions'
import { useInFlight } from './useInFlight'
import { peoplePicker, type PickerResult } from './usePickerEvent'

export const MOST_IMAGES = 5
export const MOST_CHARACTERS = 200
const SOURCES: PhotoSource[] = ['camera', 'album']
const NO_SETTINGS = '请在系统设置中开启相关权限'

/** The people page for mentions: several people among all staff. */
export const MENTION_PICKER = peoplePicker({
  name: '人员姓名',
  action: 'get_personnel',
  stype: 'checkbox',
  original_f: 'roster_name',
  str: 'field',
  is_hide: 'is_hide',
  is_all: '1',
})

export function useFlowComment(detail: FlowDetail, openPicker: (url: RouteUrl) => void) {
  const comment = reactive({
    show: false,
    text: '',
    images: [] as Attachment[],
    mentions: [] as Recipient[],
    chipsShown: true,
  })
  const sending = useInFlight()

  /** A pick that failed other than by a cancel: the way to the app's permission settings. */
  async function pickFailed(result: Extract<MediaResult, { ok: false }>): Promise<void> {
    if (result.errCode === 0 && result.code === 0) return
    const { confirm } = await platform.ui.modal({
      title: '权限受限',
      content: '您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！',
      showCancel: true,
    })
    if (confirm && !(await platform.permissions.openSettings().catch(() => false))) _toast(NO_SETTINGS)
  }

  /** The photo sheet, then one picture from the source chosen, kept once the server has taken it. */
  async function addPic(): Promise<void> {
    const chosen = await platform.ui.actionSheet(['拍摄', '相册选取'], '选择图片')
    const source = chosen === null ? undefined : SOURCES[chosen]
    if (!source) return
    const result = await chooseImages(source, 1)
    if (!result) return
    if (!result.ok) return pickFailed(result)
    const image = await uploadPhoto(result.paths[0])
    if (image && comment.images.length < MOST_IMAGES) comment.images.push(image)
  }

  function removeImage(index: number): void {
    comment.images.splice(index, 1)
  }

  /** The mention picker's result: people not yet mentioned are added after the others. */
  function addMentions(result: PickerResult): void {
    for (const person of pickedPeople(result))
      if (!comment.mentions.some((known) => String(known.id) === String(person.id))) comment.mentions.push(person)
  }

  function send(): void {
    const first = comment.mentions[0]
    void sending
      .run(() =>
        addComment({
          userToken: getTokens(),
          flow_work_id: detail.state.data?.task?.flow_work_id ?? '',
          content: comment.text,
          aite_personnel_id: first?.id ?? '',
          aite_personnel: first?.name ?? '',
          image_id: comment.images.map((image) => image.id).join(','),
        }),
      )
      ?.then((reply) => {
        if (reply.status !== 0) return _toast(reply.message)
        Object.assign(comment, { show: false, text: '', images: [], mentions: [] })
        detail.reloadHistory()
      })
  }

  /** A recommended reply replaces what was typed. */
  function takeReply(reply: string): void {
    comment.text = reply.slice(0, MOST_CHARACTERS)
  }

  return {
    comment,
    busy: sending.busy,
    open: () => (comment.show = true),
    takeReply,
    addPic,
    removeImage,
    mention: () => openPicker(MENTION_PICKER),
    addMentions,
    send,
  }
}
