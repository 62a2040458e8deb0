/*
 * Checks that one installation keeps one id across calls and that a stored value of the wrong form
 * is replaced, each test starting on its own fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { deviceId } from './device-id'
import { DEVICE_ID } from './storage-keys'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
})

describe('the device id', () => {
  it('is made once, random, and kept', () => {
    const first = deviceId()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(deviceId()).toBe(first)
    expect(p.storage.get(DEVICE_ID)).toBe(first)
    // A second platform has its own storage, so nothing kept there can be returned.
    installPlatform(createFakePlatform())
    expect(deviceId()).not.toBe(first)
  })

  // The last value is one character over the 64 allowed.
  it.each(['', 'short', '<b>not an id</b> at all', 'x'.repeat(65)])('makes a new one over a kept %j', (kept) => {
    p.storage.set(DEVICE_ID, kept)
    const id = deviceId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(p.storage.get(DEVICE_ID)).toBe(id)
  })
})
