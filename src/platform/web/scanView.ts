// The camera view of a scan: drawn full-screen over the page, with the camera's picture, a frame to aim
// with and a cancel control. Loaded only when a scan starts, together with the decoder.
import {
  BrowserMultiFormatOneDReader,
  BrowserMultiFormatReader,
  BrowserQRCodeReader,
  type BrowserCodeReader,
  type IScannerControls,
} from '@zxing/browser'
import type { ScanKind } from '../types'
import './scanView.css'
import { interceptBack } from './history'

const CAMERA: MediaStreamConstraints = { audio: false, video: { facingMode: 'environment' } }

/** The one kind a scan asks for; asking for several (or none) reads any code. */
function soleKind(kinds: readonly ScanKind[]): ScanKind {
  const [first] = kinds
  return first && kinds.every((kind) => kind === first) ? first : 'any'
}

const READERS: Record<ScanKind, () => BrowserCodeReader> = {
  qrCode: () => new BrowserQRCodeReader(),
  barCode: () => new BrowserMultiFormatOneDReader(),
  any: () => new BrowserMultiFormatReader(),
}

const HINTS: Record<ScanKind, string> = {
  qrCode: '将二维码放入框内，即可自动扫描',
  barCode: '将条形码放入框内，即可自动扫描',
  any: '将条形码或二维码放入框内，即可自动扫描',
}

function buildView(hintText: string) {
  const root = document.createElement('div')
  root.className = 'tv-scan'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  const video = document.createElement('video')
  video.className = 'tv-scan__video'
  video.muted = true
  video.playsInline = true
  const frame = document.createElement('div')
  frame.className = 'tv-scan__frame'
  const hint = document.createElement('p')
  hint.className = 'tv-scan__hint'
  hint.textContent = hintText
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'tv-scan__cancel'
  cancel.textContent = '取消'
  root.append(video, frame, hint, cancel)
  document.body.appendChild(root)
  return { root, video, cancel }
}

/** Reads one code of the given kinds from the camera; null when the user cancels or the camera cannot be used. */
export function scanFromCamera(kinds: readonly ScanKind[]): Promise<string | null> {
  const kind = soleKind(kinds)
  const view = buildView(HINTS[kind])
  return new Promise<string | null>((resolve) => {
    let controls: IScannerControls | undefined
    let done = false
    const release = interceptBack(() => finish(null))
    const finish = (text: string | null) => {
      if (done) return
      done = true
      release()
      controls?.stop()
      document.removeEventListener('keydown', onKey)
      view.root.remove()
      resolve(text)
    }
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && finish(null)
    view.cancel.addEventListener('click', () => finish(null))
    document.addEventListener('keydown', onKey)

    if (!navigator.mediaDevices?.getUserMedia) return finish(null)
    READERS[kind]()
      .decodeFromConstraints(CAMERA, view.video, (result) => {
        if (result) finish(result.getText())
      })
      .then(
        (started) => {
          controls = started
          // Cancelled while the camera was starting: let it go at once.
          if (done) started.stop()
        },
        // The camera was refused or there is none.
        () => finish(null),
      )
  })
}
