import type { CompressResult, FaceService, LiveFaceEvent } from '../types'

// The codes of a capture that has not ended yet.
const STARTING = 100001
const STARTED = 100002
const ENDED_WITHOUT_FACE: LiveFaceEvent = { code: -1 }

/**
 * The browser's stand-in for the face-liveness module: one still from the front camera, taken in a full-screen
 * view. It checks no liveness; the backend's face match is all that stands behind it.
 */
export function createWebFace(): FaceService {
  let running = false
  return {
    liveFace(options, onEvent) {
      // One capture view at a time: a second capture ends at once.
      if (running) return onEvent(ENDED_WITHOUT_FACE)
      running = true
      const report = (event: LiveFaceEvent) => {
        if (event.code !== STARTING && event.code !== STARTED) running = false
        onEvent(event)
      }
      report({ code: STARTING })
      // The view is fetched with the first capture, not with the page that offers one.
      void import('./faceView').then(
        ({ captureFace }) => captureFace(options, report),
        () => report(ENDED_WITHOUT_FACE),
      )
    },
    compressBase64Image: ({ base64, compressSize }) => compress(base64, compressSize),
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('not an image'))
    image.src = src
  })
}

/** Base64 bytes of a data URL's payload. */
const bytesOf = (base64: string) => Math.floor((base64.length * 3) / 4)

/** Redraws the image as JPEG, smaller and plainer each round, until it fits in `sizeKb`. */
async function compress(base64: string, sizeKb: number): Promise<CompressResult> {
  try {
    const image = await loadImage(`data:image/jpeg;base64,${base64}`)
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d')
    if (!context) return { code: 0 }
    let scale = 1
    let quality = 0.9
    for (let round = 0; round < 8; round++) {
      canvas.width = Math.max(1, Math.round(image.naturalWidth * scale))
      canvas.height = Math.max(1, Math.round(image.naturalHeight * scale))
      context.drawImage(image, 0, 0, canvas.width, canvas.height)
      const out = canvas.toDataURL('image/jpeg', quality).split(',')[1] ?? ''
      if (out && bytesOf(out) <= sizeKb * 1024) return { code: 1, result: { base64: out } }
      scale *= 0.8
      quality = Math.max(0.5, quality - 0.1)
    }
    return { code: 0 }
  } catch {
    return { code: 0 }
  }
}
