// The Sunday-first month grid that the schedule and attendance pages draw from the `datelist` of
// "attendance/statistics".

/** What the grid needs of a day row: its weekday, 1 (Monday) to 7 (Sunday), and its day of the month. */
export interface GridDay {
  weekday: number
  date: number
}

/** A grid cell: a day row, or null for a blank before the 1st. */
export type MonthCell<T> = T | null

/**
 * The cells of a month: as many blanks as the first row's `weekday` (none for Sunday, 7, or a weekday that is
 * not 1 to 6), then the day rows in order, to be laid out seven to a line under "日" ... "六".
 */
export function monthCells<T extends GridDay>(datelist: readonly T[]): MonthCell<T>[] {
  const weekday = datelist[0]?.weekday ?? 0
  const blanks = Number.isInteger(weekday) && weekday >= 1 && weekday <= 6 ? weekday : 0
  return [...Array<null>(blanks).fill(null), ...datelist]
}

/**
 * The days of `month` (1 to 12) that hold schedules, from "YYYY-MM-DD" texts: the month and the day are
 * compared as numbers and the year not at all, so another year's date marks the same day.
 */
export function scheduleDays(dates: readonly string[], month: number): Set<number> {
  const days = new Set<number>()
  for (const text of dates) {
    const [, m, d] = text.split('-')
    if (Number(m) === month && d !== undefined && d !== '') days.add(Number(d))
  }
  return days
}
