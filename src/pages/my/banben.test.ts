/*
 * Mounts the version page over a fake platform and checks its two lines: the installed version,
 * which follows `fake.runtime.state.version`, and the latest one, which comes from the reply to
 * `common/get_app_version`. The setup signs in and scripts 2.2.5 as that reply. A test that needs
 * other values sets them before the mount, or between the mount and `view.show()` to see what a
 * later show changes.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import logo from '@/static/images/logo.svg'
import Banben from './banben.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('common/get_app_version', envelope(0, { version: '2.2.5' }))
})
afterEach(releaseHeld)

const mountBanben = () => mountPage(Banben, { route: '/pages/my/banben' })
const installed = (w: VueWrapper) => w.get('.banben__installed').text()
const latest = (w: VueWrapper) => w.get('.banben__row').text()

describe('the version page', () => {
  it('shows the logo, the installed version right after its label and the latest one in bold', async () => {
    const { wrapper } = await mountBanben()
    expect(wrapper.get('.banben__logo').attributes('src')).toBe(logo)
    // Label and value stand in one element, so the text is the two joined with nothing between.
    expect(installed(wrapper)).toBe('版本号2.2.4')
    expect(wrapper.get('.banben__label').text()).toBe('最新版本')
    expect(wrapper.get('.banben__row strong').text()).toBe('2.2.5')
    // Comparing the whole list also proves that one mount sends one request. The `appVersion` in
    // it is the installed 2.2.4, not the announced 2.2.5.
    expect(fake.http.bodies('common/get_app_version')).toEqual([{ userToken: 'tok-1', appVersion: '2.2.4' }])
  })

  it.each([
    ['the same version', '2.2.5', '2.2.5'],
    ['an installed version newer than the latest', '2.3.0', '2.2.5'],
  ])('shows %s on both lines without any remark', async (_, mine, announced) => {
    fake.runtime.state.version = mine
    fake.http.on('common/get_app_version', envelope(0, { version: announced }))
    const { wrapper } = await mountBanben()
    // The whole page text is compared, so an update hint or a warning would fail here. The second
    // row gives 版本号2.3.0最新版本2.2.5.
    expect(wrapper.text()).toBe(`版本号${mine}最新版本${announced}`)
  })

  it.each([
    ['data without a version', envelope(0, { name: 'Talvoren' }), []],
    ['no data', envelope(0, null), []],
    ['a notice', envelope(-333, null, '版本信息维护中'), ['版本信息维护中']],
  ])('leaves the latest version blank for %s', async (_, reply, toasts) => {
    fake.http.on('common/get_app_version', reply)
    const { wrapper } = await mountBanben()
    // The row keeps its label when no version comes. The exact match shows that neither
    // "undefined" nor "null" is drawn after it.
    expect(latest(wrapper)).toBe('最新版本')
    expect(installed(wrapper)).toBe('版本号2.2.4')
    expect(fake.ui.toasts).toEqual(toasts)
  })

  it('asks both again on every show', async () => {
    const view = await mountBanben()
    // Both sources change after the mount, so the new values can reach the page only through the
    // show below.
    fake.runtime.state.version = '2.2.5'
    fake.http.on('common/get_app_version', envelope(0, { version: '2.3.0' }))
    await view.show()
    expect(installed(view.wrapper)).toBe('版本号2.2.5')
    expect(view.wrapper.get('.banben__row strong').text()).toBe('2.3.0')
    expect(fake.http.bodies('common/get_app_version')).toHaveLength(2)
  })

  it('keeps the last latest version when a later request fails', async () => {
    const view = await mountBanben()
    fake.http.on('common/get_app_version', envelope(1, null, '服务繁忙'))
    await view.show()
    // The 2.2.5 is from the first reply. A failed one brings a toast but must not blank what is
    // already shown.
    expect(view.wrapper.get('.banben__row strong').text()).toBe('2.2.5')
    expect(fake.ui.toasts).toEqual(['服务繁忙'])
  })
})
