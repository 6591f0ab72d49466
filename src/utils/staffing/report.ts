// The staffing report's rules: rows from the business lines' tree, the line shown with its position columns,
// the search, the line's summary, the table's row spans, the drill-downs' filters and the day texts.
import type { PositionColumn, StaffNode } from '@/api/staging'

export const LINE = '业务线'
export const PARTITION = '分区'
export const CITY = '城市'
export const TOTAL = '总人数'

/**
 * One row of the report, from one leaf node (a city, a partition without cities, a line without
 * partitions): the node's own fields as sent, then 业务线, 分区, 城市, 总人数, then one field per entry of
 * its `positions`, named by the position. A map, so that the fields keep this order whatever their names.
 */
export type StaffingRow = ReadonlyMap<string, unknown>

/** The node's own fields, which a row's card leaves out. */
const NODE_FIELDS = new Set(['id', 'name', 'parent_id', 'child', 'total_count', 'positions', 'all_positions'])

function rowOf(node: StaffNode, line: string, partition: string, city: string): StaffingRow {
  const row = new Map<string, unknown>(Object.entries(node))
  row.set(LINE, line).set(PARTITION, partition).set(CITY, city).set(TOTAL, node.total_count)
  for (const { position, count } of node.positions) row.set(position, count)
  return row
}

/** The rows of every line in reply order: partitions within a line, cities within a partition. */
export function buildRows(lines: readonly StaffNode[]): StaffingRow[] {
  return lines.flatMap((line) =>
    line.child.length === 0
      ? [rowOf(line, line.name, '', '')]
      : line.child.flatMap((partition) =>
          partition.child.length === 0
            ? [rowOf(partition, line.name, partition.name, '')]
            : partition.child.map((city) => rowOf(city, line.name, partition.name, city.name)),
        ),
  )
}

/** The distinct line names, in reply order: two nodes of one name are one choice. */
export const lineOptions = (lines: readonly StaffNode[]): string[] => [...new Set(lines.map((line) => line.name))]

const firstLine = (lines: readonly StaffNode[], name: string | undefined) =>
  name === undefined ? undefined : lines.find((line) => line.name === name)

/** The position columns of a line: those of the first line node of that name. */
export const columnsOf = (lines: readonly StaffNode[], name: string | undefined): PositionColumn[] =>
  firstLine(lines, name)?.all_positions ?? []

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A value as the page shows and searches it: numbers in decimal, a list as its entries' names joined. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (Array.isArray(value))
    return value.map((item) => valueText(isRecord(item) ? (item.name ?? item.position) : item)).join(',')
  return ''
}

/**
 * The rows shown: none without a line; else the line's rows in build order, each with 0 for every column it
 * lacks (in column order), and, for a search text, only the rows where one value holds it, letters in any case.
 */
export function rowsShown(
  rows: readonly StaffingRow[],
  line: string | undefined,
  columns: readonly PositionColumn[],
  search: string,
): StaffingRow[] {
  if (line === undefined) return []
  const needle = search.toLowerCase()
  return rows
    .filter((row) => row.get(LINE) === line)
    .map((row) => {
      const missing = columns.filter((column) => !row.has(column.name))
      if (missing.length === 0) return row
      const filled = new Map(row)
      for (const column of missing) filled.set(column.name, 0)
      return filled
    })
    .filter((row) => !needle || [...row.values()].some((value) => valueText(value).toLowerCase().includes(needle)))
}

/** A count as a number to add: a number, or a numeric text; anything else adds 0. */
function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

export interface LineSummary {
  line: string
  total: number
  /** One entry per column, in column order. */
  positions: { name: string; count: number }[]
}

/** The summary of the rows shown (all of one line); none when no row is shown. */
export function lineSummary(rows: readonly StaffingRow[], columns: readonly PositionColumn[]): LineSummary | undefined {
  if (rows.length === 0) return undefined
  const sum = (field: string) => rows.reduce((total, row) => total + countOf(row.get(field)), 0)
  return {
    line: valueText(rows[0].get(LINE)),
    total: sum(TOTAL),
    positions: columns.map((column) => ({ name: column.name, count: sum(column.name) })),
  }
}

/** How many consecutive rows from `index` on belong to the line of the row at `index`. */
export function rowSpan(rows: readonly StaffingRow[], index: number): number {
  const line = rows[index]?.get(LINE)
  let end = index
  while (end < rows.length && rows[end].get(LINE) === line) end++
  return end - index
}

/** The fields a row's card lists, in the row's order: every field but the node's own. */
export const cardFields = (row: StaffingRow): [string, unknown][] =>
  [...row.entries()].filter(([name]) => !NODE_FIELDS.has(name))

const hasId = (node: StaffNode) => node.id !== undefined && node.id !== ''

/**
 * The roster's filter for a position of a line: every node of the line's first node, depth first and each
 * before its children, that lists the position gives its id; the position id is that of the last one found.
 */
export function positionDrillDown(
  lines: readonly StaffNode[],
  line: string,
  position: string,
): { organization_id: string; position_id: string | number } {
  const ids: string[] = []
  let position_id: string | number = ''
  const visit = (node: StaffNode): void => {
    const entry = node.positions.find((p) => p.position === position)
    if (entry) {
      position_id = entry.position_id
      if (hasId(node)) ids.push(String(node.id))
    }
    node.child.forEach(visit)
  }
  const first = firstLine(lines, line)
  if (first) visit(first)
  return { organization_id: ids.join(','), position_id }
}

/** The roster's filter for a line's total: the first line node of that name. */
export function totalDrillDown(lines: readonly StaffNode[], line: string): { organization_id: string } {
  const first = firstLine(lines, line)
  return { organization_id: first && hasId(first) ? String(first.id) : '' }
}

const DAY_MS = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')

/** The day before `now` on the phone's calendar, zero-padded ("2026-06-09"): the day a report opens on. */
export function yesterdayText(now: number): string {
  const day = new Date(now - DAY_MS)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** A day picked on the date picker (year, month, day), without padding ("2026-6-9"). */
export const pickedDayText = ([year, month, day]: readonly (string | number)[]): string =>
  `${Number(year)}-${Number(month)}-${Number(day)}`
