/**
 * Fakes authorisation and device calls, with a mutable `state` beside each `service`: tests set
 * the outcome there and read back what was called. Granted scopes are stored in the settings, so
 * later reads include them.
 */
export function createFakeAuth() {
  const state = {
    settings: {} as Record<string, boolean>,
    /** What the user answers when asked to authorise a scope. */
    grant: true,
    /** The settings after the user comes back from the settings page. */
    afterSettings: {} as Record<string, boolean>,
    asked: [] as string[],
  }
  return {
    state,
    service: {
      async settings() {
        return { ...state.settings }
      },
      async authorize(scope: string) {
        state.asked.push(scope)
        if (state.grant) state.settings[scope] = true
        return state.grant
      },
      async openSettings() {
        // Replaces the settings instead of merging, so a scope missing from `afterSettings` is no
        // longer granted.
        state.settings = { ...state.afterSettings }
        return { ...state.settings }
      },
    },
  }
}

export function createFakeDevice() {
  const state = { calls: [] as string[], clipboard: null as string | null, clipboardWorks: true, scrolledTop: 0 }
  return {
    state,
    service: {
      call(tel: string) {
        state.calls.push(tel)
      },
      async setClipboard(text: string) {
        // A failed copy leaves the earlier clipboard text untouched.
        if (!state.clipboardWorks) return false
        state.clipboard = text
        return true
      },
      screen: () => ({ statusBarHeight: 20, screenHeight: 844, windowHeight: 760 }),
      scrollPageTop() {
        state.scrolledTop++
      },
    },
  }
}
