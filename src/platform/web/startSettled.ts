import { watch } from 'vue'
import type { PageStack } from '../pages/stack'

const whenIdle = () =>
  new Promise<void>((resolve) =>
    'requestIdleCallback' in window
      ? requestIdleCallback(() => resolve(), { timeout: 3000 })
      : setTimeout(resolve, 1000),
  )

// The start has settled once the network has been quiet for a while (the first page's code and its first
// requests answered) and the phone is idle. The chat's code and the code that other pages load ahead wait for
// it, so that they compete with neither the first screen nor its data. A user who opens another page (the chat
// tab, say) is past the start at once, and a network that stays busy holds them back no longer than
// START_MOST_MS.
const START_QUIET_MS = 2000
const START_MOST_MS = 15_000

export function whenStartSettled(stack: PageStack): Promise<void> {
  const first = stack.top()?.id
  const begun = performance.now()
  let lastEnd = begun
  const observer =
    typeof PerformanceObserver === 'function'
      ? new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) lastEnd = Math.max(lastEnd, entry.startTime + entry.duration)
        })
      : undefined
  observer?.observe({ type: 'resource' })
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const settle = () => {
      clearTimeout(timer)
      stopWatching()
      observer?.disconnect()
      resolve()
    }
    const stopWatching = watch(
      () => stack.top()?.id,
      (top) => top !== first && settle(),
    )
    const check = () => {
      const now = performance.now()
      const quiet = now - lastEnd
      if (quiet < START_QUIET_MS && now - begun < START_MOST_MS) timer = setTimeout(check, START_QUIET_MS - quiet)
      else void whenIdle().then(settle)
    }
    timer = setTimeout(check, START_QUIET_MS)
  })
}
