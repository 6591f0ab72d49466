// The chat service's rules over a connection to a chat server (the XMPP one, or the tests' in-memory hub): the
// login checks and time-out, the conversation list with its unread counts and notices, the current
// conversation, each message counted once, the read-receipt setting and the profile provider.
import { isUserID, parseConversationID, type ConversationRef } from './ids'
import {
  ChatError,
  type ChatEvents,
  type ChatLoginParams,
  type ChatMessage,
  type ChatProfile,
  type ChatService,
  type Conversation,
  type HistoryPage,
  type OutgoingMessage,
  type ProfileProvider,
} from './types'

export const LOGIN_TIMEOUT_MS = 60000
export const UNREAD_CAP = 100

/** What a connection tells the service as it happens. */
export interface ConnectionSink {
  /** A message that reached the user, live or found again after a reconnect (the service drops repeats). */
  message(message: ChatMessage): void
  /** The connection was lost; it is being made again. */
  offline(): void
  /** The connection is back and the messages missed meanwhile were told: the list is read again. */
  online(): void
}

/** One logged-in user's link to the chat server. */
export interface ChatConnection {
  /** The conversation list as the server has it, unread counts included. */
  conversations(): Promise<Conversation[]>
  history(ref: ConversationRef, before: string | undefined): Promise<HistoryPage>
  send(ref: ConversationRef, message: OutgoingMessage, needReadReceipt: boolean): Promise<ChatMessage>
  /** Stores the read mark at `lastID` on the server, for every device. */
  markRead(ref: ConversationRef, lastID: string): Promise<void>
  /** Keeps the conversation out of the list until a message newer than `lastID`. */
  hide(ref: ConversationRef, lastID: string | undefined): Promise<void>
  close(): Promise<void>
}

export interface LoginRequest {
  appId: string
  userID: string
  userSig: string
}

/** Opens a connection; rejects with ChatError "refused" when the server turns the signature down. */
export type Connect = (login: LoginRequest, sink: ConnectionSink) => Promise<ChatConnection>

type Handlers = { [E in keyof ChatEvents]: Set<(value: ChatEvents[E]) => void> }

const SEEN_KEPT = 2000

function byNewest(a: Conversation, b: Conversation): number {
  return (b.lastMessage?.time ?? 0) - (a.lastMessage?.time ?? 0)
}

export function createChatCore(connect: Connect, options: { loginTimeoutMs?: number } = {}): ChatService {
  const handlers: Handlers = { ready: new Set(), conversations: new Set(), current: new Set(), message: new Set() }
  let appId = ''
  let connection: ChatConnection | undefined
  let me = ''
  let ready = false
  let list = new Map<string, Conversation>()
  let current: Conversation | undefined
  let readReceipt = false
  let provider: ProfileProvider | undefined
  const profileCache = new Map<string, ChatProfile | null>()
  const seen = new Set<string>()
  // Each login gets a new generation; whatever an older one still delivers is dropped.
  let generation = 0

  function emit<E extends keyof ChatEvents>(event: E, value: ChatEvents[E]): void {
    for (const handler of [...handlers[event]]) handler(value)
  }

  const sorted = () => [...list.values()].sort(byNewest)

  function publishList(): void {
    emit('conversations', sorted())
    if (current) {
      const fresh = list.get(current.conversationID)
      if (fresh && fresh !== current) {
        current = fresh
        emit('current', current)
      }
    }
  }

  function setReady(value: boolean): void {
    if (ready === value) return
    ready = value
    emit('ready', value)
  }

  function remember(id: string): boolean {
    if (seen.has(id)) return false
    seen.add(id)
    if (seen.size > SEEN_KEPT) seen.delete(seen.values().next().value as string)
    return true
  }

  function blank(ref: ConversationRef): Conversation {
    return ref.type === 'C2C'
      ? { conversationID: ref.conversationID, type: 'C2C', peer: ref.peer, unreadCount: 0 }
      : { conversationID: ref.conversationID, type: 'GROUP', groupID: ref.groupID, unreadCount: 0 }
  }

  /** A message joins its conversation: the newest one is the last message; the peer's count, the user's end them. */
  function take(message: ChatMessage): void {
    const ref = parseConversationID(message.conversationID)
    if (!ref) return
    const before = list.get(message.conversationID) ?? blank(ref)
    const newer = !before.lastMessage || message.time >= before.lastMessage.time
    const unreadCount = message.flow === 'out' ? 0 : Math.min(before.unreadCount + 1, UNREAD_CAP)
    list.set(message.conversationID, {
      ...before,
      lastMessage: newer ? message : before.lastMessage,
      unreadCount: newer ? unreadCount : before.unreadCount,
    })
    publishList()
  }

  async function reload(gen: number): Promise<void> {
    const open = connection
    if (!open) return
    const fresh = await open.conversations()
    if (gen !== generation) return
    list = new Map(fresh.map((c) => [c.conversationID, c]))
    for (const c of fresh) if (c.lastMessage) remember(c.lastMessage.ID)
    publishList()
    setReady(true)
  }

  function sinkFor(gen: number): ConnectionSink {
    const live = () => gen === generation
    return {
      message(message) {
        if (!live() || !remember(message.ID)) return
        take(message)
        emit('message', message)
      },
      offline() {
        if (live()) setReady(false)
      },
      online() {
        if (live()) reload(gen).catch(() => setReady(false))
      },
    }
  }

  /** What the connection threw, as the service's own error. */
  async function guarded<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work()
    } catch (error) {
      throw error instanceof ChatError
        ? error
        : new ChatError('failed', error instanceof Error ? error.message : String(error))
    }
  }

  function open(): ChatConnection {
    if (!connection) throw new ChatError('not-logged-in')
    return connection
  }

  function refOf(conversationID: string): ConversationRef {
    const ref = parseConversationID(conversationID)
    if (!ref) throw new ChatError('unknown-conversation', `no such conversation: ${conversationID}`)
    return ref
  }

  async function profiles(userIDs: readonly string[]): Promise<readonly ChatProfile[]> {
    const wanted = [...new Set(userIDs.filter(isUserID))]
    const missing = wanted.filter((id) => !profileCache.has(id))
    if (provider && missing.length) {
      const found = await provider(missing)
      for (const id of missing) profileCache.set(id, found.find((p) => p.userID === id) ?? null)
    }
    return wanted.map((id) => profileCache.get(id)).filter((p): p is ChatProfile => !!p)
  }

  async function logout(): Promise<void> {
    generation++
    const closing = connection
    connection = undefined
    me = ''
    list = new Map()
    seen.clear()
    if (current) {
      current = undefined
      emit('current', undefined)
    }
    setReady(false)
    emit('conversations', [])
    await closing?.close()
  }

  return {
    init(id) {
      appId = id
    },

    async login(params: ChatLoginParams) {
      // Nothing to try without a user or a signature: no connection is made.
      if (!isUserID(params.userID) || !params.userSig) throw new ChatError('refused', 'no chat user or signature')
      await logout()
      const gen = generation
      const timeout = options.loginTimeoutMs ?? LOGIN_TIMEOUT_MS
      let timer: ReturnType<typeof setTimeout> | undefined
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new ChatError('timeout', 'chat login timed out')), timeout)
      })
      const attempt = connect(
        { appId: params.chatAppId || appId, userID: params.userID, userSig: params.userSig },
        sinkFor(gen),
      )
      try {
        const made = await Promise.race([attempt, late])
        if (gen !== generation) {
          await made.close()
          throw new ChatError('failed', 'logged out during the login')
        }
        connection = made
        me = params.userID
        profileCache.clear()
        await reload(gen)
      } catch (error) {
        // A connection that comes after the time-out, or a list that failed, is closed again.
        void attempt.then((made) => (connection === made ? undefined : made.close())).catch(() => undefined)
        if (gen === generation) await logout()
        throw error instanceof ChatError ? error : new ChatError('failed', String(error))
      } finally {
        clearTimeout(timer)
      }
    },

    logout,
    isReady: () => ready,

    on(event, handler) {
      handlers[event].add(handler)
      return () => void handlers[event].delete(handler)
    },

    conversations: sorted,
    unreadTotal: () => [...list.values()].reduce((sum, c) => sum + c.unreadCount, 0),

    async setCurrent(conversationID) {
      const ref = refOf(conversationID)
      open()
      const known = list.get(conversationID)
      if (!known) {
        if (ref.type === 'GROUP')
          throw new ChatError('unknown-conversation', `not a group of this user: ${ref.groupID}`)
        if (ref.peer === me) throw new ChatError('unknown-conversation', 'a conversation with oneself')
        if (provider && (await profiles([ref.peer])).length === 0)
          throw new ChatError('unknown-conversation', `no chat account: ${ref.peer}`)
      }
      current = list.get(conversationID) ?? known ?? blank(ref)
      emit('current', current)
      return current
    },

    current: () => current,

    clearCurrent() {
      if (!current) return
      current = undefined
      emit('current', undefined)
    },

    async history(conversationID, before) {
      return guarded(() => open().history(refOf(conversationID), before))
    },

    async send(conversationID, message, sendOptions = {}) {
      const ref = refOf(conversationID)
      const sent = await guarded(() => open().send(ref, message, sendOptions.needReadReceipt ?? readReceipt))
      if (remember(sent.ID)) take(sent)
      return sent
    },

    async markRead(conversationID) {
      const ref = refOf(conversationID)
      const conversation = list.get(conversationID)
      const last = conversation?.lastMessage
      if (!conversation || !last) return
      await guarded(() => open().markRead(ref, last.ID))
      const now = list.get(conversationID)
      // Read up to what was last when the mark went out; a message that came meanwhile stays unread.
      if (now && now.lastMessage?.ID === last.ID) {
        list.set(conversationID, { ...now, unreadCount: 0 })
        publishList()
      }
    },

    async deleteConversation(conversationID) {
      const ref = refOf(conversationID)
      await guarded(() => open().hide(ref, list.get(conversationID)?.lastMessage?.ID))
      if (list.delete(conversationID)) publishList()
    },

    readReceipt: () => readReceipt,
    setReadReceipt(on) {
      readReceipt = on
    },
    setProfileProvider(next) {
      provider = next
      profileCache.clear()
    },
    profiles,
  }
}
