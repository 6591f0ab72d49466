// The staffing roster's rules: hiding empty departments, the filters after a pick in the filter picker, the
// pinch zoom and the table's merged cells.
import type { RosterDepartment, RosterLine, RosterMember, RosterPartition } from '@/api/staging'

export type RosterId = number | string

/** The roster's filters: organisation ids and position ids, each list sent joined by ",". */
export interface RosterFilters {
  organization_id: RosterId[]
  position_id: RosterId[]
}

export type RosterOption = 'organization' | 'position'

/** The filter picker's result: the picked tree entries and the dimension they were picked in. */
export interface RosterPick {
  arry: { id?: unknown }[]
  option: RosterOption
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The filter picker's payload of `update`: a list of picked records and "organization" or "position". */
export function isRosterPick(payload: unknown): payload is RosterPick {
  if (!isRecord(payload) || !Array.isArray(payload.arry) || !payload.arry.every(isRecord)) return false
  return payload.option === 'organization' || payload.option === 'position'
}

const isId = (value: unknown): value is RosterId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/**
 * The roster without its empty departments: in each partition only the departments with `tcount` above 0,
 * only the partitions left with one, only the lines left with a partition. Partitions keep their `tcount`.
 */
export function hideEmpty(lines: readonly RosterLine[]): RosterLine[] {
  return lines.flatMap((line) => {
    const child = line.child.flatMap((partition) => {
      const departments = partition.child.filter((department) => department.tcount > 0)
      return departments.length > 0 ? [{ ...partition, child: departments }] : []
    })
    return child.length > 0 ? [{ ...line, child }] : []
  })
}

type RosterEntry = RosterLine | RosterPartition | RosterDepartment | RosterMember

/** Every entry of the roster, each before what it holds, in order. */
function* entriesOf(lines: readonly RosterLine[]): Generator<RosterEntry> {
  for (const line of lines) {
    yield line
    for (const partition of line.child) {
      yield partition
      for (const department of partition.child) {
        yield department
        yield* department.roster
      }
    }
  }
}

/** An organisation id that names one: present, not empty, not 0. */
const namesOrganisation = (value: RosterId | undefined): value is RosterId =>
  value !== undefined && value !== '' && String(value) !== '0'

/**
 * The filters after a pick. Organisations: the picked ids replace the organisation filter. Positions: the
 * picked ids replace the position filter, and the organisation of every entry of the roster as shown that
 * holds a picked position (its id as a number or as text) is added to the organisation filter, in the order
 * found, once. An organisation is there already when it is one of the ids of an element ("111,112" as sent).
 */
export function applyPick(filters: RosterFilters, pick: RosterPick, shown: readonly RosterLine[]): RosterFilters {
  const picked = pick.arry.map((entry) => entry.id).filter(isId)
  if (pick.option === 'organization') return { organization_id: picked, position_id: [...filters.position_id] }
  const organization_id = [...filters.organization_id]
  const held = (id: RosterId) => organization_id.some((element) => String(element).split(',').includes(String(id)))
  for (const position of picked)
    for (const entry of entriesOf(shown))
      if (
        entry.position_id !== undefined &&
        String(entry.position_id) === String(position) &&
        namesOrganisation(entry.organization_id) &&
        !held(entry.organization_id)
      )
        organization_id.push(entry.organization_id)
  return { organization_id, position_id: picked }
}

export const MIN_SCALE = 0.1
export const MAX_SCALE = 5

/**
 * The zoom while two fingers move: the factor at the pinch's start times the fingers' distance over their
 * distance at the start, taken only strictly between 0.1 and 5; otherwise the zoom stays where it is.
 */
export function pinchScale(current: number, startFactor: number, startDistance: number, distance: number): number {
  const candidate = (startFactor * distance) / startDistance
  return candidate > MIN_SCALE && candidate < MAX_SCALE ? candidate : current
}

/** The distance between two touch points. */
export const touchDistance = (a: { clientX: number; clientY: number }, b: { clientX: number; clientY: number }) =>
  Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)

/**
 * One row of the roster's table: a person, or an empty row for a department, partition or line without any.
 * A line, partition or department cell sits on the first row of its block, `span` rows high.
 */
export interface RosterRow {
  line?: { number: number; name: string; span: number }
  partition?: { text: string; span: number }
  department?: { name: string; tcount: number; span: number }
  member?: RosterMember
}

const departmentSpan = (department: RosterDepartment) => Math.max(1, department.roster.length)
const partitionSpan = (partition: RosterPartition) =>
  Math.max(
    1,
    partition.child.reduce((sum, department) => sum + departmentSpan(department), 0),
  )
const lineSpan = (line: RosterLine) =>
  Math.max(
    1,
    line.child.reduce((sum, partition) => sum + partitionSpan(partition), 0),
  )

/** The table's rows, lines numbered from 1 in the order shown; a partition reads "name(tcount)". */
export function rosterRows(lines: readonly RosterLine[]): RosterRow[] {
  const rows: RosterRow[] = []
  lines.forEach((line, index) => {
    const lineCell = { number: index + 1, name: line.name, span: lineSpan(line) }
    if (line.child.length === 0) rows.push({ line: lineCell })
    line.child.forEach((partition, p) => {
      const partitionCell = { text: `${partition.name}(${partition.tcount})`, span: partitionSpan(partition) }
      const head = (first: boolean): RosterRow =>
        first ? { ...(p === 0 && { line: lineCell }), partition: partitionCell } : {}
      if (partition.child.length === 0) rows.push(head(true))
      partition.child.forEach((department, d) => {
        const departmentCell = { name: department.name, tcount: department.tcount, span: departmentSpan(department) }
        const members: (RosterMember | undefined)[] = department.roster.length > 0 ? department.roster : [undefined]
        members.forEach((member, m) =>
          rows.push({
            ...(m === 0 && { ...head(d === 0), department: departmentCell }),
            ...(member && { member }),
          }),
        )
      })
    })
  })
  return rows
}
