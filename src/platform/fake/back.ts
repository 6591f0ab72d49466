/** The back key: the test presses it; the newest interception takes it, else the armed page stack. */
export function createFakeBack() {
  const interceptions: { onBack: () => void }[] = []
  const state = { armed: undefined as (() => void) | undefined }
  return {
    state,
    /** How many pop-ups or overlays hold the back key now. */
    intercepting: () => interceptions.length,
    press() {
      const newest = interceptions[interceptions.length - 1]
      if (newest) newest.onBack()
      else state.armed?.()
    },
    service: {
      intercept(onBack: () => void) {
        const entry = { onBack }
        interceptions.push(entry)
        return () => {
          const i = interceptions.indexOf(entry)
          if (i >= 0) interceptions.splice(i, 1)
        }
      },
      arm(onBack: () => void) {
        state.armed = onBack
        return () => {
          if (state.armed === onBack) state.armed = undefined
        }
      },
      // The fake's key always reaches the armed handler: there is nothing to catch again.
      rearm() {},
    },
  }
}
