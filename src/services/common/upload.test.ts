/*
 * Checks the three upload functions: the form they send, how they treat replies, and how they
 * share one loading indicator with ordinary requests. Each test signs in on a fresh fake kept in a
 * module variable, registers a reply for the upload path, then starts the upload. Replies can be
 * held back to observe the time in between, and are released after each test. Outcomes are read
 * through settledState, since a failed upload leaves its promise pending and awaiting it would
 * hang.
 */
import * as v from 'valibot'
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { UploadResponse } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld, settledState } from '@/test/held'
import { URL, erpURL } from '../config'
import { _upLoadFile, _upLoadPic, _upLoadPicerp, post } from './index'

/**
 * Shared with holdUpload, so a test has to assign it before holding a reply.
 */
let fake: FakePlatform

const attachment = { id: 31, attach_uri: 'https://files.example.com/2025/03/receipt.jpg', title: 'receipt.jpg' }
/**
 * The body is text, not an object: the upload functions receive a string and have to parse it
 * themselves. Any status other than 0 switches the message to the refusal.
 */
const replyText = (status = 0) =>
  JSON.stringify({ status, message: status ? '文件类型不支持' : '上传成功', data: attachment })

/** Answers uploads to `path` only when the returned function is called. */
function holdUpload(path: string, reply: UploadResponse) {
  const held = heldReply(reply)
  fake.http.onUpload(path, held.answer)
  return held.release
}

// Runs after failed tests too, so a reply still held when an assertion throws is not carried into
// the next test.
afterEach(async () => {
  await releaseHeld()
})

describe('the upload requests', () => {
  // The rows differ in more than the address: only the two common/upload functions send an empty
  // id, and _upLoadFile waits 30000 ms where the picture uploads wait 60000.
  it.each([
    ['_upLoadPic', _upLoadPic, URL + 'common/upload', { id: '', type: 'image' }, 60000],
    ['_upLoadFile', _upLoadFile, URL + 'common/upload', { id: '', type: 'file' }, 30000],
    ['_upLoadPicerp', _upLoadPicerp, erpURL + 'upload/upload', { type: 'image' }, 60000],
  ])(
    '%s sends exactly its form fields and the part "imgFile", without signature',
    async (_, upload, url, formData, timeout) => {
      fake = useSignedIn()
      fake.http.onUpload(url, { statusCode: 200, data: replyText() })
      void upload('blob:photo-1')
      await flushPromises()
      // No header at all: no signature, and neither appVersion nor userToken among the fields.
      expect(fake.http.uploaded).toEqual([{ url, filePath: 'blob:photo-1', name: 'imgFile', formData, timeout }])
      // The fake lists uploads apart from requests, so this shows that no ordinary request goes
      // along with the upload.
      expect(fake.http.requests).toEqual([])
    },
  )
})

describe('the upload replies', () => {
  // JSON.parse does not accept U+FEFF as white space, neither in front nor between tokens, so
  // trimming the start alone would still fail the second row.
  it.each([
    ['begins with U+FEFF', '\uFEFF' + replyText()],
    [
      'holds U+FEFF between its tokens',
      `\uFEFF{"status":0,\uFEFF"message":"上传成功","data":${JSON.stringify(attachment)}}\uFEFF`,
    ],
  ])('parses a reply that %s like the same reply without it', async (_, text) => {
    fake = useSignedIn()
    fake.http.onUpload('common/upload', { statusCode: 200, data: text })
    const result = settledState(_upLoadPic('blob:photo-1'))
    await flushPromises()
    expect(result.value).toEqual(JSON.parse(replyText()))
  })

  // Uploads differ from post here: a status of 1 ends a post as already reported, whereas an
  // upload passes the reply on and leaves the message to its caller.
  it.each([
    ['_upLoadPic', _upLoadPic, 'common/upload'],
    ['_upLoadFile', _upLoadFile, 'common/upload'],
    ['_upLoadPicerp', _upLoadPicerp, 'upload/upload'],
  ])('%s hands a reply with status 1 to its caller, reporting nothing', async (_, upload, path) => {
    fake = useSignedIn()
    fake.http.onUpload(path, { statusCode: 200, data: replyText(1) })
    const result = settledState(upload('blob:doc-1'))
    await flushPromises()
    expect(result.value).toMatchObject({ status: 1, message: '文件类型不支持' })
    expect(fake.ui.toasts).toEqual([])
  })

  it('_upLoadFile answered with HTTP 413 toasts "上传失败，文件过大" and resolves with "falseX", unmasked', async () => {
    fake = useSignedIn()
    // The body is HTML, so the status has to be looked at before any parsing; otherwise this would
    // end as an unreadable reply.
    fake.http.onUpload('common/upload', { statusCode: 413, data: '<html>Request Entity Too Large</html>' })
    const result = settledState(_upLoadFile('blob:video-1'))
    await flushPromises()
    expect(result.value).toBe('falseX')
    expect(fake.ui.toasts).toEqual(['上传失败，文件过大'])
    // An empty list means the indicator was neither shown nor hidden for this kind of upload.
    expect(fake.ui.loading).toEqual([])
  })

  it('_upLoadPic takes no notice of the HTTP status', async () => {
    fake = useSignedIn()
    fake.http.onUpload('common/upload', { statusCode: 500, data: replyText() })
    const result = settledState(_upLoadPic('blob:photo-1'))
    await flushPromises()
    expect(result.value).toMatchObject({ status: 0, data: attachment })
  })

  it.each([
    ['no reply comes', 'network' as const],
    ['the reply is not JSON', { statusCode: 200, data: '<html>502</html>' }],
  ])('does not resolve when %s, hides the indicator and tells the user', async (_, reply) => {
    fake = useSignedIn()
    fake.http.onUpload('common/upload', reply)
    const result = settledState(_upLoadPic('blob:photo-1'))
    await flushPromises()
    // The promise stays pending instead of rejecting, so code chained to it does not run; the
    // toast is the only sign the user gets.
    expect(result.settled).toBe(false)
    expect(fake.ui.loading).toEqual(['show', 'hide'])
    expect(fake.ui.toasts).toEqual(['上传失败，请重试'])
  })
})

describe('the one loading indicator', () => {
  it.each([
    ['_upLoadPic', _upLoadPic, 'common/upload'],
    ['_upLoadPicerp', _upLoadPicerp, 'upload/upload'],
  ])('%s shows it at once and hides it when the reply is in', async (_, upload, path) => {
    fake = useSignedIn()
    const reply = holdUpload(path, { statusCode: 200, data: replyText() })
    void upload('blob:photo-1')
    // Checked without a flush in between, so the indicator has to be shown synchronously within
    // the call.
    expect(fake.ui.state.loadingShown).toBe(true)
    await reply()
    expect(fake.ui.loading).toEqual(['show', 'hide'])
  })

  it('two pictures at once show one indicator, which the first finished upload hides', async () => {
    fake = useSignedIn()
    const first = holdUpload('common/upload', { statusCode: 200, data: replyText() })
    const a = settledState(_upLoadPic('blob:photo-1'))
    const second = holdUpload('upload/upload', { statusCode: 200, data: replyText() })
    const b = settledState(_upLoadPicerp('blob:photo-2'))
    await flushPromises()
    expect(fake.ui.state.loadingShown).toBe(true)

    await first()
    expect(a.settled).toBe(true)
    expect(b.settled).toBe(false)
    // There is no count of running uploads: the first to finish hides the indicator although the
    // second is still waiting for its reply.
    expect(fake.ui.state.loadingShown).toBe(false)
    await second()
    expect(b.settled).toBe(true)
  })

  it("is hidden by a request that ends while an upload runs, and an upload hides a request's mask", async () => {
    fake = useSignedIn()
    const upload = holdUpload('common/upload', { statusCode: 200, data: replyText() })
    void _upLoadPic('blob:photo-1')
    fake.http.on('flow/list', envelope(0))
    // Even a background request hides the indicator when it ends, so the upload still in flight
    // loses it.
    void post('flow/list', {}, { reply: v.unknown(), background: true })
    await flushPromises()
    expect(fake.ui.state.loadingShown).toBe(false)
    await upload()

    // Assigned only once the fake calls the handler, hence the assertion; it may be called only
    // after the flush below has let the request get that far.
    let release!: () => void
    fake.http.on('flow/slow', () => new Promise((resolve) => (release = () => resolve(envelope(0)))))
    void post('flow/slow', {}, { reply: v.unknown() })
    fake.http.onUpload('common/upload', { statusCode: 200, data: replyText() })
    void _upLoadPic('blob:photo-2')
    await flushPromises()
    // The slow request is still unanswered, yet the finished upload has already taken its mask
    // away.
    expect(fake.ui.state.loadingShown).toBe(false)
    // Lets the slow request end inside this test instead of leaving it pending.
    release()
    await flushPromises()
  })
})
