/*
 * Checks two parts of the chat core without a server: the form of new group ids, and the merging
 * of messages that arrive while the conversation list is read again. For the second, a stub
 * connection holds its answer back until the test releases it, so a message can be slipped in
 * between the question and the answer.
 */
import { describe, expect, it } from 'vitest'
import { createChatCore, newGroupID, type ChatConnection, type ConnectionSink, type ConversationsAnswer } from './core'
import { parseConversationID } from './ids'
import type { ChatMessage, Conversation } from './types'

describe('newGroupID', () => {
  // The values reach both ends of the letter table: 0 gives sixteen "a", 0.9999 gives "z" and
  // fifteen "9", and 0.8 gives "u" and fifteen "2".
  it.each([[() => 0], [() => 0.9999], [() => 0.8]])(
    'is a letter and 15 letters or digits, never all digits',
    (random) => {
      const id = newGroupID(random)
      expect(id).toMatch(/^[a-z][a-z0-9]{15}$/)
      expect(parseConversationID(`GROUP${id}`)).toMatchObject({ type: 'GROUP', groupID: id })
    },
  )
})

const message = (ID: string, time: number): ChatMessage => ({
  type: 'text',
  payload: { text: ID },
  ID,
  conversationID: 'C2C1002',
  conversationType: 'C2C',
  from: '1002',
  to: '1001',
  flow: 'in',
  time,
})

const conversation = (last: ChatMessage, unreadCount: number): Conversation => ({
  conversationID: 'C2C1002',
  type: 'C2C',
  peer: '1002',
  lastMessage: last,
  unreadCount,
})

describe('the conversation list read again after a reconnect', () => {
  /** A service whose second reading of the list waits for `answer`, while `sink` may deliver messages. */
  async function reconnecting(answer: Promise<ConversationsAnswer>) {
    let sink!: ConnectionSink
    let readings = 0
    // Throws, so that a call the test does not expect cannot pass unnoticed.
    const unused = async (): Promise<never> => {
      throw new Error('not used here')
    }
    const connection: ChatConnection = {
      // The login takes the first reading, an empty list; later ones wait for `answer`.
      conversations: async () => (readings++ === 0 ? { conversations: [], messageIDs: new Set() } : answer),
      history: unused,
      send: unused,
      markRead: unused,
      hide: unused,
      close: async () => undefined,
      createGroup: unused,
      addMember: unused,
      affiliations: unused,
      groupProfile: unused,
      quitGroup: unused,
      dismissGroup: unused,
      groups: unused,
    }
    const service = createChatCore(async (_, given) => ((sink = given), connection))
    await service.login({ chatAppId: '1', userID: '1001', userSig: 'sig', useUploadPlugin: true, framework: 'vue3' })
    sink.offline()
    sink.online()
    return { service, sink }
  }

  it.each([
    ['keeps a message that came after the server answered', false, 'm2', 2],
    ['counts a message that the answer holds once', true, 'm2', 2],
  ])('%s', async (_, answered, last, unread) => {
    const first = message('m1', 1000)
    const late = message('m2', 2000)
    let release!: (answer: ConversationsAnswer) => void
    const held = new Promise<ConversationsAnswer>((resolve) => (release = resolve))
    const { service, sink } = await reconnecting(held)
    // Arrives while the reading is pending, so it is both shown at once and kept for the fresh
    // list.
    sink.message(late)
    release(
      answered
        ? { conversations: [conversation(late, 2)], messageIDs: new Set(['m1', 'm2']) }
        : { conversations: [conversation(first, 1)], messageIDs: new Set(['m1']) },
    )
    await expect.poll(() => service.isReady()).toBe(true)
    // Both cases end at 2: the answer's 1 plus the late message, or the answer's 2 with that
    // message already in it, where adding it again would give 3.
    expect(service.conversations()).toMatchObject([{ lastMessage: { ID: last }, unreadCount: unread }])
  })
})
