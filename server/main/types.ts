import type { Envelope } from '../envelope.ts'
import type { Store, User } from '../store.ts'

export type Body = Record<string, unknown>

export interface Ctx {
  body: Body
  store: Store
  /** The absolute address of the API base on the origin the request came to, for addresses a reply names. */
  apiBase: string
}

export interface AuthedCtx extends Ctx {
  user: User
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

/** A family of endpoints of one API, by path. */
export type Family = Record<string, Handler>
