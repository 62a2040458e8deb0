// Attempts counted per key within a window that ends by itself: sign-ins per
// address and per phone, viewing-password tries per viewer and camera. Kept in
// memory; a restart forgets them, which only ever lets someone try again sooner.
import { isIPv6 } from 'node:net'
import { MSG } from './messages'
import { Refusal } from './protocol'

export interface WindowRule {
  /** Attempts allowed within one window. */
  limit: number
  /** How long a window lasts from its first attempt (ms). */
  windowMs: number
}

interface Entry {
  count: number
  endsAt: number
}

export class AttemptWindows {
  private readonly entries = new Map<string, Entry>()

  constructor(
    readonly rule: WindowRule,
    private readonly now: () => number,
    /** Keys held at most; past it, ended windows go first, then the oldest. */
    private readonly maxKeys = 100_000,
  ) {}

  /** How long (ms) the key must wait before its next attempt; 0 when it may try now. */
  waitFor(key: string): number {
    const e = this.live(key)
    return e && e.count >= this.rule.limit ? Math.max(1, e.endsAt - this.now()) : 0
  }

  /** Counts one attempt of the key. */
  count(key: string): void {
    let e = this.live(key)
    if (!e) {
      if (this.entries.size >= this.maxKeys) this.prune()
      e = { count: 0, endsAt: this.now() + this.rule.windowMs }
      this.entries.set(key, e)
    }
    e.count++
  }

  /** Counts the attempt unless the key has used up its window; answers the wait (0: counted, go on). */
  take(key: string): number {
    const wait = this.waitFor(key)
    if (wait === 0) this.count(key)
    return wait
  }

  clear(key: string): void {
    this.entries.delete(key)
  }

  get size(): number {
    return this.entries.size
  }

  /** Drops ended windows; when still full, the oldest too (a map keeps insertion order). */
  prune(): void {
    const now = this.now()
    for (const [key, e] of this.entries) if (e.endsAt <= now) this.entries.delete(key)
    for (const key of this.entries.keys()) {
      if (this.entries.size < this.maxKeys) break
      this.entries.delete(key)
    }
  }

  private live(key: string): Entry | undefined {
    const e = this.entries.get(key)
    if (e && e.endsAt <= this.now()) {
      this.entries.delete(key)
      return undefined
    }
    return e
  }
}

/** Whole minutes to tell the user, at least one. */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000))
}

/**
 * The address a client is counted by: an IPv4 address as it is, an IPv6 address by
 * its /64 network, since one subscriber is handed a whole /64 to pick addresses from.
 */
export function addressKey(ip: string): string {
  const a = ip.trim().toLowerCase()
  const mapped = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/.exec(a)
  if (mapped) return mapped[1]!
  if (!isIPv6(a)) return a
  const [head = '', tail = ''] = a.split('::')
  const left = head === '' ? [] : head.split(':')
  const right = tail === '' ? [] : tail.split(':')
  const groups = a.includes('::') ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right] : left
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`
}

/** Sign-in attempts by password allowed per client address and per phone. */
export interface SignInLimits {
  perAddress: number
  perPhone: number
  windowMs: number
}

export const SIGN_IN_LIMITS: SignInLimits = { perAddress: 60, perPhone: 10, windowMs: 10 * 60_000 }

/**
 * Password hashes (payment passwords, registration, recovery, changes) allowed per
 * user, or phone before there is a user, and per client address. Each costs tens of
 * milliseconds of a hashing worker, and a right payment password is never locked.
 */
export interface HashLimits {
  perUser: number
  perAddress: number
  windowMs: number
}

export const HASH_LIMITS: HashLimits = { perUser: 30, perAddress: 120, windowMs: 10 * 60_000 }

/** Wrong viewing passwords allowed per viewer and camera within the window. */
export const CAMERA_PASSWORD_RULE: WindowRule = { limit: 5, windowMs: 10 * 60_000 }

/** The counters one server keeps. */
export interface Guards {
  signInByAddress: AttemptWindows
  signInByPhone: AttemptWindows
  cameraPassword: AttemptWindows
  hashByUser: AttemptWindows
  hashByAddress: AttemptWindows
  prune(): void
}

export function createGuards(now: () => number, signIn: SignInLimits = SIGN_IN_LIMITS, camera: WindowRule = CAMERA_PASSWORD_RULE, hashing: HashLimits = HASH_LIMITS): Guards {
  const guards = {
    signInByAddress: new AttemptWindows({ limit: signIn.perAddress, windowMs: signIn.windowMs }, now),
    signInByPhone: new AttemptWindows({ limit: signIn.perPhone, windowMs: signIn.windowMs }, now),
    cameraPassword: new AttemptWindows(camera, now),
    hashByUser: new AttemptWindows({ limit: hashing.perUser, windowMs: hashing.windowMs }, now),
    hashByAddress: new AttemptWindows({ limit: hashing.perAddress, windowMs: hashing.windowMs }, now),
  }
  return {
    ...guards,
    prune() {
      for (const g of Object.values(guards)) g.prune()
    },
  }
}

/** Who asks for a hash: the client's address, and the user (or the phone before there is one). */
export interface HashAsker {
  guards: Guards
  ip: string
  /** "u" + user id, or "m" + phone. */
  who: string
}

/**
 * Counts one password hash against the asker's user and address, or answers how long
 * (ms) they must wait first (0: counted, go on). A refused ask counts against neither.
 */
export function takeHash({ guards, ip, who }: HashAsker): number {
  const address = addressKey(ip)
  const wait = Math.max(guards.hashByUser.waitFor(who), guards.hashByAddress.waitFor(address))
  if (wait > 0) return wait
  guards.hashByUser.count(who)
  guards.hashByAddress.count(address)
  return 0
}

/** takeHash, refusing with the wait when the asker has used up its hashes. */
export function spendHash(asker: HashAsker): void {
  const wait = takeHash(asker)
  if (wait > 0) throw new Refusal(MSG.hashTooOften(minutesOf(wait)))
}
