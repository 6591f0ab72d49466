// The flow centre: its tabs, the heading of a group of flows, the tag of a started flow and the statistics month.
import type { FlowGroup, StartedFlow } from '@/api/flow'
import type { YearMonth } from './calendarDates'
import type { Tone } from './matters'

export type CentreTab = 4 | 1 | 3 | 5

/** The tabs in their order, by the code that the form and the detail are told as `tps`. */
export const CENTRE_TABS: readonly { label: string; code: CentreTab }[] = [
  { label: '新建流程', code: 4 },
  { label: '我发起流程', code: 1 },
  { label: '我的收藏', code: 3 },
  { label: '流程分析', code: 5 },
]

/** A group's heading: its name with the number of its flows in ASCII brackets, "(0)" too. */
export const centreGroupTitle = (group: Pick<FlowGroup, 'name' | 'sum'>): string => `${group.name}(${group.sum})`

/** A started flow's tag: orange for status 60, red for 10, blue otherwise; "无" on another status means no tag. */
export function startedTag(row: Pick<StartedFlow, 'status' | 'status_txt1'>): { text: string; tone: Tone } | undefined {
  const status = String(row.status)
  if (status === '60') return { text: row.status_txt1, tone: 'orange' }
  if (status === '10') return { text: row.status_txt1, tone: 'red' }
  return row.status_txt1 === '无' ? undefined : { text: row.status_txt1, tone: 'blue' }
}

/** The time a started flow shows: its `create_time`, else its `work_create_time`. */
export const startedTime = (row: Pick<StartedFlow, 'create_time' | 'work_create_time'>): string =>
  row.create_time || row.work_create_time

/** The month as the statistics are asked for it: "YYYY-M", the month without a leading zero. */
export const monthText = ({ year, month }: YearMonth): string => `${year}-${month}`
