// The express companies that carry orders sent by logistics; the app asks for them without a session.
import seed from '../data/erp/express.json' with { type: 'json' }
import { ok } from '../envelope.ts'
import type { Family } from '../main/types.ts'

export const express: Family = {
  'index/getExpress': () => ok(seed.companies),
}
