import type { StorageService } from '../types'

// Values keep their type: each is stored as JSON, so a stored boolean reads back as a boolean.
const PREFIX = 'talvoren:'

export function createWebStorage(store: Storage = localStorage): StorageService {
  return {
    get(key) {
      const raw = store.getItem(PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return raw
      }
    },
    set(key, value) {
      // JSON has no undefined: it reads back as a key never written, not as null.
      if (value === undefined) store.removeItem(PREFIX + key)
      else store.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      store.removeItem(PREFIX + key)
    },
    clear() {
      for (const key of Object.keys(store)) if (key.startsWith(PREFIX)) store.removeItem(key)
    },
  }
}
