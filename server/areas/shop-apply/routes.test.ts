/*
 * Drives the shop application through the HTTP routes of a test server, from the first form to an
 * opened shop, and checks both the answers and the stored rows. A fresh shopper is created before
 * each test, but the server and its data live for the whole run, so rows from earlier tests
 * remain. Tests build forms with small helpers, post them through `call`, and play the reviewer
 * through `review`. The steps must be sent in order: qualification, settlement (which a school
 * skips), then the shop details, after which a review can decide.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls, type ApiName } from '../../../src/common/api-urls'
import { MSG_TYPES, type ApplyRecord, type StoreApplyRecord } from '../../../src/shared/wire'
import { DEMO_MERCHANT } from '../../seed'
import { startTestServer, FORM_TYPE, encodeForm, parseAnswer, type TestServer } from '../../test-helpers'
import { PLATFORM_ACCOUNT } from './payment'
import { SHOP_REVIEW_PATH } from './review'

/**
 * Ends in the letter X, so one test can send it in lower case and expect the capital back. The
 * refused variants below change the last character to 1, or the birth date to 19490231, a 31
 * February.
 */
const ID_CARD = '11010519491231002X'
/**
 * The last character is the check character: the same code ending in 4 is refused. Its letters
 * also serve the lower-case test.
 */
const CREDIT_CODE = '91350100M000100Y43'

describe('the shop application', () => {
  let server: TestServer
  // One counter feeds phones, invite codes and picture paths, and is never reset, so values stay
  // distinct across tests that share the server.
  let seq = 0
  // A fresh shopper for each test, with pictures of their own.
  let user: { id: number; mobile: string; token: string; pics: number[] }

  beforeAll(async () => {
    server = await startTestServer({ logLevel: 'silent' })
  })
  // `?.` covers a failed start: `server` is then still undefined, and the teardown would otherwise
  // add an error of its own.
  afterAll(() => server?.close())

  // Writes picture rows straight to the repository, with no upload. The owner and the MIME type
  // are parameters so that a test can make a picture of another user, or a video where a picture
  // is expected.
  function picturesOf(userId: number, n: number, mime = 'image/png'): number[] {
    return Array.from({ length: n }, () => server.repos.pictures.create({ path: `/upload/apply-${++seq}.png`, mime, size: 68, user_id: userId, created_at: 1 }).id)
  }

  beforeEach(() => {
    // Seven fixed digits and four from the counter make the 11 digits of a mobile number. The
    // eight pictures advance the counter too, so the first test ends in 0001 and the second in
    // 0010.
    const mobile = `1660000${String(++seq).padStart(4, '0')}`
    // The hash is a placeholder, since these tests sign in with a token from `tokenFor` and never
    // with a password.
    const u = server.repos.users.create({ mobile, passwordHash: '!', inviteCode: `AP${seq}`, createdAt: 1 })
    // The forms use the pictures by position: 0 is the licence, 1 and 2 the qualifications, 3 and
    // 4 the ID card's sides, 5 the collection QR code, 6 the shop logo and 7 the payment voucher.
    // Changing the count or the order affects those tests.
    user = { id: u.id, mobile, token: server.tokenFor(mobile), pics: picturesOf(u.id, 8) }
  })

  // The default token is read at the time of the call, so it belongs to the current test's user.
  // Pass another token to act as someone else, or '' to call without a session.
  async function call<T = unknown>(name: ApiName, form: Record<string, string | number | number[]> = {}, headers: Record<string, string> = {}, token = user.token) {
    // A list is sent as repeated `name[]` pairs, so two qualification pictures become two
    // `business_qualification[]` entries. An empty list adds nothing to the body.
    const body = Object.entries(form)
      .flatMap(([k, v]) => (Array.isArray(v) ? v.map((x) => encodeForm({ [`${k}[]`]: x })) : [encodeForm({ [k]: v })]))
      .join('&')
    // `inject` passes the request to the app without opening a network connection. Extra headers
    // are spread last, so a test can replace the defaults.
    const response = await server.app.inject({ method: 'POST', url: `/api${apiUrls[name]}`, headers: { 'content-type': FORM_TYPE, 'user-token': token, ...headers }, payload: body })
    // `T` only types the answer's `data` for the compiler; nothing checks it at run time, so the
    // assertions have to.
    return parseAnswer<T>(response).body
  }

  // A function and not a constant, because the picture ids change with each test's user. Overrides
  // are spread last, which lets a test spoil a single field and leave the rest valid.
  const qualification = (over: Record<string, string | number | number[]> = {}) => ({
    apply_type: 1,
    company_name: '杭州青禾文化有限公司',
    company_province_id: '330000',
    company_city_id: '330100',
    company_district_id: '330106',
    company_address: '文三路100号',
    credit_code: CREDIT_CODE,
    business_licence: user.pics[0]!,
    business_qualification: [user.pics[1]!, user.pics[2]!],
    range: '文化用品零售',
    contacts_name: '陈澜',
    contacts_phone: '13712345678',
    idcard_no: ID_CARD,
    idcard_front: user.pics[3]!,
    idcard_reverse: user.pics[4]!,
    ...over,
  })
  // The QR code is 0 because no picture exists yet when this constant is made. Tests that need the
  // step to pass replace it with `user.pics[5]`.
  const alipay = { account_type: 1, account_id: 'chen@example.com', qrcode: 0, true_name: '陈澜' }
  // Carries no coordinates by default, so the shop falls back to its district; tests about the pin
  // add them through `over`.
  const store = (over: Record<string, string | number> = {}) => ({
    store_name: '青禾文具',
    store_logo: user.pics[6]!,
    store_province_id: '330000',
    store_city_id: '330100',
    store_district_id: '330106',
    store_address: '文三路100号一楼',
    store_phone: '13712345678',
    store_desc: '本地文具小店',
    ...over,
  })
  // The review route finds the applicant by phone number, so no user token is sent, and a test can
  // name a different phone.
  const review = async (decision: string, reason = '', mobile = user.mobile) => {
    const response = await server.app.inject({ method: 'POST', url: SHOP_REVIEW_PATH, headers: { 'content-type': FORM_TYPE }, payload: encodeForm({ mobile, decision, reason }) })
    return parseAnswer(response).body
  }
  // Reads the database afresh on each call and gives undefined when nothing was stored, which the
  // refusal tests rely on.
  const row = () => server.repos.shopApply.findByUser(user.id)
  const pathOf = (id: number) => server.repos.pictures.findById(id)!.path

  // Leaves the application waiting for review, with joinin_state 1 and an empty step. The checks
  // on the way make a broken step fail here and not in some later assertion.
  async function submitted(): Promise<void> {
    expect((await call('authentication', qualification())).code).toBe(1)
    expect((await call('settlement_account', { ...alipay, qrcode: user.pics[5]! })).code).toBe(1)
    expect((await call('store_info', store())).code).toBe(1)
  }

  it('places the approved shop where it was pinned, and shows the pin again on the step', async () => {
    expect((await call('authentication', qualification())).code).toBe(1)
    expect((await call('settlement_account', { ...alipay, qrcode: user.pics[5]! })).code).toBe(1)
    // The shop gets a name of its own so that the map search below finds it, and so that it does
    // not turn up in another test's search for the default name.
    expect((await call('store_info', store({ store_name: '定点小铺', store_lng: '120.123456', store_lat: '30.278901' }))).code).toBe(1)
    const saved = (await call<StoreApplyRecord>('get_store_apply')).data
    // The form carries text, but the columns hold numbers, so the pin comes back as numbers.
    expect([saved.store_lng, saved.store_lat]).toEqual([120.123456, 30.278901])
    expect((await review('approve')).code).toBe(1)
    const shopId = server.repos.users.findById(user.id)!.merchant_id
    const map = await call<{ id: number; lng: number; lat: number }[]>('getShopDesc', { city_name: '杭州市', keyword: '定点小铺' })
    // Exact equality matters here: the small shift that placeOfDistrict applies must not touch a
    // place the applicant chose.
    expect(map.data.find((s) => s.id === shopId)).toMatchObject({ lng: 120.123456, lat: 30.278901 })
  })

  // Covers half a pin, a longitude past 180, a latitude past -90 and text after digits. The last
  // would slip through `parseFloat`, which reads 120 from '120;drop'.
  it.each([
    ['one coordinate alone', { store_lng: '120.12' }],
    ['a longitude off the globe', { store_lng: '181', store_lat: '30' }],
    ['a latitude off the globe', { store_lng: '120', store_lat: '-91' }],
    ['a coordinate that is no number', { store_lng: '120;drop', store_lat: '30' }],
  ])('refuses %s with a message and keeps the step', async (_, pin) => {
    expect((await call('authentication', qualification())).code).toBe(1)
    expect((await call('settlement_account', { ...alipay, qrcode: user.pics[5]! })).code).toBe(1)
    expect(await call('store_info', store(pin))).toEqual({ code: 0, msg: '店铺位置有误，请重新选择', data: null })
    // 'info' is the step the settlement left behind. Saving the shop details would have emptied it
    // and sent the application to review.
    expect(row()!.step).toBe('info')
  })

  it('without a pin, shows none and places the shop by its district', async () => {
    await submitted()
    const saved = (await call<StoreApplyRecord>('get_store_apply')).data
    // The absent pin must be null and not 0, because 0, 0 is a real point on the globe and
    // openShop tests for null before it turns to the district.
    expect([saved.store_lng, saved.store_lat]).toEqual([null, null])
  })

  it('walks the steps to review, and an approval opens a shop the map and the shop page show', async () => {
    // Nothing is stored yet, so this is the record noApplication builds, with id 0 and the
    // agreement as its step.
    expect(await call('apply')).toEqual({
      code: 1,
      msg: '操作成功',
      data: { id: 0, user_id: user.id, step: 'agreement', joinin_state: 0, apply_type: 1, reason: '', person: [], company: [], licence: [], business_qualification: [], pay: [], settlement: [], store: [] },
    })
    const agreement = await call<{ title: string; content: string }>('getShopAgreement')
    expect(agreement.data.title).toBe('商家入驻协议')

    const first = await call('authentication', qualification())
    // Can only be read now: the first accepted qualification is what inserts the row.
    const id = row()!.id
    expect(first).toEqual({ code: 1, msg: '操作成功', data: { id, user_id: user.id, step: 'settlement' } })
    // Despite its name, Storeid carries the application's id; there is no shop at this point.
    const headers = { Storeid: String(id), Userid: String(user.id) }
    expect(await call('settlement_account', { ...alipay, qrcode: user.pics[5]! }, headers)).toEqual({ code: 1, msg: '操作成功', data: { id, user_id: user.id, step: 'info' } })
    // The empty step says there is nothing left to fill in, and the message changes to tell the
    // applicant to wait.
    expect(await call('store_info', store(), headers)).toEqual({ code: 1, msg: '提交成功，请等待审核', data: { id, user_id: user.id, step: '' } })

    const waiting = (await call<ApplyRecord>('apply', {}, headers)).data
    expect(waiting).toMatchObject({ id, joinin_state: 1, step: '', apply_type: 1, reason: '', person: [], pay: [] })
    expect(waiting.company).toContainEqual({ name: '公司所在地', val: '浙江省杭州市西湖区' })
    expect(waiting.company).toContainEqual({ name: '法人身份证', val: '110105********002X' })
    // The paths must come in the order the ids were sent, which the repository keeps in a position
    // column.
    expect(waiting.business_qualification).toEqual([{ name: '资质认证', img: [pathOf(user.pics[1]!), pathOf(user.pics[2]!)] }])
    // `toEqual` fixes the rows and their order. The account keeps only its last four characters,
    // here '.com'.
    expect(waiting.settlement).toEqual([
      { name: '结算类型', val: '支付宝' },
      { name: '结算账户', val: '**** .com' },
      { name: '真实姓名', val: '陈澜' },
      { name: '收款二维码', img: pathOf(user.pics[5]!) },
    ])

    expect(await review('approve')).toEqual({ code: 1, msg: '已通过入驻申请，店铺已开通', data: null })
    // 2 is approval without a fee. An application approved after payment ends at 5 instead.
    expect((await call<ApplyRecord>('apply')).data.joinin_state).toBe(2)
    const shopId = server.repos.users.findById(user.id)!.merchant_id
    expect(shopId).toBeGreaterThan(0)
    // The single hit depends on test order: shops stay on the server, and later tests open more
    // under this default name. An earlier test that approved one would make this two.
    const map = await call<{ id: number; store_name: string; lng: number; lat: number }[]>('getShopDesc', { city_name: '杭州市', keyword: '青禾文具' })
    expect(map.data).toHaveLength(1)
    expect(map.data[0]).toMatchObject({ id: shopId, store_name: '青禾文具' })
    // The district's point is shifted by at most 5 × 0.0021 = 0.0105 degrees of longitude and 5 ×
    // 0.0016 = 0.008 of latitude, depending on the application's id. The 0.05 margin therefore
    // holds for any id.
    expect(Math.abs(map.data[0]!.lng - 120.13)).toBeLessThan(0.05)
    expect(Math.abs(map.data[0]!.lat - 30.26)).toBeLessThan(0.05)
    // The shop's address is the region's text joined directly to the street address, and its
    // category is the applicant type, 1 here.
    const shop = await call<{ store_name: string; contacts_phone: string; store_desc: string; address: string; shop_category: number }>('get_shop_info', { partner_id: shopId, user_id: 0 })
    expect(shop.data).toMatchObject({ store_name: '青禾文具', contacts_phone: '13712345678', store_desc: '本地文具小店', address: '浙江省杭州市西湖区文三路100号一楼', shop_category: 1 })
    expect(await call('authentication', qualification())).toEqual({ code: 0, msg: '您已开通店铺，无需重复申请', data: null })
  })

  it.each<[string, () => Record<string, string | number | number[]>, string]>([
    ['a blank company name', () => qualification({ company_name: '   ' }), '请输入公司名称'],
    ['codes of no district', () => qualification({ company_district_id: '330199' }), '请选择公司所在地'],
    ['codes that do not fit together', () => qualification({ company_city_id: '330200' }), '请选择公司所在地'],
    ['a credit code with a wrong check character', () => qualification({ credit_code: '91350100M000100Y44' }), '社会统一信用码有误'],
    ['a credit code with a letter it never uses', () => qualification({ credit_code: '91350100M000100I43', business_licence: 0 }), '社会统一信用码有误'],
    ['no licence', () => qualification({ business_licence: 0 }), '请上传营业执照'],
    ['a licence of another user', () => qualification({ business_licence: picturesOf(1, 1)[0]! }), '营业执照无效，请重新上传'],
    ['a licence that is no picture', () => qualification({ business_licence: picturesOf(user.id, 1, 'video/mp4')[0]! }), '营业执照无效，请重新上传'],
    ['a qualification picture of another user', () => qualification({ business_qualification: [user.pics[1]!, picturesOf(1, 1)[0]!] }), '资质认证图片无效，请重新上传'],
    ['ten qualification pictures', () => qualification({ business_qualification: [...user.pics, ...user.pics.slice(0, 2)] }), '已超过最大数量限制'],
    ['a bad phone', () => qualification({ contacts_phone: '12345678901' }), '手机号输入有误'],
    ['an ID card number with a wrong check digit', () => qualification({ idcard_no: '110105194912310021' }), '身份证号输入有误'],
    ['an ID card number of no date', () => qualification({ idcard_no: '11010519490231002X' }), '身份证号输入有误'],
    ['no ID card back', () => qualification({ idcard_reverse: 0 }), '请上传身份证反面'],
    ['an applicant type of none', () => qualification({ apply_type: 4 }), '请选择认证类型'],
  ])('refuses a qualification with %s, and keeps nothing', async (_what, form, msg) => {
    expect(await call('authentication', form())).toEqual({ code: 0, msg, data: null })
    // No row at all, not even an empty one: the form has to be checked in full before
    // saveQualification inserts anything.
    expect(row()).toBeUndefined()
  })

  it('keeps the steps in order, and a school skips the settlement', async () => {
    // This form has no QR code either, but the answer names the missing step, so the order of
    // steps is checked before the fields.
    expect(await call('settlement_account', alipay)).toEqual({ code: 0, msg: '请先填写资质信息', data: null })
    expect(await call('store_info', store())).toEqual({ code: 0, msg: '请先填写资质信息', data: null })
    await call('authentication', qualification())
    expect(await call('store_info', store())).toEqual({ code: 0, msg: '请先填写结算信息', data: null })
    expect(await call('settlement_account', { ...alipay, qrcode: 0 })).toEqual({ code: 0, msg: '请上传收款二维码', data: null })
    expect(await call('settlement_account', { account_type: 3, account_id: '6222 0000', account_name: '陈澜' })).toEqual({ code: 0, msg: '银行卡号输入有误', data: null })
    // The refused attempts, a missing QR code and a bad card number, must not have moved the
    // application on.
    expect(row()!.step).toBe('settlement')

    // Sent again as a school, the settlement step is not theirs.
    expect((await call('authentication', qualification({ apply_type: 3 }))).data).toMatchObject({ step: 'info' })
    // The form is complete this time, so the refusal can only come from the applicant type.
    expect(await call('settlement_account', { ...alipay, qrcode: user.pics[5]! })).toEqual({ code: 0, msg: '学校无需填写结算信息', data: null })
    expect((await call('store_info', store())).code).toBe(1)
    const waiting = (await call<ApplyRecord>('apply')).data
    expect(waiting).toMatchObject({ joinin_state: 1, apply_type: 3, settlement: [] })
    expect(await call('authentication', qualification())).toEqual({ code: 0, msg: '您的入驻申请正在审核中，请耐心等待', data: null })
    expect(await call('store_info', store({ store_name: '别的店' }))).toEqual({ code: 0, msg: '您的入驻申请正在审核中，请耐心等待', data: null })
    // The message alone would not prove the data is untouched, so the stored name is compared as
    // well.
    expect(row()!.store_name).toBe('青禾文具')
  })

  it('hands back what was sent, for the steps to show again', async () => {
    expect(await call('get_store_apply')).toEqual({ code: 1, msg: '操作成功', data: null })
    // Both numbers go in as lower case and are expected below in capitals, the form in which they
    // are stored.
    await call('authentication', qualification({ credit_code: CREDIT_CODE.toLowerCase(), idcard_no: ID_CARD.toLowerCase() }))
    await call('settlement_account', { account_type: 3, account_id: '6222021234567890', account_name: '陈澜', bank_branch: '工商银行文三路支行', bank_address: '杭州' })
    const saved = (await call<StoreApplyRecord>('get_store_apply')).data
    // The account number comes back unmasked because the applicant will edit it. The QR code and
    // logo were never sent, so they are null.
    expect(saved).toMatchObject({
      step: 'info',
      joinin_state: 0,
      company_addr: '浙江省杭州市西湖区',
      credit_code: CREDIT_CODE,
      idcard_no: ID_CARD,
      business_licence: { id: user.pics[0], path: pathOf(user.pics[0]!) },
      account_type: 3,
      account_id: '6222021234567890',
      qrcode: null,
      store_logo: null,
    })
    expect(saved.business_qualification.map((p) => p.id)).toEqual([user.pics[1], user.pics[2]])
  })

  it('keeps a 19-digit debit card whole and shows its head and tail', async () => {
    await call('authentication', qualification())
    // Kept as a string because 19 digits exceed the largest integer a JavaScript number holds
    // exactly, 9007199254740991; a trip through a number would change the last digits.
    const card = '6217001234567890123'
    expect((await call('settlement_account', { account_type: 3, account_id: card, account_name: '陈澜', bank_branch: '工商银行文三路支行', bank_address: '杭州' })).code).toBe(1)
    expect((await call<StoreApplyRecord>('get_store_apply')).data.account_id).toBe(card)
    expect(await call('store_info', store())).toMatchObject({ code: 1 })
    // The result screen shows the masked form of the number that the previous read returned whole.
    expect((await call<ApplyRecord>('apply')).data.settlement).toContainEqual({ name: '银行卡号', val: '6217 **** **** 0123' })
    expect(await call('settlement_account', { account_type: 3, account_id: `${card}4`, account_name: '陈澜', bank_branch: '支行', bank_address: '杭州' })).toMatchObject({ code: 0 })
  })

  it('refuses headers that name another application or another user', async () => {
    await call('authentication', qualification())
    const first = { id: user.id, application: row()!.id }
    // A second shopper with no application of their own, so an answer that did succeed would have
    // to come from the wrong place.
    const mobile = `1660000${String(++seq).padStart(4, '0')}`
    const u = server.repos.users.create({ mobile, passwordHash: '!', inviteCode: `AP${seq}`, createdAt: 1 })
    const token = server.tokenFor(mobile)
    // In turn: another user's application, another user's id, and an application id that is no
    // number. In the last pair the user id is right, so the text alone has to cause the refusal.
    for (const headers of [{ Storeid: String(first.application), Userid: '0' }, { Storeid: '0', Userid: String(first.id) }, { Storeid: 'x', Userid: String(u.id) }]) {
      expect(await call('apply', {}, headers, token)).toEqual({ code: 0, msg: '入驻申请信息已失效，请重新进入', data: null })
      expect(await call('get_store_apply', {}, headers, token)).toEqual({ code: 0, msg: '入驻申请信息已失效，请重新进入', data: null })
    }
    // Storeid 0 with the user's own id is what a client sends before it has applied, and must
    // pass.
    expect((await call('apply', {}, { Storeid: '0', Userid: String(u.id) }, token)).code).toBe(1)
  })

  it('refuses with a reason, takes the application again, asks for the fee and reviews the payment', async () => {
    await submitted()
    expect(await review('refuse', '营业执照不清晰')).toEqual({ code: 1, msg: '已驳回入驻申请', data: null })
    expect((await call<ApplyRecord>('apply')).data).toMatchObject({ joinin_state: 3, reason: '营业执照不清晰', step: '' })
    // After a refusal the applicant starts again from the qualification, although the earlier
    // answers are still stored.
    expect(await call('store_info', store())).toEqual({ code: 0, msg: '请先填写资质信息', data: null })
    // A review can decide only in state 1 or 4, and the refusal has put this application in state
    // 3.
    expect(await review('approve')).toEqual({ code: 0, msg: '该入驻申请当前不在审核中', data: null })

    // Sent again: the same application, its steps from the start.
    expect((await call('authentication', qualification())).data).toMatchObject({ id: row()!.id, step: 'settlement' })
    // Taking the application up again clears the old reason, so it is not shown beside the new
    // attempt.
    expect(row()).toMatchObject({ joinin_state: 0, reason: '' })
    await call('settlement_account', { ...alipay, qrcode: user.pics[5]! })
    await call('store_info', store())

    // A package can be chosen only once a reviewer has asked for the fee.
    expect(await call('submitLevel', { level_id: 1 })).toEqual({ code: 0, msg: '当前无需支付开店费用', data: null })
    expect(await review('pay')).toEqual({ code: 1, msg: '已要求申请人支付开店费用', data: null })
    expect((await call<ApplyRecord>('apply')).data).toMatchObject({ joinin_state: 0, step: 'pay' })
    // joinin_state is 0 again, as it is while the forms are being filled in, so it is the 'pay'
    // step that keeps the qualification closed.
    expect(await call('authentication', qualification())).toEqual({ code: 0, msg: '请先支付开店费用', data: null })
    expect(await call('pay_img_remark', { pay_img: user.pics[7]! })).toEqual({ code: 0, msg: '请选择开店套餐', data: null })
    // Before a package is picked the amount is zero, but the platform's account details are
    // already there.
    expect(await call('payInfo')).toEqual({ code: 1, msg: '操作成功', data: { level_id: 0, level_name: '', amount: '0.00', ...PLATFORM_ACCOUNT, reason: '' } })
    const levels = await call<{ id: number; name: string; price: string; years: number; max_goods: number; commission: string }[]>('store_level')
    expect(levels.data[0]).toEqual({ id: 1, name: '基础版', years: 1, price: '998.00', max_goods: 500, commission: '5' })
    expect(await call('submitLevel', { level_id: 999 })).toEqual({ code: 0, msg: '开店套餐不存在', data: null })
    expect(await call('submitLevel', { level_id: 2 })).toEqual({ code: 1, msg: '已选择开店套餐', data: { level_id: 2, level_name: '标准版', amount: '2680.00', ...PLATFORM_ACCOUNT, reason: '' } })
    expect(await call('pay_img_remark', { pay_img: 0 })).toEqual({ code: 0, msg: '请上传支付凭证', data: null })
    expect(await call('pay_img_remark', { pay_img: picturesOf(1, 1)[0]! })).toEqual({ code: 0, msg: '支付凭证无效，请重新上传', data: null })
    expect(await call('pay_img_remark', { pay_img: user.pics[7]!, remark: '已转账' })).toEqual({ code: 1, msg: '提交成功，请等待财务审核', data: { id: row()!.id, user_id: user.id, step: '' } })

    const paid = (await call<ApplyRecord>('apply')).data
    // State 4 marks a payment waiting for review. From here the same three decisions lead to
    // different states and messages than they do from state 1.
    expect(paid.joinin_state).toBe(4)
    expect(paid.pay).toEqual([
      { name: '开店套餐', val: '标准版（2年）' },
      { name: '支付金额', val: '¥2680.00' },
      { name: '支付凭证', img: pathOf(user.pics[7]!) },
      { name: '备注', val: '已转账' },
    ])
    expect(await review('approve')).toEqual({ code: 1, msg: '已通过入驻申请，店铺已开通', data: null })
    expect((await call<ApplyRecord>('apply')).data.joinin_state).toBe(5)
  })

  it('ends at a refused payment, with no new application', async () => {
    await submitted()
    await review('pay')
    await call('submitLevel', { level_id: 1 })
    await call('pay_img_remark', { pay_img: user.pics[7]! })
    expect(await review('refuse', '')).toEqual({ code: 1, msg: '已驳回入驻申请', data: null })
    // The same 'refuse' that gives 3 on a first review gives 6 on a payment, and 6 does not let
    // the applicant send the forms again.
    expect((await call<ApplyRecord>('apply')).data).toMatchObject({ joinin_state: 6, reason: '' })
    expect(await call('authentication', qualification())).toEqual({ code: 0, msg: '您的入驻申请未通过审核，请联系平台客服', data: null })
    expect(server.repos.users.findById(user.id)!.merchant_id).toBe(0)
  })

  // What the applicant's inbox got, newest first, as the message list and the unread count answer it.
  async function notices(): Promise<{ title: string; summary: string; link: string; is_read: number }[]> {
    const page = await call<{ data: { title: string; summary: string; link: string; is_read: number }[] }>('getOperationGetSystemMsgList', { msg_type: MSG_TYPES.system })
    // Keeps only the compared fields, so ids and timestamps do not get in the way of `toEqual`.
    return page.data.data.map(({ title, summary, link, is_read }) => ({ title, summary, link, is_read }))
  }
  const unread = async () => (await call<{ num: number }>('postMessageNum')).data.num

  it('tells the applicant each outcome in a system message that opens where it is dealt with', async () => {
    await submitted()
    expect(await notices()).toEqual([])
    // The reason contains markup on purpose, to show how it is treated in the summary and in the
    // message body.
    await review('refuse', '<b>营业执照</b>不清晰')
    const [refused] = await notices()
    expect(refused).toEqual({
      title: '入驻申请未通过',
      summary: '您的入驻申请未通过审核，拒绝理由：<b>营业执照</b>不清晰。您可修改资料后重新提交。',
      link: '/pages/goods/shop/shop-success/index',
      is_read: 0,
    })
    expect(await unread()).toBe(1)
    // The reviewer's words stay text in the message's body.
    const id = server.repos.inbox.page(user.id, { msg_type: MSG_TYPES.system }, 1, 1).rows[0]!.id
    // The summary keeps the words as typed, while the body is HTML, so there the reason's angle
    // brackets are escaped and show as text.
    expect(server.repos.inbox.find(user.id, id)!.content).toBe('<p>您的入驻申请未通过审核，拒绝理由：&lt;b&gt;营业执照&lt;/b&gt;不清晰。您可修改资料后重新提交。</p>')

    await call('authentication', qualification())
    await call('settlement_account', { ...alipay, qrcode: user.pics[5]! })
    await call('store_info', store())
    await review('pay')
    expect((await notices())[0]).toMatchObject({ title: '入驻申请待缴费', summary: '您的入驻申请已通过资质审核，请选择开店套餐并完成缴费。', link: '/pages/goods/shop/shop-pay/index' })

    await call('submitLevel', { level_id: 1 })
    await call('pay_img_remark', { pay_img: user.pics[7]! })
    // 'pay' in state 4 means the transfer did not arrive, so the wording differs from the first
    // request and the voucher is cleared for a new one.
    await review('pay', '未收到转账')
    expect((await notices())[0]).toMatchObject({ title: '入驻缴费未确认', summary: '平台未能确认您的入驻缴费，请重新完成缴费。说明：未收到转账', link: '/pages/goods/shop/shop-pay/index' })

    await call('submitLevel', { level_id: 1 })
    await call('pay_img_remark', { pay_img: user.pics[7]! })
    await review('approve')
    expect((await notices())[0]).toMatchObject({
      title: '入驻申请审核通过',
      summary: '恭喜，您的店铺“青禾文具”已开通。平台会在1-3个工作日内将商家后台的账号密码以短信的方式发给您。',
      link: '/pages/goods/shop/shop-success/index',
    })
    // One message for each of the four decisions: refuse, pay, pay again and approve. Listing them
    // and reading one through the repository has not marked any as read.
    expect(await unread()).toBe(4)
  })

  it('a refused payment says so without asking to send again, and a refused review sends nothing', async () => {
    await submitted()
    // An unknown decision is turned away before any message is written, so the inbox stays empty.
    expect(await review('maybe')).toMatchObject({ code: 0 })
    expect(await notices()).toEqual([])
    await review('pay')
    await call('submitLevel', { level_id: 1 })
    await call('pay_img_remark', { pay_img: user.pics[7]! })
    await review('refuse')
    // With no reason given, the summary says 无. It points to customer service, since this refusal
    // ends the application.
    expect((await notices())[0]).toMatchObject({ title: '入驻申请未通过', summary: '您的入驻缴费未通过财务审核，拒绝理由：无。如有疑问请联系平台客服。', link: '/pages/goods/shop/shop-success/index' })
  })

  it.each([
    ['no decision', '', '审核结果只能是 approve、refuse 或 pay'],
    ['a decision it does not know', 'maybe', '审核结果只能是 approve、refuse 或 pay'],
  ])('the review refuses %s', async (_what, decision, msg) => {
    await submitted()
    expect(await review(decision)).toEqual({ code: 0, msg, data: null })
    // Still waiting for review, so a valid decision could follow.
    expect(row()!.joinin_state).toBe(1)
  })

  it('the review refuses a user without an application, and one not registered', async () => {
    // The phone is registered but nothing was submitted, which gets its own message; the next call
    // uses a phone that belongs to nobody.
    expect(await review('approve')).toEqual({ code: 0, msg: '该用户没有入驻申请', data: null })
    expect(await review('approve', '', '13799999999')).toMatchObject({ code: 0 })
  })

  it('tells a merchant with a shop that there is nothing to apply for', async () => {
    // This merchant comes from the seed data and already has a shop, so the refusal does not
    // depend on an approval made in this test.
    const token = server.tokenFor(DEMO_MERCHANT.mobile)
    expect(await call('apply', {}, {}, token)).toEqual({ code: 0, msg: '您已开通店铺，无需重复申请', data: null })
    // The empty token shows that the list of account types is answered without a session.
    expect(await call('account_type', {}, {}, '')).toEqual({ code: 1, msg: '操作成功', data: [{ id: 1, name: '支付宝' }, { id: 2, name: '微信' }, { id: 3, name: '银行卡' }] })
  })
})
