/*
 * Checks how secrets are kept apart from ordinary values, from the pure `plainValue` filter up to
 * the two storages built on it. `storageOf` starts a native storage over fake plugins and a fake
 * web view, whose contents stand for what an earlier run left. Reads come from memory at once
 * while writes reach the plugins through a promise chain, so tests that write call `settle` before
 * they inspect the fake stores.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeStorage } from '../fake'
import { SECRET_STORAGE as SECRETS } from '../../common/storage-keys'
import { fakePlugins, type FakePluginOptions } from './fake-plugins'
import { createNativeStorage, createSecretFreeStorage, plainValue } from './storage'

/**
 * A timer callback runs after the pending promise callbacks, which gives the queued writes their
 * turn first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const USER = JSON.stringify({ id: 5, user_nickname: '小澜', user_token: 'tok-5' })
const USER_PLAIN = JSON.stringify({ id: 5, user_nickname: '小澜' })

async function storageOf(o: FakePluginOptions & { webview?: Record<string, string> } = {}) {
  const f = fakePlugins(o)
  const webview = createFakeStorage(o.webview)
  const log = vi.fn()
  const storage = await createNativeStorage({ prefs: f.plugins.preferences, secure: f.plugins.secure, webview, secrets: SECRETS, log })
  return { f, webview, log, storage }
}

describe('a plain value', () => {
  // The filter looks for the field name in double quotes, so bare `user_token` is returned without
  // parsing. The list does contain the quoted name, but only a JSON object has fields to drop, so
  // it also comes back unchanged. The truncated record names a secret and cannot be parsed: null
  // tells the caller to store nothing.
  it.each([
    ['a record with the token', USER, USER_PLAIN],
    ['a record with the fingerprint key', '{"user_id":5,"biological_token":"bio"}', '{"user_id":5}'],
    ['a record without secrets', USER_PLAIN, USER_PLAIN],
    ['a text that only mentions the field name', 'user_token', 'user_token'],
    ['a list', '["user_token"]', '["user_token"]'],
    ['a broken record naming a secret', '{"user_token":"tok-5"', null],
  ])('%s', (_, value, plain) => {
    expect(plainValue(value, SECRETS.fields)).toBe(plain)
  })
})

describe('native storage', () => {
  it('keeps the token and the fingerprint key in secure storage only, and records without them in preferences', async () => {
    const { f, storage } = await storageOf()
    storage.set('USER_TOKEN', 'tok-5')
    storage.set('pay_biological_token', '{"user_id":5,"token":"bio"}')
    storage.set('USERINFO', USER)
    storage.set('city_data', '杭州市')
    expect(storage.get('USER_TOKEN')).toBe('tok-5') // read at once, before the write lands
    await settle()
    expect(Object.fromEntries(f.prefs)).toEqual({ USERINFO: USER_PLAIN, city_data: '杭州市' })
    // A key listed as secret is stored whole, with no field filtering, so the JSON under
    // `pay_biological_token` keeps its `token`.
    expect(Object.fromEntries(f.secure)).toEqual({ USER_TOKEN: 'tok-5', pay_biological_token: '{"user_id":5,"token":"bio"}' })
    storage.remove('USER_TOKEN')
    await settle()
    expect(f.secure.has('USER_TOKEN')).toBe(false)
  })

  it('moves what an older build left in the clear, in preferences or the web view, and wipes the plain copies', async () => {
    const { f, webview, storage } = await storageOf({
      prefs: new Map([['USER_TOKEN', 'old-token'], ['USERINFO', USER]]),
      webview: { USER_INFO: USER, pay_biological_token: 'bio', city_data: '上海市', USERINFO: '{"id":1}' },
    })
    // `storageOf` awaits the whole move, so these reads need no `settle`.
    expect([storage.get('USER_TOKEN'), storage.get('pay_biological_token'), storage.get('city_data')]).toEqual(['old-token', 'bio', '上海市'])
    // Preferences win over the web view's older copy.
    expect(JSON.parse(storage.get('USERINFO'))).toMatchObject({ id: 5 })
    await settle()
    expect(Object.fromEntries(f.secure)).toEqual({ USER_TOKEN: 'old-token', pay_biological_token: 'bio' })
    expect(Object.fromEntries(f.prefs)).toEqual({ USERINFO: USER_PLAIN, USER_INFO: USER_PLAIN, city_data: '上海市' })
    // Each web view key is removed before the check for an existing value, so the losing
    // `USERINFO` copy is wiped too.
    expect(webview.keys()).toEqual([])
  })

  it('reads the secrets back from secure storage on the next start', async () => {
    const { storage, log } = await storageOf({ secure: new Map([['USER_TOKEN', 'kept']]) })
    expect(storage.get('USER_TOKEN')).toBe('kept')
    // `keys` lists memory, which shows the secret was loaded at start rather than fetched on
    // demand.
    expect(storage.keys()).toEqual(['USER_TOKEN'])
    expect(log).not.toHaveBeenCalled()
  })

  it('without a working secure store keeps secrets for this run only, never in the clear, and says so once', async () => {
    const { f, webview, storage, log } = await storageOf({ secureBroken: true, prefs: new Map([['USER_TOKEN', 'old']]), webview: { pay_biological_token: 'bio' } })
    expect([storage.get('USER_TOKEN'), storage.get('pay_biological_token')]).toEqual(['old', 'bio'])
    storage.set('USER_TOKEN', 'tok-5')
    storage.set('USERINFO', USER)
    await settle()
    expect(storage.get('USER_TOKEN')).toBe('tok-5')
    // The old token leaves preferences even though no secure store took it, so it lives only as
    // long as this run.
    expect(Object.fromEntries(f.prefs)).toEqual({ USERINFO: USER_PLAIN })
    expect(webview.keys()).toEqual([])
    // Once the store is given up, `secure` is null: later secrets skip it and the notice is not
    // repeated.
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toMatch(/memory/)
    expect(log.mock.calls[0][0]).not.toMatch(/tok|old|bio/)
  })
})

describe('a shell whose plugins did not load', () => {
  it('keeps secrets in memory, wipes their plain copies, and stores records without them', () => {
    const plain = createFakeStorage({ USER_TOKEN: 'tok-5', USERINFO: USER, city_data: '杭州市' })
    const log = vi.fn()
    const storage = createSecretFreeStorage(plain, SECRETS, log)
    expect(storage.get('USER_TOKEN')).toBe('tok-5')
    storage.set('pay_biological_token', 'bio')
    storage.set('USER_INFO', USER)
    // No `settle` is needed, as this storage writes synchronously. `USERINFO` was cleaned when the
    // storage was created, `USER_INFO` when it was set.
    expect(Object.fromEntries(plain.map)).toEqual({ USERINFO: USER_PLAIN, USER_INFO: USER_PLAIN, city_data: '杭州市' })
    expect(storage.get('pay_biological_token')).toBe('bio')
    storage.remove('USER_TOKEN')
    expect(storage.get('USER_TOKEN')).toBe('')
    expect(log).toHaveBeenCalledTimes(1)
  })
})
