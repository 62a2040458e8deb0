// Stream addresses are handed out signed, for one viewer and one camera:
// /live/v/<camera>-<viewer>-<kind>-<expires>-<signature>/index.m3u8, the segments
// beside it. The stream files are served only under such an address, so knowing a
// stream's name, or a protected camera's id, plays nothing. The key is random at
// every start (a restart ends every address).
//
// An address must be first used before it expires; after that it keeps working
// only while its player keeps asking (a live player reloads its playlist every few
// seconds), so a viewing lasts as long as the viewer watches and a copied address
// dies soon after.
//
// The signature also covers the camera's viewing password as it was when the address
// was handed out (never the address itself): a new password ends every address given
// for the old one, also while it is being watched.
import { createHmac, timingSafeEqual } from 'node:crypto'

/** 'o': handed out by a list for a camera without a password; 'p': after the viewing password was checked. */
export type GrantKind = 'o' | 'p'

export interface StreamGrant {
  cameraId: number
  /** 0 for a signed-out viewer. */
  viewerId: number
  kind: GrantKind
  /** Unix seconds. */
  expiresAt: number
}

/** How long an address from a list may wait before it is first played (lists stay open for long). */
export const LISTED_STREAM_SECONDS = 6 * 3600
/** How long an address handed out after the viewing password may wait: the player opens at once. */
export const VERIFIED_STREAM_SECONDS = 5 * 60
/** Past its time, an address in use stays good while asked for at least this often. */
export const STREAM_IDLE_SECONDS = 60

const TOKEN = /^(\d{1,12})-(\d{1,12})-([op])-(\d{1,12})-([0-9a-f]{32})$/

export const SIGNED_PREFIX = '/live/v/'

function signature(key: Buffer, payload: string, password: string): string {
  // The payload holds no NUL, so payload and password cannot run into each other.
  return createHmac('sha256', key).update(payload).update('\0').update(password, 'utf8').digest('hex').slice(0, 32)
}

/** `password`: the camera's viewing password now ('' for none). */
export function streamToken(key: Buffer, grant: StreamGrant, password: string): string {
  const payload = `${grant.cameraId}-${grant.viewerId}-${grant.kind}-${grant.expiresAt}`
  return `${payload}-${signature(key, payload, password)}`
}

/** The playlist path of a signed address. */
export function signedStreamPath(key: Buffer, grant: StreamGrant, password: string): string {
  return `${SIGNED_PREFIX}${streamToken(key, grant, password)}/index.m3u8`
}

/**
 * What a well-signed token grants (its time not checked); undefined for anything
 * else. `passwordOf` answers the viewing password the camera has now, undefined when
 * there is no such camera.
 */
export function readStreamToken(key: Buffer, token: string, passwordOf: (cameraId: number) => string | undefined): StreamGrant | undefined {
  const m = TOKEN.exec(token)
  if (!m) return undefined
  const password = passwordOf(Number(m[1]))
  if (password === undefined) return undefined
  const payload = `${m[1]}-${m[2]}-${m[3]}-${m[4]}`
  const expected = Buffer.from(signature(key, payload, password), 'hex')
  const given = Buffer.from(m[5]!, 'hex')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  return { cameraId: Number(m[1]), viewerId: Number(m[2]), kind: m[3] as GrantKind, expiresAt: Number(m[4]) }
}

/**
 * The addresses being watched: an address past its time stays good while it is
 * asked for within STREAM_IDLE_SECONDS. Entries idle for longer are forgotten.
 */
export class StreamSessions {
  private readonly lastSeen = new Map<string, number>()

  constructor(private readonly maxEntries = 10_000) {}

  /** Whether the token may be served at `at` (Unix seconds); marks it in use when it may. */
  admit(token: string, grant: StreamGrant, at: number): boolean {
    const seen = this.lastSeen.get(token)
    const ok = at < grant.expiresAt || (seen !== undefined && at - seen <= STREAM_IDLE_SECONDS)
    if (!ok) {
      this.lastSeen.delete(token)
      return false
    }
    if (seen === undefined && this.lastSeen.size >= this.maxEntries) this.prune(at)
    this.lastSeen.delete(token) // re-inserted last: the map stays in order of last use
    this.lastSeen.set(token, at)
    return true
  }

  get size(): number {
    return this.lastSeen.size
  }

  /** Forgets idle entries, and the least recently used ones while still full. */
  prune(at: number): void {
    for (const [token, seen] of this.lastSeen) {
      if (at - seen <= STREAM_IDLE_SECONDS && this.lastSeen.size < this.maxEntries) break
      this.lastSeen.delete(token)
    }
  }
}
