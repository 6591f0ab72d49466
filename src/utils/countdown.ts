// The time left until a moment given in whole seconds since the epoch, and its parts as a countdown shows them.

/** Whole seconds from `nowMs` until `endSeconds`; 0 once it has passed. */
export function secondsLeft(endSeconds: number, nowMs: number): number {
  const left = Math.floor(endSeconds) - Math.floor(nowMs / 1000)
  return Number.isFinite(left) && left > 0 ? left : 0
}

export interface CountdownParts {
  days: number
  /** Two digits, a leading zero below 10. */
  hours: string
  minutes: number
  seconds: number
}

export function countdownParts(left: number): CountdownParts {
  const total = Math.max(0, Math.floor(left))
  return {
    days: Math.floor(total / 86400),
    hours: String(Math.floor((total % 86400) / 3600)).padStart(2, '0'),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}
