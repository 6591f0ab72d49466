// What the detail shows of a task's form, read-only: the lines of its main fields and the cards of its
// sub-tables' stored rows, each value as text, pictures, a video or numbered files.
import type { FieldDef, FieldGroup, FieldOption, SubTable } from '@/api/flow'
import type { Attachment } from '@/services/common'
import { asAttachments, mediaUrl, pickedLabel, toFieldValue } from '@/utils/flowForm/records'

export type FieldLine =
  | { kind: 'images'; label: string; urls: string[] }
  | { kind: 'video'; label: string; url: string }
  | { kind: 'files'; label: string; files: Attachment[] }
  | { kind: 'text'; label: string; text: string }

export interface RowCard {
  lines: { label: string; text: string }[]
}

export interface SubTableView {
  name: string
  cards: RowCard[]
}

const IMAGES = ['img', 'photo']

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A stored value is listed unless it is absent, the empty text or the number 0; an empty list is present. */
export const isListed = (field: FieldDef): boolean =>
  field.is_hide !== 1 &&
  field.default_value !== undefined &&
  field.default_value !== null &&
  field.default_value !== '' &&
  field.default_value !== 0

/**
 * A stored value as one line of text: texts and numbers as they are; picked rows by their paths or names;
 * a date range as its two dates.
 */
export function valueText(raw: unknown): string {
  if (typeof raw === 'string') return raw
  if (typeof raw === 'number') return Number.isFinite(raw) ? String(raw) : ''
  if (Array.isArray(raw))
    return raw
      .map((entry) => pickedLabel(entry))
      .filter(Boolean)
      .join('、')
  if (!isRecord(raw)) return ''
  if (typeof raw.start_time === 'string' || typeof raw.end_time === 'string')
    return [raw.start_time, raw.end_time].filter((day) => typeof day === 'string' && day !== '').join(' - ')
  return pickedLabel(raw)
}

/**
 * The names of the options a stored value holds, in the options' order: the value is read as text and split
 * at ","; an option counts once for each part equal to its value. A value that holds no option's value
 * shows itself.
 */
export function choiceText(raw: unknown, options: FieldOption[]): string {
  const stored = valueText(raw)
  const parts = stored.split(',')
  const names = options.flatMap((option) => parts.filter((part) => part === option.value).map(() => option.name))
  return names.length ? names.join('、') : stored
}

function fileLine(field: FieldDef): FieldLine {
  const label = field.fname
  const files = asAttachments(toFieldValue(field.default_value))
  if (IMAGES.includes(field.update_type))
    return { kind: 'images', label, urls: files.map((file) => mediaUrl(file.attach_uri)).filter(Boolean) }
  if (field.update_type === 'video') return { kind: 'video', label, url: files[0] ? mediaUrl(files[0].attach_uri) : '' }
  return { kind: 'files', label, files }
}

/** The main fields that the detail lists, in the groups' order, each with what it shows. */
export function mainLines(groups: FieldGroup[]): FieldLine[] {
  return groups.flatMap((group) =>
    group.fields.filter(isListed).map((field): FieldLine => {
      if (field.fform === 'file') return fileLine(field)
      const text = field.storeroom_option_data.length
        ? choiceText(field.default_value, field.storeroom_option_data)
        : valueText(field.default_value)
      return { kind: 'text', label: field.fname, text }
    }),
  )
}

/** A row's entry for one field: a choice by its options' names, anything else as stored. */
function rowText(field: FieldDef, entry: unknown): string {
  if (field.fform === 'choice') return choiceText(entry, field.storeroom_option_data)
  return valueText(entry)
}

/** The sub-tables that have stored rows, one card per row with its visible fields, empty values included. */
export function subTableViews(tables: SubTable[]): SubTableView[] {
  return tables
    .filter((table) => table.default_value.length > 0)
    .map((table) => {
      const fields = table.fields.filter((field) => field.is_hide !== 1)
      return {
        name: table.name,
        cards: table.default_value.map((row) => ({
          lines: fields.map((field) => ({ label: field.fname, text: rowText(field, row[field.original_f]) })),
        })),
      }
    })
}
