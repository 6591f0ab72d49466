// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ERP_BASE, MAIN_BASE, PUSH_BASE, UPLOAD_LIMIT, createDemoApp, type DemoOptions } from './app.ts'
import { FileShelf, MAX_KEPT_FILES } from './store.ts'
import { CONTROL_HEADERS, sign as signWith } from './testkit.ts'

/**
 * `setup` hands this key to the app and `sign` uses it by default, so both sides agree whatever
 * VITE_AES_KEY holds in the environment.
 */
const KEY = 'testky'
const MINUTE = 60 * 1000

/**
 * The stamp defaults to the moment of the call, so a signature is as old as the line that made it.
 */
const sign = (key = KEY, stamp = Date.now(), nonce?: string) => signWith(key, stamp, nonce)

/**
 * Every call builds its own app, store and signature check, so ids start at 1 and no nonce,
 * session or upload carries over between tests. The options are spread last, so a test may
 * override the key; the controls stay off unless asked for.
 */
function setup(options: DemoOptions = {}) {
  const { app, store } = createDemoApp({ aesKey: KEY, ...options })
  /** `signature: null` sends no signature header. */
  const post = (path: string, body: unknown = {}, signature: string | null = sign()) =>
    app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(signature === null ? {} : { signature }) },
      body: JSON.stringify(body),
    })
  // The given headers replace the default ones instead of adding to them, which lets a case leave
  // one out. No signature goes along, as these routes check headers only.
  const control = (name: string, body: unknown = {}, headers: Record<string, string> = CONTROL_HEADERS) =>
    app.request(`/__demo/${name}`, { method: 'POST', headers, body: JSON.stringify(body) })
  // No content type is set by hand: the request derives it from the form, with the boundary the
  // server needs. The `type` field keeps the form non-empty when there is no file.
  const upload = (path: string, file?: File) => {
    const form = new FormData()
    if (file) form.append('imgFile', file)
    form.append('type', 'image')
    return app.request(path, { method: 'POST', body: form })
  }
  return { app, store, post, control, upload }
}

// Response.text() drops a leading byte-order mark; the raw bytes keep it.
async function rawText(res: Response): Promise<string> {
  // Despite its name, `ignoreBOM: true` tells the decoder to leave the mark in the text instead of
  // stripping it.
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(await res.arrayBuffer())
}

const LOGIN = MAIN_BASE + 'common/login'
const ZHANG = { username: 'zhangwei', password: 'demo1234' }
/**
 * The refusal carries 403 twice, as the HTTP status and inside the envelope, and the tests check
 * both.
 */
const SIGNATURE_REFUSED = { status: 403, message: '签名校验失败', data: null }

describe('the signature check', () => {
  it('lets a request signed with the key through', async () => {
    const { post } = setup()
    const res = await post(LOGIN, ZHANG)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ status: 0, data: { roster_id: 1001, token: expect.any(String) } })
  })

  // These signatures are made while the tests are collected, not when they run. The one from the
  // future therefore drifts towards the present, and six minutes must leave room for that. The
  // changed mac always differs from the real one: a last character of 0 becomes 1, any other
  // becomes 0.
  it.each([
    ['missing', null],
    ['malformed', 'not-a-signature'],
    ['signed with another key', sign('wrongk')],
    ['stale by six minutes', sign(KEY, Date.now() - 6 * MINUTE)],
    ['six minutes ahead', sign(KEY, Date.now() + 6 * MINUTE)],
    ['with a changed mac', sign().replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
  ])('refuses a signature %s with the 403 envelope', async (_, signature) => {
    const { post } = setup()
    const res = await post(LOGIN, ZHANG, signature)
    expect(res.status).toBe(403)
    expect(await res.json()).toEqual(SIGNATURE_REFUSED)
  })

  it('refuses a replayed nonce', async () => {
    const { post } = setup()
    // Signed once and passed twice on purpose; leaving the argument out would sign each request
    // anew. Both posts must also reach the same app, because the signature check is created per
    // app.
    const signature = sign()
    expect((await post(LOGIN, ZHANG, signature)).status).toBe(200)
    const again = await post(LOGIN, ZHANG, signature)
    expect(again.status).toBe(403)
    expect(await again.json()).toEqual(SIGNATURE_REFUSED)
  })

  // The push route calls the signature check itself instead of going through the families' shared
  // handler, so it needs its own test. One stored push at the end shows that the refused request
  // left nothing behind.
  it('guards the push service too', async () => {
    const { post, store } = setup()
    expect((await post(PUSH_BASE + 'talvoren', { title: '审批提醒' }, null)).status).toBe(403)
    const res = await post(PUSH_BASE + 'talvoren', { title: '审批提醒' })
    expect(await res.json()).toEqual({ result: 'ok' })
    expect(store.pushes).toEqual([{ title: '审批提醒' }])
  })
})

describe('unknown paths', () => {
  // Names every object inherits are no endpoints either.
  const names = [
    'nothing/here',
    'constructor',
    'valueOf',
    '__proto__',
    'hasOwnProperty',
    'isPrototypeOf',
    'propertyIsEnumerable',
    '__defineGetter__',
    'toString',
    'toLocaleString',
  ]
  // Two bases times ten names give twenty cases. The handler looks the name up before it checks
  // the signature; signing anyway leaves the unknown name as the sole reason for a refusal.
  it.each([MAIN_BASE, ERP_BASE].flatMap((base) => names.map((path) => [base, path])))(
    'a signed %s%s answers with the 404 envelope',
    async (base, path) => {
      const { post } = setup()
      const res = await post(base + path, ZHANG)
      expect(res.status).toBe(404)
      // The message quotes the path without its base, so both families answer alike.
      expect(await res.json()).toEqual({ status: 404, message: `接口不存在: ${path}`, data: null })
    },
  )
})

describe('the upload endpoints', () => {
  // 0xff never occurs in UTF-8, so a server that passed the file through text would fail the
  // comparison of bytes below.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])

  // Each endpoint must build the attachment's address on its own base, and the matching file route
  // must then serve it.
  it.each([
    ['main', MAIN_BASE + 'common/upload', MAIN_BASE],
    ['ERP', ERP_BASE + 'upload/upload', ERP_BASE],
  ])(
    'the %s one answers with a byte-order mark and the attachment, and serves the file back',
    async (_, path, base) => {
      const { app, upload } = setup()
      const res = await upload(path, new File([bytes], '现场照片.jpg', { type: 'image/jpeg' }))
      expect(res.status).toBe(200)
      const text = await rawText(res)
      expect(text.charCodeAt(0)).toBe(0xfeff)
      // JSON.parse throws on a leading byte-order mark, so it is cut off first.
      const reply = JSON.parse(text.slice(1))
      expect(reply).toEqual({
        status: 0,
        message: '上传成功',
        data: { id: 1, attach_uri: `${base}files/1/${encodeURIComponent('现场照片.jpg')}`, title: '现场照片.jpg' },
      })

      // The address is a path without an origin, and it is fetched with no signature: the file
      // routes ask for none.
      const file = await app.request(reply.data.attach_uri)
      expect(file.status).toBe(200)
      expect(file.headers.get('content-type')).toBe('image/jpeg')
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
    },
  )

  // A missing file is told by the envelope's status 1 and still carries the byte-order mark, so
  // clients parse success and failure the same way.
  it('answers a request without a file with a failure envelope', async () => {
    const { upload } = setup()
    const text = await rawText(await upload(MAIN_BASE + 'common/upload'))
    expect(text.charCodeAt(0)).toBe(0xfeff)
    expect(JSON.parse(text.slice(1))).toMatchObject({ status: 1, message: '没有文件' })
  })

  // The limit is 8,388,608 bytes. One byte more still fits the body limit, which allows 64 KiB
  // extra for the framing, so the 413 here comes from the check of the file's own size.
  it.each([
    [UPLOAD_LIMIT, 200],
    [UPLOAD_LIMIT + 1, 413],
  ])('a file of %i bytes gets HTTP %i', async (size, status) => {
    const { upload, store } = setup()
    const res = await upload(MAIN_BASE + 'common/upload', new File([new Uint8Array(size)], 'video.mp4'))
    expect(res.status).toBe(status)
    // A refused file must not take up a place in the store.
    expect(store.files.size).toBe(status === 200 ? 1 : 0)
  })

  it('answers an unknown file with 404', async () => {
    const { app } = setup()
    expect((await app.request(MAIN_BASE + 'files/99/none.jpg')).status).toBe(404)
  })

  const SCRIPT = '<script>alert(document.cookie)</script>'
  const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
  // Columns: file name, type declared by the uploader, content, type served, disposition. Markup
  // that could run a script goes out as a plain download, while pictures and PDFs keep their type
  // and have no disposition. In the last row `'`, `(` and `)` are escaped too: encodeURIComponent
  // leaves them alone, but the quote is a delimiter in `filename*`.
  it.each([
    ['page.html', 'text/html', SCRIPT, 'application/octet-stream', "attachment; filename*=UTF-8''page.html"],
    [
      'logo.svg',
      'image/svg+xml',
      `<svg xmlns="http://www.w3.org/2000/svg">${SCRIPT}</svg>`,
      'application/octet-stream',
      "attachment; filename*=UTF-8''logo.svg",
    ],
    ['photo.png', 'image/png', '\x89PNG', 'image/png', null],
    ['合同(1).pdf', 'application/pdf', '%PDF-1.7', 'application/pdf', null],
    ['notes.txt', 'text/plain', SCRIPT, 'text/plain; charset=utf-8', "attachment; filename*=UTF-8''notes.txt"],
    ['报表.xlsx', XLSX, 'PK', XLSX, `attachment; filename*=UTF-8''${encodeURIComponent('报表')}.xlsx`],
    ["it's (draft).doc", '', 'x', 'application/octet-stream', "attachment; filename*=UTF-8''it%27s%20%28draft%29.doc"],
  ])('serves %s (%s) back as %s, sandboxed, with disposition %s', async (name, type, text, served, disposition) => {
    const { app, upload } = setup()
    const reply = JSON.parse(
      (await rawText(await upload(MAIN_BASE + 'common/upload', new File([text], name, { type })))).slice(1),
    )
    const file = await app.request(reply.data.attach_uri)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe(served)
    // `nosniff` stops the browser from guessing another type out of the content, and `sandbox`
    // denies scripts and the app's origin to a file opened as a page.
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
    expect(file.headers.get('content-security-policy')).toBe('sandbox')
    // `get` returns null for an absent header, so the null rows demand that none is sent.
    expect(file.headers.get('content-disposition')).toBe(disposition)
  })

  // Written as raw text because FormData can only produce well-formed bodies. Parsing fails, and
  // the endpoint must turn that into HTTP 200 with an envelope of status 1, not a server error.
  it.each([
    ['a body cut short', 'multipart/form-data; boundary=b1', '--b1\r\nContent-Disposition: form-data; name="imgFile"'],
    ['no boundary', 'multipart/form-data', '--b1\r\n\r\nx\r\n--b1--'],
    ['another boundary than the one declared', 'multipart/form-data; boundary=b1', '--b2\r\n\r\nx\r\n--b2--'],
  ])('answers a multipart body with %s with the failure envelope', async (_, type, body) => {
    const { app, store } = setup()
    const res = await app.request(ERP_BASE + 'upload/upload', {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    })
    expect(res.status).toBe(200)
    const text = await rawText(res)
    expect(text.charCodeAt(0)).toBe(0xfeff)
    expect(JSON.parse(text.slice(1))).toEqual({ status: 1, message: '上传内容无法读取', data: null })
    expect(store.files.size).toBe(0)
  })

  it('keeps only the newest uploads, dropping the oldest', async () => {
    const { app, upload } = setup()
    // One upload more than the shelf holds. File `i` gets id `i + 1`, so `0.txt` is id 1 and must
    // go, while `1.txt` is id 2 and must stay. Awaiting each upload keeps the ids in order.
    for (let i = 0; i <= MAX_KEPT_FILES; i++)
      await upload(MAIN_BASE + 'common/upload', new File([String(i)], `${i}.txt`))
    expect((await app.request(MAIN_BASE + 'files/1/0.txt')).status).toBe(404)
    expect(await (await app.request(MAIN_BASE + 'files/2/1.txt')).text()).toBe('1')
  })
})

describe('the kept uploads', () => {
  // Columns: most files, most bytes, sizes added in turn, ids left. In the third case 20 bytes
  // join four files of 5, making 40; dropping three leaves 5 + 20 = 25, which is exactly the bound
  // and allowed. The last case shows the exception: 30 bytes exceed 25, yet the newest file is
  // never dropped.
  it.each([
    ['past the count, drop the oldest', 3, 100, [10, 10, 10, 10], [2, 3, 4]],
    ['past the bytes, drop the oldest', 10, 25, [10, 10, 10], [2, 3]],
    ['past the bytes by a large one, drop as many of the oldest as it takes', 10, 25, [5, 5, 5, 5, 20], [4, 5]],
    ['within both bounds, all stay', 3, 30, [10, 10, 10], [1, 2, 3]],
    ['a new file past the bytes on its own stays, alone', 10, 25, [10, 30], [2]],
  ])('%s', (_, maxFiles, maxBytes, sizes, kept) => {
    const shelf = new FileShelf(maxFiles, maxBytes)
    // All files are added before any is looked up, so the result shows the shelf's final state.
    const ids = sizes.map((size) => shelf.add({ name: 'f', type: '', bytes: new Uint8Array(size) }))
    expect(ids.filter((id) => shelf.get(id))).toEqual(kept)
  })
})

describe('the test controls', () => {
  it('/__demo/flags merges switches into the store', async () => {
    const { control, store } = setup({ controls: true })
    await control('flags', { update: 'hot' })
    const res = await control('flags', { birthday: true })
    expect(await res.json()).toEqual({ ok: true, flags: { update: 'hot', birthday: true } })
    expect(store.flags).toEqual({ update: 'hot', birthday: true })
  })

  it('/__demo/flags takes "__proto__" as a switch like any other, never as the prototype of the switches', async () => {
    const { control, store } = setup({ controls: true })
    // JSON.parse makes `__proto__` an ordinary own property, which an object literal would not, so
    // it survives into the request body. Merged into a plain object it would become the prototype,
    // and `flags.update` would then read "hot".
    await control('flags', JSON.parse('{"__proto__": {"update": "hot"}}'))
    expect(store.flags.update).toBeUndefined()
  })

  it('/__demo/reset restores the seed: flags, files, sessions and rows', async () => {
    const { app, post, control, upload, store } = setup({ controls: true })
    const token = ((await (await post(LOGIN, ZHANG)).json()) as { data: { token: string } }).data.token
    await control('flags', { update: 'hot' })
    await upload(MAIN_BASE + 'common/upload', new File([new Uint8Array([1])], 'a.txt'))
    // Changes a seed row in place: the reset restores the name only if each new store builds its
    // rows afresh.
    store.users[0].lastname = '改名'

    expect(await (await control('reset')).json()).toEqual({ ok: true })

    // The reset copies a new store's fields onto the existing object, so this reference stays
    // valid and shows the seed.
    expect(store.flags).toEqual({})
    expect(store.userByToken(token)).toBeUndefined()
    expect(store.users[0].lastname).toBe('张伟')
    // Must come before the next upload: files are found by id alone, so once `b.txt` takes id 1
    // this address would answer again.
    expect((await app.request(MAIN_BASE + 'files/1/a.txt')).status).toBe(404)
    const next = await upload(MAIN_BASE + 'common/upload', new File([new Uint8Array([1])], 'b.txt'))
    expect(JSON.parse((await rawText(next)).slice(1)).data.id).toBe(1)
  })

  it('/__demo/pushes lists what the push service was asked, oldest first, until a reset', async () => {
    const { post, control } = setup({ controls: true })
    await post(PUSH_BASE + 'talvoren', { cids: 'cid-a', title: '新消息' })
    await post(PUSH_BASE + 'talvoren', { cids: 'cid-b', title: '新消息' })
    // Asks the server on each call, so the second reading shows the state after the reset.
    const listed = async () => ((await (await control('pushes')).json()) as { pushes: { cids: string }[] }).pushes
    expect((await listed()).map((push) => push.cids)).toEqual(['cid-a', 'cid-b'])
    await control('reset')
    expect(await listed()).toEqual([])
  })

  it('a reset store still signs users in', async () => {
    const { post, control, store } = setup({ controls: true })
    await control('reset')
    const reply = (await (await post(LOGIN, ZHANG)).json()) as { data: { token: string } }
    // The login endpoint and the test's store must share the same sessions after the reset, or the
    // new token would not be found.
    expect(store.userByToken(reply.data.token)?.username).toBe('zhangwei')
  })
})

describe('who may use the test controls', () => {
  const JSON_TYPE = { 'content-type': 'application/json' }
  // Columns: title, app options, headers sent, expected status. 403 comes from the guard. 404
  // means the controls are off: then neither the routes nor the guard are mounted, so even a
  // plain-text request gets no 403.
  const cases: [string, DemoOptions, Record<string, string>, number][] = [
    ['with a JSON body and the demo header', { controls: true }, CONTROL_HEADERS, 200],
    ['refused as a plain-text post from any page', { controls: true }, { 'content-type': 'text/plain' }, 403],
    [
      'refused as plain text with the header',
      { controls: true },
      { ...CONTROL_HEADERS, 'content-type': 'text/plain' },
      403,
    ],
    ['refused without the header', { controls: true }, JSON_TYPE, 403],
    [
      'refused with another value of the header',
      { controls: true },
      { ...CONTROL_HEADERS, 'x-talvoren-demo': 'yes' },
      403,
    ],
    ['refused when the controls are off', {}, CONTROL_HEADERS, 404],
    ['refused when the controls are off, plain text too', { controls: false }, { 'content-type': 'text/plain' }, 404],
  ]
  it.each(cases)('/__demo/pushes %s', async (_, options, headers, status) => {
    const { post, control } = setup(options)
    await post(PUSH_BASE + 'talvoren', { cids: 'cid-a' })
    const res = await control('pushes', {}, headers)
    expect(res.status).toBe(status)
    // A refusal must not leak the list either, so the body is searched in every case.
    expect((await res.text()).includes('cid-a')).toBe(status === 200)
  })
  describe.each(['reset', 'sessions/clear', 'flags'])('/__demo/%s', (name) => {
    it.each(cases)('%s', async (_, options, headers, status) => {
      const { post, control, store } = setup(options)
      const token = ((await (await post(LOGIN, ZHANG)).json()) as { data: { token: string } }).data.token
      // Set directly in the store, because the flags endpoint itself refuses in most of these
      // cases.
      store.flags.update = 'full'

      const res = await control(name, { update: 'hot' }, headers)

      expect(res.status).toBe(status)
      // Each control disturbs at least one of the two marks: clearing the sessions ends the token,
      // `flags` turns "full" into "hot", and a reset does away with both. Only `flags` reads the
      // posted body.
      const untouched = store.flags.update === 'full' && store.userByToken(token) !== undefined
      expect(untouched).toBe(status !== 200)
    })
  })
})
