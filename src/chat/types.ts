/** What the chat service's login takes at every launch. */
export interface ChatLoginParams {
  chatAppId: string
  /** The signed-in user's roster id as text; the empty text when none is stored. */
  userID: string
  userSig: string
  useUploadPlugin: boolean
  /** The interface framework hosting the chat screens, which the chat service's login asks for. */
  framework: string
}

/** "C2C": one-to-one with a colleague (the peer's roster id as user id); "GROUP": a group. */
export type ConversationType = 'C2C' | 'GROUP'

/** A chat user as the profile provider knows them. */
export interface ChatProfile {
  userID: string
  nick: string
  avatar: string
}

/** Looks chat users up; answers only those that have a chat account (the app's is "im/portrait_get"). */
export type ProfileProvider = (userIDs: readonly string[]) => Promise<readonly ChatProfile[]>

export interface TextPayload {
  text: string
  /** The user ids of the people mentioned, when anybody is. */
  atUserList?: string[]
}

/** A picture as it travels: its address, which gives back its bytes. */
export interface ImagePayload {
  url: string
}

/** A message of the app's own kind (a shared flow, ...): `data` is the app's text, usually JSON. */
export interface CustomPayload {
  data: string
  description: string
  extension: string
}

export type MessageContent =
  | { type: 'text'; payload: TextPayload }
  | { type: 'image'; payload: ImagePayload }
  | { type: 'custom'; payload: CustomPayload }

export type ChatMessage = MessageContent & {
  /** The server's id of the message; a message seen live, offline and in the history is one message. */
  ID: string
  conversationID: string
  conversationType: ConversationType
  /** The sender's user id. */
  from: string
  /** The receiver: the peer (a message sent), this user (one received), or the group id. */
  to: string
  flow: 'in' | 'out'
  /** When the server took it, in ms since the epoch. */
  time: number
}

/** A picked file: a Blob, or a local path as the platform's pickers give it (an object URL on the web). */
export type ChatFile = Blob | string

export type OutgoingMessage =
  | { type: 'text'; payload: TextPayload }
  | { type: 'image'; payload: { file: ChatFile } }
  | { type: 'custom'; payload: CustomPayload }

export interface SendOptions {
  /** Ask the peer's client to tell when the message was read; defaults to the service's read-receipt setting. */
  needReadReceipt?: boolean
}

export interface Conversation {
  /** "C2C" + the peer's user id, or "GROUP" + the group id. */
  conversationID: string
  type: ConversationType
  /** The peer's user id (one-to-one). */
  peer?: string
  /** The group's id (group). */
  groupID?: string
  lastMessage?: ChatMessage
  /** The peer's messages after the read mark and after the user's own last one, counted up to 100. */
  unreadCount: number
}

export interface HistoryPage {
  /** Oldest first. */
  messages: ChatMessage[]
  /** No older message is left. */
  complete: boolean
}

/** What the service tells as it happens. */
export interface ChatEvents {
  /** Logged in and the conversation list synced (true), or logged out or the connection lost (false). */
  ready: boolean
  /** The conversation list, newest first, after every change. */
  conversations: readonly Conversation[]
  current: Conversation | undefined
  /** A message that reached this user (from a peer, or sent from another of the user's devices), once. */
  message: ChatMessage
  /** The group id whose members this device has just added. */
  members: string
}

/**
 * Why an operation was refused or failed; `code` "refused" for a login the server turned down, "forbidden" for a
 * group operation that the user may not do. A group operation's message is a text for the user.
 */
export class ChatError extends Error {
  constructor(
    readonly code: 'refused' | 'failed' | 'not-logged-in' | 'unknown-conversation' | 'timeout' | 'forbidden',
    message: string = code,
  ) {
    super(message)
    this.name = 'ChatError'
  }
}

/** "Work": a work group, never dismissed; "Public": a discussion group. */
export type GroupType = 'Work' | 'Public'

export interface GroupProfile {
  groupID: string
  name: string
  type: GroupType
  /** The user id of the group's owner. */
  owner: string
  avatar: string
}

export interface GroupMember {
  userID: string
  nick: string
  avatar: string
  /** The name the member goes by in this group, when one was set. */
  nameCard?: string
}

/** What adding one user to a group came to: added, already in it, left out (no such chat user), or an error. */
export type AddMemberOutcome =
  | { userID: string; result: 'added' | 'already-member' | 'left-out' }
  | { userID: string; result: 'error'; message: string }

/**
 * Groups: persistent members-only rooms with their own history, listed in each member's private group list. Only
 * the owner adds members. A group's conversation ("GROUP" + its id) has messages, history and unread counts as a
 * one-to-one one has.
 */
export interface ChatGroups {
  /** A new group of the user's, with a generated id that is never all digits; the members are added to it. */
  createGroup(options: {
    name: string
    type: GroupType
    avatar?: string
    memberList: readonly string[]
  }): Promise<GroupProfile>
  /** One outcome per user, in the order given; each user added is invited. */
  addGroupMembers(groupID: string, userIDs: readonly string[]): Promise<AddMemberOutcome[]>
  /** The owner first; names and pictures from the profile provider. Rejects for a group the user is not in. */
  groupMembers(groupID: string): Promise<GroupMember[]>
  /** Rejects for a group the user is not in. */
  groupProfile(groupID: string): Promise<GroupProfile>
  /** Leaves the group and its conversation; an owner hands the group to another member first. */
  quitGroup(groupID: string): Promise<void>
  /** Only the owner, and never a work group. */
  dismissGroup(groupID: string): Promise<void>
  /** The user's groups. */
  groups(): Promise<GroupProfile[]>
}

/** The chat service as the app and the chat screens use it. */
export interface ChatService extends ChatGroups {
  /** Prepares the service for the account's application id. */
  init(appId: string): void
  /** Rejects when the server refuses the login or cannot be reached; an empty user or signature at once. */
  login(params: ChatLoginParams): Promise<void>
  logout(): Promise<void>
  isReady(): boolean
  /** Listens until the returned function is called. */
  on<E extends keyof ChatEvents>(event: E, handler: (value: ChatEvents[E]) => void): () => void

  conversations(): readonly Conversation[]
  unreadTotal(): number
  /** Rejects for a malformed id, or a user or group that the user cannot chat with. */
  setCurrent(conversationID: string): Promise<Conversation>
  current(): Conversation | undefined
  clearCurrent(): void
  /** A page of 20 messages before the message `before` (the newest ones without it). */
  history(conversationID: string, before?: string): Promise<HistoryPage>
  send(conversationID: string, message: OutgoingMessage, options?: SendOptions): Promise<ChatMessage>
  /** Everything in the conversation up to its last message counts as read, on every device. */
  markRead(conversationID: string): Promise<void>
  /** Leaves the list until a newer message comes; its history stays. */
  deleteConversation(conversationID: string): Promise<void>

  readReceipt(): boolean
  setReadReceipt(on: boolean): void
  setProfileProvider(provider: ProfileProvider): void
  /** The profiles of these users that have a chat account (none without a provider). */
  profiles(userIDs: readonly string[]): Promise<readonly ChatProfile[]>
}
