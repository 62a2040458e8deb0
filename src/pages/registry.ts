import type { Component } from 'vue'
import files from 'virtual:screen-paths'
import type { Registry, ScreenLoader } from '../common/navigator'

// Every screen file ends in "index.vue" (the message centre's article screen is the one
// named otherwise); its path under pages/ is its address. The loaders are in a chunk of their
// own (registry-table.ts), asked for beside the first screen opened by link; the home tab's
// own loader is here, so the home tab waits for nothing else.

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

const HOME_FILE = './tab/home/shopindex/index.vue'
const home: ScreenLoader = () => import('./tab/home/shopindex/index.vue')

let table: Promise<Map<string, ScreenLoader>> | undefined
const fromTable = (path: string): ScreenLoader => () =>
  (table ??= import('./registry-table').then((m) => m.loaders)).then((loaders) => {
    const load = loaders.get(path)
    if (!load) throw new Error(`no screen at ${path}`)
    return load()
  })

export const registry: Registry = new Map<string, ScreenLoader>(files.map((file) => [screenPathOf(file), file === HOME_FILE ? home : fromTable(screenPathOf(file))]))
