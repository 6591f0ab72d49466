import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebUi } from './ui'

const message = () => document.querySelector('.van-dialog__message')?.textContent
const press = async (button: 'confirm' | 'cancel') => {
  document.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await flushPromises()
}

function track(promise: Promise<{ confirm: boolean }>) {
  const state: { answer?: boolean } = {}
  void promise.then(({ confirm }) => (state.answer = confirm))
  return state
}

describe('the dialogs drawn by the kit', () => {
  it('shows a second dialog only after the first one closes, and tells each caller its own answer', async () => {
    const ui = createWebUi()
    const first = track(ui.modal({ title: '温馨提示', content: '登录已失效', showCancel: false }))
    const second = track(ui.modal({ title: '温馨提示', content: '确定提交吗？', showCancel: true }))
    await flushPromises()
    expect(message()).toBe('登录已失效')

    await press('confirm')
    expect(first.answer).toBe(true)
    expect(second.answer).toBeUndefined()
    expect(message()).toBe('确定提交吗？')

    await press('cancel')
    expect(second.answer).toBe(false)
  })

  it("stays open on the browser's back button, so that its caller still hears how it closed", async () => {
    const ui = createWebUi()
    const alert = track(ui.modal({ content: '流程已被处理', showCancel: false }))
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(message()).toBe('流程已被处理')

    await press('confirm')
    expect(alert.answer).toBe(true)
  })
})
