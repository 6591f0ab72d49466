/*
 * Exercises the account endpoints through the demo client: profile and avatar, password change,
 * closing the account and the face photo. Each test signs in afresh and passes the token by hand,
 * so it can go on using a token after its session has ended. Some tests change the password or
 * close the account, so the others rely on a new client starting from the seeded users. Pictures
 * are uploaded first, and the id that comes back is what the avatar and face endpoints take.
 */
import { describe, expect, it } from 'vitest'
import { MAIN_BASE } from '../app.ts'
import { DEMO_PASSWORD, demoClient } from '../testkit.ts'

/**
 * Unlike the client's own `post`, `upload` goes to the app directly, because it sends a multipart
 * form and no token.
 */
async function signedIn(username = 'zhangwei') {
  const client = demoClient()
  const userToken = await client.signIn(username)
  /** Uploads a file as the app does; resolves with the upload's id and address. */
  const upload = async (file: File) => {
    const form = new FormData()
    form.append('imgFile', file)
    form.append('type', 'image')
    const res = await client.app.request(MAIN_BASE + 'common/upload', { method: 'POST', body: form })
    // `JSON.parse` rejects a leading byte order mark, so one left in the text is cut off first.
    return (JSON.parse((await res.text()).replace(/^\uFEFF/, '')) as { data: { id: number; attach_uri: string } }).data
  }
  return { ...client, userToken, upload }
}

/**
 * A name, an image type and a few bytes are enough here; the content need not decode as an image.
 */
const picture = (name = '头像.png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

describe('demo backend: the profile', () => {
  it('gives the five profile fields of the signed-in user, and none of the account’s secrets', async () => {
    const { post, userToken } = await signedIn('lina')
    const { status, data } = await post('user/info', { userToken, lat: '', lng: '' })
    expect(status).toBe(0)
    // `toEqual` compares the whole object, so an extra field with a value, such as a password,
    // would fail the test.
    expect(data).toEqual({
      avatar_uri: '',
      lastname: '李娜',
      position: '销售经理',
      organization: '华东销售部',
      phone: '13800000002',
    })
  })

  it('takes an uploaded picture as the avatar, and refuses an unknown file or one that is no picture', async () => {
    const { post, userToken, upload } = await signedIn()
    const uploaded = await upload(picture())
    expect((await post('user/editAvatar', { userToken, avatar: uploaded.id })).status).toBe(0)
    expect((await post('user/info', { userToken })).data.avatar_uri).toBe(uploaded.attach_uri)

    const page = await upload(new File(['<svg onload="x()"/>'], 'a.svg', { type: 'image/svg+xml' }))
    // Four ways to miss: a file of a type not accepted, an id that was not uploaded, an empty
    // value and no value. All must give the same message.
    for (const avatar of [page.id, 999, '', undefined]) {
      expect(await post('user/editAvatar', { userToken, avatar })).toMatchObject({
        status: 1,
        message: '请上传头像图片',
      })
    }
    // The refused edits must leave the earlier avatar in place.
    expect((await post('user/info', { userToken })).data.avatar_uri).toBe(uploaded.attach_uri)
  })
})

describe('demo backend: the password change', () => {
  it('refuses a wrong current password and keeps the old one', async () => {
    const { post, userToken, signIn } = await signedIn()
    const reply = await post('user/editpassword', {
      userToken,
      oldpassword: 'wrong',
      newpassword: 'n3w pass',
      confirmpassword: 'n3w pass',
    })
    expect(reply).toMatchObject({ status: 1, message: '原密码错误' })
    expect(await signIn('zhangwei')).toEqual(expect.any(String))
  })

  it('refuses a repetition that differs', async () => {
    const { post, userToken } = await signedIn()
    // The two differ only by a trailing blank, so the test would fail if the backend trimmed them
    // before comparing.
    const body = { userToken, oldpassword: DEMO_PASSWORD, newpassword: 'abc', confirmpassword: 'abc ' }
    expect((await post('user/editpassword', body)).status).toBe(1)
  })

  it('sets the new password as typed, blanks and all, and ends the old sessions', async () => {
    const { post, userToken } = await signedIn()
    const body = { userToken, oldpassword: DEMO_PASSWORD, newpassword: ' n3w ', confirmpassword: ' n3w ' }
    expect((await post('user/editpassword', body)).status).toBe(0)
    // -999 is the status a token gets once its session has ended, as opposed to 1 for a refused
    // request.
    expect((await post('user/info', { userToken })).status).toBe(-999)
    // Logs in by hand to choose the password and see the status. The old password and the trimmed
    // `n3w` must fail, and only the form with both blanks may pass.
    const login = (password: string) => post('common/login', { username: 'zhangwei', password })
    expect((await login(DEMO_PASSWORD)).status).toBe(1)
    expect((await login('n3w')).status).toBe(1)
    expect((await login(' n3w ')).status).toBe(0)
  })
})

describe('demo backend: closing the account', () => {
  it('ends its sessions and refuses its login, and leaves the other accounts alone', async () => {
    const { post, userToken, signIn } = await signedIn()
    // The second session is opened before the account is closed, so the last check shows that it
    // survives the closing.
    const other = await signIn('lina')
    expect(await post('user/cancellation', { userToken })).toMatchObject({ status: 0 })
    expect((await post('user/info', { userToken })).status).toBe(-999)
    // The password is the right one, so the refusal comes from the closed account.
    expect(await post('common/login', { username: 'zhangwei', password: DEMO_PASSWORD })).toMatchObject({ status: 1 })
    expect((await post('user/info', { userToken: other })).data.lastname).toBe('李娜')
  })

  it('comes back with the seed after a reset', async () => {
    const { post, userToken, reset, signIn } = await signedIn()
    await post('user/cancellation', { userToken })
    await reset()
    expect(await signIn('zhangwei')).toEqual(expect.any(String))
  })
})

describe('demo backend: the face photo on file', () => {
  it.each([
    ['zhangwei', true],
    ['lina', false],
  ])('%s has a face on file: %s', async (username, onFile) => {
    const { post, userToken } = await signedIn(username)
    const { status, data } = await post<{ info?: { image_uri: string } }>('attendance/face_info', { userToken })
    expect(status).toBe(0)
    // `info` may be absent when no face is on file, and the request still succeeds; `Boolean`
    // turns a missing `info` and an empty address alike into false.
    expect(Boolean(data.info?.image_uri)).toBe(onFile)
  })

  it('registers an uploaded picture as the face, and refuses anything else', async () => {
    // This account starts without a face, so the address found at the end can only come from this
    // upload. The id 42 is tried before anything is uploaded and so names no file.
    const { post, userToken, upload } = await signedIn('lina')
    expect(await post('attendance/add_face_user', { userToken, image_id: 42 })).toMatchObject({ status: 1 })
    const uploaded = await upload(picture('脸.png'))
    const reply = await post('attendance/add_face_user', { userToken, image_id: uploaded.id })
    expect(reply).toMatchObject({ status: 0, message: '人脸照片上传成功' })
    const { data } = await post<{ info?: { image_uri: string } }>('attendance/face_info', { userToken })
    expect(data.info?.image_uri).toBe(uploaded.attach_uri)
  })
})
