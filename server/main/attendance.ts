import seed from '../data/attendance.json' with { type: 'json' }
import { icon } from '../data/icons.ts'
import { fail, ok } from '../envelope.ts'
import { authed } from './auth.ts'
import type { Family } from './types.ts'
import { pictureAddress } from './user.ts'

type State = keyof typeof seed.states

const CUR_DATE = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/
const BAD_DATE = '日期格式不正确'

const pad = (n: number) => String(n).padStart(2, '0')
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "2026-3-5", "2026-03-05" or a month alone, "2026-3"; undefined for anything else or a day the month lacks. */
function readCurDate(value: unknown): { year: number; month: number; day?: number } | undefined {
  const match = typeof value === 'string' ? CUR_DATE.exec(value) : null
  if (!match) return undefined
  const [year, month] = [Number(match[1]), Number(match[2])]
  if (month < 1 || month > 12) return undefined
  if (match[3] === undefined) return { year, month }
  const day = Number(match[3])
  return day >= 1 && day <= new Date(year, month, 0).getDate() ? { year, month, day } : undefined
}

// The demo's attendance: every workday up to today has a state, the same each month, so that any month
// shows some of each; today has signed in but not yet out.
function stateOf(date: Date, now: Date): State | undefined {
  const weekday = date.getDay()
  if (weekday === 0 || weekday === 6 || dayKey(date) > dayKey(now)) return undefined
  if (dayKey(date) === dayKey(now)) return '正常'
  const abnormal: Record<string, string> = seed.abnormalDays
  return (abnormal[String(date.getDate())] as State | undefined) ?? '正常'
}

// A photo taken at the client's, drawn so that the seed needs no file hosting.
const VISIT_PHOTO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"><rect width="160" height="120" fill="#cfe3f7"/>' +
    '<circle cx="124" cy="30" r="14" fill="#ffd666"/><path d="M0 120 50 55l30 35 22-24 58 54z" fill="#6aa36f"/>' +
    '<rect x="18" y="70" width="40" height="50" fill="#8c9bab"/></svg>',
)}`

function record(remark: string, time: string, state: State, extra: Record<string, unknown> = {}) {
  const color = seed.states[state]
  return {
    image_uri: icon('attend', color),
    remark,
    time,
    text: state,
    color,
    address: time ? seed.office : '',
    inscope: 1,
    custom_remark: '',
    onwork_image_uri: '',
    ...extra,
  }
}

function recordsOf(date: Date, now: Date) {
  const state = stateOf(date, now)
  if (!state) return []
  const { onWork, late, field, offWork } = seed.times
  const first =
    state === '迟到'
      ? record('上班打卡', late, '迟到')
      : state === '外勤'
        ? record('上班打卡', field, '外勤', {
            address: seed.client,
            inscope: 0,
            custom_remark: seed.visitRemark,
            onwork_image_uri: VISIT_PHOTO,
          })
        : record('上班打卡', onWork, '正常')
  const second =
    dayKey(date) === dayKey(now)
      ? record('下班打卡', '', '未打卡')
      : state === '缺卡'
        ? record('下班打卡', '', '缺卡')
        : record('下班打卡', offWork, '正常')
  return [first, second]
}

function monthOf(year: number, month: number, day: number | undefined, userId: number, now = new Date()) {
  const days = new Date(year, month, 0).getDate()
  const dates = Array.from({ length: days }, (_, i) => new Date(year, month - 1, i + 1))
  const states = dates.map((date) => stateOf(date, now))
  const count = (state: State) => states.filter((s) => s === state).length
  const worked = states.filter((s) => s !== undefined).length
  const balances: Record<string, Record<string, number>> = seed.balances
  return {
    datelist: dates.map((date, i) => ({
      weekday: date.getDay() === 0 ? 7 : date.getDay(),
      date: i + 1,
      day: dayKey(date),
      is_today: dayKey(date) === dayKey(now) ? 1 : 0,
      attendance_status: states[i] ? 1 : 0,
      color: states[i] ? seed.states[states[i]] : '',
    })),
    attendance_today: day === undefined ? [] : recordsOf(dates[day - 1], now),
    statistics_chart_data: worked
      ? [
          { image_uri: icon('schedule', seed.states['正常']), name: '出勤天数', value: worked },
          { image_uri: icon('attend', seed.states['迟到']), name: '迟到', value: count('迟到') },
          { image_uri: icon('summary', seed.states['缺卡']), name: '早退', value: 0 },
          { image_uri: icon('attend', seed.states['外勤']), name: '外勤', value: count('外勤') },
        ]
      : [],
    abnormal_attendance_data: (['迟到', '缺卡'] as const)
      .filter((state) => count(state) > 0)
      .map((state) => ({ image_uri: icon('todo', seed.states[state]), result: state, result_count: count(state) })),
    ...balances[String(userId)],
  }
}

export const attendance: Family = {
  'attendance/statistics': authed(({ body, user }) => {
    const cur = readCurDate(body.cur_date)
    return cur ? ok(monthOf(cur.year, cur.month, cur.day, user.id)) : fail(BAD_DATE)
  }),
  // Without an id, the rules of the user's own group (the first).
  'attendance/rules': authed(({ body }) => {
    const rule = body.id === undefined ? seed.rules[0] : seed.rules.find((r) => String(r.id) === String(body.id))
    return rule ? ok({ rules: rule.html, name: rule.name }) : fail('考勤规则不存在')
  }),
  // The face photo on file, against which the face check compares; no `info` when there is none.
  'attendance/face_info': authed(({ user }) => ok(user.face_uri ? { info: { image_uri: user.face_uri } } : {})),
  'attendance/add_face_user': authed(({ body, user, store, apiBase }) => {
    const address = pictureAddress(store, apiBase, body.image_id)
    if (!address) return fail('请上传人脸照片')
    user.face_uri = address
    return ok(null, '人脸照片上传成功')
  }),
}
