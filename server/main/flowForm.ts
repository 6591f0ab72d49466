// "flow/fieldData": the form of a flow, new (preset values, the applicant's own details, or the draft the
// applicant saved last) or of a running task (its stored values and rows). The running tasks and the drafts
// live with the store, so that what "flow/submit" and "flow/preserve" keep is what the next form shows.
import detailSeed from '../data/flowDetail.json' with { type: 'json' }
import seed from '../data/flowForms.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { Store, User } from '../store.ts'
import { authed } from './auth.ts'
import { stepView, type StepView } from './flowSteps.ts'

export type Field = Record<string, unknown> & {
  original_f: string
  fname: string
  fform?: string
  preset?: string
  is_must?: number
  is_hide?: number
  update_type?: string
  browse?: { type?: number; stype?: string; action?: string }
  storeroom_option_data?: { name: string; value: string; is_default: number }[]
}
type Group = { name: string; nodel: number; fields: Field[] }
export type Table = Record<string, unknown> & { id: number; name: string; fields: Field[] }

export interface FlowForm {
  flow: { id: number; name: string }
  tables: { field_group: Group[]; sub_tables: Table[] }
}

/** A form's values as the backend keeps them: the main values by key, the rows by table id. */
export interface Stored {
  values: Record<string, unknown>
  rows: Partial<Record<string, Record<string, unknown>[]>>
}

/** A running task: its record as the backend sends it, with the form's stored values and rows beside it. */
export interface Task extends Stored {
  id: number
  flow_id: number
  service_id: number
  is_appeal: number
  [field: string]: unknown
}

export const flows = seed.flows as FlowForm[]

interface FlowForms {
  tasks: Task[]
  /** The last draft of a new form, by user and flow. */
  drafts: Map<string, Stored>
  nextTaskId: number
  nextServiceId: number
  nextRowId: number
}

// Kept with the store's user list, which a reset of the demo replaces: tasks and drafts start again with it.
const byStore = new WeakMap<object, FlowForms>()

// Other families' demo tasks join every store's tasks when they are made, so that each task is there from the
// start whichever endpoint is asked first.
const seeders: ((store: Store) => void)[] = []

/** Adds a family's own tasks to every store's tasks as they are made. */
export function seedTasks(add: (store: Store) => void): void {
  seeders.push(add)
}

export function flowFormsOf(store: Store): FlowForms {
  let state = byStore.get(store.users)
  if (!state) {
    state = {
      tasks: structuredClone([...seed.tasks, ...detailSeed.tasks]) as Task[],
      drafts: new Map(),
      nextTaskId: 9101,
      nextServiceId: 5101,
      nextRowId: 8001,
    }
    byStore.set(store.users, state)
    for (const add of seeders) add(store)
  }
  return state
}

export const draftKey = (user: User, flowId: number) => `${user.id}:${flowId}`

export const findFlow = (flowId: unknown) => flows.find((f) => String(f.flow.id) === String(flowId ?? ''))

/** The applicant's own details that a new form starts with. */
const PRESETS: Record<string, (user: User) => string> = {
  lastname: (user) => user.lastname,
  organization: (user) => user.organization,
  phone: (user) => user.phone,
}

function omit<T extends object>(record: T, ...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)))
}

/**
 * The form's tables as sent: every field with its value, every table with its stored rows. `chosen` marks
 * the options a new form starts with, in place of the definition's own marks.
 */
function tablesOf(
  form: FlowForm,
  value: (field: Field) => unknown,
  rows: (table: Table) => unknown[],
  chosen?: (field: Field) => string[] | undefined,
) {
  const field = (def: Field) => {
    const sent: Record<string, unknown> = { ...omit(def, 'preset'), default_value: value(def) ?? '' }
    const marks = chosen?.(def)
    if (marks && def.storeroom_option_data)
      sent.storeroom_option_data = def.storeroom_option_data.map((o) => ({
        ...o,
        is_default: marks.includes(o.value) ? 1 : 0,
      }))
    return sent
  }
  return structuredClone({
    field_group: form.tables.field_group.map((group) => ({ ...group, fields: group.fields.map(field) })),
    sub_tables: form.tables.sub_tables.map((table) => ({
      ...table,
      fields: table.fields.map((def) => omit(def, 'preset')),
      default_value: rows(table),
    })),
  })
}

/** A running task comes with what the signed-in user may do at the step it stands at (`view`). */
function reply(form: FlowForm, tables: unknown, task?: Task, view?: StepView) {
  return {
    flow: form.flow,
    ...(task && { task: { ...omit(task, 'values', 'rows', 'is_appeal'), ...view?.task } }),
    tables,
    rewards_punishment_flow_ids: seed.rewards_punishment_flow_ids,
    is_appeal: task?.is_appeal ?? 0,
    node_type: view?.node_type ?? 1,
    is_withdraw: view?.is_withdraw ?? 0,
    is_file: view?.is_file ?? 0,
  }
}

const has = (record: object, key: string) => Object.hasOwn(record, key)

export const fieldData = authed(({ body, user, store }) => {
  const state = flowFormsOf(store)
  const taskId = String(body.task_id ?? '')
  if (taskId) {
    const task = state.tasks.find((t) => String(t.id) === taskId)
    const form = task && flows.find((f) => f.flow.id === task.flow_id)
    if (!task || !form) return fail('该流程不存在或已被删除')
    const tables = tablesOf(
      form,
      (field) => task.values[field.original_f],
      (table) => task.rows[String(table.id)] ?? [],
    )
    return ok(reply(form, tables, task, stepView(store, user, task)))
  }
  const form = findFlow(body.flow_id)
  if (!form) return fail('该流程不存在或已停用')
  // A new form picks up where the applicant's last draft of this flow left off.
  const saved = state.drafts.get(draftKey(user, form.flow.id))
  const tables = tablesOf(
    form,
    (field) => {
      if (saved && has(saved.values, field.original_f)) return saved.values[field.original_f]
      return field.preset ? PRESETS[field.preset]?.(user) : undefined
    },
    (table) => saved?.rows[String(table.id)] ?? [],
    (field) =>
      saved && has(saved.values, field.original_f)
        ? String(saved.values[field.original_f] ?? '').split(',')
        : undefined,
  )
  return ok(reply(form, tables))
})
