// A member of a group to be made, in the chat service's user-profile form, built from a picked roster row; and
// the list of them as it travels to the group-creation page inside the route's query.
import * as v from 'valibot'
import type { RosterPerson } from '@/api/addressBook'

export interface MemberProfile {
  userID: string
  nick: string
  gender: string
  birthday: number
  location: string
  selfSignature: string
  allowType: string
  language: number
  avatar: string
  messageSettings: number
  adminForbidType: string
  level: number
  role: number
  lastUpdatedTime: number
  profileCustomField: unknown[]
}

export function memberProfile(row: RosterPerson): MemberProfile {
  return {
    userID: String(row.id),
    nick: row.lastname,
    gender: '',
    birthday: 0,
    location: '',
    selfSignature: '',
    allowType: 'AllowType_Type_AllowAny',
    language: 0,
    avatar: row.avatar_uri,
    messageSettings: 0,
    adminForbidType: 'AdminForbid_Type_None',
    level: 0,
    role: 0,
    lastUpdatedTime: 0,
    profileCustomField: [],
  }
}

/** What the group-creation page needs of each member: a chat user id, a name and a picture, all as text. */
const Member = v.object({
  userID: v.pipe(v.string(), v.regex(/^\d{1,20}$/)),
  nick: v.string(),
  avatar: v.string(),
})
export type Member = v.InferOutput<typeof Member>

const MemberList = v.pipe(v.array(Member), v.minLength(1), v.maxLength(1000))

/** The members of a `memberList` query, or undefined for a text that is no such list. */
export function readMemberList(text: unknown): Member[] | undefined {
  if (typeof text !== 'string') return undefined
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return undefined
  }
  const read = v.safeParse(MemberList, data)
  return read.success ? read.output : undefined
}
