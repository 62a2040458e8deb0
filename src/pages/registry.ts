import type { Component } from 'vue'
import type { Registry, ScreenLoader } from '../common/navigator'

// Every screen file ends in "index.vue" (the message centre's article screen is the one
// named otherwise); its path under pages/ is its address.
// Loaded lazily: a screen's code arrives the first time it opens.
const modules = import.meta.glob<{ default: Component }>(['./**/*index.vue', './service-message/message/message-detail/article.vue'])
// An area's text table (texts.ts in the area's folder) arrives with the area's screens.
const tables = import.meta.glob('./**/texts.ts')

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

export const registry: Registry = new Map<string, ScreenLoader>(
  Object.entries(modules).map(([file, loader]) => [screenPathOf(file), withTables(file, loader, tables)]),
)
