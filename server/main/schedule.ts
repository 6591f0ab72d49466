import seed from '../data/schedules.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import { authed } from './auth.ts'
import type { Family } from './types.ts'

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

// The seed's schedules sit some days before or after the day of the request, so the demo always has a month
// of them around today.
function schedules(now = new Date()) {
  return seed.map(({ day, ...row }, index) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day)
    return { id: index + 1, date: dayText(date), ...row }
  })
}

export const schedule: Family = {
  'schedule/todayList': authed(({ body }) => {
    const date = typeof body.date === 'string' ? body.date : ''
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('日期格式不正确')
    return ok({ list: schedules().filter((row) => row.date === date) })
  }),
  'schedule/allTotal': authed(() => ok({ list: [...new Set(schedules().map((row) => row.date))] })),
}
