// The demo's conversations, sent once by `npm start` into a chat server with an empty .chat-data/: 张伟 finds
// his chats with 李娜, 王磊 and 赵敏 in the conversation list, some of them unread, and the work group he keeps
// with 李娜, where she has shared a flow. Each colleague signs in with a signature of the backend's and sends as
// anyone would; the picture goes up through the file share.
//   node --import tsx server/chat/seed.ts <the chat server's WebSocket address>
import { readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { WebSocket } from 'ws'
import { createXmppChat } from '../../src/chat/service.ts'
import type { ChatService, OutgoingMessage } from '../../src/chat/types.ts'
import { DEFAULT_CHAT_APP_ID, DEFAULT_CHAT_DOMAIN } from '../../scripts/chat-server.mjs'
import { flowCustomMessage } from '../../src/utils/chat/legacyFlow.ts'
import { userSig } from '../main/im.ts'

const ZHANG = '1001'
const photo = () => new Blob([readFileSync(new URL('./seed-photo.jpg', import.meta.url))], { type: 'image/jpeg' })
const text = (t: string): OutgoingMessage => ({ type: 'text', payload: { text: t } })

/** In the order sent: who, to whom, what. Emoji travel as their keys. */
export const SEED: readonly { from: string; to: string; message: () => OutgoingMessage }[] = [
  { from: '1003', to: ZHANG, message: () => text('张伟，周五前把办公用品采购清单交给我') },
  { from: ZHANG, to: '1003', message: () => text('好的王经理，周四下班前发您[tv-ok]') },
  { from: '1010', to: ZHANG, message: () => text('新同事下周一入职，麻烦提前准备好工牌和电脑') },
  { from: '1002', to: ZHANG, message: () => text('张伟，上海仓今天的到货我拍给你看看') },
  { from: '1002', to: ZHANG, message: () => ({ type: 'image', payload: { file: photo() } }) },
  { from: ZHANG, to: '1002', message: () => text('收到，货品整齐[tv-thumbsup]') },
  { from: '1002', to: ZHANG, message: () => text('明天客户来访，会议室帮我留一下[tv-smile]') },
]

/** 张伟's work group with 李娜, and what she says there: a text and a flow of hers, shared as a custom message. */
export const SEED_GROUP = { name: '华东业务工作群', owner: ZHANG, member: '1002' } as const
const GROUP_MESSAGES: readonly (() => OutgoingMessage)[] = [
  () => text('张伟，这周的请假我提交了，麻烦看一下'),
  () => ({ type: 'custom', payload: flowCustomMessage({ id: 9001, title: '李娜的请假申请' }) }),
]

// A colleague is in a group once her client has taken its invitation.
const JOIN_WAIT_MS = 10_000

async function joined(member: ChatService, groupID: string): Promise<void> {
  const until = Date.now() + JOIN_WAIT_MS
  while (!(await member.groups()).some((g) => g.groupID === groupID)) {
    if (Date.now() > until) throw new Error(`${groupID} was not taken by its member`)
    await new Promise((done) => setTimeout(done, 200))
  }
}

export interface SeedOptions {
  /** The chat server's own WebSocket, ws://127.0.0.1:<port>/xmpp-websocket. */
  websocketUrl: string
  secret: string
  appId?: string
  domain?: string
}

export async function seedChat(options: SeedOptions): Promise<void> {
  Object.assign(globalThis, { WebSocket: globalThis.WebSocket ?? WebSocket })
  const appId = options.appId ?? DEFAULT_CHAT_APP_ID
  // Upload slots name the app's origin; the seed puts its file straight to the chat server.
  const server = new URL(options.websocketUrl.replace(/^ws/, 'http'))
  const clients = new Map<string, ChatService>()
  const expires = Math.floor(Date.now() / 1000) + 3600

  async function client(userID: string): Promise<ChatService> {
    const known = clients.get(userID)
    if (known) return known
    const made = createXmppChat({
      url: options.websocketUrl,
      origin: server.origin,
      domain: options.domain ?? DEFAULT_CHAT_DOMAIN,
      transfer: {
        read: async (file) => (typeof file === 'string' ? (await fetch(file)).blob() : file),
        put: async (url, headers, body) => {
          const slot = new URL(url)
          return (await fetch(new URL(slot.pathname + slot.search, server), { method: 'PUT', headers, body })).status
        },
      },
    })
    await made.login({
      chatAppId: appId,
      userID,
      userSig: userSig(userID, expires, options.secret, appId),
      useUploadPlugin: true,
      framework: 'vue3',
    })
    clients.set(userID, made)
    return made
  }

  try {
    let last = ''
    for (const { from, to, message } of SEED) {
      // The server stamps messages to the second: a new conversation waits for the next one, so that the
      // list's order is the order of the script.
      const pair = [from, to].sort().join()
      if (last && pair !== last) await new Promise((done) => setTimeout(done, 1100))
      last = pair
      await (await client(from)).send(`C2C${to}`, message())
    }
    // The group's messages take the second after them, and so the top of the list.
    await new Promise((done) => setTimeout(done, 1100))
    const [owner, member] = [await client(SEED_GROUP.owner), await client(SEED_GROUP.member)]
    const { groupID } = await owner.createGroup({
      name: SEED_GROUP.name,
      type: 'Work',
      memberList: [SEED_GROUP.member],
    })
    await joined(member, groupID)
    for (const message of GROUP_MESSAGES) await member.send(`GROUP${groupID}`, message())
  } finally {
    await Promise.all([...clients.values()].map((c) => c.logout()))
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const websocketUrl = process.argv[2]
  const secret = process.env.CHAT_SECRET
  if (!websocketUrl || !secret) {
    console.error('usage: CHAT_SECRET=... node --import tsx server/chat/seed.ts <ws://...>')
    process.exit(1)
  }
  seedChat({
    websocketUrl,
    secret,
    appId: process.env.VITE_CHAT_APP_ID?.trim() || undefined,
    domain: process.env.VITE_CHAT_DOMAIN?.trim() || undefined,
  }).then(
    () => console.log("The demo's conversations are on the chat server"),
    (error: unknown) => {
      console.error("The demo's conversations could not be sent:", error)
      process.exitCode = 1
    },
  )
}
