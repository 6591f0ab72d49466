// The flow centre of "flow/": the flows a user may start, grouped, with their favourite marks ("flow/newList"),
// the frequently used ones ("flow/useList"), adding a favourite ("flow/addCollection"), the flows the user
// started ("flow/myList"), a month's statistics ("flow/workStat"), and the flows a conversation may share
// ("flow/chat_process").
import favourites from '../data/favorites.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { Store, User } from '../store.ts'
import { authed } from './auth.ts'
import { favouritesOf } from './favorites.ts'
import { findFlow, type Task } from './flowForm.ts'
import { isHandler, isStarter, stepsOf } from './flowSteps.ts'
import { flowLook, tasksOf } from './todo.ts'
import type { Body } from './types.ts'
import { textOf } from '../body.ts'

const whole = (value: unknown, fallback: number) => Math.max(1, Math.floor(Number(textOf(value)) || fallback))

/** A page of rows, `limit` at most 50. */
function paged<T>(rows: T[], body: Body): T[] {
  const page = whole(body.page, 1)
  const limit = Math.min(50, whole(body.limit, 10))
  return rows.slice((page - 1) * limit, page * limit)
}

/** The flows that can be started: those the demo has a form for. */
const startable = (flowId: number) => findFlow(flowId) !== undefined

export const newList = authed(({ body, user, store }) => {
  const keywords = textOf(body.keywords)
  const own = favouritesOf(store, user)
  const groups = favourites.groups
    .map((group) => {
      const child = group.flows
        .filter((flow) => startable(flow.id) && flow.name.includes(keywords))
        .map((flow) => ({
          id: flow.id,
          name: flow.name,
          icon: flowLook(flow.id).icon,
          fcid: own.find((f) => f.flow_id === flow.id)?.fcid ?? 0,
        }))
      return { name: group.name, sum: child.length, child }
    })
    .filter((group) => group.sum > 0)
  return ok({ list: paged(groups, body) })
})

/** The flows most often started by the user, then the company's usual ones, four at most. */
const USUAL = [24, 63, 31, 22]

export const useList = authed(({ user, store }) => {
  const counts = new Map<number, number>()
  for (const task of tasksOf(store))
    if (isStarter(store, user, task)) counts.set(task.flow_id, (counts.get(task.flow_id) ?? 0) + 1)
  const ids = [...[...counts].sort((a, b) => b[1] - a[1]).map(([id]) => id), ...USUAL]
  const list = [...new Set(ids)]
    .filter(startable)
    .slice(0, 4)
    .map((id) => ({ id, name: findFlow(id)?.flow.name ?? '', icon: flowLook(id).icon }))
  return ok({ list })
})

export const addCollection = authed(({ body, user, store }) => {
  const flow = favourites.groups.flatMap((group) => group.flows).find((f) => String(f.id) === textOf(body.flow_id))
  if (!flow) return fail('该流程不存在')
  const own = favouritesOf(store, user)
  if (own.some((f) => f.flow_id === flow.id)) return fail('该流程已收藏')
  const fcid = Math.max(400, ...own.map((f) => f.fcid)) + 1
  own.push({ flow_id: flow.id, fcid })
  return ok(fcid, '收藏成功')
})

const userById = (store: Store, id: number | undefined) => store.users.find((u) => u.id === id)
const flowName = (task: Task) => findFlow(task.flow_id)?.flow.name ?? ''
const newestFirst = (store: Store) => (a: Task, b: Task) =>
  stepsOf(store, b).queued_at.localeCompare(stepsOf(store, a).queued_at)
const hasWords = (task: Task, keywords: string) =>
  !keywords || `${task.title}${flowName(task)}${task.creator_name}`.includes(keywords)

export const myList = authed(({ body, user, store }) => {
  const keywords = textOf(body.keywords)
  const rows = tasksOf(store)
    .filter((task) => isStarter(store, user, task) && hasWords(task, keywords))
    .sort(newestFirst(store))
    .map((task) => ({
      id: task.id,
      flow_name: flowName(task),
      status: task.status,
      status_txt1: task.work_status_txt,
      avatar_uri: user.avatar_uri,
      lastname: user.lastname,
      // A task back with its starter has no sending time of its own yet; the list shows when it started.
      create_time: ['80', '90'].includes(String(task.status)) ? '' : stepsOf(store, task).queued_at,
      work_create_time: stepsOf(store, task).queued_at,
    }))
  return ok({ list: paged(rows, body) })
})

/** A figure that stays the same for a user and a month, so that the demo's statistics read like data. */
function figure(seedText: string, low: number, high: number): number {
  let hash = 7
  for (const char of seedText) hash = (hash * 31 + char.charCodeAt(0)) % 100003
  return low + (hash % (high - low + 1))
}

export const workStat = authed(({ body, user }) => {
  const month = textOf(body.month)
  const parts = /^(\d{4})-([1-9]|1[0-2])$/.exec(month)
  if (!parts) return fail('请选择正确的月份')
  const key = `${user.id}:${month}`
  const [started, approved, ranked] = [figure(`i${key}`, 2, 18), figure(`e${key}`, 5, 40), 36]
  const waitRank = figure(`w${key}`, 1, ranked)
  const timeRank = figure(`t${key}`, 1, ranked)
  return ok({
    initiate: {
      total_sum: started,
      no_sum: figure(`n${key}`, 0, Math.min(3, started)),
      avg_time: (figure(`a${key}`, 5, 60) / 10).toFixed(1),
      unit: '天',
    },
    examine: {
      total_sum: approved,
      no_sum: figure(`p${key}`, 0, 6),
      avg_time: figure(`h${key}`, 1, 30),
      unit: '小时',
    },
    wait: {
      my_position_sum: waitRank,
      lastname: user.lastname,
      my_wait_sum: figure(`m${key}`, 0, 9),
      wait_sum: ranked,
    },
    approval: {
      my_position_sum: timeRank,
      lastname: user.lastname,
      my_approval_time: `${figure(`q${key}`, 1, 30)}小时`,
      position_sum: ranked,
    },
  })
})

/** The flows that concern the user: started, waiting for them, handled by them or copied to them. */
function shareable(store: Store, user: User, task: Task) {
  const steps = stepsOf(store, task)
  const copy = steps.circulation.some((step) => step.type === 3 && step.content.includes(user.lastname))
  const waitingForUser = String(task.status) !== '20' && isHandler(store, user, task)
  const handled = steps.circulation.some((step) => step.lastname === user.lastname)
  if (!copy && !waitingForUser && !handled && !isStarter(store, user, task)) return undefined
  return {
    id: task.id,
    title: task.title,
    status: waitingForUser ? 10 : 20,
    is_copy: copy && !waitingForUser && !isStarter(store, user, task) ? 1 : 0,
    avatar_uri: userById(store, steps.starter)?.avatar_uri ?? '',
    lastname: task.creator_name,
    create_time: steps.queued_at,
  }
}

export const chatProcess = authed(({ body, user, store }) => {
  const keywords = textOf(body.keywords)
  const rows = tasksOf(store)
    .filter((task) => hasWords(task, keywords))
    .sort(newestFirst(store))
    .flatMap((task) => shareable(store, user, task) ?? [])
  return ok({ list: paged(rows, body) })
})
