import { bus } from '@/services/bus'
import { backT } from '@/services/common'
import { usePage } from './usePage'

/** The events by which the ERP pickers hand a choice back to the pages under them. */
export type ErpEvent =
  | 'shopUpdate'
  | 'warehouseUpdate'
  | 'locatorUpdate'
  | 'LedgerUpdate'
  | 'wareUpdate'
  | 'OutboundListUpdate'
  | 'SortOutboundListUpdate'

/** An object that is not a list: the shape of a one-row payload. */
export function isErpRow(payload: unknown): payload is Record<string, unknown> {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
}

/** A guard for a list payload whose every entry passes `isRow` (an empty list passes). */
export function listOf<T>(isRow: (row: unknown) => row is T): (payload: unknown) => payload is T[] {
  return (payload: unknown): payload is T[] => Array.isArray(payload) && payload.every(isRow)
}

/**
 * The page's one listener of an ERP event, from its load to its unload (call in the page's setup). It acts
 * only on the payload shape that `accepts` takes: `shopUpdate` carries a list from the goods list and one row
 * from the parent-goods picker, and each receiver takes only its own. Every open page that listens hears a
 * send, in the order it started listening.
 *
 *   listenErp('shopUpdate', listOf(isGoodsRow), (rows) => addLines(rows))
 */
export function listenErp<T>(
  event: ErpEvent,
  accepts: (payload: unknown) => payload is T,
  handler: (payload: T) => void,
): void {
  usePage().listen(event, (payload) => {
    if (accepts(payload)) handler(payload)
  })
}

/** A picker's hand-back: the event to every page listening, then back one page. */
export function sendErp(event: ErpEvent, payload: unknown): void {
  bus.emit(event, payload)
  backT()
}
