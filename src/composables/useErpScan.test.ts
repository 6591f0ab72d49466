/*
 * Runs the scan composable inside a bare component on a fake platform. Each test seeds
 * permissions, answers or scan results before mounting, then checks both the scanner calls and the
 * texts handed on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import { useErpScan } from './useErpScan'

const CAMERA = 'android.permission.CAMERA'
let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  fake.runtime.state.os = 'android'
})

async function scanPage() {
  // Assigned in `setup`, so it is usable only once the mount has run.
  let scanner!: ReturnType<typeof useErpScan>
  const view = await mountPage(
    defineComponent({
      setup() {
        scanner = useErpScan()
        return () => h('div')
      },
    }),
  )
  const texts: string[] = []
  const scan = (kind: 'barCode' | 'any') => scanner.scan([kind], (text) => texts.push(text))
  return { ...view, texts, scan }
}

describe('the ERP scan', () => {
  it('reads a code of the kinds asked once the camera is allowed', async () => {
    fake.permissions.state.granted.add(CAMERA)
    fake.scanner.state.results.push('6901234001013')
    const { texts, scan } = await scanPage()
    scan('barCode')
    await expect.poll(() => texts).toEqual(['6901234001013'])
    expect(fake.scanner.state.scans).toEqual([['barCode']])
  })

  // Only an answer of exactly true goes on; the explainer's own answer, even a yes, is not one.
  it.each([
    ['the explainer is confirmed', () => (fake.ui.state.autoAnswer = true)],
    ['the explainer is declined', () => (fake.ui.state.autoAnswer = false)],
    ['the camera was refused before', () => fake.storage.map.set(CAMERA, '授权')],
  ])('opens no scanner when %s', async (_, refuse) => {
    // The case table is built before `beforeEach` has set `fake`, so its rows are functions,
    // called only here.
    refuse()
    const { texts, scan } = await scanPage()
    scan('any')
    // With no scan to poll for, pending promises must settle first, or the empty lists would prove
    // nothing.
    await flushPromises()
    expect(fake.scanner.state.scans).toEqual([])
    expect(texts).toEqual([])
  })

  it('changes nothing on a cancelled scan, nor for a page that left meanwhile', async () => {
    fake.permissions.state.granted.add(CAMERA)
    // The null plays the cancel, which hands on no text.
    fake.scanner.state.results.push(null, 'late')
    const view = await scanPage()
    view.scan('any')
    await expect.poll(() => fake.scanner.state.scans.length).toBe(1)
    view.scan('any')
    // Unloading sets `gone`, which `run` checks after the permission answer, so the count stays at
    // 1.
    await view.unload()
    expect(fake.scanner.state.scans).toHaveLength(1)
    expect(view.texts).toEqual([])
  })
})
