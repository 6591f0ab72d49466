/*
 * Follows an account from login to the calls that need its token, and through a password reset.
 * The tests count on a new client starting from the seeded data: one of them resets the password
 * of every user, and later ones still log in with the demo password. Status 0 is success, 1 a
 * refusal and -999 a session that isn't known.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, demoClient as demo } from '../testkit.ts'
import { INITIAL_PASSWORD } from './common.ts'

/**
 * A complete, valid login; the tests spread it and replace only the field they are about.
 */
const LOGIN = { username: 'zhangwei', password: 'demo1234', type: 1, device_token: 'cid-1', appVersion: '2.2.4' }

describe('demo backend: login, chat signature and recovery', () => {
  it('signs a demo account in with its token and roster id', async () => {
    const { post } = demo()
    const res = await post('common/login', LOGIN)
    expect(res.status).toBe(0)
    expect(res.data).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/), roster_id: 1001 })
  })

  // Case and a trailing space count. The array would become "demo1234" if it were turned into
  // text, so it shows that only a real string is accepted. The initial password doesn't work
  // before a reset.
  it.each([
    ['lina', DEMO_PASSWORD, 0],
    ['zhangwei', 'nope', 1],
    ['zhangwei', 'Demo1234', 1],
    ['zhangwei', 'demo1234 ', 1],
    ['zhangwei', '', 1],
    ['zhangwei', undefined, 1],
    ['zhangwei', ['demo1234'], 1],
    ['zhangwei', INITIAL_PASSWORD, 1],
    ['nobody', DEMO_PASSWORD, 1],
  ])('%s with the password %j gets status %i', async (username, password, status) => {
    const { post } = demo()
    const res = await post('common/login', { ...LOGIN, username, password })
    // An unknown user gets the same message as a wrong password, so the answer doesn't tell which
    // names exist.
    expect(res).toMatchObject(status ? { status, message: '账号或密码错误' } : { status })
  })

  it('keeps no password as it was typed, only hashes salted per account and per reset', async () => {
    const { post, store } = demo()
    // A function, because the store has to be searched again after the resets; the JSON text
    // covers the fields of all users at once.
    const plain = () => [DEMO_PASSWORD, INITIAL_PASSWORD].filter((p) => JSON.stringify(store).includes(p))
    const [zhang, lina] = store.users.map((u) => u.password_hash)
    expect(plain()).toEqual([])
    // Both accounts have the same password here, so equal hashes would mean that the salt isn't
    // per account.
    expect(zhang).not.toBe(lina)

    for (const { username, lastname, position, organization } of store.users) {
      expect((await post('common/password', { username, lastname, position, organization })).status).toBe(0)
    }
    expect(plain()).toEqual([])
    expect(store.users[0].password_hash).not.toBe(zhang)
    // Everyone now has the initial password, so again only the salt can make these two differ.
    expect(store.users[0].password_hash).not.toBe(store.users[1].password_hash)
  })

  it('gives the signed-in user a chat signature text, and ends an unknown session', async () => {
    const { post, store } = demo()
    const { data } = await post('common/login', { ...LOGIN, username: 'lina' })
    const sig = await post('im/genUserSig', { userToken: (data as { token: string }).token })
    expect(sig.status).toBe(0)
    // The expiry in digits, a dot, and the 32 bytes of a SHA-256 MAC as 64 hex digits.
    expect(sig.data).toEqual(expect.stringMatching(/^\d+\.[0-9a-f]{64}$/))
    expect((await post('im/genUserSig', { userToken: 'stale' })).status).toBe(-999)

    // Set after the same token has already got a signature, so status 1 comes from the switch and
    // not from the session.
    store.flags.genUserSigRefused = true
    expect((await post('im/genUserSig', { userToken: (data as { token: string }).token })).status).toBe(1)
  })

  it('resets the password to the initial one when the details match', async () => {
    const { post } = demo()
    const details = { username: 'zhangwei', lastname: '张伟', position: '行政专员', organization: '综合管理部' }
    // One wrong detail is enough to refuse, and the login after it shows that the old password was
    // left alone.
    expect((await post('common/password', { ...details, position: '经理' })).status).toBe(1)
    expect((await post('common/login', LOGIN)).status).toBe(0)

    expect((await post('common/password', details)).status).toBe(0)
    expect((await post('common/login', LOGIN)).status).toBe(1)
    expect((await post('common/login', { ...LOGIN, password: INITIAL_PASSWORD })).status).toBe(0)
  })
})
