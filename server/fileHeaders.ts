// How an uploaded file is served back. It comes from the app's own origin, so only types that cannot run as a
// page keep their type, everything is sandboxed, and whatever a browser would not show inline is a download.
import type { StoredFile } from './store.ts'

const SHOWN = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'application/pdf',
  'video/mp4',
  'video/webm',
  'video/quicktime',
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/ogg',
  'audio/wav',
  'audio/webm',
  'audio/amr',
])

const DOWNLOADED = new Set([
  'text/plain',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
])

const OTHER = 'application/octet-stream'

/** The uploader's type when the allow-list has it, otherwise a plain byte stream (SVG and HTML too). */
export function servedType(declared: string): string {
  const type = declared.split(';')[0].trim().toLowerCase()
  if (type === 'text/plain') return 'text/plain; charset=utf-8'
  return SHOWN.has(type) || DOWNLOADED.has(type) ? type : OTHER
}

// RFC 5987: encodeURIComponent leaves a few characters that the header's value may not hold.
const headerName = (name: string) =>
  encodeURIComponent(name).replace(/['()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)

export function fileHeaders(file: StoredFile): Record<string, string> {
  const type = servedType(file.type)
  const headers: Record<string, string> = {
    'content-type': type,
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  }
  if (!SHOWN.has(type)) headers['content-disposition'] = `attachment; filename*=UTF-8''${headerName(file.name)}`
  return headers
}
