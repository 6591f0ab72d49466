/*
 * Checks that a request reports its end through `ended` even where the caller's own promise stays
 * pending, and that the in-flight guard relies on this to free a button. Replies are registered on
 * the fake before a request starts; the tests then wait for `ended` and flush once more before
 * looking at the caller's promise or at busy.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { useInFlight } from '@/composables/useInFlight'
import { envelope } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { _confirm, _get, _upLoadFile, after, post, postAjax, postjm, pushPost } from './index'

const reply = v.unknown()

describe('a request that always ends', () => {
  // The last row passes the envelope with status 0 but fails the schema, which wants a record with
  // a numeric id, so it ends as undefined like a reported error.
  it.each([
    ['a success', envelope(0, { id: 1 }), { status: 0, message: 'ok', data: { id: 1 } }],
    ['an error the layer reported', envelope(1, null, '保存失败'), undefined],
    ['no reply', 'network' as const, undefined],
    ['a session that ended', envelope(-999, null, '登录已失效'), undefined],
    ['a success whose data cannot be read', envelope(0, 'not a record'), undefined],
  ])('ends with the caller’s reply, or undefined where the layer reported it: %s', async (_, answer, expected) => {
    const fake = useSignedIn()
    fake.http.on('some/save', answer)
    const request = post('some/save', {}, { reply: v.object({ id: v.number() }) })
    let settled = false
    // Awaiting the request itself would hang in the undefined rows, so a flag records whether it
    // ever resolved.
    void request.then(() => (settled = true))
    await expect(request.ended).resolves.toEqual(expected)
    // The flag is set in a later microtask than the one that settles `ended`, so without this
    // flush a success might still look pending.
    await flushPromises()
    expect(settled).toBe(expected !== undefined)
  })

  it('serves every operation and the uploads alike', async () => {
    const fake = useSignedIn()
    fake.http.on('goods/save', envelope(3, null, '库存不足'))
    fake.http.on('train/sign', envelope(1))
    fake.http.on('talvoren', 'network')
    fake.http.on('flow/get', envelope(1))
    fake.http.onUpload('common/upload', 'network')
    await expect(postAjax('goods/save', {}, { reply }).ended).resolves.toBeUndefined()
    await expect(postjm('train/sign', {}, { reply }).ended).resolves.toBeUndefined()
    await expect(pushPost('talvoren', {}).ended).resolves.toBeUndefined()
    await expect(_get('flow/get', {}, { reply }).ended).resolves.toBeUndefined()
    await expect(_upLoadFile('blob:file').ended).resolves.toBeUndefined()
  })
})

describe('the in-flight guard of a submit button', () => {
  // Both taps happen in the same tick, before any reply can arrive. The second run must return
  // undefined without calling start, which the callers confirm by counting the bodies sent.
  async function tapTwice(start: () => ReturnType<typeof post> | undefined) {
    const guard = useInFlight()
    const first = guard.run(start)
    const second = guard.run(start)
    expect(guard.busy.value).toBe(true)
    expect(second).toBeUndefined()
    await first?.ended
    // `ended` has settled, but the guard's own reaction to it may still be queued; the flush lets
    // busy fall first.
    await flushPromises()
    return guard
  }

  it.each([
    ['succeeded', envelope(0)],
    ['was refused', envelope(1, null, '提交失败')],
    ['got no reply', 'network' as const],
    ['ended the session', envelope(-999, null, '登录已失效')],
  ])('sends once per tap in flight, and takes the next tap once the request %s', async (_, answer) => {
    const fake = useSignedIn()
    fake.http.on('flow/save', answer)
    const guard = await tapTwice(() => post('flow/save', {}, { reply }))
    expect(guard.busy.value).toBe(false)
    expect(fake.http.bodies('flow/save')).toHaveLength(1)
  })

  it('holds through a confirmation and the request after it, and frees the button when the request fails', async () => {
    const fake = useSignedIn()
    fake.ui.state.autoAnswer = null
    fake.http.on('flow/delete', envelope(1, null, '删除失败'))
    const guard = useInFlight()
    const request = guard.run(() =>
      after(_confirm('确定删除吗？'), (yes) => (yes ? post('flow/delete', {}, { reply }) : undefined)),
    )
    // The confirmation is still open and nothing has been sent, yet the guard is already busy,
    // because `after` returns its tracked request at once.
    expect(guard.run(() => post('flow/delete', {}, { reply }))).toBeUndefined()
    fake.ui.lastModal()!.answer(true)
    await request?.ended
    await flushPromises()
    expect(guard.busy.value).toBe(false)
    expect(fake.http.bodies('flow/delete')).toHaveLength(1)
  })

  it('frees the button when the confirmation is cancelled and nothing is sent, or a start sends nothing', async () => {
    const fake = useSignedIn()
    fake.ui.state.autoAnswer = false
    const guard = useInFlight()
    // The cancelled answer makes the callback return undefined, which `after` turns into STOP. So
    // `ended` resolves with undefined and the guard lets go although no request existed.
    await guard.run(() =>
      after(_confirm('确定删除吗？'), (yes) => (yes ? post('flow/delete', {}, { reply }) : undefined)),
    )?.ended
    await flushPromises()
    expect(guard.busy.value).toBe(false)
    // A start that returns nothing has no end to wait for, so busy must not stay set.
    expect(guard.run(() => undefined)).toBeUndefined()
    expect(guard.busy.value).toBe(false)
    expect(fake.http.requests).toEqual([])
  })

  it('takes only a tracked request: a chained or an async start does not compile, as its end would be lost', () => {
    useSignedIn()
    const guard = useInFlight()
    // @ts-expect-error a .then() chain is a plain promise, which never ends after a reported failure
    const chained = () => guard.run(() => post('flow/save', {}, { reply }).then((res) => res.status))
    // @ts-expect-error an async start is a plain promise too
    const asynchronous = () => guard.run(async () => post('flow/save', {}, { reply }))
    // Neither function is called; the real check is made by the type checker, which reports a
    // ts-expect-error with no error beneath it. This line merely uses both names.
    expect([chained, asynchronous]).toHaveLength(2)
  })
})
