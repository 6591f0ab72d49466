/*
 * Drives the two permission dialogs against a fake platform whose granted set, dialogs, requests
 * and storage the tests set and read. Every test starts as Android with a new fake, and a dialog
 * stays open until the test answers it. A tap therefore returns while its promise may still be
 * pending, and flushPromises lets the queued steps run before anything is checked.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useFakePlatform } from '@/test/fake'
import { permission } from './permission'

const CAMERA = 'android.permission.CAMERA'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
  fake.runtime.state.os = 'android'
  // With null no dialog is answered by itself, so a test can look at the state while the
  // explanation is still showing.
  fake.ui.state.autoAnswer = null
})

/** What a page does: it goes on only for exactly true. */
async function tap(): Promise<{ opened: boolean; settled: boolean }> {
  const result = { opened: false, settled: false }
  // Not awaited: the promise stays pending while the dialog is open, and waiting here would stop
  // the test before it could answer.
  void permission.showAuthTipModal(CAMERA).then((answer) => {
    result.settled = true
    // The dialog's answer is an object and so truthy even after a cancel; only the strict
    // comparison keeps the page from going on.
    if (answer === true) result.opened = true
  })
  await flushPromises()
  // The same object is written to by the callback above, so a test that keeps it sees an answer
  // that arrives after this return.
  return result
}

describe('permission.showAuthTipModal', () => {
  it('answers true at once for a granted permission, with no dialog', async () => {
    fake.permissions.state.granted.add(CAMERA)
    expect(await permission.showAuthTipModal(CAMERA)).toBe(true)
    expect(fake.ui.modals).toHaveLength(0)
    expect(fake.permissions.state.requested).toEqual([])
  })

  // The camera is not in the granted set here, so the answer comes from the system test alone.
  it.each(['ios', 'web'] as const)('answers true on %s without asking anything', async (os) => {
    fake.runtime.state.os = os
    expect(await permission.showAuthTipModal(CAMERA)).toBe(true)
    expect(fake.ui.modals).toHaveLength(0)
  })

  it('explains on first use, the caller does not go on, and after confirm and grant the next tap goes on', async () => {
    const first = await tap()
    expect(fake.ui.modals.map((m) => [m.options.title, m.options.content])).toEqual([
      [
        '摄相机权限说明',
        '便于您扫描二维码、更换头像，在流程功能照片上传、对比人脸识别的数据等功能等，请您确认授权，否则无法使用该功能',
      ],
    ])
    expect(first).toEqual({ opened: false, settled: false })

    // Confirming starts the system request without waiting for it; the flush lets it settle and
    // the marker be stored.
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    expect(first.opened).toBe(false)
    expect(fake.permissions.state.requested).toEqual([CAMERA])
    expect(fake.storage.map.get(CAMERA)).toBe('授权')

    // The granted check comes before the stored marker is read, so the marker does not stop this
    // tap.
    const second = await tap()
    expect(second.opened).toBe(true)
    expect(fake.ui.modals).toHaveLength(1)
  })

  it('after a denial shows nothing and answers no value, until the user enables it in the settings', async () => {
    fake.permissions.state.answer = false
    await tap()
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    expect(fake.storage.map.get(CAMERA)).toBe('授权')

    expect(await permission.showAuthTipModal(CAMERA)).toBeUndefined()
    expect(fake.ui.modals).toHaveLength(1)
    expect(fake.permissions.state.requested).toEqual([CAMERA])

    // Plays the user's change in the settings: the marker from the refusal is still stored, yet
    // the granted check wins.
    fake.permissions.state.granted.add(CAMERA)
    expect(await permission.showAuthTipModal(CAMERA)).toBe(true)
  })

  // Only a confirmed dialog leads to the request, and the marker is written when that request
  // settles, so a cancel leaves no trace.
  it('stores nothing when the explanation is cancelled, and explains again next time', async () => {
    const first = await tap()
    fake.ui.lastModal()!.answer(false)
    await flushPromises()
    expect(first.opened).toBe(false)
    expect(fake.storage.map.has(CAMERA)).toBe(false)
    expect(fake.permissions.state.requested).toEqual([])

    await tap()
    expect(fake.ui.modals).toHaveLength(2)
  })

  it.each([
    ['android.permission.ACCESS_FINE_LOCATION', '定位权限说明'],
    ['android.permission.READ_EXTERNAL_STORAGE', '相册、文件权限说明'],
    ['android.permission.CALL_PHONE', '拨打电话权限说明'],
    ['android.permission.ACCESS_CHECKIN_PROPERTIES', '资料库权限说明'],
  ] as const)('explains %s under the title %s', async (name, title) => {
    void permission.showAuthTipModal(name)
    await flushPromises()
    expect(fake.ui.lastModal()!.options.title).toBe(title)
  })
})

describe('permission.showManualAuth', () => {
  it('answers true on a system other than Android', async () => {
    fake.runtime.state.os = 'ios'
    expect(await permission.showManualAuth(CAMERA)).toBe(true)
    expect(fake.ui.modals).toHaveLength(0)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the failure text; confirm %s opens the settings %i times', async (confirm, opened) => {
    // Kept as a promise, since it settles only once the dialog below is answered.
    const answer = permission.showManualAuth('android.permission.ACCESS_FINE_LOCATION')
    await flushPromises()
    expect(fake.ui.lastModal()!.options).toMatchObject({
      title: '提示',
      content: '获取定位权限失败，请手动打开授权或检查系统定位开关',
      confirmText: '去设置',
    })
    fake.ui.lastModal()!.answer(confirm)
    expect(await answer).toBeUndefined()
    expect(fake.permissions.state.settingsOpened).toBe(opened)
  })
})
