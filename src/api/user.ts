// "user/": the unsigned contract.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { maybe, num, optional, text } from './read'

const UnsignedContract = v.object({
  count: num(),
  contract: maybe(v.object({ contract_name: text(), signurl: text() })),
})
export type UnsignedContract = v.InferOutput<typeof UnsignedContract>

export const unsigned = (body: { userToken: Token }, options: { background?: boolean } = {}) =>
  post('user/unsigned', body, { reply: optional(UnsignedContract), ...options })
