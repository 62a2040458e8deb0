import { basename, join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Area } from './dispatch'
import { repositoryFactories } from './repositories'
import { areas } from './routes'
import { isInside, reachableFrom, ROOT_DIR, SERVER_DIR, sourceFiles } from './source-graph'

const modulesOf = (folder: string) =>
  sourceFiles(join(SERVER_DIR, folder)).filter((f) => !f.endsWith('.test.ts') && basename(f) !== 'index.ts')

const name = (file: string) => relative(SERVER_DIR, file)

function isArea(value: unknown): value is Area {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Partial<Area>
  return typeof v.name === 'string' && (typeof v.handlers === 'object' || typeof v.plugin === 'function')
}

describe('registering the areas', () => {
  const routeModules = modulesOf('routes')

  it('finds the area modules', () => {
    expect(routeModules.length).toBeGreaterThan(10)
  })

  it.each(routeModules.map((f) => [name(f), f]))('lists every area %s exports in routes/index.ts', async (_name, file) => {
    const exported = Object.values(await import(file)).filter(isArea)
    expect(exported.length, 'an area module exports its area').toBeGreaterThan(0)
    for (const area of exported) expect(areas, `area ${area.name}`).toContain(area)
  })

  it('lists each area once', () => {
    expect(new Set(areas).size).toBe(areas.length)
    expect(new Set(areas.map((a) => a.name)).size).toBe(areas.length)
  })

  const repositoryModules = modulesOf('repositories')
  const registered = new Set<unknown>(Object.values(repositoryFactories))

  it.each(repositoryModules.map((f) => [name(f), f]))('builds every repository %s exports', async (_name, file) => {
    const factories = Object.entries(await import(file)).filter(([key, v]) => /^create\w+Repository$/.test(key) && typeof v === 'function')
    expect(factories.length, 'a repository module exports its create…Repository').toBeGreaterThan(0)
    for (const [key, create] of factories) expect(registered.has(create), `${key} in repositories/index.ts`).toBe(true)
  })
})

describe('the seed', () => {
  const dbModules = modulesOf('db')
  const reached = reachableFrom([join(SERVER_DIR, 'db', 'seed.ts')], { within: join(SERVER_DIR, 'db') })

  it.each(dbModules.map((f) => [name(f), f]))('runs %s from seedDatabase', (_name, file) => {
    expect(reached.has(file)).toBe(true)
  })

})

describe('what the server imports from the client', () => {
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
