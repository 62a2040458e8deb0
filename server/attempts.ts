// Attempts counted per key within a window that ends by itself: sign-ins per
// address and per phone, viewing-password tries per viewer and camera. Kept in
// memory; a restart forgets them, which only ever lets someone try again sooner.
import { createHmac, randomBytes } from 'node:crypto'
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

  /** Takes back one counted attempt of the key (one that turned out not to be a failure). */
  giveBack(key: string): void {
    const e = this.live(key)
    if (e && e.count > 0) e.count--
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

/**
 * Wrong viewing passwords per address and camera from signed-out devices that name
 * themselves: each device has its own few, and a shop's Wi-Fi shared by many visitors
 * still stops a guesser who makes up a new device for every few tries.
 */
export const CAMERA_PASSWORD_ADDRESS_RULE: WindowRule = { limit: 30, windowMs: 10 * 60_000 }

/**
 * Wrong viewing passwords a camera takes from all its viewers together before each
 * further try waits: the first wait, doubled at each wrong one up to the longest.
 * A window without a wrong one starts the camera afresh.
 */
export interface CameraDelayRule {
  free: number
  firstMs: number
  mostMs: number
  windowMs: number
}

export const CAMERA_DELAY_RULE: CameraDelayRule = { free: 10, firstMs: 1_000, mostMs: 60_000, windowMs: 10 * 60_000 }

interface CameraEntry {
  wrong: number
  /** No try is checked before this. */
  nextAt: number
  /** The camera starts afresh at this, unless another wrong one comes first. */
  quietAt: number
}

/**
 * The tries at one camera's viewing password, whoever sends them: spread over many
 * addresses or accounts, past the free ones they come one per wait, and the wait
 * grows. A wait, never a lock: every try past it is checked again.
 */
export class CameraDelays {
  private readonly entries = new Map<number, CameraEntry>()

  constructor(
    readonly rule: CameraDelayRule,
    private readonly now: () => number,
    private readonly maxKeys = 100_000,
  ) {}

  /** How long (ms) before the camera's next try may be checked; 0: now. */
  waitFor(cameraId: number): number {
    const e = this.live(cameraId)
    return e ? Math.max(0, e.nextAt - this.now()) : 0
  }

  /** Counts a wrong password; past the free ones the camera's next try waits. */
  wrong(cameraId: number): void {
    const now = this.now()
    let e = this.live(cameraId)
    if (!e) {
      if (this.entries.size >= this.maxKeys) this.prune()
      e = { wrong: 0, nextAt: 0, quietAt: 0 }
      this.entries.set(cameraId, e)
    }
    e.wrong++
    e.quietAt = now + this.rule.windowMs
    const past = e.wrong - this.rule.free
    if (past > 0) e.nextAt = now + Math.min(this.rule.mostMs, this.rule.firstMs * 2 ** Math.min(past - 1, 30))
  }

  prune(): void {
    const now = this.now()
    for (const [id, e] of this.entries) if (e.quietAt <= now) this.entries.delete(id)
    for (const id of this.entries.keys()) {
      if (this.entries.size < this.maxKeys) break
      this.entries.delete(id)
    }
  }

  private live(cameraId: number): CameraEntry | undefined {
    const e = this.entries.get(cameraId)
    if (e && e.quietAt <= this.now()) {
      this.entries.delete(cameraId)
      return undefined
    }
    return e
  }
}

/**
 * Signed-in viewers who gave a camera's password right, remembered for as long as that
 * password stands: they skip the camera's wait, so a guesser slows only newcomers.
 * Kept in memory, as a keyed digest of the password (never the password itself).
 */
export class KnownViewers {
  private readonly known = new Map<string, string>()
  private readonly key = randomBytes(32)

  constructor(private readonly maxKeys = 100_000) {}

  knows(cameraId: number, userId: number, password: string): boolean {
    return this.known.get(`${cameraId}:${userId}`) === this.tag(cameraId, password)
  }

  remember(cameraId: number, userId: number, password: string): void {
    const k = `${cameraId}:${userId}`
    this.known.delete(k)
    // The oldest go first when full (a map keeps insertion order).
    if (this.known.size >= this.maxKeys) this.known.delete(this.known.keys().next().value!)
    this.known.set(k, this.tag(cameraId, password))
  }

  private tag(cameraId: number, password: string): string {
    return createHmac('sha256', this.key).update(`${cameraId}\n${password}`).digest('hex')
  }
}

/** The counters one server keeps. */
export interface Guards {
  signInByAddress: AttemptWindows
  signInByPhone: AttemptWindows
  cameraPassword: AttemptWindows
  cameraPasswordByAddress: AttemptWindows
  cameraDelays: CameraDelays
  cameraViewers: KnownViewers
  hashByUser: AttemptWindows
  hashByAddress: AttemptWindows
  prune(): void
}

export function createGuards(now: () => number, signIn: SignInLimits = SIGN_IN_LIMITS, camera: WindowRule = CAMERA_PASSWORD_RULE, hashing: HashLimits = HASH_LIMITS, cameraDelay: CameraDelayRule = CAMERA_DELAY_RULE, cameraByAddress: WindowRule = CAMERA_PASSWORD_ADDRESS_RULE): Guards {
  const guards = {
    signInByAddress: new AttemptWindows({ limit: signIn.perAddress, windowMs: signIn.windowMs }, now),
    signInByPhone: new AttemptWindows({ limit: signIn.perPhone, windowMs: signIn.windowMs }, now),
    cameraPassword: new AttemptWindows(camera, now),
    cameraPasswordByAddress: new AttemptWindows(cameraByAddress, now),
    hashByUser: new AttemptWindows({ limit: hashing.perUser, windowMs: hashing.windowMs }, now),
    hashByAddress: new AttemptWindows({ limit: hashing.perAddress, windowMs: hashing.windowMs }, now),
    cameraDelays: new CameraDelays(cameraDelay, now),
  }
  return {
    ...guards,
    cameraViewers: new KnownViewers(),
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
