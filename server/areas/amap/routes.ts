// The stand-in for AMap's reverse-geocoding web service, on its own path
// (GET /v3/geocode/regeo?key=…&location=lng,lat&output=JSON). It answers in
// AMap's form from the demo city table; any key is accepted.
import type { FastifyInstance } from 'fastify'
import type { RegeoServiceAnswer } from '../../../src/shared/wire'
import { type AreaRoutes } from '../../dispatch'
import { nearestCity, type DemoCity } from '../../geo/cities'

export const REGEO_PATH = '/v3/geocode/regeo'
/** A position farther than this from every demo city centre has no address. */
export const REGEO_RADIUS_KM = 80

export const INVALID_PARAMS: RegeoServiceAnswer = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

const DECIMAL = /^-?\d{1,3}(\.\d{1,15})?$/

/** "120.13,30.25" → [lng, lat]; anything else (blanks, extra parts, out of range) → undefined. */
export function parseLocation(text: unknown): [number, number] | undefined {
  if (typeof text !== 'string') return undefined
  const parts = text.split(',')
  if (parts.length !== 2 || !parts.every((x) => DECIMAL.test(x))) return undefined
  const [lng, lat] = parts.map(Number) as [number, number]
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  return [lng, lat]
}

function addressOf(c: DemoCity): RegeoServiceAnswer {
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${c.province}${c.city}${c.district}${c.township}`,
      addressComponent: {
        country: '中国',
        province: c.province,
        city: c.city === '' ? [] : c.city,
        citycode: c.citycode,
        district: c.district,
        adcode: c.adcode,
        township: c.township,
      },
    },
  }
}

/** AMap's answer for a point it has no address for (the open sea, abroad): empty lists. */
export const NOWHERE: RegeoServiceAnswer = {
  status: '1',
  info: 'OK',
  infocode: '10000',
  regeocode: {
    formatted_address: [],
    addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [] },
  },
}

export function reverseGeocode(location: unknown): RegeoServiceAnswer {
  const at = parseLocation(location)
  if (!at) return INVALID_PARAMS
  const city = nearestCity(at[0], at[1], REGEO_RADIUS_KM)
  return city ? addressOf(city) : NOWHERE
}

export const amapRoutes: AreaRoutes = {
  plugin(app: FastifyInstance) {
    app.get(REGEO_PATH, async (req, reply) => {
      const query = req.query as Record<string, unknown>
      return reply.header('access-control-allow-origin', '*').send(reverseGeocode(query.location))
    })
  },
}

