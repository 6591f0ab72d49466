/*
 * Wraps the platform's toast, modal and image preview for the pages. Null or undefined text is
 * shown as an empty string, and a dialog's callback runs only after the modal call has resolved.
 */
import { platform } from '@/platform'

export const CONFIRM_COLOR = '#3CC51F'
const ALERT_TITLE = '温馨提示'

export function _toast(txt: unknown): void {
  platform.ui.toast(String(txt ?? ''), 1500)
}

/** One-button dialog; `cb` runs however it is closed. */
export async function _alert(txt: unknown, cb?: () => void): Promise<void> {
  await platform.ui.modal({
    title: ALERT_TITLE,
    content: String(txt ?? ''),
    showCancel: false,
    confirmColor: CONFIRM_COLOR,
  })
  cb?.()
}

/** Two-button dialog; `cb` runs only on confirm. Resolves with the answer, never rejects. */
export async function _confirm(txt: unknown, cb?: () => void, title = ALERT_TITLE): Promise<boolean> {
  const { confirm } = await platform.ui.modal({
    title,
    content: String(txt ?? ''),
    showCancel: true,
    confirmColor: CONFIRM_COLOR,
  })
  if (confirm) cb?.()
  return confirm
}

export interface PreviewItem {
  imgurl?: string
  value?: string
  onwork_image_uri?: string
}

export function previewImage(list: PreviewItem[], index = 0): void {
  const address = (item: PreviewItem) => item.imgurl || item.value || item.onwork_image_uri || ''
  const urls: string[] = []
  let current = 0
  list.forEach((item, i) => {
    const url = address(item)
    if (!url) return
    // Items without an address are left out, so positions shift. With addresses a, none, c, index
    // 2 gives `current` 1, the place of c; index 1 falls back to 0, the place of a.
    if (i <= index) current = urls.length
    urls.push(url)
  })
  platform.ui.previewImage(urls, current)
}

export function previewImageSA(url: string): void {
  platform.ui.previewImage([url], 0)
}
