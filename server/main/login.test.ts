import { describe, expect, it } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

const LOGIN = { username: 'zhangwei', password: 'demo1234', type: 1, device_token: 'cid-1', appVersion: '2.2.4' }

describe('demo backend: login, chat signature and recovery', () => {
  it('signs a demo account in with its token and roster id', async () => {
    const { post } = demo()
    const res = await post('common/login', LOGIN)
    expect(res.status).toBe(0)
    expect(res.data).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/), roster_id: 1001 })
  })

  it('refuses a wrong password', async () => {
    const { post } = demo()
    expect(await post('common/login', { ...LOGIN, password: 'nope' })).toMatchObject({
      status: 1,
      message: '账号或密码错误',
    })
  })

  it('gives the signed-in user a chat signature text, and ends an unknown session', async () => {
    const { post, store } = demo()
    const { data } = await post('common/login', { ...LOGIN, username: 'lina' })
    const sig = await post('im/genUserSig', { userToken: (data as { token: string }).token })
    expect(sig.status).toBe(0)
    expect(sig.data).toEqual(expect.stringMatching(/^1002\.\d+\.[\w-]+$/))
    expect((await post('im/genUserSig', { userToken: 'stale' })).status).toBe(-999)

    store.flags.genUserSigRefused = true
    expect((await post('im/genUserSig', { userToken: (data as { token: string }).token })).status).toBe(1)
  })

  it('resets the password to the initial one when the details match', async () => {
    const { post } = demo()
    const details = { username: 'zhangwei', lastname: '张伟', position: '行政专员', organization: '综合管理部' }
    expect((await post('common/password', { ...details, position: '经理' })).status).toBe(1)
    expect((await post('common/login', LOGIN)).status).toBe(0)

    expect((await post('common/password', details)).status).toBe(0)
    expect((await post('common/login', LOGIN)).status).toBe(1)
    expect((await post('common/login', { ...LOGIN, password: 'tv123456' })).status).toBe(0)
  })
})
