import { platform } from '@/platform'

export const COPY_EMPTY = '复制的内容不能为空 !'
export const COPY_DONE = '复制成功~'
export const COPY_FAILED = '复制失败~'

export interface CopyOptions {
  content: string | number | null | undefined
  success?: (message: string) => void
  error?: (message: string) => void
}

/** Copies `content` to the clipboard and tells the caller how it went; resolves with whether it was copied. */
export async function copyText({ content, success, error }: CopyOptions): Promise<boolean> {
  const text = typeof content === 'number' ? String(content) : (content ?? '')
  if (text === '') {
    error?.(COPY_EMPTY)
    return false
  }
  let copied: boolean
  try {
    copied = await platform.device.setClipboard(text)
  } catch {
    copied = false
  }
  if (copied) success?.(COPY_DONE)
  else error?.(COPY_FAILED)
  return copied
}
