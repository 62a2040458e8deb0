// The screens' addresses, from the files under src/pages/, as the module `virtual:screen-paths`:
// the first screen's code knows every address without carrying every screen's loader
// (src/pages/registry.ts). Used by the build and the unit tests alike.
import { readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:screen-paths'
const RESOLVED = '\0' + ID

/** The screen files, as the registry's glob names them ("./a/b/index.vue"). */
export function screenFiles(pages: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const p = join(dir, name)
      return statSync(p).isDirectory() ? walk(p) : [p]
    })
  return walk(pages)
    .map((f) => './' + relative(pages, f).split(sep).join('/'))
    .filter((f) => f.endsWith('index.vue') || f === './service-message/message/message-detail/article.vue')
    .sort()
}

export function screenPaths(pages: string): Plugin {
  return {
    name: 'screen-paths',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      this.addWatchFile(pages)
      return `export default ${JSON.stringify(screenFiles(pages))}`
    },
  }
}
