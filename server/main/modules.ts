// The module forms of "common/": a module's title, banner and field groups ("common/module_data"), with
// the applicant's own details preset, and what a filled form sends ("common/module_submit"), checked against
// the module's required fields and kept with the store.
import seed from '../data/modules.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { Store, User } from '../store.ts'
import { authed } from './auth.ts'
import { textOf } from '../body.ts'

type ModuleField = Record<string, unknown> & {
  fname: string
  original_f: string
  is_must?: number
  is_hide?: number
  preset?: string
}
interface Module {
  module: { id: number; name: string; color: string }
  tables: { name: string; fields: ModuleField[] }[]
}

const modules = seed.modules as Module[]

/** What a module form sent, kept in the order it came. */
export interface ModuleRecord {
  id: number
  module_id: number
  user_id: number
  values: Record<string, unknown>
}

// Kept with the store's user list, which a reset of the demo replaces.
const byStore = new WeakMap<object, ModuleRecord[]>()

export function moduleRecordsOf(store: Store): ModuleRecord[] {
  let records = byStore.get(store.users)
  if (!records) byStore.set(store.users, (records = []))
  return records
}

const findModule = (id: unknown) => modules.find((m) => String(m.module.id) === textOf(id))

const PRESETS: Record<string, (user: User) => string> = {
  lastname: (user) => user.lastname,
  organization: (user) => user.organization,
  phone: (user) => user.phone,
}

/** The module's banner: its name on its colour, as a picture the demo needs no file for. */
function banner({ name, color }: Module['module']): string {
  const text = name.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 240"><rect width="750" height="240" fill="${color}"/>` +
    `<circle cx="660" cy="40" r="120" fill="#fff" fill-opacity="0.12"/>` +
    `<text x="48" y="140" font-size="56" font-family="sans-serif" fill="#fff">${text}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export const moduleData = authed(({ body, user }) => {
  const found = findModule(body.module_id)
  if (!found) return fail('该模块不存在或已停用')
  const tables = found.tables.map((group) => ({
    name: group.name,
    nodel: 0,
    fields: group.fields.map(({ preset, ...field }) => ({
      ...field,
      default_value: field.default_value ?? (preset ? (PRESETS[preset]?.(user) ?? '') : ''),
    })),
  }))
  return ok({ module: { name: found.module.name, image_uri: banner(found.module) }, tables })
})

const blank = (value: unknown) => value === undefined || value === null || textOf(value) === ''

/** The label of the first required field the body leaves empty; "党员" makes the field after "zzmm" required. */
function firstMissing(found: Module, body: Record<string, unknown>): string | undefined {
  for (const group of found.tables)
    for (const [i, field] of group.fields.entries()) {
      const previous = group.fields[i - 1]
      const required =
        (field.is_must === 1 || (previous?.original_f === 'zzmm' && textOf(body.zzmm) === '党员')) &&
        field.is_hide === 0
      if (required && blank(body[field.original_f])) return field.fname
    }
  return undefined
}

export const moduleSubmit = authed(({ body, user, store }) => {
  const found = findModule(body.module_id)
  if (!found) return fail('该模块不存在或已停用')
  const missing = firstMissing(found, body)
  if (missing) return fail(`${missing}不能为空`)
  const keys = found.tables.flatMap((group) => group.fields.map((field) => field.original_f))
  const values = Object.fromEntries(keys.filter((key) => Object.hasOwn(body, key)).map((key) => [key, body[key]]))
  const records = moduleRecordsOf(store)
  const record = { id: 6001 + records.length, module_id: found.module.id, user_id: user.id, values }
  records.push(record)
  return ok({ id: record.id }, '提交成功')
})
