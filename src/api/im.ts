// "im/": the chat signature.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'

/** The chat signature of a new session: a text, else empty. */
export const genUserSig = (body: { userToken: Token }) =>
  post('im/genUserSig', body, { reply: v.fallback(v.string(), '') })
