// Setting up a loaded form: every field gets its value (stored values on the form of a running flow,
// preset options on a new one), its input limits, and the form its half-day mark and location fixes.
import type { FieldDef, FieldGroup, FieldOption, FlowFormData, StoredRow, SubTable } from '@/api/flow'
import { toFieldValue, type FormField, type FormGroup, type FormRow, type FormSubTable } from './records'

export interface LoadOptions {
  /** The form of a running flow: options come from the stored values, else from their `is_default` mark. */
  running: boolean
  /** The stored leave-type code "qjlx" sets the half-day mark. */
  halfDayFromStored: boolean
  /** Location fields start a fix each. */
  location: boolean
}

export interface LoadedForm {
  groups: FormGroup[]
  subTables: FormSubTable[]
  /** 0 none, 1 a half-day leave, 2 a whole-day leave. */
  bantian: number
  /** How many location fixes to start, one per location field. */
  fixes: number
}

/** The inputs that take digits only, and how many characters. */
const INPUT_LIMITS: Record<string, { inputType?: 'number'; maxlength?: number }> = {
  cgyhkh: { inputType: 'number' },
  sjhm: { inputType: 'number', maxlength: 11 },
  jjlxrdh: { inputType: 'number', maxlength: 11 },
  jjlxr2dh: { inputType: 'number', maxlength: 11 },
  sfzh: { maxlength: 18 },
}

/** The half-day mark from a stored "qjlx": 0 as a number, 2 or 3 give 1; 1 gives 2; anything else 0. */
export function halfDayMark(stored: unknown): number {
  if (stored === 0) return 1
  if (typeof stored !== 'number' && typeof stored !== 'string') return 0
  const code = String(stored).trim()
  if (code === '2' || code === '3') return 1
  return code === '1' ? 2 : 0
}

const asStoredText = (stored: unknown): string =>
  typeof stored === 'string' || typeof stored === 'number' ? String(stored) : ''

/** A main option field's value: the options named by the stored text (split at ","), or the preset ones. */
export function preselect(options: FieldOption[], stored: unknown, running: boolean): FieldOption[] {
  if (!running) return options.filter((option) => option.is_default === 1)
  const parts = new Set(asStoredText(stored).split(','))
  return options.filter((option) => parts.has(option.value))
}

/**
 * A stored row's choice: the last option whose value is the stored one; only when none matches, the last
 * option marked as preset; no value when neither exists.
 */
export function storedChoice(options: FieldOption[], stored: unknown): FieldOption[] | undefined {
  const text = asStoredText(stored)
  const last = (test: (option: FieldOption) => boolean) => options.filter(test).pop()
  const match = last((option) => option.value === text) ?? last((option) => option.is_default === 1)
  return match ? [{ ...match }] : undefined
}

/** A field of the form: the definition with its value in place of the stored one. */
function field(def: FieldDef, value: FormField['value']): FormField {
  const made: FormField & Partial<Pick<FieldDef, 'default_value'>> = { ...def, value }
  delete made.default_value
  return made
}

function mainField(def: FieldDef, options: LoadOptions): FormField {
  const made = field(def, toFieldValue(def.default_value))
  Object.assign(made, INPUT_LIMITS[def.original_f])
  if (def.storeroom_option_data.length > 0)
    made.value = preselect(def.storeroom_option_data, def.default_value, options.running)
  return made
}

let rowKeys = 0

function storedRow(table: SubTable, record: StoredRow): FormRow {
  const fields = table.fields.map((def) => {
    if (!Object.hasOwn(record, def.original_f)) return field(def, undefined)
    const stored = record[def.original_f]
    return field(def, def.fform === 'choice' ? storedChoice(def.storeroom_option_data, stored) : toFieldValue(stored))
  })
  const id = typeof record.id === 'number' || typeof record.id === 'string' ? record.id : ''
  return { id, key: ++rowKeys, fields, bantian_type: 0, stored: true }
}

/** A row added with "添加": copies of the table's field definitions as they stand now, every value empty. */
export function newRow(table: FormSubTable): FormRow {
  return {
    id: table.id,
    key: ++rowKeys,
    fields: table.fields.map((f) => ({ ...f, value: undefined })),
    bantian_type: 0,
    stored: false,
  }
}

function subTable(table: SubTable): FormSubTable {
  const rows = table.default_value.map((record) => storedRow(table, record))
  return {
    id: table.id,
    name: table.name,
    fields: table.fields.map((def) => field(def, undefined)),
    noadd: table.noadd,
    nodel: table.nodel,
    storedIds: rows.map((row) => row.id),
    rows,
  }
}

export function loadForm(
  tables: { field_group: FieldGroup[]; sub_tables: SubTable[] },
  options: LoadOptions,
): LoadedForm {
  let bantian = 0
  let fixes = 0
  const groups = tables.field_group.map((group) => ({
    name: group.name,
    nodel: group.nodel,
    bantian_type: 0,
    fields: group.fields.map((def) => {
      if (options.location && def.fform === 'location') fixes++
      if (options.halfDayFromStored && def.original_f === 'qjlx') bantian = halfDayMark(def.default_value)
      return mainField(def, options)
    }),
  }))
  return { groups, subTables: tables.sub_tables.map(subTable), bantian, fixes }
}

/** A rewards/punishment form: the reply has a task, and the task's flow is one of its rewards/punishment flows. */
export function isRewardsPunishment(data: Pick<FlowFormData, 'task' | 'rewards_punishment_flow_ids'>): boolean {
  return !!data.task && data.rewards_punishment_flow_ids.includes(String(data.task.flow_id))
}
