// Opening the demo database: an empty file gets the schema and the seed; a file
// made from another schema or seed is rebuilt; otherwise its data is kept.
import Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { seedDatabase, type SeedOptions } from './seed'

export type DB = Database.Database

/**
 * The files whose content makes up the demo data; when one changes, an existing
 * database is rebuilt on the next start. Add seed modules here when splitting the seed.
 */
const FINGERPRINT_SOURCES = ['schema.sql', 'seed.ts', 'seed-cameras.ts', 'seed-goods.ts', 'seed-home.ts', 'catalogue-data.ts', 'seed-detail.ts', 'seed-orders.ts', 'seed-cart.ts']

function source(name: string): string {
  return readFileSync(new URL(`./${name}`, import.meta.url), 'utf8')
}

export function schemaFingerprint(): string {
  const h = createHash('sha256')
  for (const name of FINGERPRINT_SOURCES) h.update(name).update('\0').update(source(name)).update('\0')
  return h.digest('hex')
}

/** 'created' (empty file), 'rebuilt' (schema or seed changed) or 'kept'. */
export type DatabaseState = 'created' | 'rebuilt' | 'kept'

export interface OpenedDatabase {
  db: DB
  state: DatabaseState
}

function storedFingerprint(db: DB): string | undefined {
  const meta = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get()
  if (!meta) return undefined
  const row = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'fingerprint'").get()
  return row?.value ?? ''
}

function dropEverything(db: DB): void {
  const objects = db
    .prepare<[], { type: string; name: string }>(
      "SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'",
    )
    .all()
  for (const o of objects) db.exec(`DROP ${o.type === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${o.name.replace(/"/g, '""')}"`)
}

function build(db: DB, fingerprint: string, seed: SeedOptions): void {
  db.exec(source('schema.sql'))
  db.prepare("INSERT INTO meta (key, value) VALUES ('fingerprint', ?)").run(fingerprint)
  seedDatabase(db, seed)
}

export function openDatabase(file: string, seed: SeedOptions): OpenedDatabase {
  const db = new Database(file)
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL')
    db.pragma('busy_timeout = 5000')
    const fingerprint = schemaFingerprint()
    const stored = storedFingerprint(db)
    const empty = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").get() as { n: number }
    let state: DatabaseState = 'kept'
    if (stored !== fingerprint) {
      state = stored === undefined && empty.n === 0 ? 'created' : 'rebuilt'
      db.pragma('foreign_keys = OFF')
      db.transaction(() => {
        dropEverything(db)
        build(db, fingerprint, seed)
      })()
    }
    db.pragma('foreign_keys = ON')
    return { db, state }
  } catch (err) {
    db.close()
    throw err
  }
}
