/*
 * Checks how a server setting and the app's origin combine: a path takes the origin's host and
 * gets ws or wss, an absolute address ignores the origin.
 */
import { describe, expect, it } from 'vitest'
import { websocketAddress } from './service'

describe('websocketAddress', () => {
  it.each([
    ['/xmpp-websocket', 'http://127.0.0.1:5173', 'ws://127.0.0.1:5173/xmpp-websocket'],
    ['/xmpp-websocket', 'https://app.talvoren.example', 'wss://app.talvoren.example/xmpp-websocket'],
    ['wss://chat.talvoren.example/ws', 'http://127.0.0.1:5173', 'wss://chat.talvoren.example/ws'],
  ])('%s on %s is %s', (url, origin, address) => {
    expect(websocketAddress(url, origin)).toBe(address)
  })
})
