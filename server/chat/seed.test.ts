// @vitest-environment node
// The demo's conversations on a real chat server: what 张伟 finds after the seed.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createXmppChat } from '@/chat/service'
import {
  DEFAULT_CHAT_APP_ID,
  DEFAULT_CHAT_DOMAIN,
  startChatServer,
  type ChatServer,
} from '../../scripts/chat-server.mjs'
import { userSig } from '../main/im.ts'
import { readFlowMessage } from '@/utils/chat/legacyFlow'
import { SEED_GROUP, seedChat } from './seed.ts'

/**
 * The server, the seed and the login below all get this one secret, so the signatures that userSig
 * makes here match the server they are sent to.
 */
const secret = randomBytes(32).toString('hex')
const dataDir = mkdtempSync(join(tmpdir(), 'talvoren-seed-'))
let server: ChatServer

beforeAll(async () => {
  server = await startChatServer({ dataDir, storage: 'memory', secret })
}, 30_000)

afterAll(async () => {
  // `server` is still undefined when the start in beforeAll failed; the directory is removed all
  // the same.
  await server?.stop()
  rmSync(dataDir, { recursive: true, force: true })
})

it('gives 张伟 three conversations, with texts, emoji keys and a picture, and a work group with a flow shared in it, his colleagues’ last words unread', async () => {
  await seedChat({ websocketUrl: server.websocketUrl, secret })
  // This client only reads, so its file transfer is a stub: `read` gives an empty Blob and `put`
  // answers 500.
  const zhang = createXmppChat({
    url: server.websocketUrl,
    origin: 'http://127.0.0.1',
    domain: DEFAULT_CHAT_DOMAIN,
    transfer: { read: async () => new Blob(), put: async () => 500 },
  })
  const expires = Math.floor(Date.now() / 1000) + 3600
  await zhang.login({
    chatAppId: DEFAULT_CHAT_APP_ID,
    userID: '1001',
    userSig: userSig('1001', expires, secret, DEFAULT_CHAT_APP_ID),
    useUploadPlugin: true,
    framework: 'vue3',
  })
  try {
    // The group comes first because the seed sends its messages last, at least 1.1 seconds after
    // the others.
    const [group, ...oneToOne] = zhang.conversations()
    // Only what arrives after 张伟's own last message counts as unread: 1002 writes once more after
    // his reply, while 1003 gets the last word from him.
    expect(oneToOne.map((c) => [c.peer, c.unreadCount])).toEqual([
      ['1002', 1],
      ['1010', 1],
      ['1003', 0],
    ])
    expect([group.type, group.unreadCount]).toEqual(['GROUP', 2])
    expect(await zhang.groupProfile(group.groupID ?? '')).toMatchObject({ name: SEED_GROUP.name, type: 'Work' })
    expect((await zhang.groupMembers(group.groupID ?? '')).map((m) => m.userID)).toEqual(['1001', '1002'])
    const shared = group.lastMessage
    if (shared?.type !== 'custom') throw new Error('no flow shared')
    // The flow was shared with the number 9001 as its id and is read back as text.
    expect([shared.from, readFlowMessage(shared.payload)]).toEqual(['1002', { name: '李娜的请假申请', dataId: '9001' }])
    const withLi = (await zhang.history('C2C1002')).messages
    expect(withLi.map((m) => m.type)).toEqual(['text', 'image', 'text', 'text'])
    const picture = withLi[1]
    if (picture.type !== 'image') throw new Error('no picture')
    // Only the path of the picture's address is used; host and port are the chat server's own,
    // with ws turned into http.
    const res = await fetch(new URL(new URL(picture.payload.url).pathname, server.websocketUrl.replace(/^ws/, 'http')))
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(withLi[3]).toMatchObject({ payload: { text: '明天客户来访，会议室帮我留一下[tv-smile]' } })
  } finally {
    // Runs when an expectation fails too, so the session ends before afterAll stops the server.
    await zhang.logout()
  }
}, 30_000)
