import dayjs from 'dayjs'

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

/** Every day of the month of `today` (the phone's local date), in order. */
export function buildDayStrip(today: Date): DayStripEntry[] {
  const now = dayjs(today)
  const todayText = now.format('YYYY-M-D')
  const days: DayStripEntry[] = []
  for (let day = 1; day <= now.daysInMonth(); day++) {
    const d = now.date(day)
    const date = d.format('YYYY-M-D')
    days.push({
      date,
      week: date === todayText ? '今' : WEEKDAYS[d.day()],
      time: day,
      checked: false,
      date_time: d.format('YYYY-MM-DD'),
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
