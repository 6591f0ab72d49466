/*
 * Keeps a list of handlers per event name and calls them synchronously, in the order they were
 * added.
 */
import type { EventHandler, EventsService } from './types'

/** The app-wide event channel; the same in the app and in the tests. */
export function createEvents(): EventsService & { count(name: string): number } {
  const handlers = new Map<string, EventHandler[]>()
  return {
    emit(name, payload) {
      for (const handler of [...(handlers.get(name) ?? [])]) handler(payload)
    },
    on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler])
    },
    off(name, handler) {
      // Without a handler the whole name is cleared; with one, every entry of that same function
      // goes.
      if (!handler) handlers.delete(name)
      else
        handlers.set(
          name,
          (handlers.get(name) ?? []).filter((h) => h !== handler),
        )
    },
    count(name) {
      return handlers.get(name)?.length ?? 0
    },
  }
}
