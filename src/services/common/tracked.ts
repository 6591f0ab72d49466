// The request operations never reject: where they report the outcome themselves, the caller's promise stays
// pending. Each one therefore returns a tracked request, whose `ended` tells when it is over however it ended,
// so that an action (a submit button) knows when to take the next tap.

/** What a request operation's judge returns when the layer has reported the outcome itself. */
export const STOP: unique symbol = Symbol('request stopped')

export type Judged<T> = T | typeof STOP

/**
 * A request in flight: a promise that resolves only with what reaches the caller, and `ended`, which settles
 * once the request is over, with that value or with undefined when the layer reported the outcome.
 * A `.then()` or an `async` function over it is a plain promise again, without `ended`.
 */
export interface Tracked<T> extends Promise<T> {
  readonly ended: Promise<T | undefined>
}

const never = <T>() => new Promise<T>(() => {})

/** The caller's promise, pending for good after a STOP, with its ending. */
export function track<T>(judged: Promise<Judged<T>>): Tracked<T> {
  const result = judged.then((value) => (value === STOP ? never<T>() : value))
  const ended = judged.then((value) => (value === STOP ? undefined : value))
  return Object.assign(result, { ended })
}

/**
 * A request that is sent once `first` has settled (the app's version read, a confirmation answered):
 * `next` sends it, or nothing, and the whole has ended when that request has, or at once when none was sent.
 */
export function after<A, T>(first: Promise<A>, next: (value: A) => Tracked<T> | undefined): Tracked<T> {
  return track<T>(
    first.then(
      async (value) => (await next(value)?.ended) ?? STOP,
      () => STOP,
    ),
  )
}
