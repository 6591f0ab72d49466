// Groups on the chat server's group service ("groups." + domain, XEP-0045): persistent members-only rooms whose
// archive (muc_mam) is the group's history. A group's name is the room's name; its type and picture are the
// room's description (our JSON). Members are affiliations, each with the user id reserved as their nick, so that
// a message's sender is the nick it comes from. Each member keeps the group in their private bookmarks
// (XEP-0402): the creator at once, an invitee when a direct invitation (XEP-0249) from a colleague comes, live
// or from the archive. The client enters every group it keeps, to send and to hear it live.
import { xml, type Element } from './client'
import type { Affiliation } from '../core'
import { parseConversationID } from '../ids'
import { ChatError, type GroupProfile, type GroupType } from '../types'
import { bareJid, userOf } from './stanzas'

const NS_MUC = 'http://jabber.org/protocol/muc'
const NS_MUC_USER = `${NS_MUC}#user`
const NS_MUC_ADMIN = `${NS_MUC}#admin`
const NS_MUC_OWNER = `${NS_MUC}#owner`
const NS_DISCO_INFO = 'http://jabber.org/protocol/disco#info'
const NS_REGISTER = 'jabber:iq:register'
const NS_DATA = 'jabber:x:data'
const NS_PUBSUB = 'http://jabber.org/protocol/pubsub'
const NS_STANZAS = 'urn:ietf:params:xml:ns:xmpp-stanzas'
const NS_HINTS = 'urn:xmpp:hints'
export const NS_CONFERENCE = 'jabber:x:conference'
export const NODE_BOOKMARKS = 'urn:xmpp:bookmarks:1'

const JOIN_TIMEOUT_MS = 20_000
// The server's answers that mean the group is not the user's (any more): gone, or the user is not in it.
const NOT_IN_GROUP = new Set(['item-not-found', 'gone', 'registration-required', 'forbidden', 'not-allowed'])
const AFFILIATIONS: readonly Affiliation[] = ['owner', 'admin', 'member']

export interface GroupsLink {
  iq(element: Element): Promise<Element>
  send(element: Element): Promise<void>
  newId(): string
  me: string
  domain: string
  /** The user's groups changed without the user asking (an invitation taken, a group ended or left). */
  changed(): void
}

/** The condition of an XMPP error: of a failed IQ round trip, or of an error stanza. */
export function conditionOf(error: unknown): string | undefined {
  const condition = (error as { condition?: unknown } | undefined)?.condition
  if (typeof condition === 'string') return condition
  const element = (error as Element | undefined)?.getChild?.('error')
  return element?.getChildElements().find((child) => child.attrs.xmlns === NS_STANZAS)?.name
}

/**
 * The server's refusal as the service's error, with a text for the user: `forbidden` for what the user may not do
 * (without it, a refusal means that the user is not in the group), else `text`.
 */
function refusal(error: unknown, text: string, forbidden?: string): ChatError {
  if (error instanceof ChatError) return error
  const condition = conditionOf(error)
  if (forbidden && (condition === 'forbidden' || condition === 'not-allowed'))
    return new ChatError('forbidden', forbidden)
  if (condition && NOT_IN_GROUP.has(condition)) return new ChatError('unknown-conversation', '你不是该群的成员')
  return new ChatError('failed', text)
}

function field(name: string, value: string): Element {
  return xml('field', { var: name }, xml('value', {}, value))
}

/** What the room's description holds: the group's type and picture; anything else reads as a discussion group. */
export function readDescription(text: string | null | undefined): { type: GroupType; avatar: string } {
  try {
    const data: unknown = JSON.parse(text ?? '')
    const { type, avatar } = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
    return {
      type: type === 'Work' ? 'Work' : 'Public',
      avatar: typeof avatar === 'string' && /^https?:\/\//i.test(avatar) ? avatar : '',
    }
  } catch {
    return { type: 'Public', avatar: '' }
  }
}

export function createGroups(link: GroupsLink) {
  const { me, domain } = link
  const service = `groups.${domain}`
  const myJid = bareJid(me, domain)
  const joined = new Set<string>()
  const joining = new Map<string, { done(created: boolean): void; failed(error: unknown): void }>()
  const entering = new Map<string, Promise<boolean>>()
  // Groups the user is leaving or ending here: what the server then tells of them is no news.
  const leaving = new Set<string>()
  // Invitations already looked at in this session (by their archive id).
  const invitations = new Set<string>()

  const roomJid = (groupID: string) => `${groupID}@${service}`

  /** The group id of a room's address (bare or with a nick), else undefined. */
  function groupOf(jid: string | undefined): string | undefined {
    const match = /^([^@/]+)@([^/]+)(?:\/(.*))?$/.exec(jid ?? '')
    if (!match || match[2] !== service) return undefined
    return parseConversationID(`GROUP${match[1]}`) ? match[1] : undefined
  }

  /** The nick of a room's full address. */
  const nickOf = (jid: string | undefined) => /\/(.*)$/.exec(jid ?? '')?.[1]

  /** Enters the group; resolves with whether the server made it just now (it did not exist). */
  function join(groupID: string): Promise<boolean> {
    const known = entering.get(groupID)
    if (known) return known
    const answer = new Promise<boolean>((done, failed) => {
      const timer = setTimeout(() => {
        joining.delete(groupID)
        failed(new ChatError('timeout', 'the group did not answer'))
      }, JOIN_TIMEOUT_MS)
      joining.set(groupID, {
        done: (created) => (clearTimeout(timer), done(created)),
        failed: (error) => (clearTimeout(timer), failed(error)),
      })
      link
        .send(
          xml(
            'presence',
            { to: `${roomJid(groupID)}/${me}` },
            xml('x', { xmlns: NS_MUC }, xml('history', { maxstanzas: '0' })),
          ),
        )
        .catch((error: unknown) => joining.get(groupID)?.failed(error))
    }).finally(() => {
      joining.delete(groupID)
      entering.delete(groupID)
    })
    entering.set(groupID, answer)
    return answer
  }

  async function leave(groupID: string): Promise<void> {
    joined.delete(groupID)
    await link.send(xml('presence', { to: `${roomJid(groupID)}/${me}`, type: 'unavailable' })).catch(() => undefined)
  }

  async function admin(groupID: string, item: Record<string, string>): Promise<void> {
    await link.iq(
      xml('iq', { type: 'set', to: roomJid(groupID) }, xml('query', { xmlns: NS_MUC_ADMIN }, xml('item', item))),
    )
  }

  async function destroy(groupID: string): Promise<void> {
    await link.iq(
      xml('iq', { type: 'set', to: roomJid(groupID) }, xml('query', { xmlns: NS_MUC_OWNER }, xml('destroy'))),
    )
    joined.delete(groupID)
  }

  async function bookmarks(): Promise<string[]> {
    let reply: Element
    try {
      reply = await link.iq(
        xml('iq', { type: 'get' }, xml('pubsub', { xmlns: NS_PUBSUB }, xml('items', { node: NODE_BOOKMARKS }))),
      )
    } catch (error) {
      if (conditionOf(error) === 'item-not-found') return []
      throw error
    }
    const items = reply.getChild('pubsub', NS_PUBSUB)?.getChild('items')?.getChildren('item') ?? []
    return items.map((item) => groupOf(item.attrs.id)).filter((id): id is string => id !== undefined)
  }

  async function bookmark(groupID: string, name: string): Promise<void> {
    const options = xml(
      'x',
      { xmlns: NS_DATA, type: 'submit' },
      xml('field', { var: 'FORM_TYPE', type: 'hidden' }, xml('value', {}, `${NS_PUBSUB}#publish-options`)),
      field('pubsub#persist_items', 'true'),
      field('pubsub#max_items', 'max'),
      field('pubsub#send_last_published_item', 'never'),
      field('pubsub#access_model', 'whitelist'),
    )
    const conference = xml('conference', { xmlns: NODE_BOOKMARKS, name, autojoin: 'true' }, xml('nick', {}, me))
    await link.iq(
      xml(
        'iq',
        { type: 'set' },
        xml(
          'pubsub',
          { xmlns: NS_PUBSUB },
          xml('publish', { node: NODE_BOOKMARKS }, xml('item', { id: roomJid(groupID) }, conference)),
          xml('publish-options', {}, options),
        ),
      ),
    )
  }

  async function unbookmark(groupID: string): Promise<void> {
    await link
      .iq(
        xml(
          'iq',
          { type: 'set' },
          xml(
            'pubsub',
            { xmlns: NS_PUBSUB },
            xml('retract', { node: NODE_BOOKMARKS }, xml('item', { id: roomJid(groupID) })),
          ),
        ),
      )
      .catch(() => undefined)
  }

  /**
   * Enters a group of the user's; true when the user is in it. A group that is gone or no longer the user's
   * leaves the bookmarks; one that our entering made anew (it had been ended) is ended again.
   */
  async function enter(groupID: string): Promise<boolean> {
    if (joined.has(groupID)) return true
    try {
      if (await join(groupID)) {
        await destroy(groupID).catch(() => undefined)
        await unbookmark(groupID)
        return false
      }
      joined.add(groupID)
      return true
    } catch (error) {
      const condition = conditionOf(error)
      if (condition && NOT_IN_GROUP.has(condition)) await unbookmark(groupID)
      return false
    }
  }

  async function affiliations(groupID: string): Promise<{ userID: string; affiliation: Affiliation }[]> {
    try {
      const lists = await Promise.all(
        AFFILIATIONS.map((affiliation) =>
          link.iq(
            xml(
              'iq',
              { type: 'get', to: roomJid(groupID) },
              xml('query', { xmlns: NS_MUC_ADMIN }, xml('item', { affiliation })),
            ),
          ),
        ),
      )
      return lists.flatMap((reply, i) =>
        (reply.getChild('query', NS_MUC_ADMIN)?.getChildren('item') ?? []).flatMap((item) => {
          const userID = userOf(item.attrs.jid, domain)
          return userID ? [{ userID, affiliation: AFFILIATIONS[i] }] : []
        }),
      )
    } catch (error) {
      throw refusal(error, '群成员获取失败')
    }
  }

  async function groupProfile(groupID: string): Promise<GroupProfile> {
    try {
      const [info, owners] = await Promise.all([
        link.iq(xml('iq', { type: 'get', to: roomJid(groupID) }, xml('query', { xmlns: NS_DISCO_INFO }))),
        affiliations(groupID),
      ])
      const query = info.getChild('query', NS_DISCO_INFO)
      const form = query?.getChild('x', NS_DATA)?.getChildren('field') ?? []
      const value = (name: string) => form.find((f) => f.attrs.var === name)?.getChildText('value')
      const name = value('muc#roomconfig_roomname') ?? query?.getChild('identity')?.attrs.name ?? ''
      const owner = owners.find((m) => m.affiliation === 'owner')?.userID ?? ''
      return { groupID, name, owner, ...readDescription(value('muc#roominfo_description')) }
    } catch (error) {
      throw refusal(error, '群资料获取失败')
    }
  }

  /** An invitation from a colleague: the group is the user's once entering it shows that the user is in it. */
  async function accept(groupID: string): Promise<boolean> {
    if (joined.has(groupID) || !(await enter(groupID))) return false
    leaving.delete(groupID)
    const profile = await groupProfile(groupID).catch(() => undefined)
    await bookmark(groupID, profile?.name ?? '').catch(() => undefined)
    return true
  }

  /** The group a direct invitation names, when a colleague sent it to this user. */
  function invitationOf(message: Element): string | undefined {
    const invite = message.getChild('x', NS_CONFERENCE)
    const from = userOf(message.attrs.from, domain)
    if (!invite || !from || from === me) return undefined
    if (message.attrs.to !== undefined && userOf(message.attrs.to, domain) !== me) return undefined
    return groupOf(invite.attrs.jid)
  }

  /** The group is no longer the user's (ended, or the user was taken out). */
  async function lost(groupID: string): Promise<void> {
    joined.delete(groupID)
    await unbookmark(groupID)
    link.changed()
  }

  return {
    service,
    roomJid,
    groupOf,
    nickOf,
    isJoined: (groupID: string) => joined.has(groupID),
    joinedGroups: () => [...joined],
    enter,
    affiliations,
    groupProfile,

    /** Enters every group in the bookmarks (at the login, and again after a reconnect). */
    async enterAll(): Promise<void> {
      joined.clear()
      const kept = await bookmarks().catch(() => [])
      await Promise.all(kept.map(enter))
    },

    /** A presence from a group: an answer to entering it, or the news that the user is out of it. */
    presence(stanza: Element): void {
      const groupID = groupOf(stanza.attrs.from)
      if (!groupID || nickOf(stanza.attrs.from) !== me) return
      if (stanza.attrs.type === 'error') return void joining.get(groupID)?.failed(stanza)
      const x = stanza.getChild('x', NS_MUC_USER)
      const codes = new Set((x?.getChildren('status') ?? []).map((s) => s.attrs.code))
      if (stanza.attrs.type !== 'unavailable') return void joining.get(groupID)?.done(codes.has('201'))
      joined.delete(groupID)
      // Ended (destroy), or taken out of the members (321) or banned (301).
      if (!leaving.has(groupID) && (x?.getChild('destroy') || codes.has('321') || codes.has('301'))) void lost(groupID)
    },

    /** A live message that may be a direct invitation; true when it was one. */
    invitation(message: Element): boolean {
      const groupID = invitationOf(message)
      if (!groupID) return false
      void accept(groupID).then(
        (taken) => taken && link.changed(),
        () => undefined,
      )
      return true
    },

    /** The invitations found in the user's archive (by archive id) that were not looked at yet. */
    async acceptArchived(items: readonly { id: string; message: Element }[]): Promise<void> {
      const fresh = items.filter(({ id, message }) => !invitations.has(id) && invitationOf(message) !== undefined)
      for (const { id } of fresh) invitations.add(id)
      const groups = new Set(fresh.map(({ message }) => invitationOf(message) as string))
      await Promise.all([...groups].map((groupID) => accept(groupID).catch(() => false)))
    },

    async createGroup(
      groupID: string,
      options: { name: string; type: GroupType; avatar: string },
    ): Promise<GroupProfile> {
      let created: boolean
      try {
        created = await join(groupID)
      } catch (error) {
        throw refusal(error, '创建群聊失败')
      }
      if (!created) {
        await leave(groupID)
        throw new ChatError('failed', '创建群聊失败')
      }
      joined.add(groupID)
      try {
        const form = xml(
          'x',
          { xmlns: NS_DATA, type: 'submit' },
          xml('field', { var: 'FORM_TYPE', type: 'hidden' }, xml('value', {}, `${NS_MUC}#roomconfig`)),
          field('muc#roomconfig_roomname', options.name),
          field('muc#roomconfig_roomdesc', JSON.stringify({ type: options.type, avatar: options.avatar })),
          field('muc#roomconfig_persistentroom', '1'),
          field('muc#roomconfig_membersonly', '1'),
          field('muc#roomconfig_publicroom', '0'),
          field('muc#roomconfig_whois', 'anyone'),
          field('muc#roomconfig_enablearchiving', '1'),
        )
        await link.iq(xml('iq', { type: 'set', to: roomJid(groupID) }, xml('query', { xmlns: NS_MUC_OWNER }, form)))
        // The owner's nick is reserved as everyone's is, so that nobody else speaks under it.
        await admin(groupID, { affiliation: 'owner', jid: myJid, nick: me })
        await bookmark(groupID, options.name)
      } catch (error) {
        await destroy(groupID).catch(() => undefined)
        throw refusal(error, '创建群聊失败')
      }
      return { groupID, ...options, owner: me }
    },

    async addMember(groupID: string, userID: string): Promise<void> {
      try {
        await admin(groupID, { affiliation: 'member', jid: bareJid(userID, domain), nick: userID })
      } catch (error) {
        throw refusal(error, '添加失败', '只有群主可以添加成员')
      }
      // Kept in the invitee's archive, so that an invitee who is away finds it at the next login.
      await link
        .send(
          xml(
            'message',
            { to: bareJid(userID, domain), id: link.newId() },
            xml('x', { xmlns: NS_CONFERENCE, jid: roomJid(groupID) }),
            xml('store', { xmlns: NS_HINTS }),
          ),
        )
        .catch(() => undefined)
    },

    async quitGroup(groupID: string, owner: boolean, heir: string | undefined): Promise<void> {
      leaving.add(groupID)
      try {
        if (owner && !heir) await destroy(groupID)
        else if (owner && heir) {
          await admin(groupID, { affiliation: 'owner', jid: bareJid(heir, domain), nick: heir })
          await admin(groupID, { affiliation: 'none', jid: myJid })
        } else
          await link.iq(
            xml('iq', { type: 'set', to: roomJid(groupID) }, xml('query', { xmlns: NS_REGISTER }, xml('remove'))),
          )
      } catch (error) {
        leaving.delete(groupID)
        throw refusal(error, '退出群聊失败', '退出群聊失败')
      }
      await leave(groupID)
      await unbookmark(groupID)
    },

    async dismissGroup(groupID: string): Promise<void> {
      leaving.add(groupID)
      try {
        await destroy(groupID)
      } catch (error) {
        leaving.delete(groupID)
        throw refusal(error, '解散群聊失败', '只有群主可以解散群聊')
      }
      await unbookmark(groupID)
    },

    async groups(): Promise<GroupProfile[]> {
      const kept = await bookmarks()
      const found = await Promise.all(
        kept.map((groupID) =>
          groupProfile(groupID).catch(async (error: unknown) => {
            if (error instanceof ChatError && error.code === 'unknown-conversation') await unbookmark(groupID)
            return undefined
          }),
        ),
      )
      return found.filter((profile): profile is GroupProfile => profile !== undefined)
    },
  }
}

export type Groups = ReturnType<typeof createGroups>
