// "addressbook/": the organisation one level at a time, the people search and a colleague's card.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { code, id, list, num, optional, text } from './read'

/** One organisation unit; its `id` is the `parent_id` of the level below it, `icon` is read on the company only. */
export const OrgUnit = v.object({ id, name: text(), pcount: num(0), icon: text() })
export type OrgUnit = v.InferOutput<typeof OrgUnit>

/** One person row of the levels and the people searches. */
export const RosterPerson = v.object({
  /** The roster id; as text it is also the person's chat user id. */
  id,
  lastname: text(),
  phone: text(),
  superior: text(),
  organization: text(),
  position: text(),
  avatar_uri: text(),
  unsigned_count: num(0),
})
export type RosterPerson = v.InferOutput<typeof RosterPerson>

/** One level of the tree: the units directly below a parent and the people directly in it. */
export const OrgLevel = v.object({ organization: list(OrgUnit), roster: list(RosterPerson) })
export type OrgLevel = v.InferOutput<typeof OrgLevel>

/** A contract the colleague still has to sign; every field is shown as it comes. */
export const UnsignedContract = v.object({
  PartyBSignStatus: text(),
  subject: text(),
  contract_start_date: text(),
  contract_end_date: text(),
  signdUrl: text(),
})
export type UnsignedContract = v.InferOutput<typeof UnsignedContract>

export const PersonInfo = v.object({
  avatar_uri: text(),
  lastname: text(),
  position: text(),
  organization: text(),
  phone: text(),
  superior: text(),
  /** Above 0 when the user follows the colleague. */
  follow_id: num(0),
  /** The colleague's id for following and for the work summaries. */
  passive_user_id: code(''),
  roster_id: code(''),
  /** The push client id of the colleague's phone. */
  device_token: text(),
  unsigned_list: list(UnsignedContract),
})
export type PersonInfo = v.InferOutput<typeof PersonInfo>

/** A card cannot be drawn without its `info`: a reply without one is a failed request. */
export const PersonCard = v.object({ info: PersonInfo, chat_msg: num(0) })
export type PersonCard = v.InferOutput<typeof PersonCard>

export const organizationList = (body: { userToken: Token; parent_id: string | number }) =>
  post('addressbook/organizationList', body, { reply: optional(OrgLevel) })

/** Everyone whose name or phone matches `keywords` (everyone the backend offers for the empty text). */
export const allList = (body: { userToken: Token; keywords: string }) =>
  post('addressbook/allList', body, { reply: optional(v.object({ list: list(RosterPerson) })) })

/** A colleague's card. A refusal is shown nowhere, so a caller acts only on a card that came. */
export const detail = (body: { userToken: Token; id: string | number }, options: { background?: boolean } = {}) =>
  post('addressbook/detail', body, { reply: optional(PersonCard), onError: 'silent', ...options })
