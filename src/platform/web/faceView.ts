// The browser's face capture view: the front camera full-screen in a circle, one still taken once the picture
// runs, and a cancel control. No liveness is checked. Loaded only when a capture starts.
import type { LiveFaceEvent, LiveFaceOptions } from '../types'
import './faceView.css'
import { interceptBack } from './history'

const CAMERA: MediaStreamConstraints = { audio: false, video: { facingMode: 'user' } }
/** How long the picture runs before the still is taken, for the user to face the camera. */
const HOLD_MS = 1500
const NO_FACE: LiveFaceEvent = { code: -1 }

function buildView(options: LiveFaceOptions) {
  const root = document.createElement('div')
  root.className = 'tv-face'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '人脸识别')
  // The colours are the caller's options, handed over as the module takes them.
  root.style.setProperty('--tv-face-background', options.backgroundColor)
  root.style.setProperty('--tv-face-hint', options.hintTextColor)
  root.style.setProperty('--tv-face-round', options.roundColor)
  root.style.setProperty('--tv-face-round-taking', options.roundSelectColor)
  const hint = document.createElement('p')
  hint.className = 'tv-face__hint'
  hint.textContent = '请正对屏幕，保持不动'
  const round = document.createElement('div')
  round.className = 'tv-face__round'
  const video = document.createElement('video')
  video.className = 'tv-face__video'
  video.muted = true
  video.playsInline = true
  round.append(video)
  const footer = document.createElement('p')
  footer.className = 'tv-face__footer'
  footer.textContent = options.footerText
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'tv-face__cancel'
  cancel.textContent = '取消'
  root.append(hint, round, footer, cancel)
  document.body.appendChild(root)
  return { root, round, video, cancel }
}

/** The still as base64 JPEG (no data-URL prefix); undefined when the picture cannot be drawn. */
function still(video: HTMLVideoElement): string | undefined {
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const context = canvas.getContext('2d')
  if (!context || !canvas.width || !canvas.height) return undefined
  context.drawImage(video, 0, 0)
  return canvas.toDataURL('image/jpeg', 0.92).split(',')[1] || undefined
}

/** Takes one still and reports it (code 1), or how the capture ended: -5 the camera refused, -1 otherwise. */
export function captureFace(options: LiveFaceOptions, report: (event: LiveFaceEvent) => void): void {
  if (!navigator.mediaDevices?.getUserMedia) return report(NO_FACE)
  const view = buildView(options)
  let stream: MediaStream | undefined
  let done = false
  const timers: ReturnType<typeof setTimeout>[] = []
  const release = interceptBack(() => finish(NO_FACE))
  const onKey = (event: KeyboardEvent) => event.key === 'Escape' && finish(NO_FACE)

  function finish(event: LiveFaceEvent) {
    if (done) return
    done = true
    release()
    timers.forEach(clearTimeout)
    stream?.getTracks().forEach((track) => track.stop())
    document.removeEventListener('keydown', onKey)
    view.root.remove()
    report(event)
  }

  view.cancel.addEventListener('click', () => finish(NO_FACE))
  document.addEventListener('keydown', onKey)
  // No picture in time ends the capture, as the module's own time-out does.
  if (options.detectTimeOut > 0) timers.push(setTimeout(() => finish(NO_FACE), options.detectTimeOut * 1000))

  view.video.addEventListener(
    'playing',
    () => {
      if (done) return
      report({ code: 100002 })
      timers.push(
        setTimeout(() => {
          view.round.classList.add('tv-face__round--taking')
          const base64 = still(view.video)
          finish(base64 ? { code: 1, base64ImageResult: base64 } : NO_FACE)
        }, HOLD_MS),
      )
    },
    { once: true },
  )

  navigator.mediaDevices.getUserMedia(CAMERA).then(
    (started) => {
      // Cancelled while the camera was starting: let it go at once.
      if (done) return started.getTracks().forEach((track) => track.stop())
      stream = started
      view.video.srcObject = started
      view.video.play().catch(() => finish(NO_FACE))
    },
    (error: unknown) => {
      const refused =
        error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
      // A page cannot open the browser's settings: the refusal is one for the user to take back here.
      finish(refused ? { code: -5, never: false } : NO_FACE)
    },
  )
}
