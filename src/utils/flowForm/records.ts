// The form's own records: the backend's field definitions with the values that the widgets hold, the main
// groups, the sub-tables with their rows, and the place (main groups or one row) a value belongs to.
import * as v from 'valibot'
import type { FieldDef, FieldOption } from '@/api/flow'
import { code, text } from '@/api/read'
import type { Attachment } from '@/services/common'

/** A record of a value as the backend or a picker gives it (an option, a picked row, an attachment, a range). */
export type ValueRecord = object

/**
 * What a field holds. Its shape follows the field's widget: a text (or a year as a number), a list of
 * chosen options or picked rows, one picked row, a date range, one attachment or a list of them, and in a
 * row's companion "_id" field the list of the picked ids. Widgets read it with the readers below, so a
 * stored value of another shape reads as empty.
 */
export type FieldValue = string | number | ValueRecord | ValueRecord[] | (string | number)[] | undefined

/** A date range: each part "YYYY-MM-DD". */
export interface DateRange {
  start_time?: string
  end_time?: string
}

export interface FormField extends Omit<FieldDef, 'default_value'> {
  value: FieldValue
  /** "number": a numeric keyboard. */
  inputType?: 'number'
  /** The most characters the input takes. */
  maxlength?: number
}

export interface FormGroup {
  name: string
  fields: FormField[]
  /** 1 hides "删除" under the group's images and videos. */
  nodel: number
  /** The leave-type mark of the group. */
  bantian_type: number
}

export interface FormRow {
  /** The stored record's id, or the table's id for a row added on the page. */
  id: number | string
  /** Tells rows apart while they are drawn, also two added rows with the same id. */
  key: number
  fields: FormField[]
  /** The leave-type mark of this row alone. */
  bantian_type: number
  /** The form was loaded with it (not added on the page). */
  stored: boolean
}

export interface FormSubTable {
  id: number | string
  name: string
  /** One row's field definitions; an added row starts from copies of them. */
  fields: FormField[]
  noadd: number
  nodel: number
  /** The ids of the rows it was loaded with, in order (sent back even for rows deleted since). */
  storedIds: (number | string)[]
  rows: FormRow[]
}

/** Where a value lives: the main groups, or one row of one sub-table. */
export type Place = { kind: 'main' } | { kind: 'row'; table: FormSubTable; row: FormRow }

export const MAIN: Place = { kind: 'main' }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A stored value as the form holds it: a text, a number, a record or a list of records. */
export function toFieldValue(raw: unknown): FieldValue {
  if (typeof raw === 'string') return raw
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined
  if (typeof raw === 'boolean') return String(raw)
  if (Array.isArray(raw)) return raw.filter(isRecord)
  return isRecord(raw) ? raw : undefined
}

const OptionRecord = v.object({ name: text(), value: text(), is_default: v.fallback(v.number(), 0) })
const AttachmentRecord = v.object({ id: v.union([v.number(), v.string()]), attach_uri: v.string(), title: text() })
const RangeRecord = v.object({ start_time: v.optional(v.string()), end_time: v.optional(v.string()) })

/** The chosen options of a choice or an option list; anything else is none. */
export function asOptions(value: FieldValue): FieldOption[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => {
    const read = v.safeParse(OptionRecord, entry)
    return read.success ? [read.output] : []
  })
}

export function asAttachment(value: unknown): Attachment | undefined {
  const read = v.safeParse(AttachmentRecord, value)
  return read.success ? read.output : undefined
}

/** The attachments of an image or video field; a single one reads as a list of one. */
export function asAttachments(value: FieldValue): Attachment[] {
  if (!Array.isArray(value)) {
    const one = asAttachment(value)
    return one ? [one] : []
  }
  return value.flatMap((entry) => asAttachment(entry) ?? [])
}

export function asRange(value: FieldValue): DateRange | undefined {
  const read = v.safeParse(RangeRecord, value)
  return read.success && isRecord(value) ? read.output : undefined
}

/** A text or a number as text; anything else is empty. */
export const asText = (value: FieldValue): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

const label = v.fallback(code(''), '')

/** What a picked row or an entry shows: its `name`, or the entry itself when it has none. */
export function entryName(entry: unknown): string {
  if (isRecord(entry)) {
    const name = v.parse(label, entry.name)
    return name === '' ? '' : String(name)
  }
  return typeof entry === 'string' || typeof entry === 'number' ? String(entry) : ''
}

/** The picked entries of a picker field: a list of rows, one row, or a text. */
export function pickedEntries(value: FieldValue): string[] {
  if (Array.isArray(value)) return value.map(entryName)
  if (isRecord(value)) return [entryName(value)]
  const one = asText(value)
  return one === '' ? [] : [one]
}

/** What a picked entry shows as the value of a single pick: its `namepath`, else its `name`, else itself. */
export function pickedLabel(entry: unknown): string {
  if (isRecord(entry)) {
    const namepath = v.parse(label, entry.namepath)
    return namepath === '' ? entryName(entry) : String(namepath)
  }
  return entryName(entry)
}

/** Whether a value holds anything: a text or number, a non-empty list, or a record. */
export function hasValue(value: FieldValue): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== ''
}

// Images and files come back from the server as addresses: only those a picture may be loaded from.
const IMAGE_ADDRESS = /^(https?:\/\/|\/(?!\/)|blob:|data:image\/(png|jpe?g|gif|webp);)/i

/** The address to draw an uploaded file from, or empty text when it is not one an image may load. */
export const mediaUrl = (uri: string): string => (IMAGE_ADDRESS.test(uri.trim()) ? uri.trim() : '')

/** What the form holds while it is filled in: the flow form and the module form alike. */
export interface FormState {
  groups: FormGroup[]
  subTables: FormSubTable[]
  /** The half-day mark: 0 none, 1 a half-day leave, 2 a whole-day leave. */
  bantian: number
  /** The address text of the location fields. */
  now_address: string
  /** True hides "提交". */
  tj_hide: boolean
  /** A rewards/punishment form: the rules of its tables 392, 393 and 395 apply. */
  rewardsPunishment: boolean
}

/** A field and the place it was opened from. */
export interface Target {
  field: FormField
  place: Place
}
