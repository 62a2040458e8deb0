/*
 * Sends requests to the reverse-geocoding route of a running test server and checks the JSON that
 * comes back. One server is shared by all cases, and the regeo helper builds the query and checks
 * the HTTP status. The cases cover points near a demo city, points far from all of them, and
 * malformed locations, which must give the route's own constants.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RegeoAnswer, RegeoServiceAnswer } from '../../../src/shared/wire'
import { DEMO_CITIES } from '../../geo/cities'
import { startTestServer, type TestServer } from '../../test-helpers'
import { INVALID_PARAMS, NOWHERE, REGEO_PATH } from './routes'

describe('the AMap reverse-geocoding stand-in', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  // An undefined location leaves the parameter out, while '' sends it empty. Status 200 is
  // expected even for refusals, because the failure is told in the body.
  async function regeo(location: string | undefined, key = '0123456789abcdef0123456789abcdef'): Promise<RegeoServiceAnswer> {
    const q = new URLSearchParams({ key, output: 'JSON' })
    if (location !== undefined) q.set('location', location)
    const res = await server.app.inject({ method: 'GET', url: `${REGEO_PATH}?${q}` })
    expect(res.statusCode).toBe(200)
    return res.json()
  }

  it('answers a point in Hangzhou in the AMap form', async () => {
    expect(await regeo('120.15507,30.274084')).toEqual({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: '浙江省杭州市西湖区北山街道',
        addressComponent: { country: '中国', province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106', township: '北山街道' },
      },
    })
  })

  // The city table marks a municipality with an empty city name, which the route turns into [].
  it('answers a municipality with an empty list as its city', async () => {
    const a = await regeo('121.473701,31.230416')
    expect(a.regeocode?.addressComponent).toMatchObject({ province: '上海市', city: [], district: '黄浦区', adcode: '310101' })
    const asClientReads: RegeoAnswer = a as RegeoAnswer
    expect(asClientReads.regeocode?.addressComponent.city).toEqual([])
  })

  it.each([
    ['116.397428,39.90923', '北京市', '110101'],
    ['113.264385,23.129112', '广东省', '440106'],
    ['114.057868,22.543099', '广东省', '440305'],
    ['104.066541,30.572269', '四川省', '510107'],
    ['118.796877,32.060255', '江苏省', '320102'],
    ['106.551557,29.56301', '重庆市', '500103'],
  ])('answers %s in %s (%s)', async (location, province, adcode) => {
    const c = (await regeo(location)).regeocode!.addressComponent
    expect(c.province).toBe(province)
    expect(c.adcode).toBe(adcode)
  })

  it('tells Guangzhou and Shenzhen apart by the nearest centre', async () => {
    // This point is about 16 km from the Shenzhen point tested above and about 92 km from the
    // Guangzhou one.
    expect((await regeo('113.9,22.55')).regeocode!.addressComponent.city).toBe('深圳市')
    expect((await regeo('113.4,23.15')).regeocode!.addressComponent.city).toBe('广州市')
  })

  it('answers every demo city at its own centre', async () => {
    // Also fails if a centre is written in a form parseLocation refuses, or if two cities share
    // one.
    for (const c of DEMO_CITIES) {
      expect((await regeo(`${c.lng},${c.lat}`)).regeocode!.addressComponent.adcode).toBe(c.adcode)
    }
  })

  // These are well-formed, 0,0 included, so they must give NOWHERE and not INVALID_PARAMS.
  it.each([['0,0'], ['2.3522,48.8566'], ['125.5,28.0']])('answers %s, far from every city, with empty lists', async (location) => {
    expect(await regeo(location)).toEqual(NOWHERE)
  })

  // 200,30 and 120,95 match the number pattern and fail on range. The leading blank and 1e2 fail
  // on the pattern, though Number() would accept both.
  it.each([[undefined], [''], ['abc'], ['120.1'], ['120.1,30.2,1'], ['120.1;30.2'], ['200,30'], ['120,95'], [' 120.1,30.2'], ['1e2,30']])(
    'refuses the malformed location %j',
    async (location) => {
      expect(await regeo(location)).toEqual(INVALID_PARAMS)
    },
  )

  // Covers an empty key and, in the second request, no key at all.
  it('accepts any key and allows other origins like AMap', async () => {
    expect((await regeo('120.13,30.26', '')).status).toBe('1')
    const res = await server.app.inject({ method: 'GET', url: `${REGEO_PATH}?location=120.13,30.26` })
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })
})
