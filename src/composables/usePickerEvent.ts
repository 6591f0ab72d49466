import type { PersonOption } from '@/api/flow'
import type { Route, RouteUrl } from '@/pageTable'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/route'
import { bus } from '@/services/bus'
import { backT, gTo } from '@/services/common'
import { buildRoute } from '@/services/route'
import type { TreeSelection } from '@/utils/tree'
import { usePage } from './usePage'

/** The app-wide event by which a picker hands its result to the page that opened it. */
export const PICKER_EVENT = 'update'

export const PEOPLE_PICKER = '/pages/workbench/process/multipleChoicePeople' satisfies Route
export const TREE_PICKER = '/pages/workbench/process/multipleChoice' satisfies Route

/**
 * The query that a picker page is opened with and hands back as its result's `option`. `name` (the field's
 * label) is the page title; without it the page loads nothing. `browseWhere` is the part after "=" of the
 * field's browse condition ("level=2" gives "2"); `is_all` "1" asks for everybody; `people_id` (roster
 * ids joined by ",") limits the people page. `original_f`, `str` ("field" or "sub") and `is_hide` are the
 * opener's own, returned untouched.
 */
export type PickerQuery = {
  name: string
  browseWhere?: string
  action: string
  /** "radio" for one pick, "checkbox" for several. */
  stype?: string
  original_f?: string
  str?: string
  is_hide?: string
  people_id?: string
  is_all?: string
  flow_id?: string
}

/** The people page's url for a query (every value encoded). */
export const peoplePicker = (query: PickerQuery): RouteUrl => buildRoute(PEOPLE_PICKER, query)
/** The tree page's url for a query (every value encoded). */
export const treePicker = (query: PickerQuery): RouteUrl => buildRoute(TREE_PICKER, query)

/** A row ticked on the people page: the person, with the tick and the query's `stype`. */
export type PickedPerson = PersonOption & { checked: boolean; stype: string }

/**
 * The payload of `update` from a picker page: `arry` the picks in order (`TreeSelection` entries from the
 * tree page, `PickedPerson` rows from the people page; empty when nothing was picked), `option` the
 * picker's query as it arrived (a record of texts).
 */
export interface PickerResult {
  arry: (TreeSelection | PickedPerson)[]
  option: Query
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A picker page's result: a list of picked records and a query record (not the staffing report's text). */
export function isPickerResult(payload: unknown): payload is PickerResult {
  if (!isRecord(payload) || !Array.isArray(payload.arry) || !isRecord(payload.option)) return false
  return payload.arry.every(isRecord) && Object.values(payload.option).every((value) => typeof value === 'string')
}

/** Sends a picker's result to the page that opened it, then goes back one page. */
export function sendUpdate(payload: object): void {
  bus.emit(PICKER_EVENT, payload)
  backT()
}

/**
 * The page's one listener of `update`. Open every picker with `open(url)`: the page then applies a payload
 * only when it comes from the page it opened (a page deeper in the stack leaves it alone), only when
 * `accepts` takes its shape, and only once. The listener is made once per page, however often it shows,
 * and the page removes only its own listener when it unloads.
 *
 *   const picker = usePickerEvent(isPickerResult, (result) => fill(result))
 *   picker.open(peoplePicker({ name: field.fname, action, stype, browseWhere, original_f, str: 'field', is_hide, people_id }))
 */
export function usePickerEvent<T>(accepts: (payload: unknown) => payload is T, apply: (payload: T) => void) {
  const page = usePage()
  // The stack id of the page this page opened last; a sender is on top while it sends.
  let opened: number | undefined
  page.listen(PICKER_EVENT, (payload) => {
    if (opened === undefined || platform.nav.current()?.id !== opened || !accepts(payload)) return
    opened = undefined
    apply(payload)
  })
  return {
    /** Opens a picker (through `gTo`) whose result this page is to apply. */
    open(url: RouteUrl): void {
      const before = platform.nav.current()?.id
      gTo(url)
      const after = platform.nav.current()?.id
      opened = after !== before ? after : undefined
    },
  }
}
