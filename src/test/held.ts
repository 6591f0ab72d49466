import { flushPromises } from '@vue/test-utils'

// Replies that a test lets through when it chooses, and a view of whether a promise has settled.
const held: (() => void)[] = []

/** A fake's answer that comes only once `release` is called. */
export function heldReply<T>(reply: T) {
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  held.push(open)
  return {
    answer: async () => {
      await gate
      return reply
    },
    async release() {
      open()
      await flushPromises()
    },
  }
}

/** Lets every reply still held go, so no test leaves one behind (call it after each test). */
export async function releaseHeld(): Promise<void> {
  for (const open of held.splice(0)) open()
  await flushPromises()
}

/** Whether `promise` has settled, and with what. */
export function settledState<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false }
  void promise.then((value) => {
    state.settled = true
    state.value = value
  })
  return state
}
