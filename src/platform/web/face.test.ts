/*
 * Runs the browser face capture against a fake camera and checks the sequence of events it
 * reports. The camera, video and canvas are stubbed in `beforeEach`, and each test then plays the
 * part of the browser or the user: it fires "playing", clicks cancel or moves the clock. Because
 * the view is loaded by a dynamic import, tests wait for the video element or for the events
 * before going on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LIVE_FACE_OPTIONS } from '@/composables/useSignIn'
import type { LiveFaceEvent } from '../types'
import { createWebFace } from './face'

/**
 * Shared with the stubs below: `refuse` holds the DOMException name that getUserMedia rejects
 * with, and undefined lets the camera start.
 */
const camera = vi.hoisted(() => ({ stop: vi.fn(), refuse: undefined as string | undefined }))

const view = () => document.querySelector<HTMLElement>('.tv-face')
const video = () => document.querySelector<HTMLVideoElement>('.tv-face__video')

function capture() {
  const events: LiveFaceEvent[] = []
  createWebFace().liveFace(LIVE_FACE_OPTIONS, (event) => events.push(event))
  return events
}

beforeEach(() => {
  // The hold before the still and the detection time-out both run on setTimeout, so tests can step
  // through them without waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  camera.stop.mockClear()
  camera.refuse = undefined
  const stream = { getTracks: () => [{ stop: camera.stop }] }
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(async () => {
        if (camera.refuse) throw new DOMException('refused', camera.refuse)
        return stream
      }),
    },
  })
  // Resolving play() fires no "playing" event; a test that wants a running picture dispatches it
  // itself.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The fake stream is no real MediaStream, so the setter swallows it.
  Object.defineProperty(HTMLVideoElement.prototype, 'srcObject', { configurable: true, set() {}, get: () => null })
  // The still is given up when the video's width or height is 0, so both need a size here.
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 })
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { configurable: true, get: () => 480 })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage() {},
  } as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,c3RpbGw=')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // A test may finish with its capture still open, and its view would be found by the next test's
  // selectors.
  document.body.innerHTML = ''
})

describe('web face capture stand-in', () => {
  it('shows the front camera full-screen in the caller’s colours and takes one still once it runs', async () => {
    const events = capture()
    await vi.waitFor(() => expect(video()).not.toBeNull())
    expect(view()?.style.getPropertyValue('--tv-face-round')).toBe('#CCCCCC')
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: 'user' } })
    video()?.dispatchEvent(new Event('playing'))
    expect(events).toEqual([{ code: 100001 }, { code: 100002 }])
    // Exactly the hold time, counted from "playing"; the still is taken when it runs out.
    await vi.advanceTimersByTimeAsync(1500)
    // The result is the part after the comma of the stubbed data URL.
    expect(events.at(-1)).toEqual({ code: 1, base64ImageResult: 'c3RpbGw=' })
    expect(camera.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  it.each([
    ['the camera is refused', 'NotAllowedError', { code: -5, never: false }],
    ['there is no camera', 'NotFoundError', { code: -1 }],
  ])('ends when %s', async (_, refusal, last) => {
    camera.refuse = refusal
    const events = capture()
    await vi.waitFor(() => expect(events).toHaveLength(2))
    expect(events).toEqual([{ code: 100001 }, last])
    expect(view()).toBeNull()
  })

  it('ends without a face on cancel, and lets the camera go', async () => {
    const events = capture()
    await vi.waitFor(() => expect(video()).not.toBeNull())
    document.querySelector<HTMLButtonElement>('.tv-face__cancel')?.click()
    expect(events).toEqual([{ code: 100001 }, { code: -1 }])
    expect(view()).toBeNull()
    // Cancel can come before the camera promise settles; the stream is then stopped on arrival,
    // hence the wait.
    await vi.waitFor(() => expect(camera.stop).toHaveBeenCalled())
  })

  it('ends when no picture came in the detection time', async () => {
    const events = capture()
    await vi.waitFor(() => expect(video()).not.toBeNull())
    // "playing" is never dispatched, so the detection time-out is what ends this capture; it must
    // fall due within these 15 seconds.
    await vi.advanceTimersByTimeAsync(15000)
    expect(events).toEqual([{ code: 100001 }, { code: -1 }])
  })

  it('runs one capture at a time', async () => {
    const face = createWebFace()
    const first: LiveFaceEvent[] = []
    const second: LiveFaceEvent[] = []
    face.liveFace(LIVE_FACE_OPTIONS, (event) => first.push(event))
    face.liveFace(LIVE_FACE_OPTIONS, (event) => second.push(event))
    // The refusal is synchronous, since the running flag is set before the view's import begins.
    expect(second).toEqual([{ code: -1 }])
    await vi.waitFor(() => expect(video()).not.toBeNull())
    expect(document.querySelectorAll('.tv-face')).toHaveLength(1)
    // The second capture's end goes straight to its own callback and must not end the first.
    expect(first).toEqual([{ code: 100001 }])
  })
})
