// How a screen file names its address and which text tables load with it: read by the
// registry and by the loaders table, which must not import each other.
import type { Component } from 'vue'
import type { ScreenLoader } from '../common/navigator'

export function screenPathOf(file: string): string {
  return '/pages' + file.replace(/^\./, '').replace(/\.vue$/, '')
}

/** The text tables in the folders above a screen file ("./a/b/c/index.vue": ./a, ./a/b, ./a/b/c). */
export function tablesAbove(file: string, tableFiles: readonly string[]): string[] {
  const parts = file.split('/').slice(0, -1)
  const dirs = parts.map((_, i) => parts.slice(0, i + 1).join('/')).filter((d) => d !== '.')
  return dirs.map((d) => `${d}/texts.ts`).filter((t) => tableFiles.includes(t))
}

export function withTables(file: string, loader: () => Promise<{ default: Component }>, tableLoaders: Record<string, () => Promise<unknown>>): ScreenLoader {
  const own = tablesAbove(file, Object.keys(tableLoaders))
  if (!own.length) return loader
  return () => Promise.all([loader(), ...own.map((t) => tableLoaders[t]())]).then(([screen]) => screen)
}
