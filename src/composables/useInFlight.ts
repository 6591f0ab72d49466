import { ref } from 'vue'
import { requestEnded } from '@/services/common'

/**
 * One request at a time for an action (a submit button): a tap while the last request runs does nothing.
 * The next tap is taken once the request has ended, however it ended.
 */
export function useInFlight() {
  const busy = ref(false)
  function run<T>(start: () => Promise<T>): Promise<T> | undefined {
    if (busy.value) return undefined
    busy.value = true
    const request = start()
    void requestEnded(request).finally(() => (busy.value = false))
    return request
  }
  return { busy, run }
}
