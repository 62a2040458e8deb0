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
  specifier: string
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
  for (const m of source.matchAll(STATIC_RE)) refs.push({ specifier: m[2]!, typeOnly: m[1] !== undefined })
  for (const m of source.matchAll(DYNAMIC_RE)) refs.push({ specifier: m[1]!, typeOnly: false })
  return refs
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile()
}

/** The file an import of `from` names, or undefined for a package. */
export function resolveImport(from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else if (specifier.startsWith('@/')) base = join(ROOT_DIR, 'src', specifier.slice(2))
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
    if (!isSource(file) || !isFile(file)) continue
    if (options.within !== undefined && !isInside(file, options.within)) continue
    for (const ref of importsIn(readFileSync(file, 'utf8'))) {
      if (ref.typeOnly && !options.types) continue
      const target = resolveImport(file, ref.specifier)
      if (target !== undefined && !seen.has(target)) queue.push(target)
    }
  }
  return seen
}

/** TypeScript and single-file components: the files whose imports are read. */
function isSource(file: string): boolean {
  return file.endsWith('.ts') || file.endsWith('.vue')
}

/** The files `file` imports directly (packages left out), at run time or, with `types`, at all. */
export function importsOf(file: string, options: { types?: boolean } = {}): string[] {
  if (!isSource(file) || !isFile(file)) return []
  const out: string[] = []
  for (const ref of importsIn(readFileSync(file, 'utf8'))) {
    if (ref.typeOnly && !options.types) continue
    const target = resolveImport(file, ref.specifier)
    if (target !== undefined && isFile(target) && !out.includes(target)) out.push(target)
  }
  return out
}

/**
 * The import circles among `files` (imports leading outside them are not followed):
 * each circle once, as the files along it, starting from its first file in `files`'
 * order. Tarjan's strongly connected components; a group of two or more files, or a
 * file importing itself, is a circle.
 */
export function importCircles(files: readonly string[], options: { types?: boolean } = {}): string[][] {
  const inside = new Set(files)
  const edges = new Map(files.map((f) => [f, importsOf(f, options).filter((t) => inside.has(t))]))
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  let next = 0
  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const root of files) {
    if (index.has(root)) continue
    const work: [string, number][] = [[root, 0]]
    index.set(root, next)
    low.set(root, next++)
    stack.push(root)
    onStack.add(root)
    while (work.length > 0) {
      const frame = work[work.length - 1]!
      const [file, i] = frame
      const targets = edges.get(file)!
      if (i < targets.length) {
        frame[1] = i + 1
        const t = targets[i]!
        if (!index.has(t)) {
          index.set(t, next)
          low.set(t, next++)
          stack.push(t)
          onStack.add(t)
          work.push([t, 0])
        } else if (onStack.has(t)) low.set(file, Math.min(low.get(file)!, index.get(t)!))
        continue
      }
      work.pop()
      if (work.length > 0) {
        const parent = work[work.length - 1]![0]
        low.set(parent, Math.min(low.get(parent)!, low.get(file)!))
      }
      if (low.get(file) === index.get(file)) {
        const group: string[] = []
        let member: string
        do {
          member = stack.pop()!
          onStack.delete(member)
          group.push(member)
        } while (member !== file)
        if (group.length > 1 || targets.includes(file)) circles.push(files.filter((f) => group.includes(f)))
      }
    }
  }
  return circles
}

/** The `.ts` and `.vue` files of a folder and its subfolders, tests left out. */
export function moduleFiles(folder: string): string[] {
  const files: string[] = []
  for (const e of readdirSync(folder, { withFileTypes: true })) {
    if (e.name.startsWith('.') || e.name === 'node_modules') continue
    const path = join(folder, e.name)
    if (e.isDirectory()) files.push(...moduleFiles(path))
    else if (isSource(e.name) && !e.name.endsWith('.test.ts') && !e.name.endsWith('.d.ts')) files.push(path)
  }
  return files.sort()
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
