// The camera view of a scan: drawn full-screen over the page, with the camera's picture, a frame to aim
// with and a cancel control. Loaded only when a scan starts, together with the decoder.
import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser'
import './scanView.css'
import { interceptBack } from './history'

const CAMERA: MediaStreamConstraints = { audio: false, video: { facingMode: 'environment' } }

function buildView() {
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
  hint.textContent = '将二维码放入框内，即可自动扫描'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'tv-scan__cancel'
  cancel.textContent = '取消'
  root.append(video, frame, hint, cancel)
  document.body.appendChild(root)
  return { root, video, cancel }
}

/** Reads one QR code from the camera; null when the user cancels or the camera cannot be used. */
export function scanFromCamera(): Promise<string | null> {
  const view = buildView()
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
    new BrowserQRCodeReader()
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
