/*
 * Checks the feedback page from typing to the answer: the counter and its limit of 200, the
 * submit, and what happens after a success or a refusal. The setup scripts a success for
 * `user/addFeedback`. `sent()` lists the texts that went out, so the tests can compare them with
 * what was typed and count the requests.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Opinion from './opinion.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('user/addFeedback', envelope(0, null, '提交成功'))
})
afterEach(releaseHeld)

const mountOpinion = () => mountPage(Opinion, { route: '/pages/my/opinion' })
const box = (w: VueWrapper) => w.get<HTMLTextAreaElement>('.opinion__text')
const counter = (w: VueWrapper) => w.get('.opinion__counter').text()
const submit = (w: VueWrapper) => w.get('.opinion__submit').trigger('click')
const sent = () => fake.http.bodies('user/addFeedback').map((body) => body.content)

describe('the feedback page', () => {
  it('starts empty with its placeholder and counter; the empty text toasts and sends nothing', async () => {
    const { wrapper } = await mountOpinion()
    expect(box(wrapper).attributes('placeholder')).toBe('欢迎您说出您的意见与反馈~')
    expect(counter(wrapper)).toBe('0/200字')
    expect(wrapper.get('.opinion__submit').text()).toBe('确认提交')
    await submit(wrapper)
    expect(fake.ui.toasts).toEqual(['请填写反馈内容~'])
    // The empty text is stopped before a request is made.
    expect(sent()).toEqual([])
  })

  // The text is not trimmed, so three blanks count as 3 and are sent. The counter works in UTF-16
  // units: two characters plus an emoji of two units make 4.
  it.each([
    ['blanks only', '   ', '3/200字'],
    ['a character outside the basic plane', '好用😀', '4/200字'],
  ])('counts and sends %s exactly as typed', async (_, text, shown) => {
    const { wrapper } = await mountOpinion()
    await box(wrapper).setValue(text)
    expect(counter(wrapper)).toBe(shown)
    await submit(wrapper)
    await vi.waitFor(() => expect(sent()).toEqual([text]))
    expect(fake.http.bodies('user/addFeedback')[0]).toMatchObject({ userToken: 'tok-1' })
  })

  it('holds at most 200 units, whatever way the text comes in', async () => {
    const { wrapper } = await mountOpinion()
    expect(box(wrapper).attributes('maxlength')).toBe('200')
    // 199 units plus an emoji of two make 201. A plain cut at 200 would leave half of the emoji,
    // so it is dropped whole and the counter shows 199.
    await box(wrapper).setValue('意'.repeat(199) + '😀')
    expect(box(wrapper).element.value).toBe('意'.repeat(199))
    expect(counter(wrapper)).toBe('199/200字')
    // `maxlength` limits typing but not a value set by script, so the page has to cut the text
    // itself: 230 characters become 200.
    await box(wrapper).setValue('见'.repeat(230))
    expect(box(wrapper).element.value).toBe('见'.repeat(200))
    expect(counter(wrapper)).toBe('200/200字')
  })

  it('thanks in an alert once sent, one request per tap in flight, and goes back when it is closed', async () => {
    const held = heldReply(envelope(0, null, '提交成功'))
    fake.http.on('user/addFeedback', held.answer)
    // The alert waits for the test's answer, so the page can be checked while it is open.
    fake.ui.state.autoAnswer = null
    const { wrapper } = await mountOpinion()
    await box(wrapper).setValue('希望增加夜间模式')
    await submit(wrapper)
    // Sent while the first request is held. The list of sent texts below must still have one
    // entry.
    await submit(wrapper)
    await held.release()
    await vi.waitFor(() => expect(fake.ui.lastModal()?.options.content).toBe('感谢您的反馈！我们会第一时间处理！'))
    expect(sent()).toEqual(['希望增加夜间模式'])
    // The page does not go back on the reply itself, but once the alert has been closed.
    expect(fake.nav.calls).toEqual([])
    fake.ui.lastModal()!.answer(true)
    await vi.waitFor(() => expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }]))
  })

  it.each([
    ['a notice', envelope(-333, null, '今日反馈次数已达上限'), '今日反馈次数已达上限'],
    ['a refusal', envelope(1, null, '反馈内容不能超过200字'), '反馈内容不能超过200字'],
  ])('toasts %s and keeps the text to send again', async (_, reply, toast) => {
    fake.http.on('user/addFeedback', reply)
    const { wrapper } = await mountOpinion()
    await box(wrapper).setValue('希望增加夜间模式')
    await submit(wrapper)
    await vi.waitFor(() => expect(fake.ui.toasts).toEqual([toast]))
    expect(box(wrapper).element.value).toBe('希望增加夜间模式')
    // The alert is for a success alone. A -333 notice is treated like a refusal: a toast, and the
    // page stays.
    expect(fake.ui.modals).toEqual([])
    expect(fake.nav.calls).toEqual([])
    // The guard against double taps has to be lifted after a failed attempt as well, or this
    // second try would send nothing.
    await submit(wrapper)
    await vi.waitFor(() => expect(sent()).toHaveLength(2))
  })
})
