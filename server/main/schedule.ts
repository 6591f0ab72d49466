import seed from '../data/schedules.json' with { type: 'json' }
import types from '../data/scheduleTypes.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { Store } from '../store.ts'
import { authed } from './auth.ts'
import type { Family } from './types.ts'

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const MAX_CONTENT = 500
const MAX_SPAN_DAYS = 366

/** The date of a "YYYY-MM-DD" text, when it names a real day. */
function readDay(value: unknown): Date | undefined {
  const match = typeof value === 'string' ? DAY.exec(value) : null
  if (!match) return undefined
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return dayText(date) === value ? date : undefined
}

// The seed's schedules sit some days before or after the day of the request, so the demo always has a month
// of them around today.
function seeded(now = new Date()) {
  return seed.map(({ day, ...row }, index) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day)
    return { id: index + 1, date: dayText(date), ...row }
  })
}

interface Added {
  id: number
  userId: number
  /** Every day the schedule covers, "YYYY-MM-DD": its start to its end, or its start alone when it ends before. */
  days: string[]
  schedule_type_txt: string
  start_time: string
  end_time: string
  content: string
}

// Keyed by the store's user list, which a reset of the demo replaces: added schedules go with it.
const addedByStore = new WeakMap<object, { nextId: number; rows: Added[] }>()

function addedOf(store: Store) {
  let added = addedByStore.get(store.users)
  if (!added) addedByStore.set(store.users, (added = { nextId: 1001, rows: [] }))
  return added
}

function daysFrom(start: Date, end: Date): string[] {
  const days = [dayText(start)]
  for (const d = new Date(start); d < end;) {
    d.setDate(d.getDate() + 1)
    days.push(dayText(d))
  }
  return days
}

export const schedule: Family = {
  'schedule/todayList': authed(({ body, user, store }) => {
    const date = typeof body.date === 'string' ? body.date : ''
    if (!readDay(date)) return fail('日期格式不正确')
    const own = addedOf(store)
      .rows.filter((row) => row.userId === user.id && row.days.includes(date))
      .map(({ id, schedule_type_txt, start_time, end_time, content }) => ({
        id,
        date,
        schedule_type_txt,
        start_time,
        end_time,
        content,
      }))
    return ok({ list: [...seeded().filter((row) => row.date === date), ...own] })
  }),
  'schedule/allTotal': authed(({ user, store }) => {
    const own = addedOf(store).rows.filter((row) => row.userId === user.id)
    return ok({ list: [...new Set([...seeded().map((row) => row.date), ...own.flatMap((row) => row.days)])] })
  }),
  'schedule/typeList': authed(() => ok({ list: types })),
  'schedule/add': authed(({ body, user, store }) => {
    const type = types.find((t) => String(t.id) === String(body.schedule_type))
    if (!type) return fail('请选择类型')
    const start = readDay(body.start_time)
    if (!start) return fail('请选择开始时间')
    const end = readDay(body.end_time)
    if (!end) return fail('请选择结束时间')
    const content = typeof body.content === 'string' ? body.content : ''
    if (!content.trim()) return fail('请填写内容')
    if (content.length > MAX_CONTENT) return fail(`内容不能超过${MAX_CONTENT}个字`)
    if ((end.getTime() - start.getTime()) / 86_400_000 > MAX_SPAN_DAYS) return fail('日程不能超过一年')
    const added = addedOf(store)
    const id = added.nextId++
    added.rows.push({
      id,
      userId: user.id,
      days: daysFrom(start, end),
      schedule_type_txt: type.label,
      start_time: dayText(start),
      end_time: dayText(end),
      content,
    })
    return ok({ id }, '添加成功')
  }),
}
