// Pictures go up through an upload slot of the server's file share (XEP-0363): the slot names where to PUT the
// bytes (with the headers it gives) and the address that then gives them back.
import { xml, type Element } from './client'
import { ChatError, type ChatFile } from '../types'

const NS_UPLOAD = 'urn:xmpp:http:upload:0'
// The only headers a slot may ask for.
const SLOT_HEADERS = new Set(['authorization', 'cookie', 'expires'])

/** How the connection reaches files and the file share: reading a picked file, and the PUT of its bytes. */
export interface ChatTransfer {
  read(file: ChatFile): Promise<Blob>
  /** Resolves with the HTTP status. */
  put(url: string, headers: Record<string, string>, body: Blob): Promise<number>
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

function fileNameOf(file: ChatFile, blob: Blob): string {
  const named = typeof File !== 'undefined' && file instanceof File ? file.name : ''
  if (/^[\w.-]{1,100}$/.test(named)) return named
  return `image.${EXTENSIONS[blob.type] ?? 'bin'}`
}

/** Uploads the file and resolves with the address it can be fetched from. */
export async function uploadFile(
  iq: (element: Element) => Promise<Element>,
  transfer: ChatTransfer,
  service: string,
  file: ChatFile,
): Promise<string> {
  const blob = await transfer.read(file)
  const type = blob.type || 'application/octet-stream'
  const reply = await iq(
    xml(
      'iq',
      { type: 'get', to: service },
      xml('request', {
        xmlns: NS_UPLOAD,
        filename: fileNameOf(file, blob),
        size: String(blob.size),
        'content-type': type,
      }),
    ),
  )
  const slot = reply.getChild('slot', NS_UPLOAD)
  const put = slot?.getChild('put')
  const get = slot?.getChild('get')?.attrs.url
  if (!put?.attrs.url || !get) throw new ChatError('failed', 'the file share gave no upload slot')
  const headers: Record<string, string> = { 'content-type': type }
  for (const header of put.getChildren('header')) {
    const name = header.attrs.name?.toLowerCase()
    if (name && SLOT_HEADERS.has(name)) headers[name] = header.getText().replace(/[\r\n]/g, '')
  }
  const status = await transfer.put(put.attrs.url, headers, blob)
  if (status < 200 || status >= 300) throw new ChatError('failed', `the upload answered ${status}`)
  return get
}
