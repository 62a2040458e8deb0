// @vitest-environment happy-dom
// The goods detail's flash offer: only an offer that names itself and its goods sells at its price.
import { beforeEach, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, envelope, type FakePlatform } from '@/platform/fake'
import { useFlashOffer } from './flash-offer'

/**
 * Replaced before each test, so queued answers never carry over.
 */
let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
})

const row = { id: 3, goods_id: 7, sku_id: 9, name: '耳机', price: '9.9', shop_price: '9.9', market_price: '19.90', rate: 40, stock: 6, status: 1, start_time: 100, end_time: 200 }

// The last column is the expected offer id. In the second case the first row fails on `id` 0
// although its `goods_id` is 7, so the search moves on to row 3.
it.each([
  ['a bare row without its ids', [{ ...row, id: 0, goods_id: 0 }], null],
  ['the offer after one without ids', [{ ...row, id: 0 }, row], 3],
  ['the offer itself', [row], 3],
])('takes %s as the offer', async (_, rows, offerId) => {
  const scope = effectScope()
  // 150,000 ms is second 150, inside the row's session from 100 to 200.
  const flash = scope.run(() => useFlashOffer({ now: () => 150_000 }))!
  p.http.respond(envelope(1, '', { now: 150, data: rows }))
  await flash.load(3)
  expect(flash.offer.value?.id ?? null).toBe(offerId)
  // No component owns the composable here, so the test ends its scope itself.
  scope.stop()
})
