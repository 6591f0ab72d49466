/*
 * Runs copyText against the fake platform and checks its three results together: the returned
 * boolean, the callback that fires with its message, and the text on the fake clipboard. Each test
 * calls useFakePlatform first, since copyText reaches the clipboard through the platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from '@/test/fake'
import { copyText } from './copy'

describe('copyText', () => {
  // Zero is listed because it is falsy: only an empty string, null and undefined count as empty,
  // so 0 is copied as "0".
  it.each<[string, string | number, string]>([
    ['a text', 'SO20250314-0087', 'SO20250314-0087'],
    ['a number, as text', 13812345678, '13812345678'],
    ['zero, as text', 0, '0'],
  ])('copies %s and reports "复制成功~"', async (_, content, copied) => {
    const fake = useFakePlatform()
    const success = vi.fn()
    const error = vi.fn()
    await expect(copyText({ content, success, error })).resolves.toBe(true)
    expect(fake.device.state.clipboard).toBe(copied)
    expect(success).toHaveBeenCalledWith('复制成功~')
    expect(error).not.toHaveBeenCalled()
  })

  it.each(['', null, undefined])('refuses the empty content %j with "复制的内容不能为空 !"', async (content) => {
    const fake = useFakePlatform()
    const success = vi.fn()
    const error = vi.fn()
    await expect(copyText({ content, success, error })).resolves.toBe(false)
    expect(error).toHaveBeenCalledWith('复制的内容不能为空 !')
    expect(success).not.toHaveBeenCalled()
    expect(fake.device.state.clipboard).toBeNull()
  })

  it('reports "复制失败~" when the clipboard refuses', async () => {
    const fake = useFakePlatform()
    fake.device.state.clipboardWorks = false
    const error = vi.fn()
    await expect(copyText({ content: '张三', error })).resolves.toBe(false)
    expect(error).toHaveBeenCalledWith('复制失败~')
  })

  it('reports "复制失败~" when the clipboard throws', async () => {
    const fake = useFakePlatform()
    // A rejected clipboard call must end like a refused one: copyText catches it, and the caller
    // gets the message instead of an exception.
    vi.spyOn(fake.platform.device, 'setClipboard').mockRejectedValue(new Error('denied'))
    const error = vi.fn()
    await copyText({ content: '张三', error })
    expect(error).toHaveBeenCalledWith('复制失败~')
  })

  it('works without callbacks', async () => {
    useFakePlatform()
    await expect(copyText({ content: '' })).resolves.toBe(false)
    await expect(copyText({ content: 'x' })).resolves.toBe(true)
  })
})
