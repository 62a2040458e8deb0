/*
 * Checks the source tree against the conventions the server relies on, so that a forgotten
 * registration or a stray import fails a test. The area folders on disk are the reference: each
 * one's manifest is imported and compared with the central list, its repository modules, its
 * schema, its seed step and its texts. The remaining suites walk the import graph, once from the
 * seed modules and once from the server's sources, and check which files are reached. Folder lists
 * and walks are computed while the tests are collected, because the parameterised cases are built
 * from them.
 */
import { existsSync, readdirSync } from 'node:fs'
import { basename, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { AreaManifest } from './area'
import { areas, createRepositories } from './areas'
import { openDatabase } from './db'
import { demoSchemas, repositoryModules, seedModules } from './demo-database'
import { MSG as SHARED_TEXTS } from './messages'
import { isInside, reachableFrom, ROOT_DIR, SERVER_DIR, sourceFiles } from './source-graph'

const AREAS_DIR = join(SERVER_DIR, 'areas')
const folders = readdirSync(AREAS_DIR, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name).sort()
const modulesOf = (folder: string) => sourceFiles(folder).filter((f) => !f.endsWith('.test.ts'))

/**
 * Tests the shape only: any exported object with a string name counts as a manifest, so an
 * index.ts exporting a second such object fails the length check in manifestOf.
 */
function isManifest(value: unknown): value is AreaManifest {
  return typeof value === 'object' && value !== null && typeof (value as Partial<AreaManifest>).name === 'string'
}

async function manifestOf(folder: string): Promise<AreaManifest> {
  const exported = Object.values(await import(join(AREAS_DIR, folder, 'index.ts'))).filter(isManifest)
  expect(exported, `areas/${folder}/index.ts exports one defineArea(...)`).toHaveLength(1)
  return exported[0]!
}

describe('the area folders', () => {
  it('finds the areas', () => {
    // Without a lower bound, an empty or wrong directory would produce no parameterised cases and
    // the suite would pass unnoticed.
    expect(folders.length).toBeGreaterThan(10)
  })

  it.each(folders)('lists areas/%s in areas/index.ts, under its folder name', async (folder) => {
    const manifest = await manifestOf(folder)
    // toContain compares array items by identity, so a copy of the manifest in the list would not
    // do.
    expect(areas as readonly AreaManifest[], `area ${folder}`).toContain(manifest)
    expect(manifest.name).toBe(folder)
  })

  it('lists each area once', () => {
    expect(new Set(areas).size).toBe(areas.length)
    // Catches two different manifests that share a name, which the identity check above lets
    // through.
    expect(new Set(areas.map((a) => a.name)).size).toBe(areas.length)
  })

  it.each(folders)('wires the repositories, the schema and the seed step of areas/%s', async (folder) => {
    const manifest = await manifestOf(folder)
    const dir = join(AREAS_DIR, folder)
    // Factories are compared as function objects in both directions: each exported one must be
    // listed, and each listed one must be exported by a repository module of this folder.
    const listed = new Set<unknown>(Object.values(manifest.repositories ?? {}))
    const exported = new Set<unknown>()
    for (const file of repositoryModules(dir)) {
      // The pattern needs something between the two words: createUserRepository matches,
      // createRepository does not.
      const factories = Object.entries(await import(file)).filter(([key, v]) => /^create\w+Repository$/.test(key) && typeof v === 'function')
      expect(factories.length, `${relative(SERVER_DIR, file)} exports its create…Repository`).toBeGreaterThan(0)
      for (const [key, create] of factories) expect(listed.has(create), `${key} in the manifest of ${folder}`).toBe(true)
      for (const [, create] of factories) exported.add(create)
    }
    // The demo data's fingerprint finds an area's repositories by these file names.
    for (const [name, create] of Object.entries(manifest.repositories ?? {})) expect(exported.has(create), `${name} comes from a repository module of ${folder}`).toBe(true)
    const schema = join(dir, 'schema.sql')
    // Both sides are undefined when an area has no schema, so a file the manifest omits and a
    // manifest entry without its file both fail.
    expect(manifest.schema && fileURLToPath(manifest.schema), 'the manifest names schema.sql').toBe(existsSync(schema) ? schema : undefined)
    expect(manifest.seed !== undefined, 'a seed.ts is run by the manifest, and a manifest seed step lives in seed.ts').toBe(existsSync(join(dir, 'seed.ts')))
  })

  it.each(folders.filter((f) => existsSync(join(AREAS_DIR, f, 'texts.ts'))))('keeps the shared texts as they are in areas/%s/texts.ts', async (folder) => {
    const { MSG } = (await import(join(AREAS_DIR, folder, 'texts.ts'))) as { MSG: Record<string, unknown> }
    // An area's own text under a shared name would silently replace the shared one.
    for (const [key, text] of Object.entries(SHARED_TEXTS)) expect(MSG[key], key).toBe(text)
    // An area that adds no text of its own has no need for a texts.ts.
    expect(Object.keys(MSG).length).toBeGreaterThan(Object.keys(SHARED_TEXTS).length)
  })

  it('builds every repository the manifests name, each under its own name', () => {
    // The empty fill step leaves out the demo data; building the repositories needs only the
    // schemas.
    const { db } = openDatabase(':memory:', { fingerprint: 'layout', schemas: demoSchemas(), fill: () => undefined })
    const names = areas.flatMap((a) => Object.keys(a.repositories ?? {}))
    // Repositories end up as keys of one object, where a name used by two areas would leave just
    // one of them.
    expect(new Set(names).size).toBe(names.length)
    expect(Object.keys(createRepositories(db)).sort()).toEqual([...names].sort())
    db.close()
  })
})

describe('the seed', () => {
  const reached = reachableFrom(seedModules())

  it.each(modulesOf(join(SERVER_DIR, 'seed')).map((f) => [relative(SERVER_DIR, f), f]))('reaches %s', (_name, file) => {
    // The fingerprint covers only what the seed modules reach, so edits to an unreached file here
    // would not rebuild the demo database.
    expect(reached.has(file)).toBe(true)
  })

  it('reaches no route and no manifest', () => {
    // A route reached from the seed would join the fingerprint, and each edit to it would rebuild
    // the demo data. An index.ts counts only inside the areas folder; the other two names count
    // anywhere.
    const above = [...reached].filter((f) => basename(f) === 'routes.ts' || (isInside(f, AREAS_DIR) && basename(f) === 'index.ts') || basename(f) === 'dispatch.ts')
    expect(above.map((f) => relative(SERVER_DIR, f))).toEqual([])
  })
})

describe('what the server imports from the client', () => {
  // Type imports are followed too, so even a type taken from a page or component fails the check
  // below.
  const reached = reachableFrom(sourceFiles(SERVER_DIR, true), { types: true })
  const client = (folder: string) => [...reached].filter((f) => isInside(f, join(ROOT_DIR, 'src', folder))).map((f) => relative(ROOT_DIR, f))

  it.each(['pages', 'components'])('reaches nothing under src/%s', (folder) => {
    expect(client(folder)).toEqual([])
  })

  it('reaches the shared rules and the catalogue', () => {
    // Keeps the walk honest: it does follow the server's imports into src/.
    expect(client('shared')).toContain('src/shared/wire/index.ts')
    expect(client('common')).toContain('src/common/api-urls.ts')
  })
})
