// The rules of an inbound entry: its kinds, a line's quantity bound, its locations and expiry date, and what a
// save sends of the lines.
import type { InboundLine, PickedGoods, SavedLine } from '@/api/erp/inventoryPut'

/** 1 received from a purchase order, 6 an after-sales return of a sales order, 5 a production receipt. */
export type InboundType = 1 | 6 | 5

/** The kinds in the order the entry shows them. */
export const INBOUND_TYPES: readonly { readonly code: InboundType; readonly label: string }[] = [
  { code: 1, label: '采购入库' },
  { code: 6, label: '售后入库' },
  { code: 5, label: '生产入库' },
]

/** Whether the lines of an entry of this kind come from a source order (the others take goods freely). */
export const hasSourceOrder = (type: number): boolean => type === 1 || type === 6

/** The expiry date that stands for "无日期". */
export const NO_DATE = '2099-12-31'

/** The days the expiry picker offers: from 22 April 2020 to the day that "无日期" stands for. */
export const EXPIRY_RANGE = { min: 1587524800000, max: 4102391912000 } as const

/** A line as the entry page keeps it: with its "无日期" toggle, which is the page's own. */
export type EntryLine = InboundLine & { isActive: boolean }

/** A line that came from the backend (a source order's, or a saved entry's): the toggle shows its date. */
export const entryLine = (line: InboundLine): EntryLine => ({ ...line, isActive: line.expiration_time === NO_DATE })

/** A goods row picked for a production receipt: one of it, nowhere yet, without an expiry date. */
export function lineFromGoods(row: PickedGoods): EntryLine {
  return {
    ...row,
    count_nums: undefined,
    nums: undefined,
    goods_nums: 1,
    house: '',
    house_txt: '',
    library: '',
    library_txt: '',
    expiration_time: '',
    memo: '',
    isActive: false,
  }
}

/** The most a line can receive: what its source order still lacks; a freely picked line has no bound. */
export function quantityMax(line: Pick<InboundLine, 'count_nums' | 'nums'>): number {
  if (line.count_nums === undefined) return Infinity
  return Math.max(0, line.count_nums - (line.nums ?? 0))
}

/** A set of chosen locations as a line keeps it: their ids and their names, each joined by ",". */
export function placesOf(locations: readonly { name: string; value: string | number }[]) {
  return {
    library: locations.map((location) => String(location.value)).join(','),
    library_txt: locations.map((location) => location.name).join(','),
  }
}

/** The "无日期" toggle: on, the line has no expiry date; off, it has none chosen yet. */
export function toggleNoDate(line: EntryLine): void {
  line.isActive = !line.isActive
  line.expiration_time = line.isActive ? NO_DATE : ''
}

const pad = (part: string | number) => String(part).padStart(2, '0')

/** A day picked on the wheel (year, month, day) as "YYYY-MM-DD". */
export const dayText = ([year, month, day]: readonly (string | number)[]): string => `${year}-${pad(month)}-${pad(day)}`

/** Where the expiry wheel opens: at the line's date when it has one in range, else today (within the range). */
export function expiryWheel(date: string, today: Date): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (match) {
    const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
    if (day.getTime() <= EXPIRY_RANGE.max && day.getTime() >= new Date(EXPIRY_RANGE.min).setHours(0, 0, 0, 0))
      return [match[1], match[2], match[3]]
  }
  const at = new Date(Math.min(Math.max(today.getTime(), EXPIRY_RANGE.min), EXPIRY_RANGE.max))
  return [String(at.getFullYear()), pad(at.getMonth() + 1), pad(at.getDate())]
}

export const NEEDS_LOCATIONS = '当前商品数量>,您需要选择库位'
export const NEEDS_GOODS = '您需要选择入库商品'

/**
 * The lines a new entry saves: those with a quantity, each of which must have locations. A line without any
 * refuses the save with a toast of its own (one for each such line, in order); with no quantity anywhere there
 * is nothing to save.
 */
export function linesToSave(lines: readonly InboundLine[]): { goods_list: SavedLine[] } | { refusals: string[] } {
  const goods_list: SavedLine[] = []
  const refusals: string[] = []
  for (const line of lines) {
    const goods_nums = Number(line.goods_nums)
    if (!(goods_nums > 0)) continue
    if (!line.library) {
      refusals.push(NEEDS_LOCATIONS)
      continue
    }
    const { expiration_time, house, library, memo } = line
    goods_list.push({ goods_id: line.id, goods_nums, expiration_time, house, library, memo })
  }
  if (refusals.length) return { refusals }
  if (!goods_list.length) return { refusals: [NEEDS_GOODS] }
  return { goods_list }
}
