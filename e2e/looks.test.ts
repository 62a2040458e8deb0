// How screens look at phone size: nothing overlaps, nothing is cut, nothing is missing.
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { startJourney, type Journey } from './harness'
import { button, HOME, LOGIN_PASSWORD, screen, screenPath, shot, signIn, toastText } from './steps'

const LOGIN_CODE = '/pages/user/login/login-code/index'
const ORDER_LIST = '/pages/order/order-list/all-order/index'
const ORDER_DETAIL = '/pages/order/orderdetail/order-detail/index'
const SHOP = '/pages/goods/shop/shop/index'
const CONFIRM = '/pages/order/order-process/confirm-order/index'
const ADDRESS_LIST = '/pages/user/address/address-list/index'
const ADDRESS_ADD = '/pages/user/address/address-add/index'
const MY_CAMERAS = '/pages/index/camera/camera-list/index'
const EDITOR = '/pages/index/camera/camera-add/index'

type Box = { x: number; y: number; width: number; height: number }
/**
 * Playwright gives null for an element that isn't visible. Throwing here makes the test fail at
 * the measurement instead of in later arithmetic.
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  if (!b) throw new Error('no box')
  return b
}
/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one spanning x 0 to 100
 * and another starting at x 100 are apart.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

describe('how the shopper\'s screens look', () => {
  // One journey serves all the tests of this block, so the sign-in made in the second test still
  // holds for the order and address tests after it.
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
  })
  afterAll(async () => {
    await j?.close()
  })

  it('gives the password sign-in screen a back arrow, as the code sign-in screen has', async () => {
    // Opening home first puts an entry in the browser's history before the sign-in screens, so the
    // back arrow has somewhere to go.
    await j.page.goto(j.baseUrl + HOME)
    await expect.poll(() => screenPath(j)).toBe(HOME)
    await j.page.goto(j.baseUrl + LOGIN_CODE)
    await expect.poll(() => screenPath(j)).toBe(LOGIN_CODE)
    await button(j, '密码登录').click()
    await expect.poll(() => screenPath(j)).toBe(LOGIN_PASSWORD)
    await shot(j, 'looks-login-password')
    await expect.poll(() => button(j, '返回').isVisible()).toBe(true)
    await button(j, '返回').click()
    // Only leaving the password screen is required; which screen comes next is left open.
    await expect.poll(() => screenPath(j)).not.toBe(LOGIN_PASSWORD)
  })

  it('keeps the new goods columns even and lets the coupon button step aside', async () => {
    await signIn(j)
    const section = screen(j).locator('.home__new')
    await expect.poll(() => section.locator('.goods-waterfall__tile').count()).toBeGreaterThan(3)
    await section.scrollIntoViewIfNeeded()
    await shot(j, 'looks-home-new')
    const tiles = await section.locator('.goods-waterfall__tile').evaluateAll((els) =>
      els.map((el) => {
        // x is rounded so that tiles of one column compare equal despite fractions of a pixel. The
        // tile is the place given by the layout and its first child is the card drawn in it, so
        // both bottoms are kept for comparison.
        const r = el.getBoundingClientRect()
        const card = el.firstElementChild?.getBoundingClientRect()
        return { x: Math.round(r.x), bottom: r.bottom, cardBottom: card?.bottom ?? r.bottom }
      }),
    )
    // The distinct left edges are the columns; the numeric sort puts the left one first.
    const xs = [...new Set(tiles.map((t) => t.x))].sort((a, b) => a - b)
    expect(xs).toHaveLength(2)
    // A column ends at the lowest card bottom among the tiles sharing its x.
    const bottom = (x: number) => Math.max(...tiles.filter((t) => t.x === x).map((t) => t.cardBottom))
    // The shorter column ends less than a card's height before the other.
    expect(Math.abs(bottom(xs[0]!) - bottom(xs[1]!))).toBeLessThan(120)
    // Every card fills the place it was given.
    for (const t of tiles) expect(Math.abs(t.bottom - t.cardBottom)).toBeLessThan(4)

    const float = screen(j).locator('.home__coupon-float')
    await expect.poll(() => float.isVisible()).toBe(true)
    await shot(j, 'looks-home-coupon-float')
    // Scrolling slides it aside; at rest it comes back.
    const resting = (await box(float)).x
    // Wheel events go to whatever lies under the pointer, so it is first moved over the middle of
    // the screen.
    await j.page.mouse.move(200, 400)
    await j.page.mouse.wheel(0, 300)
    // This has to be polled straight after the wheel, since the button is aside only for a while.
    // The next poll then waits for it to return to within 2 pixels of where it rested.
    await expect.poll(async () => (await box(float)).x).toBeGreaterThan(resting + 20)
    await expect.poll(async () => (await box(float)).x).toBeLessThan(resting + 2)
    // The search is kept to the coupon's wrapper so that another 关闭 button on the screen can't be
    // hit.
    await screen(j).locator('.home__coupon-wrap').getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => float.isVisible()).toBe(false)
    await shot(j, 'looks-home-coupon-closed')
  })

  it('shows the order list\'s last tab whole', async () => {
    await j.page.goto(j.baseUrl + ORDER_LIST)
    await expect.poll(() => screenPath(j)).toBe(ORDER_LIST)
    const tab = screen(j).getByRole('tab', { name: '退款/售后' })
    await tab.waitFor()
    await shot(j, 'looks-order-tabs')
    // The label's own box, with some room to the screen's edge.
    const label = await tab.evaluate((el) => {
      // A range over the tab's contents measures the text itself. The element's own box could fit
      // the screen while its label ran past the edge.
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      const b = el.getBoundingClientRect()
      return { right: r.right, tabRight: b.right, left: r.left, tabLeft: b.left }
    })
    // The phone is 390 pixels wide, so the text must end at 382 or before.
    expect(label.right).toBeLessThanOrEqual(390 - 8)
    // With the next check, this keeps the text inside its own tab, so it can't run into a
    // neighbour either.
    expect(label.right).toBeLessThanOrEqual(label.tabRight)
    expect(label.left).toBeGreaterThanOrEqual(label.tabLeft)
  })

  it('lays a long note beside its label and shows the chosen invoice in the order detail', async () => {
    // The test writes straight to the demo server's database, which spares it from placing an
    // order with a note and an invoice through the screens.
    const db = j.server.mall.db
    const userId = (db.prepare("SELECT id FROM users WHERE mobile = '13800000000'").get() as { id: number }).id
    // The lowest id makes the choice repeatable. The order's type and status are read too, because
    // the detail's address carries them along with the order number.
    const order = db.prepare('SELECT id, order_sn, order_type, status FROM orders WHERE user_id = ? ORDER BY id LIMIT 1').get(userId) as {
      id: number
      order_sn: string
      order_type: number
      status: number
    }
    const invoice = { kind: 2, title: '杭州澜景科技有限公司', tax_no: '91330106MA2H0XXXX1', bank: '', account: '', company_address: '', company_phone: '', email: 'finance@example.com', phone: '13800000000' }
    // The update must come before the detail is opened, so that the screen's first load already
    // has the note and the invoice. The invoice is stored as JSON text.
    db.prepare('UPDATE orders SET remark = ?, invoice = ? WHERE id = ?').run('工作日白天送货，请先电话联系，放在门卫室即可，谢谢师傅辛苦了', JSON.stringify(invoice), order.id)
    await j.page.goto(`${j.baseUrl}${ORDER_DETAIL}?order_sn=${order.order_sn}&order_type=${order.order_type}&status=${order.status}`)
    await expect.poll(() => screenPath(j)).toBe(ORDER_DETAIL)
    const note = screen(j).locator('.od-facts dl > div', { hasText: '订单备注' })
    await note.waitFor()
    await note.scrollIntoViewIfNeeded()
    await shot(j, 'looks-order-detail-note')
    // The label and its value are measured separately, as the dt and dd of the one row whose text
    // holds 订单备注.
    const label = await box(note.locator('dt'))
    const value = await box(note.locator('dd'))
    expect(overlaps(label, value)).toBe(false)
    // The label reads across, on one line.
    expect(label.height).toBeLessThan(30)
    const facts = screen(j).locator('.od-facts').first()
    // The stored invoice has kind 2, and the screen has to show that as 企业发票. Polling covers the
    // time until the order has loaded.
    await expect.poll(() => facts.innerText()).toContain('企业发票')
    expect(await facts.innerText()).toContain('杭州澜景科技有限公司')
  })

  it('takes a new address saved from the order confirmation as the order\'s', async () => {
    const db = j.server.mall.db
    // Takes the first goods on sale with at least 5 in stock, so buying one can't fail for lack of
    // stock. Ordering by goods and then sku gives the same pair for the same data.
    const g = db
      .prepare('SELECT g.id AS goods_id, k.id AS sku_id FROM goods g JOIN goods_skus k ON k.goods_id = g.id WHERE g.status = 1 AND k.stock >= 5 ORDER BY g.id, k.id LIMIT 1')
      .get() as { goods_id: number; sku_id: number }
    await j.page.goto(`${j.baseUrl}${CONFIRM}?type=buy_now&goods_id=${g.goods_id}&sku_id=${g.sku_id}&num=1`)
    const address = screen(j).locator('[data-test="order-address"]')
    // The order starts with an address for 林晓. Waiting for it makes sure the later change to 赵一鸣
    // replaces a loaded address rather than filling an empty place.
    await expect.poll(() => address.innerText()).toContain('林晓')
    await address.click()
    await expect.poll(() => screenPath(j)).toBe(ADDRESS_LIST)
    await button(j, '添加地址').click()
    await expect.poll(() => screenPath(j)).toBe(ADDRESS_ADD)
    // Name, phone and address go in as one pasted line, and 填写 distributes them over the form's
    // fields.
    await screen(j).locator('textarea[name="paste"]').fill('赵一鸣 13912345678 上海市黄浦区南京东路100号')
    await button(j, '填写').click()
    // The phone field shows that the pasted text has been taken apart; only then are the tags
    // chosen and the form saved.
    await expect.poll(() => screen(j).locator('input[name="phone"]').inputValue()).toBe('13912345678')
    await button(j, '家').click()
    await button(j, '先生').click()
    await button(j, '保存').click()
    await toastText(j, '保存成功')
    // Saving must lead past the address list, straight back to the confirmation. The longer limit
    // leaves time for the success toast before the screen changes.
    await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe(CONFIRM)
    // The locator is looked up afresh on each poll, so it reads the confirmation as it is drawn
    // now. The title chosen by the 先生 button is part of the expected text.
    await expect.poll(() => address.innerText()).toContain('赵一鸣(先生)')
    await shot(j, 'looks-confirm-new-address')
  })

  it('brings the invoice field it refuses into view', async () => {
    await signIn(j)
    // A shorter phone: the sheet scrolls.
    await j.page.setViewportSize({ width: 390, height: 640 })
    const g = j.server.mall.db
      .prepare('SELECT g.id AS goods_id, k.id AS sku_id FROM goods g JOIN goods_skus k ON k.goods_id = g.id WHERE g.status = 1 AND k.stock >= 5 ORDER BY g.id, k.id LIMIT 1')
      .get() as { goods_id: number; sku_id: number }
    await j.page.goto(`${j.baseUrl}${CONFIRM}?type=buy_now&goods_id=${g.goods_id}&sku_id=${g.sku_id}&num=1`)
    await expect.poll(() => screenPath(j)).toBe(CONFIRM)
    await screen(j).locator('[data-test="order-invoice"]').click()
    const sheet = j.page.locator('[data-popup="invoice"]:visible')
    await sheet.getByRole('button', { name: '企业发票' }).click()
    // Title, email and phone are filled and the tax number is left empty, so that it is the one
    // field the company invoice is refused for.
    await sheet.locator('input[name="invoice_title"]').fill('杭州澜景科技有限公司')
    await sheet.locator('input[name="invoice_email"]').fill('finance@example.com')
    await sheet.locator('input[name="invoice_phone"]').fill('13800000000')
    // The sheet is scrolled to its end before submitting, so the position measured afterwards
    // isn't simply the one it opened with.
    await sheet.locator('.invoice__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await sheet.getByRole('button', { name: '开票' }).click()
    await toastText(j, '企业单位税号不能为空')
    await shot(j, 'looks-invoice-refused')
    const body = await box(sheet.locator('.invoice__body'))
    const tax = await box(sheet.locator('input[name="tax_no"]'))
    // With the next line, the whole height of the field must lie within the scrolling body; one
    // pixel of slack on each side allows for fractional positions.
    expect(tax.y).toBeGreaterThanOrEqual(body.y - 1)
    expect(tax.y + tax.height).toBeLessThanOrEqual(body.y + body.height + 1)
    // The refused field must also hold the focus, so the shopper can type at once.
    expect(await sheet.locator('input[name="tax_no"]').evaluate((el) => el === document.activeElement)).toBe(true)
    // Gives the page its usual height back, because the next test goes on with the same page.
    await j.page.setViewportSize({ width: 390, height: 844 })
  })

  it('gives the shop\'s categories a title bar with a back arrow', async () => {
    // Going through goods on sale finds a shop that has something to show.
    const shopId = (j.server.mall.db.prepare('SELECT shop_id FROM goods WHERE status = 1 ORDER BY id LIMIT 1').get() as { shop_id: number }).shop_id
    // Home is opened first so that the back arrow in the categories has a known place to return
    // to, which the last check relies on.
    await j.page.goto(j.baseUrl + HOME)
    await expect.poll(() => screenPath(j)).toBe(HOME)
    await j.page.goto(`${j.baseUrl}${SHOP}?partner_id=${shopId}`)
    await expect.poll(() => screenPath(j)).toBe(SHOP)
    await screen(j).locator('.shop-bar__item[data-entry="cate"]').click()
    const cate = screen(j).locator('.shop-cate')
    await expect.poll(() => cate.locator('.shop-cate__entry').count()).toBeGreaterThan(0)
    await shot(j, 'looks-shop-cate')
    await expect.poll(() => cate.locator('.nav-bar').innerText()).toContain('分类')
    // The button is looked for inside the categories, so a back arrow elsewhere on the shop screen
    // can't stand in for it.
    await cate.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => screenPath(j)).toBe(HOME)
  })
})

describe('how the merchant\'s camera screens look', () => {
  // A journey of its own keeps the merchant's sign-in apart from the shopper's session above.
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
  })
  afterAll(async () => {
    await j?.close()
  })

  it("colours the dot by the camera's status: green when enabled, orange when disabled", async () => {
    await signIn(j, '13900000000')
    await j.page.goto(j.baseUrl + MY_CAMERAS)
    await expect.poll(() => screenPath(j)).toBe(MY_CAMERAS)
    const rows = screen(j).locator('.camera-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(3)
    await shot(j, 'looks-cameras-mine')
    // Badge and colour are read together per row in one step, so they can't come from different
    // renderings. A row without a dot yields an empty colour, which fails the comparison below.
    const dots = await rows.evaluateAll((els) =>
      els.map((el) => ({
        badge: el.querySelector('.camera-row__badge')?.textContent?.trim() ?? '',
        dot: el.querySelector('.camera-row__dot') ? getComputedStyle(el.querySelector('.camera-row__dot')!).backgroundColor : '',
      })),
    )
    // Computed styles report colours in rgb form, however the stylesheet writes them.
    const GREEN = 'rgb(25, 190, 107)'
    const ORANGE = 'rgb(255, 153, 0)'
    // Without at least one disabled camera in the list, the loop below would pass and orange would
    // go unchecked.
    expect(dots.some((d) => d.badge === '禁用')).toBe(true)
    // The badge text is passed as the message, so a failure names the status whose dot was wrong.
    // Every badge other than 禁用 expects green.
    for (const d of dots) expect(d.dot, d.badge).toBe(d.badge === '禁用' ? ORANGE : GREEN)
  })

  it('keeps the cover\'s remove mark on the picture', async () => {
    await signIn(j, '13900000000')
    await j.page.goto(j.baseUrl + MY_CAMERAS)
    await expect.poll(() => screenPath(j)).toBe(MY_CAMERAS)
    const rows = screen(j).locator('.camera-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(3)

    await screen(j).getByRole('button', { name: '添加摄像头' }).click()
    await expect.poll(() => screenPath(j)).toBe(EDITOR)
    // A square picture in the wide cover place.
    const chooser = j.page.waitForEvent('filechooser')
    // The wait for the file chooser was started before this click; started after it, the event
    // could already have passed.
    await screen(j).getByRole('button', { name: '封面图' }).click()
    await (await chooser).setFiles(resolve(__dirname, '..', 'public', 'static', 'logo.png'))
    const cover = screen(j).locator('.camera-add__cover')
    await expect.poll(() => cover.locator('img').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await cover.scrollIntoViewIfNeeded()
    await shot(j, 'looks-camera-cover')
    // The picture's own box is measured, not the cover place's. A square picture in a wide place
    // may leave room beside it, and the mark must follow the picture.
    const picture = await box(cover.locator('img').first())
    const mark = await box(cover.getByRole('button', { name: '删除' }))
    // The mark sits on the picture's top right corner.
    expect(overlaps(picture, mark)).toBe(true)
    // The centre of the mark may be off the picture's right edge by less than the mark's width:
    // for a mark 20 wide and an edge at x 300, between 280 and 320. The next line does the same
    // for the top edge with the mark's height.
    expect(Math.abs(mark.x + mark.width / 2 - (picture.x + picture.width))).toBeLessThan(mark.width)
    expect(Math.abs(mark.y + mark.height / 2 - picture.y)).toBeLessThan(mark.height)
  })
})
