// The demo database as the area manifests make it: the meta table and each area's
// schema in list order, then the seed steps in list order, fingerprinted by everything
// the seed is made from.
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AreaManifest } from './area'
import { areas, createRepositories } from './areas'
import { openDatabase, META_SCHEMA, type OpenedDatabase } from './db'
import { runSeed, type SeedOptions } from './seed'
import { fingerprintOf, packagesOf, seedClosure } from './fingerprint'
import { ROOT_DIR, SERVER_DIR } from './source-graph'

/** The schemas in the order they are applied. */
export function demoSchemas(list: readonly AreaManifest[] = areas): URL[] {
  return [META_SCHEMA, ...list.flatMap((a) => (a.schema ? [a.schema] : []))]
}

/** An area's repository modules (`repository.ts`, `<name>-repository.ts`). */
export function repositoryModules(areaDir: string): string[] {
  if (!existsSync(areaDir)) return []
  return readdirSync(areaDir).filter((n) => /(^|-)repository\.ts$/.test(n)).sort().map((n) => join(areaDir, n))
}

/**
 * What the seed runs, under `serverDir`: the runner, each seeding area's seed module
 * (`areas/<name>/seed.ts`), and every area's repositories, which the seed writes through
 * (it is handed them, so no import leads there).
 */
export function seedModules(list: readonly AreaManifest[] = areas, serverDir: string = SERVER_DIR): string[] {
  const areaDir = (a: AreaManifest) => join(serverDir, 'areas', a.name)
  return [
    join(serverDir, 'seed', 'index.ts'),
    ...list.filter((a) => a.seed).map((a) => join(areaDir(a), 'seed.ts')),
    ...list.flatMap((a) => (a.repositories ? repositoryModules(areaDir(a)) : [])),
  ]
}

/** The files the demo data is made from, under `serverDir` (a copy of `server/` beside a copy of `src/` in tests). */
export function demoDataFiles(list: readonly AreaManifest[] = areas, serverDir: string = SERVER_DIR): string[] {
  const schemas = demoSchemas(list).map((u) => join(serverDir, fileURLToPath(u).slice(SERVER_DIR.length)))
  return seedClosure(seedModules(list, serverDir), schemas)
}

export function demoFingerprint(list: readonly AreaManifest[] = areas, serverDir: string = SERVER_DIR): string {
  const files = demoDataFiles(list, serverDir)
  return fingerprintOf(files, dirname(serverDir), packagesOf(files, ROOT_DIR))
}

let fingerprint: string | undefined

export function openDemoDatabase(file: string, options: SeedOptions): OpenedDatabase {
  // Reading the sources once per process is enough: a changed source needs a restart anyway.
  fingerprint ??= demoFingerprint()
  return openDatabase(file, {
    fingerprint,
    schemas: demoSchemas(),
    fill: (db) => runSeed(db, createRepositories(db), areas.flatMap((a) => (a.seed ? [a.seed] : [])), options),
  })
}
