// What every handler and area plugin of the demo server shares.
import type { DB } from './db'
import type { Repositories } from './repositories'

export interface ServerEnv {
  /** Built for tests (quiet logs); handlers may expose demo details in this mode. */
  isTest: boolean
  /** Where uploaded files are stored; served under /upload/. */
  uploadDir: string
}

export interface MallServices {
  db: DB
  repos: Repositories
  /** The clock in milliseconds (Date.now unless a test sets its own). */
  now: () => number
  env: ServerEnv
}
