// Back keeps what was typed at phone size: the picture preview closes first, a form with
// input asks before it is left, the shop application keeps each step's input across
// steps and a reload, and the shop pinned on the map is placed there once approved.
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hashPasswordSync } from '../server/passwords'
import { SHOP_REVIEW_PATH } from '../server/areas/shop-apply/review'
import { useJourney, type Journey } from './harness'
import { at, button, field, screen, screenPath, shot, signIn, toast } from './steps'

/**
 * Paths as screenPath reports them; at() waits for one of them, and baseUrl is put in front to
 * open one directly.
 */
const SETTING = '/pages/index/setting/setting/index'
const FEEDBACK = '/pages/index/setting/feedback/index'
const MINE = '/pages/tab/my/my/index'
const AGREEMENT = '/pages/goods/shop/shop-agreement/index'
const QUALIFICATION = '/pages/goods/shop/shop-authentication/index'
const SHOP_INFO = '/pages/goods/shop/shop-info/index'
const RESULT = '/pages/goods/shop/shop-success/index'
const MAP = '/pages/tab/map/map/index'
const ADDRESS_ADD = '/pages/user/address/address-add/index'
/**
 * Real files from the public folder, given to the file choosers as uploads. Having two different
 * ones lets a single selection carry more than one picture.
 */
const PICTURE = resolve(__dirname, '..', 'public', 'static', 'icons', 'icon-192.png')
const LOGO = resolve(__dirname, '..', 'public', 'static', 'logo.png')
/**
 * The feedback form and the address editor must ask with this same sentence; a change of wording
 * has to be made here too.
 */
const LEAVE = '填写的内容还未提交，离开后将不会保存，确定离开吗？'

/**
 * Waits until no toast is left, so that a message from the step before neither covers a screenshot
 * nor gets in the way of the next click.
 */
const toastsGone = (j: Journey) => expect.poll(() => toast(j).count(), { timeout: 5000 }).toBe(0)
/**
 * Only a dialog on display counts, so a count of 0 means closed even if its element stays in the
 * page.
 */
const dialog = (j: Journey) => j.page.locator('.van-dialog:visible')
const preview = (j: Journey) => j.page.locator('.van-image-preview:visible')

/**
 * Adds files to one picture field and returns once their thumbnails show. It counts what is there
 * first, so it also works on a field that already holds pictures: with one present and two added
 * it waits for three.
 */
async function upload(j: Journey, fieldName: string, files: string[]): Promise<void> {
  const tiles = screen(j).locator(`[data-picture="${fieldName}"]`)
  const before = await tiles.locator('img').count()
  // The listener has to exist before the click that opens the chooser, otherwise the event is lost
  // and the wait runs out.
  const chooser = j.page.waitForEvent('filechooser')
  await tiles.locator('[data-test="picture-add"]').click()
  await (await chooser).setFiles(files)
  await expect.poll(() => tiles.locator('img').count(), { timeout: 8000 }).toBe(before + files.length)
}

describe('back keeps what was typed, at phone size', () => {
  // The object is empty until the journey has started, so its members may be read inside the cases
  // but not here in the describe body. All three cases share its browser and session.
  const j = useJourney()

  it('feedback: back closes the preview, then asks before the form is left', async () => {
    await signIn(j)
    await j.page.goto(j.baseUrl + SETTING)
    await at(j, SETTING)
    await screen(j).getByText('意见反馈').click()
    await at(j, FEEDBACK)
    await screen(j).locator('textarea[name="body"]').fill('订单页偶尔空白，重新进入后恢复')
    const chooser = j.page.waitForEvent('filechooser')
    await screen(j).locator('[data-test="feedback-add-picture"]').click()
    await (await chooser).setFiles([PICTURE, LOGO])
    await expect.poll(() => screen(j).locator('[data-test="feedback-picture"] img').count(), { timeout: 8000 }).toBe(2)
    await toastsGone(j)

    await screen(j).locator('[data-test="feedback-picture"] img').first().click()
    await expect.poll(() => preview(j).count()).toBe(1)
    await shot(j, 'keep-feedback-preview')
    // This back step may close only the preview. The path, the text and both pictures are checked
    // afterwards, since leaving the form or rebuilding it would lose them.
    await j.page.goBack()
    await expect.poll(() => preview(j).count()).toBe(0)
    expect(await screenPath(j)).toBe(FEEDBACK)
    expect(await screen(j).locator('textarea[name="body"]').inputValue()).toBe('订单页偶尔空白，重新进入后恢复')
    expect(await screen(j).locator('[data-test="feedback-picture"]').count()).toBe(2)
    await shot(j, 'keep-feedback-after-back')

    // The system back now asks; staying keeps everything.
    await j.page.goBack()
    // While no dialog is up, its text reads as empty and the poll goes on.
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain(LEAVE)
    await shot(j, 'keep-feedback-leave-dialog')
    await j.page.getByRole('button', { name: '继续填写' }).click()
    await expect.poll(() => dialog(j).count()).toBe(0)
    // Staying must undo the back step completely: same path and same text, with the form ready to
    // ask again at the next attempt.
    expect(await screenPath(j)).toBe(FEEDBACK)
    expect(await screen(j).locator('textarea[name="body"]').inputValue()).toBe('订单页偶尔空白，重新进入后恢复')

    // The bar's arrow asks too; leaving goes back to the settings.
    await screen(j).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain(LEAVE)
    await j.page.getByRole('button', { name: '确定离开' }).click()
    await at(j, SETTING)
  })

  it('the shop application keeps each step across steps and a reload, and places the shop at its pin', async () => {
    // A fresh account without a shop, separate from the one used for the feedback. The number
    // comes back later as the key for approving the application and for finding the shop.
    const mobile = '13600000091'
    // Created directly in the repository, which takes a hash rather than the password itself.
    j.server.mall.repos.users.create({ mobile, passwordHash: hashPasswordSync('a123456'), nickname: '用户0091', inviteCode: 'KW0091', createdAt: 1 })
    await signIn(j, mobile)
    await j.page.goto(j.baseUrl + MINE)
    await at(j, MINE)
    await screen(j).locator('[data-test="my-service"]', { hasText: '申请入驻' }).click()
    await at(j, AGREEMENT)
    await screen(j).locator('[data-test="agree"]').click()
    await button(j, '下一步，填写申请信息').click()
    await at(j, QUALIFICATION)

    // A school goes from the qualification straight to the shop details.
    await field(j, 'apply_type').click()
    await j.page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '学校' }).click()
    await field(j, 'company_name').fill('澜景实验小学')
    await field(j, 'company_address').fill('文三路100号')
    await field(j, 'credit_code').fill('91350100M000100Y43')
    await upload(j, 'licence', [PICTURE])
    await upload(j, 'qualification', [PICTURE, LOGO])
    await field(j, 'range').fill('教育')
    await field(j, 'contacts_name').fill('陈澜')
    await field(j, 'contacts_phone').fill('13712345678')
    await field(j, 'idcard_no').fill('11010519491231002X')
    // The back of the card and the region are left open on purpose until further down: the step
    // must be kept while it is still incomplete, not only once it could be sent.
    await upload(j, 'front', [PICTURE])

    // Back to the agreement and on again: nothing is lost.
    await j.page.goBack()
    await at(j, AGREEMENT)
    // The agreement isn't ticked a second time. The button has to work straight away, so the
    // consent must have survived the step back as well.
    await button(j, '下一步，填写申请信息').click()
    await at(j, QUALIFICATION)
    // The first field is polled until the kept input is back; the others are then read once,
    // without waiting.
    await expect.poll(() => field(j, 'company_name').inputValue()).toBe('澜景实验小学')
    expect(await field(j, 'apply_type').inputValue()).toBe('学校')
    expect(await field(j, 'idcard_no').inputValue()).toBe('11010519491231002X')
    expect(await screen(j).locator('[data-picture="qualification"] img').count()).toBe(2)
    await toastsGone(j)
    await shot(j, 'keep-apply-after-back')

    // A reload (the app closed and opened again) gives the step back as well.
    await j.page.reload()
    await at(j, QUALIFICATION)
    await expect.poll(() => field(j, 'company_name').inputValue(), { timeout: 8000 }).toBe('澜景实验小学')
    // Pictures must outlive the reload too, not just typed text.
    expect(await screen(j).locator('[data-picture="front"] img').count()).toBe(1)

    // The region picker closes on back, and the step stays.
    await field(j, 'company_region').click()
    await expect.poll(() => j.page.locator('.van-popup:visible .van-picker').count()).toBe(1)
    // With the picker open, back belongs to the picker: it closes and the path stays the same.
    await j.page.goBack()
    await expect.poll(() => j.page.locator('.van-popup:visible .van-picker').count()).toBe(0)
    expect(await screenPath(j)).toBe(QUALIFICATION)
    await field(j, 'company_region').click()
    const picker = j.page.locator('.van-popup:visible .van-picker')
    // Goes from province to city to district. Each name must show as selected before the next
    // column is touched, because the names listed there depend on the choice before it.
    for (const [i, name] of ['浙江省', '杭州市', '西湖区'].entries()) {
      // The event is sent directly to the item, without the visibility and position checks of an
      // ordinary click, so a name scrolled out of the column's window can be chosen too.
      await picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: name }).first().dispatchEvent('click')
      await expect.poll(() => picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item--selected').innerText()).toBe(name)
    }
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => field(j, 'company_region').inputValue()).toBe('浙江省杭州市西湖区')
    await upload(j, 'reverse', [LOGO])
    await button(j, '下一步').click()
    await at(j, SHOP_INFO)

    // The shop's pin, from the same chooser as the cameras'.
    await field(j, 'store_pin').click()
    const chooser = j.page.locator('.lj-place')
    await expect.poll(() => chooser.isVisible()).toBe(true)
    // The chooser must open with the region picked in the previous step. Waiting for it also makes
    // sure the place is settled before its coordinates are read.
    await expect.poll(() => chooser.locator('input[name="place_address"]').inputValue(), { timeout: 5000 }).toBe('浙江省杭州市西湖区')
    const status = j.page.locator('.lj-place__status')
    // The position on display is noted before confirming, to be compared with the stored shop. An
    // absent attribute would become 0 here and only show up as a mismatch in that comparison.
    const pinned = { lng: Number(await status.getAttribute('data-longitude')), lat: Number(await status.getAttribute('data-latitude')) }
    await chooser.locator('input[name="place_name"]').fill('澜景实验小学东门')
    await shot(j, 'keep-apply-pin-chooser')
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => chooser.isVisible()).toBe(false)
    await expect.poll(() => field(j, 'store_pin').inputValue()).toBe('澜景实验小学东门')
    // Nobody typed the region on this screen; it has to be filled in already.
    expect(await field(j, 'store_region').inputValue()).toBe('浙江省杭州市西湖区')
    await field(j, 'store_name').fill('澜景小卖部')
    await upload(j, 'logo', [LOGO])
    await field(j, 'store_address').fill('文三路100号东门')
    await toastsGone(j)
    await shot(j, 'keep-apply-shop-info-pinned')
    await button(j, '提交审核').click()
    await at(j, RESULT)

    // The approval goes to the server inside this process and not through the browser, so the
    // applicant's page and session stay untouched.
    const res = await j.server.inject({
      method: 'POST',
      url: SHOP_REVIEW_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ mobile, decision: 'approve' }).toString(),
    })
    // The outcome is read from the code in the body, where 1 means accepted; the shop is looked up
    // only after that.
    expect((res.json() as { code: number }).code).toBe(1)
    const user = j.server.mall.repos.users.findByMobile(mobile)!
    const shop = j.server.mall.repos.shops.findByUserId(user.id)!
    // Leaves room for rounding but not for another place: 1e-5 degrees is about a metre. A
    // difference of 0.000004 passes, one of 0.00002 fails.
    expect(Math.abs(shop.lng - pinned.lng)).toBeLessThan(1e-5)
    expect(Math.abs(shop.lat - pinned.lat)).toBeLessThan(1e-5)

    await j.page.goto(j.baseUrl + MAP)
    await at(j, MAP)
    await screen(j).locator('.map-tab__input').fill('澜景小卖部')
    await screen(j).locator('.map-tab__input').press('Enter')
    // The marker is found by its label, the shop name entered in the application, and there must
    // be exactly one.
    const marker = screen(j).locator('.lj-map-marker[aria-label="澜景小卖部"]')
    await expect.poll(() => marker.count(), { timeout: 8000 }).toBe(1)
    await toastsGone(j)
    await shot(j, 'keep-apply-map-pinned')
  })

  // Has no sign-in of its own and runs in the session left by the shop application.
  it('the address editor: back closes the region picker, then asks before the typed address is dropped', async () => {
    await j.page.goto(j.baseUrl + ADDRESS_ADD)
    await at(j, ADDRESS_ADD)
    await screen(j).locator('input[name="name"]').fill('陈澜')
    await screen(j).locator('input[name="phone"]').fill('13712345678')
    await screen(j).locator('input[name="region"]').click()
    await expect.poll(() => j.page.locator('.van-popup:visible .van-picker').count()).toBe(1)
    // The same key does two things in turn: the first back closes the picker, and the next one,
    // with nothing open above the form, brings up the question. Name and phone alone are enough
    // input for that.
    await j.page.goBack()
    await expect.poll(() => j.page.locator('.van-popup:visible .van-picker').count()).toBe(0)
    expect(await screenPath(j)).toBe(ADDRESS_ADD)
    await j.page.goBack()
    await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain(LEAVE)
    await shot(j, 'keep-address-leave-dialog')
    await j.page.getByRole('button', { name: '继续填写' }).click()
    await expect.poll(() => dialog(j).count()).toBe(0)
    expect(await screen(j).locator('input[name="name"]').inputValue()).toBe('陈澜')
    // Having chosen to stay once must not silence the question; the next back asks again.
    await j.page.goBack()
    await expect.poll(() => dialog(j).count()).toBe(1)
    await j.page.getByRole('button', { name: '确定离开' }).click()
    // Only the leaving is checked, because the screen behind depends on what was opened before
    // this address.
    await expect.poll(() => screenPath(j)).not.toBe(ADDRESS_ADD)
  })
})
