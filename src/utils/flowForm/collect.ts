// Turning what the widgets hold into one request body: the main values as top-level keys, the rows of each
// sub-table as lists per field, and the required checks. Three different tests of "empty" are at work and
// are kept apart: which collected values leave their key out, which main values a required field may not
// have, and which row values a required row field may not have.
import type { FlowFormBody } from '@/api/flow'
import type { Token } from '@/services/common'
import {
  asAttachment,
  asAttachments,
  asOptions,
  asRange,
  type FieldValue,
  type FormField,
  type FormGroup,
  type FormSubTable,
  type ValueRecord,
} from './records'

/** What a main field sends: a text, a number, or (the status field "zzmm") its value as it stands. */
export type Collected = string | number | ValueRecord | ValueRecord[]

/** The rows of the sub-tables by table id: one list per field key with one entry per row. */
export type SubRows = Record<string, Record<string, unknown[]>>

export interface FormIds {
  userToken: Token
  /** The running task; empty text on a new form. */
  task_id: string
  /** The flow definition. */
  flow_id: string
  /** The task's business record; empty text when there is none. */
  id: string
}

const MEDIA = ['img', 'photo', 'video']

const isRange = (field: FormField) =>
  field.fform === 'search' && field.browse?.type === 2 && field.browse.stype === 'range_date'

const own = (entry: object, key: string): unknown => (entry as Record<string, unknown>)[key]
const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0)

/** The text a main value or list entry sends: its `namepath`, else `value`, else `name`, else itself. */
function mainText(entry: unknown, keys: string[]): unknown {
  if (typeof entry !== 'object' || entry === null) return entry
  return keys.map((key) => own(entry, key)).find(filled) ?? entry
}
const MAIN_KEYS = ['namepath', 'value', 'name']
const ROW_KEYS = ['namepath', 'name']

/** A list joined by ",": each entry by its keys; an entry that is a record without them gives nothing. */
const joined = (list: unknown[], keys: string[]) =>
  list
    .map((entry) => mainText(entry, keys))
    .map((text) => (typeof text === 'string' || typeof text === 'number' ? String(text) : ''))
    .join(',')

const hasSomething = (value: FieldValue): value is Exclude<FieldValue, undefined> =>
  Array.isArray(value) ? value.length > 0 : value !== undefined && value !== '' && value !== 0

/** A value that carries nothing leaves its key out: none, empty text, the number 0. */
const sendable = (value: unknown): Collected | undefined =>
  value === undefined || value === null || value === '' || value === 0 ? undefined : (value as Collected)

/**
 * What a main field sends, or undefined to leave its key out. `address` is the page's address text, which
 * location fields send whatever they hold; without one, a location field is collected like any other.
 */
export function mainValue(field: FormField, address?: string): Collected | undefined {
  const { value } = field
  if (isRange(field)) {
    const range = asRange(value)
    return sendable(range?.start_time || range?.end_time)
  }
  if (field.fform === 'location' && address !== undefined) return address
  if (field.fform === 'file' && MEDIA.includes(field.update_type))
    return sendable(
      asAttachments(value)
        .map((attachment) => attachment.id)
        .join(','),
    )
  if (field.fform === 'file') return sendable(asAttachment(value)?.id)
  if (field.original_f === 'zzmm' && hasSomething(value)) return value
  // An empty list is sent as empty text, so the backend learns that nothing was chosen.
  if (Array.isArray(value)) return joined(value, MAIN_KEYS)
  return sendable(mainText(value, MAIN_KEYS))
}

/** A required main field is missing: no value, empty text, the number 0, an empty list, or a range without its start. */
export function mainMissing(field: FormField): boolean {
  if (isRange(field)) return !asRange(field.value)?.start_time
  return !hasSomething(field.value)
}

/** A required row field is missing: no value, empty text or an empty list (0 is a row's value, a duration). */
export function rowMissing(field: FormField): boolean {
  const { value } = field
  return value === undefined || value === '' || (Array.isArray(value) && value.length === 0)
}

const required = (field: FormField) => field.is_must === 1 && field.is_hide === 0

/** What a row field sends: in a draft a choice gives its chosen names, in a submission its first value. */
export function rowEntry(field: FormField, draft: boolean): unknown {
  const { value } = field
  if (isRange(field)) {
    const range = asRange(value)
    return range ? `${range.start_time ?? ''} - ${range.end_time ?? ''}` : ''
  }
  if (field.original_f === 'sctp') return asAttachment(value)?.id ?? ''
  if (field.fform === 'choice') {
    const chosen = asOptions(value)
    return draft ? chosen.map((option) => option.name).join(',') : (chosen[0]?.value ?? '')
  }
  if (Array.isArray(value)) return joined(value, ROW_KEYS)
  return mainText(value, ROW_KEYS) ?? ''
}

export interface Collection<T> {
  collected: T
  /** The labels to show, in order: nothing is sent while there is one. */
  missing: string[]
}

/**
 * The main groups, field by field in form order: `collecting` runs before each field is collected (a rule
 * may change whether a later field is required); the first missing required field of each group is named.
 * Of two fields with one key, the later value wins.
 */
export function collectMain(
  groups: FormGroup[],
  options: { address?: string; collecting?: (fields: FormField[], index: number) => void } = {},
): Collection<Map<string, Collected>> {
  const collected = new Map<string, Collected>()
  const missing: string[] = []
  for (const group of groups) {
    let first: string | undefined
    group.fields.forEach((field, index) => {
      options.collecting?.(group.fields, index)
      const value = mainValue(field, options.address)
      if (value !== undefined) collected.set(field.original_f, value)
      if (first === undefined && required(field) && mainMissing(field)) first = field.fname
    })
    if (first !== undefined) missing.push(first)
  }
  return { collected, missing }
}

/**
 * The rows of every sub-table, one entry per row for each field, built afresh. A submission checks the
 * required row fields and sends, for a table loaded with stored rows, the ids it was loaded with under `id`;
 * a draft does neither.
 */
export function collectRows(tables: FormSubTable[], mode: 'submit' | 'draft'): Collection<SubRows> {
  const missing: string[] = []
  const sub = new Map<string, Record<string, unknown[]>>()
  for (const table of tables) {
    const lists = new Map<string, unknown[]>()
    table.rows.forEach((row, r) => {
      for (const field of row.fields) {
        const list = lists.get(field.original_f) ?? []
        lists.set(field.original_f, list)
        list[r] = rowEntry(field, mode === 'draft')
        if (mode === 'submit' && required(field) && rowMissing(field)) missing.push(field.fname)
      }
    })
    // A field missing from a row still gives that row an entry.
    for (const list of lists.values()) for (let r = 0; r < table.rows.length; r++) list[r] ??= ''
    if (mode === 'submit' && table.storedIds.length) lists.set('id', [...table.storedIds])
    sub.set(String(table.id), Object.fromEntries(lists))
  }
  return { collected: Object.fromEntries(sub), missing }
}

/** The fixed keys first, the main values laid over them; the session token is never a form field's. */
export function formBody(fixed: FormIds & Record<string, unknown>, values: Map<string, Collected>): FlowFormBody {
  const body = new Map<string, unknown>(Object.entries(fixed))
  for (const [key, value] of values) body.set(key, value)
  body.set('userToken', fixed.userToken)
  return Object.fromEntries(body) as FlowFormBody
}

export interface FormToSend {
  groups: FormGroup[]
  subTables: FormSubTable[]
  now_address: string
}

type Collecting = { collecting?: (fields: FormField[], index: number) => void }

/** "flow/submit": every missing field named, or the body with `is_appeal` 0 ("提交") or 1 ("申诉"). */
export function submission(
  form: FormToSend,
  ids: FormIds,
  is_appeal: 0 | 1,
  rules: Collecting = {},
): { body?: FlowFormBody; missing: string[] } {
  const main = collectMain(form.groups, { address: form.now_address, collecting: rules.collecting })
  const rows = collectRows(form.subTables, 'submit')
  const missing = [...main.missing, ...rows.missing]
  if (missing.length) return { missing }
  return { body: formBody({ ...ids, sub: rows.collected, is_appeal }, main.collected), missing }
}

/** "flow/preserve": the main groups checked as for a submission, the rows as they stand. */
export function draft(
  form: FormToSend,
  ids: FormIds,
  rules: Collecting = {},
): { body?: FlowFormBody; missing: string[] } {
  const main = collectMain(form.groups, { address: form.now_address, collecting: rules.collecting })
  if (main.missing.length) return { missing: main.missing }
  return {
    body: formBody({ ...ids, sub: collectRows(form.subTables, 'draft').collected }, main.collected),
    missing: [],
  }
}

/** The flows whose submission first asks whether the person it registers is already on the roster. */
export const ROSTER_FLOWS = ['22', '123']

/** The phone number "sjhm" and identity card number "sfzh" of the main groups; the last field of each name. */
export function rosterContact(groups: FormGroup[]): { phone: string; id_card: string } {
  const last = (key: string) => {
    const value = groups
      .flatMap((group) => group.fields)
      .filter((field) => field.original_f === key)
      .pop()?.value
    return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  }
  return { phone: last('sjhm'), id_card: last('sfzh') }
}
