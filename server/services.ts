// What every handler and area plugin of the demo server shares.
import type { Guards } from './attempts'
import type { DB } from './db'
import type { Repositories } from './repositories'
import type { UploadQuota } from './areas/files/quota'

export interface ServerEnv {
  /** Built for tests (quiet logs); handlers may expose demo details in this mode. */
  isTest: boolean
  /** Where uploaded files are stored; served under /upload/. */
  uploadDir: string
  /** Signs the stream addresses handed to viewers; random for each start. */
  streamKey: Buffer
  /** What one user may upload per day. */
  uploadQuota: UploadQuota
  /**
   * How long after receipt an order's lines may be taken to after-sale (seconds);
   * its promoters' commission settles only once this has passed.
   */
  afterSaleSeconds: number
}

export interface MallServices {
  db: DB
  repos: Repositories
  /** The clock in milliseconds (Date.now unless a test sets its own). */
  now: () => number
  env: ServerEnv
  /** Attempt counters (sign-in, viewing passwords), one set per server. */
  guards: Guards
}
