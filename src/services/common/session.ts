import { platform } from '@/platform'

/** The stored value, or the empty text for a key never written. */
export function getSync(key: string): unknown {
  const value = platform.storage.get(key)
  return value === undefined ? '' : value
}

export function setSync(key: string, value: unknown): void {
  platform.storage.set(key, value)
}

export function removeSync(key: string): void {
  platform.storage.remove(key)
}

/** The session token when one is stored, else false: the app's one test for being signed in. */
export function getTokens(): string | false {
  const token = getSync('userToken')
  return typeof token === 'string' && token !== '' ? token : false
}

/** A session token as request bodies carry it: the token, or false when signed out. */
export type Token = ReturnType<typeof getTokens>
