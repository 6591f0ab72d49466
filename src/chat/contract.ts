// The chat service's contract, one suite run on the tests' in-memory hub (fake.test.ts) and on the real chat
// server (server/chat/chat.test.ts), so that the fake the component tests use behaves like the real thing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage, ChatService } from './types'

export interface ContractEnv {
  appId: string
  /** A client that is not logged in yet. */
  client(): ChatService
  /** A signature as the backend mints it, holding until `expiresAt` (ms). */
  signature(userID: string, expiresAt?: number): string
  /** The bytes that a picture's address gives back. */
  bytes(url: string): Promise<Uint8Array>
  /** Two user ids that no other test of the run uses. */
  users(): [string, string]
}

export function chatContract(name: string, makeEnv: () => ContractEnv): void {
  describe(`chat service contract: ${name}`, () => {
    let env: ContractEnv
    const open: ChatService[] = []

    afterEach(async () => {
      await Promise.all(open.splice(0).map((c) => c.logout()))
    })

    const params = (userID: string, userSig: string) => ({
      chatAppId: env.appId,
      userID,
      userSig,
      useUploadPlugin: true,
      framework: 'vue3',
    })

    async function signIn(userID: string): Promise<ChatService> {
      const client = env.client()
      open.push(client)
      await client.login(params(userID, env.signature(userID)))
      return client
    }

    function received(client: ChatService): ChatMessage[] {
      const got: ChatMessage[] = []
      client.on('message', (m) => got.push(m))
      return got
    }

    const texts = (messages: readonly ChatMessage[]) =>
      messages.map((m) => (m.type === 'text' ? m.payload.text : m.type))

    it.each([
      ['a wrong signature', (a: string) => env.signature(a).replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
      ['an expired signature', (a: string) => env.signature(a, Date.now() - 1000)],
      ["another user's signature", (_: string, b: string) => env.signature(b)],
      ['an empty signature', () => ''],
    ])('refuses %s', async (_, sig) => {
      env = makeEnv()
      const [a, b] = env.users()
      const client = env.client()
      open.push(client)
      await expect(client.login(params(a, sig(a, b)))).rejects.toMatchObject({ code: 'refused' })
      expect(client.isReady()).toBe(false)
    })

    it('refuses an empty user at once', async () => {
      env = makeEnv()
      const client = env.client()
      await expect(client.login(params('', env.signature('')))).rejects.toMatchObject({ code: 'refused' })
    })

    it("delivers A's text to B live and keeps it in both histories", async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      const bob = await signIn(b)
      const live = received(bob)
      const sent = await alice.send(`C2C${b}`, {
        type: 'text',
        payload: { text: '明天上午九点开会', atUserList: [b] },
      })
      expect(sent).toMatchObject({ flow: 'out', from: a, to: b, conversationID: `C2C${b}` })
      await vi.waitFor(() => expect(live).toHaveLength(1))
      expect(live[0]).toMatchObject({
        flow: 'in',
        from: a,
        conversationID: `C2C${a}`,
        type: 'text',
        payload: { text: '明天上午九点开会', atUserList: [b] },
      })
      expect(texts((await alice.history(`C2C${b}`)).messages)).toEqual(['明天上午九点开会'])
      const page = await bob.history(`C2C${a}`)
      expect(page.messages.map((m) => m.ID)).toEqual([live[0].ID])
      expect(page.complete).toBe(true)
    })

    it('brings a custom message back whole', async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      const bob = await signIn(b)
      const live = received(bob)
      const payload = {
        data: JSON.stringify({ type: 1, name: '差旅报销申请 <&>', data_id: 12, desc: '差旅报销申请' }),
        description: '差旅报销申请 <&>',
        extension: '12',
      }
      await alice.send(`C2C${b}`, { type: 'custom', payload })
      await vi.waitFor(() => expect(live).toHaveLength(1))
      expect(live[0]).toMatchObject({ type: 'custom', payload })
      expect((await bob.history(`C2C${a}`)).messages[0]).toMatchObject({ type: 'custom', payload })
    })

    it('pages the history by 20, oldest first', async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      for (let i = 1; i <= 25; i++) await alice.send(`C2C${b}`, { type: 'text', payload: { text: `第${i}条` } })
      const newest = await alice.history(`C2C${b}`)
      expect(texts(newest.messages)).toEqual(Array.from({ length: 20 }, (_, i) => `第${i + 6}条`))
      expect(newest.complete).toBe(false)
      const older = await alice.history(`C2C${b}`, newest.messages[0].ID)
      expect(texts(older.messages)).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条'])
      expect(older.complete).toBe(true)
    })

    it('keeps the conversation list and unread counts across a read mark and a new login', async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      const bob = await signIn(b)
      const live = received(bob)
      for (const text of ['一', '二', '三']) await alice.send(`C2C${b}`, { type: 'text', payload: { text } })
      await vi.waitFor(() => expect(live).toHaveLength(3))
      expect(bob.conversations()).toMatchObject([{ conversationID: `C2C${a}`, peer: a, unreadCount: 3 }])
      expect(bob.unreadTotal()).toBe(3)

      await bob.markRead(`C2C${a}`)
      expect(bob.unreadTotal()).toBe(0)
      await alice.send(`C2C${b}`, { type: 'text', payload: { text: '四' } })
      await vi.waitFor(() => expect(bob.unreadTotal()).toBe(1))

      await bob.logout()
      const again = await signIn(b)
      expect(again.conversations()).toMatchObject([
        { conversationID: `C2C${a}`, unreadCount: 1, lastMessage: { type: 'text', payload: { text: '四' } } },
      ])
      // The user's own reply ends the count, also as the server tells it.
      await again.send(`C2C${a}`, { type: 'text', payload: { text: '收到' } })
      expect(again.unreadTotal()).toBe(0)
      await again.logout()
      expect((await signIn(b)).conversations()).toMatchObject([{ conversationID: `C2C${a}`, unreadCount: 0 }])
      expect((await signIn(a)).conversations()).toMatchObject([{ conversationID: `C2C${b}`, unreadCount: 1 }])
    })

    it('counts a message sent while B was offline once', async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      await alice.send(`C2C${b}`, { type: 'text', payload: { text: '你在吗' } })
      const bob = env.client()
      open.push(bob)
      const live = received(bob)
      await bob.login(params(b, env.signature(b)))
      expect(bob.conversations()).toMatchObject([{ conversationID: `C2C${a}`, unreadCount: 1 }])
      expect(texts((await bob.history(`C2C${a}`)).messages)).toEqual(['你在吗'])
      // A round trip later nothing more has come.
      await alice.send(`C2C${b}`, { type: 'text', payload: { text: '回电' } })
      await vi.waitFor(() => expect(texts(live)).toEqual(['回电']))
      expect(bob.unreadTotal()).toBe(2)
    })

    it("gives a picture's bytes back from its address", async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      const bob = await signIn(b)
      const live = received(bob)
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 250])
      await alice.send(`C2C${b}`, { type: 'image', payload: { file: new Blob([bytes], { type: 'image/png' }) } })
      await vi.waitFor(() => expect(live).toHaveLength(1))
      const message = live[0]
      if (message.type !== 'image') throw new Error(`not a picture: ${message.type}`)
      expect(await env.bytes(message.payload.url)).toEqual(bytes)
    })

    it('makes a conversation current by a well-formed id only', async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      const seen: unknown[] = []
      alice.on('current', (c) => seen.push(c?.conversationID))
      await expect(alice.setCurrent(`C2C${b}`)).resolves.toMatchObject({ conversationID: `C2C${b}`, peer: b })
      for (const id of ['C2Cabc', `c2c${b}`, 'GROUP', `C2C${a}`, 'GROUPunknown'])
        await expect(alice.setCurrent(id)).rejects.toMatchObject({ code: 'unknown-conversation' })
      expect(alice.current()?.conversationID).toBe(`C2C${b}`)
      alice.clearCurrent()
      expect(seen).toEqual([`C2C${b}`, undefined])
    })
  })
}
