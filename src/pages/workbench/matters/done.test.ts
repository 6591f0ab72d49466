/*
 * Mounts the mock-up with a signed-in fake platform: its outer buttons open nothing, the middle
 * one opens a comment pop-up, and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Done from './done.vue'

describe('the mock-up of a detail', () => {
  it('asks nothing; only "评论" opens its pop-up, which the back key closes', async () => {
    const fake = useSignedIn()
    const view = await mountPage(Done, { route: '/pages/workbench/matters/done' })
    const buttons = view.wrapper.findAll('.done__bar button')
    expect(buttons.map((b) => b.text())).toEqual(['同意', '评论', '驳回'])
    await buttons[0].trigger('click')
    await buttons[2].trigger('click')
    // Before its first opening the pop-up is not in the DOM; once closed it stays there hidden,
    // hence the visibility check at the end.
    expect(view.wrapper.find('.done__comment').exists()).toBe(false)
    await buttons[1].trigger('click')
    await flushPromises()
    expect(view.wrapper.find('.done__comment').isVisible()).toBe(true)
    expect(fake.back.intercepting()).toBe(1)
    fake.back.press()
    await flushPromises()
    expect(view.wrapper.find('.done__comment').isVisible()).toBe(false)
    expect(fake.http.requests).toEqual([])
  })
})
