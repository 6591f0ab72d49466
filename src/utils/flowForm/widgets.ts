// Which widgets draw a field. Every test is made for every field, so a field can get more than one (a
// picker and the list of its picks, a list of texts that also uploads images); a field for which none
// holds is not drawn (the hidden `id` column of a stored row, say).
import { hasValue, type FormField } from './records'

export type WidgetKind =
  | 'optionList'
  | 'picker'
  | 'policy'
  | 'pickedNames'
  | 'dateRange'
  | 'dateTime'
  | 'choice'
  | 'text'
  | 'textarea'
  | 'location'
  | 'file'
  | 'image'
  | 'video'
  | 'editor'

/** What a form draws besides the common widgets. */
export interface WidgetOptions {
  /** The three-level policy pop-up for a main "policy" field; without it the field is a plain picker. */
  policy: boolean
  /** The location widget. */
  location: boolean
}

type Where = 'main' | 'row'

const TESTS: [WidgetKind, (field: FormField, where: Where, options: WidgetOptions) => boolean][] = [
  ['optionList', (f) => f.fform === 'search' && f.browse?.type === 3],
  [
    'picker',
    (f, where, o) =>
      f.fform === 'search' && f.browse?.type === 1 && (where === 'row' || !o.policy || f.original_f !== 'policy'),
  ],
  [
    'policy',
    (f, where, o) =>
      where === 'main' && o.policy && f.fform === 'search' && f.browse?.type === 1 && f.original_f === 'policy',
  ],
  [
    'pickedNames',
    (f, where) =>
      f.fform === 'search' &&
      f.browse?.type === 1 &&
      hasValue(f.value) &&
      (where === 'row' || f.browse.stype !== 'radio'),
  ],
  [
    'dateRange',
    (f, where) => where === 'main' && f.fform === 'search' && f.browse?.type === 2 && f.browse.stype === 'range_date',
  ],
  ['dateTime', (f) => f.fform === 'search' && f.browse?.type === 2 && f.browse.stype !== 'range_date'],
  ['choice', (f) => f.fform === 'choice'],
  ['text', (f) => f.fform === 'text' && f.is_hide !== 1],
  ['textarea', (f) => f.fform === 'textarea'],
  ['location', (f, where, o) => where === 'main' && o.location && f.fform === 'location'],
  ['file', (f) => f.update_type === 'file'],
  ['image', (f) => f.update_type === 'img' || f.update_type === 'photo'],
  ['video', (f, where) => where === 'main' && f.update_type === 'video'],
  ['editor', (f) => f.fform === 'editor'],
]

/** The widgets of a field, in drawing order, for a main group or a sub-table row. */
export function widgetsOf(field: FormField, where: Where, options: WidgetOptions): WidgetKind[] {
  return TESTS.filter(([, test]) => test(field, where, options)).map(([kind]) => kind)
}
