// What the demo data is made from: every module the seed modules reach at run time, the
// schemas, and the versions of the packages those modules import. Editing any of them
// changes the fingerprint, and the next start rebuilds the demo database; the routes
// and the tests are not in it.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { importsIn, reachableFrom, resolveImport } from './source-graph'

/** Every file reached at run time from the seed modules, and the schemas; sorted. */
export function seedClosure(seedModules: readonly string[], schemas: readonly string[]): string[] {
  return [...new Set([...reachableFrom(seedModules), ...schemas])].filter((f) => existsSync(f)).sort()
}

/** "pinyin-pro" from "pinyin-pro/data", "@vant/area-data" from itself; undefined for Node's own. */
function packageName(specifier: string): string | undefined {
  if (specifier.startsWith('node:')) return undefined
  const parts = specifier.split('/')
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
}

/** The packages the files import at run time, as "name@version" (the version installed under `root`). */
export function packagesOf(files: readonly string[], root: string): string[] {
  const names = new Set<string>()
  for (const file of files) {
    if (!file.endsWith('.ts')) continue
    for (const ref of importsIn(readFileSync(file, 'utf8'))) {
      if (ref.typeOnly || resolveImport(file, ref.specifier) !== undefined) continue
      const name = packageName(ref.specifier)
      if (name !== undefined) names.add(name)
    }
  }
  return [...names].sort().map((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json')
    const version = existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')) as { version?: string }).version : undefined
    return `${name}@${version ?? '?'}`
  })
}

/** The hash of the files (named relative to `root`, so a copy elsewhere hashes the same) and the packages. */
export function fingerprintOf(files: readonly string[], root: string, packages: readonly string[] = []): string {
  const h = createHash('sha256')
  for (const file of [...files].sort()) {
    h.update(relative(root, file).split(sep).join('/')).update('\0').update(readFileSync(file)).update('\0')
  }
  for (const p of packages) h.update(p).update('\0')
  return h.digest('hex')
}
