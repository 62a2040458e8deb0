import type { Component } from 'vue'
import type { ScreenLoader } from '../common/navigator'
import { screenPathOf, withTables } from './registry-paths'

// Every screen's loader, in a chunk of its own: it names every screen's files, which the
// first screen does not need. Loaded lazily: a screen's code arrives the first time it opens.
const modules = import.meta.glob<{ default: Component }>(['./**/*index.vue', './service-message/message/message-detail/article.vue'])
// An area's text table (texts.ts in the area's folder) arrives with the area's screens.
const tables = import.meta.glob('./**/texts.ts')

export const loaders = new Map<string, ScreenLoader>(Object.entries(modules).map(([file, loader]) => [screenPathOf(file), withTables(file, loader, tables)]))
