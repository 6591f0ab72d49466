/*
 * Mounts the barcode and inspects the SVG rects and text it draws, first for a valid value and
 * then after the value changes. Drawing finishes some time after mounting, so the cases poll for
 * bars instead of reading them at once.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Barcode from './Barcode.vue'

// The drawing measures the text under the bars on a canvas, which happy-dom does not draw.
beforeEach(() => {
  // A fixed ten pixels per character is enough for the text measurement to return a number.
  const measuring = { font: '', measureText: (text: string) => ({ width: text.length * 10 }) }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(measuring as unknown as CanvasRenderingContext2D)
})
afterEach(() => {
  vi.restoreAllMocks()
})

const draw = (value: string) => mount(Barcode, { props: { value, width: 4, height: 120, fontSize: 26 } })
const bars = (wrapper: ReturnType<typeof draw>) => wrapper.findAll('rect').length

describe('the barcode', () => {
  it('draws the value in CODE128 with its text under the bars, and again when the value changes', async () => {
    const wrapper = draw('6901234001013')
    await expect.poll(() => bars(wrapper)).toBeGreaterThan(10)
    expect(wrapper.find('text').text()).toBe('6901234001013')
    const widths = wrapper.findAll('rect[height="120"]').map((bar) => Number(bar.attributes('width')))
    // The narrowest CODE128 bar is one module wide, so the smallest width equals the width prop,
    // 4.
    expect(Math.min(...widths)).toBe(4)
    await wrapper.setProps({ value: 'SKU-0042' })
    await expect.poll(() => wrapper.find('text').text()).toBe('SKU-0042')
  })

  it.each([
    ['an empty value', ''],
    ['a value that CODE128 cannot carry', '条码'],
  ])('leaves the area blank for %s', async (_, value) => {
    // Starts from a drawn code, so zero bars later means that the old drawing was removed, not
    // that none had appeared yet.
    const wrapper = draw('6901234001013')
    await expect.poll(() => bars(wrapper)).toBeGreaterThan(10)
    await wrapper.setProps({ value })
    await flushPromises()
    // Waits for the library module as well, giving a late drawing the chance to show up before the
    // count.
    await import('jsbarcode')
    await flushPromises()
    expect(bars(wrapper)).toBe(0)
  })
})
