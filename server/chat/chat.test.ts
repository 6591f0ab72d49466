// @vitest-environment node
// The chat service's contract on the real chat server: prosody with our configuration and login plugin, on a
// free loopback port with memory storage, reached through the app's own XMPP client.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { installChat } from '@/chat'
import { chatContract } from '@/chat/contract'
import { createXmppChat } from '@/chat/service'
import type { ChatTransfer } from '@/chat/xmpp/upload'
import { launch } from '@/services/launch'
import { useSignedIn } from '@/test/fake'
import {
  DEFAULT_CHAT_APP_ID,
  DEFAULT_CHAT_DOMAIN,
  freePort,
  startChatServer,
  type ChatServer,
} from '../../scripts/chat-server.mjs'
import { userSig } from '../main/im.ts'

// Node 20 has no WebSocket of its own; the browser's is the one the app uses.
Object.assign(globalThis, { WebSocket })

/**
 * The server checks signatures with this secret and the tests sign with it, so both must get the
 * same value. It is new for each run.
 */
const secret = randomBytes(32).toString('hex')
const dataDir = mkdtempSync(join(tmpdir(), 'talvoren-chat-'))
/**
 * Set only once `beforeAll` has run, so whatever reads it must do so inside a test or a function
 * called later, not while the tests are collected.
 */
let server: ChatServer

/**
 * A text is taken as an address and fetched; anything else is already the file. `put` returns the
 * HTTP status even for a refusal, since fetch rejects only when no response arrives.
 */
const transfer: ChatTransfer = {
  read: async (file) => (typeof file === 'string' ? (await fetch(file)).blob() : file),
  put: async (url, headers, body) => (await fetch(url, { method: 'PUT', headers, body })).status,
}

// Starting a real server can outlast the runner's default time for a hook, hence 30 seconds.
beforeAll(async () => {
  server = await startChatServer({ dataDir, storage: 'memory', secret })
}, 30_000)

afterAll(async () => {
  // `server` is still unset if the start failed. Otherwise it must stop before its data directory
  // is removed.
  await server?.stop()
  rmSync(dataDir, { recursive: true, force: true })
})

// Each test has users of its own, so that nothing one test leaves on the server reaches another.
let nextUser = 3000

const client = (loginTimeoutMs?: number) =>
  createXmppChat({
    url: server.websocketUrl,
    origin: 'http://127.0.0.1',
    domain: DEFAULT_CHAT_DOMAIN,
    transfer,
    loginTimeoutMs,
  })

chatContract('the chat server', () => ({
  appId: DEFAULT_CHAT_APP_ID,
  // Wrapped so that no argument from the contract can end up as the login timeout.
  client: () => client(),
  // The contract counts in milliseconds and the signature in whole seconds: 1,700,000,000,999
  // becomes 1,700,000,000. The default is a day ahead.
  signature: (userID, expiresAt = Date.now() + 86400_000) =>
    userSig(userID, Math.floor(expiresAt / 1000), secret, DEFAULT_CHAT_APP_ID),
  bytes: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
  // Hands out pairs without overlap: 3000 and 3001, then 3002 and 3003.
  users: () => [String(nextUser++), String(nextUser++)],
}))

describe('the chat server', () => {
  const login = (userID: string, userSig: string, chatAppId = DEFAULT_CHAT_APP_ID) =>
    client().login({ chatAppId, userID, userSig, useUploadPlugin: true, framework: 'vue3' })

  it.each([
    ['a user id that is no roster id', 'abc'],
    ['an app id of another account', '1001'],
  ])('refuses %s', async (_, userID) => {
    const expires = Math.floor(Date.now() / 1000) + 3600
    // Both signatures use the right secret and have an hour left, so only one thing is wrong in
    // each case: the form of the user id, or the app id signed into it while the login names the
    // default one.
    const sig = userSig(userID, expires, secret, userID === 'abc' ? DEFAULT_CHAT_APP_ID : '1499999999')
    await expect(login(userID, sig)).rejects.toMatchObject({ code: 'refused' })
  })

  it('lets the launch store chatLoginFlg false while the server is down', async () => {
    // A free port has nothing listening, so the connection fails while the shared server keeps
    // running for the other tests.
    const closed = await freePort()
    const expires = Math.floor(Date.now() / 1000) + 3600
    const fake = useSignedIn({ userID: '1001', userSig: userSig('1001', expires, secret, DEFAULT_CHAT_APP_ID) })
    installChat(
      createXmppChat({
        url: `ws://127.0.0.1:${closed}/xmpp-websocket`,
        origin: 'http://127.0.0.1',
        domain: DEFAULT_CHAT_DOMAIN,
        transfer,
      }),
    )
    // Awaited bare: a chat login that fails must not make the launch itself reject.
    await launch()
    expect(fake.storage.map.get('chatLoginFlg')).toBe(false)
  })

  it('refuses a picture over 8 MB', async () => {
    const alice = client()
    const expires = Math.floor(Date.now() / 1000) + 3600
    await alice.login({
      chatAppId: DEFAULT_CHAT_APP_ID,
      userID: '1001',
      userSig: userSig('1001', expires, secret),
      useUploadPlugin: true,
      framework: 'vue3',
    })
    // One byte over the limit, 8,388,609 in all. The login before it has succeeded, so the failure
    // belongs to the picture.
    const big = new Blob([new Uint8Array(8 * 1024 * 1024 + 1)], { type: 'image/jpeg' })
    await expect(alice.send('C2C1002', { type: 'image', payload: { file: big } })).rejects.toMatchObject({
      code: 'failed',
    })
    await alice.logout()
  })

  it('never takes a server already on the port for its own', async () => {
    // The directory and secret are those of the running server, so the busy port is what has to
    // stop the second start.
    await expect(startChatServer({ port: server.port, dataDir, storage: 'memory', secret })).rejects.toThrow(
      `The chat port ${server.port} is busy`,
    )
  })
})
