import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import type { ModalOptions, ModalResult, UiService } from '../types'
import { interceptBack } from './history'

function actionSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const release = interceptBack(() => finish(null))
    const finish = (index: number | null) => {
      if (answered) return
      answered = true
      release()
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (value: boolean) => !value && finish(null),
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}

const DIALOG_CLASS = 'tv-dialog'

/**
 * A dialog's buttons answer only a press that began on the button itself once the dialog was drawn:
 * the second tap of a double tap on what opened the dialog must not answer it unseen. Enter or Space
 * on a focused button counts as a press.
 */
function freshPressesOnly() {
  let drawn = false
  let pressed: Element | null = null
  const buttonOf = (event: Event) =>
    event.target instanceof Element ? event.target.closest(`.${DIALOG_CLASS} .van-dialog__footer button`) : null
  const onPointerDown = (event: Event) => (pressed = drawn ? buttonOf(event) : null)
  const onKeyDown = (event: KeyboardEvent) => {
    if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) pressed = drawn ? buttonOf(event) : null
  }
  const onClick = (event: Event) => {
    const button = buttonOf(event)
    if (!button) return
    if (button === pressed) {
      pressed = null
      return
    }
    event.stopImmediatePropagation()
    event.preventDefault()
  }
  window.addEventListener('pointerdown', onPointerDown, true)
  window.addEventListener('keydown', onKeyDown, true)
  window.addEventListener('click', onClick, true)
  return {
    /** The dialog has finished appearing. */
    drawn: () => void (drawn = true),
    end() {
      window.removeEventListener('pointerdown', onPointerDown, true)
      window.removeEventListener('keydown', onKeyDown, true)
      window.removeEventListener('click', onClick, true)
    },
  }
}

async function dialog(options: ModalOptions): Promise<ModalResult> {
  const { title, content, showCancel = true, confirmText, confirmColor, cancelText, cancelColor } = options
  // A dialog is answered with its buttons: the back key leaves it, and the page under it, as they are.
  const release = interceptBack(() => {})
  const presses = freshPressesOnly()
  // The kit's dialog hands its popup's events on: `opened` comes once the opening animation has ended.
  const popupEvents: { onOpened: () => void } = { onOpened: presses.drawn }
  try {
    await showDialog({
      title,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      confirmButtonColor: confirmColor,
      cancelButtonText: cancelText,
      cancelButtonColor: cancelColor,
      // Closed by the browser's back button, the kit's dialog would never tell its caller.
      closeOnPopstate: false,
      className: DIALOG_CLASS,
      ...popupEvents,
    })
    return { confirm: true }
  } catch {
    return { confirm: false }
  } finally {
    presses.end()
    release()
  }
}

export function createWebUi(): UiService {
  // A toast must not replace the loading mask, nor the mask a toast.
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | undefined
  // The kit draws one dialog at a time, and one opened over another drops the first one's answer:
  // each dialog waits for the one before it to close.
  let dialogs: Promise<unknown> = Promise.resolve()
  return {
    toast(title, duration = 1500) {
      showToast({ message: title, duration, wordBreak: 'break-word' })
    },
    showLoading(title) {
      loading?.close()
      loading = showLoadingToast({ message: title, forbidClick: true, duration: 0, overlay: true })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    modal(options) {
      const turn = dialogs.then(() => dialog(options))
      dialogs = turn
      return turn
    },
    actionSheet,
    previewImage(urls, current) {
      if (!urls.length) return
      let release = () => {}
      const preview = showImagePreview({
        images: urls,
        startPosition: current,
        closeOnPopstate: false,
        onClose: () => release(),
      })
      release = interceptBack(() => preview?.close())
    },
  }
}
