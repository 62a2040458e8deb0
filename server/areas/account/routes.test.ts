/*
 * Exercises the account endpoints end to end: each test posts to its own test server and compares
 * the answered envelope with the expected one. The current server and the demo shopper's token sit
 * in two shared variables that are refilled before each test, and the helpers read them at call
 * time. Sensitive changes follow a chain: codeFor asks for a code, proof trades it for a verify
 * token, and the password or phone change then spends that token. Refusal tests usually follow up
 * with a second look, through the profile, a sign-in or the database, to show that nothing was
 * changed. Time limits are crossed by moving the server's clock, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import { MSG_TYPES, type OrderListRecord, type PageData, type UserInfo, type UserProfileRecord } from '../../../src/shared/wire'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { CANCEL_REASONS } from './seed'
import { MSG } from './texts'
import { SIGNED_OUT_CODE } from '../../protocol'
import { encodeForm, FORM_TYPE, startTestServer, type TestServer } from '../../test-helpers'
import { REVIEW_PATH } from './routes'

/**
 * Must belong to no seeded account: the phone change expects it to be free, and the staff decision
 * tests expect it to be unregistered.
 */
const NEW_PHONE = '13512345678'
/**
 * The demo shopper's seeded sign-in password. Signing in with it is how the refusal tests show
 * that the old password survived.
 */
const PASSWORD = 'a123456'
/**
 * The demo shopper's seeded payment password. The demo merchant has none, so tests of setting a
 * first one use the merchant instead.
 */
const PAY_PASSWORD = '123456'

let server: TestServer
let shopper: string
// Tests move the clock, spend proofs and close accounts, so a shared server would make their
// results depend on their order.
beforeEach(async () => {
  server = await startTestServer()
  // A further tokenFor call for the same phone gives a second session beside this one; tests use
  // that as the user's other device.
  shopper = server.tokenFor(DEMO_SHOPPER.mobile)
})
afterEach(() => server.close())

/**
 * The code defaults to 0, the ordinary refusal. Only an ended or absent session answers with
 * SIGNED_OUT_CODE, which is passed in explicitly.
 */
const refused = (msg: string, code = 0) => ({ code, msg, data: null })
const done = (msg: string) => ({ code: 1, msg, data: null })

/**
 * The default is evaluated at each call, so it picks up the current test's token. An empty string
 * is not undefined and therefore really sends a signed-out request.
 */
const profile = async (token = shopper) => (await server.post<UserProfileRecord>(apiUrls.postGetUserInfo, {}, token)).body
/**
 * Throws when no account holds the phone, so after a phone change the id has to be looked up by
 * the new number.
 */
const userId = (mobile: string) => server.repos.users.findByMobile(mobile)!.id

/**
 * Takes the code out of the answer itself. The token matters as well as the type: type 4 asked for
 * while signed in gives a code the old phone's check accepts, while the same type asked for signed
 * out does not.
 */
async function codeFor(mobile: string, type: string, token = shopper): Promise<string> {
  const res = await server.post<{ code: string }>(apiUrls.GetVerifyCode, { is_test: 2, mobile, type }, token)
  expect(res.body).toMatchObject({ code: 1, msg: MSG.codeSent })
  return res.body.data.code
}

/** The old phone's check, passed: its proof. */
async function proof(token = shopper, mobile = DEMO_SHOPPER.mobile): Promise<string> {
  // The code has to be requested with the same session that checks it, because the check compares
  // the phone with the signed-in user's own.
  const code = await codeFor(mobile, '4', token)
  const res = await server.post<{ verify_token: string }>(apiUrls.PostUserCheckVerifyCode, { mobile, code, type: '4' }, token)
  expect(res.body.code).toBe(1)
  return res.body.data.verify_token
}

/**
 * Sends no token, so the outcome depends on the phone and password alone and not on a session that
 * is still open.
 */
const signIn = (mobile: string, password: string) => server.post<{ userinfo: UserInfo }>(apiUrls.postloginByAccount, { mobile, password })

/** Checks the payment password the way the cashier's check does (opening fingerprint payment). */
const payPasswordWorks = async (password: string, token = shopper) =>
  (await server.post(apiUrls.postUserBiological, { status: '1', pay_password: password }, token)).body.code === 1

describe('postGetUserInfo', () => {
  it('answers the profile of the signed-in user', async () => {
    // Compares the whole record, so an added or missing field fails too. Money is text with two
    // decimals, and merchant_id is 0 for a user without a shop.
    expect(await profile()).toEqual({
      code: 1,
      msg: MSG.ok,
      data: {
        id: userId(DEMO_SHOPPER.mobile),
        user_nickname: DEMO_SHOPPER.nickname,
        head_img: '',
        total_change_money: '5000.00',
        merchant_id: 0,
        status: 1,
        mobile: DEMO_SHOPPER.mobile,
        invite_code: DEMO_SHOPPER.inviteCode,
        sex: 2,
        birthday: '1995-06-18',
        is_authentication: 0,
        cancel_status: 0,
      },
    })
    const merchant = (await profile(server.tokenFor(DEMO_MERCHANT.mobile))).data
    expect(merchant).toMatchObject({ invite_code: DEMO_MERCHANT.inviteCode, sex: 1, birthday: '1988-09-09', is_authentication: 1 })
    // The shop's id is not pinned to a number; it only has to differ from the 0 that a plain
    // shopper gets.
    expect(merchant.merchant_id).toBeGreaterThan(0)
  })

  it('asks a signed-out user to sign in', async () => {
    expect(await profile('')).toEqual(refused(MSG.signedOut, SIGNED_OUT_CODE))
  })
})

describe('postOrderNum and postMessageNum', () => {
  it('counts what each tab of the order list lists', async () => {
    const res = await server.post<Record<string, number>>(apiUrls.postOrderNum, {}, shopper)
    expect(res.body.code).toBe(1)
    // Maps each badge field to the list type behind it. The refund badge comes from a different
    // query than the other four, so it needs the comparison just as much.
    const tabs = { no_pay: 'unpay', deliver: 'unship', receiv: 'unreceive', evaluate: 'finish', refund: 'refund' }
    for (const [field, type] of Object.entries(tabs)) {
      const list = await server.post<{ total: number }>(apiUrls.getOrderList, { type, page: 1, list_rows: 15 }, shopper)
      // The second argument names the field in the failure message, since the loop would otherwise
      // not tell which badge was wrong.
      expect(res.body.data[field], field).toBe(list.body.data.total)
    }
    expect(Object.keys(res.body.data).sort()).toEqual(Object.keys(tabs).sort())
    // Without this, a badge and its list that both answer 0 would agree and prove nothing. The
    // seed must therefore keep at least one order in each tab.
    expect(Object.values(res.body.data).every((n) => n > 0)).toBe(true)
  })

  it('counts an order that ran out of time no longer as unpaid', async () => {
    const before = (await server.post<{ no_pay: number }>(apiUrls.postOrderNum, {}, shopper)).body.data.no_pay
    // 30 * 60 * 1000 is 1,800,000 ms, half an hour. The count endpoint moves overdue orders on
    // before it counts, so the drop has to show even though no list was opened in between.
    server.clock.advance(30 * 60 * 1000)
    const after = await server.post<{ no_pay: number }>(apiUrls.postOrderNum, {}, shopper)
    expect(after.body.data.no_pay).toBeLessThan(before)
    // Leaves out the page and its size on purpose: the total covers the whole tab, whichever page
    // is asked for.
    expect(after.body.data.no_pay).toBe((await server.post<{ total: number }>(apiUrls.getOrderList, { type: 'unpay' }, shopper)).body.data.total)
  })

  it('answers the unread count', async () => {
    // The demo shopper's inbox holds six unread messages.
    expect((await server.post(apiUrls.postMessageNum, {}, shopper)).body).toEqual({ code: 1, msg: MSG.ok, data: { num: 6 } })
    expect((await server.post(apiUrls.postMessageNum, {}, '')).body.code).toBe(SIGNED_OUT_CODE)
  })
})

describe('editUserinfo', () => {
  // Writes the picture's row directly, without an upload, so a test can choose its owner and mime
  // type freely. The slash of the mime type becomes a dash to keep the path one file name deep:
  // image/png ends in -image-png.bin.
  const picture = (mobile: string, mime = 'image/png') =>
    server.repos.pictures.create({ path: `/upload/${mobile}-${mime.replace('/', '-')}.bin`, mime, size: 10, user_id: userId(mobile), created_at: 0 })

  it('saves the fields sent and answers the new record', async () => {
    const own = picture(DEMO_SHOPPER.mobile)
    // The nickname is 13 characters as sent and exactly 10 once trimmed, so it passes only if the
    // length is taken after trimming. 2000-02-29 is a real leap day.
    const res = await server.post<UserProfileRecord>(apiUrls.editUserinfo, { user_nickname: '  一二三四五六七八九十 ', head_img: own.id, sex: 1, birthday: '2000-02-29' }, shopper)
    expect(res.body.code).toBe(1)
    expect(res.body.msg).toBe(MSG.profileSaved)
    expect(res.body.data).toMatchObject({ user_nickname: '一二三四五六七八九十', head_img: own.path, sex: 1, birthday: '2000-02-29' })
    // The answer to a save must equal a fresh read, so the client can replace its copy without
    // asking again.
    expect((await profile()).data).toEqual(res.body.data)

    // What is not sent stays.
    await server.post(apiUrls.editUserinfo, { sex: 0 }, shopper)
    // A sex of 0 is a value that was sent. A check for truthiness instead of undefined would drop
    // it and leave the 1 saved before.
    expect((await profile()).data).toMatchObject({ user_nickname: '一二三四五六七八九十', head_img: own.path, sex: 0, birthday: '2000-02-29' })
  })

  it('keeps markup in a nickname as text', async () => {
    const res = await server.post<UserProfileRecord>(apiUrls.editUserinfo, { user_nickname: '<b>x</b>' }, shopper)
    expect(res.body.data.user_nickname).toBe('<b>x</b>')
    // Looks at the stored row as well, because an answer could match while the database held an
    // escaped form.
    expect(server.repos.users.findById(userId(DEMO_SHOPPER.mobile))!.nickname).toBe('<b>x</b>')
  })

  // The last two rows carry two faults each and pin which one is reported: nickname before sex,
  // avatar before birthday. 2023-02-29 has the right form but is no day, as 2023 is not a leap
  // year.
  it.each([
    ['a nickname of blanks', { user_nickname: '   ' }, MSG.nicknameEmpty],
    ['a nickname of full-width blanks', { user_nickname: '\u3000\u3000' }, MSG.nicknameEmpty],
    ['an emptied nickname', { user_nickname: '' }, MSG.nicknameEmpty],
    ['a nickname of 11 characters', { user_nickname: '一二三四五六七八九十一' }, MSG.nicknameLong],
    ['a nickname of 200 characters', { user_nickname: '长'.repeat(200) }, MSG.nicknameLong],
    ['a nickname of 3000 characters', { user_nickname: '长'.repeat(3000) }, MSG.nicknameLong],
    ['an avatar that is no picture', { head_img: 99999 }, MSG.avatarBad],
    ['an avatar that is no id', { head_img: '/upload/x.png' }, MSG.avatarBad],
    ['a sex out of range', { sex: 3 }, MSG.sexBad],
    ['a sex as a word', { sex: 'male' }, MSG.sexBad],
    ['a birthday after today', { birthday: '2025-03-02' }, MSG.birthdayFuture],
    ['a birthday that is no date', { birthday: '2023-02-29' }, MSG.birthdayBad],
    ['a birthday in another form', { birthday: '1995/06/18' }, MSG.birthdayBad],
    ['blanks before a bad sex', { user_nickname: ' ', sex: 9 }, MSG.nicknameEmpty],
    ['a bad avatar before a future birthday', { head_img: 'x', birthday: '2099-01-01' }, MSG.avatarBad],
  ])('refuses %s and changes nothing', async (_what, params, msg) => {
    const before = (await profile()).data
    // The row's values are spread last, so each request holds valid changes plus one bad part.
    // With sex 3, the new nickname and birthday are fine by themselves, and saving them before
    // every check has passed would show in the next read.
    expect((await server.post(apiUrls.editUserinfo, { user_nickname: '新名字', sex: 1, birthday: '2001-01-01', ...params }, shopper)).body).toEqual(refused(msg))
    expect((await profile()).data).toEqual(before)
  })

  // The pictures are made by functions because the table is built while the tests are collected,
  // before beforeEach has started a server to create them on.
  it.each([
    ['another user uploaded', () => picture(DEMO_MERCHANT.mobile)],
    ['is a video', () => picture(DEMO_SHOPPER.mobile, 'video/mp4')],
  ])('refuses an avatar that %s', async (_what, make) => {
    expect((await server.post(apiUrls.editUserinfo, { head_img: make().id }, shopper)).body).toEqual(refused(MSG.avatarBad))
    expect((await profile()).data.head_img).toBe('')
  })
})

describe("the old phone's check", () => {
  it('answers a one-use proof, kept hashed', async () => {
    const token = await proof()
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    // Dumps the whole table, so the raw token would be found in whichever column it was kept.
    const rows = JSON.stringify(server.app.mall.db.prepare('SELECT * FROM verify_tokens').all())
    expect(rows).not.toContain(token)
    // Shows that the dump holds the proof's row. An empty table would also lack the token and let
    // the line above pass.
    expect(rows).toContain(DEMO_SHOPPER.mobile)
  })

  it("sends the code to the account's own phone only", async () => {
    // The refusal comes when the code is requested, so no code for the old phone's check goes out
    // to someone else's number.
    const res = await server.post(apiUrls.GetVerifyCode, { is_test: 2, mobile: DEMO_MERCHANT.mobile, type: '4' }, shopper)
    expect(res.body).toEqual(refused(MSG.oldPhoneOnly))
  })

  // Each row is a function of the real code, which is known only once the test runs. The wrong
  // code is 000000 unless that happens to be the real one, in which case it is 000001, so it can
  // never match by chance.
  it.each([
    ['another phone', (code: string) => ({ mobile: DEMO_MERCHANT.mobile, code, type: '4' }), MSG.oldPhoneOnly],
    ['no phone', (code: string) => ({ code, type: '4' }), MSG.enterPhone],
    ['no code', () => ({ mobile: DEMO_SHOPPER.mobile, type: '4' }), MSG.enterCode],
    ['a wrong code', (code: string) => ({ mobile: DEMO_SHOPPER.mobile, code: code === '000000' ? '000001' : '000000', type: '4' }), MSG.codeWrong],
    ['another kind', (code: string) => ({ mobile: DEMO_SHOPPER.mobile, code, type: '3' }), MSG.badCodeType],
  ])('refuses %s', async (_what, params, msg) => {
    // A good code is on record in each row, so a refusal can come only from the part the row
    // alters.
    const code = await codeFor(DEMO_SHOPPER.mobile, '4')
    expect((await server.post(apiUrls.PostUserCheckVerifyCode, params(code), shopper)).body).toEqual(refused(msg))
  })

  it('refuses an expired code, and a code sent for binding WeChat', async () => {
    const code = await codeFor(DEMO_SHOPPER.mobile, '4')
    // 5 * 60 * 1000 is 300,000 ms, exactly five minutes. A code of that very age already counts as
    // expired.
    server.clock.advance(5 * 60 * 1000)
    expect((await server.post(apiUrls.PostUserCheckVerifyCode, { mobile: DEMO_SHOPPER.mobile, code, type: '4' }, shopper)).body).toEqual(refused(MSG.codeExpired))

    server.clock.advance(60 * 1000)
    // Asked for without a session, this code is of another kind than the one the check looks up.
    // It is fresh, yet the answer is still "expired", since the only code of the right kind is by
    // now six minutes old.
    const signedOut = await codeFor(DEMO_SHOPPER.mobile, '4', '')
    expect((await server.post(apiUrls.PostUserCheckVerifyCode, { mobile: DEMO_SHOPPER.mobile, code: signedOut, type: '4' }, shopper)).body).toEqual(refused(MSG.codeExpired))
  })
})

describe('postUserUpdate_old_password', () => {
  const change = (params: Record<string, string>, token = shopper) => server.post(apiUrls.postUserUpdate_old_password, params, token)

  it('sets the new password and ends the other sessions only', async () => {
    // Has to exist before the change, because the change ends the sessions it finds at that
    // moment.
    const other = server.tokenFor(DEMO_SHOPPER.mobile)
    expect((await change({ verify_token: await proof(), password: 'b654321', repassword: 'b654321' })).body).toEqual(done(MSG.passwordChanged))
    expect((await signIn(DEMO_SHOPPER.mobile, 'b654321')).body.code).toBe(1)
    expect((await signIn(DEMO_SHOPPER.mobile, PASSWORD)).body.msg).toBe(MSG.passwordWrong(4))
    // The session that made the change goes on, while the other one must sign in again.
    expect((await profile()).code).toBe(1)
    expect((await profile(other)).code).toBe(SIGNED_OUT_CODE)
    // Reads the row itself to see that the password is kept as an scrypt hash and that its plain
    // text appears nowhere in it.
    const stored = server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.password_hash
    expect(stored).toMatch(/^scrypt\$/)
    expect(stored).not.toContain('b654321')
  })

  // Rows that name no verify_token get a real proof, so the passwords alone cause the refusal. The
  // made-up proof has the right length and alphabet, so only the lookup can turn it down.
  it.each([
    ['no proof', { password: 'b654321', repassword: 'b654321', verify_token: '' }, MSG.verifyFirst],
    ['a weak password', { password: '123456', repassword: '123456' }, MSG.badPassword],
    ['a short password', { password: 'a1', repassword: 'a1' }, MSG.badPassword],
    ['mismatched passwords', { password: 'b654321', repassword: 'b654320' }, MSG.passwordMismatch],
    ['a wrong old password', { password: 'b654321', repassword: 'b654321', old_password: 'wrong99' }, MSG.oldPasswordWrong],
    ['a made-up proof', { password: 'b654321', repassword: 'b654321', verify_token: 'f'.repeat(64) }, MSG.verifyFirst],
  ])('refuses %s and changes nothing', async (_what, params, msg) => {
    const verify_token = await proof()
    // The spread comes after verify_token so that a row can replace the real proof with an empty
    // or invented one.
    expect((await change({ verify_token, ...params })).body).toEqual(refused(msg))
    expect((await signIn(DEMO_SHOPPER.mobile, PASSWORD)).body.code).toBe(1)
  })

  it('takes the right old password when it is sent', async () => {
    // The old password is optional: it is compared only when the field is sent, and the other
    // tests of a successful change leave it out.
    expect((await change({ verify_token: await proof(), password: 'b654321', repassword: 'b654321', old_password: PASSWORD })).body.code).toBe(1)
  })

  it('spends a proof once, lets it expire, and keeps it to its user', async () => {
    const used = await proof()
    await change({ verify_token: used, password: 'b654321', repassword: 'b654321' })
    // A spent proof gets the same answer as none at all, not the "expired" one, so the user is
    // sent back to the phone's check.
    expect((await change({ verify_token: used, password: 'c654321', repassword: 'c654321' })).body).toEqual(refused(MSG.verifyFirst))

    server.clock.advance(60 * 1000)
    // Works with the original token only because a password change leaves the calling session
    // open.
    const late = await proof()
    // 10 * 60 * 1000 is 600,000 ms. At exactly ten minutes the proof is past its life, twice as
    // long as a code's five minutes.
    server.clock.advance(10 * 60 * 1000)
    expect((await change({ verify_token: late, password: 'c654321', repassword: 'c654321' })).body).toEqual(refused(MSG.verifyExpired))

    const merchant = server.tokenFor(DEMO_MERCHANT.mobile)
    const shoppers = await proof()
    // The proof is fresh and unspent and belongs to the shopper, but the request carries the
    // merchant's session, so ownership is what fails.
    expect((await change({ verify_token: shoppers, password: 'c654321', repassword: 'c654321' }, merchant)).body).toEqual(refused(MSG.verifyFirst))
    // The password of the first, successful change still signs in, so none of the three refused
    // attempts set theirs.
    expect((await signIn(DEMO_SHOPPER.mobile, 'b654321')).body.code).toBe(1)
  })
})

describe('payment passwords', () => {
  it('sets the first one, which the cashier then checks', async () => {
    const merchant = server.tokenFor(DEMO_MERCHANT.mobile)
    // The key is spelled falg in the answer, and the comparison depends on that spelling.
    expect((await server.post(apiUrls.isSetPay, {}, merchant)).body.data).toEqual({ falg: false })
    // Checked before setting as well, so that the later success is owed to the new password and
    // not to a check that accepts anything.
    expect((await payPasswordWorks('246810', merchant))).toBe(false)
    const res = await server.post(apiUrls.postUserSet_pay_password, { pay_password: '246810', repay_password: '246810' }, merchant)
    expect(res.body).toEqual(done(MSG.payPasswordSet))
    expect((await server.post(apiUrls.isSetPay, {}, merchant)).body.data).toEqual({ falg: true })
    expect(server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.pay_password_hash).toMatch(/^scrypt\$/)
    expect(await payPasswordWorks('246810', merchant)).toBe(true)
  })

  // Format is tested before the two entries are compared. An empty form therefore gets the format
  // message, as a missing value is read as empty text and fails the six-digit pattern.
  it.each([
    ['five digits', { pay_password: '12345', repay_password: '12345' }, MSG.payPasswordFormat],
    ['a letter', { pay_password: '12345a', repay_password: '12345a' }, MSG.payPasswordFormat],
    ['nothing', {}, MSG.payPasswordFormat],
    ['mismatched entries', { pay_password: '246810', repay_password: '246811' }, MSG.payPasswordMismatch],
  ])('refuses %s', async (_what, params, msg) => {
    const merchant = server.tokenFor(DEMO_MERCHANT.mobile)
    expect((await server.post(apiUrls.postUserSet_pay_password, params, merchant)).body).toEqual(refused(msg))
    expect((await server.post(apiUrls.isSetPay, {}, merchant)).body.data).toEqual({ falg: false })
  })

  it('refuses to set one over an existing one', async () => {
    // Both entries are well formed and equal, so only the payment password already on record can
    // cause the refusal.
    expect((await server.post(apiUrls.postUserSet_pay_password, { pay_password: '246810', repay_password: '246810' }, shopper)).body).toEqual(refused(MSG.payPasswordAlreadySet))
    expect(await payPasswordWorks(PAY_PASSWORD)).toBe(true)
  })

  it("changes it after the old phone's check", async () => {
    const res = await server.post(apiUrls.postUserUpdate_pay_password, { verify_token: await proof(), pay_password: '246810', repay_password: '246810' }, shopper)
    expect(res.body).toEqual(done(MSG.payPasswordChanged))
    // Both directions are needed: the new password must work and the old one must have stopped
    // working.
    expect(await payPasswordWorks(PAY_PASSWORD)).toBe(false)
    expect(await payPasswordWorks('246810')).toBe(true)
  })

  it('ends the fingerprint payment opened with the old one', async () => {
    const opened = await server.post<{ biological_token: string }>(apiUrls.postUserBiological, { status: '1', pay_password: PAY_PASSWORD }, shopper)
    const key = opened.body.data.biological_token
    // At least two unpaid orders are needed: the first is really paid to show that the key works,
    // and the second is left for the attempt after the change.
    const unpaid = (await server.post<PageData<OrderListRecord>>(apiUrls.getOrderList, { type: 'unpay', page: 1, list_rows: 15 }, shopper)).body.data.data!
    // Sends the key and no payment password, so the fingerprint key alone has to authorise the
    // payment.
    const payByFingerprint = (sn: string) => server.post(apiUrls.balancepayOrder, { order_sn: sn, order_type: 3, biological_token: key }, shopper)
    // Enough for any order, so that only the key decides.
    server.repos.payments.giveBalance(userId(DEMO_SHOPPER.mobile), 10_000_000, '测试充值', '', 0)
    expect((await payByFingerprint(unpaid[0]!.order_sn)).body.code).toBe(1)
    expect((await server.post(apiUrls.postUserUpdate_pay_password, { verify_token: await proof(), pay_password: '246810', repay_password: '246810' }, shopper)).body.code).toBe(1)
    // A different order than before, since the first one is paid and could be refused for that
    // reason instead.
    expect((await payByFingerprint(unpaid[1]!.order_sn)).body).toEqual(refused(MSG.biologicalOff))
  })

  it.each([
    ['no proof', { pay_password: '246810', repay_password: '246810', verify_token: '' }, MSG.verifyFirst],
    ['five digits', { pay_password: '24681', repay_password: '24681' }, MSG.payPasswordFormat],
    ['mismatched entries', { pay_password: '246810', repay_password: '246811' }, MSG.payPasswordMismatch],
  ])('refuses a change with %s and keeps the old one', async (_what, params, msg) => {
    // Rows without their own verify_token use this valid proof, which leaves the format or the
    // mismatch as the sole cause.
    const verify_token = await proof()
    expect((await server.post(apiUrls.postUserUpdate_pay_password, { verify_token, ...params }, shopper)).body).toEqual(refused(msg))
    expect(await payPasswordWorks(PAY_PASSWORD)).toBe(true)
  })
})

describe('PostUserUpdateMobile', () => {
  const move = (params: Record<string, string>, token = shopper) => server.post(apiUrls.PostUserUpdateMobile, params, token)

  it('moves the account to the new phone and ends its sessions', async () => {
    const verify_token = await proof()
    // Two separate things are shown: the proof covers the old phone, and this code, of type 5,
    // covers the new one.
    const code = await codeFor(NEW_PHONE, '5')
    expect((await move({ mobile: NEW_PHONE, code, verify_token })).body).toEqual(done(MSG.phoneChanged))
    // Stricter than a password change: here the session that asked is ended too.
    expect((await profile()).code).toBe(SIGNED_OUT_CODE)
    const res = await signIn(NEW_PHONE, PASSWORD)
    expect(res.body.data.userinfo).toMatchObject({ id: userId(NEW_PHONE), mobile: NEW_PHONE })
    // The old number is released completely, so it answers like a phone that never had an account.
    expect((await signIn(DEMO_SHOPPER.mobile, PASSWORD)).body).toEqual(refused(MSG.phoneNotRegistered))
  })

  it('refuses a new phone that belongs to another account, when asking for a code and when moving', async () => {
    expect((await server.post(apiUrls.GetVerifyCode, { is_test: 2, mobile: DEMO_MERCHANT.mobile, type: '5' }, shopper)).body).toEqual(refused(MSG.phoneTaken))
    expect((await server.post(apiUrls.GetVerifyCode, { is_test: 2, mobile: DEMO_SHOPPER.mobile, type: '5' }, shopper)).body).toEqual(refused(MSG.phoneSame))
    const verify_token = await proof()
    // The code is invented and no code was sent to this phone. The answer is still "taken",
    // because the owner of the number is looked up before the code is checked.
    expect((await move({ mobile: DEMO_MERCHANT.mobile, code: '123456', verify_token })).body).toEqual(refused(MSG.phoneTaken))
    expect(server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id).toBe(userId(DEMO_SHOPPER.mobile))
  })

  // Each row overrides one part of a request that would otherwise succeed. The bad phone has ten
  // digits instead of eleven.
  it.each([
    ['a wrong code', (code: string) => ({ code: code === '000000' ? '000001' : '000000' }), MSG.codeWrong],
    ['no code', () => ({ code: '' }), MSG.enterCode],
    ['no proof', () => ({ verify_token: '' }), MSG.verifyFirst],
    ['its own phone', () => ({ mobile: DEMO_SHOPPER.mobile }), MSG.phoneSame],
    ['a bad phone', () => ({ mobile: '1351234567' }), MSG.badPhone],
  ])('refuses %s and changes nothing', async (_what, change, msg) => {
    const verify_token = await proof()
    const code = await codeFor(NEW_PHONE, '5')
    expect((await move({ mobile: NEW_PHONE, code, verify_token, ...change(code) })).body).toEqual(refused(msg))
    expect((await profile()).data.mobile).toBe(DEMO_SHOPPER.mobile)
  })

  it('refuses an expired code', async () => {
    const verify_token = await proof()
    const code = await codeFor(NEW_PHONE, '5')
    // Proof and code are both five minutes old now. The proof lasts ten and still passes, though
    // it is checked first, so the refusal is the code's.
    server.clock.advance(5 * 60 * 1000)
    expect((await move({ mobile: NEW_PHONE, code, verify_token })).body).toEqual(refused(MSG.codeExpired))
    // The new number must not be attached to any account after the refusal.
    expect(server.repos.users.findByMobile(NEW_PHONE)).toBeUndefined()
  })
})

describe('userLogout', () => {
  it('ends the token it was sent with, and answers the same for one already ended', async () => {
    const other = server.tokenFor(DEMO_SHOPPER.mobile)
    expect((await server.post(apiUrls.userLogout, {}, shopper)).body).toEqual(done(MSG.signedOff))
    expect((await profile()).code).toBe(SIGNED_OUT_CODE)
    // Signing out needs no valid session, so a client may repeat it or send an empty token without
    // having to handle an error.
    expect((await server.post(apiUrls.userLogout, {}, shopper)).body).toEqual(done(MSG.signedOff))
    expect((await server.post(apiUrls.userLogout, {}, '')).body).toEqual(done(MSG.signedOff))
    // Only the token that was sent is ended; the same user's other session stays open.
    expect((await profile(other)).code).toBe(1)
  })
})

describe('texts of the account', () => {
  it('answers the cancellation agreement with the reasons', async () => {
    const agreement = server.repos.articles.byCategory(48)!
    const res = await server.post(apiUrls.cancelAccountAgreement, {}, shopper)
    // Reason ids are positions counted from 1, so the first entry has id 1. Reordering the list
    // would change what an id sent by a client means.
    expect(res.body).toEqual({ code: 1, msg: MSG.ok, data: { content: agreement.content, reasons: CANCEL_REASONS.map((name, i) => ({ id: i + 1, name })) } })
    expect((await server.post(apiUrls.cancelAccount, {}, shopper)).body.data).toEqual({ title: '账号注销协议', content: agreement.content })
  })

  it('answers the about text as the column the settings open', async () => {
    const res = await server.post<{ title: string; content: string }>(apiUrls.aboutUs, {}, '')
    expect(res.body.data).toMatchObject({ id: 6, title: '关于我们' })
    expect(res.body.data.content).toMatch(/^<h2>/)
    // Sent without an id, the request falls back to column 6, so naming 6 explicitly has to give
    // the same body.
    expect((await server.post(apiUrls.aboutUs, { id: 6 })).body).toEqual(res.body)
    expect((await server.post(apiUrls.get_article_detail, { category_id: 6 })).body).toEqual(res.body)
    // 999 lies within the accepted range of ids, so it is the lookup that finds no column and
    // refuses.
    expect((await server.post(apiUrls.aboutUs, { id: 999 })).body).toEqual(refused(MSG.articleMissing))
  })
})

describe('cancelAccountSub', () => {
  const submit = (params: Record<string, string | number>, token = shopper) => server.post(apiUrls.cancelAccountSub, params, token)
  // Acceptance is code 2, not the usual 1. The user.status of 1 here marks the pending request and
  // is not the account status, which the profile shows as 2 at the same time.
  const pending = (msg: string) => ({ code: 2, msg, data: null, user: { status: 1 } })
  // Reads the rows of all accounts, so an entry written for the wrong user would show up as well.
  const requests = () => server.app.mall.db.prepare('SELECT user_id, reason, content, status FROM account_cancellations').all()

  it('accepts one request with code 2, and answers a second with the same pending state', async () => {
    // Reason id 2 is the second entry, CANCEL_REASONS[1], which the stored row has to name below.
    expect((await submit({ id: 2, content: '<b>换号</b>' })).body).toEqual(pending(MSG.cancelSubmitted))
    expect((await profile()).data).toMatchObject({ cancel_status: 1, status: 2 })
    // A pending request does not lock the user out: signing in still works and reports the status
    // 2.
    expect((await signIn(DEMO_SHOPPER.mobile, PASSWORD)).body.data.userinfo.status).toBe(2)
    expect((await submit({ id: 1, content: '' })).body).toEqual(pending(MSG.cancelPending))
    // Still one row, with the reason and note of the first submit: the second neither added a
    // request nor overwrote the note with its empty one.
    expect(requests()).toEqual([{ user_id: userId(DEMO_SHOPPER.mobile), reason: CANCEL_REASONS[1], content: '<b>换号</b>', status: 0 }])
  })

  // 999 is a well-formed id that matches no reason, while abc is no number at all; both end in the
  // same message, as does leaving the id out.
  it.each([
    ['no reason', { content: 'x' }, MSG.cancelReasonPick],
    ['an unknown reason', { id: 999, content: 'x' }, MSG.cancelReasonPick],
    ['a reason that is no id', { id: 'abc' }, MSG.cancelReasonPick],
    ['a note of 201 characters', { id: 1, content: '字'.repeat(201) }, MSG.cancelContentLong],
  ])('refuses %s and records nothing', async (_what, params, msg) => {
    expect((await submit(params)).body).toEqual(refused(msg))
    expect(requests()).toEqual([])
    expect((await profile()).data.cancel_status).toBe(0)
  })
})

describe('the demo review of a cancellation', () => {
  const review = async (params: Record<string, string>) => {
    // Posts a form straight to the route without any token: the account is named by its phone in
    // the form, not by a session.
    const res = await server.app.inject({ method: 'POST', url: REVIEW_PATH, headers: { 'content-type': FORM_TYPE }, payload: encodeForm(params) })
    return res.json() as { code: number; msg: string; data: null }
  }

  it('closes the account when approved: its sessions end and it may not sign in', async () => {
    // A decision needs an open request; without one the answer would be cancelNone.
    await server.post(apiUrls.cancelAccountSub, { id: 1 }, shopper)
    expect(await review({ mobile: DEMO_SHOPPER.mobile, decision: 'approve' })).toEqual(done(MSG.cancelApproved))
    expect((await profile()).code).toBe(SIGNED_OUT_CODE)
    // The password is the right one, so the refusal comes from the closed account and not from the
    // sign-in check.
    expect((await signIn(DEMO_SHOPPER.mobile, PASSWORD)).body).toEqual(refused(MSG.accountClosed))
    // A closed account gets no codes for these types either, which shuts the way in by code as
    // well as by password.
    expect((await server.post(apiUrls.GetVerifyCode, { is_test: 2, mobile: DEMO_SHOPPER.mobile, type: '3' })).body).toEqual(refused(MSG.accountClosed))
    expect((await server.post(apiUrls.GetVerifyCode, { is_test: 2, mobile: DEMO_SHOPPER.mobile, type: '1' })).body).toEqual(refused(MSG.accountClosed))
  })

  it('gives the account back when refused, and a new request may follow', async () => {
    await server.post(apiUrls.cancelAccountSub, { id: 1 }, shopper)
    expect(await review({ mobile: DEMO_SHOPPER.mobile, decision: 'refuse' })).toEqual(done(MSG.cancelRefused))
    expect((await profile()).data).toMatchObject({ cancel_status: 0, status: 1 })
    // The answer is "submitted" and not "pending", which shows that the refused request no longer
    // counts as open.
    expect((await server.post(apiUrls.cancelAccountSub, { id: 3 }, shopper)).body.msg).toBe(MSG.cancelSubmitted)
  })

  // The summaries are written out in full, not taken from MSG, so a changed wording fails here. An
  // empty reason appears as 无 in the sentence.
  it.each([
    ['with a reason', '尚有未完成的订单', '您的账号注销申请未通过审核，拒绝理由：尚有未完成的订单。您的账号可继续正常使用。'],
    ['without one', '', '您的账号注销申请未通过审核，拒绝理由：无。您的账号可继续正常使用。'],
  ])('tells the user of a refusal %s in a system message that opens the account security screen', async (_what, reason, summary) => {
    const unread = async () => (await server.post<{ num: number }>(apiUrls.postMessageNum, {}, shopper)).body.data.num
    await server.post(apiUrls.cancelAccountSub, { id: 1 }, shopper)
    // Taken after the request was submitted, so the increase of one can be due only to the
    // decision.
    const before = await unread()
    expect(await review({ mobile: DEMO_SHOPPER.mobile, decision: 'refuse', reason })).toEqual(done(MSG.cancelRefused))
    expect(await unread()).toBe(before + 1)
    const list = await server.post<{ data: { title: string; summary: string; link: string; is_read: number }[] }>(apiUrls.getOperationGetSystemMsgList, { msg_type: MSG_TYPES.system }, shopper)
    // The newest message comes first, so the notice is expected at index 0 although the inbox
    // already held others.
    expect(list.body.data.data[0]).toMatchObject({ title: '注销申请未通过', summary, link: '/pages/index/setting/account-security/index', is_read: 0 })
  })

  it('refuses a refusal reason over 100 characters and keeps the request open', async () => {
    await server.post(apiUrls.cancelAccountSub, { id: 1 }, shopper)
    // One character over the limit of 100. The length is checked before the request is touched, so
    // it stays open and can still be decided.
    expect(await review({ mobile: DEMO_SHOPPER.mobile, decision: 'refuse', reason: '长'.repeat(101) })).toEqual(refused(MSG.cancelReasonTooLong))
    expect((await profile()).data.cancel_status).toBe(1)
  })

  // None of these submits a request first. The unknown decision still gets its own message and not
  // cancelNone, because phone, account and decision are checked before the open request is looked
  // up.
  it.each([
    [{ mobile: DEMO_SHOPPER.mobile, decision: 'approve' }, MSG.cancelNone],
    [{ mobile: DEMO_SHOPPER.mobile, decision: 'maybe' }, MSG.cancelDecision],
    [{ mobile: NEW_PHONE, decision: 'approve' }, MSG.phoneNotRegistered],
    [{ mobile: '123', decision: 'approve' }, MSG.badPhone],
    [{ decision: 'approve' }, MSG.enterPhone],
  ])('refuses %j', async (params, msg) => {
    expect(await review(params)).toEqual(refused(msg))
    // The shopper's session outlives each refused decision, including the approval that had no
    // request to act on.
    expect((await profile()).code).toBe(1)
  })
})
