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

async function dialog(options: ModalOptions): Promise<ModalResult> {
  const { title, content, showCancel = true, confirmText, confirmColor, cancelText, cancelColor } = options
  // A dialog is answered with its buttons: the back key leaves it, and the page under it, as they are.
  const release = interceptBack(() => {})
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
    })
    return { confirm: true }
  } catch {
    return { confirm: false }
  } finally {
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
