// Opening the demo database: an empty file gets the schema and the seed; a file
// made from another schema or seed is rebuilt; otherwise its data is kept.
import Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedDatabase, type SeedOptions } from './seed'

export type DB = Database.Database

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url))

/**
 * The folders whose files make up the demo data: the schema, the seed steps and
 * their data here, and the demo cities the shops are placed in. Every file in them
 * counts, so a new seed module needs no listing; tests and this opener do not.
 */
const DATA_FOLDERS = ['db', 'geo'] as const

function isDataFile(folder: string, name: string): boolean {
  if (name.startsWith('.') || name.endsWith('.test.ts')) return false
  return !(folder === 'db' && name === 'index.ts')
}

/** The files of the demo data, relative to `server/` ("db/seed.ts"), sorted. */
function fingerprintSources(serverDir: string = SERVER_DIR): string[] {
  return DATA_FOLDERS.flatMap((folder) =>
    readdirSync(join(serverDir, folder), { withFileTypes: true })
      .filter((e) => e.isFile() && isDataFile(folder, e.name))
      .map((e) => `${folder}/${e.name}`),
  ).sort()
}

/** Changes whenever a file of the demo data changes; an older database is then rebuilt. */
export function schemaFingerprint(serverDir: string = SERVER_DIR): string {
  const h = createHash('sha256')
  for (const name of fingerprintSources(serverDir)) h.update(name).update('\0').update(readFileSync(join(serverDir, name))).update('\0')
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

/** `schema.sql` first, then each area's own `schema-<area>.sql` in name order. */
export function schemaFiles(serverDir: string = SERVER_DIR): string[] {
  const areaFiles = readdirSync(join(serverDir, 'db')).filter((n) => /^schema-[a-z0-9-]+\.sql$/.test(n)).sort()
  return ['schema.sql', ...areaFiles]
}

function build(db: DB, fingerprint: string, seed: SeedOptions): void {
  for (const name of schemaFiles()) db.exec(readFileSync(join(SERVER_DIR, 'db', name), 'utf8'))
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
