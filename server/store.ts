import { randomBytes } from 'node:crypto'
import users from './data/users.json' with { type: 'json' }

export type User = (typeof users)[number]

export interface StoredFile {
  name: string
  type: string
  bytes: Uint8Array
}

// Uploads live in memory, so the demo keeps only the newest of them.
export const MAX_KEPT_FILES = 200
export const MAX_KEPT_FILE_BYTES = 64 * 1024 * 1024

/** The uploaded files by id, the oldest dropped first once there are too many or they take too much room. */
export class FileShelf {
  private readonly files = new Map<number, StoredFile>()
  private nextId = 1
  private bytes = 0

  constructor(
    private readonly maxFiles = MAX_KEPT_FILES,
    private readonly maxBytes = MAX_KEPT_FILE_BYTES,
  ) {}

  get size(): number {
    return this.files.size
  }

  get(id: number): StoredFile | undefined {
    return this.files.get(id)
  }

  add(file: StoredFile): number {
    const id = this.nextId++
    this.files.set(id, file)
    this.bytes += file.bytes.byteLength
    for (const [oldest, kept] of this.files) {
      if (this.files.size <= this.maxFiles && this.bytes <= this.maxBytes) break
      if (oldest === id) break
      this.files.delete(oldest)
      this.bytes -= kept.bytes.byteLength
    }
    return id
  }
}

/** The demo company, in memory; every app (and every test) gets its own fresh copy of the seed. */
export function createStore() {
  const store = {
    users: structuredClone(users) as User[],
    sessions: new Map<string, number>(),
    files: new FileShelf(),
    pushes: [] as unknown[],
    /**
     * Switches that the browser tests flip through /__demo/flags (for instance the update answer); without a
     * prototype, so that a switch never reads a name inherited from Object.
     */
    flags: Object.create(null) as Record<string, unknown>,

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
