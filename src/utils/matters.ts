// The to-do lists: their codes and counters, what a row's tag says, and which quick actions a row offers.
import type { FlowTaskRow, WorkCount } from '@/api/flow'

/** The three styles of the flow pages' status tags. */
export type Tone = 'orange' | 'red' | 'blue'

export interface MatterList {
  label: string
  /** The list's code, sent as `layid`. */
  layid: number
  counter: keyof WorkCount
}

/** The seven lists, in the order of their counters. */
export const MATTER_LISTS: readonly MatterList[] = [
  { label: '待办', layid: 2, counter: 'wait_num' },
  { label: '已办', layid: 3, counter: 'already_num' },
  { label: '抄送', layid: 5, counter: 'copy_num' },
  { label: '督办', layid: 6, counter: 'supervise_num' },
  { label: '超时', layid: 7, counter: 'overtime_num' },
  { label: '退回', layid: 8, counter: 'return_num' },
  { label: '撤回', layid: 9, counter: 'withdraw_num' },
]

/** The list the page opens on: "待办". */
export const WAITING_LIST = 2

/** Codes come as numbers or texts; a missing code ('') is none of them. */
const isOneOf = (value: unknown, ...codes: number[]) => codes.some((c) => String(value) === String(c))

/** A row's tag: orange for status 20, red for 10, blue otherwise; "无" on another status means no tag. */
export function matterTag(row: Pick<FlowTaskRow, 'status' | 'status_txt2'>): { text: string; tone: Tone } | undefined {
  if (isOneOf(row.status, 20)) return { text: row.status_txt2, tone: 'orange' }
  if (isOneOf(row.status, 10)) return { text: row.status_txt2, tone: 'red' }
  return row.status_txt2 === '无' ? undefined : { text: row.status_txt2, tone: 'blue' }
}

export type QuickAction = 'agree' | 'retreat' | 'delete'

type ActionFacts = Pick<
  FlowTaskRow,
  | 'flow_id'
  | 'status'
  | 'is_readonly'
  | 'node_type'
  | 'is_file'
  | 'is_start'
  | 'work_status'
  | 'rewards_punishment_flow_ids'
>

/**
 * The quick actions under a row, in order. A task that is not read-only offers them in status 80 or 90 in
 * any list, and in status 10 only in the waiting list; a rewards/punishment flow is neither agreed nor
 * returned from here.
 */
export function quickActions(row: ActionFacts, layid: number): QuickAction[] {
  const open =
    row.is_readonly === 0 && (isOneOf(row.status, 80, 90) || (layid === WAITING_LIST && isOneOf(row.status, 10)))
  if (!open) return []
  const rewards = row.rewards_punishment_flow_ids.includes(String(row.flow_id))
  const actions: (QuickAction | false)[] = [
    isOneOf(row.node_type, 1) && !rewards && 'agree',
    !rewards && row.is_file === 0 && row.is_start === 0 && 'retreat',
    isOneOf(row.work_status, 60, 50) && 'delete',
  ]
  return actions.filter((action) => action !== false)
}

/** A picked day as "YYYY-MM-DD", from the picker's year, month and day. */
export function dayText([year, month, day]: (string | number)[]): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

const COLOUR = /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|rgba?\(\s*[\d.]+%?(\s*,\s*[\d.]+%?){2,3}\s*\)|[a-z]{3,20})$/i

/** The colour a row names for its flow's name, when it is a plain colour; anything else is none. */
export const rowColour = (colour: string): string | undefined =>
  COLOUR.test(colour.trim()) ? colour.trim() : undefined
