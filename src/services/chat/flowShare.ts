// A flow shared into a conversation travels as a plain text: its title, the separator and its task id. Nothing
// else marks it, so every text segment of that shape, typed or shared, is drawn as a link to the flow's detail.
import type { FlowShareItem } from '@/api/flow'
import type { TextSegment } from '@/utils/chat/segments'

export const FLOW_SEPARATOR = '&&&&&'

type Shared = Pick<FlowShareItem, 'id' | 'title'>

/** The text of the message that shares `item`. */
export function flowShareText(item: Shared): string {
  return `${item.title}${FLOW_SEPARATOR}${item.id}`
}

/** A flow as the flow list hands it over the app-wide event: a task id, and a title that may be empty. */
export function isSharedFlow(value: unknown): value is Shared {
  if (typeof value !== 'object' || value === null) return false
  const { id, title } = value as Record<string, unknown>
  const idHolds = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
  return idHolds && typeof title === 'string'
}

/** One segment as it is drawn: `segment` as usual, inside a link to the flow `flowId` when there is one. */
export interface DrawnSegment {
  segment: TextSegment
  flowId?: string
}

/**
 * How a segment is drawn, judged by itself: an empty one not at all; split at the separator into exactly two
 * parts, a link to the task id of the second part, labelled by the first part and a space (a text) or by the
 * emoji's picture; any other as usual. A text holding the separator more than once is no flow of ours, so it
 * stays plain text.
 */
export function drawSegment(segment: TextSegment): DrawnSegment | undefined {
  if (!segment.text) return undefined
  const parts = segment.text.split(FLOW_SEPARATOR)
  if (parts.length !== 2) return { segment }
  const [label, flowId] = parts
  return segment.name === 'img' ? { segment, flowId } : { segment: { ...segment, text: `${label} ` }, flowId }
}
