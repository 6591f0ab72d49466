// A flow shared from the older chat page travels as a custom message: `data` the JSON of {type 1, name, data_id,
// desc}, `description` the title, `extension` the task id. Reading it back trusts nothing of what came.
import type { CustomPayload } from '@/chat'

/** A flow offered for sharing: its task id and its title. */
export interface SharedFlow {
  id: string | number
  title: string
}

/** A flow message read: the name shown and the task id its detail opens with. */
export interface LegacyFlow {
  name: string
  dataId: string
}

/** The custom message that shares `flow`; the keys of `data` in this order. */
export function flowCustomMessage(flow: SharedFlow): CustomPayload {
  return {
    data: JSON.stringify({ type: 1, name: flow.title, data_id: flow.id, desc: flow.title }),
    description: flow.title,
    extension: String(flow.id),
  }
}

/**
 * The flow a custom message carries, or undefined when it carries none: `data` that is no JSON object, a `type`
 * other than 1, or no task id to open is drawn by its description instead.
 */
export function readFlowMessage(payload: CustomPayload): LegacyFlow | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(payload.data)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const { type, name, data_id: dataId } = parsed as Record<string, unknown>
  if (type !== 1) return undefined
  const id =
    (typeof dataId === 'number' && Number.isFinite(dataId)) || (typeof dataId === 'string' && dataId !== '')
      ? String(dataId)
      : undefined
  if (id === undefined) return undefined
  return { name: typeof name === 'string' ? name : '', dataId: id }
}
