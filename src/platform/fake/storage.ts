export function createFakeStorage(initial: Record<string, unknown> = {}) {
  const map = new Map<string, unknown>(Object.entries(initial))
  return {
    map,
    service: {
      get: (key: string) => map.get(key),
      // As the device's store does: a copy through JSON, so that later changes to the value stay out.
      set: (key: string, value: unknown) =>
        void (value === undefined ? map.delete(key) : map.set(key, JSON.parse(JSON.stringify(value)))),
      remove: (key: string) => void map.delete(key),
      clear: () => map.clear(),
    },
  }
}
