// The rules that leave requests and the rewards/punishment flows add to a form, keyed on the backend's field
// names (`original_f`, and `f` for the rewards/punishment tables) and on the option texts it sends. A form
// without such fields meets none of them. Each rule reads and writes the form's state only: messages are
// returned for the form to show.
import type { Bounds } from './dates'
import type { FormRules } from './profile'
import {
  asOptions,
  asText,
  type FieldValue,
  type FormField,
  type FormGroup,
  type FormRow,
  type FormState,
  type Place,
  type Target,
} from './records'

const DAY_MS = 24 * 60 * 60 * 1000

export const NO_START = '请先选择开始日期'
export const END_BEFORE_START = '结束日期必须大于开始日期'

/** Choosing one of these empties the leave's dates, times and duration (in a row also "异常剔除"). */
const CLEARING_CHOICES = ['休息（半天）', '病假', '事假', '休息（全天）']
const CLEARING_IN_ROWS = [...CLEARING_CHOICES, '异常剔除']
const LEAVE_FIELDS = ['ksrq', 'jsrq', 'kssj', 'jssj', 'leave_time', 'sc']

/** The options of "leave_time" by the leave-type mark of its group or row. */
const LEAVE_TIMES: Record<number, string[]> = { 1: ['上午', '下午'], 2: ['上班打卡', '下班打卡'] }
const WHOLE_DAY_TIMES = ['全天']

const ROSTER_393 = 'sub[393][roster_id][]'
const DATE_393 = 'sub[393][date][]'
const LEAVE_TYPE_393 = 'sub[393][leave_type][]'
const APPEAL_395 = 'sub[395][appeal][]'
const PEOPLE_TABLE = '392'

/** Every field of the main groups, in form order. */
export const mainFields = (form: Pick<FormState, 'groups'>): FormField[] => form.groups.flatMap((g) => g.fields)

/** The fields a rule on a place works on: those of all main groups, or those of the one row. */
export const placeFields = (form: Pick<FormState, 'groups'>, place: Place): FormField[] =>
  place.kind === 'main' ? mainFields(form) : place.row.fields

/** A field's own group (the main group that holds it) or its row: it keeps the leave-type mark. */
function ownRecord(form: FormState, { field, place }: Target): FormGroup | FormRow | undefined {
  return place.kind === 'row' ? place.row : form.groups.find((group) => group.fields.includes(field))
}

/** The name of the first option a value holds; a text, or a list of anything else, has none. */
export function firstOptionName(value: FieldValue): string {
  return Array.isArray(value) && value.length ? (asOptions(value.slice(0, 1))[0]?.name ?? '') : ''
}

/** A day "YYYY-MM-DD" (or the day of a longer text) as midnight UTC; none for anything else. */
export function utcDay(value: FieldValue): number | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(asText(value))
  return parts ? Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])) : undefined
}

/** The start and end dates of a place: its "ksrq" and "jsrq" read as days, the last of each in form order. */
export function leaveDates(fields: FormField[]): { start?: number; end?: number } {
  const dates: { start?: number; end?: number } = {}
  for (const field of fields) {
    if (field.original_f === 'ksrq') dates.start = utcDay(field.value)
    else if (field.original_f === 'jsrq') dates.end = utcDay(field.value)
  }
  return dates
}

/** Calendar days from the start to the end, both counted: the same day is 1. */
export const calendarDays = (start: number, end: number): number => Math.round((end - start) / DAY_MS) + 1

/**
 * The days of a leave: "上午" to "下午" takes the days as they are, "下午" to "上午" one less, any other pair
 * half a day less on a half-day leave (`bantian` 1).
 */
export function leaveDays(days: number, startTime: string, endTime: string, bantian: number): number {
  if (startTime === '上午' && endTime === '下午') return days
  if (startTime === '下午' && endTime === '上午') return days - 1
  return bantian === 1 ? days - 0.5 : days
}

/**
 * The duration "sc" of a place, computed again: each "sc" takes the times ("kssj", "jssj") met before it in
 * form order, and stays empty unless the place has both dates.
 */
export function computeDuration(fields: FormField[], bantian: number): void {
  const { start, end } = leaveDates(fields)
  let startTime = ''
  let endTime = ''
  for (const field of fields) {
    if (field.original_f === 'kssj') startTime = asText(field.value)
    else if (field.original_f === 'jssj') endTime = asText(field.value)
    else if (field.original_f === 'sc')
      field.value =
        start !== undefined && end !== undefined ? leaveDays(calendarDays(start, end), startTime, endTime, bantian) : ''
  }
}

/**
 * The leave kind that the time pickers follow: of the main "select" choices with a chosen option, the last
 * whose first option's name has one of the words decides ("半天", "病假", "事假" a half day, "全天" a whole day).
 */
export function leaveKind(form: Pick<FormState, 'groups'>): 'halfDay' | 'allDay' | undefined {
  let kind: 'halfDay' | 'allDay' | undefined
  for (const field of mainFields(form)) {
    if (field.fform !== 'choice' || field.choice_type !== 'select') continue
    const name = firstOptionName(field.value)
    if (['半天', '病假', '事假'].some((word) => name.includes(word))) kind = 'halfDay'
    else if (name.includes('全天')) kind = 'allDay'
  }
  return kind
}

/** The half-day mark and leave-type mark that a confirmed single choice gives, from its first option's name. */
export function choiceMarks(name: string, inRow: boolean): { bantian: number; bantian_type: number } {
  if (name.includes('半天')) return { bantian: 1, bantian_type: 1 }
  if (name.includes('病假') || name.includes('事假')) return { bantian: 1, bantian_type: 0 }
  if (name.includes('全天')) return { bantian: 2, bantian_type: 0 }
  if (inRow && name.includes('剔除')) return { bantian: 2, bantian_type: 2 }
  return { bantian: 0, bantian_type: 0 }
}

/** The first to last day of a month "YYYY-MM", each at local midnight; none for another text. */
export function monthBounds(month: FieldValue): Bounds | undefined {
  const parts = /^(\d{4})-(\d{2})$/.exec(asText(month))
  if (!parts) return undefined
  const [year, index] = [Number(parts[1]), Number(parts[2]) - 1]
  if (index < 0 || index > 11) return undefined
  return { min: new Date(year, index, 1).getTime(), max: new Date(year, index + 1, 0).getTime() }
}

/** The roster ids of a picked value: the ids of a list of people, or a plain id. */
function rosterIds(value: FieldValue): string[] {
  if (Array.isArray(value))
    return value.flatMap((entry) => {
      const id = (entry as { id?: unknown }).id
      return typeof id === 'number' || typeof id === 'string' ? [String(id)] : []
    })
  const one = asText(value)
  return one === '' ? [] : [one]
}

const empty = (fields: FormField[], keys: string[]) => {
  for (const field of fields) if (keys.includes(field.original_f)) field.value = ''
}

/** The leave and rewards/punishment rules of a form, as the hooks of its profile. */
export function leaveRules(form: FormState): FormRules {
  const rows = () => form.subTables.flatMap((table) => table.rows)

  return {
    offered({ field, place }, names, widget) {
      if (field.original_f !== 'leave_time' || (widget === 'optionList' && place.kind === 'row')) return names
      const mark = ownRecord(form, { field, place })?.bantian_type ?? 0
      const offered = LEAVE_TIMES[mark] ?? WHOLE_DAY_TIMES
      return names.filter((name) => offered.includes(name))
    },

    beforeChoice(target, name) {
      const { field, place } = target
      if (field.original_f === 'sfwfgqs') {
        const required = name === '是' ? 1 : 0
        const fields = place.kind === 'main' ? mainFields(form) : rows().flatMap((row) => row.fields)
        for (const other of fields) if (other.original_f === 'mclzrq') other.is_must = required
      }
      if ((place.kind === 'row' ? CLEARING_IN_ROWS : CLEARING_CHOICES).includes(name))
        empty(ownRecord(form, target)?.fields ?? [], LEAVE_FIELDS)
    },

    afterChoice(target) {
      const { field, place } = target
      const marks = choiceMarks(firstOptionName(field.value), place.kind === 'row')
      form.bantian = marks.bantian
      const holder = ownRecord(form, target)
      if (field.original_f === 'leave_type' && holder) holder.bantian_type = marks.bantian_type
      if (!form.rewardsPunishment || place.kind !== 'row') return
      if (field.f === LEAVE_TYPE_393 && field.original_f === 'leave_type')
        for (const duration of place.row.fields.filter((f) => f.original_f === 'duration')) {
          duration.read_attr = 'disabled'
          duration.value = place.row.bantian_type === 1 ? 0.5 : place.row.bantian_type === 2 ? 0 : 1
        }
      if (field.f === APPEAL_395)
        form.tj_hide = rows().some((row) => row.fields.some((f) => firstOptionName(f.value) === '是'))
    },

    timeTap({ field, place }) {
      const fields = placeFields(form, place)
      const noStart = fields.some((f) => f.original_f === 'ksrq') && leaveDates(fields).start === undefined
      if (field.original_f === 'jsrq' && noStart) return { refused: NO_START }
      if (field.original_f === 'kssj' || field.original_f === 'jssj') {
        const kind = leaveKind(form)
        if (kind) return { kind }
      }
      if (form.rewardsPunishment && field.f === DATE_393 && field.browse?.stype === 'date') {
        const month = mainFields(form)
          .filter((f) => f.original_f === 'month')
          .pop()
        const bounds = monthBounds(month?.value)
        if (bounds) return { kind: 'date', mode: 'date', bounds, at: bounds.min }
      }
      return undefined
    },

    refuseDate({ field, place }, value) {
      if (field.original_f !== 'jsrq') return undefined
      const { start } = leaveDates(placeFields(form, place))
      const chosen = utcDay(value)
      return start !== undefined && chosen !== undefined && start > chosen ? END_BEFORE_START : undefined
    },

    afterDate({ place }) {
      const fields = placeFields(form, place)
      const { start, end } = leaveDates(fields)
      if (start !== undefined && end !== undefined && end < start) empty(fields, ['jsrq', 'jssj', 'sc'])
      else computeDuration(fields, form.bantian)
    },

    afterDayPart({ place }, picker) {
      if (picker === 'halfDay') empty(mainFields(form), ['ksrj', 'jsrj'])
      computeDuration(placeFields(form, place), form.bantian)
    },

    peopleIds({ field }) {
      if (!form.rewardsPunishment || field.f !== ROSTER_393) return []
      return form.subTables
        .filter((table) => String(table.id) === PEOPLE_TABLE)
        .flatMap((table) => table.rows.filter((row) => row.stored))
        .flatMap((row) => row.fields.filter((f) => f.original_f === 'roster_id').flatMap((f) => rosterIds(f.value)))
    },

    collecting(fields, index) {
      const [field, next] = [fields[index], fields[index + 1]]
      if (field?.original_f === 'zzmm' && next) next.is_must = field.value === '党员' ? 1 : 0
    },
  }
}
