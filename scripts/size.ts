// Prints the gzip size of what the home tab loads and of the largest other chunk.
// With --check, fails when a budget is broken. Run after `vite build`.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { homeChunkKey } from './home-chunk'

const BUDGET = { homeJs: 90 * 1024, homeCss: 30 * 1024, chunkJs: 30 * 1024 }
const dist = join(process.cwd(), 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('No build manifest: run `npm run build:demo` first.')
  process.exit(1)
}

interface Chunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  isEntry?: boolean
  src?: string
  name?: string
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>
const gz = (file: string): number => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`

// What loads before the home tab shows: the entry, its static imports, the home screen and its static imports.
const home = new Set<string>()
function take(key: string): void {
  if (home.has(key) || !manifest[key]) return
  home.add(key)
  for (const i of manifest[key].imports ?? []) take(i)
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entry) throw new Error('no entry chunk')
take(entry)
const homeKey = homeChunkKey(manifest)
if (homeKey) take(homeKey)

const jsFiles = new Set<string>()
const cssFiles = new Set<string>()
for (const k of home) {
  jsFiles.add(manifest[k].file)
  for (const c of manifest[k].css ?? []) cssFiles.add(c)
}
const homeJs = [...jsFiles].reduce((s, f) => s + gz(f), 0)
const homeCss = [...cssFiles].reduce((s, f) => s + gz(f), 0)

const others = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`)
  .filter((f) => !jsFiles.has(f))
  .map((f) => ({ f, size: gz(f) }))
  .sort((a, b) => b.size - a.size)
const largest = others[0]

console.log(`home tab JavaScript (gzip): ${kb(homeJs)} in ${jsFiles.size} files (budget ${kb(BUDGET.homeJs)})`)
console.log(`home tab CSS (gzip):        ${kb(homeCss)} in ${cssFiles.size} files (budget ${kb(BUDGET.homeCss)})`)
console.log(largest ? `largest further chunk:      ${kb(largest.size)} ${largest.f} (budget ${kb(BUDGET.chunkJs)})` : 'no further chunks')

if (process.argv.includes('--check')) {
  const broken: string[] = []
  if (homeJs > BUDGET.homeJs) broken.push('home tab JavaScript')
  if (homeCss > BUDGET.homeCss) broken.push('home tab CSS')
  // The live player's stream library loads only on that screen and is allowed to be large.
  const screenChunks = others.filter((o) => !/hls/i.test(o.f))
  if (screenChunks[0] && screenChunks[0].size > BUDGET.chunkJs) broken.push(`chunk ${screenChunks[0].f}`)
  if (broken.length) {
    console.error(`Over budget: ${broken.join(', ')}`)
    process.exit(1)
  }
}
