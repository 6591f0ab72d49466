import { createHmac } from 'node:crypto'
import { fail, ok } from '../envelope.ts'
import { authed } from './auth.ts'
import type { Family } from './types.ts'

// The demo stands in for the chat service's signing: a text bound to the user and the time it was made.
const CHAT_SECRET = 'talvoren-demo-chat'

export const im: Family = {
  'im/genUserSig': authed(({ user, store }) => {
    if (store.flags.genUserSigRefused) return fail('聊天签名生成失败')
    const issued = Date.now()
    const mac = createHmac('sha256', CHAT_SECRET).update(`${user.id}.${issued}`).digest('base64url')
    return ok(`${user.id}.${issued}.${mac}`)
  }),
}
