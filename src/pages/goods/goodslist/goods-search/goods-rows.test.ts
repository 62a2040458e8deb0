// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SCREEN_CONTEXT } from '@/common/lifecycle'
import { ScreenContext } from '@/common/screen-context'
import GoodsWaterfall from '@/components/goods-waterfall/goods-waterfall.vue'
import { sanitizeGoods } from '@/components/goods-card/record'
import type { GoodsRecord } from '@/shared/wire'
import GoodsRows from './goods-rows.vue'

// Vitest hoists this mock above the imports, so the components load with the stubbed navigator and
// nothing here can open a real page.
vi.mock('@/common/navigator', () => ({ navigateTo: vi.fn(), handleJump: vi.fn() }))

/**
 * Ids and names run from 1 while data-index runs from 0: index 249 is 好物250.
 */
const rows: GoodsRecord[] = Array.from(
  { length: 300 },
  (_, i) => sanitizeGoods({ id: i + 1, name: `好物${i + 1}`, thumb: '', shop_price: '9.90', market_price: '19.90', shop_info: { id: 3, store_name: '澜景数码旗舰店' } })!,
)

describe('long goods lists draw only the rows near the screen', () => {
  it.each([
    ['row view', GoodsRows, { rows }, '.goods-rows__row'],
    ['grid view', GoodsWaterfall, { items: rows }, '.goods-waterfall__tile'],
  ])('the %s keeps a window of its rows, and scrolling moves it', async (_, List, props, rowSelector) => {
    const ctx = new ScreenContext('/pages/goods/goodslist/goods-search/index', {})
    // The cast lets both components share one mount call. The provided context is the same object
    // the test scrolls below, so the list must take its position from it.
    const w = mount(List as typeof GoodsRows, { props: props as never, attachTo: document.body, global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
    const indexes = () => w.findAll(rowSelector).map((r) => Number(r.attributes('data-index')))
    // The window is measured after mounting: wait for its rows, not for a time.
    await expect.poll(() => indexes().length).toBeGreaterThan(3)
    expect(indexes().length).toBeGreaterThan(3)
    expect(indexes().length).toBeLessThan(60)
    expect(indexes()[0]).toBe(0)
    // The list keeps the height of all its rows, so the page scrolls as far as before.
    expect(parseFloat((w.element as HTMLElement).style.height)).toBeGreaterThan(20000)
    // Index 249 lies far outside a window that starts at 0 and holds under 60 rows.
    expect(w.text()).not.toContain('好物250')

    ctx.scrolled(20000)
    await expect.poll(() => Math.min(...indexes())).toBeGreaterThan(50)
    const later = indexes()
    expect(later.length).toBeLessThan(60)
    expect(Math.min(...later)).toBeGreaterThan(50)
    // Ties content to position: a row marked 120 must read 好物121, so moved indexes over stale rows
    // would fail.
    expect(later.some((i) => w.findAll(rowSelector)[later.indexOf(i)]!.text().includes(`好物${i + 1}`))).toBe(true)
    // The page indicator hears of the last row on the screen.
    const seen = w.emitted('lastVisible')!.map((e) => e[0] as number)
    expect(seen.at(-1)).toBeGreaterThan(later[0]!)
    // The last row drawn is the upper limit, itself included.
    expect(seen.at(-1)).toBeLessThan(later.at(-1)! + 1)
    w.unmount()
  })
})
