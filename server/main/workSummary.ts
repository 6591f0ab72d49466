// The work summaries of the signed-in user: a month of days (today's still to write, the last two still
// editable, the older ones read-only, a few missed), the follows and followers, the month's report and the
// header. A colleague's summaries and subordinates come from the address book's data (addressbook.ts).
import seed from '../data/summaries.json' with { type: 'json' }
import { fail, ok, type Envelope } from '../envelope.ts'
import type { Store, User } from '../store.ts'
import { follow, searchPeople, subordinates, userIdOf, workDaily } from './addressbook.ts'
import type { Body } from './types.ts'

interface DayRow {
  date: string
  /** 0 while nothing is written. */
  id: number
  /** The text as typed in the editor; lines that start with "- " are items of a list. */
  lines: string[]
  editable: boolean
}

interface Summaries {
  /** By roster id: the user's days, newest first; made on the first look. */
  days: Map<number, DayRow[]>
  /** By follower's roster id: the roster ids followed, in the order followed. */
  follows: Map<number, number[]>
  nextId: number
}

// Kept with the store's user list, which a reset of the demo replaces: the summaries start again with it.
const byStore = new WeakMap<object, Summaries>()

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
function daysAgo(n: number): Date {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return d
}

function summariesOf(store: Store): Summaries {
  let state = byStore.get(store.users)
  if (state) return state
  state = { days: new Map(), follows: new Map(), nextId: 90001 }
  byStore.set(store.users, state)
  for (const [follower, followed] of Object.entries(seed.follows)) {
    state.follows.set(Number(follower), [...followed])
    // The cards show the same follows.
    for (const id of followed) follow(store, Number(follower), userIdOf(id))
  }
  return state
}

function monthOf(state: Summaries, rosterId: number): DayRow[] {
  let rows = state.days.get(rosterId)
  if (rows) return rows
  const { days, editableDays, missedDays, texts } = seed.month
  rows = Array.from({ length: days }, (_, k): DayRow => {
    const written = k > 0 && !missedDays.includes(k)
    return {
      date: dateText(daysAgo(k)),
      id: written ? state.nextId++ : 0,
      lines: written ? texts[k % texts.length] : [],
      editable: k <= editableDays,
    }
  })
  state.days.set(rosterId, rows)
  return rows
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The summary as HTML: paragraphs, and a list for each run of lines that start with "- ". */
function htmlOf(lines: string[]): string {
  let html = ''
  let inList = false
  for (const line of lines) {
    const item = /^\s*-\s+(.*)$/.exec(line)
    if (item && !inList) html += '<ul>'
    if (!item && inList) html += '</ul>'
    inList = !!item
    html += item ? `<li>${escapeHtml(item[1])}</li>` : `<p>${escapeHtml(line)}</p>`
  }
  return inList ? `${html}</ul>` : html
}

const written = (row: DayRow) => row.lines.length > 0

function pageOf(body: Body) {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(body.limit)) || 10))
  return <T>(rows: T[]) => rows.slice((page - 1) * limit, page * limit)
}

const everyone = () => new Map(searchPeople('', false).list.map((row) => [row.id, row]))

/** The roster id of a person id, or undefined for nobody of the company. */
function rosterOf(passiveUserId: unknown): number | undefined {
  const id = Number(passiveUserId)
  return searchPeople('', false).list.find((row) => userIdOf(row.id) === id)?.id
}

const asked = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The user's own summaries, or (with another person's `passive_user_id`) that colleague's. */
export function dailyList(store: Store, user: User, body: Body) {
  if (asked(body.passive_user_id) && rosterOf(body.passive_user_id) !== user.id) return ok(workDaily(body))
  const rows = monthOf(summariesOf(store), user.id).map((row, k) => ({
    work_daily_id: row.id || '',
    create_date: row.date,
    content: written(row) ? htmlOf(row.lines) : '',
    is_edit: row.editable && written(row) ? 1 : 0,
    is_create: k === 0 && !written(row) ? 1 : 0,
  }))
  return ok({ list: pageOf(body)(rows) })
}

/** The user's own direct subordinates, or (with `roster_id`) another person's. */
export const subordinateList = (user: User, body: Body) =>
  ok(subordinates(asked(body.roster_id) ? body : { ...body, roster_id: user.id }))

/** Following a colleague; a follow that the address book takes shows in the lists too. */
export function addFollow(store: Store, user: User, passiveUserId: unknown): Envelope {
  const state = summariesOf(store)
  const reply = follow(store, user.id, passiveUserId)
  const followed = rosterOf(passiveUserId)
  if (reply.status !== 0 || followed === undefined) return reply
  const mine = state.follows.get(user.id) ?? []
  if (!mine.includes(followed)) state.follows.set(user.id, [...mine, followed])
  return reply
}

const followedBy = (state: Summaries, rosterId: number) => state.follows.get(rosterId) ?? []
const followersOf = (state: Summaries, rosterId: number) =>
  [...state.follows].filter(([, followed]) => followed.includes(rosterId)).map(([follower]) => follower)

function followRows(ids: number[], body: Body) {
  const people = everyone()
  const rows = ids.flatMap((id) => {
    const p = people.get(id)
    return p
      ? [{ passive_user_id: userIdOf(id), name: p.lastname, oname: p.organization, attach_uri: p.avatar_uri }]
      : []
  })
  return ok({ list: pageOf(body)(rows) })
}

export const followList = (store: Store, user: User, body: Body) =>
  followRows(followedBy(summariesOf(store), user.id), body)
export const fanList = (store: Store, user: User, body: Body) =>
  followRows(followersOf(summariesOf(store), user.id), body)

/** The head of the user's own summaries, or (with `passive_user_id`) a colleague's. */
export function header(store: Store, user: User, body: Body) {
  const state = summariesOf(store)
  const rosterId = asked(body.passive_user_id) ? rosterOf(body.passive_user_id) : user.id
  const person = rosterId === undefined ? undefined : everyone().get(rosterId)
  if (rosterId === undefined || !person) return fail('人员不存在')
  const exponents = (seed.exponents as Record<string, { work: number; mood: number } | undefined>)[rosterId]
  return ok({
    fans_sum: followersOf(state, rosterId).length,
    follow_sum: followedBy(state, rosterId).length,
    is_all_work_daily: rosterId === user.id && seed.readsAll.includes(user.id) ? 1 : 0,
    data: {
      work_exponent: exponents?.work ?? 3 + (rosterId % 5) / 2,
      mood_exponent: exponents?.mood ?? 2.5 + (rosterId % 4) / 2,
    },
    info: { avatar_uri: person.avatar_uri, lastname: person.lastname },
  })
}

const MONTH = /^(\d{4})-(\d{2})$/

/**
 * The user's report of a month: every day from the Monday of the week of the 1st (the last days of the month
 * before lead it, so that the 1st stands under its weekday) to the month's last day.
 */
export function monthReport(store: Store, user: User, month: unknown) {
  const match = typeof month === 'string' ? MONTH.exec(month) : null
  if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) return fail('月份格式不正确')
  const [year, number] = [Number(match[1]), Number(match[2])]
  const submitted = new Set(
    monthOf(summariesOf(store), user.id)
      .filter(written)
      .map((row) => row.date),
  )
  const today = dateText(new Date())
  const first = new Date(year, number - 1, 1)
  const day = new Date(year, number - 1, 1 - ((first.getDay() + 6) % 7))
  const info = []
  for (; day.getFullYear() * 12 + day.getMonth() <= year * 12 + number - 1; day.setDate(day.getDate() + 1)) {
    const text = dateText(day)
    info.push({ day: day.getDate(), is_today: text === today ? 1 : 0, ok_sum: submitted.has(text) ? 1 : 0 })
  }
  return ok({ info })
}

/** One summary by its id: the user's own, or a colleague's. */
export function dailyDetail(store: Store, user: User, workDailyId: unknown) {
  const id = Number(workDailyId)
  const own = monthOf(summariesOf(store), user.id).find((row) => row.id === id && written(row))
  if (own) return ok({ info: { content: htmlOf(own.lines) } })
  for (const person of everyone().values()) {
    const rows = workDaily({ passive_user_id: userIdOf(person.id), page: 1, limit: 50 }).list as {
      work_daily_id: number
      content: string
    }[]
    const found = rows.find((row) => row.work_daily_id === id)
    if (found) return ok({ info: { content: escapeHtml(found.content) } })
  }
  return fail('总结不存在')
}

// --- The editor that the app opens in a web view: one day's summary in a text area, saved by a plain form.

export interface EditorAsk {
  id: string
  day: string
  token: string
}

type EditorPage = { status: 200 | 400 | 401 | 404; html: string }

function editorPage(ask: EditorAsk, row: DayRow | undefined, notice: string, status: EditorPage['status'] = 200) {
  const field = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`
  const form = row
    ? `<h1>${escapeHtml(row.date)} 工作总结</h1>
<form method="post" action="/think/editor/daily">
${field('id', row.id ? String(row.id) : ask.id)}${field('day', ask.day)}${field('token', ask.token)}
<textarea name="content" rows="12" placeholder="以“- ”开头的行是列表的一项">${escapeHtml(row.lines.join('\n'))}</textarea>
<button type="submit">保存</button>
</form>`
    : ''
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>工作总结</title>
<style>
body { margin: 0; padding: 16px; font: 16px/1.6 system-ui, sans-serif; color: #333; background: #fff; }
h1 { margin: 0 0 12px; font-size: 18px; }
textarea { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #ddd; border-radius: 8px; font: inherit; }
button { width: 100%; margin-top: 16px; padding: 12px; border: 0; border-radius: 22px; background: #13b5b3; color: #fff; font-size: 16px; }
.notice { margin: 0 0 12px; color: #13b5b3; }
</style></head>
<body>${notice ? `<p class="notice" role="status">${escapeHtml(notice)}</p>` : ''}${form}</body></html>`
  return { status, html }
}

/** The day that `ask` names, when the user may write (id 0) or change (its id) it. */
function editable(store: Store, user: User, ask: EditorAsk): { row?: DayRow; refusal?: string } {
  const rows = monthOf(summariesOf(store), user.id)
  const day = /^\d+$/.test(ask.day) ? rows[Number(ask.day)] : undefined
  if (!day) return { refusal: '找不到这一天的总结' }
  // A new summary is today's only.
  if (ask.id === '0') return day === rows[0] ? { row: day } : { refusal: '这一天的总结不能再写' }
  if (String(day.id) !== ask.id) return { refusal: '找不到这一天的总结' }
  if (!day.editable) return { refusal: '这篇总结已不能修改' }
  return { row: day }
}

/** The editor for the day; `content`, when given, is saved first. */
export function dailyEditor(store: Store, ask: EditorAsk, content?: string): EditorPage {
  const user = store.userByToken(ask.token)
  if (!user) return editorPage(ask, undefined, '登录已失效，请重新登录', 401)
  const { row, refusal } = editable(store, user, ask)
  if (!row) return editorPage(ask, undefined, refusal ?? '', 404)
  if (content === undefined) return editorPage(ask, row, '')
  const lines = content
    .split(/\r?\n/)
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '')
  if (!lines.length) return editorPage(ask, row, '请填写总结内容', 400)
  row.lines = lines
  if (!row.id) row.id = summariesOf(store).nextId++
  return editorPage(ask, row, '已保存')
}
