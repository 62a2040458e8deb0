import type { Platform } from '../types'
import { createNativePlatform, followBackButton } from '.'
import { loadNativePlugins } from './plugins'

/** Loaded only inside a native shell, so the web build never carries the plugins. */
export async function startNativePlatform(web: Platform, win: Window): Promise<Platform> {
  const plugins = await loadNativePlugins()
  followBackButton(plugins, win)
  return createNativePlatform(plugins, web)
}
