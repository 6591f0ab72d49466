// The older chat pages' state over the chat service: the conversation they show (its id, its type, the peer's or
// the group's profile, its messages), every conversation with the names its row needs, the shown group's
// members and whether the service is ready; and what those pages ask of the service, with texts for the user.
import { shallowReactive } from 'vue'
import { parseConversationID } from './ids'
import { chat } from './index'
import {
  ChatError,
  type AddMemberOutcome,
  type ChatMessage,
  type ChatProfile,
  type ChatService,
  type Conversation,
  type ConversationType,
  type GroupMember,
  type GroupProfile,
  type OutgoingMessage,
} from './types'

export interface LegacyConversation {
  conversationID: string
  type: ConversationType
  /** The peer's profile, in a one-to-one conversation with a known peer. */
  userProfile?: ChatProfile
  /** The group's profile, in a group conversation. */
  groupProfile?: GroupProfile
  /** Oldest first. */
  messages: readonly ChatMessage[]
  /** No older message is left. */
  complete: boolean
}

export interface LegacyState {
  ready: boolean
  current: LegacyConversation | undefined
  /** Newest first. */
  conversations: readonly Conversation[]
  users: ReadonlyMap<string, ChatProfile>
  groups: ReadonlyMap<string, GroupProfile>
  members: readonly GroupMember[]
}

const SWITCH_FAILED = '会话打开失败'
const NOT_READY = '正在同步数据，请稍后重试'
const LOOK_UP_FAILED = '查找用户失败，请稍后重试'

/** A conversation that could not be opened, with a text for the user. */
function switchError(error: unknown): ChatError {
  if (error instanceof ChatError && error.code === 'not-logged-in') return new ChatError(error.code, NOT_READY)
  return new ChatError(error instanceof ChatError ? error.code : 'failed', SWITCH_FAILED)
}

/** A group operation that failed: the service's error carries a text for the user; anything else gets `text`. */
const groupError = (text: string) => (error: unknown) =>
  Promise.reject(error instanceof ChatError ? error : new ChatError('failed', text))

export function createLegacyChat(service: ChatService) {
  const state: LegacyState = shallowReactive({
    ready: service.isReady(),
    current: undefined,
    conversations: service.conversations(),
    users: new Map(),
    groups: new Map(),
    members: [],
  })
  const asked = new Set<string>()
  let switching = 0
  let older: Promise<void> | undefined

  function wantUsers(ids: readonly string[]): void {
    const missing = [...new Set(ids)].filter((id) => !asked.has(`u${id}`))
    if (!missing.length) return
    for (const id of missing) asked.add(`u${id}`)
    void service.profiles(missing).then(
      (found) => (state.users = new Map([...state.users, ...found.map((p) => [p.userID, p] as const)])),
      () => missing.forEach((id) => asked.delete(`u${id}`)),
    )
  }

  function wantGroup(groupID: string): void {
    if (asked.has(`g${groupID}`)) return
    asked.add(`g${groupID}`)
    void service.groupProfile(groupID).then(
      (profile) => (state.groups = new Map([...state.groups, [groupID, profile]])),
      () => asked.delete(`g${groupID}`),
    )
  }

  /** The names that the rows of these conversations show: peers, groups and the groups' last senders. */
  function wantNames(list: readonly Conversation[]): void {
    const users: string[] = []
    for (const c of list) {
      if (c.peer) users.push(c.peer)
      if (c.groupID) {
        wantGroup(c.groupID)
        if (c.lastMessage) users.push(c.lastMessage.from)
      }
    }
    wantUsers(users)
  }

  /** Adds messages to the shown conversation, each once, in time order. */
  function addMessages(conversationID: string, messages: readonly ChatMessage[]): void {
    const shown = state.current
    if (shown?.conversationID !== conversationID) return
    const known = new Set(shown.messages.map((m) => m.ID))
    const fresh = messages.filter((m) => m.conversationID === conversationID && !known.has(m.ID))
    if (!fresh.length) return
    state.current = { ...shown, messages: [...shown.messages, ...fresh].sort((a, b) => a.time - b.time) }
    if (shown.type === 'GROUP') wantUsers(fresh.map((m) => m.from))
  }

  const stops = [
    service.on('ready', (ready) => (state.ready = ready)),
    service.on('conversations', (list) => {
      state.conversations = list
      wantNames(list)
    }),
    service.on('message', (message) => addMessages(message.conversationID, [message])),
  ]
  wantNames(state.conversations)

  const empty = () => ({ messages: [] as ChatMessage[], complete: false })

  /**
   * Makes `conversationID` the conversation shown, with its profile and its latest messages. Resolves with the
   * title its page is opened with (the peer's nick or the group's name, else the id), or with undefined when a
   * later switch took its place; rejects with a text for the user.
   */
  async function switchTo(conversationID: string): Promise<string | undefined> {
    const mine = ++switching
    const ref = parseConversationID(conversationID)
    if (!ref) throw new ChatError('unknown-conversation', SWITCH_FAILED)
    let shown: LegacyConversation
    try {
      await service.setCurrent(conversationID)
      shown =
        ref.type === 'GROUP'
          ? { conversationID, type: 'GROUP', groupProfile: await service.groupProfile(ref.groupID), ...empty() }
          : { conversationID, type: 'C2C', userProfile: (await service.profiles([ref.peer]))[0], ...empty() }
    } catch (error) {
      throw switchError(error)
    }
    if (mine !== switching) return undefined
    state.current = shown
    // The conversation opens also when its history could not come: older messages are asked for again there.
    await loadOlder()
    markRead()
    if (mine !== switching) return undefined
    return ref.type === 'GROUP' ? shown.groupProfile?.name || ref.groupID : shown.userProfile?.nick || ref.peer
  }

  /** The page of messages before the oldest one shown (one request at a time); nothing once all are shown. */
  function loadOlder(): Promise<void> {
    older ??= fetchOlder().finally(() => (older = undefined))
    return older
  }

  async function fetchOlder(): Promise<void> {
    const shown = state.current
    if (!shown || shown.complete) return
    const page = await service.history(shown.conversationID, shown.messages[0]?.ID).catch(() => undefined)
    if (!page || state.current?.conversationID !== shown.conversationID) return
    state.current = { ...state.current, complete: page.complete }
    addMessages(shown.conversationID, page.messages)
  }

  function markRead(): void {
    const shown = state.current
    if (shown) service.markRead(shown.conversationID).catch(() => undefined)
  }

  /** Sends into the conversation shown and shows the message there; rejects when it did not go. */
  async function send(message: OutgoingMessage): Promise<ChatMessage> {
    const shown = state.current
    if (!shown) throw new ChatError('unknown-conversation', SWITCH_FAILED)
    const sent = await service.send(shown.conversationID, message)
    addMessages(shown.conversationID, [sent])
    return sent
  }

  /** The conversation's page has closed: nothing is shown, and nothing can be sent into it. */
  function leave(conversationID: string): void {
    if (state.current?.conversationID === conversationID) state.current = undefined
    if (service.current()?.conversationID === conversationID) service.clearCurrent()
  }

  // Members asked for before they were cleared are not shown after.
  let membersAsked = 0
  async function loadMembers(groupID: string): Promise<void> {
    const mine = ++membersAsked
    const members = await service.groupMembers(groupID).catch(groupError('群成员获取失败'))
    if (mine === membersAsked) state.members = members
  }

  function clearMembers(): void {
    membersAsked++
    state.members = []
  }

  /** After leaving the group, or seeing it dismissed, its conversation is no longer shown. */
  function gone(groupID: string): void {
    if (state.current?.groupProfile?.groupID === groupID) state.current = undefined
    clearMembers()
  }

  return {
    state,
    switchTo,
    loadOlder,
    markRead,
    send,
    leave,
    wantUsers,
    deleteConversation: (conversationID: string) => service.deleteConversation(conversationID),
    loadMembers,
    clearMembers,
    /** What adding one user came to. */
    addMember: async (groupID: string, userID: string): Promise<AddMemberOutcome> =>
      (await service.addGroupMembers(groupID, [userID]).catch(groupError('添加失败')))[0],
    async quit(groupID: string): Promise<void> {
      await service.quitGroup(groupID).catch(groupError('退出群聊失败'))
      gone(groupID)
    },
    async dismiss(groupID: string): Promise<void> {
      await service.dismissGroup(groupID).catch(groupError('解散群聊失败'))
      gone(groupID)
    },
    /** The chat profile of `userID`, or undefined when there is no such chat user. */
    async lookUp(userID: string): Promise<ChatProfile | undefined> {
      try {
        return (await service.profiles([userID]))[0]
      } catch {
        throw new ChatError('failed', LOOK_UP_FAILED)
      }
    },
    dispose: () => stops.forEach((stop) => stop()),
  }
}

export type LegacyChat = ReturnType<typeof createLegacyChat>

let instance: { on: ChatService['on']; legacy: LegacyChat } | undefined

/** The older chat's state over the chat service installed now; a service installed anew starts a fresh one. */
export function legacyChat(): LegacyChat {
  if (instance?.on !== chat.on) {
    instance?.legacy.dispose()
    instance = { on: chat.on, legacy: createLegacyChat(chat) }
  }
  return instance.legacy
}
