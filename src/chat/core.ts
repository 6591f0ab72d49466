// The chat service's rules over a connection to a chat server (the XMPP one, or the tests' in-memory hub): the
// login checks and time-out, the conversation list with its unread counts and notices, the current
// conversation, each message counted once, the read-receipt setting, the profile provider, and the groups'
// rules (who may be added, who may dismiss, the members' names).
import { isUserID, parseConversationID, type ConversationRef } from './ids'
import {
  ChatError,
  type AddMemberOutcome,
  type ChatEvents,
  type ChatLoginParams,
  type ChatMessage,
  type ChatProfile,
  type ChatService,
  type Conversation,
  type GroupMember,
  type GroupProfile,
  type GroupType,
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
  /** The user's groups changed elsewhere (invited into one, one dismissed): the list is read again. */
  groupsChanged(): void
}

/** A user's place in a group. */
export type Affiliation = 'owner' | 'admin' | 'member'

/** What a connection does with groups; the service's rules (who, which, in what order) are the core's. */
export interface GroupLink {
  /** Makes the group `groupID` with the user as its owner; rejects when the id is taken. */
  createGroup(groupID: string, options: { name: string; type: GroupType; avatar: string }): Promise<GroupProfile>
  /** Makes the user a member and invites them; rejects with the server's refusal (a text for the user). */
  addMember(groupID: string, userID: string): Promise<void>
  /** Everyone in the group with their place, owners first; rejects for a group the user is not in. */
  affiliations(groupID: string): Promise<{ userID: string; affiliation: Affiliation }[]>
  groupProfile(groupID: string): Promise<GroupProfile>
  /** Leaves the group; an owner hands it to `heir` first, or ends it when nobody else is in it. */
  quitGroup(groupID: string, owner: boolean, heir: string | undefined): Promise<void>
  dismissGroup(groupID: string): Promise<void>
  groups(): Promise<GroupProfile[]>
}

/** One logged-in user's link to the chat server. */
/** The conversation list as the server has it, and the ids of every message that the list was made from. */
export interface ConversationsAnswer {
  conversations: Conversation[]
  messageIDs: ReadonlySet<string>
}

export interface ChatConnection extends GroupLink {
  /** The conversation list as the server has it, unread counts included. */
  conversations(): Promise<ConversationsAnswer>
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
const GROUP_ID_LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789'

/** A new group's id: a letter and 15 letters or digits, so never all digits, and lower case as the server keeps it. */
export function newGroupID(random: () => number = Math.random): string {
  let id = GROUP_ID_LETTERS[Math.floor(random() * 26)]
  for (let i = 0; i < 15; i++) id += GROUP_ID_LETTERS[Math.floor(random() * GROUP_ID_LETTERS.length)]
  return id
}

const GROUP_TYPES: readonly GroupType[] = ['Work', 'Public']

function byNewest(a: Conversation, b: Conversation): number {
  return (b.lastMessage?.time ?? 0) - (a.lastMessage?.time ?? 0)
}

export function createChatCore(connect: Connect, options: { loginTimeoutMs?: number } = {}): ChatService {
  const handlers: Handlers = {
    ready: new Set(),
    conversations: new Set(),
    current: new Set(),
    message: new Set(),
    members: new Set(),
  }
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
  // While the list is read again, the messages that come meanwhile are kept, to be put into the fresh list.
  let takenDuringReload: ChatMessage[] | undefined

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
    takenDuringReload?.push(message)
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
    const taken: ChatMessage[] = []
    takenDuringReload = taken
    let fresh: ConversationsAnswer
    try {
      fresh = await open.conversations()
    } finally {
      if (takenDuringReload === taken) takenDuringReload = undefined
    }
    if (gen !== generation) return
    list = new Map(fresh.conversations.map((c) => [c.conversationID, c]))
    for (const id of fresh.messageIDs) remember(id)
    // A message that came after the server answered is not in the answer: it joins the fresh list.
    for (const message of taken) if (!fresh.messageIDs.has(message.ID)) take(message)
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
      groupsChanged() {
        if (live()) reload(gen).catch(() => undefined)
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

  /** A group operation: a failure is told to the user by `text`, unless it is a refusal with a text of its own. */
  async function groupOp<T>(text: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work()
    } catch (error) {
      throw error instanceof ChatError && (error.code === 'forbidden' || error.code === 'unknown-conversation')
        ? error
        : new ChatError(error instanceof ChatError ? error.code : 'failed', text)
    }
  }

  function groupRef(groupID: string): ConversationRef {
    const ref = parseConversationID(`GROUP${groupID}`)
    if (!ref) throw new ChatError('unknown-conversation', '群聊不存在')
    return ref
  }

  const RANK: Record<Affiliation, number> = { owner: 0, admin: 1, member: 2 }

  async function everyoneIn(groupID: string, text: string) {
    groupRef(groupID)
    const found = await groupOp(text, () => open().affiliations(groupID))
    return [...found].sort((a, b) => RANK[a.affiliation] - RANK[b.affiliation])
  }

  async function groupProfile(groupID: string): Promise<GroupProfile> {
    groupRef(groupID)
    return groupOp('群资料获取失败', () => open().groupProfile(groupID))
  }

  async function addGroupMembers(groupID: string, userIDs: readonly string[]): Promise<AddMemberOutcome[]> {
    const members = new Set((await everyoneIn(groupID, '添加失败')).map((m) => m.userID))
    // Without an answer from the profiles, the server alone says who can be added.
    const accounts = provider
      ? await profiles(userIDs).then(
          (found) => new Set(found.map((p) => p.userID)),
          () => undefined,
        )
      : undefined
    const outcomes: AddMemberOutcome[] = []
    for (const userID of userIDs) {
      if (!isUserID(userID) || (accounts && !accounts.has(userID))) outcomes.push({ userID, result: 'left-out' })
      else if (members.has(userID)) outcomes.push({ userID, result: 'already-member' })
      else {
        try {
          await groupOp('添加失败', () => open().addMember(groupID, userID))
          members.add(userID)
          outcomes.push({ userID, result: 'added' })
        } catch (error) {
          outcomes.push({ userID, result: 'error', message: (error as ChatError).message })
        }
      }
    }
    if (outcomes.some((o) => o.result === 'added')) emit('members', groupID)
    return outcomes
  }

  /** The group has left the user's list: its conversation goes, and it is no longer current. */
  function forget(ref: ConversationRef): void {
    if (list.delete(ref.conversationID)) publishList()
    if (current?.conversationID === ref.conversationID) {
      current = undefined
      emit('current', undefined)
    }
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
          await groupProfile(ref.groupID).catch(() => {
            throw new ChatError('unknown-conversation', `not a group of this user: ${ref.groupID}`)
          })
        else if (ref.peer === me) throw new ChatError('unknown-conversation', 'a conversation with oneself')
        else if (provider && (await profiles([ref.peer])).length === 0)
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

    async createGroup({ name, type, avatar = '', memberList }) {
      const title = name.trim()
      if (!title) throw new ChatError('failed', '请输入群名称')
      if (!GROUP_TYPES.includes(type)) throw new ChatError('failed', '请选择群类型')
      const profile = await groupOp('创建群聊失败', () =>
        open().createGroup(newGroupID(), { name: title, type, avatar }),
      )
      // The group stands once it is made; whoever could not be added now can be added from its page.
      await addGroupMembers(
        profile.groupID,
        memberList.filter((id) => id !== me),
      ).catch(() => undefined)
      return profile
    },

    addGroupMembers,

    async groupMembers(groupID) {
      const everyone = await everyoneIn(groupID, '群成员获取失败')
      const known = await profiles(everyone.map((m) => m.userID)).catch(() => [])
      return everyone.map(({ userID }): GroupMember => {
        const profile = known.find((p) => p.userID === userID)
        return { userID, nick: profile?.nick ?? '', avatar: profile?.avatar ?? '' }
      })
    },

    groupProfile,

    async quitGroup(groupID) {
      const ref = groupRef(groupID)
      const everyone = await everyoneIn(groupID, '退出群聊失败')
      const owner = everyone.some((m) => m.userID === me && m.affiliation === 'owner')
      const heir = owner ? everyone.find((m) => m.userID !== me)?.userID : undefined
      await groupOp('退出群聊失败', () => open().quitGroup(groupID, owner, heir))
      forget(ref)
    },

    async dismissGroup(groupID) {
      const ref = groupRef(groupID)
      const profile = await groupProfile(groupID)
      if (profile.owner !== me) throw new ChatError('forbidden', '只有群主可以解散群聊')
      if (profile.type === 'Work') throw new ChatError('forbidden', '工作群不能解散')
      await groupOp('解散群聊失败', () => open().dismissGroup(groupID))
      forget(ref)
    },

    async groups() {
      return groupOp('群聊列表获取失败', () => open().groups())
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
