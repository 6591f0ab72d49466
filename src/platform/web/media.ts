import type { MediaResult, MediaService } from '../types'
import { chooseFiles } from './fileInput'

const cancelled = (what: string): MediaResult => ({ ok: false, errCode: 0, code: 0, message: `${what}:fail cancel` })

// File inputs: `capture` opens a phone browser's camera, the plain chooser its album. The browser gives the
// files as they are, so pictures are never compressed here.
export function createWebMedia(): MediaService {
  return {
    async chooseImage({ count, sourceType }) {
      const cameraOnly = !sourceType.includes('album')
      const files = await chooseFiles({ accept: 'image/*', capture: cameraOnly, multiple: !cameraOnly && count > 1 })
      if (!files) return cancelled('chooseImage')
      return { ok: true, paths: files.slice(0, cameraOnly ? 1 : count).map((file) => file.path) }
    },
    async chooseVideo() {
      const files = await chooseFiles({ accept: 'video/*', capture: true })
      return files ? { ok: true, paths: [files[0].path] } : cancelled('chooseVideo')
    },
  }
}
