/*
 * Checks that the video player passes its address on, turns the native media events into its own
 * `play`, `end` and `playTime` events, and positions playback. The test environment plays nothing,
 * so the tests fire the events by hand after setting the element's state.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import VideoPlayer from './VideoPlayer.vue'

function player(start?: number) {
  const wrapper = mount(VideoPlayer, { props: { src: 'https://x.test/course.mp4', start } })
  const video = wrapper.find('video')
  const el = video.element as HTMLVideoElement
  // `duration` is read-only on a media element and no file is loaded here, so a getter on the
  // instance supplies 240 s.
  Object.defineProperty(el, 'duration', { configurable: true, get: () => 240 })
  return { wrapper, video, el }
}

describe('the video player', () => {
  it('plays its address with the platform’s controls', () => {
    const { video } = player()
    expect(video.attributes()).toMatchObject({ src: 'https://x.test/course.mp4', controls: '' })
  })

  it('reports each start, the end and the play time in seconds', async () => {
    const { wrapper, video, el } = player()
    await video.trigger('play')
    await video.trigger('play')
    // Set before `timeupdate` is fired, because the reported position is read from the element.
    el.currentTime = 12.6
    await video.trigger('timeupdate')
    await video.trigger('ended')
    expect(wrapper.emitted('play')).toHaveLength(2)
    expect(wrapper.emitted('end')).toHaveLength(1)
    expect(wrapper.emitted('playTime')).toEqual([[{ currentTime: 12.6, duration: 240 }]])
  })

  it.each([
    [undefined, 0],
    [95, 95],
  ])('with a start of %s begins at %s, and can be sent to a position', async (start, at) => {
    const { wrapper, video, el } = player(start)
    // The start position takes effect once the metadata is there; without a start it stays at 0. A
    // later `seek` overrides it, from 95 to 30 for instance.
    await video.trigger('loadedmetadata')
    expect(el.currentTime).toBe(at)
    ;(wrapper.vm as unknown as { seek(s: number): void }).seek(30)
    expect(el.currentTime).toBe(30)
  })
})
