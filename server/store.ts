import { randomBytes } from 'node:crypto'
import users from './data/users.json' with { type: 'json' }

export type User = (typeof users)[number]

export interface StoredFile {
  name: string
  type: string
  bytes: Uint8Array
}

/** The demo company, in memory; every app (and every test) gets its own fresh copy of the seed. */
export function createStore() {
  const store = {
    users: structuredClone(users) as User[],
    sessions: new Map<string, number>(),
    files: new Map<number, StoredFile>(),
    nextFileId: 1,
    pushes: [] as unknown[],
    /** Switches that the browser tests flip through /__demo/flags (for instance the update answer). */
    flags: {} as Record<string, unknown>,

    signIn(user: User): string {
      const token = randomBytes(16).toString('hex')
      store.sessions.set(token, user.id)
      return token
    },
    userByToken(token: unknown): User | undefined {
      const id = typeof token === 'string' ? store.sessions.get(token) : undefined
      return id === undefined ? undefined : store.users.find((u) => u.id === id)
    },
  }
  return store
}

export type Store = ReturnType<typeof createStore>
