// The device's time zone for a test. Node reads TZ again whenever it is set or removed,
// so a zone set here takes effect at once; the runner's own zone comes back afterwards.
import { afterAll, afterEach, beforeAll } from 'vitest'

/** Sets the zone; `undefined` removes the setting (the system zone), never the text "undefined". */
export function setTimeZone(zone: string | undefined): void {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
}

/** Runs the enclosing describe's cases in `zone`, and gives the zone before it back after them. */
export function inTimeZone(zone: string): void {
  let before: string | undefined
  beforeAll(() => {
    before = process.env.TZ
    setTimeZone(zone)
  })
  afterAll(() => setTimeZone(before))
}

/** Gives the zone back after each case, for cases that each set a zone of their own. */
export function restoreTimeZoneAfterEach(): void {
  const before = process.env.TZ
  afterEach(() => setTimeZone(before))
}
