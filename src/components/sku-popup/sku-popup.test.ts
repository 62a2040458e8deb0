// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { SkuRecord, SpecGroup } from '@/shared/wire'

// `vi.mock` is hoisted above the imports, so the popup below already gets an empty module in place
// of the style entry.
vi.mock('vant/es/popup/style', () => ({}))

import SkuPopup from './sku-popup.vue'

/**
 * With a single group each `sku_key` is one bare value id: '2' is 白, with no underscore to split
 * on.
 */
const groups: SpecGroup[] = [{ id: 1, name: '颜色', list: [{ id: 1, name: '黑' }, { id: 2, name: '白' }, { id: 3, name: '蓝' }] }]
/**
 * The `thumb` field is absent when the argument is left out, yet an empty string is kept as sent.
 * Stock is 5 throughout, so the stock rule disables no value here.
 */
const sku = (id: number, key: string, thumb?: string): SkuRecord & { thumb?: string } => ({
  id,
  sku_key: key,
  sku_name: key,
  price: '10.00',
  market_price: '12.00',
  stock: 5,
  ...(thumb === undefined ? {} : { thumb }),
})
// 黑 and 白 have their own pictures, 蓝 has none.
const skus = [sku(1, '1', '/upload/black.png'), sku(2, '2', '/upload/white.png'), sku(3, '3', '')]

/**
 * `props` is spread last, so a test overrides what it names; otherwise the popup opens in cart
 * mode with sku 1 (黑) chosen.
 */
function mountPopup(props: Record<string, unknown> = {}) {
  return mount(SkuPopup, {
    props: { show: true, specList: groups, skuList: skus, skuId: 1, goods: { price: '10.00', stock: 15, thumb: '/upload/goods.png' }, mode: 'cart', ...props },
  })
}
type Wrapper = ReturnType<typeof mountPopup>
const picture = (w: Wrapper) => w.find('.sku__picture img').attributes('src')
const value = (w: Wrapper, name: string) => w.findAll('.sku__value').find((b) => b.text() === name)!
const confirm = (w: Wrapper) => w.find('.sku__button--single').trigger('click')

beforeEach(() => {
  installPlatform(createFakePlatform())
})

describe('the sku popup', () => {
  it.each([
    ['黑', '/upload/black.png'],
    ['白', '/upload/white.png'],
    ['蓝', '/upload/goods.png'],
  ])('shows the picture of %s, or the goods picture when its sku has none', async (name, src) => {
    // No sku has id 0, so `selectionOf` leaves the group without a value and the tap below
    // chooses. Starting from sku 1, tapping 黑 would un-choose it.
    const w = mountPopup({ skuId: 0 })
    await value(w, name).trigger('click')
    expect(picture(w)).toContain(src)
  })

  it("shows an offer's price for its sku only, and marks the others as not on offer", async () => {
    const w = mountPopup({ offer: { skuId: 1, price: '6.90', note: '该规格不参与秒杀' } })
    const price = () => w.find('.sku__price').text()
    const off = () => w.find('[data-test="sku-off-offer"]')
    expect([price(), off().exists()]).toEqual(['¥6.90', false])
    await value(w, '白').trigger('click')
    expect([price(), off().text()]).toEqual(['¥10.00', '该规格不参与秒杀'])
  })

  it('shows the goods picture while no sku is chosen', async () => {
    const w = mountPopup({ skuId: 0 })
    expect(picture(w)).toContain('/upload/goods.png')
    await value(w, '白').trigger('click')
    // The second tap on the same value makes `toggleValue` clear it, so `chosenSku` is undefined
    // again and the goods picture returns.
    await value(w, '白').trigger('click')
    expect(picture(w)).toContain('/upload/goods.png')
  })

  it('confirms once while the screen acts on it and while the panel slides away', async () => {
    const w = mountPopup()
    await confirm(w)
    expect(w.emitted('addCart')).toHaveLength(1)
    await w.setProps({ busy: true })
    await confirm(w)
    // `busy` is lowered in the same step as `show`, so the next tap is held back by the closed
    // panel alone.
    await w.setProps({ busy: false, show: false })
    await confirm(w)
    expect(w.emitted('addCart')).toHaveLength(1)
    // Opened again, it confirms again.
    await w.setProps({ show: true })
    // `emitted` keeps adding up over the wrapper's life, so one more confirmation makes two.
    await confirm(w)
    expect(w.emitted('addCart')).toHaveLength(2)
  })
})
