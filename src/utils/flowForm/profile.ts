// What sets one form apart from another that draws the same records with the same widgets: the flow form
// and the module form differ in the widgets they draw, what loading sets up, the uploads, and the field
// rules that hook into the pickers and the collecting.
import type { TimePicker } from './dates'
import { leaveRules } from './leave'
import type { LoadOptions } from './load'
import type { FormField, FormState, Target } from './records'
import type { WidgetOptions } from './widgets'

/** A tap that a rule stops: its message is shown and no picker opens. */
export interface Refused {
  refused: string
}

/** Field rules by agreed field names; each hook runs at its moment, and a form without rules has none. */
export interface FormRules {
  /** The option names a one-column option picker offers, narrowed from those that its widget gives. */
  offered?(target: Target, names: string[], widget: 'optionList' | 'choice'): string[]
  /** A single choice is confirmed: before its value is set. */
  beforeChoice?(target: Target, name: string): void
  /** A single choice is confirmed: after its value is set. */
  afterChoice?(target: Target): void
  /** A tap on a date or time field: another picker than its kind's, or a refusal. */
  timeTap?(target: Target): TimePicker | Refused | undefined
  /** A picked date, before it is set: a message refuses it, and the picker stays open. */
  refuseDate?(target: Target, value: string | undefined): string | undefined
  /** A picked date, after it is set. */
  afterDate?(target: Target): void
  /** The half-day or the all-day picker confirmed, after the value is set. */
  afterDayPart?(target: Target, picker: 'halfDay' | 'allDay'): void
  /** The roster ids that the people page may offer for a picker field; none leaves it unlimited. */
  peopleIds?(target: Target): string[]
  /** A main field is about to be collected for a draft or a submission: its group's fields, and where it stands. */
  collecting?(fields: FormField[], index: number): void
}

export interface FormProfile {
  widgets: WidgetOptions
  load: Omit<LoadOptions, 'running'>
  /** "删除" under images and videos follows the group's `nodel`; otherwise it always shows. */
  groupNodel: boolean
  /** How many pictures one album pick may add. */
  albumCount: number
  /** The form's field rules, made for its state. */
  rules?: (form: FormState) => FormRules
}

/** The flow form: "/pages/workbench/process/leave". */
export const flowFormProfile: FormProfile = {
  widgets: { policy: true, location: true },
  load: { halfDayFromStored: true, location: true },
  groupNodel: true,
  albumCount: 6,
  rules: leaveRules,
}
