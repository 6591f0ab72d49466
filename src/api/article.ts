// "article/": notices and the work reminders.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { code, id, list, num, optional, text } from './read'

export const NoticeItem = v.object({
  id,
  title: text(),
  ftitle: text(),
  create_time_date: text(),
  /** 0 unread, any other value read. */
  is_read: num(1),
  /** 1 pinned. */
  is_top: num(0),
})
export type NoticeItem = v.InferOutput<typeof NoticeItem>

export const noticeList = (
  body: { userToken: Token; page: number; limit: number },
  options: { background?: boolean } = {},
) => post('article/noticeList', body, { reply: optional(v.object({ list: list(NoticeItem) })), ...options })

/** A work reminder of the home tab's pop-up. */
export const ReminderMessage = v.object({
  title: text(),
  update_time: text(),
  /** 11 the to-do list, "notice" a notice, other codes those of the reminders page. */
  type: code(''),
  data_id: code(''),
})
export type ReminderMessage = v.InferOutput<typeof ReminderMessage>

export const popMessageList = (body: { userToken: Token }) =>
  post('article/popMessageList', body, { reply: optional(v.object({ list: list(ReminderMessage) })), background: true })
