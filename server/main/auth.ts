import { sessionEnded, type Envelope } from '../envelope.ts'
import type { AuthedCtx, Handler } from './types.ts'

/** An endpoint that needs a signed-in user; an unknown token ends the session as the real backend does. */
export function authed(handle: (ctx: AuthedCtx) => Envelope | Promise<Envelope>): Handler {
  return (ctx) => {
    const user = ctx.store.userByToken(ctx.body.userToken)
    return user ? handle({ ...ctx, user }) : sessionEnded()
  }
}
