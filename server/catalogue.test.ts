// The demo server against the client's catalogue: every endpoint a screen, widget or
// store calls has a handler, so no journey meets "该功能暂未开放" where the client expects an answer.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { apiUrls, type ApiName } from '../src/common/api-urls'
import { Dispatcher } from './dispatch'
import { areas } from './areas'
import { ROOT_DIR } from './source-graph'

const SRC = join(ROOT_DIR, 'src')
const CATALOGUE = join(SRC, 'common', 'api-urls.ts')

function clientSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'test-helpers' ? [] : clientSources(path)
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') && path !== CATALOGUE ? [path] : []
  })
}

/** The catalogue names written as a quoted literal in the client's own code. */
function namesCalled(): Map<ApiName, string> {
  const called = new Map<ApiName, string>()
  for (const file of clientSources(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/(['"`])([A-Za-z_]\w*)\1/g)) {
      const name = m[2] as ApiName
      if (Object.hasOwn(apiUrls, name) && !called.has(name)) called.set(name, file.slice(SRC.length + 1))
    }
  }
  return called
}

describe('the catalogue the demo server serves', () => {
  const called = namesCalled()
  const dispatcher = new Dispatcher(areas)
  // A name is served by its own handler, or by the default handler of the path it shares.
  const served = (name: ApiName): boolean => {
    const entry = dispatcher.resolve(apiUrls[name])
    return entry !== undefined && (entry.served.includes(name) || entry.fallback !== undefined)
  }

  it('has a handler for every name the client calls', () => {
    expect(called.size).toBeGreaterThan(100)
    const missing = [...called].filter(([name]) => !served(name)).map(([name, file]) => `${name} (${file})`)
    expect(missing).toEqual([])
  })
})
