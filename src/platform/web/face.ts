import type { FaceService, LiveFaceEvent } from '../types'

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
    // The redrawing is fetched with the first capture too.
    compressBase64Image: ({ base64, compressSize }) =>
      import('./faceCompress').then(({ compress }) => compress(base64, compressSize)),
  }
}
