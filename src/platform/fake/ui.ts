import type { ModalOptions } from '../types'

export interface OpenModal {
  options: ModalOptions
  answer(confirm: boolean): void
}

export function createFakeUi() {
  const toasts: string[] = []
  /** Every toast with how it was asked for: its duration and whether it held taps (a mask). */
  const toastCalls: { title: string; duration?: number; mask: boolean }[] = []
  const modals: OpenModal[] = []
  const waiting: { options: ModalOptions; open: () => void }[] = []
  const loading: ('show' | 'hide')[] = []
  const previews: { urls: string[]; current: number }[] = []
  const sheets: { items: string[]; title?: string }[] = []
  const state = {
    /** How a dialog is answered: at once with this value, or held for the test when null. */
    autoAnswer: true as boolean | null,
    sheetAnswer: null as number | null,
    loadingShown: false,
  }
  let showing = false

  // As on the device, one dialog at a time: a dialog asked for while another is open waits until it is answered.
  function modal(options: ModalOptions) {
    return new Promise<{ confirm: boolean }>((resolve) => {
      const open = () => {
        showing = true
        let done = false
        const entry: OpenModal = {
          options,
          answer(confirm) {
            if (done) return
            done = true
            showing = false
            resolve({ confirm })
            waiting.shift()?.open()
          },
        }
        modals.push(entry)
        if (state.autoAnswer !== null) entry.answer(state.autoAnswer)
      }
      if (showing) waiting.push({ options, open })
      else open()
    })
  }

  return {
    toasts,
    toastCalls,
    /** The dialogs shown so far, answered or still open; those waiting their turn are in `queued`. */
    modals,
    loading,
    previews,
    /** The action sheets shown so far; each is answered with `state.sheetAnswer`. */
    sheets,
    state,
    /** The dialogs waiting for the open one to be answered, in the order they will show. */
    get queued(): ModalOptions[] {
      return waiting.map((w) => w.options)
    },
    /** The dialog shown last: the open one, when one is open. */
    lastModal(): OpenModal | undefined {
      return modals[modals.length - 1]
    },
    service: {
      toast(title: string, duration?: number, options?: { mask?: boolean }) {
        toasts.push(title)
        toastCalls.push({ title, duration, mask: options?.mask === true })
      },
      showLoading() {
        loading.push('show')
        state.loadingShown = true
      },
      hideLoading() {
        loading.push('hide')
        state.loadingShown = false
      },
      modal,
      async actionSheet(items: string[], title?: string) {
        sheets.push({ items, title })
        return state.sheetAnswer
      },
      previewImage(urls: string[], current: number) {
        previews.push({ urls, current })
      },
    },
  }
}
