// The date texts that the calendar pages send and show, in the phone's local time. The attendance records
// write them without leading zeros ("2026-3-5"), the schedule pages with two-digit months and days.
import dayjs, { type Dayjs } from 'dayjs'

/** A year, a month (1 to 12) and a day of the month, as the calendars hold them. */
export interface YearMonth {
  year: number
  month: number
}

const at = (year: number, month: number, day = 1): Dayjs => dayjs(new Date(year, month - 1, day))

/** The phone's local year and month of `now`. */
export const monthOf = (now: Date): YearMonth => ({ year: now.getFullYear(), month: now.getMonth() + 1 })

/** "2026-3-5". */
export const plainDate = (year: number, month: number, day: number) => at(year, month, day).format('YYYY-M-D')

/** "2025-12": a month alone. */
export const plainMonth = (year: number, month: number) => at(year, month).format('YYYY-M')

/** "2026-03-05". */
export const paddedDate = (year: number, month: number, day: number) => at(year, month, day).format('YYYY-MM-DD')

/** The month header: "2026年3月", or "2026年03月" when `padded`. */
export const monthTitle = ({ year, month }: YearMonth, padded = false) =>
  at(year, month).format(padded ? 'YYYY年MM月' : 'YYYY年M月')

/**
 * The first month the month pickers offer: January 2020 on the phone's own calendar (the backend's
 * 1577836800000 ms is that day in China, but still December 2019 west of Greenwich).
 */
export const FIRST_PICKABLE_MONTH = new Date(2020, 0, 1)
