/*
 * Shows toasts through the web UI with and without a mask and reads vant's class on the body,
 * which is there only for the masked one and goes with the toast after 2000 ms.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { createWebUi } from './ui'

const held = () => document.body.classList.contains('van-toast--unclickable')

afterEach(() => {
  closeToast(true)
  vi.useRealTimers()
})

it.each([
  [{ mask: true }, true],
  [undefined, false],
])('a toast asked for with %s holds taps on the page: %s, until it has gone', async (options, holds) => {
  vi.useFakeTimers()
  createWebUi().toast('请认真学习,不要偷懒哦~', 2000, options)
  await vi.waitFor(() => expect(document.body.textContent).toContain('请认真学习,不要偷懒哦~'))
  expect(held()).toBe(holds)
  await vi.advanceTimersByTimeAsync(2000)
  expect(held()).toBe(false)
})
