// @vitest-environment jsdom
// (jsdom does not fetch framed pages; happy-dom would try to load the signing page over the network.)
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Gengxin from '../gengxin.vue'
import Web from './web.vue'

let fake: FakePlatform

/**
 * Sets the reply for the requests that follow. Without signurl the contract is null, and a later
 * call replaces the earlier reply, as the first test does between two shows.
 */
const unsigned = (count: number, signurl?: string) =>
  fake.http.on(
    'user/unsigned',
    envelope(0, { count, contract: signurl ? { contract_name: '劳动合同', signurl } : null }),
  )

/**
 * Looks the frame up anew on each call, since it can vanish when the page is shown again.
 */
const frame = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.find('iframe')

beforeEach(() => {
  fake = useSignedIn()
})

describe('contract page', () => {
  it('asks for the unsigned contract with the mask on each show and loads its https signing page', async () => {
    unsigned(1, 'https://sign.talvoren.example/contract/sign?no=1')
    const view = await mountPage(Web, { route: '/pages/index/web' })
    expect(fake.http.bodies('user/unsigned')).toEqual([{ userToken: 'tok-1', appVersion: '2.2.4' }])
    expect(fake.ui.loading[0]).toBe('show')
    expect(frame(view.wrapper).attributes('src')).toBe('https://sign.talvoren.example/contract/sign?no=1')
    unsigned(0)
    await view.show()
    // Two requests: one from mounting, one from the second show. The count of 0 in the second
    // reply takes the frame away again.
    expect(fake.http.bodies('user/unsigned')).toHaveLength(2)
    expect(frame(view.wrapper).exists()).toBe(false)
  })

  // The first row pairs a good https address with a count of 0, so the count alone must keep the
  // frame out. The other rows have a count of 1, so there only the address can be the reason.
  it.each([
    ['a count of 0', 0, 'https://sign.talvoren.example/x'],
    ['an http address', 1, 'http://sign.talvoren.example/x'],
    ['a script address', 1, 'javascript:alert(1)'],
    ['a relative address', 1, '/sign/x'],
  ])('stays empty for %s', async (_, count, signurl) => {
    unsigned(count, signurl)
    const view = await mountPage(Web, { route: '/pages/index/web' })
    expect(frame(view.wrapper).exists()).toBe(false)
  })
})

describe('updating page', () => {
  it('asks the user to wait, and tells what to do when it takes long', async () => {
    const { wrapper } = await mountPage(Gengxin, { route: '/pages/gengxin' })
    expect(wrapper.text()).toContain('提示更新请稍候,请勿退出')
    expect(wrapper.text()).toContain('如果长时间更新不成功，请退出APP后重新打开')
  })
})
