// Passwords and payment passwords are stored as scrypt hashes with a random salt:
// "scrypt$N$r$p$<salt hex>$<hash hex>". A hash costs tens of milliseconds of CPU,
// so requests hash on a pool of worker threads of its own (server/hash-pool.ts):
// the event loop and Node's file I/O keep serving everyone else.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { hashPool } from './hash-pool'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

function scryptAsync(password: string, salt: Buffer, length: number, o: { n: number; r: number; p: number }): Promise<Buffer> {
  return hashPool.scrypt({ password, salt, length, ...o })
}

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('hex')}$${hash.toString('hex')}`
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH, { n: N, r: R, p: P }))
}

/** For the seed, which runs once before the server serves anyone. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }))
}

interface StoredHash {
  n: number
  r: number
  p: number
  salt: Buffer
  expected: Buffer
}

function parse(stored: string | null | undefined): StoredHash | undefined {
  if (!stored) return undefined
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined
  const [n, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4]!, 'hex')
  const expected = Buffer.from(parts[5]!, 'hex')
  if (!n || !r || !p || salt.length === 0 || expected.length === 0) return undefined
  return { n, r, p, salt, expected }
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const h = parse(stored)
  if (!h) return false
  const actual = await scryptAsync(password, h.salt, h.expected.length, h)
  return timingSafeEqual(actual, h.expected)
}
