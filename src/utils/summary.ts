// The rules of the work-summary pages: which buttons a summary row offers and what each does, the marks of
// the month's report, and the address of the backend's summary editor.
import dayjs from 'dayjs'
import type { ReportDay, WorkDailyRow } from '@/api/staging'
import type { RouteUrl } from '@/pageTable'
import { buildRoute } from '@/services/route'

export type SummaryButton = '创建' | '修改' | '查看'

/**
 * The buttons of a summary row, each by its own rule. `own`: a row of the user's own list, where a summary
 * may be written or changed; every other list only shows a written summary that is no longer edited.
 */
export function summaryButtons(row: WorkDailyRow, own: boolean): SummaryButton[] {
  const buttons: SummaryButton[] = []
  if (own && row.is_create === 1) buttons.push('创建')
  if (own && row.is_edit === 1) buttons.push('修改')
  if (row.content !== '' && row.is_edit !== 1) buttons.push('查看')
  return buttons
}

export type SummaryTap = { open: RouteUrl } | { toast: string }

/** What a tap on `button` of the row at `day` (its position across the loaded pages, from 0) does. */
export function summaryTap(button: SummaryButton, row: WorkDailyRow, day: number): SummaryTap {
  switch (button) {
    case '创建':
      return { open: buildRoute('/pages/workbench/summary/webadd', { id: 0, day }) }
    case '修改':
      if (row.content === '') return { toast: '暂无内容' }
      return { open: buildRoute('/pages/workbench/summary/webadd', { id: row.work_daily_id || 0, day }) }
    case '查看':
      return { open: buildRoute('/pages/workbench/summary/add', { id: row.work_daily_id }) }
  }
}

/** A report day's mark: today over submitted over not submitted. */
export type ReportMark = 'today' | 'submitted' | 'missing'

export const reportMark = (day: ReportDay): ReportMark =>
  day.is_today === 1 ? 'today' : day.ok_sum === 1 ? 'submitted' : 'missing'

/** The month that the report asks for: "YYYY-MM", in the phone's local time. */
export const reportMonth = (now: Date) => dayjs(now).format('YYYY-MM')

/** The weekday headings of the report, Monday first. */
export const REPORT_WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const

/** The editor's port and path on the main API's host. */
export const EDITOR_PORT = 4434
export const EDITOR_PATH = '/think/editor/daily'

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The address of the backend's summary editor for one day: https on the main API's host at the editor's port,
 * or, when the main API base is a path (the demo backend beside the app), the app's own origin. Every value is
 * encoded, so none can add a pair or change the address; the editor takes the stored token URI-decoded.
 */
export function editorAddress(at: { apiBase: string; origin: string; id: string; day: string; token: string }): string {
  let base: string
  try {
    base = `https://${new URL(at.apiBase).hostname}:${EDITOR_PORT}`
  } catch {
    base = new URL(at.origin).origin
  }
  const query = [
    ['id', at.id],
    ['day', at.day],
    ['token', decoded(at.token)],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return `${base}${EDITOR_PATH}?${query}`
}
