// Demo passwords are kept only as salted scrypt hashes ("scrypt$<salt>$<key>", hex), so that a leak of the
// store or of the seed shows none of them.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'

const derive = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>

const SALT_BYTES = 16
const KEY_BYTES = 32
const FORMAT = /^scrypt\$([0-9a-f]{32})\$([0-9a-f]{64})$/

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  const key = await derive(password, salt, KEY_BYTES)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function verifyPassword(password: unknown, stored: string): Promise<boolean> {
  const match = FORMAT.exec(stored)
  if (typeof password !== 'string' || !match) return false
  const expected = Buffer.from(match[2], 'hex')
  const key = await derive(password, Buffer.from(match[1], 'hex'), KEY_BYTES)
  return timingSafeEqual(key, expected)
}
