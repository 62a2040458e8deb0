/*
 * Runs `startNativePlatform` with a plugin loader that rejects, so control goes to its catch
 * branch and the returned platform gets its storage from `createSecretFreeStorage`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform, createFakeStorage } from '../fake'
import { SECRET_STORAGE } from '../../common/storage-keys'
import { startNativePlatform } from './start'

// Vitest hoists this above the imports, so `start.ts` receives the rejecting loader.
vi.mock('./plugins', () => ({ loadNativePlugins: () => Promise.reject(new Error('plugin bundle broken')) }))

describe('a native shell whose plugins fail to load', () => {
  it('runs on the web services without writing a secret to the web view\'s storage', async () => {
    const webview = createFakeStorage({ USER_TOKEN: 'tok-5', city_data: '杭州市' })
    const log = vi.fn()
    const p = await startNativePlatform(createFakePlatform({ storage: webview }), {} as Window, SECRET_STORAGE, log)
    // Signed in for this run, but the plain copy is gone.
    expect(p.storage.get('USER_TOKEN')).toBe('tok-5')
    p.storage.set('USER_TOKEN', 'tok-6')
    p.storage.set('city_data', '上海市')
    expect(Object.fromEntries(webview.map)).toEqual({ city_data: '上海市' })
    expect(p.storage.get('USER_TOKEN')).toBe('tok-6')
    // Two messages are expected in order, the load failure and then the memory-only notice;
    // `[\s\S]*` spans the newline that joins them.
    expect(log.mock.calls.map((c) => c[0]).join('\n')).toMatch(/did not load[\s\S]*memory/)
  })
})
