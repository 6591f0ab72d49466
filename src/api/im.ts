// "im/": the chat signature, the chat accounts' profiles and the chat roster.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { RosterPerson } from './addressBook'
import { list, num, optional, text } from './read'

/** The chat signature of a new session: a text, else empty. */
export const genUserSig = (body: { userToken: Token }) =>
  post('im/genUserSig', body, { reply: v.fallback(v.string(), '') })

/** One person asked of "im/portrait_get": `ResultCode` 0 when the person has a chat account. */
export const Portrait = v.object({ roster_id: text(), ResultCode: num(1), nick: text(), avatar: text() })
export type Portrait = v.InferOutput<typeof Portrait>

/** The chat profiles of the roster ids joined by ",". The chat service's look-ups ask in the background, silently. */
export const portraitGet = (
  body: { userToken: Token; roster_id: string },
  options: { background?: boolean; onError?: 'toast' | 'silent' } = {},
) => post('im/portrait_get', body, { reply: list(Portrait), ...options })

/** A page of the chat roster: the people whose name or phone holds `keywords`. */
export const getRosterList = (body: { userToken: Token; keywords: string; page: number; limit: number }) =>
  post('im/get_roster_list', body, { reply: optional(v.object({ list: list(RosterPerson) })) })
