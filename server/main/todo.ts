// The to-do lists of "flow/": each list drawn from the running tasks and where they stand (the waiting list
// is the detail's own), their counters ("flow/workcount"), and a few tasks of the demo that put rows in
// every list: one the user returned, one withdrawn on its way to the user, one the user agreed to, one copied
// to the user.
import favourites from '../data/favorites.json' with { type: 'json' }
import { icon } from '../data/icons.ts'
import seed from '../data/todo.json' with { type: 'json' }
import { ok } from '../envelope.ts'
import type { Store, User } from '../store.ts'
import { authed } from './auth.ts'
import { matches, row, workTask as waitingList } from './flowDetail.ts'
import { flowFormsOf, seedTasks, type Task } from './flowForm.ts'
import { entry, isHandler, isStarter, stepsOf, type HistoryEntry, type NodeEntry, type Step } from './flowSteps.ts'
import type { AuthedCtx, Body } from './types.ts'
import { textOf } from '../body.ts'

type SeedSteps = {
  starter: number
  queued_at: string
  path: Step[]
  at: number
  history: (Partial<HistoryEntry> & { time: string })[]
  nodes: NodeEntry[]
}

// The to-do lists' own tasks, added once to each store's tasks (a reset of the demo starts them again).
seedTasks((store) => {
  const { tasks } = flowFormsOf(store)
  const steps = seed.steps as Record<string, SeedSteps>
  for (const task of structuredClone(seed.tasks) as Task[]) {
    if (tasks.some((t) => t.id === task.id)) continue
    tasks.push(task)
    const { history, ...where } = steps[String(task.id)]
    Object.assign(stepsOf(store, task), where, {
      circulation: history.map(({ time, ...fields }) =>
        entry(task, { ...fields, finish_time: time, create_time: time }),
      ),
    })
  }
})

/** The running tasks, the demo's own among them. */
export function tasksOf(store: Store): Task[] {
  return flowFormsOf(store).tasks
}

const catalogue = favourites.groups.flatMap((group) => group.flows.map((flow) => ({ ...flow, color: group.color })))

/** A flow's icon and colour, as its group in the company's list of flows draws it. */
export function flowLook(flowId: unknown): { icon: string; color: string } {
  const flow = catalogue.find((f) => String(f.id) === String(flowId))
  return flow ? { icon: icon(flow.icon, flow.color), color: flow.color } : { icon: '', color: '' }
}

/** A task waits for somebody: on its way, suspended, returned or withdrawn. */
const waiting = (task: Task) => ['10', '60', '80', '90'].includes(String(task.status))
/** How long a waiting item may stand before it is overdue. */
const OVERDUE_MS = 3 * 24 * 60 * 60 * 1000

const acted = (store: Store, user: User, task: Task) =>
  stepsOf(store, task).circulation.some(
    (step) =>
      step.type === 1 &&
      step.lastname === user.lastname &&
      step.flow_node_name !== '发起申请' &&
      step.status_txt1 !== '挂起',
  )
const copied = (store: Store, user: User, task: Task) =>
  stepsOf(store, task).circulation.some((step) => step.type === 3 && step.content.includes(user.lastname))
const overdue = (store: Store, task: Task) =>
  Date.now() - new Date(stepsOf(store, task).queued_at.replace(' ', 'T')).getTime() > OVERDUE_MS

/** Which tasks each list (`layid`) holds for the user, apart from the waiting list (2). */
const LISTS: Record<number, (store: Store, user: User, task: Task) => boolean> = {
  /** 已办: the user agreed, confirmed, returned or handed it on. */
  3: acted,
  /** 抄送: copied to the user. */
  5: copied,
  /** 督办: started by the user and on its way at somebody else. */
  6: (store, user, task) => isStarter(store, user, task) && String(task.status) === '10',
  /** 超时: waiting for the user longer than it should. */
  7: (store, user, task) => waiting(task) && isHandler(store, user, task) && overdue(store, task),
  /** 退回: returned to its starter, the user's own flow or one the user returned. */
  8: (store, user, task) =>
    String(task.status) === '80' &&
    (isStarter(store, user, task) ||
      stepsOf(store, task).circulation.some(
        (step) => step.type === 1 && step.lastname === user.lastname && step.status_txt1 === '退回',
      )),
  /** 撤回: withdrawn by its starter, the user's own flow or one that was on its way to the user. */
  9: (store, user, task) =>
    String(task.status) === '90' &&
    (isStarter(store, user, task) || stepsOf(store, task).path.some((step) => step.handlers.includes(user.id))),
}

const whole = (value: unknown, fallback: number) => Math.max(1, Math.floor(Number(textOf(value)) || fallback))

/** A to-do row with its flow's icon and colour, and a tag for a finished task. */
function dressed(record: ReturnType<typeof row>, task?: Task) {
  const look = flowLook(record.flow_id)
  return {
    ...record,
    flow_icon: record.flow_icon || look.icon,
    color: look.color || record.color,
    status_txt2: record.status_txt2 === '无' && task?.work_status_txt ? task.work_status_txt : record.status_txt2,
  }
}

function listed(store: Store, user: User, layid: number, body: Body = {}): Task[] {
  const holds = LISTS[layid]
  if (!holds) return []
  return tasksOf(store)
    .filter((task) => holds(store, user, task) && matches(task, body, store))
    .sort((a, b) => stepsOf(store, b).queued_at.localeCompare(stepsOf(store, a).queued_at))
}

/** "flow/workTask": the list `layid`, newest first, a page at a time, by keywords and the day it came. */
export const workTask = authed(async (ctx: AuthedCtx) => {
  const { body, user, store } = ctx
  const tasks = tasksOf(store)
  const layid = Number(textOf(body.layid))
  if (layid === 2) {
    const reply = await waitingList(ctx)
    const list = (reply.data as { list?: ReturnType<typeof row>[] } | null)?.list
    if (reply.status !== 0 || !list) return reply
    return ok({
      list: list.map((r) =>
        dressed(
          r,
          tasks.find((t) => t.id === r.id),
        ),
      ),
    })
  }
  const page = whole(body.page, 1)
  const limit = Math.min(50, whole(body.limit, 10))
  const rows = listed(store, user, layid, body).slice((page - 1) * limit, page * limit)
  return ok({ list: rows.map((task) => dressed(row(store, user, task), task)) })
})

/** How many tasks wait for the user: the to-do list's counter and the home tab's. */
export const waitingCount = (store: Store, user: User): number =>
  tasksOf(store).filter((task) => waiting(task) && isHandler(store, user, task)).length

/** "flow/workcount": how many tasks each list holds; neither keywords nor a day narrow them. */
export const workcount = authed(({ user, store }) => {
  const count = (layid: number) => listed(store, user, layid).length
  return ok({
    wait_num: waitingCount(store, user),
    already_num: count(3),
    copy_num: count(5),
    supervise_num: count(6),
    overtime_num: count(7),
    return_num: count(8),
    withdraw_num: count(9),
  })
})
