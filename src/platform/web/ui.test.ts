/*
 * Exercises the dialogs and action sheets of the web UI service through the elements that the kit
 * draws on the page. For dialogs the order is fixed: wait for the text, then for the ready mark,
 * then tap, since a press made before the mark is ignored. The page is shared between the tests,
 * so each one answers what it opened before it ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebUi } from './ui'

type Button = 'confirm' | 'cancel'

/**
 * Undefined while no dialog is on the page, so `shows` can keep polling.
 */
const message = () => document.querySelector('.van-dialog__message')?.textContent
const button = (which: Button) => document.querySelector<HTMLElement>(`.van-dialog__${which}`)!

/**
 * Waits for the dialog with this text: its code loads on first use. It looks often, so that it sees the dialog
 * while it is still appearing.
 */
async function shows(text: string) {
  await vi.waitFor(() => expect(message()).toBe(text), { interval: 1, timeout: 5000 })
}

/** Waits until the dialog has finished appearing (it is marked ready then), as a user would before tapping it. */
async function drawn() {
  await vi.waitFor(() => expect(document.querySelector('.van-dialog[data-ready]')).not.toBeNull())
}

/** A tap on a dialog button: the press begins on it, then the click. */
async function tap(which: Button) {
  // The click alone would be discarded: the service remembers the button of the pointerdown and
  // accepts only a click on that same button.
  button(which).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  button(which).click()
  // Lets the answer travel through the promise chain to the caller before the test looks at it.
  await flushPromises()
}

/**
 * Records the answer without awaiting it, so that a test can check that a dialog is still open:
 * `answer` stays undefined until then.
 */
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
    await shows('登录已失效')

    await drawn()
    await tap('confirm')
    expect(first.answer).toBe(true)
    expect(second.answer).toBeUndefined()
    // The second dialog's turn begins when the first one's promise settles, and the kit is loaded
    // by then.
    expect(message()).toBe('确定提交吗？')

    await drawn()
    await tap('cancel')
    expect(second.answer).toBe(false)
  })

  it("stays open on the browser's back button, so that its caller still hears how it closed", async () => {
    const ui = createWebUi()
    const alert = track(ui.modal({ content: '流程已被处理', showCancel: false }))
    window.dispatchEvent(new PopStateEvent('popstate'))
    await shows('流程已被处理')

    await drawn()
    await tap('confirm')
    expect(alert.answer).toBe(true)
  })
})

describe('a dialog answers only a press that began on its button once it was drawn', () => {
  async function open() {
    const asked = track(createWebUi().modal({ content: '确认提交吗？', showCancel: true }))
    await shows('确认提交吗？')
    return asked
  }

  it('ignores a tap while it is still appearing (the second tap of a double tap)', async () => {
    const asked = await open()
    // Confirms the premise: on a dialog already marked ready, the tap below would count.
    expect(document.querySelector('.van-dialog[data-ready]')).toBeNull()
    await tap('confirm')
    expect(asked.answer).toBeUndefined()
    await drawn()
    await tap('confirm')
    expect(asked.answer).toBe(true)
  })

  it.each([
    ['a click with no press', () => button('confirm').click()],
    [
      'a press that began on the other button',
      () => {
        // The remembered press is on the cancel button, so the click on confirm does not match it.
        button('cancel').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
        button('confirm').click()
      },
    ],
  ])('ignores %s', async (_, act) => {
    const asked = await open()
    await drawn()
    act()
    await flushPromises()
    expect(asked.answer).toBeUndefined()
    expect(message()).toBe('确认提交吗？')
    // The blocked click has not used the dialog up: a proper tap still answers it.
    await tap('cancel')
    expect(asked.answer).toBe(false)
  })

  it('takes Enter on a focused button as a press', async () => {
    const asked = await open()
    await drawn()
    // A dispatched keydown does not produce the click that a real Enter on a focused button does,
    // so the click is sent separately.
    button('confirm').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    button('confirm').click()
    await flushPromises()
    expect(asked.answer).toBe(true)
  })
})

describe('the action sheet drawn by the kit', () => {
  // The sheet opened last: one answered before may still be fading out.
  const sheet = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].at(-1)!
  // Waits for the element alone: the rule about fresh presses covers dialog buttons, not sheets.
  const sheetShown = () => vi.waitFor(() => expect(sheet()).toBeDefined(), { timeout: 5000 })

  it('tells the tapped item, under its title', async () => {
    const ui = createWebUi()
    const answer = ui.actionSheet(['拍摄', '相册选取'], '选择图片')
    await sheetShown()
    expect(sheet().querySelector('.van-action-sheet__header')?.textContent).toBe('选择图片')
    // Index 1 is the second item; the answer is its position, not its text.
    sheet().querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    expect(await answer).toBe(1)
  })

  it('answers null for "取消"', async () => {
    const ui = createWebUi()
    const answer = ui.actionSheet(['拍摄', '相册选取'])
    await sheetShown()
    sheet().querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    // Null keeps leaving the sheet apart from choosing the first item, which answers 0.
    expect(await answer).toBeNull()
  })
})
