export function createFakePermissions() {
  const state = {
    granted: new Set<string>(),
    /** What the user answers in the system's permission dialog. */
    answer: true,
    requested: [] as string[],
    canOpenSettings: true,
    settingsOpened: 0,
  }
  return {
    state,
    service: {
      async check(name: string) {
        return state.granted.has(name)
      },
      async request(name: string) {
        state.requested.push(name)
        if (state.answer) state.granted.add(name)
        return state.answer
      },
      async openSettings() {
        state.settingsOpened++
        return state.canOpenSettings
      },
    },
  }
}
