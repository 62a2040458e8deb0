/*
 * Checks the circle search and the file listing on small source trees written to a temporary
 * folder. Each case turns a map of names and texts into real files, lists them with moduleFiles
 * and passes that list to importCircles, once for run-time imports and once with type imports.
 * Absolute paths are cut back to short names before comparing.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { importCircles, moduleFiles } from './source-graph'

// A small tree on disk: the walk reads real files, as it does for the repository.
const dir = mkdtempSync(join(tmpdir(), 'graph-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Each call gets its own root, so files of one case cannot be reached from another. The sorted
 * list it returns also fixes the order inside each circle.
 */
function tree(files: Record<string, string>): string[] {
  const root = mkdtempSync(join(dir, 't-'))
  for (const [name, text] of Object.entries(files)) {
    // Joining ".." to the file's path gives its parent folder, which must exist before the write.
    mkdirSync(join(root, name, '..'), { recursive: true })
    writeFileSync(join(root, name), text)
  }
  return moduleFiles(root)
}

/**
 * Cuts everything up to and including the random "t-" folder, leaving names such as "parts/x.vue".
 */
const names = (circles: string[][]) => circles.map((c) => c.map((f) => f.replace(/^.*\/t-[^/]+\//, '')))

describe('import circles', () => {
  // The last two columns are the circles at run time and with types. Members come in list order,
  // not import order: a.ts, x.vue, index.ts is expected as a.ts, index.ts, x.vue. lone.ts imports
  // into that circle but nothing leads back to it.
  it.each([
    ['a chain has none', { 'a.ts': "import './b'", 'b.ts': "import { c } from './c'", 'c.ts': 'export const c = 1' }, [], []],
    ['two files importing each other', { 'a.ts': "import './b'", 'b.ts': "import { a } from './a'" }, [['a.ts', 'b.ts']], [['a.ts', 'b.ts']]],
    [
      'a type import closes a circle only when types count',
      { 'a.ts': "import type { B } from './b'", 'b.ts': "import { a } from './a'" },
      [],
      [['a.ts', 'b.ts']],
    ],
    [
      'a long way round through a folder index and a component',
      {
        'a.ts': "import x from './parts/x.vue'",
        'parts/x.vue': "<template><p/></template>\n<script setup lang=\"ts\">\nimport { y } from '.'\n</script>",
        'parts/index.ts': "export { a } from '../a'\nexport const y = 1",
        'lone.ts': "import './a'",
      },
      [['a.ts', 'parts/index.ts', 'parts/x.vue']],
      [['a.ts', 'parts/index.ts', 'parts/x.vue']],
    ],
    ['a file importing itself', { 'a.ts': "import './a'" }, [['a.ts']], [['a.ts']]],
    ['a dynamic import counts', { 'a.ts': "export const b = () => import('./b')", 'b.ts': "import './a'" }, [['a.ts', 'b.ts']], [['a.ts', 'b.ts']]],
  ])('%s', (_name, files, atRunTime, withTypes) => {
    const all = tree(files)
    expect(names(importCircles(all))).toEqual(atRunTime)
    expect(names(importCircles(all, { types: true }))).toEqual(withTypes)
  })

  it('leaves tests and declaration files out of a folder', () => {
    expect(names([tree({ 'a.ts': '', 'a.test.ts': '', 'b.d.ts': '', 'c.vue': '' })])).toEqual([['a.ts', 'c.vue']])
  })
})
