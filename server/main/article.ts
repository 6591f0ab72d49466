import { readFileSync } from 'node:fs'
import help from '../data/help.json' with { type: 'json' }
import home from '../data/home.json' with { type: 'json' }
import { icon } from '../data/icons.ts'
import messages from '../data/messages.json' with { type: 'json' }
import noticeSeed from '../data/notices.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { FileShelf, Store } from '../store.ts'
import { authed } from './auth.ts'
import { trainingFileAddress } from './training.ts'
import type { Family } from './types.ts'
import { pageOf, whole } from '../body.ts'

interface Notice {
  id: number
  title: string
  ftitle: string
  create_time_date: string
  /** 1 pinned; the seed lists the pinned notices first. */
  is_top: number
  /** The users who had read it before the demo started. */
  read_by: number[]
  /** The body as HTML. */
  describe: string
  /** A picture of server/data/training/ drawn at the end of the body. */
  picture?: string
}

const notices: Notice[] = noticeSeed
const reminders: Record<string, unknown[]> = home.reminders
const messagesByUser: Record<string, (typeof messages.messages)['1001'] | undefined> = messages.messages

/** The picture before a reminder, by its kind. */
const REMINDER_ICONS: Record<string, [name: string, color: string] | undefined> = {
  '1': ['flow', '#13b5b3'],
  '5': ['summary', '#3179ff'],
  '8': ['todo', '#ff8244'],
  '9': ['flow', '#e64444'],
  notice: ['chat', '#019688'],
}

// Who has opened which notice since the seed; kept with the store's user list, which a reset replaces.
const readByStore = new WeakMap<object, Set<string>>()

function readMarks(store: Store): Set<string> {
  let marks = readByStore.get(store.users)
  if (!marks) readByStore.set(store.users, (marks = new Set()))
  return marks
}

const hasRead = (store: Store, notice: Notice, userId: number) =>
  notice.read_by.includes(userId) || readMarks(store).has(`${userId}:${notice.id}`)

// A help article's picture (server/data/help/) is kept on the uploads' shelf and served as uploads are. A reset
// brings a new shelf, and a full shelf drops its oldest files, so a picture is put back when it is missing.
const helpPictures = new Map<string, Uint8Array>()
const shelvedHelpPictures = new WeakMap<FileShelf, Map<string, number>>()

function helpPictureAddress(store: Store, apiBase: string, file: string): string {
  let ids = shelvedHelpPictures.get(store.files)
  if (!ids) shelvedHelpPictures.set(store.files, (ids = new Map()))
  let id = ids.get(file)
  if (id === undefined || !store.files.get(id)) {
    let bytes = helpPictures.get(file)
    if (!bytes) {
      bytes = new Uint8Array(readFileSync(new URL(`../data/help/${file}`, import.meta.url)))
      helpPictures.set(file, bytes)
    }
    id = store.files.add({ name: file, type: 'image/png', bytes })
    ids.set(file, id)
  }
  return `${apiBase}files/${id}/${encodeURIComponent(file)}`
}

export const article: Family = {
  // store.flags.noticeListMalformed answers a list that is not one, as a faulty backend might.
  'article/noticeList': authed(({ body, user, store }) => {
    if (store.flags.noticeListMalformed === true) return ok({ list: {} }, 'ok')
    const list = pageOf(notices, body).map((notice) => ({
      id: notice.id,
      title: notice.title,
      ftitle: notice.ftitle,
      create_time_date: notice.create_time_date,
      is_top: notice.is_top,
      is_read: hasRead(store, notice, user.id) ? 1 : 0,
    }))
    return ok({ list, total: notices.length })
  }),
  // Opening a notice marks it read for the user, as the real backend does.
  'article/noticeDetail': authed(({ body, user, store, apiBase }) => {
    const notice = notices.find((n) => String(n.id) === String(body.id ?? ''))
    if (!notice) return fail('该公告不存在或已撤回')
    readMarks(store).add(`${user.id}:${notice.id}`)
    const picture = notice.picture
      ? `<p><img src="${trainingFileAddress(store, apiBase, notice.picture, `${notice.title}.png`)}" alt=""></p>`
      : ''
    return ok({
      info: {
        id: notice.id,
        title: notice.title,
        create_time_date: notice.create_time_date,
        describe: notice.describe + picture,
      },
    })
  }),
  'article/popMessageList': authed(({ user }) => ok({ list: reminders[String(user.id)] ?? [] })),
  // The help centre asks for one page of 999, so that every article comes at once.
  'article/helpList': authed(({ body }) => {
    const page = whole(body.page, 1)
    const limit = Math.min(whole(body.limit, 10), 999)
    const list = help.articles.slice((page - 1) * limit, page * limit).map(({ id, title }) => ({ id, title }))
    return ok({ list, total: help.articles.length })
  }),
  // The article's HTML names its picture by the address it is served at.
  'article/helpDetail': authed(({ body, store, apiBase }) => {
    const found = help.articles.find((a) => String(a.id) === String(body.id ?? ''))
    if (!found) return fail('该文章不存在或已删除')
    const content = found.content.replaceAll('{picture}', helpPictureAddress(store, apiBase, found.picture))
    return ok({ info: { id: found.id, title: found.title, content } })
  }),
  'article/messageTypeList': authed(() => ok({ list: messages.types })),
  'article/messageList': authed(({ body, user }) => {
    const kind = String(body.type ?? '')
    const rows = (messagesByUser[String(user.id)] ?? []).filter((row) => String(row.type) === kind)
    const list = pageOf(rows, body).map((row) => {
      const [name, color] = REMINDER_ICONS[String(row.type)] ?? ['workbench', '#999999']
      return { ...row, icon: icon(name, color) }
    })
    return ok({ list })
  }),
}
