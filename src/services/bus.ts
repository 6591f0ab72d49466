import { platform, type EventHandler } from '@/platform'

/** The app-wide event channel. A page listens through its page helper, which stops listening on unload. */
export const bus = {
  emit(name: string, payload?: unknown): void {
    platform.events.emit(name, payload)
  },
  on(name: string, handler: EventHandler): void {
    platform.events.on(name, handler)
  },
  off(name: string, handler?: EventHandler): void {
    platform.events.off(name, handler)
  },
}
