// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, envelope, type FakePlatform } from '@/platform/fake'
import { apiUrls } from '@/common/api-urls'
import GoodsFilter from './goods-filter.vue'
import { listParams, readRoute, type GoodsFilterValue } from './list-query'

/**
 * Replaced before each test, so the request log that a test counts and indexes holds its own
 * requests only.
 */
let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  // One handler answers whatever is asked. The third brand's id is not a number, which lets a test
  // below expect two brand buttons out of three entries.
  fake.http.handle(() =>
    envelope(1, '', {
      brands: [
        { id: 4, name: '极光' },
        { id: 9, name: '星辰' },
        { id: 'bad', name: '无效' },
      ],
      labels: [{ id: 2, name: '包邮' }],
    }),
  )
})

/**
 * The category id stays set beside the keyword. scopeParams copies both, which is why cid '3'
 * stands in each full request expected below.
 */
const route = readRoute({ keywords: '耳机', cid: '3' })

function mountFilter(isSearchShop = false) {
  return mount(GoodsFilter, { props: { keywords: '耳机', route, isSearchShop, model: 'inline', top: 44 } })
}

type Wrapper = ReturnType<typeof mountFilter>
/**
 * Matches the whole text of a button and looks it up afresh on each call, so a redraw between two
 * taps does no harm. A missing button fails with its text in the message.
 */
const button = (w: Wrapper, text: string) => {
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button "${text}"`)
  return b
}
/** The request the list sends after each filter change. */
const sent = (w: Wrapper) => (w.emitted('changeFilter') ?? []).map(([f]) => listParams(route, '耳机', f as GoodsFilterValue))

describe('the filter dropdown', () => {
  // Five taps give four events: from 'default' the price entry gives price_asc, then price_desc,
  // then come sales and default, and the last tap changes nothing.
  it('sends the sort of each entry, price turning round on a second tap', async () => {
    const w = mountFilter()
    await button(w, '价格').trigger('click')
    await button(w, '价格').trigger('click')
    await button(w, '销量').trigger('click')
    await button(w, '综合推荐').trigger('click')
    // Tapping the entry that is already chosen loads nothing again.
    await button(w, '综合推荐').trigger('click')
    expect(sent(w).map((p) => p.sort)).toEqual(['price_asc', 'price_desc', 'sales', 'default'])
    expect(sent(w)[0]).toEqual({ keywords: '耳机', cid: '3', sort: 'price_asc' })
  })

  it('asks for the choices of this search and sends brands, labels and prices on confirm', async () => {
    const w = mountFilter()
    await w.find('[data-filter="open"]').trigger('click')
    await flushPromises()
    expect(fake.http.requests[0]!.url.endsWith(apiUrls.getLabel)).toBe(true)
    expect(fake.http.form(0)).toEqual({ keywords: '耳机', cid: '3' })
    expect(w.findAll('[data-kind="brand"]').map((b) => b.text())).toEqual(['极光', '星辰'])
    // Brand 9 is tapped before brand 4, and toggling appends, so the ids go out in tap order as
    // '9,4'.
    await button(w, '星辰').trigger('click')
    await button(w, '极光').trigger('click')
    await button(w, '包邮').trigger('click')
    const [min, max] = w.findAll('input')
    // The bounds are typed the wrong way round on purpose. As 800 > 200, priceRange swaps them and
    // min_price is sent as '200'.
    await min!.setValue('800')
    await max!.setValue('200')
    // Choices made in the panel are a draft: nothing reaches the list until "确定" is tapped.
    expect(w.emitted('changeFilter')).toBeUndefined()
    await button(w, '确定').trigger('click')
    expect(sent(w)).toEqual([{ keywords: '耳机', cid: '3', sort: 'default', brand_id: '9,4', label_id: '2', min_price: '200', max_price: '800' }])
    expect(w.find('.goods-filter__panel').exists()).toBe(false)
  })

  it('clears the panel with "重置" and sends the plain list on confirm', async () => {
    const w = mountFilter()
    await w.find('[data-filter="open"]').trigger('click')
    await flushPromises()
    await button(w, '星辰').trigger('click')
    await button(w, '确定').trigger('click')
    await w.find('[data-filter="open"]').trigger('click')
    await flushPromises()
    // The panel opened again shows the confirmed brand, so the reset that follows really has
    // something to clear.
    expect(w.find('[data-kind="brand"].is-on').text()).toBe('星辰')
    await button(w, '重置').trigger('click')
    await button(w, '确定').trigger('click')
    // The last event is the one to read, since the first confirm already sent brand 9.
    expect(sent(w).at(-1)).toEqual({ keywords: '耳机', cid: '3', sort: 'default' })
    // The choices of one search are asked for once.
    expect(fake.http.requests).toHaveLength(1)
  })

  it('switches the layout and offers no goods filters for shops', async () => {
    const w = mountFilter()
    await w.find('[data-model]').trigger('click')
    // mountFilter passes the layout 'inline', so a tap asks for the other one. The new layout is
    // told by an event.
    expect(w.emitted('changeModel')).toEqual([['grid']])
    const shops = mountFilter(true)
    expect(shops.findAll('button').map((b) => b.text())).toEqual(['综合推荐'])
  })

  it('shows the filter the list is loaded with, and drops brands but keeps the sort for another keyword', async () => {
    const w = mountFilter()
    // The filter comes from the parent here, without a tap, and both the panel and the sort
    // entries must follow it.
    await w.setProps({ current: { sort: 'price_desc', brandIds: [4], labelIds: [], minPrice: '', maxPrice: '' } })
    await w.find('[data-filter="open"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-kind="brand"].is-on').text()).toBe('极光')
    expect(w.find('[data-sort="price"]').classes()).toContain('is-active')
    await w.setProps({ keywords: '口红' })
    // The keyword change emits by itself: brand 4 is gone, price_desc stays. The keyword is still
    // '耳机' because the helper builds each request with that fixed word, not with the new prop.
    expect(sent(w)).toEqual([{ keywords: '耳机', cid: '3', sort: 'price_desc' }])
    await w.find('[data-filter="open"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-kind="brand"].is-on')).toHaveLength(0)
  })
})
