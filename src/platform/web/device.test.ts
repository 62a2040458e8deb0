/*
 * Checks how a reverse-geocoding answer becomes a CityLookup, first on the parser alone, then
 * through a geocoder built on a fake HTTP service. The fake records each requested address and
 * plays back the answer a test supplies, so the address and the result can be checked without a
 * network.
 */
import { describe, expect, it } from 'vitest'
import type { CityLookup } from '../types'
import type { HttpService } from '../types'
import { createWebGeocoder, readCityLookup } from './device'

describe('the reverse-geocoding answer', () => {
  // A status of 1 without an addressComponent still gives ok, with an empty city. The 500 row
  // fails before its body is parsed, '<html>' fails in JSON.parse, and 'null' parses but holds no
  // status.
  it.each<[number, string, CityLookup]>([
    [200, JSON.stringify({ status: '1', regeocode: { addressComponent: { city: '杭州市' } } }), { ok: true, city: '杭州市' }],
    [200, JSON.stringify({ status: 1, regeocode: { addressComponent: { city: [] } } }), { ok: true, city: [] }],
    [200, JSON.stringify({ status: '1', regeocode: {} }), { ok: true, city: '' }],
    [200, JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }), { ok: false, transport: false }],
    [500, '{}', { ok: false, transport: false }],
    [200, '<html>', { ok: false, transport: false }],
    [200, 'null', { ok: false, transport: false }],
  ])('HTTP %d %s', (status, body, result) => {
    expect(readCityLookup(status, body)).toEqual(result)
  })
})

describe("the web geocoder's city", () => {
  const geocoder = (answer: () => Promise<{ statusCode: number; text: string }>) => {
    const urls: string[] = []
    const http = {
      request: async (r: { url: string }) => {
        // Recorded before the answer is awaited, so a rejected request leaves its address too.
        urls.push(r.url)
        return { ...(await answer()), headers: {} }
      },
      upload: async () => ({ statusCode: 200, text: '' }),
    } as unknown as HttpService
    return { g: createWebGeocoder(http, 'https://geo.test/', 'k 1'), urls }
  }

  it('asks the regeo address and reads its city', async () => {
    const { g, urls } = geocoder(async () => ({ statusCode: 200, text: JSON.stringify({ status: '1', regeocode: { addressComponent: { city: '杭州市' } } }) }))
    expect(await g.reverseCity('120.1551,30.2741')).toEqual({ ok: true, city: '杭州市' })
    // The origin's trailing slash is dropped and the key's space becomes %20, while the comma
    // between the coordinates stays unescaped.
    expect(urls).toEqual(['https://geo.test/v3/geocode/regeo?key=k%201&location=120.1551,30.2741&output=JSON'])
  })

  it('tells a lookup that got no answer from one that answered without a city', async () => {
    expect(await geocoder(() => Promise.reject(new Error('offline'))).g.reverseCity('1,2')).toEqual({ ok: false, transport: true })
    expect(await geocoder(async () => ({ statusCode: 502, text: '' })).g.reverseCity('1,2')).toEqual({ ok: false, transport: false })
  })
})
