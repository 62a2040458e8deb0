/*
 * Plays a signed-in shopper in a real page and checks the cart, the goods feed, the sku popup and
 * the goods list on screen, in the requests sent and in the server's database. One journey serves
 * the whole run, so the tests depend on their order. The first one signs in and leaves the cart
 * open for the feed check; the popup test empties the cart and leaves the popup open for the
 * double tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { apiUrls, type ApiName } from '../src/common/api-urls'
import { startJourney, type Journey } from './harness'
import { screen, screenPath, shot, signIn } from './steps'

const CART = '/pages/tab/cart/cart-page/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const LIST = '/pages/goods/goodslist/goods-search/index'

interface Goods {
  goods_id: number
  sku_id: number
  shop_id: number
  name: string
}

/** Two goods of two shops with a sku in stock. */
function pickGoods(j: Journey): [Goods, Goods] {
  // The ordering by goods id and then sku id makes the choice repeatable, so later tests that call
  // this again count on getting the same first goods. A stock of at least 10 leaves room for the
  // quantities used here, the largest being 7.
  const pick = j.server.mall.db.prepare(
    `SELECT g.id AS goods_id, k.id AS sku_id, g.shop_id, g.name FROM goods g JOIN goods_skus k ON k.goods_id = g.id
     WHERE g.status = 1 AND k.stock >= 10 AND g.shop_id != ? ORDER BY g.id, k.id LIMIT 1`,
  )
  // Shop 0 is passed to rule no shop out; the second run passes the first goods' shop, which
  // forces a different one.
  const first = pick.get(0) as Goods
  return [first, pick.get(first.shop_id) as Goods]
}

/**
 * Puts goods in the cart without going through the screens. The request is made inside the page
 * because the token is read from that page's localStorage, so the sign-in has to come first.
 */
async function addToCart(j: Journey, g: Goods, num: number): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, hence the path and
  // body handed over as an argument.
  await j.page.evaluate(
    async ({ path, body }) => {
      await fetch(`/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'USER-TOKEN': localStorage.getItem('USER_TOKEN') ?? '' },
        body,
      })
    },
    { path: apiUrls.postGoodsAddToCart, body: `goods_id=${g.goods_id}&sku_id=${g.sku_id}&num=${num}` },
  )
}

/** The form bodies sent to one endpoint, in order. */
function recorder(j: Journey, name: ApiName): Array<Record<string, string>> {
  // The returned array is live: the listener keeps appending to it, so at(-1) is the latest
  // request at the moment of reading. Requests sent before the call are missed.
  const seen: Array<Record<string, string>> = []
  j.page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === `/api${apiUrls[name]}`) seen.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return seen
}

describe('cart and goods list, used as a shopper would', () => {
  let j: Journey
  let userId: number
  // Reads userId when called, so it works only after beforeAll has set it. Ordering by id gives
  // the lines in the order they were inserted.
  const cartNums = () =>
    j.server.mall.db.prepare('SELECT goods_id, num FROM cart_lines WHERE user_id = ? ORDER BY id').all(userId) as Array<{ goods_id: number; num: number }>

  beforeAll(async () => {
    j = await startJourney()
    // Has to be the user that signIn picks by default, or cartNums would look at another cart.
    userId = (j.server.mall.db.prepare("SELECT id FROM users WHERE mobile = '13800000000'").get() as { id: number }).id
  })
  afterAll(async () => {
    // If the start failed, j is still undefined, and the optional call keeps that first error from
    // being followed by a second one.
    await j?.close()
  })

  it('keeps the lines in their places while the second line is stepped down twice, and by typing', async () => {
    await signIn(j)
    const [a, b] = pickGoods(j)
    await addToCart(j, a, 5)
    await addToCart(j, b, 5)
    await j.page.goto(j.baseUrl + CART)
    await expect.poll(() => screenPath(j)).toBe(CART)
    const lines = screen(j).locator('[data-test="cart-line"]')
    await expect.poll(() => lines.count()).toBe(2)
    const names = await lines.locator('.cart-line__name').allInnerTexts()
    await shot(j, 'cart-defects-two-lines')

    // Looked up by position on every use: if the lines changed places after a step, the next click
    // would land on the other goods and the quantities below would not match.
    const second = () => lines.nth(1)
    await second().getByRole('button', { name: '减少' }).click()
    // Gives the step time to be saved and the list time to redraw before the next click.
    await j.page.waitForTimeout(700)
    await second().getByRole('button', { name: '减少' }).click()
    await j.page.waitForTimeout(700)
    await shot(j, 'cart-defects-after-steps')
    expect(await lines.locator('.cart-line__name').allInnerTexts()).toEqual(names)
    // The screen's order need not be the order of adding, so the goods on the second line are told
    // by name. That line must go 5, 4, 3 while the other stays at 5.
    const secondGoods = names[1]!.includes(b.name) ? b : a
    const firstGoods = secondGoods === b ? a : b
    await expect.poll(() => cartNums().find((l) => l.goods_id === secondGoods.goods_id)?.num).toBe(3)
    expect(cartNums().find((l) => l.goods_id === firstGoods.goods_id)?.num).toBe(5)

    // Typing a quantity on the second line, then stepping it: still the same line.
    await second().locator('input[name="quantity"]').fill('7')
    await second().locator('input[name="quantity"]').press('Enter')
    await j.page.waitForTimeout(700)
    await second().getByRole('button', { name: '减少' }).click()
    // 7 typed less one step is 6; had the typed number been lost, 3 less one would give 2.
    await expect.poll(() => cartNums().find((l) => l.goods_id === secondGoods.goods_id)?.num).toBe(6)
    expect(cartNums().find((l) => l.goods_id === firstGoods.goods_id)?.num).toBe(5)
    expect(await lines.locator('.cart-line__name').allInnerTexts()).toEqual(names)
    await shot(j, 'cart-defects-after-typing')
  })

  it('shows the "猜你喜欢" cards clear of the screen edges', async () => {
    // Works on the cart screen left open by the previous test.
    const tiles = screen(j).locator('.goods-waterfall__tile')
    await expect.poll(() => tiles.count()).toBeGreaterThan(1)
    await tiles.first().scrollIntoViewIfNeeded()
    const boxes = await tiles.evaluateAll((els) => els.slice(0, 4).map((e) => e.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right })))
    const width = j.page.viewportSize()!.width
    await shot(j, 'cart-defects-feed')
    // Pixels from the window's edges: at a width of 390, the cards must lie between 8 and 382.
    expect(Math.min(...boxes.map((r) => r.left))).toBeGreaterThanOrEqual(8)
    expect(Math.max(...boxes.map((r) => r.right))).toBeLessThanOrEqual(width - 8)
  })

  it('shows the sku popup\'s picture whole at its top', async () => {
    // Also prepares the next test, which expects the cart to hold exactly one line.
    j.server.mall.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(userId)
    const [a] = pickGoods(j)
    await j.page.goto(`${j.baseUrl}${DETAIL}?goods_id=${a.goods_id}`)
    await expect.poll(() => screenPath(j)).toBe(DETAIL)
    await screen(j).getByRole('button', { name: '加入购物车' }).last().click()
    const sku = j.page.locator('[data-popup="sku"]:visible')
    await sku.waitFor({ state: 'visible' })
    await shot(j, 'cart-defects-sku-popup')
    const pic = await sku.locator('.sku__picture').boundingBox()
    const panel = await j.page.locator('.bottom-sheet:visible').boundingBox()
    // Nothing of the picture is above the panel, where the panel cuts it off.
    expect(pic!.y).toBeGreaterThanOrEqual(panel!.y)
  })

  it('adds the goods once on a double tap of "确定"', async () => {
    const [a] = pickGoods(j)
    const sku = j.page.locator('[data-popup="sku"]:visible')
    // With a quantity of 2, a repeated add shows up as 4 or as another line, and either fails the
    // exact comparison below.
    await sku.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => sku.locator('input[name="quantity"]').inputValue()).toBe('2')
    // Two quick taps of a finger on the same spot, the second as the first one's answer arrives.
    const box = (await sku.getByRole('button', { name: '确定' }).boundingBox())!
    // Worked out before the first tap, since the button may be gone by the second, which must hit
    // the same spot whatever lies there then.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // Waiting starts before the tap so that a quick answer is not missed.
    const answered = j.page.waitForResponse((r) => new URL(r.url()).pathname === `/api${apiUrls.postGoodsAddToCart}`)
    await j.page.touchscreen.tap(x, y)
    await answered
    await j.page.touchscreen.tap(x, y)
    // Time for a second add, if one was sent, to reach the database before the single reading.
    await j.page.waitForTimeout(1200)
    await shot(j, 'cart-defects-after-double-tap')
    expect(cartNums()).toEqual([{ goods_id: a.goods_id, num: 2 }])
  })

  it('drops the brand filter when another keyword is searched, and the address follows the keyword', async () => {
    // Set up before the page opens, so the first list request is recorded too.
    const lists = recorder(j, 'getGoodsGetGoodsList')
    await j.page.goto(`${j.baseUrl}${LIST}?keywords=${encodeURIComponent('耳机')}`)
    await expect.poll(() => screenPath(j)).toBe(LIST)
    await expect.poll(() => screen(j).locator('.goods-row').count()).toBeGreaterThan(0)
    await screen(j).locator('[data-filter="open"]').click()
    await screen(j).locator('[data-kind="brand"]', { hasText: '极光' }).click()
    await screen(j).getByRole('button', { name: '确定' }).click()
    // Proves the brand was really sent with the old keyword; without this, its absence later would
    // show nothing.
    await expect.poll(() => lists.at(-1)).toMatchObject({ keywords: '耳机', brand_id: expect.stringMatching(/^\d+$/) })

    await screen(j).locator('.goods-list__input').fill('口红')
    await screen(j).locator('.goods-list__input').press('Enter')
    await expect.poll(() => lists.at(-1)?.keywords).toBe('口红')
    await shot(j, 'cart-defects-new-keyword')
    // The field must be missing altogether: an empty brand_id would be recorded as an empty string
    // and fail.
    expect(lists.at(-1)!.brand_id).toBeUndefined()
    await expect.poll(() => screen(j).locator('.goods-row').count()).toBeGreaterThan(0)
    expect(await screen(j).innerText()).not.toContain('暂无数据')
    expect(decodeURIComponent(j.page.url())).toContain('keywords=口红')
    await screen(j).locator('[data-filter="open"]').click()
    // Waits for the brands to be listed, as a count of chosen ones would be 0 on an empty panel
    // anyway.
    await expect.poll(() => screen(j).locator('[data-kind="brand"]').count()).toBeGreaterThan(0)
    expect(await screen(j).locator('[data-kind="brand"].is-on').count()).toBe(0)
    await shot(j, 'cart-defects-new-keyword-filter')
  })

  it("shows a colour's own picture in the sku popup", async () => {
    await j.page.goto(`${j.baseUrl}${DETAIL}?goods_id=2`)
    await expect.poll(() => screenPath(j)).toBe(DETAIL)
    await screen(j).getByRole('button', { name: '加入购物车' }).last().click()
    const sku = j.page.locator('[data-popup="sku"]:visible')
    await sku.waitFor({ state: 'visible' })
    const src = () => sku.locator('.sku__picture img').getAttribute('src')
    const colours = sku.locator('.sku__values').first().locator('.sku__value')
    // The starting picture must be there first, or its mere arrival would pass for a change of
    // colour.
    await expect.poll(src).toBeTruthy()
    const first = await src()
    await colours.nth(1).click()
    await expect.poll(src).not.toBe(first)
    expect(await src()).toMatch(/\/upload\/art\/g\//)
    await shot(j, 'cart-defects-sku-colour')
    await sku.locator('.sku__close').click()
    await sku.waitFor({ state: 'hidden' })
  })
})
