import seed from '../data/birthdays.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { Store } from '../store.ts'
import { authed } from './auth.ts'
import type { Family } from './types.ts'

interface Wish {
  roster_id?: number
  name: string
  comment: string
}

interface CardState {
  likedBy: Set<number>
  wishes: Wish[]
}

const MAX_WISH_LENGTH = 200

// The seeded colleague's birthday is whatever day the request comes on, so the demo always has a card.
function today(): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** A new card every day: its id carries the date. */
const cardIdOf = (day: string) => Number(day.replace(/-/g, ''))

// Keyed by the store's user list, which a reset of the demo replaces: the cards start again with it.
const cardsByStore = new WeakMap<object, Map<number, CardState>>()

function cardOf(store: Store, id: number): CardState {
  let cards = cardsByStore.get(store.users)
  if (!cards) cardsByStore.set(store.users, (cards = new Map()))
  let card = cards.get(id)
  if (!card) cards.set(id, (card = { likedBy: new Set(), wishes: seed.comments.map((c) => ({ ...c })) }))
  return card
}

/** The card the request names, when it is today's. */
function namedCard(store: Store, cardId: unknown): CardState | undefined {
  const id = cardIdOf(today())
  return Number(cardId) === id ? cardOf(store, id) : undefined
}

export const birthday: Family = {
  'birthday/get_birthday_card': authed(({ user, store }) => {
    const day = today()
    const id = cardIdOf(day)
    const card = cardOf(store, id)
    const own = card.wishes.findLast((w) => w.roster_id === user.id)
    return ok({
      isPlan: seed.planUserIds.includes(user.id) ? 1 : 0,
      isBirth: 1,
      id,
      name: seed.colleague.name,
      organization: seed.colleague.organization,
      birthday: `${seed.colleague.born}${day.slice(4)}`,
      likes: seed.likes + card.likedBy.size,
      isLike: card.likedBy.has(user.id) ? 1 : 0,
      comments: card.wishes.map(({ name, comment }) => ({ name, comment })),
      birComment: seed.star,
      current: own ? { name: own.name, comment: own.comment } : {},
    })
  }),
  'birthday/like_birthday_card': authed(({ body, user, store }) => {
    const card = namedCard(store, body.card_id)
    if (!card) return fail('贺卡不存在或已过期')
    if (card.likedBy.has(user.id)) return fail('您已经点过赞了')
    card.likedBy.add(user.id)
    return ok(null, '点赞成功')
  }),
  'birthday/add_birthday_comment': authed(({ body, user, store }) => {
    const card = namedCard(store, body.card_id)
    if (!card) return fail('贺卡不存在或已过期')
    const content = typeof body.content === 'string' ? body.content : ''
    if (!content.trim()) return fail('评论内容不能为空')
    if (content.length > MAX_WISH_LENGTH) return fail(`评论不能超过${MAX_WISH_LENGTH}个字`)
    card.wishes.push({ roster_id: user.id, name: user.lastname, comment: content })
    return ok(null, '评论成功')
  }),
}
