/*
 * Runs the web scanner and its real camera view against a mocked decoder library, so no camera is
 * needed. The mocked readers leave the scan's callback and their own name in the shared `camera`
 * object, which also holds the stop spy. Tests wait for the callback, call it to play a camera
 * frame, then check the answer and the page. The shared state is reset before each test and the
 * page emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ScanKind } from '../types'
import { createWebScanner } from './scanner'

/**
 * An undefined result stands for a frame in which no code was found.
 */
type Callback = (result: { getText(): string } | undefined) => void

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations and its factory uses this object.
 */
const camera = vi.hoisted(() => ({
  refuse: false,
  callback: undefined as Callback | undefined,
  reader: undefined as string | undefined,
  stop: vi.fn(),
}))

vi.mock('@zxing/browser', () => {
  // Each decoder records its name when it starts, so a test can tell which one a scan used.
  const reader = (name: string) =>
    class {
      async decodeFromConstraints(_constraints: unknown, _video: unknown, callback: Callback) {
        camera.reader = name
        // Thrown before the callback is stored, so a refused scan never sets `camera.callback`.
        if (camera.refuse) throw new DOMException('Permission denied', 'NotAllowedError')
        camera.callback = callback
        return { stop: camera.stop }
      }
    }
  return {
    BrowserQRCodeReader: reader('qr'),
    BrowserMultiFormatOneDReader: reader('oneD'),
    BrowserMultiFormatReader: reader('multi'),
  }
})

const view = () => document.querySelector('.tv-scan')

beforeEach(() => {
  camera.refuse = false
  camera.callback = undefined
  camera.reader = undefined
  camera.stop.mockClear()
  // The view only checks that getUserMedia exists before it starts a reader. Configurable, so that
  // a test can redefine it.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn() } })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web scanner', () => {
  it('draws the camera over the page and gives the text of the first code', async () => {
    const scan = createWebScanner().scan(['qrCode'])
    // The view's module loads on demand; the callback's arrival shows that the decoder has
    // started.
    await vi.waitFor(() => expect(camera.callback).toBeDefined())
    expect(view()?.textContent).toContain('取消')
    // A frame without a code must leave the scan running.
    camera.callback?.(undefined)
    camera.callback?.({ getText: () => 'type=2&encrypt=abc' })
    expect(await scan).toBe('type=2&encrypt=abc')
    expect(camera.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  // A single kind gets its own decoder and hint; a mix of kinds falls back to the ones for 'any'.
  it.each<[ScanKind[], string, string]>([
    [['qrCode'], 'qr', '将二维码放入框内，即可自动扫描'],
    [['barCode'], 'oneD', '将条形码放入框内，即可自动扫描'],
    [['any'], 'multi', '将条形码或二维码放入框内，即可自动扫描'],
    [['qrCode', 'barCode'], 'multi', '将条形码或二维码放入框内，即可自动扫描'],
  ])('reads %j with the %s decoder', async (kinds, reader, hint) => {
    const scan = createWebScanner().scan(kinds)
    await vi.waitFor(() => expect(camera.callback).toBeDefined())
    expect(camera.reader).toBe(reader)
    expect(view()?.textContent).toContain(hint)
    camera.callback?.({ getText: () => '6901234001013' })
    expect(await scan).toBe('6901234001013')
  })

  it('gives no result when the user cancels', async () => {
    const scan = createWebScanner().scan(['qrCode'])
    await vi.waitFor(() => expect(camera.callback).toBeDefined())
    ;(document.querySelector('.tv-scan__cancel') as HTMLButtonElement).click()
    expect(await scan).toBeNull()
    expect(camera.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  it('gives no result when the camera is refused', async () => {
    camera.refuse = true
    // No wait for the callback here: the refusal itself ends the scan.
    expect(await createWebScanner().scan(['qrCode'])).toBeNull()
    expect(view()).toBeNull()
  })

  it('gives no result where the browser has no camera access', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
    expect(await createWebScanner().scan(['qrCode'])).toBeNull()
    expect(view()).toBeNull()
  })

  it('runs one scan at a time', async () => {
    const scanner = createWebScanner()
    const first = scanner.scan(['qrCode'])
    // Called while the first scan is pending, so it receives the same promise and one code answers
    // both.
    const second = scanner.scan(['qrCode'])
    await vi.waitFor(() => expect(camera.callback).toBeDefined())
    // Gives a second view, were one opened, the time to appear before the count.
    await flushPromises()
    expect(document.querySelectorAll('.tv-scan')).toHaveLength(1)
    camera.callback?.({ getText: () => 'type=9' })
    expect(await first).toBe('type=9')
    expect(await second).toBe('type=9')
  })
})
