import { createEvents } from '../events'

/** The app's event channel, recording every event emitted on it. */
export function createFakeEvents() {
  const events = createEvents()
  const emitted: { name: string; payload: unknown }[] = []
  const emit = events.emit
  events.emit = (name, payload) => {
    emitted.push({ name, payload })
    emit(name, payload)
  }
  return { events, emitted }
}
