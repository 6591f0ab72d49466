import type { DocumentService } from '../types'
import { fileName } from './files'

// A downloaded file is an object URL of the app's own origin, so whatever it holds would run as the app if
// the browser drew it as a page: only these kinds open in a tab, as their own type; anything else (HTML and
// SVG too) is saved as a download under its name.
const SHOWN: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
}

// Long enough for the new tab or the download to have read the file.
const KEEP_MS = 60_000

/** In the browser a downloaded file is an object URL that this page made. */
const isOwnFile = (path: string) => path.startsWith(`blob:${location.origin}/`)

function readableName(path: string): string {
  const name = fileName(path)
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

// The browser has no document opener with a menu: the file opens in a new tab, or is saved.
export function createWebDocuments(): DocumentService {
  return {
    isDownloaded: isOwnFile,
    async openDocument(path) {
      if (!isOwnFile(path)) return false
      let bytes: Blob
      try {
        bytes = await (await fetch(path)).blob()
      } catch {
        return false
      }
      const name = readableName(path)
      const type = SHOWN[name.split('.').pop()?.toLowerCase() ?? '']
      const url = URL.createObjectURL(new Blob([bytes], { type: type ?? 'application/octet-stream' }))
      const link = document.createElement('a')
      link.href = url
      link.rel = 'noopener'
      if (type) link.target = '_blank'
      else link.download = name
      link.click()
      setTimeout(() => URL.revokeObjectURL(url), KEEP_MS)
      return true
    },
  }
}
