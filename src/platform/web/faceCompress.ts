/*
 * Shrinks a base64 image by redrawing it on a canvas until its JPEG fits a size limit. Code 1
 * carries the result; a failed load, a missing context or an unreachable limit gives code 0
 * instead of a rejection.
 */
import type { CompressResult } from '../types'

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
export async function compress(base64: string, sizeKb: number): Promise<CompressResult> {
  try {
    const image = await loadImage(`data:image/jpeg;base64,${base64}`)
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d')
    if (!context) return { code: 0 }
    let scale = 1
    let quality = 0.9
    // Scale runs 1, 0.8, 0.64 down to about 0.21 in the eighth round; quality drops from 0.9 to
    // its floor of 0.5 by the fifth.
    for (let round = 0; round < 8; round++) {
      canvas.width = Math.max(1, Math.round(image.naturalWidth * scale))
      canvas.height = Math.max(1, Math.round(image.naturalHeight * scale))
      // Each round draws from the loaded image, so JPEG losses do not add up.
      context.drawImage(image, 0, 0, canvas.width, canvas.height)
      const out = canvas.toDataURL('image/jpeg', quality).split(',')[1] ?? ''
      // With `sizeKb` 1 the limit is 1024 bytes: 1364 characters count as 1023 and fit, 1368 count
      // as 1026 and do not.
      if (out && bytesOf(out) <= sizeKb * 1024) return { code: 1, result: { base64: out } }
      scale *= 0.8
      quality = Math.max(0.5, quality - 0.1)
    }
    return { code: 0 }
  } catch {
    return { code: 0 }
  }
}
