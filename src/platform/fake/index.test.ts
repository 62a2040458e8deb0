/*
 * Drives a fresh fake platform by hand and checks what callers and subscribers observe. The first
 * case follows the order in which HTTP answers are found: queue, handler, then rejection. The
 * second collects network and foreground events in one array, so a single comparison proves both
 * their order and the absence of extra ones.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '../types'
import { createFakePlatform, createFakeStorage, envelope } from '.'

describe('fake platform', () => {
  it('answers requests from its queue, then its handler, records the form body, and rejects unscripted calls', async () => {
    const p = createFakePlatform()
    // The queued envelope serves the first request only; the second finds the queue empty and
    // reaches the handler.
    p.http.respond(envelope(1, 'ok', { id: 7 })).handle((call) => ({ statusCode: 500, text: call.url }))
    const first = await p.http.request({ url: '/api/v1/a', method: 'POST', headers: { 'USER-TOKEN': '' }, body: 'id=7&name=%E6%BE%9C' })
    expect(JSON.parse(first.text)).toEqual({ code: 1, msg: 'ok', data: { id: 7 } })
    expect(p.http.form(0)).toEqual({ id: '7', name: '澜' })
    expect(await p.http.request({ url: '/api/v1/b', method: 'GET', headers: {} })).toEqual({ statusCode: 500, text: '/api/v1/b' })
    expect(p.http.requests.map((r) => r.url)).toEqual(['/api/v1/a', '/api/v1/b'])
    p.http.reset()
    await expect(p.http.request({ url: '/x', method: 'GET', headers: {} })).rejects.toBeInstanceOf(HttpFailure)
  })

  it('fires network, foreground and launch events only on the test\'s word, and takes overrides', () => {
    const storage = createFakeStorage({ USER_TOKEN: 't' })
    const p = createFakePlatform({ storage })
    expect(p.storage.get('USER_TOKEN')).toBe('t')
    const seen: unknown[] = []
    p.network.onChange((on) => seen.push(on))
    // Taking the argument clears it, so the second foreground event records ''.
    const off = p.system.onForeground(() => seen.push(p.launch.takeLaunchArgument()))
    p.launch.setLaunchArgument('/?path=/pages/a')
    p.network.setOnline(false)
    p.network.setOnline(false) // no change, no event
    p.system.fireForeground()
    p.system.fireForeground()
    off()
    p.system.fireForeground()
    expect(seen).toEqual([false, '/?path=/pages/a', ''])
  })
})
