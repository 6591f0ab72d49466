/*
 * Checks the form that asks for a reason and either posts it or passes on to the entry page. The
 * `type` in the query selects the outcome: 0 and 1 post to different paths and go back on success,
 * while 3 opens the entry page without any request. A refused reply has to leave the form as it
 * was.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import OrderText from './order_text.vue'

let fake: FakePlatform

/**
 * The order id is 7 unless the query passed in overrides it, since `query` is spread last.
 */
async function open(query: Record<string, string>) {
  const view = await mountPage(OrderText, {
    route: '/pages/workbench/ERPManage/order_text',
    query: { id: '7', ...query },
  })
  // Flushing settles an immediate reply, but a held one stays pending, so a second call can fall
  // within the first request.
  const confirm = async () => {
    await view.wrapper.find('.order-text__confirm').trigger('click')
    await flushPromises()
  }
  return { ...view, confirm }
}

beforeEach(() => {
  fake = useSignedIn()
})

afterEach(releaseHeld)

describe('reason form', () => {
  it.each([
    ['0', 'Orders/cancelOrders'],
    ['1', 'Orders/refundOrders'],
  ])('type %s posts the reason as typed, an empty one too, to %s and goes back', async (type, path) => {
    fake.http.on(path, () => envelope(0, null, '撤回成功'))
    const view = await open({ title: '撤回', type })
    expect(view.page.title.value).toBe('撤回')
    expect(view.wrapper.find('.order-text__heading').text()).toBe('撤回原因：')
    expect(view.wrapper.find('textarea').attributes('placeholder')).toBe('请输入原因内容')
    // The textarea has not been touched, so the empty reason reaches the server; the form itself
    // does not refuse it.
    await view.confirm()
    expect(fake.http.bodies(path)).toEqual([{ userToken: 'tok-1', order_id: '7', content: '', appVersion: '2.2.4' }])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('keeps the form and its text after a -333, and sends one request at a time', async () => {
    const reply = heldReply(envelope(-333, null, '请输入撤回原因'))
    fake.http.on('Orders/cancelOrders', reply.answer)
    const view = await open({ title: '撤回', type: '0' })
    await view.wrapper.find('textarea').setValue('客户改期')
    await view.confirm()
    // The first request is still unanswered here, so this tap must be ignored.
    await view.confirm()
    await reply.release()
    expect(fake.http.bodies('Orders/cancelOrders')).toHaveLength(1)
    // A refusal shows the server's message and does not navigate, which is why the typed text is
    // still there to correct.
    expect([fake.ui.toasts, fake.nav.calls]).toEqual([['请输入撤回原因'], []])
    expect((view.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('客户改期')
  })

  it('stops at 200 characters and counts them', async () => {
    const view = await open({ title: '撤回', type: '0' })
    // Of the 230 characters set, the first limit reached is 200: the field keeps that many and the
    // counter reads 200/200.
    await view.wrapper.find('textarea').setValue('因'.repeat(230))
    expect((view.wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(view.wrapper.find('.van-field__word-limit').text()).toBe('200/200')
  })

  it('opens the order’s entry page in its place for a change (type 3), which has no reason to post', async () => {
    const view = await open({ title: '修改', type: '3' })
    expect(view.wrapper.find('.order-text__heading').text()).toBe('修改原因：')
    await view.confirm()
    // The whole request log is checked, so a post to any path would fail this, not just one to the
    // two reason paths.
    expect(fake.http.requests).toEqual([])
    expect(fake.nav.calls).toEqual([{ op: 'replace', url: '/pages/workbench/ERPManage/order_add?id=7' }])
  })
})
