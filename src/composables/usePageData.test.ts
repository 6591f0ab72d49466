/*
 * Drives the page data loader through a small page that renders the loaded name, while `seen`
 * records what the handlers receive. Held replies let a test choose when an answer arrives, which
 * covers overlapping loads and a reply after unload. The remaining cases replace the answer
 * between two loads to see what a failed one leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import * as v from 'valibot'
import { envelope } from '@/platform/fake'
import { post } from '@/services/common'
import { useSignedIn } from '@/test/fake'
import { heldReply } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import { usePageData } from './usePageData'

const reply = v.object({ name: v.string() })

function loaderPage(seen: string[]) {
  // Assigned in `setup`, which runs on mounting, so the returned getter is usable only after
  // `mountPage`.
  let loader!: ReturnType<typeof usePageData<{ name: string }>>
  const component = defineComponent({
    setup() {
      loader = usePageData((userToken) => post('user/info', { userToken }, { reply }), {
        ok: (data) => seen.push(data.name),
        notice: (res) => seen.push(`notice ${res.message}`),
      })
      return () => h('p', loader.data.value?.name ?? '')
    },
  })
  return { component, loader: () => loader }
}

describe('the page data loader', () => {
  it('sends the session token and applies only the latest load, whatever order the replies come in', async () => {
    const fake = useSignedIn()
    const slow = heldReply(envelope(0, { name: '旧' }))
    const fast = heldReply(envelope(0, { name: '新' }))
    const answers = [slow, fast]
    fake.http.on('user/info', () => answers.shift()!.answer())
    const seen: string[] = []
    const { component, loader } = loaderPage(seen)
    const { wrapper } = await mountPage(component)
    loader().load()
    loader().load()
    expect(loader().loading.value).toBe(true)
    // The second load's reply comes first and its sequence number 2 equals `latest`, so it is
    // applied; the first load's reply then carries 1 and is dropped before it touches `data`.
    await fast.release()
    await slow.release()
    expect(seen).toEqual(['新'])
    expect(wrapper.text()).toBe('新')
    expect(loader().loading.value).toBe(false)
    expect(fake.http.bodies('user/info').map((b) => b.userToken)).toEqual(['tok-1', 'tok-1'])
  })

  it('acts on nothing that arrives after the page has unloaded', async () => {
    const fake = useSignedIn()
    const late = heldReply(envelope(0, { name: '迟到' }))
    fake.http.on('user/info', late.answer)
    const seen: string[] = []
    const { component, loader } = loaderPage(seen)
    const view = await mountPage(component)
    loader().load()
    await view.unload()
    await late.release()
    expect(seen).toEqual([])
    // The unload makes the reply handler return early, so `ended` stays false although the request
    // did finish.
    expect(loader().ended.value).toBe(false)
  })

  it.each([
    ['a -333 reply, handed to its handler', envelope(-333, null, '请更新'), ['notice 请更新']],
    ['a refused request, reported by the layer', envelope(1, null, '失败'), []],
    ['no reply', 'network' as const, []],
  ])('ends on %s, keeping the data it had', async (_, answer, expected) => {
    const fake = useSignedIn()
    fake.http.on('user/info', envelope(0, { name: '张伟' }))
    const seen: string[] = []
    const { component, loader } = loaderPage(seen)
    const { wrapper } = await mountPage(component)
    loader().load()
    // Waiting for a timer lets the pending promise callbacks run, so the first name is stored
    // before the answer is replaced.
    await new Promise((done) => setTimeout(done))
    fake.http.on('user/info', answer)
    loader().load()
    await new Promise((done) => setTimeout(done))
    // The loader calls `notice` for whatever reply has a status other than 0, so the cases
    // expecting no notice rely on `ended` resolving without a reply.
    expect(seen).toEqual(['张伟', ...expected])
    expect(wrapper.text()).toBe('张伟')
    expect(loader()).toMatchObject({ loading: { value: false }, ended: { value: true } })
  })
})
