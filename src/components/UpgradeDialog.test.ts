/*
 * Tests the upgrade dialog from the version check through to download, digest check, installation
 * and restart, and the store page on other systems. Downloads of the installer are held by the
 * fake platform, so each test decides when progress, success or failure is reported. Modals also
 * wait for an answer from the test. The usual order is therefore mount, tap, report on `held[n]`,
 * flush, then answer the modal. Tests of the 10 s limit switch to fake timers before tapping, so
 * that the limit runs on the fake clock.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { NEVER, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import UpgradeDialog from './UpgradeDialog.vue'

const APK = 'https://app.talvoren.test/android/talvoren-2.2.5.apk'
const STORE = 'https://apps.apple.com/cn/app/id6400000000'

let fake: FakePlatform

async function mountDialog(given: Partial<InstanceType<typeof UpgradeDialog>['$props']> = {}) {
  // Kept reactive and returned to the caller, so a test can change the versions after mounting, as
  // happens when they arrive late.
  const props = reactive({
    prevVersion: '2.2.4',
    nextVersion: '2.2.5',
    content: '1. 新功能\n2. 修复',
    androidUrl: APK,
    iosUrl: STORE,
    ...given,
  })
  const view = await mountPage(defineComponent({ setup: () => () => h(UpgradeDialog, props) }))
  const w = view.wrapper
  return {
    ...view,
    props,
    // The dialog is removed from the page when hidden, so existence is the test, not styling.
    visible: () => w.find('.upgrade').exists(),
    label: () => w.get('.upgrade__button').text(),
    async tap() {
      await w.get('.upgrade__button').trigger('click')
      await flushPromises()
    },
  }
}

/** The downloads of the installer, each held until the test ends it. */
const heldDownloads = () => fake.http.holdDownloads('.apk')

beforeEach(() => {
  fake = useSignedIn()
  // With no automatic answer, a modal stays open until the test answers it, which allows checks
  // between the question and the reply.
  fake.ui.state.autoAnswer = null
})

afterEach(() => vi.useRealTimers())

describe('upgrade dialog: showing', () => {
  // Parts are compared as numbers: 2.2.9 is older than 2.2.10, though as text it would sort after
  // it and the dialog would offer a downgrade. A version that cannot be read, or an empty one,
  // offers nothing.
  it.each([
    ['2.2.4', '2.2.5', true],
    ['2.2.4', '2.2.4', false],
    ['2.2.9', '2.3.0', true],
    ['2.2.10', '2.3.0', true],
    ['2.2.10', '2.2.9', false],
    ['2.2.4', 'abc', false],
    ['', '', false],
  ])('installed %s, offered %s: shown %s', async (prevVersion, nextVersion, shown) => {
    const { visible } = await mountDialog({ prevVersion, nextVersion })
    expect(visible()).toBe(shown)
  })

  it('stays hidden until it is given a newer version, then shows the notes with their line breaks', async () => {
    const view = await mountDialog({ prevVersion: '', nextVersion: '' })
    expect(view.visible()).toBe(false)
    Object.assign(view.props, { prevVersion: '2.2.4', nextVersion: '2.2.5' })
    await flushPromises()
    expect(view.visible()).toBe(true)
    expect((view.wrapper.get('.upgrade__content').element as HTMLElement).textContent).toBe('1. 新功能\n2. 修复')
    expect(view.label()).toBe('立即更新')
  })

  it('the close control hides it and sends "updateApp"; a forceable dialog has none', async () => {
    const view = await mountDialog()
    await view.wrapper.get('.upgrade__close').trigger('click')
    expect(view.visible()).toBe(false)
    expect(fake.emitted.map((e) => e.name)).toEqual(['updateApp'])
    // The same fake serves both dialogs, so the event is checked before the second one is mounted.
    const forced = await mountDialog({ forceable: true })
    expect(forced.wrapper.find('.upgrade__close').exists()).toBe(false)
  })
})

describe('upgrade dialog: Android download', () => {
  it('shows the progress, hides when done, asks to restart and installs on "重启"', async () => {
    const held = heldDownloads()
    // The digest is registered under the path the download will report. Two characters repeated 32
    // times give the 64 hex digits of a SHA-256.
    fake.files.digests.set('/tmp/apk', 'ab'.repeat(32))
    const view = await mountDialog({ sha256: 'ab'.repeat(32) })
    await view.tap()
    expect(held[0]?.req.url).toBe(APK)
    // The label changes to 0% on the tap itself, before any progress has been reported.
    expect(view.label()).toBe('正在下载...0%')
    held[0]!.req.onProgress!(0)
    held[0]!.req.onProgress!(42)
    await flushPromises()
    expect(view.label()).toBe('正在下载...42%')
    held[0]!.finish({ statusCode: 200, tempFilePath: '/tmp/apk' })
    await flushPromises()
    // The dialog is already gone while the restart question is still unanswered.
    expect(view.visible()).toBe(false)
    expect(fake.ui.lastModal()!.options).toMatchObject({
      title: '提示',
      content: '更新成功，确定现在重启吗？',
      confirmText: '重启',
      confirmColor: '#409EFF',
      cancelText: '取消',
    })
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    expect(fake.runtime.state.installed).toEqual([{ filePath: '/tmp/apk', force: true }])
    expect(fake.ui.toasts).toEqual(['更新成功，重启中'])
    expect(fake.runtime.state.restarts).toBe(1)
  })

  // Both cases end with the dialog hidden and nothing installed, but for different reasons: "取消"
  // answers the question, while a status of 500 means it is never asked. That is why the answer
  // below is given through `?.`.
  it.each([
    ['"取消"', 200, false, true],
    ['a status other than 200', 500, true, false],
  ])('%s leaves the app as it is, the dialog hidden', async (_, statusCode, confirm, asks) => {
    const held = heldDownloads()
    const view = await mountDialog()
    await view.tap()
    held[0]!.finish({ statusCode, tempFilePath: '/tmp/apk' })
    await flushPromises()
    expect(fake.ui.modals).toHaveLength(asks ? 1 : 0)
    fake.ui.lastModal()?.answer(confirm)
    await flushPromises()
    expect(view.visible()).toBe(false)
    expect(fake.runtime.state.installed).toEqual([])
    expect(fake.runtime.state.restarts).toBe(0)
  })

  it('a failed install says nothing and does not restart', async () => {
    const held = heldDownloads()
    // The installation is made to fail after the user has agreed to it, so neither the success
    // toast nor the restart may follow.
    fake.runtime.state.installResult = false
    const view = await mountDialog()
    await view.tap()
    held[0]!.finish({ statusCode: 200, tempFilePath: '/tmp/apk' })
    await flushPromises()
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    expect(fake.ui.toasts).toEqual([])
    expect(fake.runtime.state.restarts).toBe(0)
  })

  it('does not offer an installer whose digest does not match', async () => {
    const held = heldDownloads()
    // The file's digest differs from the one given to the dialog, so the question about restarting
    // never appears and the user gets the failure toast instead.
    fake.files.digests.set('/tmp/apk', 'cd'.repeat(32))
    const view = await mountDialog({ sha256: 'ab'.repeat(32) })
    await view.tap()
    held[0]!.finish({ statusCode: 200, tempFilePath: '/tmp/apk' })
    await flushPromises()
    expect(fake.ui.modals).toEqual([])
    expect(fake.ui.toasts).toEqual(['更新失败，请稍后重试'])
  })

  it('downloads nothing from an address off the configured https hosts', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The host is the same as in `APK` and only the scheme differs, so it is plain http that gets
    // refused. The label stays as it was, since no download has begun.
    const view = await mountDialog({ androidUrl: 'http://app.talvoren.test/a.apk' })
    await view.tap()
    expect(fake.http.downloaded).toEqual([])
    expect(fake.ui.toasts).toEqual(['更新失败，请稍后重试'])
    expect(view.label()).toBe('立即更新')
    expect(error).toHaveBeenCalled()
  })

  it('a second tap during a running download does nothing', async () => {
    const held = heldDownloads()
    const view = await mountDialog()
    await view.tap()
    held[0]!.req.onProgress!(10)
    await view.tap()
    // Still a single request, and the progress already shown is not reset.
    expect(fake.http.downloaded).toHaveLength(1)
    expect(view.label()).toBe('正在下载...10%')
  })

  it('turns into "下载失败，请重试" after 10 s without progress; a tap stops that download and starts another', async () => {
    vi.useFakeTimers()
    const held = heldDownloads()
    const view = await mountDialog()
    await view.tap()
    // One millisecond short of the limit the download still counts as running; the next one tips
    // it over.
    await vi.advanceTimersByTimeAsync(9999)
    expect(view.label()).toBe('正在下载...0%')
    await vi.advanceTimersByTimeAsync(1)
    expect(view.label()).toBe('下载失败，请重试')
    expect(view.wrapper.get('.upgrade__button').classes()).toContain('upgrade__button--failed')

    await view.tap()
    expect(held.map((d) => d.req.url)).toEqual([APK, APK])
    // Only the first request is aborted. It never settled by itself, so without the abort two
    // downloads would run side by side.
    expect(fake.http.aborted).toEqual([held[0]!.req])
    expect(view.label()).toBe('正在下载...0%')
    held[1]!.req.onProgress!(60)
    // A whole 10 s without a further report passes here and the label stays, so the limit applies
    // to the wait for progress to begin, not to each later gap.
    await vi.advanceTimersByTimeAsync(10000)
    expect(view.label()).toBe('正在下载...60%')

    // The stopped download's late reports change nothing.
    held[0]!.req.onProgress!(90)
    // The stale file has its own path, so an installation of the wrong one would show in the final
    // check.
    held[0]!.finish({ statusCode: 200, tempFilePath: '/tmp/old' })
    await vi.advanceTimersByTimeAsync(0)
    expect(view.label()).toBe('正在下载...60%')
    expect(view.visible()).toBe(true)
    expect(fake.ui.modals).toEqual([])

    held[1]!.finish({ statusCode: 200, tempFilePath: '/tmp/apk' })
    await vi.advanceTimersByTimeAsync(0)
    expect(view.visible()).toBe(false)
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['更新成功，确定现在重启吗？'])
    fake.ui.lastModal()!.answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.runtime.state.installed).toEqual([{ filePath: '/tmp/apk', force: true }])
  })

  it('a stalled download that fails after the retry does not mark the new one failed', async () => {
    vi.useFakeTimers()
    const held = heldDownloads()
    const view = await mountDialog()
    await view.tap()
    await vi.advanceTimersByTimeAsync(10000)
    await view.tap()
    held[1]!.req.onProgress!(30)
    // The first download fails only after the second has reported 30%. Its failure belongs to an
    // attempt already given up, so it must not touch the label.
    held[0]!.finish('network')
    await vi.advanceTimersByTimeAsync(0)
    expect(view.label()).toBe('正在下载...30%')
  })

  it('stops the download when its page unloads, and asks nothing when it ends later', async () => {
    const held = heldDownloads()
    const view = await mountDialog()
    await view.tap()
    await view.unload()
    expect(fake.http.aborted).toEqual([held[0]!.req])
    // The fake can still finish a request after its abort, which stands for a reply that was
    // already on its way when the page went.
    held[0]!.finish({ statusCode: 200, tempFilePath: '/tmp/apk' })
    await flushPromises()
    expect(fake.ui.modals).toEqual([])
  })

  it('a refused download turns into "下载失败，请重试", and a tap then starts a new one', async () => {
    const held = heldDownloads()
    const view = await mountDialog()
    await view.tap()
    // A refusal is known at once, so the label changes without waiting for the 10 s limit.
    held[0]!.finish('network')
    await flushPromises()
    expect(view.label()).toBe('下载失败，请重试')
    await view.tap()
    expect(held).toHaveLength(2)
    expect(view.label()).toBe('正在下载...0%')
  })

  it('a progress report before the 10 s keeps the download alive', async () => {
    vi.useFakeTimers()
    fake.http.onDownload('.apk', (req) => {
      // Progress comes at 3 s and the download then stays open. At 10 s the label still reads 5%
      // instead of the failure text.
      setTimeout(() => req.onProgress?.(5), 3000)
      return NEVER
    })
    const view = await mountDialog()
    await view.tap()
    await vi.advanceTimersByTimeAsync(10000)
    expect(view.label()).toBe('正在下载...5%')
  })
})

describe('upgrade dialog: other systems', () => {
  // Neither system downloads an installer. The dialog stays open with its first label, so the user
  // can come back and tap again.
  it.each(['ios', 'web'] as const)('on %s opens the store page on every tap and keeps "立即更新"', async (os) => {
    fake.runtime.state.os = os
    const view = await mountDialog()
    await view.tap()
    await view.tap()
    expect(fake.runtime.state.opened).toEqual([STORE, STORE])
    expect(fake.http.downloaded).toEqual([])
    expect(view.label()).toBe('立即更新')
    expect(view.visible()).toBe(true)
  })

  it('does not open a store address that is not https', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.runtime.state.os = 'ios'
    const view = await mountDialog({ iosUrl: 'javascript:alert(1)' })
    await view.tap()
    expect(fake.runtime.state.opened).toEqual([])
  })
})
