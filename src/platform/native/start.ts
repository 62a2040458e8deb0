import type { Platform } from '../types'
import { createNativePlatform, followBackButton } from '.'
import { nativeLog } from './log'
import { loadNativePlugins } from './plugins'
import { createSecretFreeStorage, type SecretRules } from './storage'

/**
 * Loaded only inside a native shell, so the web build never carries the plugins. When
 * the plugins cannot be had the app still runs on the web services, but no secret is
 * written to the web view's storage: the session lasts this run.
 */
export async function startNativePlatform(web: Platform, win: Window, secrets: SecretRules, log: (message: string) => void = nativeLog): Promise<Platform> {
  try {
    const plugins = await loadNativePlugins()
    const platform = await createNativePlatform(plugins, web, { secrets, log })
    followBackButton(plugins, win)
    return platform
  } catch {
    log('native plugins did not load: running on the web services')
    return { ...web, storage: createSecretFreeStorage(web.storage, secrets, log) }
  }
}
