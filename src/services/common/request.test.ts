/*
 * Drives the request layer against a fake platform and checks what the user would see and what the
 * caller gets. A test signs a user in on one page, scripts the replies, sends its calls, flushes
 * the promises and reads the masks, toasts, dialogs, navigation and token the fake recorded. A
 * reported call never settles, so tests watch it through settledState instead of awaiting it.
 * Replies come at once, or are held back where their order matters. The layer's mask and session
 * flags outlive a test, so the clean-up after each one has to bring them back to rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { list, num } from '@/api/read'
import { flushPromises } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpRequest, HttpResponse } from '@/platform'
import { createWebCrypto } from '@/platform/web/crypto'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld, settledState } from '@/test/held'
import { APP_VERSION, PUSHURL, URL, aesKey, erpURL } from '../config'
import { LOGIN_ROUTE, _get, post, postAjax, postjm, pushPost, type ErrorReport } from './index'

/**
 * This schema accepts whatever `data` holds, so the tests that use it exercise the status handling
 * alone and never fail on reading the reply.
 */
const reply = v.unknown()

const DETAIL = '/pages/workbench/process/detail'

let fake: FakePlatform

/** Replies to `path` only when the returned function is called. */
function hold(path: string, reply: HttpResponse) {
  // Tests look at the effects right after awaiting the release, without a flush of their own, so
  // it must not resolve before the reply has been handled.
  const held = heldReply(reply)
  fake.http.on(path, held.answer)
  return held.release
}

/** A signed-in user on the flow detail, with dialogs held until the test answers them. */
function onDetailPage() {
  fake = useSignedIn()
  fake.ui.state.autoAnswer = null
  fake.nav.service.open(DETAIL)
  // Emptied so that later checks see only the layer's own navigation, not the opening of the page
  // above.
  fake.nav.calls.length = 0
  return fake
}

// The mask flag is shared by the whole app: leave no request or dialog open for the next test.
afterEach(async () => {
  // Held replies go first, because a released one may still open a dialog, which the next line
  // then closes. Closing runs the alert callback that resets `endingSession`; left true, it would
  // suppress the session alert in the tests that follow.
  await releaseHeld()
  for (const modal of fake?.ui.modals ?? []) modal.answer(true)
  await flushPromises()
  vi.useRealTimers()
})

/**
 * These strings are more than titles: the test compares them and finds the alerting outcomes with
 * startsWith('alerts'), so rewording one changes what is checked.
 */
type Outcome = 'resolves' | 'ends session' | 'alerts and goes back' | 'alerts' | 'shows nothing' | 'toasts'

describe('post: the status table, tested in its order', () => {
  // Rows that set two options pin the order of the checks. Status -999 ends the session even with
  // 'alertAndBack' and passErrors; status 1 with 'alertAndBack' alerts despite passErrors;
  // passErrors in turn wins over 'alert' and 'silent'. An undefined report means the default, a
  // toast.
  it.each<[ErrorReport | undefined, number, boolean, Outcome]>([
    [undefined, 0, false, 'resolves'],
    [undefined, -999, false, 'ends session'],
    [undefined, -666, false, 'ends session'],
    ['alertAndBack', -999, true, 'ends session'],
    [undefined, -333, false, 'resolves'],
    ['alertAndBack', -333, false, 'resolves'],
    ['alertAndBack', 1, false, 'alerts and goes back'],
    ['alertAndBack', 1, true, 'alerts and goes back'],
    [undefined, 1, true, 'resolves'],
    ['alert', 1, true, 'resolves'],
    ['silent', 1, true, 'resolves'],
    ['alert', 1, false, 'alerts'],
    ['silent', 1, false, 'shows nothing'],
    [undefined, 1, false, 'toasts'],
    [undefined, 400, false, 'toasts'],
  ])('reported as %s, status %i (passErrors %s): %s', async (onError, status, passErrors, outcome) => {
    onDetailPage()
    const answer = envelope(status, { id: 7 }, '服务器说明')
    fake.http.on('flow/list', answer)
    const result = settledState(post('flow/list', { userToken: 'tok-1' }, { reply, onError, passErrors }))
    await flushPromises()

    // The mask is already down while an alert is still open, since the layer settles the mask
    // before it acts on the verdict.
    expect(fake.ui.loading).toEqual(['show', 'hide'])
    expect(result.settled).toBe(outcome === 'resolves')
    // `answer` is the HTTP response, so its `data` is the whole envelope, status and message
    // included, and that is what the caller receives.
    if (outcome === 'resolves') expect(result.value).toEqual(answer.data)
    expect(fake.ui.toasts).toEqual(outcome === 'toasts' ? ['服务器说明'] : [])
    const alerted = outcome.startsWith('alerts') || outcome === 'ends session'
    expect(fake.ui.modals.map((m) => m.options)).toEqual(
      alerted ? [{ title: '温馨提示', content: '服务器说明', showCancel: false, confirmColor: '#3CC51F' }] : [],
    )
    // The token goes before the alert; nothing else happens until the user closes it.
    expect(fake.storage.map.has('userToken')).toBe(outcome !== 'ends session')
    expect(fake.nav.calls).toEqual([])

    fake.ui.lastModal()?.answer(true)
    await flushPromises()
    // The cast claims a full record although just two outcomes navigate; the fallback to an empty
    // list below covers the others.
    const after = {
      'ends session': [{ op: 'open', url: LOGIN_ROUTE }],
      'alerts and goes back': [{ op: 'back', delta: 1 }],
    } as Record<Outcome, unknown[]>
    expect(fake.nav.calls).toEqual(after[outcome] ?? [])
    // Closing the dialog must not settle the call late: code after an awaited post would otherwise
    // run on a refused request.
    expect(result.settled).toBe(outcome === 'resolves')
  })

  it('resolves a reply of HTTP status 500 whose body has status 0', async () => {
    onDetailPage()
    // The judge is handed the body and not the HTTP status, so a 500 makes no difference when the
    // envelope says 0.
    fake.http.on('flow/list', { statusCode: 500, data: { status: 0, message: 'ok', data: [1, 2] } })
    const result = settledState(post('flow/list', {}, { reply }))
    await flushPromises()
    expect(result.value).toEqual({ status: 0, message: 'ok', data: [1, 2] })
    expect(fake.ui.toasts).toEqual([])
  })

  it('toasts "请检查网络设置" and hides the mask when no reply comes', async () => {
    onDetailPage()
    // The word 'network' in place of a response makes the request fail, which takes the rejection
    // branch of `request`: the mask is ended there before the toast is shown.
    fake.http.on('flow/list', 'network')
    const result = settledState(post('flow/list', {}, { reply }))
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['请检查网络设置'])
    expect(fake.ui.loading).toEqual(['show', 'hide'])
    expect(result.settled).toBe(false)
  })

  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>'],
    ['a record without a numeric status', { status: '0', message: 'ok' }],
    ['nothing', null],
  ])('takes a body that is %s for an error, even with the pass-through option', async (_, body) => {
    // `asEnvelope` gives undefined for each of these bodies; the status '0' is a text, not a
    // number. passErrors needs an envelope to pass on, so both calls below fall through to a
    // toast, which is why two are expected.
    onDetailPage()
    fake.http.on('flow/list', { statusCode: 200, data: body })
    const plain = settledState(post('flow/list', {}, { reply }))
    const passing = settledState(post('flow/list', {}, { reply, passErrors: true }))
    await flushPromises()
    expect(plain.settled || passing.settled).toBe(false)
    expect(fake.ui.toasts).toHaveLength(2)
    expect(fake.ui.toasts[0]).not.toBe('')
  })

  it('toasts a fallback text for an error reply without message', async () => {
    onDetailPage()
    // The missing message becomes an empty text in the envelope, and an empty text gives way to
    // NO_MESSAGE.
    fake.http.on('flow/list', { statusCode: 200, data: { status: 1 } })
    void post('flow/list', {}, { reply })
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['请求失败，请稍后重试'])
  })
})

describe('post: the one loading mask', () => {
  it('shows one mask for two masked calls, which the first reply hides; a third call shows it again', async () => {
    onDetailPage()
    const first = hold('a', envelope(0))
    const second = hold('b', envelope(0))
    void post('a', {}, { reply })
    void post('b', {}, { reply })
    await flushPromises()
    expect(fake.ui.loading).toEqual(['show'])

    await first()
    expect(fake.ui.loading).toEqual(['show', 'hide'])
    expect(fake.ui.state.loadingShown).toBe(false)

    const third = hold('c', envelope(0))
    void post('c', {}, { reply })
    await flushPromises()
    expect(fake.ui.state.loadingShown).toBe(true)

    await second()
    await third()
    // The mask is one flag, not a counter. Call a shows it and b finds it up; a's reply hides it
    // and frees the flag, so c shows it again. The reply to b then hides it, and the reply to c
    // calls hide once more.
    expect(fake.ui.loading).toEqual(['show', 'hide', 'show', 'hide', 'hide'])
  })

  it('hides the mask of a masked call when a background call ends first', async () => {
    onDetailPage()
    const masked = hold('flow/workTask', envelope(0))
    fake.http.on('flow/workcount', envelope(0))
    void post('flow/workTask', {}, { reply })
    // `background` only skips showing the mask. Ending it depends on the operation, so this call
    // still hides a mask that another call put up; in the next test the same rule leaves a lone
    // 'hide'.
    void post('flow/workcount', {}, { reply, background: true })
    await flushPromises()
    expect(fake.ui.loading).toEqual(['show', 'hide'])
    expect(fake.ui.state.loadingShown).toBe(false)
    await masked()
  })

  it('shows no mask for a background call', async () => {
    onDetailPage()
    fake.http.on('flow/workcount', envelope(0))
    const result = settledState(post('flow/workcount', {}, { reply, background: true }))
    await flushPromises()
    expect(result.settled).toBe(true)
    expect(fake.ui.loading).toEqual(['hide'])
  })

  it('shows the mask again for the next masked call after an error reply', async () => {
    onDetailPage()
    fake.http.on('flow/list', envelope(1))
    void post('flow/list', {}, { reply })
    await flushPromises()
    const next = hold('flow/other', envelope(0))
    void post('flow/other', {}, { reply })
    await flushPromises()
    expect(fake.ui.loading).toEqual(['show', 'hide', 'show'])
    await next()
  })
})

describe('what every request sends', () => {
  // Each row brings an operation to the same call shape, so one test body serves signatures that
  // differ. The last item is the full address expected. `_get` is absent because the test asserts
  // POST; its own block checks its method and version field.
  const operations: [string, (body: Record<string, unknown>) => Promise<unknown>, string][] = [
    ['post', (body) => post('flow/list', body, { reply }), URL + 'flow/list'],
    ['postAjax', (body) => postAjax('goods/list', body, { reply }), erpURL + 'goods/list'],
    ['postjm', (body) => postjm('train/sign', body, { reply }), URL + 'train/sign'],
    ['pushPost', (body) => pushPost('talvoren', body), PUSHURL + 'talvoren'],
  ]

  it.each(operations)(
    "%s posts JSON to its base with appVersion, leaving the caller's own body as it was",
    async (_, send, url) => {
      onDetailPage()
      fake.http.on(url, envelope(0))
      const body: Record<string, unknown> = { userToken: 'tok-1', page: 1 }
      void send(body)
      await flushPromises()
      expect(body).toEqual({ userToken: 'tok-1', page: 1 })
      const [req] = fake.http.requests
      // The timeout is written out rather than read from the config, so a change to the configured
      // value shows up here.
      expect(req).toMatchObject({ url, method: 'POST', timeout: 60000 })
      expect(req.data).toEqual({ userToken: 'tok-1', page: 1, appVersion: APP_VERSION })
      // The signature is the only header the layer sets. The session token travels in the body,
      // where the caller put it.
      expect(Object.keys(req.header ?? {})).toEqual(['signature'])
    },
  )

  it('signs each request afresh: "stamp.nonce.hmac", the HMAC-SHA256 of "stamp.nonce" under aesKey', async () => {
    // Faking Date alone makes the stamp predictable and leaves real timers for the wait below.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-14T09:26:53Z'))
    onDetailPage()
    // Real HMAC code takes the place of the fake's, so that the result can be verified with the
    // Web Crypto API further down.
    fake.platform.crypto.hmacSha256 = createWebCrypto().hmacSha256
    fake.http.on('flow/list', envelope(0))
    void post('flow/list', {}, { reply })
    void post('flow/list', {}, { reply })
    // Web Crypto finishes its work outside the promise queue, so a flush could return too early;
    // the test waits until both requests have really gone out.
    await vi.waitUntil(() => fake.http.requests.length === 2)

    const signatures = fake.http.requests.map((r: HttpRequest) => r.header?.signature ?? '')
    // The clock stands still, so both signatures carry the same stamp. Only the nonce, and the
    // HMAC computed over it, can make them differ.
    expect(new Set(signatures).size).toBe(2)
    for (const signature of signatures) {
      const [stamp, nonce, mac] = signature.split('.')
      expect(stamp).toBe(String(Date.parse('2025-03-14T09:26:53Z')))
      expect(nonce).not.toBe('')
      const key = await crypto.subtle.importKey(
        'raw',
        new TextEncoder().encode(aesKey),
        { name: 'HMAC', hash: 'SHA-256' },
        false,
        ['verify'],
      )
      // The HMAC arrives as hex text and verify needs bytes, so each pair of digits becomes one
      // number: 'ff0a' gives 255 and 10.
      const bytes = new Uint8Array(mac.match(/../g)!.map((hex) => parseInt(hex, 16)))
      const valid = await crypto.subtle.verify('HMAC', key, bytes, new TextEncoder().encode(`${stamp}.${nonce}`))
      expect(valid).toBe(true)
    }
  })
})

describe('postAjax', () => {
  it.each([0, -333])('resolves on status %i without ever showing the mask', async (status) => {
    onDetailPage()
    fake.http.on('goods/list', envelope(status))
    const result = settledState(postAjax('goods/list', {}, { reply }))
    await flushPromises()
    expect(result.settled).toBe(true)
    // An unmasked operation touches only the flag when it ends, so not even a 'hide' is recorded,
    // unlike a background call of post.
    expect(fake.ui.loading).toEqual([])
  })

  it('ends the session on -999: token removed, alert, and the stack restarts at the login page', async () => {
    onDetailPage()
    fake.http.on('goods/list', envelope(-999, null, '登录已过期'))
    const result = settledState(postAjax('goods/list', {}, { reply }))
    await flushPromises()
    expect(fake.storage.map.has('userToken')).toBe(false)
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['登录已过期'])
    expect(fake.nav.calls).toEqual([])
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    // The ERP verdict asks for 'relaunch', where post and _get ask for 'open', so the login page
    // replaces the whole stack here.
    expect(fake.nav.calls).toEqual([{ op: 'relaunch', url: LOGIN_ROUTE }])
    expect(result.settled).toBe(false)
  })

  // Only post tests against the list that holds both -999 and -666. postAjax compares with -999
  // alone, so -666 runs on to the ordinary error branch.
  it('takes -666 for a plain error: a toast, and the session stays', async () => {
    onDetailPage()
    fake.http.on('goods/list', envelope(-666, null, '无权限'))
    const result = settledState(postAjax('goods/list', {}, { reply }))
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['无权限'])
    expect(fake.ui.modals).toEqual([])
    expect(fake.storage.map.get('userToken')).toBe('tok-1')
    expect(result.settled).toBe(false)
  })

  it('knows no path rules: an error on "flow/submit" is a toast, with types it resolves', async () => {
    onDetailPage()
    fake.http.on('flow/submit', envelope(1, null, '提交失败'))
    const plain = settledState(postAjax('flow/submit', {}, { reply }))
    // Both calls get the same refusal, yet one toast is expected: with passErrors the envelope
    // goes to the caller and nothing is reported.
    const passing = settledState(postAjax('flow/submit', {}, { reply, passErrors: true }))
    await flushPromises()
    expect(plain.settled).toBe(false)
    expect(passing.value).toMatchObject({ status: 1 })
    expect(fake.ui.toasts).toEqual(['提交失败'])
    expect(fake.nav.calls).toEqual([])
  })

  it('toasts "请检查网络设置" when no reply comes', async () => {
    onDetailPage()
    fake.http.on('goods/list', 'network')
    void postAjax('goods/list', {}, { reply })
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['请检查网络设置'])
  })

  it('frees the mask flag when it ends, without hiding a mask that is up', async () => {
    onDetailPage()
    const masked = hold('flow/list', envelope(0))
    void post('flow/list', {}, { reply })
    fake.http.on('goods/list', envelope(0))
    void postAjax('goods/list', {}, { reply })
    await flushPromises()
    expect(fake.ui.loading).toEqual(['show'])
    const next = hold('flow/more', envelope(0))
    void post('flow/more', {}, { reply })
    await flushPromises()
    // The ERP reply set the flag back to "no mask up" while the first mask was still showing, so
    // this masked call shows it a second time with no 'hide' in between.
    expect(fake.ui.loading).toEqual(['show', 'show'])
    await masked()
    await next()
  })
})

describe('postjm', () => {
  it('resolves on status 0, unmasked', async () => {
    onDetailPage()
    fake.http.on('train/sign', envelope(0, { ok: 1 }))
    const result = settledState(postjm('train/sign', {}, { reply }))
    await flushPromises()
    expect(result.value).toMatchObject({ status: 0, data: { ok: 1 } })
    expect(fake.ui.loading).toEqual([])
  })

  // postjm turns each status other than 0 into a silent report, -333 included. No verdict here
  // ends a session, so the token stays even on -999.
  it.each([-333, -999, -666, 1])('shows nothing for status %i and never settles; the session stays', async (status) => {
    onDetailPage()
    fake.http.on('train/sign', envelope(status))
    const result = settledState(postjm('train/sign', {}, { reply }))
    await flushPromises()
    expect(result.settled).toBe(false)
    expect(fake.ui.toasts).toEqual([])
    expect(fake.ui.modals).toEqual([])
    expect(fake.storage.map.get('userToken')).toBe('tok-1')
  })

  it('toasts "请检查网络设置" when no reply comes', async () => {
    onDetailPage()
    fake.http.on('train/sign', 'network')
    void postjm('train/sign', {}, { reply })
    await flushPromises()
    // Silence covers refusals only. This operation has `networkToast` set, so a request that gets
    // no reply is still announced.
    expect(fake.ui.toasts).toEqual(['请检查网络设置'])
  })
})

describe('pushPost', () => {
  it.each([
    ['an error envelope', { status: 1, message: '推送失败' }],
    ['a session-ended envelope', { status: -999, message: '登录过期' }],
    ['plain text', 'ok'],
  ])('resolves with whatever the push service sends: %s', async (_, body) => {
    onDetailPage()
    fake.http.on('talvoren', { statusCode: 502, data: body })
    const result = settledState(pushPost('talvoren', { cids: 'cid-1', title: '新消息' }))
    await flushPromises()
    // The body goes through without `asEnvelope` or a schema, so neither the HTTP 502 nor the -999
    // is looked at. A caller that cares about the result has to examine the value itself.
    expect(result.value).toEqual(body)
    expect(fake.ui.toasts).toEqual([])
    expect(fake.ui.modals).toEqual([])
    expect(fake.ui.loading).toEqual([])
    expect(fake.storage.map.get('userToken')).toBe('tok-1')
  })

  it('toasts "请检查网络设置" when no reply comes', async () => {
    onDetailPage()
    fake.http.on('talvoren', 'network')
    void pushPost('talvoren', {})
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['请检查网络设置'])
  })
})

describe('mended: the session ends once however many replies end it', () => {
  it('shows one alert and opens one login page for several -999 and -666 replies at once', async () => {
    onDetailPage()
    const paths = ['a', 'b', 'c', 'd', 'e', 'f']
    // Odd positions get -666 and even ones -999, so a, c and e differ from b, d and f. Further
    // down, d, e and f are sent as background calls, which shows that the missing mask does not
    // change how a session ends.
    paths.forEach((path, i) => fake.http.on(path, envelope(i % 2 ? -666 : -999, null, '登录已失效')))
    fake.http.on('erp', envelope(-999, null, '登录已失效'))
    fake.http.on('get', envelope(-999, null, '登录已失效'))
    for (const path of paths) void post(path, {}, { reply, background: path > 'c' })
    void postAjax('erp', {}, { reply })
    void _get('get', {}, { reply })
    void _get('get', {}, { reply })
    await flushPromises()
    // Nine calls are refused. The first refusal removes the token and sets `endingSession`; the
    // others pass the token check, as none is stored any more, and stop at that flag.
    expect(fake.ui.modals).toHaveLength(1)
    expect(fake.storage.map.has('userToken')).toBe(false)

    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    // Only the refusal that raised the alert brings its way to the login page. That was an 'open',
    // so the 'relaunch' of the ERP reply was dropped with the rest.
    expect(fake.nav.calls).toEqual([{ op: 'open', url: LOGIN_ROUTE }])
  })

  it('alerts again for a later refusal, once the first alert is closed and the login page left', async () => {
    onDetailPage()
    fake.http.on('a', envelope(-999, null, '登录已失效'))
    void post('a', {}, { reply })
    await flushPromises()
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    // A session end stays quiet while its alert is open and while the login page is on top.
    // Closing the alert lifted the first condition, and going back lifts the second. With no token
    // stored, the check for a newer session does not apply to the next refusal.
    fake.nav.service.back(1)

    void post('a', {}, { reply })
    await flushPromises()
    expect(fake.ui.modals).toHaveLength(2)
  })
})

describe('_get', () => {
  // The rows show where _get departs from post: -333 does not reach the caller, `msg` stands in
  // for a missing `message`, and a request without reply shows no toast because this operation has
  // `networkToast` off. The mask is hidden in each case.
  it.each([
    ['status 0', envelope(0, { n: 1 }), { resolves: true, toasts: [] }],
    ['an error with its message', envelope(1, null, '查询失败'), { resolves: false, toasts: ['查询失败'] }],
    [
      'an error with only msg',
      { statusCode: 200, data: { status: 1, msg: '参数错误' } },
      { resolves: false, toasts: ['参数错误'] },
    ],
    ['-333, an error here', envelope(-333, null, '请更新'), { resolves: false, toasts: ['请更新'] }],
    ['no reply', 'network' as const, { resolves: false, toasts: [] }],
  ])('answered with %s', async (_, answer, expected) => {
    onDetailPage()
    fake.http.on('flow/get', answer)
    const result = settledState(_get('flow/get', { id: 3 }, { reply }))
    await flushPromises()
    expect(result.settled).toBe(expected.resolves)
    expect(fake.ui.toasts).toEqual(expected.toasts)
    expect(fake.ui.loading).toEqual(['show', 'hide'])
    expect(fake.http.requests[0]).toMatchObject({ method: 'GET', data: { id: 3, appVersion: APP_VERSION } })
  })

  it('ends the session on -999 with its own text, through the same once-only rule', async () => {
    onDetailPage()
    fake.http.on('flow/get', envelope(-999, null, '登录已失效'))
    void _get('flow/get', {}, { reply })
    await flushPromises()
    // The server's text is not used: _get raises the alert with its own fixed sentence.
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['用户登录失效，请重新登录'])
    expect(fake.storage.map.has('userToken')).toBe(false)
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'open', url: LOGIN_ROUTE }])
  })
})

describe('reading the reply', () => {
  it.each([
    ['a list that is a record', { list: {} }, { list: [] }],
    ['a list of nulls', { list: [null, null] }, { list: [] }],
    ['a number sent as text', { list: [], total: '12' }, { list: [], total: 12 }],
  ])('gives the lenient value for %s', async (_, data, expected) => {
    onDetailPage()
    fake.http.on('article/noticeList', envelope(0, data))
    const schema = v.object({ list: list(v.object({ id: v.number() })), total: num() })
    const result = settledState(post('article/noticeList', {}, { reply: schema }))
    await flushPromises()
    // The 0 is what the schema gives for a missing number, as in the first two rows. In the last
    // row the spread puts 12 over it.
    expect(result.value).toEqual({ status: 0, message: 'ok', data: { total: 0, ...expected } })
  })

  it.each([
    ['null data', null],
    ['a text', 'rows'],
    ['a number', 3],
  ])("takes a reply that cannot be read (%s) for a failed request, with the layer's toast", async (_, data) => {
    onDetailPage()
    // The layer logs where the data could not be read; the stub keeps that expected line out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.http.on('article/noticeList', envelope(0, data))
    // The leniency of `list` works on a field, not on the whole: v.object refuses null, a text or
    // a number before any field is read, so the request fails although its status is 0.
    const request = post('article/noticeList', {}, { reply: v.object({ list: list(v.unknown()) }) })
    const result = settledState(request)
    // The call itself never settles, but `ended` does, with undefined for a reported outcome. It
    // can therefore be awaited where the call would hang.
    await expect(request.ended).resolves.toBeUndefined()
    await flushPromises()
    expect(result.settled).toBe(false)
    expect(fake.ui.toasts).toEqual(['请求失败，请稍后重试'])
  })
})

describe('an endpoint that shows nothing for a refusal', () => {
  it('shows nothing either for a reply it cannot read', async () => {
    onDetailPage()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.http.on('addressbook/detail', envelope(0, 'no card'))
    // The 'silent' option is also handed to the step that reads the data, so the unreadable text
    // gives no toast. The console line is still written, hence the stub.
    const request = post('addressbook/detail', {}, { reply: v.object({ info: v.object({}) }), onError: 'silent' })
    await expect(request.ended).resolves.toBeUndefined()
    expect(fake.ui.toasts).toEqual([])
  })
})

describe('a refusal that comes after the user signed in again', () => {
  it.each([
    ['post', () => post('flow/list', {}, { reply })],
    ['postAjax', () => postAjax('goods/list', {}, { reply })],
  ])('%s leaves the new session, and the page, alone', async (_, send) => {
    onDetailPage()
    // Both paths are held although a row calls just one, so the same body serves both operations.
    // This local `reply` hides the schema of that name, which the rows above still use.
    const reply = hold('flow/list', envelope(-999, null, '登录已失效'))
    const erpReply = hold('goods/list', envelope(-999, null, '登录已失效'))
    void send()
    await flushPromises()
    // The request noted 'tok-1' when it was sent. When the refusal arrives, the stored token is
    // 'tok-2', so `endSession` returns before it removes anything or alerts.
    fake.storage.map.set('userToken', 'tok-2')

    await reply()
    await erpReply()
    expect(fake.storage.map.get('userToken')).toBe('tok-2')
    expect(fake.ui.modals).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })
})

describe('mended: a failed flow submission closes only the page that made it', () => {
  it.each([
    ['closed', () => fake.nav.service.back(1)],
    ['covered by another page', () => fake.nav.service.open('/pages/workbench/process/index')],
  ])('still alerts but does not go back when that page was %s', async (_, leave) => {
    onDetailPage()
    const release = hold('flow/submit', envelope(1, null, '流程已被处理'))
    void post('flow/submit', {}, { reply, onError: 'alertAndBack' })
    await flushPromises()
    leave()
    // Leaving the page is the test's own move, so it is dropped from the record before the refusal
    // arrives.
    fake.nav.calls.length = 0

    await release()
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['流程已被处理'])
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    // The alert's callback compares the page now on top with the one noted when the request was
    // sent. After either way of leaving they differ, so it does not go back and no other page is
    // closed by mistake.
    expect(fake.nav.calls).toEqual([])
  })

  it('goes back when the page that made it is still on top', async () => {
    onDetailPage()
    const release = hold('flow/fieldData', envelope(1, null, '表单不存在'))
    void post('flow/fieldData', {}, { reply, onError: 'alertAndBack' })
    // No flush is needed before the release for the page to be known: post notes it at once,
    // before it waits for the signature.
    await release()
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })
})
