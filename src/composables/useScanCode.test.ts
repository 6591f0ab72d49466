/*
 * Runs the real scanCode against a fake platform and checks what each scanned text leads to:
 * requests, opened pages, modals and toasts. Before each test a fresh fake is signed in, holds the
 * camera permission and answers both posts with success. A test that needs another state changes
 * the shared fake first and scans afterwards, since scanCode takes its code from the queue the
 * test has filled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useFakePlatform, useSignedIn } from '@/test/fake'
import { useScanCode } from './useScanCode'

const CAMERA = 'android.permission.CAMERA'

let fake: FakePlatform

/**
 * Calling this again inside a test replaces the shared fake, so the helpers below then read the
 * signed-out one.
 */
function prepare(signedIn = true) {
  fake = signedIn ? useSignedIn() : useFakePlatform()
  fake.permissions.state.granted.add(CAMERA)
  fake.http.on('common/scanQrcodeLogin', envelope(0, true))
  fake.http.on('staging/train_plan_course_sign_in', envelope(0, { id: 3 }, '签到成功'))
}

/**
 * A null text is a cancelled scan. The flush is needed because scanCode does not wait for the
 * posts it starts, so a reply's modal opens only after it has resolved.
 */
async function scan(text: string | null) {
  fake.scanner.state.results.push(text)
  await useScanCode().scanCode()
  await flushPromises()
}

/**
 * Paths are cut after "/api/v1/"; a URL without that part is kept whole, so no request can drop
 * out of the list.
 */
const sent = () => fake.http.requests.map((r) => r.url.split('/api/v1/')[1] ?? r.url)
const modalTexts = () => fake.ui.modals.map((m) => m.options.content)

beforeEach(() => prepare())

describe('scanCode', () => {
  it('asks the login on a web page to be confirmed, then posts it in the background', async () => {
    // With no automatic answer the question stays open and scanCode stays pending, so its promise
    // is kept and awaited only after the answer; awaiting it here would hang.
    fake.ui.state.autoAnswer = null
    fake.scanner.state.results.push('type=2&encrypt=ab%2Bcd%3D%3D')
    const done = useScanCode().scanCode()
    await flushPromises()
    expect(fake.ui.lastModal()?.options).toMatchObject({ content: '确认登录网页端吗？', showCancel: true })
    expect(sent()).toEqual([])
    fake.ui.lastModal()!.answer(true)
    await done
    await flushPromises()
    expect(fake.http.bodies('common/scanQrcodeLogin')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', encrypt: 'ab+cd==' }),
    ])
    expect(fake.ui.loading).not.toContain('show')
    expect(fake.ui.lastModal()?.options).toMatchObject({ title: '温馨提示', content: '登录成功', showCancel: false })
  })

  it('sends nothing when the web login is cancelled', async () => {
    fake.ui.state.autoAnswer = false
    await scan('type=2&encrypt=abc')
    expect(sent()).toEqual([])
    expect(modalTexts()).toEqual(['确认登录网页端吗？'])
  })

  it('posts the text "false" for a web login code without encrypt', async () => {
    await scan('type=2')
    expect(fake.http.bodies('common/scanQrcodeLogin')).toEqual([expect.objectContaining({ encrypt: 'false' })])
  })

  it('shows no success when the web login answers without data', async () => {
    // Status 0 alone is not enough: the data must be truthy too, so the confirmation remains the
    // only modal.
    fake.http.on('common/scanQrcodeLogin', envelope(0, null))
    await scan('type=2&encrypt=abc')
    expect(modalTexts()).toEqual(['确认登录网页端吗？'])
  })

  it('signs in to a course with the decoded encrypt and shows the reply', async () => {
    await scan('type=1&course_type=1&encrypt=x%2Fy')
    expect(fake.http.bodies('staging/train_plan_course_sign_in')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', encrypt: 'x/y' }),
    ])
    expect(fake.ui.loading[0]).toBe('show')
    expect(modalTexts()).toEqual(['签到成功'])
  })

  it('shows nothing when the course sign-in answers without data', async () => {
    fake.http.on('staging/train_plan_course_sign_in', envelope(0, '', '未到签到时间'))
    await scan('type=1&course_type=1&encrypt=abc')
    expect(modalTexts()).toEqual([])
  })

  // The order of the parameters does not matter. The course id is passed on as scanned and escaped
  // once more for the route: "15%26x" becomes "15%2526x", so it cannot add a parameter.
  it.each([
    ['type=1&course_type=2&course_id=15', '/pages/workbench/training/evaluate?id=15'],
    ['course_id=15&course_type=2&type=1', '/pages/workbench/training/evaluate?id=15'],
    ['type=1&course_type=2&course_id=15%26x', '/pages/workbench/training/evaluate?id=15%2526x'],
  ])('opens the course evaluation for %s', async (text, url) => {
    await scan(text)
    expect(fake.nav.urls()).toEqual([url])
  })

  it('opens the login page for a course evaluation when signed out', async () => {
    prepare(false)
    await scan('type=1&course_type=2&course_id=15')
    expect(fake.nav.urls()).toEqual(['/pages/login/login'])
  })

  it.each([
    ['type=3&url=%2Fpages%2Fworkbench%2Fmatters%2Findex', '/pages/workbench/matters/index'],
    ['type=4&url=%2Fpages%2Fnotaic%2Fnotaic_details%3Fid%3D9', '/pages/notaic/notaic_details?id=9'],
  ])('opens an app route of %s', async (text, url) => {
    await scan(text)
    expect(fake.nav.urls()).toEqual([url])
  })

  it('opens an app route only while signed in', async () => {
    prepare(false)
    await scan('type=3&url=%2Fpages%2Fworkbench%2Fmatters%2Findex')
    expect(fake.nav.urls()).toEqual(['/pages/login/login'])
  })

  // Even a code with no url gets this toast, which is the route branch's refusal and not the one
  // for broken content.
  it.each([
    'type=3&url=%2Fpages%2Fnot%2Fthere',
    'type=4&url=https%3A%2F%2Fevil.example%2Fpages%2Findex%2Findex',
    'type=3&url=javascript%3Aalert(1)',
    'type=3',
  ])('refuses a route outside the app: %s', async (text) => {
    await scan(text)
    expect(fake.nav.urls()).toEqual([])
    expect(fake.ui.toasts).toEqual(['无法识别的二维码'])
  })

  // The escape is found broken while the text is read, before any action is chosen, so even the
  // web login asks nothing.
  it.each(['type=2&encrypt=%E4%ZZ', 'type=1&course_type=1&encrypt=%', 'type=3&url=%2Fpages%2'])(
    'drops a code with a broken escape: %s',
    async (text) => {
      await scan(text)
      expect(sent()).toEqual([])
      expect(fake.nav.urls()).toEqual([])
      expect(modalTexts()).toEqual([])
      expect(fake.ui.toasts).toEqual(['二维码内容无效'])
    },
  )

  // Unlike a broken escape, a text that matches no known action passes without a toast, even a web
  // address carrying login parameters.
  it.each(['https://example.com/page?type=2&encrypt=abc', 'type=1&course_type=3', 'type=9', 'hello', ''])(
    'does nothing for %j',
    async (text) => {
      await scan(text)
      expect(sent()).toEqual([])
      expect(fake.nav.urls()).toEqual([])
      expect(fake.ui.modals).toEqual([])
      expect(fake.ui.toasts).toEqual([])
    },
  )

  it('does nothing when the scan is cancelled', async () => {
    await scan(null)
    expect(fake.scanner.state.scans).toEqual([['qrCode']])
    expect(sent()).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })

  it('acts once when the icon is tapped again while a scan runs, and scans again afterwards', async () => {
    const code = 'type=1&course_type=1&encrypt=abc'
    // More codes are queued than the taps should use, so a second scan slipping through would find
    // one and raise the counts.
    fake.scanner.state.results.push(code, code, code)
    // Both taps must share one instance, because the busy flag belongs to a single useScanCode
    // call.
    const { scanCode } = useScanCode()
    await Promise.all([scanCode(), scanCode()])
    await flushPromises()
    expect(fake.scanner.state.scans).toHaveLength(1)
    expect(fake.http.bodies('staging/train_plan_course_sign_in')).toHaveLength(1)
    await scanCode()
    await flushPromises()
    expect(fake.http.bodies('staging/train_plan_course_sign_in')).toHaveLength(2)
  })

  it('explains the camera first and does not scan until it is granted', async () => {
    fake.permissions.state.granted.clear()
    // Agreeing to the explanation still does not start a scan within the same call.
    fake.ui.state.autoAnswer = true
    await scan('type=1&course_type=2&course_id=15')
    expect(fake.ui.modals[0]?.options.title).toBe('摄相机权限说明')
    expect(fake.scanner.state.scans).toEqual([])
    expect(fake.nav.urls()).toEqual([])
  })

  it('does not scan when the camera was refused before', async () => {
    fake.permissions.state.granted.clear()
    // An entry stored under the permission's name marks it as asked before, so the explanation is
    // not shown again.
    fake.storage.map.set(CAMERA, '授权')
    await scan('type=1&course_type=2&course_id=15')
    expect(fake.ui.modals).toEqual([])
    expect(fake.scanner.state.scans).toEqual([])
  })
})
