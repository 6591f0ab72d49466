// "door/": the company portal: its banner, the news by category, the staff stories and the team-building events.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { id, list, maybe, optional, text } from './read'

/** A banner picture; an entry without an address is dropped. */
const Slide = v.object({ image_uri: v.pipe(v.string(), v.nonEmpty()) })

export const doorIndex = (body: { userToken: Token }) =>
  post('door/index', body, { reply: optional(v.object({ slides: list(Slide) })) })

/** A news category: a chip of the portal and of the news list. */
export const NewsCategory = v.object({ id, name: text() })
export type NewsCategory = v.InferOutput<typeof NewsCategory>

export const newCategory = (body: { userToken: Token }) =>
  post('door/newCategory', body, { reply: optional(v.object({ list: list(NewsCategory) })) })

/** A news card; `ftitle` is a summary line, often empty. */
export const NewsItem = v.object({ id, image_uri: text(), title: text(), ftitle: text() })
export type NewsItem = v.InferOutput<typeof NewsItem>

/** `category_id` is the empty text when there are no categories. */
export const newList = (body: {
  userToken: Token
  page: number
  limit: number
  category_id: NewsCategory['id'] | ''
  keywords: string
}) => post('door/newList', body, { reply: optional(v.object({ list: list(NewsItem) })) })

/** A news item; `describe` is server HTML, drawn only through the rich-text component. */
export const NewsDetail = v.object({ title: text(), describe: text() })
export type NewsDetail = v.InferOutput<typeof NewsDetail>

/** A reply without `info` leaves the detail empty. */
export const newDetail = (body: { userToken: Token; id: string }) =>
  post('door/newDetail', body, { reply: optional(v.object({ info: maybe(NewsDetail) })) })

/** A staff story card: the same fields as a news card. */
export const StaffStory = NewsItem
export type StaffStory = NewsItem

export const staffList = (body: { userToken: Token; page: number; limit: number; keywords: string }) =>
  post('door/staffList', body, { reply: optional(v.object({ list: list(StaffStory) })) })

/** `content` is server HTML. */
export const StaffStoryDetail = v.object({ title: text(), content: text() })
export type StaffStoryDetail = v.InferOutput<typeof StaffStoryDetail>

export const staffDetail = (body: { userToken: Token; id: string }) =>
  post('door/staffDetail', body, { reply: optional(v.object({ info: maybe(StaffStoryDetail) })) })

/** The events' tabs: 1 open for sign-up, 2 ended. */
export type ActivityType = 1 | 2

/** A team-building event card; `range_date` is the event's time span as the server writes it. */
export const TeamActivity = v.object({ id, image_uri: text(), title: text(), range_date: text(), ftitle: text() })
export type TeamActivity = v.InferOutput<typeof TeamActivity>

export const activityList = (body: {
  userToken: Token
  page: number
  limit: number
  keywords: string
  type: ActivityType
}) => post('door/activityList', body, { reply: optional(v.object({ list: list(TeamActivity) })) })

/** `describe` is server HTML. */
export const ActivityDetail = v.object({ image_uri: text(), title: text(), range_date: text(), describe: text() })
export type ActivityDetail = v.InferOutput<typeof ActivityDetail>

export const activityDetail = (body: { userToken: Token; id: string }) =>
  post('door/activityDetail', body, { reply: optional(v.object({ info: maybe(ActivityDetail) })) })

/** The online sign-up for an open event; only the status counts. */
export const signActivity = (body: { userToken: Token; id: string }) =>
  post('door/signActivity', body, { reply: v.unknown() })
