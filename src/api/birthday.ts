// "birthday/": the colleague's birthday card, its like and its wishes.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { code, list, maybe, num, text } from './read'

const BirthdayComment = v.object({ name: text(), comment: text() })
export type BirthdayComment = v.InferOutput<typeof BirthdayComment>

// A wish with no field is "no wish"; the backend may send it as an empty record or an empty list.
const wish = maybe(BirthdayComment)

const BirthdayCard = v.object({
  isPlan: num(),
  isBirth: num(),
  id: code(''),
  name: text(),
  likes: num(),
  isLike: num(),
  comments: v.pipe(
    list(wish),
    v.transform((wishes) => wishes.filter((w) => w !== undefined)),
  ),
  /** The birthday star's wish. */
  birComment: wish,
  /** This user's own wish. */
  current: wish,
})
export type BirthdayCard = v.InferOutput<typeof BirthdayCard>

export const getBirthdayCard = (body: { userToken: Token }) =>
  post('birthday/get_birthday_card', body, { reply: v.fallback(BirthdayCard, () => v.parse(BirthdayCard, {})) })

export const likeBirthdayCard = (body: { userToken: Token; card_id: number | string }) =>
  post('birthday/like_birthday_card', body, { reply: v.unknown() })

export const addBirthdayComment = (body: { userToken: Token; content: string; card_id: number | string }) =>
  post('birthday/add_birthday_comment', body, { reply: v.unknown() })
