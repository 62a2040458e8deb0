/*
 * Sends injected requests to a test server, so addresses, drawing and headers are checked
 * together. The tests share one server, started before the first and closed after the last, and
 * the logo test adds its own user and shop to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEED_TIME } from '../../seed'
import { startTestServer, type TestServer } from '../../test-helpers'

describe('the drawn pictures', () => {
  let server: TestServer
  const get = (url: string) => server.app.inject({ method: 'GET', url })
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  it('draws every seeded goods, category, grid, advert and shop picture', async () => {
    const db = server.app.mall.db
    const paths = [
      ...db.prepare('SELECT DISTINCT thumb AS p FROM goods UNION SELECT thumb FROM categories UNION SELECT thumb FROM home_grid').all(),
      ...db.prepare("SELECT '/upload/art/ad/' || id || '.svg' AS p FROM adverts UNION SELECT '/upload/art/s/' || id || '.svg' FROM shops").all(),
    ].map((r) => (r as { p: string }).p)
    // Keeps the loop from passing on an empty or tiny list of addresses.
    expect(paths.length).toBeGreaterThan(100)
    for (const p of paths) {
      const res = await get(p)
      // The address is passed as the message, so a failure names the picture.
      expect(res.statusCode, p).toBe(200)
      expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8')
      expect(res.body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true)
    }
  })

  it('draws the same picture for the same address', async () => {
    expect((await get('/upload/art/g/phone-20-1.svg')).body).toBe((await get('/upload/art/g/phone-20-1.svg')).body)
    expect((await get('/upload/art/g/phone-20-1.svg')).body).not.toBe((await get('/upload/art/g/phone-20-2.svg')).body)
  })

  // Covers an unknown kind, numbers out of range, another extension, an unknown folder, an absent
  // advert, an encoded path and a number in exponent form.
  it.each([
    '/upload/art/g/rocket-20-1.svg',
    '/upload/art/g/phone-400-1.svg',
    '/upload/art/g/phone-20-9.svg',
    '/upload/art/g/phone-20-1.png',
    '/upload/art/x/1.svg',
    '/upload/art/ad/9999.svg',
    '/upload/art/g/..%2F..%2Fpackage.json',
    '/upload/art/s/1e3.svg',
  ])('answers 404 for %s', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('<svg')
  })

  it('writes names into a shop logo as text, never as markup', async () => {
    // The logo shows only the first character of the name, so the name starts with < to put the
    // character that needs escaping into the picture.
    const owner = server.repos.users.create({ mobile: '17600000001', passwordHash: '!', inviteCode: 'ARTT1', createdAt: SEED_TIME })
    const shop = server.repos.shops.create({ user_id: owner.id, store_name: '<script>alert(1)</script>', store_logo: '', address: '', city: '', lng: 0, lat: 0, phone: '', created_at: SEED_TIME })
    const res = await get(`/upload/art/s/${shop.id}.svg`)
    expect(res.body).not.toContain('<script')
    expect(res.body).toContain('&lt;')
    expect(res.headers['content-security-policy']).toContain('sandbox')
  })
})
