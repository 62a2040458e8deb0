import type { Component } from 'vue'
import type { Registry, ScreenLoader } from '../common/navigator'

// Every screen file ends in "index.vue"; its path under pages/ is its address.
// Loaded lazily: a screen's code arrives the first time it opens.
const modules = import.meta.glob<{ default: Component }>('./**/*index.vue')

export function screenPathOf(file: string): string {
  return '/pages' + file.replace(/^\./, '').replace(/\.vue$/, '')
}

export const registry: Registry = new Map<string, ScreenLoader>(
  Object.entries(modules).map(([file, loader]) => [screenPathOf(file), loader]),
)
