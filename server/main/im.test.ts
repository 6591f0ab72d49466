/*
 * Drives the chat endpoints through a demo client and checks the signature, the profile lookup and
 * the roster paging. A test makes its own client, signs in for a token where it needs one and
 * posts with it. The handlers read the secret and the app id from the environment at the time of
 * the call, so stubbing them before the post is enough.
 */
import { createHmac } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

afterEach(() => {
  // Without this the secret and app id stubbed in the first test would still be set for the tests
  // after it.
  vi.unstubAllEnvs()
})

describe('demo backend: the chat signature and the chat profiles', () => {
  it('signs "<app id>:<user>:<expires>" with the chat secret, for 30 days', async () => {
    vi.stubEnv('CHAT_SECRET', 'a-secret-of-the-two-servers')
    vi.stubEnv('VITE_CHAT_APP_ID', '1400000042')
    const { post, signIn } = demo()
    // Taken before the request and floored as the handler floors its own clock, so the expiry
    // can't lie less than 30 days (2592000 seconds) ahead of it; the 60 seconds above that leave
    // room for a slow run.
    const before = Math.floor(Date.now() / 1000)
    const { status, data } = await post<string>('im/genUserSig', { userToken: await signIn('lina') })
    expect(status).toBe(0)
    const [expires, mac] = data.split('.')
    expect(Number(expires) - before).toBeGreaterThanOrEqual(30 * 86400)
    expect(Number(expires) - before).toBeLessThan(30 * 86400 + 60)
    // Computed here from the parts, not through userSig, so a change in the order or the
    // separators of the signed text fails the test.
    const expected = createHmac('sha256', 'a-secret-of-the-two-servers')
      .update(`1400000042:1002:${expires}`)
      .digest('hex')
    expect(mac).toBe(expected)
  })

  it('keeps refusing while the genUserSigRefused switch is on', async () => {
    const { post, signIn, store } = demo()
    store.flags.genUserSigRefused = true
    expect(await post('im/genUserSig', { userToken: await signIn('lina') })).toMatchObject({ status: 1 })
  })

  it('answers one result per id asked: a chat account with its nick and picture, else ResultCode 1', async () => {
    const { post, signIn } = demo()
    // The space before 1023 must be trimmed, "abc" fails the digits check before any lookup, and
    // 99999 passes it but belongs to nobody.
    const { status, data } = await post<unknown[]>('im/portrait_get', {
      userToken: await signIn('zhangwei'),
      roster_id: '1002, 1023,abc,99999,1001',
    })
    expect(status).toBe(0)
    expect(data).toEqual([
      { roster_id: '1002', ResultCode: 0, nick: '李娜', avatar: expect.stringMatching(/^data:image\/svg\+xml,/) },
      { roster_id: '1023', ResultCode: 1, nick: '', avatar: '' },
      { roster_id: 'abc', ResultCode: 1, nick: '', avatar: '' },
      { roster_id: '99999', ResultCode: 1, nick: '', avatar: '' },
      { roster_id: '1001', ResultCode: 0, nick: '张伟', avatar: '' },
    ])
  })

  // The object's toString is a string, not a function, so String() on it would throw; the handler
  // converts only strings and numbers and takes the rest as an empty list.
  it.each([[undefined], [''], [{ toString: '1001' }]])('answers an empty list for roster_id %j', async (roster_id) => {
    const { post, signIn } = demo()
    expect(await post('im/portrait_get', { userToken: await signIn('zhangwei'), roster_id })).toMatchObject({
      status: 0,
      data: [],
    })
  })

  // The 25 people make page 3 of ten the slice from 20 to 30, which holds 5. A search without a
  // match gives an empty list, whose first name is undefined.
  it.each([
    [{ keywords: '', page: 1, limit: 10 }, 10, '陈建国'],
    [{ keywords: '', page: 3, limit: 10 }, 5, '孙丽'],
    [{ keywords: '', page: 1, limit: 1000 }, 25, '陈建国'],
    [{ keywords: ' 徐 ', page: 1, limit: 10 }, 1, '徐刚'],
    [{ keywords: '13800000002', page: 1, limit: 10 }, 1, '李娜'],
    [{ keywords: '不存在', page: 1, limit: 10 }, 0, undefined],
  ])('answers the chat roster for %j: %i rows from %s', async (query, count, first) => {
    const { post, signIn } = demo()
    const { status, data } = await post<{ list: { lastname: string; phone: string }[] }>('im/get_roster_list', {
      userToken: await signIn('zhangwei'),
      ...query,
    })
    expect(status).toBe(0)
    expect(data.list).toHaveLength(count)
    expect(data.list[0]?.lastname).toBe(first)
  })

  it('ends an unknown session', async () => {
    const { post } = demo()
    expect((await post('im/portrait_get', { userToken: 'stale', roster_id: '1002' })).status).toBe(-999)
  })
})
