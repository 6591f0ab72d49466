/*
 * Maps device actions and the location permission onto browser APIs. Refusals and errors come back
 * as values: `setClipboard` answers false, and an unreadable permission counts as undecided.
 */
import type { AuthService, DeviceService } from '../types'

export function createWebDevice(): DeviceService {
  return {
    call(tel) {
      window.location.href = 'tel:' + encodeURIComponent(tel)
    },
    async setClipboard(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
    screen() {
      return { statusBarHeight: 0, screenHeight: window.screen.height, windowHeight: window.innerHeight }
    },
    scrollPageTop() {
      document.querySelectorAll<HTMLElement>('.page-frame__body').forEach((el) => {
        // offsetParent is null for an element that is not displayed, so hidden pages keep their
        // scroll position.
        if (el.offsetParent !== null) el.scrollTop = 0
      })
    },
  }
}

// The browser knows one scope, the location, through its permission for geolocation.
const LOCATION = 'scope.userLocation'

async function locationState(): Promise<boolean | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' })
    // The remaining state, "prompt", becomes undefined: the user has not decided yet.
    return status.state === 'granted' ? true : status.state === 'denied' ? false : undefined
  } catch {
    return undefined
  }
}

export function createWebAuth(): AuthService {
  const settings = async (): Promise<Record<string, boolean>> => {
    const state = await locationState()
    // An undecided permission leaves the key out, so a caller can tell it from a refusal, which is
    // stored as false.
    return state === undefined ? {} : { [LOCATION]: state }
  }
  return {
    settings,
    authorize(scope) {
      if (scope !== LOCATION) return Promise.resolve(false)
      // Requesting a position is what makes the browser ask; the position itself is dropped. False
      // also covers a position that could not be found.
      return new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(true),
          () => resolve(false),
        ),
      )
    },
    // A browser cannot open its own settings page: the user changes the site's permission there.
    openSettings: settings,
  }
}
