// The chat service of the tests: an in-memory hub that plays the chat server (signatures, one archive per user,
// groups with their own archive, read marks, uploads as data addresses) and one client per user over it, with
// the same rules as the real service, so that A's send reaches B. A test scripts what an operation does next:
// refused, failed or held.
import { createChatCore, type Affiliation, type ChatConnection, type ConnectionSink, type LoginRequest } from './core'
import { conversationIdOf, parseConversationID, type ConversationRef } from './ids'
import { installChat } from './index'
import {
  ChatError,
  type ChatFile,
  type ChatLoginParams,
  type ChatMessage,
  type ChatService,
  type Conversation,
  type GroupProfile,
  type MessageContent,
  type ProfileProvider,
} from './types'
import { summarise, type ReadMark } from './unread'

export const FAKE_APP_ID = '1400000001'
const HISTORY_PAGE = 20
const SIGNATURE_DAYS = 30

export type FakeOperation =
  | 'login'
  | 'conversations'
  | 'history'
  | 'send'
  | 'markRead'
  | 'hide'
  | 'createGroup'
  | 'addMember'
  | 'quitGroup'
  | 'dismissGroup'
export type FakeOutcome = 'refuse' | 'fail'

/** A stand-in for the server's HMAC: a 64-digit hex text bound to the app id, the user and the expiry. */
function fakeMac(text: string): string {
  let out = ''
  for (let round = 0; round < 8; round++) {
    let h = 0x811c9dc5 ^ round
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0
    out += h.toString(16).padStart(8, '0')
  }
  return out
}

/** A group as the hub keeps it: its profile, everyone in it with their place, and its messages (one archive). */
interface Room {
  profile: GroupProfile
  members: Map<string, Affiliation>
  messages: ChatMessage[]
}

const notMember = () => new ChatError('unknown-conversation', '你不是该群的成员')

/** The owner is whoever holds the group now. */
const profileOf = (room: Room): GroupProfile => ({
  ...room.profile,
  owner: [...room.members].find(([, place]) => place === 'owner')?.[0] ?? '',
})

async function dataAddress(file: ChatFile): Promise<string> {
  if (typeof file === 'string') return file
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return `data:${file.type || 'application/octet-stream'};base64,${btoa(binary)}`
}

/** A profile provider that knows these users (user id to nick), without pictures. */
export function profilesOf(names: Readonly<Record<string, string>>): ProfileProvider {
  return async (ids) => ids.filter((id) => names[id]).map((id) => ({ userID: id, nick: names[id], avatar: '' }))
}

/** A hub clock a millisecond on at each reading, so that every message is newer than the one before. */
export function tickingClock(): () => number {
  let clock = Date.now()
  return () => (clock += 1)
}

export function createChatHub(options: { appId?: string; now?: () => number } = {}) {
  const appId = options.appId ?? FAKE_APP_ID
  const now = options.now ?? (() => Date.now())
  const archives = new Map<string, ChatMessage[]>()
  const rooms = new Map<string, Room>()
  const marks = new Map<string, Map<string, ReadMark>>()
  const sinks = new Map<string, Set<ConnectionSink>>()
  const scripted = new Map<FakeOperation, (FakeOutcome | { gate: Promise<void> })[]>()
  const logins: LoginRequest[] = []
  let nextId = 1

  const archiveOf = (user: string) => archives.get(user) ?? (archives.set(user, []), archives.get(user)!)
  const marksOf = (user: string) => marks.get(user) ?? (marks.set(user, new Map()), marks.get(user)!)

  /** Runs what the test scripted for this operation, if anything: a refusal, a failure, or a wait. */
  async function scriptedStep(op: FakeOperation): Promise<void> {
    const step = scripted.get(op)?.shift()
    if (!step) return
    if (step === 'refuse') throw new ChatError(op === 'login' ? 'refused' : 'failed', `${op} refused`)
    if (step === 'fail') throw new ChatError('failed', `${op} failed`)
    await step.gate
  }

  function signatureHolds(userID: string, userSig: string, forApp: string): boolean {
    const match = /^(\d+)\.([0-9a-f]{64})$/.exec(userSig)
    if (!match || Number(match[1]) * 1000 <= now()) return false
    return match[2] === fakeMac(`${forApp}:${userID}:${match[1]}`)
  }

  const tell = (users: Iterable<string>, what: (sink: ConnectionSink) => void) => {
    for (const user of users) for (const sink of sinks.get(user) ?? []) what(sink)
  }

  function connection(userID: string, sink: ConnectionSink): ChatConnection {
    const mine = sinks.get(userID) ?? (sinks.set(userID, new Set()), sinks.get(userID)!)
    mine.add(sink)
    const messagesOf = (conversationID: string) => archiveOf(userID).filter((m) => m.conversationID === conversationID)
    /** A group message as this user has it. */
    const asMine = (m: ChatMessage): ChatMessage => ({ ...m, flow: m.from === userID ? 'out' : 'in' })

    /** The group, when the user is in it. */
    function roomOf(groupID: string): Room {
      const room = rooms.get(groupID)
      if (!room?.members.has(userID)) throw notMember()
      return room
    }

    function byOwner(room: Room): void {
      const place = room.members.get(userID)
      if (place !== 'owner' && place !== 'admin') throw new ChatError('forbidden', '只有群主可以添加成员')
    }

    const myRooms = () => [...rooms.values()].filter((room) => room.members.has(userID))

    return {
      async conversations() {
        await scriptedStep('conversations')
        const ids = [...new Set(archiveOf(userID).map((m) => m.conversationID))]
        const marks = marksOf(userID)
        const oneToOne = ids.map((id) => {
          const ref = parseConversationID(id)
          if (ref?.type !== 'C2C') return undefined
          return summarise({ conversationID: id, type: ref.type, peer: ref.peer }, messagesOf(id), marks.get(id))
        })
        const groups = myRooms().map(({ profile, messages }) => {
          const id = conversationIdOf('GROUP', profile.groupID)
          return summarise(
            { conversationID: id, type: 'GROUP', groupID: profile.groupID },
            messages.map(asMine),
            marks.get(id),
          )
        })
        const messageIDs = new Set(
          [...archiveOf(userID), ...myRooms().flatMap((room) => room.messages)].map((m) => m.ID),
        )
        return {
          conversations: [...oneToOne, ...groups].filter((c): c is Conversation => c !== undefined),
          messageIDs,
        }
      },

      async history(ref, before) {
        await scriptedStep('history')
        const all = ref.type === 'GROUP' ? roomOf(ref.groupID).messages.map(asMine) : messagesOf(ref.conversationID)
        const end = before === undefined ? all.length : all.findIndex((m) => m.ID === before)
        if (end < 0) throw new ChatError('failed', `no such message: ${before}`)
        const start = Math.max(0, end - HISTORY_PAGE)
        return { messages: all.slice(start, end), complete: start === 0 }
      },

      async send(ref, message) {
        await scriptedStep('send')
        const content: MessageContent =
          message.type === 'image'
            ? { type: 'image', payload: { url: await dataAddress(message.payload.file) } }
            : message
        const time = now()
        if (ref.type === 'GROUP') {
          const room = roomOf(ref.groupID)
          const sent: ChatMessage = {
            ...content,
            ID: `fake-${nextId++}`,
            conversationID: ref.conversationID,
            conversationType: 'GROUP',
            from: userID,
            to: ref.groupID,
            flow: 'out',
            time,
          }
          room.messages.push(sent)
          tell(
            [...room.members.keys()].filter((user) => user !== userID),
            (other) => other.message({ ...sent, flow: 'in' }),
          )
          for (const other of mine) if (other !== sink) other.message(sent)
          return sent
        }
        const out: ChatMessage = {
          ...content,
          ID: `fake-${nextId++}`,
          conversationID: ref.conversationID,
          conversationType: 'C2C',
          from: userID,
          to: ref.peer,
          flow: 'out',
          time,
        }
        const copy: ChatMessage = {
          ...out,
          ID: `fake-${nextId++}`,
          conversationID: conversationIdOf('C2C', userID),
          to: userID,
          flow: 'in',
        }
        archiveOf(userID).push(out)
        archiveOf(ref.peer).push(copy)
        for (const other of sinks.get(ref.peer) ?? []) other.message(copy)
        for (const other of mine) if (other !== sink) other.message(out)
        return out
      },

      async markRead(ref: ConversationRef, lastID) {
        await scriptedStep('markRead')
        marksOf(userID).set(ref.conversationID, { id: lastID })
      },

      async hide(ref, lastID) {
        await scriptedStep('hide')
        const mark = marksOf(userID).get(ref.conversationID)
        marksOf(userID).set(ref.conversationID, { id: lastID ?? mark?.id ?? '', hidden: true })
      },

      async createGroup(groupID, options) {
        await scriptedStep('createGroup')
        if (rooms.has(groupID)) throw new ChatError('failed', `the group id is taken: ${groupID}`)
        const profile: GroupProfile = { groupID, ...options, owner: userID }
        rooms.set(groupID, { profile, members: new Map([[userID, 'owner']]), messages: [] })
        return { ...profile }
      },

      async addMember(groupID, user) {
        await scriptedStep('addMember')
        const room = roomOf(groupID)
        byOwner(room)
        room.members.set(user, room.members.get(user) ?? 'member')
        tell([user], (other) => other.groupsChanged())
      },

      async affiliations(groupID) {
        return [...roomOf(groupID).members].map(([user, affiliation]) => ({ userID: user, affiliation }))
      },

      async groupProfile(groupID) {
        return profileOf(roomOf(groupID))
      },

      async quitGroup(groupID, owner, heir) {
        await scriptedStep('quitGroup')
        const room = roomOf(groupID)
        if (owner && room.members.get(userID) === 'owner') {
          // The last one out ends the group.
          if (!heir || !room.members.has(heir)) return void rooms.delete(groupID)
          room.members.set(heir, 'owner')
        }
        room.members.delete(userID)
      },

      async dismissGroup(groupID) {
        await scriptedStep('dismissGroup')
        const room = roomOf(groupID)
        if (room.members.get(userID) !== 'owner') throw new ChatError('forbidden', '只有群主可以解散群聊')
        rooms.delete(groupID)
        tell(
          [...room.members.keys()].filter((user) => user !== userID),
          (other) => other.groupsChanged(),
        )
      },

      async groups() {
        return myRooms().map(profileOf)
      },

      async close() {
        mine.delete(sink)
      },
    }
  }

  const hub = {
    appId,
    /** Every login asked of the hub, with its signature, in order. */
    logins,
    /** A signature as the backend mints it, holding until `expiresAt` (ms; 30 days from now by default). */
    signature(userID: string, expiresAt = now() + SIGNATURE_DAYS * 86400_000, forApp = appId): string {
      const expires = String(Math.floor(expiresAt / 1000))
      return `${expires}.${fakeMac(`${forApp}:${userID}:${expires}`)}`
    },
    /** The next call of `op` is refused or fails. */
    next(op: FakeOperation, outcome: FakeOutcome): void {
      scripted.set(op, [...(scripted.get(op) ?? []), outcome])
    },
    /** The next call of `op` waits until `release()`. */
    hold(op: FakeOperation): { release(): void } {
      let release!: () => void
      const gate = new Promise<void>((resolve) => (release = resolve))
      scripted.set(op, [...(scripted.get(op) ?? []), { gate }])
      return { release }
    },
    /** Drops every connection of the user, as a lost network would, and makes it again after `online()`. */
    disconnect(userID: string): { online(): void } {
      const lost = [...(sinks.get(userID) ?? [])]
      for (const sink of lost) sink.offline()
      return { online: () => lost.forEach((sink) => sink.online()) }
    },
    /** A client of the hub for one device; log it in with `client.login(...)`. */
    client(options: { loginTimeoutMs?: number } = {}): ChatService {
      return createChatCore(async (login, sink) => {
        logins.push(login)
        await scriptedStep('login')
        if (!signatureHolds(login.userID, login.userSig, login.appId))
          throw new ChatError('refused', 'signature refused')
        return connection(login.userID, sink)
      }, options)
    },
    /** What a client sends to log in as `userID` with a valid signature. */
    loginParams(userID: string): ChatLoginParams {
      return { chatAppId: appId, userID, userSig: hub.signature(userID), useUploadPlugin: true, framework: 'vue3' }
    },
    /** A client logged in as `userID` with a valid signature, looking profiles up with `profiles` when given. */
    async signIn(userID: string, profiles?: ProfileProvider): Promise<ChatService> {
      const client = hub.client()
      if (profiles) client.setProfileProvider(profiles)
      await client.login(hub.loginParams(userID))
      return client
    },
  }
  return hub
}

export type ChatHub = ReturnType<typeof createChatHub>

/** A fresh hub with a client of it installed as the app's chat service for this test. */
export function useFakeChat(): { hub: ChatHub; service: ChatService } {
  const hub = createChatHub()
  const service = hub.client()
  installChat(service)
  return { hub, service }
}
