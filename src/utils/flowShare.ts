// Sharing a flow into a conversation: the event that carries the picked flow, and the tag of a flow offered.
import type { FlowShareItem } from '@/api/flow'
import type { Tone } from './matters'

/** The app-wide event by which the flow list hands the picked flow to the conversation. */
export const FLOW_SHARE_EVENT = 'chat'

/** "抄送我" for a copy, whatever its status; else "待处理" for status 10, "已处理" for 20, else no tag. */
export function shareTag(item: Pick<FlowShareItem, 'is_copy' | 'status'>): { text: string; tone: Tone } | undefined {
  if (item.is_copy === 1) return { text: '抄送我', tone: 'red' }
  if (item.is_copy !== 0) return undefined
  const status = String(item.status)
  if (status === '10') return { text: '待处理', tone: 'orange' }
  if (status === '20') return { text: '已处理', tone: 'blue' }
  return undefined
}
