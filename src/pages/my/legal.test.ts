/*
 * Runs the same two tests over the privacy policy and the user agreement. Both must be readable
 * without signing in, so they may not send a request, touch the store or navigate. The platform is
 * therefore the signed-out one, with no replies scripted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useFakePlatform } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Agreement from './yonghuxieyi.vue'
import Policy from './yinsizhengce.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
})

describe.each([
  ['the privacy policy', Policy, '/pages/my/yinsizhengce', ['二', '三', '四', '五', '六']],
  ['the user agreement', Agreement, '/pages/my/yonghuxieyi', ['一', '二', '三', '四', '五', '六']],
])('%s', (_, page, route, sections) => {
  it('opens signed out, sends nothing and stores nothing', async () => {
    const view = await mountPage(page, { route })
    // A further show must stay as quiet as the mount.
    await view.show()
    expect(view.wrapper.text()).toMatch(/^更新日期：\d{4}\.\d{2}\.\d{2}生效日期：/)
    expect(fake.http.requests).toEqual([])
    expect([...fake.storage.map.keys()]).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })

  it('has its sections in order, section 一 only in the user agreement', async () => {
    const { wrapper } = await mountPage(page, { route })
    // The first character of each heading is its section number, so comparing the list checks both
    // order and completeness.
    expect(wrapper.findAll('h2').map((h) => h.text()[0])).toEqual(sections)
  })
})
