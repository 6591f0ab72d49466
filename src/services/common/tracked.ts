// The request operations never reject: where they report the outcome themselves, the caller's promise stays
// pending. An action that must know when its request is over (to accept the next tap) asks `requestEnded`.

/** What a request operation's judge returns when the layer has reported the outcome itself. */
export const STOP: unique symbol = Symbol('request stopped')

export type Judged<T> = T | typeof STOP

const endings = new WeakMap<Promise<unknown>, Promise<unknown>>()

const never = <T>() => new Promise<T>(() => {})

/** The caller's promise, pending for good after a STOP, with its ending kept for `requestEnded`. */
export function track<T>(judged: Promise<Judged<T>>): Promise<T> {
  const result = judged.then((value) => (value === STOP ? never<T>() : value))
  endings.set(
    result,
    judged.then((value) => (value === STOP ? undefined : value)),
  )
  return result
}

/**
 * Resolves once the request behind `request` has ended, however it ended: with what the caller got, or
 * undefined when the request layer reported the outcome itself (an error status, no reply).
 */
export function requestEnded<T>(request: Promise<T>): Promise<T | undefined> {
  return (endings.get(request) as Promise<T | undefined> | undefined) ?? request
}
