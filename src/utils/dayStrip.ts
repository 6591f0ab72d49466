/** One day of the home tab's month strip. */
export interface DayStripEntry {
  /** Year, month and day without leading zeros: "2026-3-5". */
  date: string
  /** "今" for today, else the weekday letter. */
  week: string
  /** Day of the month. */
  time: number
  /** The day has schedules (a red dot). */
  checked: boolean
  /** "YYYY-MM-DD", the value sent for the day's schedules. */
  date_time: string
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
/** Width of one day in the strip, in CSS pixels; the strip starts scrolled by this per day before today. */
export const DAY_WIDTH = 40

const pad = (n: number) => String(n).padStart(2, '0')

/** The phone's local date of `date` as "YYYY-MM-DD". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Every day of the month of `today` (the phone's local date), in order. */
export function buildDayStrip(today: Date): DayStripEntry[] {
  const year = today.getFullYear()
  const month = today.getMonth()
  // Day 0 of the next month is the last day of this one.
  const length = new Date(year, month + 1, 0).getDate()
  // The weekday of the 1st; each day after it is one further on.
  const first = new Date(year, month, 1).getDay()
  const days: DayStripEntry[] = []
  for (let day = 1; day <= length; day++) {
    days.push({
      date: `${year}-${month + 1}-${day}`,
      week: day === today.getDate() ? '今' : WEEKDAYS[(first + day - 1) % 7],
      time: day,
      checked: false,
      date_time: `${year}-${pad(month + 1)}-${pad(day)}`,
    })
  }
  return days
}

/** How far the strip starts scrolled, so that today comes near its left edge. */
export function stripOffset(today: Date): number {
  return DAY_WIDTH * (today.getDate() - 1)
}

/**
 * Marks the days that have schedules: each "YYYY-MM-DD" text whose month is `month` (1 to 12) marks the day
 * of that number; the year is not compared. Marks are only ever set.
 */
export function markDays(strip: DayStripEntry[], dates: unknown, month: number): void {
  if (!Array.isArray(dates)) return
  for (const text of dates) {
    if (typeof text !== 'string') continue
    const [, m, d] = text.split('-')
    if (Number(m) !== month) continue
    const entry = strip.find((e) => e.time === Number(d))
    if (entry) entry.checked = true
  }
}

export const MORNING_TEXT = '新的一天从打卡开始,准时开启元气工作！'
export const EVENING_TEXT = '辛苦工作一天啦～ 记得下班打卡再出发，安全返程'

/** The check-in card's text by the phone's local hour: from 17:00 the evening text. */
export function checkInText(now: Date): string {
  return now.getHours() >= 17 ? EVENING_TEXT : MORNING_TEXT
}
