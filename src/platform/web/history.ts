import type { BackService } from '../types'

// The browser's back button is routed through the page stack: one extra history entry ("top") stays
// armed above the app's base entry, and each pop of it is taken as the back key, then armed again.
// Both entries are marked in history.state, so that after a reload (the restart after a login) the app
// finds its own entries again rather than stacking new ones over them.

type Mark = 'base' | 'top'

interface OwnState {
  talvoren: Mark
  /** Something comes before the app's base entry in this history. */
  canLeave?: boolean
}

function ownState(state: unknown): OwnState | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const { talvoren, canLeave } = state as Record<string, unknown>
  if (talvoren !== 'base' && talvoren !== 'top') return undefined
  return { talvoren, canLeave: typeof canLeave === 'boolean' ? canLeave : undefined }
}

let leaving = false
let listener: (() => void) | undefined
/** The armed entry is the current one. */
let armed = false
/** Something comes before the app in this history, so that going back from it leaves the app. */
let canLeave = false
/** The back key asked to leave an app that nothing comes before: stay on the base entry. */
let resting = false

/** Overlays and pop-ups that take the back key while they are up, the newest last. */
const interceptors: { onBack: () => void }[] = []

/**
 * While an overlay is up (a dialog, a sheet, an image preview, the camera, a page's pop-up), the back
 * key goes to it instead of the page stack: it closes the overlay, or does nothing where the overlay
 * must be answered. Returns the call that ends the interception.
 */
export function interceptBack(onBack: () => void): () => void {
  const entry = { onBack }
  interceptors.push(entry)
  return () => {
    const i = interceptors.indexOf(entry)
    if (i >= 0) interceptors.splice(i, 1)
  }
}

function mark(talvoren: Mark): OwnState {
  return { talvoren, canLeave }
}

function arm() {
  history.pushState(mark('top'), '')
  armed = true
}

function armBackButton(onBack: () => void): () => void {
  if (listener) window.removeEventListener('popstate', listener)
  const own = ownState(history.state)
  // A fresh load is the last entry of its history; after a reload the entries say what they knew then.
  canLeave = own?.canLeave ?? history.length > (own?.talvoren === 'top' ? 2 : 1)
  leaving = false
  resting = false
  if (own?.talvoren === 'top') armed = true
  else {
    history.replaceState(mark('base'), '')
    arm()
  }
  const popped = () => {
    if (leaving) return
    // The forward button from the resting base entry: the button is armed again, no key was pressed.
    if (ownState(history.state)?.talvoren === 'top') {
      armed = true
      resting = false
      return
    }
    armed = false
    resting = false
    const overlay = interceptors[interceptors.length - 1]
    if (overlay) overlay.onBack()
    else onBack()
    if (!leaving && !resting) arm()
  }
  listener = popped
  window.addEventListener('popstate', popped)
  return () => {
    window.removeEventListener('popstate', popped)
    if (listener === popped) listener = undefined
  }
}

/** After the app resting on its base entry opens a page, the back button works again. */
function rearmBackButton(): void {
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

export function createWebBack(): BackService {
  return { intercept: interceptBack, arm: armBackButton, rearm: rearmBackButton }
}
