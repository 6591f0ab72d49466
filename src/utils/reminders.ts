// Where a tap on a reminder of the reminders page leads: the flow kinds open the flow's detail; other kinds
// (the to-do list, a notice) are opened only from the home tab's pop-up.
import type { RouteUrl } from '@/pageTable'
import { buildRoute } from '@/services/route'

/** The kinds of reminder that are about a flow task. */
const FLOW_TYPES = new Set(['1', '5', '8', '9'])

/** The page that a tap on the reminder opens, or none; `type` compares alike as a number or a text. */
export function reminderRoute(row: { type: number | string; data_id: number | string }): RouteUrl | undefined {
  const task = String(row.data_id).trim()
  if (!FLOW_TYPES.has(String(row.type).trim()) || !task) return undefined
  return buildRoute('/pages/workbench/process/detail', { id: task })
}
