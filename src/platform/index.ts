import type { Platform } from './types'

export type * from './types'
export { HttpFailure, LocationError } from './types'

let current: Platform | undefined

/** Installs the platform for this run (main.ts at start, tests with a fake). */
export function installPlatform(p: Platform): void {
  current = p
}

/** The installed platform. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
