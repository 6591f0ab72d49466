import type { ChooseImageRequest, MediaResult, MediaService } from '../types'

/** What a cancelled capture answers. */
export const MEDIA_CANCELLED: MediaResult = { ok: false, errCode: 0, code: 0, message: 'chooseImage:fail cancel' }

export function createFakeMedia() {
  let taken = 0
  const state = {
    /** What the next picture picks answer, oldest first; then one new picture each. */
    images: [] as (MediaResult | Promise<MediaResult>)[],
    /** What the next video captures answer, oldest first; then one new video each. */
    videos: [] as (MediaResult | Promise<MediaResult>)[],
    imageRequests: [] as ChooseImageRequest[],
    videoRequests: 0,
  }
  const fresh = (kind: string): MediaResult => ({ ok: true, paths: [`blob:fake/${kind}-${++taken}`] })
  const service: MediaService = {
    async chooseImage(req) {
      state.imageRequests.push(req)
      return state.images.shift() ?? fresh('image')
    },
    async chooseVideo() {
      state.videoRequests++
      return state.videos.shift() ?? fresh('video')
    },
  }
  return { state, service }
}
