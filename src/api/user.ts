// "user/": the signed-in user's profile, avatar, password and account closing, the unsigned contract and feedback.
import * as v from 'valibot'
import { closeAccountPath } from '@/services/config'
import { post, type Token } from '@/services/common'
import { maybe, num, optional, text } from './read'

const UnsignedContract = v.object({
  count: num(),
  contract: maybe(v.object({ contract_name: text(), signurl: text() })),
})
export type UnsignedContract = v.InferOutput<typeof UnsignedContract>

export const unsigned = (body: { userToken: Token }, options: { background?: boolean } = {}) =>
  post('user/unsigned', body, { reply: optional(UnsignedContract), ...options })

/** The signed-in user's profile; the personal centre and the attendance header read it. */
export const UserInfo = v.object({
  avatar_uri: text(),
  lastname: text(),
  /** The job title. */
  position: text(),
  /** The name of the user's department. */
  organization: text(),
  phone: text(),
})
export type UserInfo = v.InferOutput<typeof UserInfo>

const isRecord = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input)

/** A profile from a reply's `data`; undefined when it is no object, so that a page keeps what it shows. */
export function readUserInfo(data: unknown): UserInfo | undefined {
  return isRecord(data) ? v.parse(UserInfo, data) : undefined
}

/** The attendance page adds its last position (empty texts before its first fix). */
export const info = (body: { userToken: Token; lat?: number | string; lng?: number | string }) =>
  post('user/info', body, { reply: v.pipe(v.unknown(), v.transform(readUserInfo)) })

/** `avatar`: the id of the uploaded picture. */
export const editAvatar = (body: { userToken: Token; avatar: number | string }) =>
  post('user/editAvatar', body, { reply: v.unknown() })

/** Each password exactly as typed. */
export const editpassword = (body: {
  userToken: Token
  oldpassword: string
  newpassword: string
  confirmpassword: string
}) => post('user/editpassword', body, { reply: v.unknown() })

/** Closes the signed-in user's account for good. */
export const closeAccount = (body: { userToken: Token }) => post(closeAccountPath, body, { reply: v.unknown() })

/** `content` exactly as typed, blanks included. */
export const addFeedback = (body: { userToken: Token; content: string }) =>
  post('user/addFeedback', body, { reply: v.unknown() })
