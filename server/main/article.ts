import home from '../data/home.json' with { type: 'json' }
import notices from '../data/notices.json' with { type: 'json' }
import { ok } from '../envelope.ts'
import { authed } from './auth.ts'
import type { Family } from './types.ts'

const reminders: Record<string, unknown[]> = home.reminders

/** A positive whole number from the body, or the fallback. */
function whole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const article: Family = {
  // store.flags.noticeListMalformed answers a list that is not one, as a faulty backend might.
  'article/noticeList': authed(({ body, user, store }) => {
    if (store.flags.noticeListMalformed === true) return ok({ list: {} }, 'ok')
    const page = whole(body.page, 1)
    const limit = Math.min(whole(body.limit, 10), 50)
    const list = notices
      .slice((page - 1) * limit, page * limit)
      .map(({ read_by, ...row }) => ({ ...row, is_read: read_by.includes(user.id) ? 1 : 0 }))
    return ok({ list, total: notices.length })
  }),
  'article/popMessageList': authed(({ user }) => ok({ list: reminders[String(user.id)] ?? [] })),
}
