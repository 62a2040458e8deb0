/*
 * Keeps settings as text under a group code and a key: a group is read whole, a value is written
 * singly.
 */
import type { DB } from '../../db'

export function createConfigRepository(db: DB) {
  const group = db.prepare<[string], { key: string; value: string }>('SELECT key, value FROM config WHERE code = ? ORDER BY key')
  // Setting an existing pair replaces its value; this needs a unique constraint on (code, key) in
  // the schema.
  const upsert = db.prepare<[string, string, string]>(
    'INSERT INTO config (code, key, value) VALUES (?, ?, ?) ON CONFLICT (code, key) DO UPDATE SET value = excluded.value',
  )

  return {
    /** The settings of one configuration group as text values; undefined when the group has none. */
    getGroup(code: string): Record<string, string> | undefined {
      const rows = group.all(code)
      if (rows.length === 0) return undefined
      return Object.fromEntries(rows.map((r) => [r.key, r.value]))
    },
    set(code: string, key: string, value: string): void {
      upsert.run(code, key, value)
    },
  }
}

export type ConfigRepository = ReturnType<typeof createConfigRepository>
