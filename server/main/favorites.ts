// The favourite flows of "flow/": the company's flows by group, and each user's favourites among them, kept
// with the store so that a removal shows in the next list.
import seed from '../data/favorites.json' with { type: 'json' }
import { icon } from '../data/icons.ts'
import { fail, ok } from '../envelope.ts'
import type { Store, User } from '../store.ts'
import { authed } from './auth.ts'

export interface Favourite {
  flow_id: number
  fcid: number
}

// Kept with the store's user list, which a reset of the demo replaces: the favourites start again with it.
const byStore = new WeakMap<object, Map<number, Favourite[]>>()

/** The user's favourites, in the order they were added. */
export function favouritesOf(store: Store, user: User): Favourite[] {
  let users = byStore.get(store.users)
  if (!users) {
    const favourites: Record<string, Favourite[] | undefined> = seed.favourites
    users = new Map(store.users.map((u) => [u.id, structuredClone(favourites[String(u.id)] ?? [])]))
    byStore.set(store.users, users)
  }
  let own = users.get(user.id)
  if (!own) users.set(user.id, (own = []))
  return own
}

/** A positive whole number from the body, or undefined. */
function whole(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * The groups with the user's favourites in them. Without keywords every group is sent, one without a
 * favourite with `sum` 0; with keywords only the groups holding a favourite whose name has them.
 */
export const collection = authed(({ body, user, store }) => {
  const keywords = typeof body.keywords === 'string' ? body.keywords.trim() : ''
  const favourites = favouritesOf(store, user)
  const groups = seed.groups
    .map((group) => {
      const child = group.flows.flatMap((flow) => {
        const favourite = favourites.find((f) => f.flow_id === flow.id)
        if (!favourite || !flow.name.includes(keywords)) return []
        return [{ id: flow.id, name: flow.name, icon: icon(flow.icon, group.color), fcid: favourite.fcid }]
      })
      return { name: group.name, sum: child.length, child }
    })
    .filter((group) => !keywords || group.sum > 0)
  // The flow centre pages its lists; the personal centre asks for the whole list.
  const page = whole(body.page)
  if (page === undefined) return ok({ list: groups })
  const limit = Math.min(whole(body.limit) ?? 10, 50)
  return ok({ list: groups.slice((page - 1) * limit, page * limit) })
})

export const delCollection = authed(({ body, user, store }) => {
  const favourites = favouritesOf(store, user)
  const at = favourites.findIndex((f) => String(f.flow_id) === String(body.flow_id ?? ''))
  if (at < 0) return fail('该流程未收藏')
  favourites.splice(at, 1)
  return ok(null, '删除成功')
})
