/*
 * Walks a shopper through cart, address, coupon, order and payment in a real page, and checks the
 * outcome on screen and in the mall server's database. Each describe block starts one journey and
 * shares its page, session and data between its tests, so the tests depend on their order: the
 * first to sign in serves the later ones, and what one leaves in the cart is what the next finds.
 * The first block uses the server's answers as they come. The second intercepts chosen calls and
 * cuts the answers down before the page sees them, to prove the screens work with fewer fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import { startJourney, type Journey } from './harness'
import { button, screen, screenPath, shot, signIn, toastText } from './steps'

const CART = '/pages/tab/cart/cart-page/index'
const CONFIRM = '/pages/order/order-process/confirm-order/index'
const ADDRESS_LIST = '/pages/user/address/address-list/index'
const ADDRESS_ADD = '/pages/user/address/address-add/index'
const COUPONS = '/pages/order/order-process/choos_coupon/index'
const CASHIER = '/pages/order/order-process/pay-order/index'

interface Goods {
  goods_id: number
  sku_id: number
  shop_id: number
  name: string
}

/** Two goods of two shops, each in its first sku, with another sku to change to. */
function pickGoods(j: Journey): [Goods, Goods] {
  const db = j.server.mall.db
  // Prices are in cents, so the range is 20.00 to 200.00. The subquery asks for at least two skus
  // in stock, which the sku change in a later test needs. The fixed order makes repeated calls
  // return the same goods while the stock and prices still qualify.
  const pick = db.prepare(
    `SELECT g.id AS goods_id, k.id AS sku_id, g.shop_id, g.name FROM goods g JOIN goods_skus k ON k.goods_id = g.id
     WHERE g.status = 1 AND k.stock >= 5 AND k.price_cents BETWEEN 2000 AND 20000 AND g.shop_id != ?
       AND (SELECT count(*) FROM goods_skus x WHERE x.goods_id = g.id AND x.stock > 0) >= 2 ORDER BY g.id, k.id LIMIT 1`,
  )
  // The bound value is the shop to leave out. The first run passes 0 and takes the lowest matching
  // goods id, the second passes that goods' shop, so the pair can't share a shop. The data must
  // hold two such goods, as the cast doesn't check for an empty result.
  const first = pick.get(0) as Goods
  return [first, pick.get(first.shop_id) as Goods]
}

/** Adds to the cart as the goods detail does, with the signed-in user's token. */
async function addToCart(j: Journey, g: Goods, num: number): Promise<string> {
  // The callback runs inside the browser, where this module's variables don't exist, so the path
  // and body travel as its argument. It reads the token from the page's own storage.
  return j.page.evaluate(
    async ({ path, body }) => {
      // The relative address resolves against the current page, so a page of the app must be open
      // before this is called.
      const res = await fetch(`/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'USER-TOKEN': localStorage.getItem('USER_TOKEN') ?? '' },
        body,
      })
      return ((await res.json()) as { msg: string }).msg
    },
    { path: apiUrls.postGoodsAddToCart, body: `goods_id=${g.goods_id}&sku_id=${g.sku_id}&num=${num}` },
  )
}

describe('cart, addresses and order confirmation at phone size', () => {
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
  })
  afterAll(async () => {
    // If starting the journey fails, j is still undefined here. The optional call keeps a second
    // error from covering the first.
    await j?.close()
  })

  it('shows the signed-out cart with "去登录" and no "管理"', async () => {
    await j.page.goto(j.baseUrl + CART)
    await expect.poll(() => screenPath(j)).toBe(CART)
    await expect.poll(() => button(j, '去登录').isVisible()).toBe(true)
    // A count of 0 would also pass on a screen that hasn't rendered yet. The poll for the sign-in
    // button above makes it meaningful.
    expect(await button(j, '管理').count()).toBe(0)
    expect(await j.page.getByTestId('cart-badge').count()).toBe(0)
    await shot(j, 'cart-signed-out')
  })

  it('adds two goods of two shops, changes a quantity, ticks one shop, adds an address, picks a coupon and submits the order', async () => {
    await signIn(j)
    const [a, b] = pickGoods(j)
    expect(await addToCart(j, a, 1)).toBe('加入购物车成功')
    expect(await addToCart(j, b, 1)).toBe('加入购物车成功')

    // The goods were added by direct requests, not through the screen, so a full load makes the
    // cart read them from the server.
    await j.page.goto(j.baseUrl + CART)
    await expect.poll(() => screenPath(j)).toBe(CART)
    const shops = screen(j).locator('[data-test="cart-shop"]')
    await expect.poll(() => shops.count()).toBe(2)
    await expect.poll(() => button(j, '管理').isVisible()).toBe(true)
    // The tab bar counts the cart's lines.
    await expect.poll(() => j.page.getByTestId('cart-badge').innerText()).toBe('2')
    await shot(j, 'cart-two-shops')

    // The line with a sku shows "选规格"; raise its quantity to 2.
    const skuShop = shops.filter({ hasText: a.name })
    await expect.poll(() => skuShop.getByText('选规格').count()).toBe(1)
    await skuShop.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => skuShop.locator('input[name="quantity"]').inputValue()).toBe('2')
    await skuShop.getByRole('button', { name: '减少' }).click()
    await expect.poll(() => skuShop.locator('input[name="quantity"]').inputValue()).toBe('1')
    // The quantity is already 1, so this click must be refused with a message. The next click
    // brings it back to 2, the value the line keeps until checkout.
    await skuShop.getByRole('button', { name: '减少' }).click()
    await toastText(j, '不能再少了呦~')
    await skuShop.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => skuShop.locator('input[name="quantity"]').inputValue()).toBe('2')

    // Nothing ticked: checkout says so. Then tick that shop only.
    await button(j, /^结算 \(0\)$/).click()
    await toastText(j, '未选择商品')
    await skuShop.locator('.cart__shop-head [role="checkbox"]').click()
    // The bracketed number counts ticked lines, not pieces: the ticked line has quantity 2 and the
    // button reads 1.
    await expect.poll(() => button(j, /^结算 \(1\)$/).isVisible()).toBe(true)
    const total = await screen(j).locator('.cart__total').innerText()
    expect(total).toMatch(/^合计：￥\d+\.\d{2}$/)
    await shot(j, 'cart-one-shop-ticked')

    // Management mode keeps its own ticks.
    await button(j, '管理').click()
    // The shop is still ticked for checkout, yet deleting reports that nothing is chosen. After
    // leaving management mode the checkout button must read 1 again, which shows the checkout tick
    // survived.
    await button(j, '删除').click()
    await toastText(j, '请选择商品')
    await button(j, '完成').click()

    await button(j, /^结算 \(1\)$/).click()
    await expect.poll(() => screenPath(j)).toBe(CONFIRM)
    await expect.poll(() => screen(j).locator('[data-test="order-shop"]').count()).toBe(1)
    // The address proposed before the shopper touches anything. It is compared with the new one's
    // name further down.
    await expect.poll(() => screen(j).locator('[data-test="order-address"]').innerText()).toContain('林晓')
    await shot(j, 'confirm-order')

    // A new address, filled by pasting, becomes the order's.
    await screen(j).locator('[data-test="order-address"]').click()
    await expect.poll(() => screenPath(j)).toBe(ADDRESS_LIST)
    await expect.poll(() => screen(j).locator('[data-test="address-card"]').count()).toBe(1)
    await button(j, '添加地址').click()
    await expect.poll(() => screenPath(j)).toBe(ADDRESS_ADD)
    // Saving the empty form shows the first check that fails, the name. After the paste the same
    // button complains about the label instead, which shows that the name was filled and accepted.
    await button(j, '保存').click()
    await toastText(j, '请输入收货人姓名')
    await button(j, '填写').click()
    await toastText(j, '请复制地址黏贴至此自动识别填写地址')
    await screen(j).locator('textarea[name="paste"]').fill('王小明 13912345678 上海市黄浦区南京东路100号')
    await button(j, '填写').click()
    await toastText(j, '填写成功，请仔细检查如有错误请手动修改')
    // The pasted address is split: the region field gets the city and district, without the street
    // and number that follow them in the text.
    await expect.poll(() => screen(j).locator('input[name="region"]').inputValue()).toBe('上海市黄浦区')
    expect(await screen(j).locator('input[name="phone"]').inputValue()).toBe('13912345678')
    await button(j, '保存').click()
    await toastText(j, '请选择一个标签')
    await button(j, '家').click()
    await button(j, '先生').click()
    await screen(j).locator('input[name="region"]').click()
    await expect.poll(() => j.page.getByText('选择所在地区').isVisible()).toBe(true)
    await shot(j, 'address-region-picker')
    // Confirming without turning the picker must leave the region as it was. This proves the
    // picker opens at the pasted region and not at its first entry.
    await j.page.locator('.van-picker__confirm').click()
    await expect.poll(() => screen(j).locator('input[name="region"]').inputValue()).toBe('上海市黄浦区')
    await shot(j, 'address-editor')
    await button(j, '保存').click()
    await toastText(j, '保存成功')
    // The new address becomes the order's at once.
    await expect.poll(() => screenPath(j), { timeout: 4000 }).toBe(CONFIRM)
    // The title in brackets comes from the button pressed in the form, the name from the pasted
    // text.
    await expect.poll(() => screen(j).locator('[data-test="order-address"]').innerText()).toContain('王小明(先生)')

    // Another coupon than the one the server chose.
    const before = await screen(j).locator('[data-test="order-coupon"]').innerText()
    await screen(j).locator('[data-test="order-coupon"]').click()
    await expect.poll(() => screenPath(j)).toBe(COUPONS)
    // With a single coupon there would be nothing to change to, so the list must hold at least
    // two.
    await expect.poll(() => screen(j).locator('[data-test="coupon"]').count()).toBeGreaterThan(1)
    await shot(j, 'coupon-choice')
    await button(j, '使用').first().click()
    await expect.poll(() => screenPath(j)).toBe(CONFIRM)
    await expect.poll(() => screen(j).locator('[data-test="order-coupon"]').innerText()).not.toBe(before)
    expect(await screen(j).locator('[data-test="order-coupon"]').innerText()).toMatch(/-￥\d+\.\d{2}/)
    await screen(j).locator('input[name="remark"]').fill('工作日送货')
    await shot(j, 'confirm-order-ready')

    // A function, so that each call counts again. The count is taken just before submitting, and
    // one ticked shop must add exactly one order.
    const orders = () => (j.server.mall.db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n
    const count = orders()
    await button(j, '提交订单').click()
    await toastText(j, '订单提交成功，请支付…')
    await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe(CASHIER)
    expect(j.page.url()).toMatch(/order_sn=\d+/)
    expect(orders()).toBe(count + 1)
    // The highest id is the order just submitted. Name, remark and coupon are read from the row to
    // show that what the screen displayed also reached the server.
    const order = j.server.mall.db.prepare('SELECT receiver_name, remark, coupon_cents FROM orders ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>
    expect(order).toMatchObject({ receiver_name: '王小明', remark: '工作日送货' })
    expect(order.coupon_cents).toBeGreaterThan(0)
    await shot(j, 'cashier-after-submit')

    // The shopper pays this very order by balance with the payment password.
    await expect.poll(() => screen(j).locator('.cashier__way').count()).toBe(3)
    await screen(j).locator('[data-pay-type="balance"]').click()
    await button(j, '立即支付').click()
    await expect.poll(() => screen(j).locator('.pay-keyboard').isVisible()).toBe(true)
    // No confirm key follows: the page moves on after the sixth digit. The keys are pressed one by
    // one, each click awaited, so the digits arrive in order.
    for (const d of '123456') await screen(j).locator(`.pay-keyboard [data-key="${d}"]`).click()
    await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe('/pages/order/order-process/pay-success/index')
    await expect.poll(() => screen(j).locator('.pay-result__box').getAttribute('data-result')).toBe('paid')
    const paid = j.server.mall.db.prepare('SELECT status FROM orders ORDER BY id DESC LIMIT 1').get() as { status: number }
    // The result screen alone could be wrong about the payment, so the order's row is checked too.
    // It holds 1 once paid.
    expect(paid.status).toBe(1)
    await shot(j, 'checkout-paid')

    // The ordered shop's line left the cart; the other shop's stays.
    await j.page.goto(j.baseUrl + CART)
    await expect.poll(() => screen(j).locator('[data-test="cart-shop"]').count()).toBe(1)
    // Reading the text needs exactly one matching element, which the count above has just
    // established.
    await expect.poll(() => screen(j).locator('[data-test="cart-shop"]').innerText()).toContain(b.name)
  })

  it('changes a line\'s sku, moves it to the favourites, and checks the invoice, points and a missing address', async () => {
    const db = j.server.mall.db
    // The favourites check and the address removal below are limited to this user's rows.
    const userId = (db.prepare("SELECT id FROM users WHERE mobile = '13800000000'").get() as { id: number }).id
    await j.page.goto(j.baseUrl + CART)
    const line = screen(j).locator('[data-test="cart-line"]')
    // The one line left is the second shop's goods, which the previous test put in the cart and
    // didn't order. This test can't run without it.
    await expect.poll(() => line.count()).toBe(1)
    const skuBefore = await line.locator('.cart-line__sku-name').innerText()
    await line.getByText('选规格').click()
    // The popup is looked up on the whole page, not within the current screen, and only while
    // visible.
    const sku = j.page.locator('[data-popup="sku"]:visible')
    await sku.waitFor({ state: 'visible' })
    const groups = sku.locator('.sku__group')
    for (let g = 0; g < (await groups.count()); g++) {
      // Takes a value that is neither unavailable nor already chosen. A group without one keeps
      // its choice, so a goods with colour and size may change in just one of them. The lookup
      // happens afresh in each round, after the previous round's click.
      const free = groups.nth(g).locator('.sku__value:not(.is-off):not(.is-on)')
      if (await free.count()) await free.last().click()
    }
    await shot(j, 'cart-change-sku')
    await sku.getByRole('button', { name: '确认选择' }).click()
    await expect.poll(() => line.locator('.cart-line__sku-name').innerText()).not.toBe(skuBefore)

    // Management mode: move the line to the favourites.
    await button(j, '管理').click()
    await button(j, '移入收藏').click()
    await toastText(j, '请选择要移动商品')
    // Ticks everything, so the move that was refused a moment ago now goes on to the confirmation
    // dialog.
    await screen(j).locator('.cart__all').click()
    await shot(j, 'cart-management')
    await button(j, '移入收藏').click()
    const dialog = j.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('确认移入收藏夹吗?')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toastText(j, '移入收藏成功')
    await expect.poll(() => button(j, '去挑选好货').isVisible()).toBe(true)
    expect(await button(j, '管理').count()).toBe(0)
    await expect.poll(() => screen(j).getByText('猜你喜欢').isVisible()).toBe(true)
    // Checks that the user has at least one favourite, not which goods it is.
    expect((db.prepare('SELECT count(*) AS n FROM goods_collections WHERE user_id = ?').get(userId) as { n: number }).n).toBeGreaterThan(0)
    await shot(j, 'cart-empty')

    // Buy now without any address: the confirmation asks for one.
    db.prepare('DELETE FROM addresses WHERE user_id = ?').run(userId)
    const [a] = pickGoods(j)
    // The query alone describes the purchase, so the confirmation opens without the cart, which is
    // empty by now.
    await j.page.goto(`${j.baseUrl}${CONFIRM}?type=buy_now&goods_id=${a.goods_id}&sku_id=${a.sku_id}&num=1`)
    await expect.poll(() => screen(j).locator('[data-test="order-address"]').innerText()).toContain('您还没有收货地址,去添加')
    await button(j, '提交订单').click()
    await toastText(j, '请选择可用收货地址')

    // Points and the invoice form.
    const payable = () => screen(j).locator('.confirm__total b').innerText()
    const withoutPoints = await payable()
    await screen(j).getByRole('switch').click()
    // The function itself is handed to the poll, which reads the amount anew at each try until the
    // switch has changed it.
    await expect.poll(payable).not.toBe(withoutPoints)
    // With the switch on, this text stands in two places on the screen.
    await expect.poll(() => screen(j).getByText('积分抵扣').count()).toBe(2)
    await screen(j).locator('[data-test="order-invoice"]').click()
    const invoice = j.page.locator('[data-popup="invoice"]:visible')
    await invoice.getByRole('button', { name: '企业发票' }).click()
    await invoice.locator('input[name="invoice_title"]').fill('杭州澜景科技有限公司')
    // The checks come one at a time: the tax number is still missing and is reported first. Once
    // it is filled, the address without a top-level domain is refused, and only then does the form
    // go through.
    await invoice.getByRole('button', { name: '开票' }).click()
    await toastText(j, '企业单位税号不能为空')
    await invoice.locator('input[name="tax_no"]').fill('91330106MA2H0XXXX1')
    await invoice.locator('input[name="invoice_email"]').fill('finance@example')
    await invoice.getByRole('button', { name: '开票' }).click()
    await toastText(j, '请检查邮箱')
    await invoice.locator('input[name="invoice_email"]').fill('finance@example.com')
    await invoice.locator('input[name="invoice_phone"]').fill('13800000000')
    await shot(j, 'confirm-invoice')
    await invoice.getByRole('button', { name: '开票' }).click()
    await expect.poll(() => screen(j).locator('[data-test="order-invoice"]').innerText()).toContain('企业发票')
    await shot(j, 'confirm-points-invoice')
  })
})

// The demo server's answers rewritten to hold only the fields the mall server documents:
// what a real mall server sends, without the demo's extras (token, ids, stock, address).
type Loose = Record<string, unknown>
/**
 * Copies only the keys the object has. A missing key stays missing instead of turning into
 * undefined, while a null is kept: picking a, b and c from {a: 1, b: null} gives {a: 1, b: null}.
 */
const pick = (o: Loose, keys: string[]): Loose => Object.fromEntries(keys.filter((k) => k in o).map((k) => [k, o[k]]))
/**
 * There is no id among these, so a detail screen fed with them must get the goods id from
 * elsewhere, such as its own query.
 */
const GOODS_FIELDS = ['name', 'is_new', 'adslogan', 'price', 'market_price', 'sales_sum', 'is_collect', 'share_award_money', 'is_spec', 'praise_rate', 'discounts']
const LINE_FIELDS = ['goods_id', 'sku_id', 'goods_thumb', 'goods_name', 'sku_name', 'is_new', 'calculate_price', 'num', 'goods_money']

function bareDetail(d: Loose): Loose {
  const g = d.goods as Loose
  // Pictures, video and the explaining texts move from the goods record to the top level, partly
  // under other names. The other top-level fields pass through unchanged.
  return { ...d, goods: pick(g, GOODS_FIELDS), swipers: g.pictures, swiperVideo: g.video, freight_explain: g.freight_explain, warnTitle: g.warn_title, warn: g.warn, body: g.body, limit: g.limit }
}

function barePreview(d: Loose): Loose {
  // Flattens the list of shops to its first one, so the answer must hold at least one shop. The
  // result is built from named fields only, which is how the checkout token and the address drop
  // out.
  const shop = (d.shop_list as Loose[])[0]!
  const info = shop.shop_info as Loose
  return {
    ...pick(d, ['goods_money', 'coupon_money', 'is_integral_reduce', 'reduce_money', 'express_price', 'payable_money']),
    shop_shipping: shop.shop_shipping,
    shop_info: { id: info.id, u_id: info.u_id, store_name: info.store_name, status: '1' },
    order_goods_list: (shop.goods_list as Loose[]).map((l) => pick(l, LINE_FIELDS)),
  }
}

/**
 * Lets the request reach the server and changes only the answer. The route stays on the page until
 * it is removed, and must be set before the load that triggers the request.
 */
async function rewrite(j: Journey, path: string, change: (data: Loose) => Loose): Promise<void> {
  await j.page.route(`**/api${path}`, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { code: number; data: Loose }
    // Status and headers are kept from the real answer. Only a body with code 1 has its data
    // changed; a failure goes through as it came, since its data may not have the expected shape.
    await route.fulfill({ response: res, json: body.code === 1 ? { ...body, data: change(body.data) } : body })
  })
}

describe('buying against answers that hold only the documented fields', () => {
  const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
  const SHOP = '/pages/goods/shop/shop/index'
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
  })
  afterAll(async () => {
    await j?.close()
  })

  it('buys from a goods detail whose record has no id, through a preview without a token, to the cashier', async () => {
    await signIn(j)
    const [a] = pickGoods(j)
    await rewrite(j, apiUrls.getGoodsDetail, bareDetail)
    await rewrite(j, apiUrls.postBuyNowOrderInfo, barePreview)
    // Collects the bodies of the order requests as the page sends them. The listener has to be in
    // place before the order is submitted.
    const created: string[] = []
    j.page.on('request', (r) => {
      if (r.url().endsWith(apiUrls.postCreateOrder)) created.push(r.postData() ?? '')
    })
    await j.page.goto(`${j.baseUrl}${DETAIL}?goods_id=${a.goods_id}`)
    await expect.poll(() => screen(j).locator('.detail__name').innerText()).toContain(a.name)
    // The rewritten goods record has no pictures any more, so a counter such as 1/3 shows that the
    // screen found them at the top level.
    expect(await screen(j).locator('.swiper__counter').innerText()).toMatch(/^1\/\d+$/)
    await shot(j, 'bare-goods-detail')

    await screen(j).locator('.toolbar').getByRole('button', { name: '立即购买' }).click()
    const sku = j.page.locator('[data-popup="sku"]:visible')
    await sku.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => screenPath(j)).toBe(CONFIRM)
    // The rewritten preview carries no address, so the screen must have got this one another way.
    await expect.poll(() => screen(j).locator('[data-test="order-address"]').innerText()).toContain('林晓')
    await expect.poll(() => screen(j).locator('[data-test="order-shop"]').innerText()).toContain(a.name)
    await expect.poll(() => screen(j).getByText('是否选择积分抵扣').isVisible()).toBe(true)
    await shot(j, 'bare-confirm-order')

    const orders = () => (j.server.mall.db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n
    const count = orders()
    await button(j, '提交订单').click()
    await toastText(j, '订单提交成功，请支付…')
    await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe(CASHIER)
    expect(orders()).toBe(count + 1)
    const sent = new URLSearchParams(created[0])
    // The field must be left out altogether. An undefined value turned into text would still count
    // as present.
    expect(sent.has('checkout_token')).toBe(false)
    // Form fields are text, so the numeric id is compared as a string.
    expect(Object.fromEntries(sent)).toMatchObject({ goods_id: String(a.goods_id), num: '1' })
    await shot(j, 'bare-cashier')
    // The page is shared, so routes left in place would also change the answers in the tests that
    // follow.
    await j.page.unrouteAll()
  })

  it('shows the presale stages and asks for the deposit terms before the order goes', async () => {
    const [a] = pickGoods(j)
    // Turns the bare preview into a presale: 50.00 to pay now as stage 1, and 199.00 from the
    // nested final order as stage 2. Both amounts are checked as the two stages below.
    await rewrite(j, apiUrls.postBuyNowOrderInfo, (d) => ({ ...barePreview(d), order_type: 7, payable_money: '50.00', final_order: { order_sn: '', order_type: 7, payable_money: '199.00' } }))
    await j.page.goto(`${j.baseUrl}${CONFIRM}?type=buy_now&goods_id=${a.goods_id}&sku_id=${a.sku_id}&num=1`)
    await expect.poll(() => screen(j).locator('[data-test="presale-stage"]').allInnerTexts()).toEqual(['阶段1\n￥50.00', '阶段2\n￥199.00'])
    expect(await screen(j).getByText('预售商品,定金不退哦').isVisible()).toBe(true)
    await shot(j, 'confirm-presale')
    // Submitting must open the notice first. The test stops at the notice without agreeing, so it
    // doesn't go on to the cashier.
    await button(j, '提交订单').click()
    const notice = j.page.locator('[data-test="presale-notice"]:visible')
    await expect.poll(() => notice.innerText()).toContain('预售商品定金不支持退款,同意后可继续下单.')
    await shot(j, 'confirm-presale-notice')
    expect(await notice.getByRole('button', { name: '同意支付定金' }).isVisible()).toBe(true)
    await j.page.unrouteAll()
  })

  it('opens the shop of a cart group that names its shop by id alone', async () => {
    const [a] = pickGoods(j)
    await addToCart(j, a, 1)
    // This answer's data is a list of groups, not an object, hence the casts around the mapping.
    // Each group keeps its lines, and its shop is cut down to id and name.
    await rewrite(j, apiUrls.getCartList, (groups) =>
      (groups as unknown as Loose[]).map((g) => ({ ...g, shop_info: pick(g.shop_info as Loose, ['id', 'store_name']) })) as unknown as Loose,
    )
    await j.page.goto(j.baseUrl + CART)
    await expect.poll(() => screen(j).locator('[data-test="cart-shop"]').count()).toBeGreaterThan(0)
    await shot(j, 'bare-cart')
    await screen(j).locator('.cart__shop-name').first().click()
    await expect.poll(() => screenPath(j)).toBe(SHOP)
    // The id left in the group must arrive in the shop's address. The first group has to be the
    // shop whose goods was just added.
    expect(new URL(j.page.url()).searchParams.get('partner_id')).toBe(String(a.shop_id))
    await j.page.unrouteAll()
  })

  it('lets the shop header of a restored session ask for the configuration, whose switch may come as a number', async () => {
    const [a] = pickGoods(j)
    const shopPage = `${j.baseUrl}${SHOP}?partner_id=${a.shop_id}`
    // A fresh load restores the session from storage: no sign-in screen loaded the configuration.
    await j.page.goto(shopPage)
    const live = () => screen(j).locator('.shop-header__live')
    // The mark has to be seen once with the plain answer, or its absence after the rewrite would
    // prove nothing.
    await expect.poll(() => live().count()).toBeGreaterThan(0)
    expect(await live().first().innerText()).toBe('直播')
    await shot(j, 'shop-header-live')
    await rewrite(j, apiUrls.postGetConfig, (d) => ({ ...d, is_hidden: 1 }))
    // The wait starts before the load, since an answer arriving earlier would be missed. It is
    // awaited only afterwards, because awaiting it here would block the load it depends on.
    const config = j.page.waitForResponse((r) => r.url().endsWith(apiUrls.postGetConfig))
    await j.page.goto(shopPage)
    await config
    // Waits until the header has its name. Otherwise the mark could be missing just because the
    // header isn't drawn yet.
    await expect.poll(() => screen(j).locator('.shop-header__name').first().innerText()).not.toBe('')
    expect(await live().count()).toBe(0)
    await shot(j, 'shop-header-live-hidden')
    await j.page.unrouteAll()
  })
})
