// The browser's back button is routed through the page stack: one extra history entry stays armed
// above a base entry, and each pop of it is taken as the back key, then armed again.
let leaving = false
let listener: (() => void) | undefined

export function armBackButton(onBack: () => void): () => void {
  listener = () => {
    if (leaving) return
    onBack()
    if (!leaving) history.pushState({ talvoren: 'top' }, '')
  }
  history.replaceState({ talvoren: 'base' }, '')
  history.pushState({ talvoren: 'top' }, '')
  window.addEventListener('popstate', listener)
  return () => {
    if (listener) window.removeEventListener('popstate', listener)
    listener = undefined
  }
}

/** Leaves the app: the history before it is what the browser shows next. */
export function leaveApp(): void {
  leaving = true
  if (listener) window.removeEventListener('popstate', listener)
  history.go(-1)
}
