// The chat service's contract, one suite run on the tests' in-memory hub (fake.test.ts) and on the real chat
// server (server/chat/chat.test.ts), so that the fake the component tests use behaves like the real thing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage, ChatService, GroupProfile } from './types'

/**
 * Everything the suite needs from the server it runs on. The tests get their clients, signatures
 * and user ids from here, so a new kind of server only has to supply these members.
 */
export interface ContractEnv {
  /**
   * Sent with each login as `chatAppId`; the suite never calls `init`, so a login has no other
   * source for it.
   */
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

/**
 * `makeEnv` is called while a test runs, not while the suite is registered, so a caller may start
 * its server in a hook beforehand.
 */
export function chatContract(name: string, makeEnv: () => ContractEnv): void {
  describe(`chat service contract: ${name}`, () => {
    // Set at the start of each test, or by `threeInGroup`. `params` and `signIn` read it, so
    // neither may be called earlier.
    let env: ContractEnv
    // Clients to log out when the test ends. One that never got in, or has logged out already, may
    // stay here: logging out without a connection has nothing to close.
    const open: ChatService[] = []

    afterEach(async () => {
      // `splice(0)` empties the list as it hands the clients over, so the next test starts with
      // none. It runs after a failed test too, which keeps that test's users from staying online.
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
      // The client is listed before its login is awaited, so that one whose login rejects is still
      // logged out. Once the login resolves the conversation list has been read, and a test may
      // look at `conversations()` without waiting.
      const client = env.client()
      open.push(client)
      await client.login(params(userID, env.signature(userID)))
      return client
    }

    // The array keeps filling after it is returned, so call this before the send that is to be
    // seen: earlier messages are not replayed. `send` itself raises no `message` event, so a
    // client's own messages are not expected here.
    function received(client: ChatService): ChatMessage[] {
      const got: ChatMessage[] = []
      client.on('message', (m) => got.push(m))
      return got
    }

    // A message of another kind appears as its type, so a stray picture fails the comparison as
    // "image" instead of breaking on a missing text.
    const texts = (messages: readonly ChatMessage[]) =>
      messages.map((m) => (m.type === 'text' ? m.payload.text : m.type))

    /** Resolves once the group is in the user's list (an invitee takes it when the invitation comes). */
    async function hasGroup(client: ChatService, groupID: string): Promise<void> {
      await vi.waitFor(async () => expect((await client.groups()).map((g) => g.groupID)).toContain(groupID))
    }

    /** A group of A's with the other users as members, each of whom has taken it. */
    async function groupOf(type: GroupProfile['type'], owner: ChatService, members: [string, ChatService][]) {
      // `createGroup` resolves even when a member could not be added. Such a failure shows only in
      // the next line, as a wait for the group that runs out.
      const profile = await owner.createGroup({ name: '华东周会群', type, memberList: members.map(([id]) => id) })
      for (const [, client] of members) await hasGroup(client, profile.groupID)
      return profile
    }

    /** Three users signed in, the first owning a group of `type` that the other two are in. */
    async function threeInGroup(type: GroupProfile['type']) {
      env = makeEnv()
      const [a, b] = env.users()
      // `users()` gives pairs, so a third user takes a second call, whose other id is not used.
      const [c] = env.users()
      const [alice, bob, carol] = [await signIn(a), await signIn(b), await signIn(c)]
      const group = await groupOf(type, alice, [
        [b, bob],
        [c, carol],
      ])
      return { a, b, c, alice, bob, carol, group }
    }

    // Each row makes the signature that A tries to log in with. The first row changes the last
    // character: one ending in 7 then ends in 0, and one ending in 0 ends in 1, since writing 0
    // everywhere would leave the latter valid.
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
      // `login` refuses the empty signature itself, before connecting. The other three must be
      // refused by the connection with a `ChatError` of code "refused", because any other kind of
      // error would come out of `login` as "failed".
      await expect(client.login(params(a, sig(a, b)))).rejects.toMatchObject({ code: 'refused' })
      expect(client.isReady()).toBe(false)
    })

    it('refuses an empty user at once', async () => {
      env = makeEnv()
      // Not added to `open`: the refusal comes before any connection is made, so there is nothing
      // to close.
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
      // Each side files the message under the other person: the conversation is `C2C` plus B for
      // Alice, and `C2C` plus A for Bob.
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
      // The live message and the stored one must carry the same ID, as the service recognises
      // repeats by ID alone.
      expect(page.messages.map((m) => m.ID)).toEqual([live[0].ID])
      expect(page.complete).toBe(true)
    })

    it('brings a custom message back whole', async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      const bob = await signIn(b)
      const live = received(bob)
      // The quotes, angle brackets and ampersands have a meaning in XML, so they come back intact
      // only if they are escaped and unescaped the same number of times on the way.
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
      // Of 25 messages the newest page holds 20, numbers 6 to 25, which leaves 5 for the next
      // page.
      expect(texts(newest.messages)).toEqual(Array.from({ length: 20 }, (_, i) => `第${i + 6}条`))
      expect(newest.complete).toBe(false)
      // The ID passed as `before` is excluded: message 6 opened the newest page and must not come
      // again at the end of the older one.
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
      // All three must have arrived before the read mark goes out. `markRead` clears the count
      // only if the message it marked is still the last one.
      await vi.waitFor(() => expect(live).toHaveLength(3))
      expect(bob.conversations()).toMatchObject([{ conversationID: `C2C${a}`, peer: a, unreadCount: 3 }])
      expect(bob.unreadTotal()).toBe(3)

      await bob.markRead(`C2C${a}`)
      expect(bob.unreadTotal()).toBe(0)
      await alice.send(`C2C${b}`, { type: 'text', payload: { text: '四' } })
      await vi.waitFor(() => expect(bob.unreadTotal()).toBe(1))

      await bob.logout()
      const again = await signIn(b)
      // This client starts with an empty list, so the count of 1 comes from the server: it must
      // have stored the mark after the third message and counted only the fourth.
      expect(again.conversations()).toMatchObject([
        { conversationID: `C2C${a}`, unreadCount: 1, lastMessage: { type: 'text', payload: { text: '四' } } },
      ])
      // The user's own reply ends the count, also as the server tells it.
      await again.send(`C2C${a}`, { type: 'text', payload: { text: '收到' } })
      expect(again.unreadTotal()).toBe(0)
      await again.logout()
      expect((await signIn(b)).conversations()).toMatchObject([{ conversationID: `C2C${a}`, unreadCount: 0 }])
      // Alice's four messages count nothing for her; only Bob's reply, newer than all of them, is
      // unread.
      expect((await signIn(a)).conversations()).toMatchObject([{ conversationID: `C2C${b}`, unreadCount: 1 }])
    })

    it('counts a message sent while B was offline once', async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      await alice.send(`C2C${b}`, { type: 'text', payload: { text: '你在吗' } })
      // `signIn` is not used here because the listener has to be in place before the login, to
      // catch anything delivered while it runs.
      const bob = env.client()
      open.push(bob)
      const live = received(bob)
      await bob.login(params(b, env.signature(b)))
      expect(bob.conversations()).toMatchObject([{ conversationID: `C2C${a}`, unreadCount: 1 }])
      expect(texts((await bob.history(`C2C${a}`)).messages)).toEqual(['你在吗'])
      // A round trip later nothing more has come.
      await alice.send(`C2C${b}`, { type: 'text', payload: { text: '回电' } })
      // The message sent while Bob was offline is already counted in the list, so it must not come
      // as an event as well. The total below is 1 from the list plus 1 live.
      await vi.waitFor(() => expect(texts(live)).toEqual(['回电']))
      expect(bob.unreadTotal()).toBe(2)
    })

    it("gives a picture's bytes back from its address", async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      const bob = await signIn(b)
      const live = received(bob)
      // Some of the bytes are above 127 and do not form valid UTF-8, so a picture passed through
      // text on its way would come back changed.
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 250])
      await alice.send(`C2C${b}`, { type: 'image', payload: { file: new Blob([bytes], { type: 'image/png' }) } })
      await vi.waitFor(() => expect(live).toHaveLength(1))
      const message = live[0]
      // Narrows the message type so that `payload.url` can be read, and names the type that came
      // if it is another.
      if (message.type !== 'image') throw new Error(`not a picture: ${message.type}`)
      expect(await env.bytes(message.payload.url)).toEqual(bytes)
    })

    it('makes a reply sent at once after a received message the last message', async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      const bob = await signIn(b)
      const live = received(bob)
      await alice.send(`C2C${b}`, { type: 'text', payload: { text: '在吗' } })
      await vi.waitFor(() => expect(live).toHaveLength(1))
      const reply = await bob.send(`C2C${a}`, { type: 'text', payload: { text: '在' } })
      // A message becomes the last one only if its time is not earlier than the present last
      // one's. With 1000 received, a reply at 1000 takes its place, but one stamped 999 by a
      // slower clock would not.
      expect(reply.time).toBeGreaterThanOrEqual(live[0].time)
      expect(bob.conversations()[0].lastMessage?.ID).toBe(reply.ID)
    })

    it('lets a group of three share messages and history', async () => {
      const { a, b, c, alice, bob, carol, group } = await threeInGroup('Public')
      expect(group).toMatchObject({ name: '华东周会群', type: 'Public', owner: a })
      expect(group.groupID).toMatch(/^[a-z][a-z0-9]*$/)
      const id = `GROUP${group.groupID}`
      const atBob = received(bob)
      const atAlice = received(alice)

      await alice.send(id, { type: 'text', payload: { text: `@${b} 请准备周报`, atUserList: [b] } })
      await vi.waitFor(() => expect(atBob).toHaveLength(1))
      expect(atBob[0]).toMatchObject({
        conversationID: id,
        conversationType: 'GROUP',
        from: a,
        to: group.groupID,
        flow: 'in',
        payload: { text: `@${b} 请准备周报`, atUserList: [b] },
      })
      await carol.send(id, { type: 'text', payload: { text: '收到' } })
      await vi.waitFor(() => expect(texts(atBob)).toEqual([`@${b} 请准备周报`, '收到']))
      // Alice gets Carol's message only; her own must not come back to her as an event.
      await vi.waitFor(() => expect(texts(atAlice)).toEqual(['收到']))

      const histories = await Promise.all([alice, bob, carol].map((client) => client.history(id)))
      for (const page of histories) expect(texts(page.messages)).toEqual([`@${b} 请准备周报`, '收到'])
      expect(histories[1].messages.map((m) => m.ID)).toEqual(histories[0].messages.map((m) => m.ID))
      // `flow` is told from the reader's side, so the same two messages read differently in each
      // member's history.
      expect(histories[2].messages.map((m) => [m.from, m.flow])).toEqual([
        [a, 'in'],
        [c, 'out'],
      ])
      expect(bob.conversations()).toMatchObject([{ conversationID: id, groupID: group.groupID, unreadCount: 2 }])
      // Only the owner's place at the front is fixed; the other members may come in any order and
      // are sorted before comparing.
      const [owner, ...others] = (await carol.groupMembers(group.groupID)).map((m) => m.userID)
      expect([owner, others.sort()]).toEqual([a, [b, c].sort()])
      await expect(carol.groupProfile(group.groupID)).resolves.toMatchObject({ name: '华东周会群', owner: a })

      await bob.logout()
      expect((await signIn(b)).conversations()).toMatchObject([
        { conversationID: id, unreadCount: 2, lastMessage: { from: c } },
      ])
    })

    it('reports an existing member, leaves out what is no user id, and adds the rest', async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const [d] = env.users()
      const alice = await signIn(a)
      const bob = await signIn(b)
      const dave = await signIn(d)
      const group = await groupOf('Work', alice, [[b, bob]])
      const seen: string[] = []
      alice.on('members', (groupID) => seen.push(groupID))
      // One outcome for each id, in the order given. The refusal of one id does not stop the next,
      // and the owner counts as a member already.
      expect(await alice.addGroupMembers(group.groupID, [b, 'abc', d, a])).toEqual([
        { userID: b, result: 'already-member' },
        { userID: 'abc', result: 'left-out' },
        { userID: d, result: 'added' },
        { userID: a, result: 'already-member' },
      ])
      // One event for the whole call, not one per id. The listener was attached after `groupOf`,
      // so adding Bob is not in it.
      expect(seen).toEqual([group.groupID])
      await hasGroup(dave, group.groupID)
      expect((await dave.groupMembers(group.groupID)).map((m) => m.userID).sort()).toEqual([a, b, d].sort())
    })

    it('keeps an outsider out of a group', async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const [e] = env.users()
      const alice = await signIn(a)
      const bob = await signIn(b)
      const eve = await signIn(e)
      const group = await groupOf('Public', alice, [[b, bob]])
      const id = `GROUP${group.groupID}`
      await alice.send(id, { type: 'text', payload: { text: '内部消息' } })

      await expect(eve.setCurrent(id)).rejects.toMatchObject({ code: 'unknown-conversation' })
      // Only a rejection is required here and for `send`, as the error's code is left to the
      // connection.
      await expect(eve.history(id)).rejects.toBeDefined()
      await expect(eve.send(id, { type: 'text', payload: { text: '我也来' } })).rejects.toBeDefined()
      await expect(eve.groupMembers(group.groupID)).rejects.toMatchObject({ code: 'unknown-conversation' })
      expect(await eve.groups()).toEqual([])
      // A member who does not own the group cannot bring anybody in either.
      expect(await bob.addGroupMembers(group.groupID, [e])).toEqual([
        { userID: e, result: 'error', message: '只有群主可以添加成员' },
      ])
      await expect(eve.setCurrent(id)).rejects.toMatchObject({ code: 'unknown-conversation' })
      expect(texts((await bob.history(id)).messages)).toEqual(['内部消息'])
    })

    it("lets a member quit, hands a quitting owner's group on, and lets only its owner dismiss a discussion group", async () => {
      const { a, c, alice, bob, carol, group: talk } = await threeInGroup('Public')
      await alice.send(`GROUP${talk.groupID}`, { type: 'text', payload: { text: '散会' } })
      // Bob must have the conversation first, or the empty list after he quits would prove
      // nothing.
      await vi.waitFor(() => expect(bob.conversations()).toHaveLength(1))

      await bob.quitGroup(talk.groupID)
      expect(bob.conversations()).toEqual([])
      expect(await bob.groups()).toEqual([])
      expect((await alice.groupMembers(talk.groupID)).map((m) => m.userID)).toEqual([a, c])

      await expect(carol.dismissGroup(talk.groupID)).rejects.toMatchObject({ code: 'forbidden' })
      await alice.dismissGroup(talk.groupID)
      expect(alice.conversations()).toEqual([])
      // Alice's own list is cleared by the time her call resolves, but Carol hears of the end from
      // the server, hence the waits.
      await vi.waitFor(async () => expect(await carol.groups()).toEqual([]))
      await vi.waitFor(() => expect(carol.conversations()).toEqual([]))

      const work = await groupOf('Work', alice, [[c, carol]])
      await expect(alice.dismissGroup(work.groupID)).rejects.toMatchObject({ code: 'forbidden' })
      // An owner who quits hands the group to the first other member by rank; here only Carol is
      // left, so it becomes hers.
      await alice.quitGroup(work.groupID)
      expect(await alice.groups()).toEqual([])
      await expect(carol.groupProfile(work.groupID)).resolves.toMatchObject({ owner: c })
      expect((await carol.groupMembers(work.groupID)).map((m) => m.userID)).toEqual([c])
    })

    it('makes a conversation current by a well-formed id only', async () => {
      env = makeEnv()
      const [a, b] = env.users()
      const alice = await signIn(a)
      const seen: unknown[] = []
      alice.on('current', (c) => seen.push(c?.conversationID))
      await expect(alice.setCurrent(`C2C${b}`)).resolves.toMatchObject({ conversationID: `C2C${b}`, peer: b })
      // The first three are malformed, the fourth is Alice herself and the last is a group that
      // does not exist.
      for (const id of ['C2Cabc', `c2c${b}`, 'GROUP', `C2C${a}`, 'GROUPunknown'])
        await expect(alice.setCurrent(id)).rejects.toMatchObject({ code: 'unknown-conversation' })
      expect(alice.current()?.conversationID).toBe(`C2C${b}`)
      alice.clearCurrent()
      // Two events in all: the five refused ids raised none and left the current conversation as
      // it was.
      expect(seen).toEqual([`C2C${b}`, undefined])
    })
  })
}
