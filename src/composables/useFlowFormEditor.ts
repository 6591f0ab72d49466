// The operations of a flow-shaped form: the widgets call them, the wheel pickers and pop-ups of the page draw
// their state, and the form's field rules (its profile) hook into them. Every picker writes its result to the
// field and the place (main groups, or one row) from which it was opened.
import { inject, provide, reactive, type InjectionKey } from 'vue'
import type { AreaOption } from '@/api/flow'
import { _toast } from '@/services/common'
import {
  DATE_BOUNDS,
  HALF_DAYS,
  ALL_DAY,
  clampMoment,
  dateText,
  dayStart,
  dayText,
  hourMinuteAt,
  momentColumns,
  momentOf,
  monthDayAt,
  monthDayText,
  timePickerFor,
  yearAt,
  type Bounds,
  type DateMode,
  type TimePicker,
} from '@/utils/flowForm/dates'
import { newRow } from '@/utils/flowForm/load'
import type { FormProfile, FormRules } from '@/utils/flowForm/profile'
import {
  asAttachments,
  asRange,
  asText,
  type FormField,
  type FormRow,
  type FormState,
  type FormSubTable,
  type Place,
  type Target,
} from '@/utils/flowForm/records'
import type { TreeNode } from '@/utils/tree'
import { useBackClose } from './useBackClose'
import { useFlowFormLocation } from './useFlowFormLocation'
import { useFlowFormMedia } from './useFlowFormMedia'
import { useFlowFormPicks, type FlowFormPicks, type PicksContext } from './useFlowFormPicks'

export type PickerKind =
  | 'option'
  | 'multi'
  | 'date'
  | 'year'
  | 'hourMinute'
  | 'monthDay'
  | 'halfDay'
  | 'allDay'
  | 'rangeStart'
  | 'rangeEnd'
  | 'photo'
  | 'area'
  | 'policy'

/** The sub-table whose rows hide "提交" while any of them is on the form. */
const HIDING_TABLE = '393'

export interface PickerState {
  opened: PickerKind | null
  /** The field (and place) that a picker page, the area picker or a date or time picker was last opened for. */
  current: Target | undefined
  /** The field that the last option picker or multiple-choice pop-up was opened for. */
  choice: Target | undefined
  /** The names the option picker offers. */
  names: string[]
  /** The multiple-choice pop-up's marks, one per option. */
  marks: boolean[]
  /** Where the open wheel picker starts. */
  wheel: string[]
  /** The time wheels of the date picker in "datetime" mode. */
  wheelTime: string[]
  /** The date picker keeps its mode, bounds and value (a moment in ms) between openings. */
  date: { mode: DateMode; bounds: Bounds; current: number }
  /** The date range being picked, and the earliest end it may have. */
  range: { field: FormField | undefined; endMin: number }
  /** The area picker's one column. */
  areas: AreaOption[]
  /** The policy pop-up: the list of each level, the name chosen at each, and the level shown (0 to 2). */
  policy: { lists: TreeNode[][]; names: string[]; level: number }
}

function isDisabled(field: FormField): boolean {
  return field.read_attr === 'disabled'
}

export function createFlowFormEditor(state: FormState, profile: FormProfile) {
  const rules: FormRules = profile.rules?.(state) ?? {}
  const pickers = reactive<PickerState>({
    opened: null,
    current: undefined,
    choice: undefined,
    names: [],
    marks: [],
    wheel: [],
    wheelTime: [],
    date: { mode: 'year-month', bounds: { ...DATE_BOUNDS }, current: Date.now() },
    range: { field: undefined, endMin: DATE_BOUNDS.min },
    areas: [],
    policy: { lists: [[], [], []], names: ['', '', ''], level: 0 },
  })

  function open(kind: PickerKind, wheel: string[] = []): void {
    pickers.wheel = wheel
    pickers.opened = kind
  }

  function close(): void {
    pickers.opened = null
  }

  /** A one-column option picker (`OptionListWidget`, a single `ChoiceWidget`) or the multiple-choice pop-up. */
  function radioF(field: FormField, place: Place, widget: 'optionList' | 'choice'): void {
    if (isDisabled(field)) return
    const target = { field, place }
    pickers.choice = target
    if (widget === 'choice' && field.choice_type === 'checkbox') {
      pickers.marks = field.storeroom_option_data.map(() => false)
      return open('multi')
    }
    const options = widget === 'choice' || place.kind === 'main' ? field.storeroom_option_data : []
    const names = options.length ? options.map((option) => option.name) : (field.browse?.option ?? [])
    pickers.names = rules.offered?.(target, names, widget) ?? names
    open('option', pickers.names.length ? ['0'] : [])
  }

  /** The option picker confirmed with the entry at `index`. */
  function radioC(index: number): void {
    const target = pickers.choice
    const name = pickers.names[index]
    close()
    if (!target || name === undefined) return
    rules.beforeChoice?.(target, name)
    const { field } = target
    const options = field.storeroom_option_data
    field.value = options.length
      ? options.filter((option) => option.name === name).map((option) => ({ ...option }))
      : name
    rules.afterChoice?.(target)
  }

  function confirmChoice(index: number): void {
    pickers.marks[index] = !pickers.marks[index]
  }

  /** "选择": the marked options, in option order, possibly none. */
  function popupBtnConfirm(): void {
    const target = pickers.choice
    close()
    if (!target) return
    const options = target.field.storeroom_option_data
    target.field.value = options.filter((_, i) => pickers.marks[i]).map((option) => ({ ...option }))
  }

  /** What the user types into a text input. */
  function input(field: FormField, text: string): void {
    field.value = text
  }

  /** The clear icon: a text becomes empty text, any other value an empty list; disabled fields too. */
  function delInfo(field: FormField): void {
    field.value = typeof field.value === 'string' ? '' : []
  }

  function timeSlot(field: FormField): void {
    if (isDisabled(field)) return
    pickers.range.field = field
    open('rangeStart', momentColumns(pickers.date.current).date)
  }

  function starC(day: string[]): void {
    const field = pickers.range.field
    if (!field) return close()
    const start = dayText(momentOf(day))
    field.value = { start_time: start }
    pickers.range.endMin = dayStart(start) ?? DATE_BOUNDS.min
    open('rangeEnd', momentColumns(pickers.range.endMin).date)
  }

  function endC(day: string[]): void {
    const field = pickers.range.field
    close()
    if (field) field.value = { ...asRange(field.value), end_time: dayText(momentOf(day)) }
  }

  /** Cancelling either range picker leaves the range with neither start nor end. */
  function closeCalendar(): void {
    const field = pickers.range.field
    close()
    if (field) field.value = {}
  }

  function openTimePicker(picker: TimePicker, field: FormField): void {
    switch (picker.kind) {
      case 'monthDay':
        return open('monthDay', monthDayAt(field.value))
      case 'year':
        return open('year', [String(yearAt(field.value))])
      case 'hourMinute':
        return open('hourMinute', hourMinuteAt(field.value))
      case 'halfDay':
        return open('halfDay', [HALF_DAYS.includes(asText(field.value)) ? asText(field.value) : HALF_DAYS[0]])
      case 'allDay':
        return open('allDay', [ALL_DAY[0]])
      case 'date': {
        const date = pickers.date
        date.mode = picker.mode
        // Bounds that a rule narrowed hold for that field alone: every other field gets the page's own.
        date.bounds = { ...(picker.bounds ?? DATE_BOUNDS) }
        if (picker.at !== undefined) date.current = picker.at
        const at = momentColumns(clampMoment(date.current, date.bounds))
        pickers.wheelTime = at.time
        return open('date', date.mode === 'year-month' ? at.date.slice(0, 2) : at.date)
      }
    }
  }

  /** A tap on a date or time field. */
  function timeF(field: FormField, place: Place): void {
    if (isDisabled(field)) return
    const target = { field, place }
    pickers.current = target
    const ruled = field.original_f === 'sr' ? undefined : rules.timeTap?.(target)
    if (ruled && 'refused' in ruled) return _toast(ruled.refused)
    openTimePicker(ruled ?? timePickerFor(field, pickers.date.mode), field)
  }

  /** The date picker confirmed; a date rule may refuse the pick, and the picker then stays open. */
  function timeC(day: string[], time: string[] = []): void {
    const target = pickers.current
    if (!target) return close()
    const date = pickers.date
    const ms = clampMoment(momentOf(day, date.mode === 'datetime' ? time : []), date.bounds)
    const value = dateText(target.field.browse?.stype ?? '', ms)
    const refused = rules.refuseDate?.(target, value)
    if (refused) return _toast(refused)
    if (value !== undefined) target.field.value = value
    date.current = ms
    close()
    rules.afterDate?.(target)
  }

  /** Year, hour and minute, month and day, half day and all day: each sets the text of its wheels. */
  function setCurrent(value: string | number): Target | undefined {
    const target = pickers.current
    close()
    if (target) target.field.value = value
    return target
  }
  const timeC1 = (year: string) => void setCurrent(Number(year))
  const timeC2 = ([hour, minute]: string[]) => void setCurrent(`${hour}:${minute}`)
  const shengriC2 = ([month, day]: string[]) => void setCurrent(monthDayText(month, day))
  function dayPart(picker: 'halfDay' | 'allDay', text: string): void {
    const target = setCurrent(text)
    if (target) rules.afterDayPart?.(target, picker)
  }
  const halfAdayC = ([text]: string[]) => dayPart('halfDay', text)
  const allDayC = ([text]: string[]) => dayPart('allDay', text)

  /** What the back key or a cancel does to the open picker. */
  function cancel(): void {
    if (pickers.opened === 'rangeStart' || pickers.opened === 'rangeEnd') closeCalendar()
    else close()
  }

  function refreshHidden(): void {
    state.tj_hide = state.subTables.some((table) => table.rows.some((row) => String(row.id) === HIDING_TABLE))
  }

  /** "添加". */
  function add(table: FormSubTable): void {
    table.rows.push(newRow(table))
    if (String(table.id) === HIDING_TABLE) state.tj_hide = true
  }

  /** "删除" under a row: the other rows keep their values. */
  function delRow(table: FormSubTable, row: FormRow): void {
    const i = table.rows.indexOf(row)
    if (i >= 0) table.rows.splice(i, 1)
    refreshHidden()
  }

  /** "删除" under an image or a video. */
  function del(field: FormField, index: number): void {
    const list = asAttachments(field.value)
    list.splice(index, 1)
    field.value = list
    refreshHidden()
  }

  const location = profile.load.location ? useFlowFormLocation(state) : undefined
  const media = useFlowFormMedia(profile, {
    isDisabled,
    openSheet: (target) => {
      pickers.choice = target
      open('photo')
    },
  })

  function choosePic(index: number): void {
    const target = pickers.choice
    close()
    if (target) media.choosePic(target, index === 0 ? 'camera' : 'album')
  }

  return {
    state,
    profile,
    rules,
    pickers,
    open,
    close,
    isDisabled,
    radioF,
    radioC,
    confirmChoice,
    popupBtnConfirm,
    input,
    delInfo,
    timeSlot,
    starC,
    endC,
    closeCalendar,
    timeF,
    timeC,
    timeC1,
    timeC2,
    shengriC2,
    halfAdayC,
    allDayC,
    cancel,
    add,
    delRow,
    del,
    choosePic,
    addPic: media.addPic,
    addVideo: media.addVideo,
    fileBrowerTool: media.fileBrowerTool,
    /** A location fix for the form's location fields: at load, and "重新定位" (also on a disabled field). */
    getLocation: () => location?.getLocation(),
  }
}

export type FlowFormEditorBase = ReturnType<typeof createFlowFormEditor>
export type FlowFormEditor = FlowFormEditorBase & FlowFormPicks

const EDITOR_KEY: InjectionKey<FlowFormEditor> = Symbol('flow-form-editor')

/**
 * Makes the form's editor for the widgets below, with its picks from backend lists, and the back key
 * closing its open picker first.
 */
export function provideFlowFormEditor(state: FormState, profile: FormProfile, context: PicksContext): FlowFormEditor {
  const base = createFlowFormEditor(state, profile)
  const editor: FlowFormEditor = { ...base, ...useFlowFormPicks(base, context) }
  useBackClose(() => editor.pickers.opened !== null, editor.cancel)
  provide(EDITOR_KEY, editor)
  return editor
}

/** The editor of the form a widget is drawn in. */
export function useFlowFormEditor(): FlowFormEditor {
  const editor = inject(EDITOR_KEY)
  if (!editor) throw new Error('a flow form widget is drawn outside a flow form')
  return editor
}
