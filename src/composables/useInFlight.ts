import { ref } from 'vue'
import type { Tracked } from '@/services/common'

/**
 * One request at a time for an action (a submit button): a tap while the last request runs does nothing.
 * The next tap is taken once the request has ended, however it ended. `start` returns the tracked request
 * itself (or nothing when it sent none): a `.then()` chain or an `async` function would hide its end.
 */
export function useInFlight() {
  const busy = ref(false)
  function run<T>(start: () => Tracked<T> | undefined): Tracked<T> | undefined {
    if (busy.value) return undefined
    busy.value = true
    let request: Tracked<T> | undefined
    try {
      request = start()
    } finally {
      if (!request) busy.value = false
    }
    void request?.ended.finally(() => (busy.value = false))
    return request
  }
  return { busy, run }
}
