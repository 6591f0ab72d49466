// "im/": the chat signature, the chat service's profiles and the chat roster. The signature is what the chat server's login
// plugin (server/chat/plugins/mod_auth_usersig.lua) checks; the secret it is made with stays on the two servers.
import { createHmac, randomBytes } from 'node:crypto'
import chatAccounts from '../data/chatAccounts.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import { searchPeople } from './addressbook.ts'
import { authed } from './auth.ts'
import type { Family } from './types.ts'

export const DEFAULT_CHAT_APP_ID = '1400000001'
export const SIGNATURE_DAYS = 30
// The most people one roster page holds (the people picker asks for everyone at once).
const ROSTER_LIMIT = 1000

// Without CHAT_SECRET (a test run of the backend alone) the signatures hold for this process only.
const processSecret = randomBytes(32).toString('hex')
const chatSecret = () => process.env.CHAT_SECRET || processSecret
const chatAppId = () => process.env.VITE_CHAT_APP_ID?.trim() || DEFAULT_CHAT_APP_ID

/** "<expires>.<hex HMAC-SHA256 of '<app id>:<user id>:<expires>'>", `expires` in seconds since the epoch. */
export function userSig(userID: string, expires: number, secret = chatSecret(), appId = chatAppId()): string {
  return `${expires}.${createHmac('sha256', secret).update(`${appId}:${userID}:${expires}`).digest('hex')}`
}

const withoutAccount = new Set(chatAccounts.withoutAccount)

/** The chat profile of a roster person with a chat account. */
function chatProfile(id: number) {
  if (withoutAccount.has(id)) return undefined
  return searchPeople('', false).list.find((p) => p.id === id)
}

export const im: Family = {
  'im/genUserSig': authed(({ user, store }) => {
    if (store.flags.genUserSigRefused) return fail('聊天签名生成失败')
    const expires = Math.floor(Date.now() / 1000) + SIGNATURE_DAYS * 86400
    return ok(userSig(String(user.id), expires))
  }),

  // One result per id asked, in order: ResultCode 0 with the profile when the person has a chat account.
  'im/portrait_get': authed(({ body }) => {
    const ids = typeof body.roster_id === 'string' || typeof body.roster_id === 'number' ? String(body.roster_id) : ''
    const asked = ids
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean)
      .slice(0, 1000)
    return ok(
      asked.map((roster_id) => {
        const person = /^\d{1,20}$/.test(roster_id) ? chatProfile(Number(roster_id)) : undefined
        return person
          ? { roster_id, ResultCode: 0, nick: person.lastname, avatar: person.avatar_uri }
          : { roster_id, ResultCode: 1, nick: '', avatar: '' }
      }),
    )
  }),

  // The roster the chat pickers offer, a page at a time: everyone whose name or phone holds `keywords`, those
  // without a chat account too (adding them is refused later).
  'im/get_roster_list': authed(({ body }) => {
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const limit = Math.min(ROSTER_LIMIT, Math.max(1, Math.floor(Number(body.limit)) || 10))
    const { list } = searchPeople(body.keywords, false)
    return ok({ list: list.slice((page - 1) * limit, page * limit) })
  }),
}
