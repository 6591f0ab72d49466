// "flow/fieldData": the form of a flow, new (preset values, the applicant's own details) or of a running task
// (its stored values and rows).
import seed from '../data/flowForms.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { User } from '../store.ts'
import { authed } from './auth.ts'

type Field = Record<string, unknown> & { original_f: string; preset?: string }
type Group = { name: string; nodel: number; fields: Field[] }
type Table = Record<string, unknown> & { id: number; fields: Field[] }

interface FlowForm {
  flow: { id: number; name: string }
  tables: { field_group: Group[]; sub_tables: Table[] }
}

/** A running task: its record as the backend sends it, with the form's stored values and rows beside it. */
interface Task {
  id: number
  flow_id: number
  service_id: number
  is_appeal: number
  values: Record<string, unknown>
  rows: Partial<Record<string, Record<string, unknown>[]>>
  [field: string]: unknown
}

const flows = seed.flows as FlowForm[]
const tasks = seed.tasks as Task[]

/** The applicant's own details that a new form starts with. */
const PRESETS: Record<string, (user: User) => string> = {
  lastname: (user) => user.lastname,
  organization: (user) => user.organization,
  phone: (user) => user.phone,
}

function omit<T extends object>(record: T, ...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)))
}

/** The form's tables as sent: every field with its value, every table with its stored rows. */
function tablesOf(form: FlowForm, value: (field: Field) => unknown, rows: (table: Table) => unknown[]) {
  const field = (def: Field) => ({ ...omit(def, 'preset'), default_value: value(def) ?? '' })
  return structuredClone({
    field_group: form.tables.field_group.map((group) => ({ ...group, fields: group.fields.map(field) })),
    sub_tables: form.tables.sub_tables.map((table) => ({
      ...table,
      fields: table.fields.map((def) => omit(def, 'preset')),
      default_value: rows(table),
    })),
  })
}

function reply(form: FlowForm, tables: unknown, task?: Task) {
  return {
    flow: form.flow,
    ...(task && { task: omit(task, 'values', 'rows', 'is_appeal') }),
    tables,
    rewards_punishment_flow_ids: seed.rewards_punishment_flow_ids,
    is_appeal: task?.is_appeal ?? 0,
    node_type: task ? 2 : 1,
    is_withdraw: task ? 1 : 0,
    is_file: 0,
  }
}

export const fieldData = authed(({ body, user }) => {
  const taskId = String(body.task_id ?? '')
  if (taskId) {
    const task = tasks.find((t) => String(t.id) === taskId)
    const form = task && flows.find((f) => f.flow.id === task.flow_id)
    if (!task || !form) return fail('该流程不存在或已被删除')
    const tables = tablesOf(
      form,
      (field) => task.values[field.original_f],
      (table) => task.rows[String(table.id)] ?? [],
    )
    return ok(reply(form, tables, task))
  }
  const form = flows.find((f) => String(f.flow.id) === String(body.flow_id ?? ''))
  if (!form) return fail('该流程不存在或已停用')
  const tables = tablesOf(
    form,
    (field) => (field.preset ? PRESETS[field.preset]?.(user) : undefined),
    () => [],
  )
  return ok(reply(form, tables))
})
