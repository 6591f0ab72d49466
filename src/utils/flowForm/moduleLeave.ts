// The module form ("/pages/workbench/process/leaveList"): the flow form's records and widgets on its main
// groups alone, with its own leave rules. The leave's start and end are the days picked on this page, not
// the values the form was loaded with, so a stored duration stands until a date is picked.
import type { Token } from '@/services/common'
import type { ModuleFormBody } from '@/api/moduleForm'
import { collectMain } from './collect'
import {
  END_BEFORE_START,
  NO_START,
  calendarDays,
  firstOptionName,
  leaveDates,
  leaveDays,
  leaveRules,
  mainFields,
  utcDay,
} from './leave'
import type { FormProfile, FormRules } from './profile'
import { hasValue, asText, type FormField, type FormGroup, type FormState } from './records'

/** Choosing one of these empties the leave's times, and nothing else. */
const CLEARING_CHOICES = ['休息（半天）', '休息（全天）', '病假', '事假']

const empty = (fields: FormField[], keys: string[]) => {
  for (const field of fields) if (keys.includes(field.original_f)) field.value = ''
}

/** The half-day mark of the last single choice confirmed: its first option's name with "半天" or "全天". */
export function moduleHalfDayMark(name: string): number {
  if (name.includes('半天')) return 1
  return name.includes('全天') ? 2 : 0
}

/**
 * The leave kind that the time pickers follow: of the "select" choices with a chosen option, in form order,
 * the last whose first option's name has "半天" (a half day) or "全天" (a whole day) decides.
 */
export function moduleLeaveKind(form: Pick<FormState, 'groups'>): 'halfDay' | 'allDay' | undefined {
  let kind: 'halfDay' | 'allDay' | undefined
  for (const field of mainFields(form)) {
    if (field.fform !== 'choice' || field.choice_type !== 'select') continue
    const name = firstOptionName(field.value)
    if (name.includes('半天')) kind = 'halfDay'
    else if (name.includes('全天')) kind = 'allDay'
  }
  return kind
}

/** The module form's leave rules, over the fields of all its groups. */
export function moduleLeaveRules(form: FormState): FormRules {
  const fields = () => mainFields(form)
  // The days picked on this page for the start and the end, as midnight UTC.
  let start: number | undefined
  let end: number | undefined

  /** Every "sc" takes the days of the picked dates with the times met before it; empty without both dates. */
  function duration(): void {
    let startTime = ''
    let endTime = ''
    for (const field of fields()) {
      if (field.original_f === 'kssj') startTime = asText(field.value)
      else if (field.original_f === 'jssj') endTime = asText(field.value)
      else if (field.original_f === 'sc')
        field.value =
          start !== undefined && end !== undefined
            ? leaveDays(calendarDays(start, end), startTime, endTime, form.bantian)
            : ''
    }
  }

  return {
    beforeChoice(_target, name) {
      if (CLEARING_CHOICES.includes(name)) empty(fields(), ['kssj', 'jssj'])
    },

    afterChoice({ field }) {
      form.bantian = moduleHalfDayMark(firstOptionName(field.value))
    },

    timeTap({ field }) {
      const key = field.original_f
      if (key === 'jsrq' && fields().some((f) => f.original_f === 'ksrq' && !hasValue(f.value)))
        return { refused: NO_START }
      if (key === 'kssj' || key === 'jssj') {
        const kind = moduleLeaveKind(form)
        if (kind) return { kind }
      }
      return undefined
    },

    refuseDate({ field }, value) {
      if (field.original_f !== 'jsrq') return undefined
      const from = leaveDates(fields()).start
      const chosen = utcDay(value)
      return from !== undefined && chosen !== undefined && chosen < from ? END_BEFORE_START : undefined
    },

    afterDate({ field }) {
      if (field.original_f === 'ksrq') {
        empty(fields(), ['jsrq', 'sc'])
        end = undefined
        start = utcDay(field.value)
      } else if (field.original_f === 'jsrq') end = utcDay(field.value)
      duration()
    },

    afterDayPart() {
      duration()
    },

    // The status field "zzmm" makes the next field required as on the flow form.
    collecting: leaveRules(form).collecting,
  }
}

/** The module form: no location or policy widgets, "删除" under every picture, one album picture per pick. */
export const moduleFormProfile: FormProfile = {
  widgets: { policy: false, location: false },
  load: { halfDayFromStored: false, location: false },
  groupNodel: false,
  albumCount: 1,
  rules: moduleLeaveRules,
}

/** The module whose submission first checks the roster for the person it registers. */
export const ROSTER_MODULE = '22'

/**
 * "common/module_submit": every missing field named, or the body: `userToken`, `module_id` and an empty
 * `sub`, with the main values laid over them. A location field sends what its definition carried.
 */
export function moduleSubmission(
  groups: FormGroup[],
  ids: { userToken: Token; module_id: string },
  rules: Pick<FormRules, 'collecting'> = {},
): { body?: ModuleFormBody; missing: string[] } {
  const main = collectMain(groups, { collecting: rules.collecting })
  if (main.missing.length) return { missing: main.missing }
  const body = new Map<string, unknown>([
    ['userToken', ids.userToken],
    ['module_id', ids.module_id],
    ['sub', {}],
  ])
  for (const [key, value] of main.collected) body.set(key, value)
  // The session token is never a form field's.
  body.set('userToken', ids.userToken)
  return { body: Object.fromEntries(body) as ModuleFormBody, missing: [] }
}
