// Where each running task stands: the approval steps after its start, the step it is at and who acts on it,
// its history (approvals, copies, comments) and node tree, and who has read its copies. A task the seed does
// not describe (one submitted since) gets one approval step by a colleague. Kept with the store's user list,
// which a reset of the demo replaces, as the tasks themselves are.
import peopleSeed from '../data/fieldInfo.json' with { type: 'json' }
import seed from '../data/flowDetail.json' with { type: 'json' }
import type { Store, User } from '../store.ts'
import type { Task } from './flowForm.ts'

export interface Step {
  node: string
  node_id: number
  /** Roster ids of the people who act on the step. */
  handlers: number[]
  /** "approve": agreed in the detail; "confirm": confirmed through the task's form. */
  kind: string
}

export interface HistoryEntry {
  type: number
  lastname: string
  flow_node_name: string
  status_txt1: string
  content: string
  read_count: number
  signinput: string
  finish_time: string
  aite_personnel: string
  image_uri_arr: { attach_uri: string; title?: string }[]
  file_uri_arr: { attach_uri: string; title: string }[]
  flow_node_id: number
  flow_work_id: number
  create_time: string
}

export interface NodeEntry {
  head_node: string
  operate: string
  child: NodeEntry[]
}

export interface TaskSteps {
  /** The roster id of the person who started the task. */
  starter: number | undefined
  /** Orders the waiting list, newest first. */
  queued_at: string
  path: Step[]
  /** The step the task is at; `path.length` once every step has agreed. */
  at: number
  circulation: HistoryEntry[]
  nodes: NodeEntry[]
}

interface StepsState {
  tasks: Map<number, TaskSteps>
  /** Who has read a copy, by `flow_node_id|create_time` of its history entry. */
  readers: Map<string, number[]>
  /** The waiting items each user has opened, by user id. */
  read: Map<number, Set<number>>
}

export const people = peopleSeed.people
const seeded = seed.steps as Record<string, TaskSteps | undefined>

const byStore = new WeakMap<object, StepsState>()

function stateOf(store: Store): StepsState {
  let state = byStore.get(store.users)
  if (!state) {
    state = {
      tasks: new Map(),
      readers: new Map(Object.entries(structuredClone(seed.readers))),
      read: new Map(),
    }
    byStore.set(store.users, state)
  }
  return state
}

export const rosterId = (name: string) => people.find((person) => person.name === name)?.id ?? undefined
export const rosterName = (id: number) => people.find((person) => person.id === id)?.name ?? ''

/** A time as the backend writes it: "YYYY-MM-DD HH:mm" in the server's time zone. */
export function stamp(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}

export function entry(task: Task, fields: Partial<HistoryEntry>): HistoryEntry {
  const time = stamp()
  return {
    type: 1,
    lastname: '',
    flow_node_name: '',
    status_txt1: '',
    content: '',
    read_count: 0,
    signinput: '',
    finish_time: time,
    aite_personnel: '',
    image_uri_arr: [],
    file_uri_arr: [],
    flow_node_id: 0,
    flow_work_id: Number(task.flow_work_id),
    create_time: time,
    ...fields,
  }
}

/** One approval step by the first colleague of the app's own users, for a task the seed does not know. */
function fresh(task: Task, store: Store): TaskSteps {
  const creator = String(task.creator_name ?? '')
  const approver = store.users.find((user) => user.lastname !== creator)
  const step: Step = { node: '部门负责人审批', node_id: 1, handlers: approver ? [approver.id] : [], kind: 'approve' }
  return {
    starter: store.users.find((user) => user.lastname === creator)?.id ?? rosterId(creator),
    queued_at: stamp(),
    path: [step],
    at: 0,
    circulation: [entry(task, { lastname: creator, flow_node_name: '发起申请', status_txt1: '已提交' })],
    nodes: [
      { head_node: '发起申请', operate: creator, child: [] },
      { head_node: step.node, operate: approver?.lastname ?? '', child: [] },
    ],
  }
}

export function stepsOf(store: Store, task: Task): TaskSteps {
  const state = stateOf(store)
  let steps = state.tasks.get(task.id)
  if (!steps) {
    const known = seeded[String(task.id)]
    steps = known ? structuredClone(known) : fresh(task, store)
    state.tasks.set(task.id, steps)
  }
  return steps
}

/** Returned or withdrawn: the task waits for its starter, who submits its form again. */
export const withStarter = (task: Task) => ['80', '90'].includes(String(task.status))

/** Whether the user acts on the task where it stands. */
export function isHandler(store: Store, user: User, task: Task): boolean {
  const steps = stepsOf(store, task)
  if (withStarter(task)) return steps.starter === user.id
  return steps.path[steps.at]?.handlers.includes(user.id) ?? false
}

export const isStarter = (store: Store, user: User, task: Task) => stepsOf(store, task).starter === user.id

/** What the signed-in user may do with the task: the flags of the detail's reply. */
export function stepView(store: Store, user: User, task: Task) {
  const steps = stepsOf(store, task)
  const acting = isHandler(store, user, task)
  const starting = withStarter(task)
  return {
    task: { is_readonly: acting ? 0 : 1, is_start: starting ? 1 : 0 },
    node_type: !starting && steps.path[steps.at]?.kind === 'approve' ? 1 : 2,
    is_withdraw: isStarter(store, user, task) && String(task.status) === '10' ? 1 : 0,
    is_file: String(task.status) === '20' ? 1 : 0,
  }
}

export type StepView = ReturnType<typeof stepView>

const readerKey = (entry: Pick<HistoryEntry, 'flow_node_id' | 'create_time'>) =>
  `${entry.flow_node_id}|${entry.create_time}`

/** The roster ids of who has read a history entry's copy. */
export const readersOf = (store: Store, entry: Pick<HistoryEntry, 'flow_node_id' | 'create_time'>) =>
  stateOf(store).readers.get(readerKey(entry)) ?? []

/** The history as sent: each copy with how many have read it. */
export function historyOf(store: Store, task: Task): HistoryEntry[] {
  return stepsOf(store, task).circulation.map((item) =>
    item.type === 3 ? { ...item, read_count: readersOf(store, item).length } : item,
  )
}

export function markRead(store: Store, user: User, taskId: number): void {
  const state = stateOf(store)
  const read = state.read.get(user.id) ?? new Set<number>()
  read.add(taskId)
  state.read.set(user.id, read)
}

export const hasRead = (store: Store, user: User, taskId: number) =>
  stateOf(store).read.get(user.id)?.has(taskId) ?? false
