// "article/": notices, the work reminders and the help articles.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { code, id, list, maybe, num, optional, text } from './read'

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

/** A notice's detail: `describe` is the body as HTML, drawn only through the rich-text component. */
export const NoticeDetail = v.object({ title: text(), create_time_date: text(), describe: text() })
export type NoticeDetail = v.InferOutput<typeof NoticeDetail>

/** One notice; a reply without `info` leaves the detail empty. */
export const noticeDetail = (body: { userToken: Token; id: string }) =>
  post('article/noticeDetail', body, { reply: optional(v.object({ info: maybe(NoticeDetail) })) })

/** A work reminder: a row of the reminders page and of the home tab's pop-up. */
export const ReminderMessage = v.object({
  title: text(),
  content: text(),
  /** The address of the picture before the title. */
  icon: text(),
  create_time: text(),
  /** Shown by the home pop-up only. */
  update_time: text(),
  /** 0 unread, any other value read. */
  read_status: num(1),
  /** 1, 5, 8 and 9 a flow (task `data_id`), 11 the to-do list, "notice" a notice (`data_id`). */
  type: code(''),
  data_id: code(''),
})
export type ReminderMessage = v.InferOutput<typeof ReminderMessage>

export const popMessageList = (body: { userToken: Token }) =>
  post('article/popMessageList', body, { reply: optional(v.object({ list: list(ReminderMessage) })), background: true })

/** A kind of reminder: a tab of the reminders page; a kind without a code cannot be asked for. */
export const MessageType = v.object({ type: id, name: text() })
export type MessageType = v.InferOutput<typeof MessageType>

export const messageTypeList = (body: { userToken: Token }) =>
  post('article/messageTypeList', body, { reply: optional(v.object({ list: list(MessageType) })) })

/** A page of the reminders of one kind. */
export const messageList = (body: { userToken: Token; page: number; limit: number; type: number | string }) =>
  post('article/messageList', body, { reply: optional(v.object({ list: list(ReminderMessage) })) })

/** A help article as the help centre lists it. */
export const HelpArticle = v.object({ id, title: text() })
export type HelpArticle = v.InferOutput<typeof HelpArticle>

/** The whole list in one reply: the help centre asks for one page of 999. */
export const helpList = (body: { userToken: Token; limit: number; page: number }) =>
  post('article/helpList', body, { reply: optional(v.object({ list: list(HelpArticle) })) })

/** One help article; `content` is server HTML, drawn only through the rich-text component. */
export const HelpDetail = v.object({ title: text(), content: text() })
export type HelpDetail = v.InferOutput<typeof HelpDetail>

export const helpDetail = (body: { userToken: Token; id: string }) =>
  post('article/helpDetail', body, { reply: optional(v.object({ info: maybe(HelpDetail) })) })
