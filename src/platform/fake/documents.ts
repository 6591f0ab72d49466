import type { DocumentService } from '../types'

export function createFakeDocuments() {
  const state = {
    /** The files opened, oldest first. */
    opened: [] as { path: string; showMenu: boolean }[],
    /** What the next opens answer. */
    result: true,
    /** Downloads of the fake http service are local files under this folder (tests give them as tempFilePath). */
    downloadFolder: '/tmp/',
  }
  const service: DocumentService = {
    async openDocument(path, { showMenu }) {
      state.opened.push({ path, showMenu })
      return state.result
    },
    isDownloaded: (path) => path.startsWith(state.downloadFolder),
  }
  return { state, service }
}
