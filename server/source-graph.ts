// The import statements of the repository's own TypeScript sources, read as text,
// for the tests that keep the server's layout honest: which files a file reaches
// and which folders it must never reach. Packages are not followed.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const SERVER_DIR = dirname(fileURLToPath(import.meta.url))
export const ROOT_DIR = resolve(SERVER_DIR, '..')

export interface ImportRef {
  /** As written: "./seed", "../../src/shared/wire", "@/common/api-urls", "vue". */
  spec: string
  /** `import type` / `export type`: gone at run time. */
  typeOnly: boolean
}

// `import x from 'a'`, `import { b,\n c } from 'a'`, `import 'a'`, `export * from 'a'`,
// their `type` forms, and `import('a')`.
const STATIC_RE = /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s*)?['"]([^'"\n]+)['"]/g
const DYNAMIC_RE = /\bimport\s*\(\s*['"]([^'"\n]+)['"]\s*\)/g

/** The imports a source text declares, in order of appearance per kind. */
export function importsIn(source: string): ImportRef[] {
  const refs: ImportRef[] = []
  for (const m of source.matchAll(STATIC_RE)) refs.push({ spec: m[2]!, typeOnly: m[1] !== undefined })
  for (const m of source.matchAll(DYNAMIC_RE)) refs.push({ spec: m[1]!, typeOnly: false })
  return refs
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile()
}

/** The file an import of `from` names, or undefined for a package. */
export function resolveImport(from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else if (spec.startsWith('@/')) base = join(ROOT_DIR, 'src', spec.slice(2))
  else return undefined
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) if (isFile(candidate)) return candidate
  // Unresolved: still the place it points at, so a check on folders sees it.
  return base
}

export interface WalkOptions {
  /** Follow `import type` too (default false: only what runs). */
  types?: boolean
  /** Stop at files outside this folder (they are reported, not read). */
  within?: string
}

/** Every file reached from `entries` through their imports, the entries included. */
export function reachableFrom(entries: readonly string[], options: WalkOptions = {}): Set<string> {
  const seen = new Set<string>()
  const queue = [...entries]
  while (queue.length > 0) {
    const file = queue.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    if (!file.endsWith('.ts') || !isFile(file)) continue
    if (options.within !== undefined && !isInside(file, options.within)) continue
    for (const ref of importsIn(readFileSync(file, 'utf8'))) {
      if (ref.typeOnly && !options.types) continue
      const target = resolveImport(file, ref.spec)
      if (target !== undefined && !seen.has(target)) queue.push(target)
    }
  }
  return seen
}

export function isInside(file: string, folder: string): boolean {
  return file.startsWith(folder.endsWith('/') ? folder : `${folder}/`)
}

/** The TypeScript files of a folder; with `deep`, of its subfolders too (data folders skipped). */
export function sourceFiles(folder: string, deep = false): string[] {
  const files: string[] = []
  for (const e of readdirSync(folder, { withFileTypes: true })) {
    if (e.name.startsWith('.') || e.name === 'node_modules') continue
    const path = join(folder, e.name)
    if (e.isDirectory()) {
      if (deep) files.push(...sourceFiles(path, true))
    } else if (e.name.endsWith('.ts')) {
      files.push(path)
    }
  }
  return files.sort()
}
