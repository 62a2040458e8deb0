import files from 'virtual:screen-paths'
import type { Registry, ScreenLoader } from '../common/navigator'
import { screenPathOf } from './registry-paths'

export { screenPathOf, tablesAbove, withTables } from './registry-paths'

// Every screen file ends in "index.vue" (the message centre's article screen is the one
// named otherwise); its path under pages/ is its address. The loaders are in a chunk of their
// own (registry-table.ts), asked for beside the first screen opened by link; the home tab's
// own loader is here, so the home tab waits for nothing else.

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
