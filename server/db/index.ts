// The database connection and the schema runner: an empty file gets the schema and
// whatever `build` adds; a file made from another fingerprint is rebuilt; otherwise
// its data is kept. What goes in (schemas, the demo data) is decided above this layer.
import Database from 'better-sqlite3'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export type DB = Database.Database

/** The table this layer keeps for itself (the fingerprint); the areas' schemas follow it. */
export const META_SCHEMA = new URL('schema.sql', import.meta.url)

/** 'created' (empty file), 'rebuilt' (fingerprint changed) or 'kept'. */
export type DatabaseState = 'created' | 'rebuilt' | 'kept'

export interface OpenedDatabase {
  db: DB
  state: DatabaseState
}

export interface DatabasePlan {
  /** Identifies what `schemas` and `fill` make; a stored one that differs rebuilds the file. */
  fingerprint: string
  /** Applied in order to an empty database. */
  schemas: readonly URL[]
  /** Fills the fresh tables (runs inside the rebuild's transaction). */
  fill(db: DB): void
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

export function applySchemas(db: DB, schemas: readonly URL[]): void {
  for (const file of schemas) db.exec(readFileSync(fileURLToPath(file), 'utf8'))
}

function build(db: DB, plan: DatabasePlan): void {
  applySchemas(db, plan.schemas)
  db.prepare("INSERT INTO meta (key, value) VALUES ('fingerprint', ?)").run(plan.fingerprint)
  plan.fill(db)
}

export function openDatabase(file: string, plan: DatabasePlan): OpenedDatabase {
  const db = new Database(file)
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL')
    db.pragma('busy_timeout = 5000')
    const stored = storedFingerprint(db)
    const empty = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").get() as { n: number }
    let state: DatabaseState = 'kept'
    if (stored !== plan.fingerprint) {
      state = stored === undefined && empty.n === 0 ? 'created' : 'rebuilt'
      db.pragma('foreign_keys = OFF')
      db.transaction(() => {
        dropEverything(db)
        build(db, plan)
      })()
    }
    db.pragma('foreign_keys = ON')
    return { db, state }
  } catch (err) {
    db.close()
    throw err
  }
}
