// The demo company's organisation: levels, people, cards, work summaries, subordinates and follows. The
// address book's endpoints are here; the work-summary ones ("staging/") use the same data from staging.ts.
import org from '../data/org.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { Store } from '../store.ts'
import { authed } from './auth.ts'
import type { Family } from './types.ts'

type Person = (typeof org.people)[number] & { contracts?: Contract[] }
type Contract = {
  PartyBSignStatus: string
  subject: string
  contract_start_date: string
  contract_end_date: string
  signdUrl: string
}

const people: readonly Person[] = org.people
const byId = new Map(people.map((p) => [p.id, p]))
const unitName = new Map([[org.company.id, org.company.name], ...org.units.map((u) => [u.id, u.name] as const)])

// The backend numbers its users apart from the roster: follows and summaries name the user id.
const USER_ID_OFFSET = 5000
export const userIdOf = (rosterId: number) => rosterId + USER_ID_OFFSET
const byUserId = (userId: unknown) => byId.get(Number(userId) - USER_ID_OFFSET)

/** The people whose work summaries the work-summary mode shows. */
const writes = (p: Person) => p.summaries > 0

// Pictures as data addresses, so that the seed needs no file hosting.
const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${body}</svg>`)}`
const HUES = ['#13b5b3', '#3179ff', '#ff8244', '#8e6cef', '#e5a50a', '#2ba471']
const pictureOf = (p: Person) =>
  p.picture
    ? svg(
        `<circle cx="48" cy="48" r="48" fill="${HUES[p.id % HUES.length]}"/>` +
          `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff">${p.lastname.slice(0, 1)}</text>`,
      )
    : ''
const COMPANY_ICON = svg(
  '<rect width="96" height="96" rx="20" fill="#13b5b3"/>' +
    '<path d="M18 58V34h38v24M56 42h12l10 10v6H56" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>' +
    '<circle cx="32" cy="62" r="6" fill="#fff"/><circle cx="66" cy="62" r="6" fill="#fff"/>',
)

/** A unit and every unit below it. */
function unitAndBelow(id: number): Set<number> {
  const found = new Set([id])
  for (let grew = true; grew;) {
    grew = false
    for (const u of org.units)
      if (found.has(u.parent) && !found.has(u.id)) {
        found.add(u.id)
        grew = true
      }
  }
  return found
}

function rosterRow(p: Person) {
  return {
    id: p.id,
    lastname: p.lastname,
    phone: p.phone,
    superior: p.superior === null ? '' : (byId.get(p.superior)?.lastname ?? ''),
    organization: unitName.get(p.unit) ?? '',
    position: p.position,
    avatar_uri: pictureOf(p),
    unsigned_count: p.contracts?.length ?? 0,
  }
}

/**
 * One level for `parent_id`: 0 answers the company, 1 the units under it, a unit's id its sub-units and its
 * people. `summaryOnly` is the work-summary mode: only the people who write summaries are counted and listed.
 */
export function orgLevel(parentId: unknown, summaryOnly: boolean) {
  const parent = Number(parentId)
  const shown = summaryOnly ? people.filter(writes) : people
  if (parent === 0) {
    return {
      organization: [{ id: org.company.id, name: org.company.name, pcount: shown.length, icon: COMPANY_ICON }],
      roster: [],
    }
  }
  const organization = org.units
    .filter((u) => u.parent === parent)
    .map((u) => {
      const below = unitAndBelow(u.id)
      return { id: u.id, name: u.name, pcount: shown.filter((p) => below.has(p.unit)).length }
    })
  return { organization, roster: shown.filter((p) => p.unit === parent).map(rosterRow) }
}

/** Everyone whose name or phone holds `keywords`; the empty text matches everyone. */
export function searchPeople(keywords: unknown, summaryOnly: boolean) {
  const words = typeof keywords === 'string' ? keywords.trim() : ''
  const shown = summaryOnly ? people.filter(writes) : people
  return { list: shown.filter((p) => p.lastname.includes(words) || p.phone.includes(words)).map(rosterRow) }
}

/** `page` and `limit` as the lists send them, kept to sane bounds. */
function pageOf(body: Record<string, unknown>) {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(body.limit)) || 10))
  return (rows: unknown[]) => rows.slice((page - 1) * limit, page * limit)
}

function day(daysAgo: number): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A page of the summaries of the person with user id `passive_user_id`, newest first; today's may still be edited. */
export function workDaily(body: Record<string, unknown>) {
  const p = byUserId(body.passive_user_id)
  if (!p) return { list: [] }
  const rows = Array.from({ length: p.summaries }, (_, k) => ({
    work_daily_id: p.id * 100 + k + 1,
    create_date: day(k),
    content: org.summaryTexts[(p.id + k) % org.summaryTexts.length],
    is_edit: k === 0 ? 1 : 0,
  }))
  return { list: pageOf(body)(rows) }
}

/** A page of the direct subordinates of the person `roster_id`. */
export function subordinates(body: Record<string, unknown>) {
  const boss = Number(body.roster_id)
  const rows = people
    .filter((p) => p.superior === boss)
    .map((p) => ({ id: p.id, attach_uri: pictureOf(p), lastname: p.lastname, position: p.position }))
  return { list: pageOf(body)(rows) }
}

interface Follows {
  nextId: number
  /** By follower's roster id, then by followed user id: the follow's id. */
  byFollower: Map<number, Map<number, number>>
}

// Kept with the store's user list, which a reset of the demo replaces: the follows start again with it.
const followsByStore = new WeakMap<object, Follows>()

function followsOf(store: Store) {
  let follows = followsByStore.get(store.users)
  if (!follows) followsByStore.set(store.users, (follows = { nextId: 1, byFollower: new Map() }))
  return follows
}

function followedBy(store: Store, follower: number): Map<number, number> {
  const { byFollower } = followsOf(store)
  let mine = byFollower.get(follower)
  if (!mine) byFollower.set(follower, (mine = new Map()))
  return mine
}

/** Follows the person with user id `passive_user_id`; following again keeps the first follow. */
export function follow(store: Store, follower: number, passiveUserId: unknown) {
  const p = byUserId(passiveUserId)
  if (!p) return fail('关注的人员不存在')
  if (p.id === follower) return fail('不能关注自己')
  const mine = followedBy(store, follower)
  const id = mine.get(userIdOf(p.id)) ?? followsOf(store).nextId++
  mine.set(userIdOf(p.id), id)
  return ok({ follow_id: id }, '关注成功')
}

// Only the two demo accounts have a chat account.
const CHAT_ACCOUNTS = new Set([1001, 1002])

export const addressbook: Family = {
  'addressbook/organizationList': authed(({ body }) => ok(orgLevel(body.parent_id, false))),
  'addressbook/allList': authed(({ body }) => ok(searchPeople(body.keywords, false))),
  'addressbook/detail': authed(({ body, user, store }) => {
    const p = byId.get(Number(body.id))
    if (!p) return fail('人员不存在')
    const row = rosterRow(p)
    return ok({
      info: {
        avatar_uri: row.avatar_uri,
        lastname: p.lastname,
        position: p.position,
        organization: row.organization,
        phone: p.phone,
        superior: row.superior,
        follow_id: followedBy(store, user.id).get(userIdOf(p.id)) ?? 0,
        passive_user_id: userIdOf(p.id),
        roster_id: p.id,
        device_token: `hy-cid-${p.id}`,
        unsigned_list: p.contracts ?? [],
      },
      chat_msg: CHAT_ACCOUNTS.has(p.id) ? 1 : 0,
    })
  }),
}
