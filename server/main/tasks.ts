// Tasks: a piece of work with an executor, a supervisor, a due date and a goal, and its progress records.
// The seed's dates are days from today, so the demo always has tasks due soon and records of the last days.
import seed from '../data/tasks.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { Store, User } from '../store.ts'
import { searchPeople } from './addressbook.ts'
import type { Body } from './types.ts'

/**
 * Answers the list, create, detail and progress requests from one in-memory state per store, which
 * tasksOf builds from the seed on first use. createTask and addTaskRecord change that state in
 * place, and taskList and taskDetail read the same objects, so a change shows in the next reply.
 * Input goes through text first, and a request is refused before anything is written.
 */
interface TaskRecord {
  id: number
  schedule: number
  time: string
  content: string
}

/**
 * executor_id and supervisor_id are text but promoter_id is a number, and the comparisons in TABS
 * depend on it. schedule repeats the value of the last record, and complete_time stays empty until
 * that value is 100.
 */
interface Task {
  id: number
  name: string
  promoter: string
  promoter_id: number
  executor: string
  executor_id: string
  supervisor: string
  supervisor_id: string
  required_time: string
  target: string
  complete_time: string
  schedule: number
  record: TaskRecord[]
}

interface Tasks {
  /** Newest first. */
  list: Task[]
  nextId: number
  nextRecordId: number
}

// Kept with the store's user list, which a reset of the demo replaces: the tasks start again with it.
const byStore = new WeakMap<object, Tasks>()

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * setDate carries over month ends: January 30 plus 3 days gives February 2. The local date parts
 * are used because an ISO string would give the UTC day, which can differ near midnight.
 */
function dayFromToday(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Dates are worked out when the state is built and stay fixed until store.users is another object.
 */
function tasksOf(store: Store): Tasks {
  let state = byStore.get(store.users)
  if (state) return state
  const names = new Map(searchPeople('', false).list.map((p) => [p.id, p.lastname]))
  const name = (id: number) => names.get(id) ?? ''
  // One counter runs through all tasks, so record ids are unique across the store: after a task
  // with records 1 and 2, the next one starts at 3.
  let nextRecordId = 1
  const list = seed.tasks.map((t): Task => {
    const record = t.records.map((r) => ({
      id: nextRecordId++,
      schedule: r.schedule,
      time: dayFromToday(-r.ago),
      content: r.content,
    }))
    // Seed records must stand oldest first, since the last one decides schedule and complete_time.
    // Without records the task is at 0.
    const last = record.at(-1)
    return {
      id: t.id,
      name: t.name,
      promoter: name(t.promoter),
      promoter_id: t.promoter,
      executor: name(t.executor),
      executor_id: String(t.executor),
      supervisor: name(t.supervisor),
      supervisor_id: String(t.supervisor),
      required_time: dayFromToday(t.due),
      target: t.target,
      complete_time: last?.schedule === 100 ? last.time : '',
      schedule: last?.schedule ?? 0,
      record,
    }
  })
  // The seed needs at least one task, because Math.max without arguments gives -Infinity.
  state = { list, nextId: Math.max(...list.map((t) => t.id)) + 1, nextRecordId }
  byStore.set(store.users, state)
  return state
}

/**
 * Numbers and strings become trimmed text, so 1002 and ' 1002 ' are equal; null, objects and a
 * missing field become '', which the checks treat as not filled in.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
const DATE = /^\d{4}-\d{2}-\d{2}$/

function pageOf(body: Body) {
  // A missing, zero or unreadable page becomes 1. A limit of 80 is cut to 50, and 0 or 'abc' falls
  // back to 10. Page 2 with limit 10 takes rows 10 to 19.
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(body.limit)) || 10))
  return <T>(rows: T[]) => rows.slice((page - 1) * limit, page * limit)
}

/** Type 0: the user executes the task; 2: the user supervises it; 1: the user created it. */
const TABS: Record<string, ((task: Task, user: User) => boolean) | undefined> = {
  0: (task, user) => task.executor_id === String(user.id),
  2: (task, user) => task.supervisor_id === String(user.id),
  1: (task, user) => task.promoter_id === user.id,
}

export function taskList(store: Store, user: User, body: Body) {
  // text lets 0 and '0' find the same tab; a missing type becomes '' and is refused.
  const mine = TABS[text(body.type)]
  if (!mine) return fail('任务类型不正确')
  const rows = tasksOf(store)
    .list.filter((task) => mine(task, user))
    .map(({ id, name, required_time, target }) => ({ id, name, required_time, target }))
  return ok({ list: pageOf(body)(rows) })
}

export function createTask(store: Store, user: User, body: Body) {
  // The names must stay in the order of the variables, as they are matched by position.
  const [name, executor, executorId, supervisor, supervisorId, requiredTime, target] = [
    'name',
    'executor',
    'executor_id',
    'supervisor',
    'supervisor_id',
    'required_time',
    'target',
  ].map((field) => text(body[field]))
  // The first failing check gives the message, and no id is used up.
  if (!name) return fail('请输入任务标题')
  if (!executor || !executorId) return fail('请选择执行人')
  if (!supervisor || !supervisorId) return fail('请选择督办人')
  if (!DATE.test(requiredTime)) return fail('请选择完成时间')
  if (!target) return fail('请输入任务目标')
  const state = tasksOf(store)
  const task: Task = {
    id: state.nextId++,
    name,
    promoter: user.lastname,
    promoter_id: user.id,
    executor,
    executor_id: executorId,
    supervisor,
    supervisor_id: supervisorId,
    required_time: requiredTime,
    target,
    complete_time: '',
    schedule: 0,
    record: [],
  }
  // Added at the front to keep the list newest first, the order taskList pages through.
  state.list.unshift(task)
  return ok({ id: task.id }, '创建成功')
}

const findTask = (store: Store, id: unknown) => tasksOf(store).list.find((task) => String(task.id) === text(id))

export function taskDetail(store: Store, body: Body) {
  const task = findTask(store, body.id)
  if (!task) return fail('任务不存在')
  const { record, ...info } = task
  return ok({ info, record })
}

/** A progress report of the task's executor: a percentage from 0 to 100, a day and a note. */
export function addTaskRecord(store: Store, user: User, body: Body) {
  const task = findTask(store, body.task_id)
  if (!task) return fail('任务不存在')
  if (task.executor_id !== String(user.id)) return fail('只有执行人可以添加进度')
  // Tested before the input, so a finished task gives this message whatever is sent.
  if (task.schedule === 100) return fail('任务已完成')
  const typed = text(body.schedule)
  const schedule = Number(typed)
  // The typed text is tested as well because Number('') is 0 and Number('1e2') is 100; the pattern
  // refuses both, and a minus sign, but takes 62.5.
  if (!/^\d+(\.\d+)?$/.test(typed) || schedule > 100) return fail('请输入正确的进度')
  const time = text(body.time)
  if (!DATE.test(time)) return fail('请选择日期')
  const content = text(body.content)
  if (!content) return fail('请输入内容')
  const state = tasksOf(store)
  // The record and the task's schedule change together, with the newest record last as in the
  // seed.
  task.record.push({ id: state.nextRecordId++, schedule, time, content })
  task.schedule = schedule
  if (schedule === 100) task.complete_time = time
  return ok(null, '添加成功')
}
