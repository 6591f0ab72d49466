/*
 * Mounts the password page on a faked platform, types into its three entries by position and taps
 * submit. Checks made on the page come first and stop the request; a sent request then ends either
 * in an alert, an emptied store and the login page, or in a toast with everything left as it was.
 * The fake is built anew for each test with a good answer, which a test replaces before it mounts.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import oldIcon from '@/static/icon/my_ico10.svg'
import newIcon from '@/static/icon/my_ico11.svg'
import againIcon from '@/static/icon/my_ico12.svg'
import UpdatePsd from './updatePsd.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn({ userID: '1001', tabbarIndex: 4 })
  fake.http.on('user/editpassword', envelope(0, null, '修改成功'))
})

afterEach(releaseHeld)

const inputs = (w: VueWrapper) => w.findAll('input')

async function fill(w: VueWrapper, ...values: string[]) {
  // The values go in by position: old, new, repeated. Each setValue is awaited, so the page has
  // re-rendered before the next entry is filled.
  for (const [i, value] of values.entries()) await inputs(w)[i].setValue(value)
}
const submit = (w: VueWrapper) => w.find('.update-psd__submit').trigger('click')

describe('the password change', () => {
  it('has three masked entries with their placeholders and icons', async () => {
    const { wrapper } = await mountPage(UpdatePsd)
    expect(inputs(wrapper).map((i) => [i.attributes('type'), i.attributes('placeholder')])).toEqual([
      ['password', '请输入原密码'],
      ['password', '请输入新密码'],
      ['password', '请确认新密码'],
    ])
    expect(wrapper.findAll('.update-psd__icon').map((img) => img.attributes('src'))).toEqual([
      oldIcon,
      newIcon,
      againIcon,
    ])
  })

  it('toasts the first check that fails and sends nothing', async () => {
    const { wrapper } = await mountPage(UpdatePsd)
    await submit(wrapper)
    // The trailing space makes the two new passwords differ, so the comparison must not trim. The
    // first toast came from the submit with empty entries.
    await fill(wrapper, 'demo1234', 'n3w', 'n3w ')
    await submit(wrapper)
    expect(fake.ui.toasts).toEqual(['请输入原密码', '您两次输入的密码不正确'])
    expect(fake.http.bodies('user/editpassword')).toEqual([])
  })

  it('sends the passwords as typed, once per tap in flight; then alerts, empties the store and opens the login page', async () => {
    const held = heldReply(envelope(0, null, '修改成功'))
    fake.http.on('user/editpassword', held.answer)
    const { wrapper } = await mountPage(UpdatePsd)
    // Two spaces pass as a filled entry, and the leading space of the old password must survive,
    // as the body below is compared character by character.
    await fill(wrapper, ' demo1234', '  ', '  ')
    await submit(wrapper)
    await submit(wrapper)
    await held.release()
    await vi.waitFor(() => expect(fake.nav.pages.map((p) => p.route)).toEqual(['/pages/login/login']))
    expect(fake.http.bodies('user/editpassword')).toEqual([
      expect.objectContaining({
        userToken: 'tok-1',
        oldpassword: ' demo1234',
        newpassword: '  ',
        confirmpassword: '  ',
      }),
    ])
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['设置成功,请重新登录'])
    expect(fake.storage.map.size).toBe(0)
  })

  it.each([
    ['a refusal', envelope(1, null, '原密码错误'), '原密码错误'],
    ['a notice', envelope(-333, null, '新密码不能与原密码相同'), '新密码不能与原密码相同'],
  ])('after %s, keeps the entries and the sign-in', async (_, reply, toast) => {
    fake.http.on('user/editpassword', reply)
    const { wrapper } = await mountPage(UpdatePsd)
    await fill(wrapper, 'same', 'same', 'same')
    await submit(wrapper)
    await vi.waitFor(() => expect(fake.ui.toasts).toEqual([toast]))
    expect(inputs(wrapper).map((i) => (i.element as HTMLInputElement).value)).toEqual(['same', 'same', 'same'])
    expect(fake.storage.map.get('userToken')).toBe('tok-1')
    expect(fake.nav.calls).toEqual([])
    // A second request proves that the guard against double taps is lifted after a failed reply.
    await submit(wrapper)
    await vi.waitFor(() => expect(fake.http.bodies('user/editpassword')).toHaveLength(2))
  })
})
