/*
 * Follows the ways into a shop from the home feed, the goods list and detail, the shop search, an
 * order and the map, and compares the name that was tapped with the one in the shop page's header.
 * Names are mostly read from the screen before the tap, and shopName then waits for the shop page
 * and answers its header. Between taps backFromShop returns to the starting screen, because the
 * next locator is looked up on whatever screen is on top. Orders for the order test are placed
 * through the server's own API, without the checkout screens.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls, type ApiName } from '../src/common/api-urls'
import { issueToken } from '../server/auth'
import { useJourney, type Journey } from './harness'
import { HOME, screen, screenPath, shot, signIn } from './steps'

const SHOP = '/pages/goods/shop/shop/index'
const LIST = '/pages/goods/goodslist/goods-search/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const ORDER_DETAIL = '/pages/order/orderdetail/order-detail/index'
const MAP = '/pages/tab/map/map/index'

/** Waits for the shop page and answers the name its header shows. */
async function shopName(j: Journey): Promise<string> {
  // The path is awaited first, so the name cannot be read from the screen being left. The
  // comparison stays with the caller, which can take its picture before a mismatch ends the test.
  await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe(SHOP)
  const name = screen(j).locator('.shop-header__name').first()
  await expect.poll(() => name.innerText().catch(() => ''), { timeout: 5000 }).not.toBe('')
  return name.innerText()
}

/** Places a one-goods order at a shop through the server, as the checkout does. */
async function placeOrder(j: Journey, storeName: string): Promise<{ order_sn: string; order_type: number; store_name: string }> {
  const { db, repos } = j.server.mall
  // Takes the lowest-numbered goods of the shop that are on sale and in stock, with their first
  // stocked SKU, or 0 when there is none. The shop passed in must have such goods, since the
  // result is used without a check for a missing row.
  const goods = db
    .prepare<[string], { goods_id: number; sku_id: number }>(
      `SELECT g.id AS goods_id, COALESCE((SELECT k.id FROM goods_skus k WHERE k.goods_id = g.id AND k.stock > 0 ORDER BY k.id LIMIT 1), 0) AS sku_id
       FROM goods g JOIN shops s ON s.id = g.shop_id WHERE s.store_name = ? AND g.status = 1 AND g.stock > 0 ORDER BY g.id LIMIT 1`,
    )
    .get(storeName)!
  // The token is issued directly, without a login request, for the user the order will belong to.
  const token = issueToken(repos, repos.users.findByMobile('13800000000')!.id, Date.now())
  const post = async <T>(name: ApiName, form: Record<string, string | number>): Promise<T> => {
    const res = await j.server.inject({
      method: 'POST',
      url: `/api${apiUrls[name]}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': token },
      payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    })
    const body = res.json() as { code: number; msg: string; data: T }
    // Code and message are compared together, so a failed call prints the server's own message;
    // any text is accepted as long as the code is 1.
    expect({ code: body.code, msg: body.msg }).toEqual({ code: 1, msg: expect.any(String) })
    return body.data
  }
  // Ordering takes two calls: the preview answers a checkout token and an address, and the second
  // call creates the order from exactly those two.
  const preview = await post<{ checkout_token: string; address: { id: number } }>('postBuyNowOrderInfo', { ...goods, num: 1 })
  const created = await post<{ order_sn: string; order_type: number }>('postCreateOrder', { checkout_token: preview.checkout_token, address_id: preview.address.id })
  return { ...created, store_name: storeName }
}

/**
 * Waits until the old screen is on top again; a lookup made sooner could still search the shop
 * page.
 */
async function backFromShop(j: Journey, to: string): Promise<void> {
  await j.page.goBack()
  await expect.poll(() => screenPath(j)).toBe(to)
}

// Every way into a shop opens the shop whose name the user tapped.
describe('shop links', () => {
  const j = useJourney()

  it('opens the shop of a goods card in the home feed', async () => {
    await j.page.goto(j.baseUrl + HOME)
    await expect.poll(() => screenPath(j)).toBe(HOME)
    const cards = screen(j).locator('.goods-card', { has: j.page.locator('.goods-card__shop') })
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBeGreaterThan(3)
    // Cards of different shops, the merchant's own among them.
    const stores = await screen(j).locator('.goods-card__store').allInnerTexts()
    // The set drops repeats and keeps the order of first appearance, so stores A, A, B, C, D give
    // A, B, C. The merchant's shop must therefore be among the first three different shops in the
    // feed.
    const names = [...new Set(stores)].slice(0, 3)
    expect(names).toContain('澜景数码旗舰店')
    for (const name of names) {
      const card = screen(j).locator('.goods-card', { has: j.page.locator('.goods-card__store', { hasText: name }) }).first()
      await card.scrollIntoViewIfNeeded()
      // Pictures are taken in the first round only, as the later ones would show the same thing.
      if (name === names[0]) await shot(j, 'shop-links-feed')
      await card.locator('.goods-card__shop').click()
      const opened = await shopName(j)
      if (name === names[0]) await shot(j, 'shop-links-feed-shop')
      expect(opened).toBe(name)
      await backFromShop(j, HOME)
    }
  })

  it('opens the shop of a goods row in the goods list, and from the goods detail', async () => {
    await j.page.goto(`${j.baseUrl}${LIST}?keywords=${encodeURIComponent('衬衫')}`)
    await expect.poll(() => screenPath(j)).toBe(LIST)
    const row = screen(j).locator('.goods-row', { has: j.page.locator('.goods-row__store', { hasText: '青禾服饰' }) }).first()
    await expect.poll(() => row.count(), { timeout: 5000 }).toBe(1)
    await shot(j, 'shop-links-list')
    // A row has two targets: its shop part opens the shop, while the row itself, tapped further
    // down, opens the goods detail.
    await row.locator('.goods-row__shop').click()
    const opened = await shopName(j)
    await shot(j, 'shop-links-list-shop')
    expect(opened).toBe('青禾服饰')
    await backFromShop(j, LIST)

    // The locator is resolved again at each use, so it still works after the trip to the shop and
    // back.
    await row.click()
    await expect.poll(() => screenPath(j)).toBe(DETAIL)
    const enter = screen(j).getByRole('button', { name: '进入店铺' })
    await expect.poll(() => enter.count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => screen(j).innerText()).toContain('青禾服饰')
    await enter.click()
    expect(await shopName(j)).toBe('青禾服饰')
    await backFromShop(j, DETAIL)
  })

  it('opens the shop found by the shop search', async () => {
    // With isSearchShop=1 the same list screen shows shops instead of goods.
    await j.page.goto(`${j.baseUrl}${LIST}?keywords=${encodeURIComponent('数码')}&isSearchShop=1`)
    await expect.poll(() => screenPath(j)).toBe(LIST)
    const rows = screen(j).locator('.shop-row')
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBeGreaterThan(0)
    await shot(j, 'shop-links-shop-search')
    // Read before the loop, because each round leaves this list and comes back to it.
    const names = await screen(j).locator('.shop-row__name').allInnerTexts()
    expect(names).toContain('澜景数码旗舰店')
    for (const name of names) {
      await screen(j).locator('.shop-row', { hasText: name }).first().locator('.shop-row__name').click()
      const opened = await shopName(j)
      if (name === names[0]) await shot(j, 'shop-links-shop-search-shop')
      expect(opened).toBe(name)
      await backFromShop(j, LIST)
      // The "进店" button opens the same shop.
      await screen(j).locator('.shop-row', { hasText: name }).first().getByRole('button', { name: '进店' }).click()
      expect(await shopName(j)).toBe(name)
      await backFromShop(j, LIST)
    }
  })

  it('opens the shop of an order from its detail', async () => {
    // The browser has to be signed in before an order's detail is opened by address.
    await signIn(j)
    // Orders of shops other than the merchant's own, as a shopper places them.
    const orders = [await placeOrder(j, '青禾服饰'), await placeOrder(j, '花漾美妆专营店')]
    for (const [i, o] of orders.entries()) {
      // Each order is opened by a fresh page load, so this loop needs no way back from the shop.
      await j.page.goto(`${j.baseUrl}${ORDER_DETAIL}?order_sn=${o.order_sn}&status=0&order_type=${o.order_type}`)
      await expect.poll(() => screenPath(j)).toBe(ORDER_DETAIL)
      const link = screen(j).locator('.od-shop')
      await expect.poll(() => link.innerText().catch(() => ''), { timeout: 5000 }).toBe(o.store_name)
      if (i === 0) await shot(j, 'shop-links-order')
      await link.click()
      const opened = await shopName(j)
      if (i === 0) await shot(j, 'shop-links-order-shop')
      expect(opened).toBe(o.store_name)
    }
  })

  it('opens the shop of a map marker', async () => {
    await j.page.goto(j.baseUrl + MAP)
    await expect.poll(() => screenPath(j)).toBe(MAP)
    // The demo position is in 杭州, with the city's three shops.
    // Every pin has a name; the own position's is not a shop.
    const markers = screen(j).locator('.lj-map-marker[aria-label]:not([data-id="999999999"])')
    await expect.poll(() => markers.count(), { timeout: 5000 }).toBe(3)
    // The names are collected while all three pins are shown, since the first search cuts the map
    // down to one.
    const names = await markers.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))
    expect(names).toContain('澜景数码旗舰店')
    for (const name of names) {
      // The search moves the map to the shop, so its marker is in view.
      await screen(j).locator('.map-tab__input').fill(name)
      await screen(j).locator('.map-tab__input').press('Enter')
      await expect.poll(() => markers.count()).toBe(1)
      await j.page.locator('.van-toast--text').waitFor({ state: 'hidden' }).catch(() => {})
      if (name === '澜景数码旗舰店') await shot(j, 'shop-links-map')
      // Picked by name, so a pin left over from the previous search cannot be tapped in its place.
      await screen(j).locator(`.lj-map-marker[aria-label="${name}"]`).click()
      expect(await shopName(j)).toBe(name)
      if (name === '澜景数码旗舰店') await shot(j, 'shop-links-map-shop')
      await backFromShop(j, MAP)
    }
  })
})
