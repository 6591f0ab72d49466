// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ERP_BASE, MAIN_BASE, PUSH_BASE, UPLOAD_LIMIT, createDemoApp } from './app.ts'
import { sign as signWith } from './testkit.ts'

const KEY = 'testky'
const MINUTE = 60 * 1000

const sign = (key = KEY, stamp = Date.now(), nonce?: string) => signWith(key, stamp, nonce)

function setup() {
  const { app, store } = createDemoApp({ aesKey: KEY })
  /** `signature: null` sends no signature header. */
  const post = (path: string, body: unknown = {}, signature: string | null = sign()) =>
    app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(signature === null ? {} : { signature }) },
      body: JSON.stringify(body),
    })
  const upload = (path: string, file?: File) => {
    const form = new FormData()
    if (file) form.append('imgFile', file)
    form.append('type', 'image')
    return app.request(path, { method: 'POST', body: form })
  }
  return { app, store, post, upload }
}

// Response.text() drops a leading byte-order mark; the raw bytes keep it.
async function rawText(res: Response): Promise<string> {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(await res.arrayBuffer())
}

const LOGIN = MAIN_BASE + 'common/login'
const ZHANG = { username: 'zhangwei', password: 'demo1234' }
const SIGNATURE_REFUSED = { status: 403, message: '签名校验失败', data: null }

describe('the signature check', () => {
  it('lets a request signed with the key through', async () => {
    const { post } = setup()
    const res = await post(LOGIN, ZHANG)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ status: 0, data: { roster_id: 1001, token: expect.any(String) } })
  })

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
    const signature = sign()
    expect((await post(LOGIN, ZHANG, signature)).status).toBe(200)
    const again = await post(LOGIN, ZHANG, signature)
    expect(again.status).toBe(403)
    expect(await again.json()).toEqual(SIGNATURE_REFUSED)
  })

  it('guards the push service too', async () => {
    const { post, store } = setup()
    expect((await post(PUSH_BASE + 'talvoren', { title: '审批提醒' }, null)).status).toBe(403)
    const res = await post(PUSH_BASE + 'talvoren', { title: '审批提醒' })
    expect(await res.json()).toEqual({ result: 'ok' })
    expect(store.pushes).toEqual([{ title: '审批提醒' }])
  })
})

describe('unknown paths', () => {
  it.each([
    [MAIN_BASE, 'nothing/here'],
    [ERP_BASE, 'nothing/here'],
  ])('%s%s answers with the 404 envelope', async (base, path) => {
    const { post } = setup()
    const res = await post(base + path)
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ status: 404, message: `接口不存在: ${path}`, data: null })
  })
})

describe('the upload endpoints', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])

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
      const reply = JSON.parse(text.slice(1))
      expect(reply).toEqual({
        status: 0,
        message: '上传成功',
        data: { id: 1, attach_uri: `${base}files/1/${encodeURIComponent('现场照片.jpg')}`, title: '现场照片.jpg' },
      })

      const file = await app.request(reply.data.attach_uri)
      expect(file.status).toBe(200)
      expect(file.headers.get('content-type')).toBe('image/jpeg')
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
    },
  )

  it('answers a request without a file with a failure envelope', async () => {
    const { upload } = setup()
    const text = await rawText(await upload(MAIN_BASE + 'common/upload'))
    expect(text.charCodeAt(0)).toBe(0xfeff)
    expect(JSON.parse(text.slice(1))).toMatchObject({ status: 1, message: '没有文件' })
  })

  it.each([
    [UPLOAD_LIMIT, 200],
    [UPLOAD_LIMIT + 1, 413],
  ])('a file of %i bytes gets HTTP %i', async (size, status) => {
    const { upload, store } = setup()
    const res = await upload(MAIN_BASE + 'common/upload', new File([new Uint8Array(size)], 'video.mp4'))
    expect(res.status).toBe(status)
    expect(store.files.size).toBe(status === 200 ? 1 : 0)
  })

  it('answers an unknown file with 404', async () => {
    const { app } = setup()
    expect((await app.request(MAIN_BASE + 'files/99/none.jpg')).status).toBe(404)
  })
})

describe('the test controls', () => {
  it('/__demo/flags merges switches into the store', async () => {
    const { post, store } = setup()
    await post('/__demo/flags', { update: 'hot' })
    const res = await post('/__demo/flags', { birthday: true })
    expect(await res.json()).toEqual({ ok: true, flags: { update: 'hot', birthday: true } })
    expect(store.flags).toEqual({ update: 'hot', birthday: true })
  })

  it('/__demo/reset restores the seed: flags, files, sessions and rows', async () => {
    const { app, post, upload, store } = setup()
    const token = ((await (await post(LOGIN, ZHANG)).json()) as { data: { token: string } }).data.token
    await post('/__demo/flags', { update: 'hot' })
    await upload(MAIN_BASE + 'common/upload', new File([new Uint8Array([1])], 'a.txt'))
    store.users[0].lastname = '改名'

    expect(await (await post('/__demo/reset')).json()).toEqual({ ok: true })

    expect(store.flags).toEqual({})
    expect(store.userByToken(token)).toBeUndefined()
    expect(store.users[0].lastname).toBe('张伟')
    expect((await app.request(MAIN_BASE + 'files/1/a.txt')).status).toBe(404)
    const next = await upload(MAIN_BASE + 'common/upload', new File([new Uint8Array([1])], 'b.txt'))
    expect(JSON.parse((await rawText(next)).slice(1)).data.id).toBe(1)
  })

  it('a reset store still signs users in', async () => {
    const { post, store } = setup()
    await post('/__demo/reset')
    const reply = (await (await post(LOGIN, ZHANG)).json()) as { data: { token: string } }
    expect(store.userByToken(reply.data.token)?.username).toBe('zhangwei')
  })
})
