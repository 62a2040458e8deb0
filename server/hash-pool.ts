// A few worker threads of their own that run the password hashes. scrypt on Node's
// shared thread pool queues in front of every file read and write: fifty clients
// hashing at once held static files and uploads for over a second. Here a hash
// waits only for other hashes, and file I/O keeps the shared pool to itself.
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

/** Hashes waiting for a worker at most; past it, a hash is refused at once. */
export const HASH_QUEUE_MOST = 500

/** Workers: a few, and never every core, so the event loop always has one. */
export const HASH_WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)))

export class HashQueueFull extends Error {
  constructor() {
    super('password hashing queue is full')
  }
}

export interface ScryptJob {
  password: string
  salt: Buffer
  length: number
  n: number
  r: number
  p: number
}

// Plain JavaScript, run as given: it needs no loader, under tsx, vitest or a build.
// Before each job the worker waits while the shared gate is shut (see pause()). On a busy
// machine the thread that serves requests comes first: a hashing thread runs at a lower
// priority (Linux keeps it per thread; where it cannot be set, hashes run as they are).
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
if (process.platform === 'linux') try { require('node:os').setPriority(0, 10) } catch {}
const gate = new Int32Array(workerData.gate)
parentPort.on('message', (job) => {
  while (Atomics.load(gate, 0) === 1) Atomics.wait(gate, 0, 1)
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.length, { N: job.n, r: job.r, p: job.p, maxmem: 256 * job.n * job.r })
    parentPort.postMessage({ id: job.id, key })
  } catch (err) {
    parentPort.postMessage({ id: job.id, error: String(err && err.message || err) })
  }
})
`

interface Pending {
  job: ScryptJob
  resolve: (key: Buffer) => void
  reject: (err: Error) => void
}

interface Slot {
  worker: Worker
  busy?: { id: number } & Pending
}

export class HashPool {
  private readonly slots: Slot[] = []
  private readonly queue: Pending[] = []
  private nextId = 1
  // 1 while paused.
  private readonly gate = new Int32Array(new SharedArrayBuffer(4))

  constructor(
    readonly size = HASH_WORKERS,
    readonly queueMost = HASH_QUEUE_MOST,
  ) {}

  /** Runs scrypt on a worker; rejects with HashQueueFull when too many wait already. */
  scrypt(job: ScryptJob): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const free = this.freeSlot()
      if (free) return this.start(free, { job, resolve, reject })
      if (this.queue.length >= this.queueMost) return reject(new HashQueueFull())
      this.queue.push({ job, resolve, reject })
    })
  }

  /** Hashes waiting for a worker. */
  get waiting(): number {
    return this.queue.length
  }

  /** Hashes handed to a worker and not yet answered. */
  get running(): number {
    return this.slots.filter((s) => s.busy).length
  }

  /**
   * Holds every worker before its next hash until resume(): the pool stays full
   * while nothing finishes, as under a flood of sign-ins. For tests and benchmarks.
   */
  pause(): void {
    Atomics.store(this.gate, 0, 1)
  }

  resume(): void {
    Atomics.store(this.gate, 0, 0)
    Atomics.notify(this.gate, 0)
  }

  /** Ends the workers; hashes in flight are refused. */
  async close(): Promise<void> {
    this.resume()
    const slots = this.slots.splice(0)
    for (const p of this.queue.splice(0)) p.reject(new Error('hash pool closed'))
    for (const s of slots) s.busy?.reject(new Error('hash pool closed'))
    await Promise.all(slots.map((s) => s.worker.terminate()))
  }

  private freeSlot(): Slot | undefined {
    const idle = this.slots.find((s) => !s.busy)
    if (idle) return idle
    if (this.slots.length >= this.size) return undefined
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { gate: this.gate.buffer } })
    // Only a worker with a hash to answer keeps the process alive.
    worker.unref()
    const slot: Slot = { worker }
    worker.on('message', (m: { id: number; key?: Uint8Array; error?: string }) => this.finish(slot, m))
    worker.on('error', (err) => this.lose(slot, err))
    worker.on('exit', () => this.lose(slot, new Error('hash worker stopped')))
    this.slots.push(slot)
    return slot
  }

  private start(slot: Slot, p: Pending): void {
    const id = this.nextId++
    slot.busy = { id, ...p }
    slot.worker.ref()
    const { password, salt, length, n, r, p: par } = p.job
    slot.worker.postMessage({ id, password, salt, length, n, r, p: par })
  }

  private finish(slot: Slot, m: { id: number; key?: Uint8Array; error?: string }): void {
    const busy = slot.busy
    if (!busy || busy.id !== m.id) return
    slot.busy = undefined
    slot.worker.unref()
    if (m.key) busy.resolve(Buffer.from(m.key.buffer, m.key.byteOffset, m.key.byteLength))
    else busy.reject(new Error(m.error ?? 'hash failed'))
    const next = this.queue.shift()
    if (next) this.start(slot, next)
  }

  /** A worker that died: its hash is refused and the others carry on (a new one starts when needed). */
  private lose(slot: Slot, err: Error): void {
    const i = this.slots.indexOf(slot)
    if (i < 0) return
    this.slots.splice(i, 1)
    slot.busy?.reject(err)
    slot.busy = undefined
    const next = this.queue.shift()
    if (next) {
      const free = this.freeSlot()
      if (free) this.start(free, next)
      else this.queue.unshift(next)
    }
  }
}

/** The one pool of the process. */
export const hashPool = new HashPool()
