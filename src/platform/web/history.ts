// The browser's back button is routed through the page stack: one extra history entry stays armed
// above a base entry, and each pop of it is taken as the back key, then armed again.
let leaving = false
let listener: (() => void) | undefined
/** The armed entry is the current one. */
let armed = false
/** Something comes before the app in this history, so that going back from it leaves the app. */
let canLeave = false
/** The back key asked to leave an app that nothing comes before: stay on the base entry. */
let resting = false

/** Overlays that take the back key while they are up, the newest last. */
const interceptors: (() => void)[] = []

/**
 * While an overlay is up (a dialog, a sheet, an image preview, the camera), the back key goes to it
 * instead of the page stack: it closes the overlay, or does nothing where the overlay must be answered.
 * Returns the call that ends the interception.
 */
export function interceptBack(onBack: () => void): () => void {
  interceptors.push(onBack)
  return () => {
    const i = interceptors.lastIndexOf(onBack)
    if (i >= 0) interceptors.splice(i, 1)
  }
}

function arm() {
  history.pushState({ talvoren: 'top' }, '')
  armed = true
}

export function armBackButton(onBack: () => void): () => void {
  canLeave = history.length > 1
  leaving = false
  listener = () => {
    if (leaving) return
    armed = false
    resting = false
    const overlay = interceptors[interceptors.length - 1]
    if (overlay) overlay()
    else onBack()
    if (!leaving && !resting) arm()
  }
  history.replaceState({ talvoren: 'base' }, '')
  arm()
  window.addEventListener('popstate', listener)
  return () => {
    if (listener) window.removeEventListener('popstate', listener)
    listener = undefined
  }
}

/** After the app resting on its base entry opens a page, the back button works again. */
export function rearmBackButton(): void {
  if (!listener || leaving || armed) return
  resting = false
  arm()
}

/** Leaves the app: the history before it is what the browser shows next. */
export function leaveApp(): void {
  // A new tab or an installed app has nothing to go back to: the phone's next back press closes it.
  if (!canLeave) {
    resting = true
    return
  }
  leaving = true
  if (listener) window.removeEventListener('popstate', listener)
  history.go(armed ? -2 : -1)
}
