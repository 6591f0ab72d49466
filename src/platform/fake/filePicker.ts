import type { FilePickResult, FilePickerService } from '../types'

export function createFakeFilePicker() {
  const state = {
    /** What the next picks answer, oldest first; then a document "report.pdf". */
    next: [] as FilePickResult[],
    /** The title each pick was opened with. */
    titles: [] as string[],
    canOpenSettings: true,
    settingsOpened: 0,
  }
  const service: FilePickerService = {
    async pick(title) {
      state.titles.push(title)
      return state.next.shift() ?? { ok: true, path: 'blob:fake/report.pdf', name: 'report.pdf' }
    },
    async openSettings() {
      state.settingsOpened++
      return state.canOpenSettings
    },
  }
  return { state, service }
}
