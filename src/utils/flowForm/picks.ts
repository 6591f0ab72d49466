// Where the result of a picker page lands: the picked field (every main field of its name, or the field of
// the row it was opened from), its companion field `original_f` + "_id" with the picked ids, and the fields
// that a linkage reply names.
import type { FormField, FormGroup, Target, ValueRecord } from './records'

/** The picker page's query as it came back: the name of the field that receives the pick, and "field" or "sub". */
export interface PickTarget {
  original_f?: string
  str?: string
}

const idOf = (entry: ValueRecord): unknown => (entry as { id?: unknown }).id

/** The ids of the picks, joined by "," (a main field's companion). */
export const joinedIds = (arry: ValueRecord[]): string =>
  arry
    .map(idOf)
    .map((id) => (typeof id === 'string' || typeof id === 'number' ? String(id) : ''))
    .join(',')

/** The fields a pick lands in: those of all main groups for a main field, else those of the row it was opened from. */
export function pickFields(
  groups: FormGroup[],
  option: PickTarget,
  current: Target | undefined,
): FormField[] | undefined {
  if (option.str === 'field') return groups.flatMap((group) => group.fields)
  return current?.place.kind === 'row' ? current.place.row.fields : undefined
}

/**
 * Sets a pick: every main field of the picked name (in a row, the field it was opened from, or with a linkage
 * every field of that name in the row) takes the picked rows; the companion "_id" fields take their ids.
 */
export function applyPick(
  groups: FormGroup[],
  option: PickTarget,
  current: Target | undefined,
  arry: ValueRecord[],
  linked: boolean,
): void {
  const fields = pickFields(groups, option, current)
  const name = option.original_f ?? ''
  if (!fields) return
  const picked =
    option.str === 'field' || linked
      ? fields.filter((field) => field.original_f === name)
      : [current?.field].filter((field): field is FormField => field?.original_f === name)
  for (const field of picked) field.value = [...arry]
  applyIds(fields, option, arry)
}

/** The companion fields `original_f` + "_id": the ids joined by "," in the main groups, a list of them in a row. */
export function applyIds(fields: FormField[], option: PickTarget, arry: ValueRecord[]): void {
  const companion = `${option.original_f ?? ''}_id`
  const ids =
    option.str === 'field'
      ? joinedIds(arry)
      : arry.map(idOf).filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
  for (const field of fields) if (field.original_f === companion) field.value = ids
}

/**
 * The changes of a linkage reply: each text is a field's key, "=" and its value. The value is everything
 * after the first "=", so a value may hold "=" itself; a text without one names nothing.
 */
export function linkageChanges(changeValue: Record<string, string>): [key: string, value: string][] {
  return Object.values(changeValue).flatMap((change): [string, string][] => {
    const at = change.indexOf('=')
    return at > 0 ? [[change.slice(0, at), change.slice(at + 1)]] : []
  })
}

/** Gives every field named by a change its value. */
export function applyChanges(fields: FormField[], changes: [string, string][]): void {
  for (const [key, value] of changes) for (const field of fields) if (field.original_f === key) field.value = value
}
