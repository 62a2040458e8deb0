// @vitest-environment happy-dom
import { Window } from 'happy-dom'
import { describe, expect, it, vi } from 'vitest'
import { createWebPlatform, type FetchFn } from '.'

/**
 * Builds a separate window for each test, so an address rewritten in one test cannot show up in
 * another.
 */
function pageAt(url: string): Window {
  return new Window({ url })
}

describe('web launch argument', () => {
  // The argument is the whole address, not just the value of path, and the "=" inside
  // invite_code's value must come through unchanged.
  it('is the opening address when its query carries path, handed out once, and leaves the address bar', () => {
    const opened = 'http://127.0.0.1:8080/?path=/pages/user/invite/user-invite/index&goods_id=1&invite_code=a=b'
    const win = pageAt(opened)
    const p = createWebPlatform({ window: win as unknown as globalThis.Window })
    expect(p.launch.takeLaunchArgument()).toBe(opened)
    // Only origin and root path remain, so path is no longer in the address when the second take
    // below returns ''.
    expect(win.location.href).toBe('http://127.0.0.1:8080/')
    expect(p.launch.takeLaunchArgument()).toBe('')
  })

  it('is empty when the query has no path, and the address stays', () => {
    // This query carries goods_id only. A query without path is an ordinary page address, so it is
    // neither handed out nor removed.
    const win = pageAt('http://127.0.0.1:8080/pages/goods/detail/index?goods_id=3')
    const p = createWebPlatform({ window: win as unknown as globalThis.Window })
    expect(p.launch.takeLaunchArgument()).toBe('')
    expect(win.location.href).toBe('http://127.0.0.1:8080/pages/goods/detail/index?goods_id=3')
  })
})

describe('web network', () => {
  it('tells its handlers of going offline and online until they unsubscribe', () => {
    const win = pageAt('http://127.0.0.1:8080/')
    const p = createWebPlatform({ window: win as unknown as globalThis.Window })
    const seen: boolean[] = []
    const off = p.network.onChange((online) => seen.push(online))
    win.dispatchEvent(new win.Event('offline'))
    win.dispatchEvent(new win.Event('online'))
    off()
    // Sent after off(), so seen must still hold just the two earlier values; a handler left
    // attached would add a second false.
    win.dispatchEvent(new win.Event('offline'))
    expect(seen).toEqual([false, true])
  })
})

describe('web geocoder', () => {
  it('asks the AMap web path and maps addressComponent; null when the service refuses', async () => {
    const fetch = vi.fn<FetchFn>(async () =>
      Response.json({
        status: '1',
        regeocode: { addressComponent: { province: '上海市', city: [], district: '黄浦区', adcode: '310101' } },
      }),
    )
    // The origin ends in a slash while the expected URL has a single one before v3, so joining the
    // two must not double it.
    const p = createWebPlatform({ window: window, fetch, amapWebOrigin: 'http://127.0.0.1:8080/', amapWebKey: 'k1' })
    // The empty list for city is passed on as it came; turning it into a name is left to the
    // caller.
    expect(await p.geocoder.reverse('121.473667,31.230525')).toEqual({ province: '上海市', city: [], district: '黄浦区', adcode: '310101' })
    expect(fetch.mock.calls[0][0]).toBe('http://127.0.0.1:8080/v3/geocode/regeo?key=k1&location=121.473667,31.230525&output=JSON')
    // Replaces the reply for the next call only. It still arrives as readable JSON, so the null
    // must come from status '0' and not from a failed request.
    fetch.mockImplementationOnce(async () => Response.json({ status: '0', info: 'INVALID_USER_KEY' }))
    expect(await p.geocoder.reverse('121.4,31.2')).toBeNull()
  })
})
