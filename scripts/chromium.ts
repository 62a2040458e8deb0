/*
 * Finds a browser by existence checks alone: a CHROMIUM_PATH that names no existing file falls
 * through to PATH, where an earlier folder beats an earlier name.
 */
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Chromium from the CHROMIUM_PATH setting or the PATH, or undefined. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = join(dir, name)
      if (dir && existsSync(p)) return p
    }
  }
  return undefined
}
