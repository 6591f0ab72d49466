import home from '../data/home.json' with { type: 'json' }
import { ok } from '../envelope.ts'
import { authed } from './auth.ts'
import type { Family } from './types.ts'

const contracts: Record<string, { contract_name: string; signurl: string }> = home.contracts

export const user: Family = {
  'user/unsigned': authed(({ user }) => {
    const contract = contracts[String(user.id)]
    return ok(contract ? { count: 1, contract } : { count: 0, contract: null })
  }),
}
