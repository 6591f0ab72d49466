import { createApp, h, ref, type App } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { ModalOptions, ModalResult, UiService } from '../types'
import { interceptBack } from './history'

// The toast and the loading mask can be wanted at once at start (a masked request), so they come with the app.
// The dialog, the action sheet and the image preview load, each with its style, the first time one is wanted:
// none of them is on the first screen.
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      // The next use tries again.
      loaded = undefined
      throw error
    }))
}

const dialogKit = onFirstUse(async () => {
  const [kit] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return kit.showDialog
})
const actionSheetKit = onFirstUse(async () => {
  const [kit] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return kit.ActionSheet
})
const imagePreviewKit = onFirstUse(async () => {
  const [kit] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  return kit.showImagePreview
})

function actionSheet(items: string[], title?: string): Promise<number | null> {
  return new Promise((resolve) => {
    const show = ref(true)
    let answered = false
    let drawn: { app: App; host: HTMLElement } | undefined
    const release = interceptBack(() => finish(null))
    const finish = (index: number | null) => {
      if (answered) return
      answered = true
      release()
      show.value = false
      resolve(index)
      setTimeout(() => {
        drawn?.app.unmount()
        drawn?.host.remove()
      }, 300)
    }
    // A sheet that cannot be drawn was not answered; one left with the back key while its code loads is not drawn.
    actionSheetKit().then(
      (ActionSheet) => {
        if (answered) return
        const host = document.createElement('div')
        document.body.appendChild(host)
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title,
              actions: items.map((name) => ({ name })),
              cancelText: '取消',
              // The kit would close on a tap on an item before it tells which: `finish` closes it after the choice.
              closeOnClickAction: false,
              'onUpdate:show': (value: boolean) => !value && finish(null),
              onSelect: (_: unknown, index: number) => finish(index),
              onCancel: () => finish(null),
            }),
        })
        app.mount(host)
        drawn = { app, host }
      },
      () => finish(null),
    )
  })
}

const DIALOG_CLASS = 'tv-dialog'
/** Set on the dialog once its buttons take a press. */
const READY = 'data-ready'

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
  // The kit reuses one dialog: the mark of the one before comes off, and goes on again once this one is drawn,
  // so that whoever drives the app (a browser test) can tell when a press will count.
  const marked = () => document.querySelectorAll(`.${DIALOG_CLASS}`)
  marked().forEach((el) => el.removeAttribute(READY))
  return {
    /** The dialog has finished appearing. */
    drawn() {
      drawn = true
      marked().forEach((el) => el.setAttribute(READY, ''))
    },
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
    let showDialog: Awaited<ReturnType<typeof dialogKit>>
    try {
      showDialog = await dialogKit()
    } catch (error) {
      // A dialog that cannot be drawn is answered as closed, so that its caller goes on.
      console.error('The dialog could not be loaded', error)
      return { confirm: false }
    }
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
    toast(title, duration = 1500, options) {
      // A masked toast holds taps on the page (the kit's transparent overlay) until it has gone.
      showToast({ message: title, duration, wordBreak: 'break-word', forbidClick: options?.mask === true })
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
      let preview: { close: () => void } | undefined
      let left = false
      // The back key closes the preview, or, while its code loads, keeps it from opening.
      const release = interceptBack(() => {
        if (preview) return preview.close()
        left = true
        release()
      })
      imagePreviewKit().then((showImagePreview) => {
        if (left) return
        preview = showImagePreview({
          images: urls,
          startPosition: current,
          closeOnPopstate: false,
          onClose: () => release(),
        })
      }, release)
    },
  }
}
