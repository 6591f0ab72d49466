import type { FilePickerService } from '../types'
import { chooseFiles } from './fileInput'

// The browser's own file chooser; it takes no title, and there is no settings entry to open.
export function createWebFilePicker(): FilePickerService {
  return {
    async pick() {
      const files = await chooseFiles({})
      if (!files) return { ok: false, cancelled: true, error: { errMsg: 'pick:fail cancel' } }
      return { ok: true, path: files[0].path, name: files[0].name }
    },
    async openSettings() {
      return false
    },
  }
}
