// src/shared is the bottom layer: the client and the demo server both import it, so
// its modules reach nothing outside it. Read as text, so the check needs no build.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SHARED = dirname(fileURLToPath(import.meta.url))
const SRC = resolve(SHARED, '..')

function filesIn(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesIn(join(folder, e.name)) : e.name.endsWith('.ts') ? [join(folder, e.name)] : []))
    .sort()
}

// `import … from 'a'`, `export … from 'a'`, `import 'a'` and `import('a')`.
const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s*)?['"]([^'"\n]+)['"]|\bimport\s*\(\s*['"]([^'"\n]+)['"]\s*\)/g

/** The imports of a file that lead out of src/shared: packages, and paths that resolve elsewhere. */
function importsLeaving(file: string, source: string): string[] {
  const specs = [...source.matchAll(IMPORT)].map((m) => m[1] ?? m[2]!)
  return specs.filter((specifier) => {
    const target = specifier.startsWith('.') ? resolve(dirname(file), specifier) : specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : undefined
    return target === undefined || (target !== SHARED && !target.startsWith(`${SHARED}/`))
  })
}

const name = (file: string) => relative(SHARED, file)
const files = filesIn(SHARED)
const modules = files.filter((f) => !f.endsWith('.test.ts'))

describe('the shared layer', () => {
  it('finds the wire records and the rules', () => {
    expect(modules.map(name)).toEqual(expect.arrayContaining(['wire/index.ts', 'wire/common.ts', 'money.ts', 'validate.ts']))
  })

  it.each(modules.map((f) => [name(f), f]))('%s imports nothing from outside src/shared', (_name, file) => {
    expect(importsLeaving(file, readFileSync(file, 'utf8'))).toEqual([])
  })

  it('tells an import that leaves from one that stays', () => {
    const file = join(SHARED, 'wire', 'orders.ts')
    const source = [
      "import type { PageData } from './common'",
      "export * from '../money'",
      "import { t } from '../../common/texts'",
      "import { post } from '@/common/api'",
      "import type { Envelope } from '@/shared/wire'",
      "import { ref } from 'vue'",
      "const later = () => import('../../pages/x')",
    ].join('\n')
    expect(importsLeaving(file, source)).toEqual(['../../common/texts', '@/common/api', 'vue', '../../pages/x'])
  })

  // One file per area keeps each one readable; an area that outgrows it splits.
  it.each(files.filter((f) => name(f).startsWith('wire/')).map((f) => [name(f), f]))('%s stays within 400 lines', (_name, file) => {
    expect(readFileSync(file, 'utf8').replace(/\n$/, '').split('\n').length).toBeLessThanOrEqual(400)
  })
})
