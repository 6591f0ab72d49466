/*
 * Runs the shared chat contract against the in-memory hub, then checks the hub's own test
 * controls: scripted refusals and failures, held calls and dropped connections. Each test below
 * builds its own hub, so archives, scripts and logins don't carry over. Scripted outcomes queue
 * per operation and each is used up by one call, so a script has to be set before the call it is
 * meant for.
 */
import { describe, expect, it } from 'vitest'
import { chatContract } from './contract'
import { createChatHub } from './fake'
import { ChatError } from './types'

/**
 * Keeps rising through the whole run, so each `users()` call hands out two fresh ids.
 */
let nextUser = 2000

chatContract('the in-memory hub', () => {
  const hub = createChatHub()
  return {
    appId: hub.appId,
    client: () => hub.client(),
    signature: (userID, expiresAt) => hub.signature(userID, expiresAt),
    // An image sent as a file comes back as a `data:` address, which `fetch` decodes without a
    // server.
    bytes: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
    users: () => [String(nextUser++), String(nextUser++)],
  }
})

describe('the in-memory hub', () => {
  const params = (userID: string, userSig: string) => ({
    chatAppId: '1400000001',
    userID,
    userSig,
    useUploadPlugin: true,
    framework: 'vue3',
  })

  it('connects nothing for an empty user or signature', async () => {
    const hub = createChatHub()
    await expect(hub.client().login(params('', 'sig'))).rejects.toBeInstanceOf(ChatError)
    await expect(hub.client().login(params('1001', ''))).rejects.toBeInstanceOf(ChatError)
    // The hub records a login before it checks the signature, so an empty list shows that neither
    // attempt got that far.
    expect(hub.logins).toEqual([])
  })

  // `refuse` gives the code `refused` for a login only; for other operations it gives `failed`.
  it.each([
    ['refuse', 'refused'],
    ['fail', 'failed'],
  ] as const)('plays a scripted %s of the login', async (outcome, code) => {
    const hub = createChatHub()
    hub.next('login', outcome)
    const client = hub.client()
    await expect(client.login(params('1001', hub.signature('1001')))).rejects.toMatchObject({ code })
    // The first login used up the scripted outcome, so the same client now gets in.
    await client.login(params('1001', hub.signature('1001')))
    expect(client.isReady()).toBe(true)
  })

  it('gives up a held login after the time-out and closes it when it comes late', async () => {
    const hub = createChatHub()
    const held = hub.hold('login')
    const client = hub.client({ loginTimeoutMs: 20 })
    await expect(client.login(params('1001', hub.signature('1001')))).rejects.toMatchObject({ code: 'timeout' })
    held.release()
    // If the late connection were still attached to the client, this message would reach it and
    // open a conversation.
    const bob = await hub.signIn('1002')
    await bob.send('C2C1001', { type: 'text', payload: { text: '在吗' } })
    expect(client.isReady()).toBe(false)
    expect(client.conversations()).toEqual([])
  })

  it('resyncs the list after a reconnect and counts a repeated message once', async () => {
    const hub = createChatHub()
    const alice = await hub.signIn('1001')
    const bob = await hub.signIn('1002')
    const ready: boolean[] = []
    bob.on('ready', (r) => ready.push(r))
    const lost = hub.disconnect('1002')
    expect(bob.isReady()).toBe(false)
    // The hub keeps bob's sink registered while he is offline, so this message is pushed to it and
    // is also in his archive at the resync: two arrivals, one unread.
    await alice.send('C2C1002', { type: 'text', payload: { text: '一' } })
    lost.online()
    // `online()` returns nothing to await, hence the polling.
    await expect.poll(() => bob.isReady()).toBe(true)
    expect(ready).toEqual([false, true])
    expect(bob.unreadTotal()).toBe(1)
  })

  it('leaves out of a group whoever has no chat account, and makes no group without a name', async () => {
    const hub = createChatHub()
    const alice = await hub.signIn('1001')
    alice.setProfileProvider(async (ids) =>
      ids.filter((id) => id !== '1023').map((id) => ({ userID: id, nick: id, avatar: '' })),
    )
    await expect(alice.createGroup({ name: '  ', type: 'Work', memberList: ['1002'] })).rejects.toMatchObject({
      message: '请输入群名称',
    })
    const group = await alice.createGroup({ name: '华东周会群', type: 'Work', memberList: ['1002', '1023'] })
    expect((await alice.groupMembers(group.groupID)).map((m) => m.userID)).toEqual(['1001', '1002'])
    expect(await alice.addGroupMembers(group.groupID, ['1023'])).toEqual([{ userID: '1023', result: 'left-out' }])
  })

  it('plays a failed send and a held one', async () => {
    const hub = createChatHub()
    const alice = await hub.signIn('1001')
    hub.next('send', 'fail')
    await expect(alice.send('C2C1002', { type: 'text', payload: { text: '一' } })).rejects.toMatchObject({
      code: 'failed',
    })
    // The scripted failure comes before the hub archives or pushes anything, and the sender's list
    // must stay empty too.
    expect(alice.conversations()).toEqual([])
    const held = hub.hold('send')
    const sending = alice.send('C2C1002', { type: 'text', payload: { text: '二' } })
    await Promise.resolve()
    expect(alice.conversations()).toEqual([])
    held.release()
    await expect(sending).resolves.toMatchObject({ payload: { text: '二' } })
    expect(alice.conversations()).toMatchObject([{ conversationID: 'C2C1002', unreadCount: 0 }])
  })
})
