import type { CompressResult, FaceService, LiveFaceEvent, LiveFaceOptions } from '../types'

/** The face the fake capture takes, base64 as the module gives it. */
export const FAKE_FACE = 'ZmFrZS1mYWNl'

/** A capture that starts and takes a face. */
export const FACE_TAKEN: LiveFaceEvent[] = [
  { code: 100001 },
  { code: 100002 },
  { code: 1, base64ImageResult: FAKE_FACE },
]

export function createFakeFace() {
  const state = {
    /** The events of the next captures, one list each, oldest first; then `answer`. */
    next: [] as LiveFaceEvent[][],
    /** The events of every further capture; an empty list leaves it to the test's `send`. */
    answer: FACE_TAKEN,
    /** The options of every capture opened. */
    captures: [] as LiveFaceOptions[],
    /** What compressing answers; by default the image with "-" and the size added. */
    compress: undefined as CompressResult | undefined,
    compressed: [] as { base64: string; compressSize: number }[],
  }
  let listener: ((event: LiveFaceEvent) => void) | undefined
  const service: FaceService = {
    liveFace(options, onEvent) {
      state.captures.push(options)
      listener = onEvent
      for (const event of state.next.shift() ?? state.answer) onEvent(event)
    },
    async compressBase64Image(req) {
      state.compressed.push(req)
      return state.compress ?? { code: 1, result: { base64: `${req.base64}-${req.compressSize}` } }
    },
  }
  return {
    state,
    service,
    /** Sends an event to the capture opened last. */
    send(event: LiveFaceEvent) {
      listener?.(event)
    },
  }
}
