import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importCircles, moduleFiles, ROOT_DIR } from '../server/source-graph'

// A circle hides the layer order: a file on it is above and below itself.
describe('import circles', () => {
  it.each(['src', 'server'])('none in %s, type imports included', (folder) => {
    const circles = importCircles(moduleFiles(join(ROOT_DIR, folder)), { types: true })
    expect(circles.map((c) => c.map((f) => relative(ROOT_DIR, f)))).toEqual([])
  })
})
