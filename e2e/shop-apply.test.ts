// The shop application at phone size: a new user goes from the agreement through the
// qualification, settlement and shop details to the review, leaves half-way and comes
// back to the step, is approved through the demo review and finds the shop on the map;
// then the other review states: a refusal sent again, the fee asked for, paid and reviewed.
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hashPasswordSync } from '../server/passwords'
import { SHOP_REVIEW_PATH } from '../server/areas/shop-apply/review'
import { useJourney, type Journey } from './harness'
import { at, button, field, screen, shot, signIn, toastText } from './steps'

const MINE = '/pages/tab/my/my/index'
const MAP = '/pages/tab/map/map/index'
const SHOP = '/pages/goods/shop/shop/index'
const AGREEMENT = '/pages/goods/shop/shop-agreement/index'
const QUALIFICATION = '/pages/goods/shop/shop-authentication/index'
const SETTLEMENT = '/pages/goods/shop/shop-card/index'
const SHOP_INFO = '/pages/goods/shop/shop-info/index'
const PAY = '/pages/goods/shop/shop-pay/index'
const RESULT = '/pages/goods/shop/shop-success/index'

/**
 * Real image files, resolved from this folder so that the working directory of the test run does
 * not matter.
 */
const PICTURE = resolve(__dirname, '..', 'public', 'static', 'icons', 'icon-512.png')
const LOGO = resolve(__dirname, '..', 'public', 'static', 'logo.png')
const SHOP_NAME = '青禾文具'

/** A new shopper with the demo password. */
function newUser(j: Journey, mobile: string): void {
  // Writes the user straight into the store, skipping registration. The last four digits keep the
  // names and codes apart: 13600000001 gives 用户0001 and SA0001, 13600000002 gives 用户0002 and
  // SA0002.
  j.server.mall.repos.users.create({ mobile, passwordHash: hashPasswordSync('a123456'), nickname: `用户${mobile.slice(-4)}`, inviteCode: `SA${mobile.slice(-4)}`, createdAt: 1 })
}

/**
 * Plays the reviewer by posting the decision to the server directly, without touching the browser.
 * An open page therefore keeps showing the old state until it is entered again or reloaded.
 */
async function review(j: Journey, mobile: string, decision: string, reason = ''): Promise<void> {
  const res = await j.server.inject({
    method: 'POST',
    url: SHOP_REVIEW_PATH,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ mobile, decision, reason }).toString(),
  })
  // A decision the server turns down fails here, not later as a puzzling mismatch on the result
  // screen.
  expect((res.json() as { code: number }).code).toBe(1)
}

/** Picks files for the picture field through the browser's file chooser. */
async function upload(j: Journey, fieldName: string, files: string[]): Promise<void> {
  const tiles = screen(j).locator(`[data-picture="${fieldName}"]`)
  // The field may already hold pictures, so the final check counts from here: 0 before and two
  // files chosen must end at 2.
  const before = await tiles.locator('img').count()
  // The wait is set up before the tap and awaited after it. Awaiting it here would hang, because
  // the tap is what opens the chooser.
  const chooser = j.page.waitForEvent('filechooser')
  await tiles.locator('[data-test="picture-add"]').click()
  await (await chooser).setFiles(files)
  await expect.poll(() => tiles.locator('img').count(), { timeout: 8000 }).toBe(before + files.length)
}

/** In the open region picker: a province, a city and a district by name. */
async function pickRegion(j: Journey, names: string[]): Promise<void> {
  const picker = j.page.locator('.van-popup:visible .van-picker')
  // Waiting for the title makes sure that the region picker is open before its columns are
  // touched.
  await expect.poll(() => picker.locator('.van-picker__title').innerText()).toBe('选择所在地区')
  // The names must run from province to district, because the index picks the column and the
  // cities offered depend on the province chosen before: 浙江省 in column 0, 杭州市 in column 1, 西湖区 in
  // column 2.
  for (const [i, name] of names.entries()) {
    const column = picker.locator('.van-picker-column').nth(i)
    // Far items lie under the column's mask; a tap on an item selects it.
    await column.locator('.van-picker-column__item', { hasText: name }).first().dispatchEvent('click')
    // Lets the pick settle and the next column take its new items before a name is looked up
    // there.
    await j.page.waitForTimeout(350)
  }
  await picker.locator('.van-picker__confirm').click()
}

async function sheetPick(j: Journey, name: string): Promise<void> {
  // Matches by part of the text, so the name passed in has to be distinctive within the open
  // sheet.
  await j.page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: name }).click()
}

/**
 * Starts with a full page load, so whatever the app held only in memory is gone and the entry has
 * to find the application's progress again. Where it leads depends on that progress, so the caller
 * checks the screen: the agreement, a half-finished step or the payment.
 */
async function openFromMine(j: Journey): Promise<void> {
  await j.page.goto(j.baseUrl + MINE)
  await at(j, MINE)
  await screen(j).locator('[data-test="my-service"]', { hasText: '申请入驻' }).click()
}

/** Fills the qualification step as a merchant, with pictures. */
async function fillQualification(j: Journey): Promise<void> {
  // Leaves the form filled but not sent, so a test can still spoil single fields before it taps
  // 下一步. The credit code and ID card number have to carry valid check characters, or the step will
  // not let the user on.
  await field(j, 'company_name').fill('杭州青禾文化有限公司')
  await field(j, 'company_region').click()
  await pickRegion(j, ['浙江省', '杭州市', '西湖区'])
  // The three picks are joined without separators, and the later steps expect the same string as
  // the shop's region.
  await expect.poll(() => field(j, 'company_region').inputValue()).toBe('浙江省杭州市西湖区')
  await field(j, 'company_address').fill('文三路100号')
  await field(j, 'credit_code').fill('91350100M000100Y43')
  await upload(j, 'licence', [PICTURE])
  await upload(j, 'qualification', [PICTURE, LOGO])
  await field(j, 'range').fill('文化用品、办公用品零售')
  await field(j, 'contacts_name').fill('陈澜')
  await field(j, 'contacts_phone').fill('13712345678')
  await field(j, 'idcard_no').fill('11010519491231002X')
  await upload(j, 'front', [PICTURE])
  await upload(j, 'reverse', [LOGO])
}

describe('the shop application at phone size', () => {
  const j = useJourney()

  it('a new user applies with pictures, comes back half-way, is approved and finds the shop on the map', async () => {
    const mobile = '13600000001'
    newUser(j, mobile)
    await signIn(j, mobile)
    await openFromMine(j)
    await at(j, AGREEMENT)
    await expect.poll(() => screen(j).innerText()).toContain('澜景在线商家入驻协议')
    await shot(j, 'shop-apply-agreement')
    // The first tap is made without agreeing, to show that the toast holds the user on this screen
    // until the box is ticked.
    await button(j, '下一步，填写申请信息').click()
    await toastText(j, '请阅读并同意以上协议')
    await screen(j).locator('[data-test="agree"]').click()
    await button(j, '下一步，填写申请信息').click()

    await at(j, QUALIFICATION)
    await shot(j, 'shop-apply-qualification-empty')
    // With the whole form empty, the company name is the field that is reported.
    await button(j, '下一步').click()
    await toastText(j, '请输入公司名称')
    await fillQualification(j)
    // Two files went in through one chooser, and the field counts them against its limit of nine.
    expect(await screen(j).locator('[data-picture="qualification"]').innerText()).toContain('资质认证(2/9)')

    // A credit code and an ID card number whose check characters are wrong.
    await field(j, 'credit_code').fill('91350100M000100Y44')
    await button(j, '下一步').click()
    await toastText(j, '社会统一信用码有误')
    // The credit code is put right before the ID card number is spoilt, so each toast can be
    // traced to one field. For this code the weighted sum of the first seventeen characters is
    // 1640. 1640 mod 31 leaves 28, and 31 minus 28 gives the closing 3, so an ending of 4 is
    // refused.
    await field(j, 'credit_code').fill('91350100M000100Y43')
    // The last character follows from the seventeen before it: their weighted sum is 167, 167 mod
    // 11 is 2, and remainder 2 is written as X. Ending the same number in 1 therefore fails.
    await field(j, 'idcard_no').fill('110105194912310021')
    await button(j, '下一步').click()
    await toastText(j, '身份证号输入有误')
    await field(j, 'idcard_no').fill('11010519491231002X')
    await shot(j, 'shop-apply-qualification-filled')
    await button(j, '下一步').click()

    await at(j, SETTLEMENT)
    await field(j, 'account_type').click()
    await sheetPick(j, '银行卡')
    // The account field changes its prompt with the account type, which shows that the pick was
    // taken over.
    await expect.poll(() => field(j, 'account_id').getAttribute('placeholder')).toBe('请输入银行卡号')
    await shot(j, 'shop-apply-settlement-bank')
    // Switches to 支付宝 for the rest of the journey, the type for which the collection QR code is
    // demanded below.
    await field(j, 'account_type').click()
    await sheetPick(j, '支付宝')
    await field(j, 'account_id').fill('13712345678')
    // Sent with both the QR code and the account holder's name still to be entered; the missing
    // picture is what the toast names.
    await button(j, '下一步').click()
    await toastText(j, '请上传收款二维码')
    await upload(j, 'qrcode', [PICTURE])
    await field(j, 'true_name').fill('陈澜')
    await shot(j, 'shop-apply-settlement')
    await button(j, '下一步').click()
    await at(j, SHOP_INFO)
    // The shop starts in the company's region.
    await expect.poll(() => field(j, 'store_region').inputValue()).toBe('浙江省杭州市西湖区')

    // Leaves half-way; the mine tab's entry comes back to the step.
    await openFromMine(j)
    await at(j, SHOP_INFO)
    await expect.poll(() => field(j, 'store_region').inputValue()).toBe('浙江省杭州市西湖区')
    // This test never types a phone number on this screen: the value equals the contact's phone
    // from the qualification step.
    await expect.poll(() => field(j, 'store_phone').inputValue()).toBe('13712345678')
    await field(j, 'store_name').fill(SHOP_NAME)
    await upload(j, 'logo', [LOGO])
    await field(j, 'store_address').fill('文三路100号一楼')
    await screen(j).locator('textarea[name="store_desc"]').fill('本地文具小店，笔墨纸砚一应俱全')
    await shot(j, 'shop-apply-shop-info')
    // "上一步" from a step reached on coming back opens the step before it.
    await button(j, '上一步').click()
    await at(j, SETTLEMENT)
    // The settlement step was saved when it was left, so its values are there even though the page
    // has been loaded afresh since.
    await expect.poll(() => field(j, 'true_name').inputValue()).toBe('陈澜')
    await button(j, '下一步').click()
    await at(j, SHOP_INFO)
    // What was entered on the step before going back is there again, the logo too.
    await expect.poll(() => field(j, 'store_name').inputValue()).toBe(SHOP_NAME)
    // The poll on the shop name has already waited for the form to be filled, so the remaining
    // fields can be read once.
    expect(await field(j, 'store_address').inputValue()).toBe('文三路100号一楼')
    expect(await screen(j).locator('textarea[name="store_desc"]').inputValue()).toBe('本地文具小店，笔墨纸砚一应俱全')
    expect(await screen(j).locator('[data-picture="logo"] img').count()).toBe(1)
    await button(j, '提交审核').click()

    await at(j, RESULT)
    await expect.poll(() => screen(j).locator('h2').innerText()).toBe('待认证审核')
    const page = await screen(j).innerText()
    expect(page).toContain('公司信息')
    // The ID card number is shown masked: the first six and last four characters stay, and the
    // eight between them, 19491231, become asterisks.
    expect(page).toContain('110105********002X')
    expect(page).toContain('银行信息')
    expect(page).toContain(SHOP_NAME)
    await shot(j, 'shop-apply-waiting')
    // The result is longer than a phone screen, so it is pictured in three parts: top, middle and
    // end.
    await screen(j).evaluate((el) => el.scrollTo(0, 900))
    await shot(j, 'shop-apply-waiting-rows')
    await screen(j).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(j, 'shop-apply-waiting-end')

    // The back arrow leads to the mine tab; the entry now opens the result.
    await screen(j).getByRole('button', { name: '返回' }).click()
    await at(j, MINE)
    // Approved while the mine tab is open. No reload is needed, because the entry tapped next
    // leads to a result that already shows the new state.
    await review(j, mobile, 'approve')
    await screen(j).locator('[data-test="my-service"]', { hasText: '申请入驻' }).click()
    await at(j, RESULT)
    await expect.poll(() => screen(j).locator('h2').innerText()).toBe('审核通过')
    expect(await screen(j).innerText()).toContain('平台会在1-3个工作日内将商家后台的账号密码以短信的方式发给您')
    await shot(j, 'shop-apply-approved')

    // Loaded after the approval, so the search runs against a map that can include the new shop.
    await j.page.goto(j.baseUrl + MAP)
    await at(j, MAP)
    await screen(j).locator('.map-tab__input').fill(SHOP_NAME)
    await screen(j).locator('.map-tab__input').press('Enter')
    const marker = screen(j).locator(`.lj-map-marker[aria-label="${SHOP_NAME}"]`)
    await expect.poll(() => marker.count(), { timeout: 8000 }).toBe(1)
    // Clears the view for the picture. A toast that does not go away in time is no reason to fail,
    // so the error is swallowed.
    await j.page.locator('.van-toast--text').waitFor({ state: 'hidden' }).catch(() => {})
    await shot(j, 'shop-apply-map')
    await marker.click()
    await at(j, SHOP)
    // The header may not be there yet. Turning a failed read into an empty string lets the poll
    // try again instead of ending the test.
    await expect.poll(() => screen(j).locator('.shop-header__name').first().innerText().catch(() => '')).toBe(SHOP_NAME)
    await shot(j, 'shop-apply-shop')
  })

  it('a refusal shows its reason and is sent again; the fee is asked for, paid and reviewed', async () => {
    const mobile = '13600000002'
    newUser(j, mobile)
    await signIn(j, mobile)
    // The shop page's entry starts the application too.
    await j.page.goto(`${j.baseUrl}${SHOP}?partner_id=1`)
    await at(j, SHOP)
    await screen(j).locator('[data-test="shop-apply"]').click()
    await at(j, AGREEMENT)
    await screen(j).locator('[data-test="agree"]').click()
    await button(j, '下一步，填写申请信息').click()
    await at(j, QUALIFICATION)
    // The type is chosen before the other fields are filled, and the poll below waits until the
    // form has taken it over.
    await field(j, 'apply_type').click()
    await sheetPick(j, '学校')
    await expect.poll(() => field(j, 'apply_type').inputValue()).toBe('学校')
    await fillQualification(j)
    await button(j, '下一步').click()
    // A school has no settlement step.
    await at(j, SHOP_INFO)
    await field(j, 'store_name').fill('澜景实验学校')
    await upload(j, 'logo', [LOGO])
    await field(j, 'store_address').fill('文三路200号')
    await button(j, '提交审核').click()
    await at(j, RESULT)
    await expect.poll(() => screen(j).locator('h2').innerText()).toBe('待认证审核')
    // The bank section is left out of the summary because the school skipped the settlement step.
    expect(await screen(j).innerText()).not.toContain('银行信息')

    // The open result screen does not follow this decision by itself, so the test goes back to the
    // mine tab and enters again to see the refusal.
    await review(j, mobile, 'refuse', '营业执照照片不清晰，请重新上传')
    await screen(j).getByRole('button', { name: '返回' }).click()
    await at(j, MINE)
    await screen(j).locator('[data-test="my-service"]', { hasText: '申请入驻' }).click()
    await at(j, RESULT)
    await expect.poll(() => screen(j).locator('h2').innerText()).toBe('审核失败')
    expect(await screen(j).innerText()).toContain('营业执照照片不清晰，请重新上传')
    await shot(j, 'shop-apply-refused')
    await button(j, '重新提交').click()
    await at(j, AGREEMENT)
    // Sending again starts from the agreement, and consent has to be given anew.
    await screen(j).locator('[data-test="agree"]').click()
    await button(j, '下一步，填写申请信息').click()
    await at(j, QUALIFICATION)
    // What was sent comes back, to be corrected.
    await expect.poll(() => field(j, 'company_name').inputValue()).toBe('杭州青禾文化有限公司')
    await expect.poll(() => screen(j).locator('[data-picture="qualification"] img').count()).toBe(2)
    // Replaces one picture among those that came back. The old one is removed first, so the upload
    // is counted from what is left in the field.
    await screen(j).locator('[data-picture="licence"] [aria-label="删除"]').click()
    await upload(j, 'licence', [LOGO])
    await button(j, '下一步').click()
    await at(j, SHOP_INFO)
    await expect.poll(() => field(j, 'store_name').inputValue()).toBe('澜景实验学校')
    // Name, address and logo are sent as they came back, with nothing entered again on this step.
    await button(j, '提交审核').click()
    await at(j, RESULT)
    await expect.poll(() => screen(j).locator('h2').innerText()).toBe('待认证审核')

    // The review asks for the fee: the entry opens the payment.
    await review(j, mobile, 'pay', '请选择开店套餐并上传转账凭证')
    // The comment given with the pay decision travels with the application and is shown on the
    // payment screen behind 审核意见.
    await openFromMine(j)
    await at(j, PAY)
    await expect.poll(() => screen(j).innerText()).toContain('审核意见：请选择开店套餐并上传转账凭证')
    await shot(j, 'shop-apply-pay-asked')
    // Waits for the three packages before the first submit, so the toast is about no choice being
    // made and not about a list still loading.
    await expect.poll(() => screen(j).locator('[data-level]').count()).toBe(3)
    await button(j, '提交').click()
    await toastText(j, '请选择开店套餐')
    await screen(j).locator('[data-level="2"]').click()
    // Level 2 costs ¥2680.00, and the result screen later names the same choice as 标准版（2年）.
    await expect.poll(() => screen(j).locator('[data-test="pay-account"]').innerText()).toContain('¥2680.00')
    await upload(j, 'voucher', [PICTURE])
    await field(j, 'remark').fill('已通过对公账户转账')
    await shot(j, 'shop-apply-pay')
    await button(j, '提交').click()
    await at(j, RESULT)
    await expect.poll(() => screen(j).locator('h2').innerText()).toBe('待财务审核')
    expect(await screen(j).innerText()).toContain('标准版（2年）')
    await shot(j, 'shop-apply-finance')

    await review(j, mobile, 'refuse', '')
    // Reloading the open result screen is the other way to pick up a decision, and it must stay on
    // the same screen.
    await j.page.reload()
    await at(j, RESULT)
    await expect.poll(() => screen(j).locator('h2').innerText()).toBe('审核失败')
    // An empty reason is shown as 无 instead of a blank row.
    expect(await screen(j).innerText()).toMatch(/拒绝理由\s*无/)
    // Unlike the refusal of the application earlier, a refusal at the finance stage offers no way
    // to send it again. The heading has been waited for, so a single count is enough.
    expect(await screen(j).getByRole('button', { name: '重新提交' }).count()).toBe(0)
    await shot(j, 'shop-apply-finance-refused')
  })
})
