/*
 * Drives registration, sign-in by code, password and WeChat, and password recovery over the API,
 * with a fresh server and a movable clock for each test. `codeFor` obtains a code in test mode,
 * `signedInAs` checks a successful sign-in down to its stored token, and `refused` builds the
 * exact envelope of a refusal. Time limits are tested by advancing the clock, so the order of
 * requests and advances within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { UserInfo } from '../../../src/shared/wire'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { SIGNED_OUT_CODE } from '../../protocol'
import { TOKEN_PATTERN } from './tokens-repository'
import { startTestServer, type TestServer } from '../../test-helpers'
import { CODE_DAILY_LIMIT } from '../../verify-codes'

/**
 * No seeded account uses this phone, so it serves for registration and for the "not registered"
 * refusals.
 */
const NEW_PHONE = '13512345678'
/**
 * The password of the seeded demo accounts; it is also valid for new ones.
 */
const PASSWORD = 'a123456'
const WECHAT = { type: 1, wx_unionid: 'union-abc', qq_unionid: '', wb_unionid: '', clientId: '', appSystem: 2, nickname: '微信小澜', avatar: 'https://wx.example.com/a.png', gender: 2 }

let server: TestServer
// Started anew for each test because codes, failure counts and locks would otherwise carry over
// and change the next test's answers.
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * The full envelope of a refusal. Comparing with `toEqual` also proves that `data` is null and
 * nothing extra is answered.
 */
const refused = (msg: string, code = 0) => ({ code, msg, data: null })

/**
 * Requests a code and returns it, which works because `is_test: 2` makes the server answer it. A
 * second call for the same phone and kind within a minute fails here, so tests advance the clock
 * in between.
 */
async function codeFor(mobile: string, type: string, token = ''): Promise<string> {
  const res = await server.post<{ code: string }>(apiUrls.GetVerifyCode, { is_test: 2, mobile, type }, token)
  expect(res.body).toMatchObject({ code: 1, msg: MSG.codeSent })
  return res.body.data.code
}

/** A six-digit code other than the right one. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/**
 * Checks the answer of any sign-in route: the account is the expected one, and the token is well
 * formed and stored for that same user. Returns the user info for further checks.
 */
function signedInAs(res: { body: { code: number | string; data: unknown } }, mobile: string): UserInfo {
  expect(res.body.code).toBe(1)
  const info = (res.body.data as { userinfo: UserInfo }).userinfo
  expect(info.mobile).toBe(mobile)
  expect(info.user_token).toMatch(TOKEN_PATTERN)
  expect(server.repos.tokens.find(info.user_token)?.user_id).toBe(info.id)
  return info
}

describe('GetVerifyCode', () => {
  it('answers the code only in test mode, and keeps no plain code', async () => {
    const shown = await server.post<{ code: string }>(apiUrls.GetVerifyCode, { is_test: 2, mobile: NEW_PHONE, type: '1' })
    expect(shown.body.data.code).toMatch(/^\d{6}$/)
    const row = server.repos.verifyCodes.newest(NEW_PHONE, '1')!
    // Searches the whole row as text, so the plain code would be found in whichever column it had
    // slipped into.
    expect(JSON.stringify(row)).not.toContain(shown.body.data.code)

    // Uses another phone and kind, so the request above does not hold it back. The answer is a
    // success with empty data, not a refusal.
    const hidden = await server.post(apiUrls.GetVerifyCode, { is_test: 0, mobile: DEMO_SHOPPER.mobile, type: '3' })
    expect(hidden.body).toEqual({ code: 1, msg: MSG.codeSent, data: {} })
  })

  // The overlong phone is refused for its length before its format is looked at. The last two rows
  // tie the kind to the account: a registration code needs an unused phone, a sign-in code a
  // registered one.
  it.each([
    [{ type: '3' }, MSG.enterPhone],
    [{ type: '3', mobile: '1380000000' }, MSG.badPhone],
    [{ type: '3', mobile: "13800000000' OR '1'='1" }, MSG.badLength('mobile')],
    [{ type: '3', mobile: '23800000000' }, MSG.badPhone],
    [{ type: '9', mobile: NEW_PHONE }, MSG.badCodeType],
    [{ mobile: NEW_PHONE }, MSG.badCodeType],
    [{ type: '1', mobile: DEMO_SHOPPER.mobile }, MSG.phoneRegistered],
    [{ type: '3', mobile: NEW_PHONE }, MSG.phoneNotRegistered],
  ])('refuses %j', async (params, msg) => {
    expect((await server.post(apiUrls.GetVerifyCode, { is_test: 2, ...params })).body).toEqual(refused(msg))
    // A refused request must leave no code behind, as a stored one would count towards the daily
    // limit.
    expect(server.repos.verifyCodes.countSince(NEW_PHONE, 0)).toBe(0)
  })

  it('sends one code a minute per phone and kind, and ten a day per phone', async () => {
    await codeFor(NEW_PHONE, '1')
    server.clock.advance(20_000)
    // 20 of the 60 seconds have passed, so the message names the 40 that remain.
    expect((await server.post(apiUrls.GetVerifyCode, { is_test: 2, mobile: NEW_PHONE, type: '1' })).body).toEqual(refused(MSG.codeTooSoon(40)))
    await codeFor(NEW_PHONE, '4') // another kind is not held back
    // 20 + 40 seconds is exactly one minute after the first code, and that is already enough.
    server.clock.advance(40_000)
    await codeFor(NEW_PHONE, '1')
    // Starts at 3 because three codes are already sent, the one of kind 4 among them: the daily
    // limit counts all kinds of a phone together.
    for (let i = 3; i < CODE_DAILY_LIMIT; i++) {
      server.clock.advance(60_000)
      await codeFor(NEW_PHONE, '1')
    }
    // Waits out the minute first, so the refusal that follows can only come from the daily limit.
    server.clock.advance(60_000)
    expect((await server.post(apiUrls.GetVerifyCode, { is_test: 2, mobile: NEW_PHONE, type: '1' })).body).toEqual(refused(MSG.codeDailyLimit))
    server.clock.advance(24 * 3600 * 1000)
    await codeFor(NEW_PHONE, '1')
  })

  it('gives a new-phone code only to a signed-in user, for a phone nobody uses', async () => {
    // Without a token the answer carries the signed-out code instead of 0, which is why `refused`
    // takes a second argument.
    expect((await server.post(apiUrls.GetVerifyCode, { is_test: 2, mobile: NEW_PHONE, type: '5' })).body).toEqual(refused(MSG.signedOut, SIGNED_OUT_CODE))
    const token = server.tokenFor(DEMO_SHOPPER.mobile)
    expect((await server.post(apiUrls.GetVerifyCode, { is_test: 2, mobile: DEMO_MERCHANT.mobile, type: '5' }, token)).body).toEqual(refused(MSG.phoneTaken))
    await codeFor(NEW_PHONE, '5', token)
  })
})

describe('code sign-in', () => {
  it('signs the demo shopper in with the code, once', async () => {
    const code = await codeFor(DEMO_SHOPPER.mobile, '3')
    const res = await server.post(apiUrls.postUserMobileLogin, { mobile: DEMO_SHOPPER.mobile, code, user_source: 'Android' })
    expect(res.body.msg).toBe(MSG.signedIn)
    const info = signedInAs(res, DEMO_SHOPPER.mobile)
    // The balance travels as a string in yuan with two decimals, though it is stored in cents.
    expect(info).toMatchObject({ user_nickname: DEMO_SHOPPER.nickname, total_change_money: '5000.00', merchant_id: 0, status: 1 })
    const again = await server.post(apiUrls.postUserMobileLogin, { mobile: DEMO_SHOPPER.mobile, code })
    // A used code is gone, so the answer is "none" and not "wrong".
    expect(again.body).toEqual(refused(MSG.codeNone))
  })

  it('refuses a wrong code without spending the right one', async () => {
    const code = await codeFor(DEMO_SHOPPER.mobile, '3')
    const bad = await server.post(apiUrls.postUserMobileLogin, { mobile: DEMO_SHOPPER.mobile, code: wrong(code) })
    expect(bad.body).toEqual(refused(MSG.codeWrong))
    // The same code still works after a wrong try, so a failure must count against the code
    // without deleting it.
    signedInAs(await server.post(apiUrls.postUserMobileLogin, { mobile: DEMO_SHOPPER.mobile, code }), DEMO_SHOPPER.mobile)
  })

  it('gives a code up after five wrong tries', async () => {
    const code = await codeFor(DEMO_SHOPPER.mobile, '3')
    const msgs: string[] = []
    // The first four tries are merely wrong; the fifth uses the code up and says so.
    for (let i = 0; i < 5; i++) msgs.push((await server.post(apiUrls.postUserMobileLogin, { mobile: DEMO_SHOPPER.mobile, code: wrong(code) })).body.msg)
    expect(msgs).toEqual([MSG.codeWrong, MSG.codeWrong, MSG.codeWrong, MSG.codeWrong, MSG.codeTooManyWrong])
    // Even the right code is refused now, so guessing cannot go on once the tries are spent.
    expect((await server.post(apiUrls.postUserMobileLogin, { mobile: DEMO_SHOPPER.mobile, code })).body).toEqual(refused(MSG.codeTooManyWrong))
  })

  it('refuses a code after five minutes', async () => {
    const code = await codeFor(DEMO_SHOPPER.mobile, '3')
    // Exactly five minutes, which already counts as expired.
    server.clock.advance(5 * 60 * 1000)
    expect((await server.post(apiUrls.postUserMobileLogin, { mobile: DEMO_SHOPPER.mobile, code })).body).toEqual(refused(MSG.codeExpired))
  })

  it('takes only the newest code of the sign-in kind', async () => {
    const first = await codeFor(DEMO_SHOPPER.mobile, '3')
    // Steps past the one-minute wait; without it the second request would be refused inside
    // `codeFor`.
    server.clock.advance(60_000)
    const second = await codeFor(DEMO_SHOPPER.mobile, '3')
    // Two random codes may happen to be equal, and then the first would rightly sign in, so the
    // check is skipped.
    if (first !== second) {
      expect((await server.post(apiUrls.postUserMobileLogin, { mobile: DEMO_SHOPPER.mobile, code: first })).body).toEqual(refused(MSG.codeWrong))
    }
    const registration = await codeFor(NEW_PHONE, '1')
    // The phone has a valid code of another kind but no account, and the missing account is what
    // gets reported.
    expect((await server.post(apiUrls.postUserMobileLogin, { mobile: NEW_PHONE, code: registration })).body).toEqual(refused(MSG.phoneNotRegistered))
    signedInAs(await server.post(apiUrls.postUserMobileLogin, { mobile: DEMO_SHOPPER.mobile, code: second }), DEMO_SHOPPER.mobile)
  })

  // The rows follow the order of the checks: phone, then code present, then account, then whether
  // a code was ever sent.
  it.each([
    [{ code: '123456' }, MSG.enterPhone],
    [{ mobile: '138', code: '123456' }, MSG.badPhone],
    [{ mobile: DEMO_SHOPPER.mobile }, MSG.enterCode],
    [{ mobile: NEW_PHONE, code: '123456' }, MSG.phoneNotRegistered],
    [{ mobile: DEMO_SHOPPER.mobile, code: '123456' }, MSG.codeNone],
  ])('refuses %j', async (params, msg) => {
    expect((await server.post(apiUrls.postUserMobileLogin, params)).body).toEqual(refused(msg))
  })

  it('refuses a disabled account', async () => {
    // Made through the repository, with status 0, since no account can be registered as disabled.
    const user = server.repos.users.create({ mobile: NEW_PHONE, passwordHash: '', inviteCode: 'LJTEST', status: 0, createdAt: 0 })
    // A code is on file, but its stored hash is a dummy that no input matches. The answer is still
    // "disabled" and not "wrong code", so the account's status is checked first.
    server.repos.verifyCodes.insert({ mobile: user.mobile, kind: '3', code_hash: 'x', salt: 'y', created_at: 0, expires_at: 1e12 })
    expect((await server.post(apiUrls.postUserMobileLogin, { mobile: NEW_PHONE, code: '123456' })).body).toEqual(refused(MSG.accountDisabled))
  })
})

describe('password sign-in', () => {
  const signIn = (password: string, mobile: string = DEMO_SHOPPER.mobile) =>
    server.post(apiUrls.postloginByAccount, { mobile, password, clientId: '', appSystem: 2 })

  it('signs the demo merchant in with its shop', async () => {
    const info = signedInAs(await signIn(PASSWORD, DEMO_MERCHANT.mobile), DEMO_MERCHANT.mobile)
    // Ties the two sides of the link together: the shop found by its owner must be the one named
    // in the user's own record.
    expect(info.merchant_id).toBe(server.repos.shops.findByUserId(info.id)?.id)
    expect(info.merchant_id).toBeGreaterThan(0)
  })

  it.each([
    [{ password: PASSWORD }, MSG.enterPhone],
    [{ mobile: '1380000000a', password: PASSWORD }, MSG.badPhone],
    [{ mobile: DEMO_SHOPPER.mobile }, MSG.enterPassword],
    [{ mobile: NEW_PHONE, password: PASSWORD }, MSG.phoneNotRegistered],
  ])('refuses %j', async (params, msg) => {
    expect((await server.post(apiUrls.postloginByAccount, params)).body).toEqual(refused(msg))
  })

  it('locks password sign-in for 15 minutes after five wrong passwords in a row', async () => {
    const msgs: string[] = []
    for (let i = 0; i < 5; i++) msgs.push((await signIn('b123456')).body.msg)
    // Four failures count down the tries left, 4 to 1, and the fifth starts the lock of 15
    // minutes.
    expect(msgs).toEqual([4, 3, 2, 1].map(MSG.passwordWrong).concat(MSG.passwordLocked(15)))
    server.clock.advance(10 * 60 * 1000)
    // The right password is refused as well while the lock lasts, and the message counts down: 15
    // - 10 = 5 minutes.
    expect((await signIn(PASSWORD)).body).toEqual(refused(MSG.passwordLocked(5)))
    // Another phone is not locked.
    signedInAs(await signIn(PASSWORD, DEMO_MERCHANT.mobile), DEMO_MERCHANT.mobile)
    // Brings the total to exactly 15 minutes, the moment the lock ends.
    server.clock.advance(5 * 60 * 1000)
    signedInAs(await signIn(PASSWORD), DEMO_SHOPPER.mobile)
    // The count starts afresh after the lock.
    expect((await signIn('b123456')).body.msg).toBe(MSG.passwordWrong(4))
  })

  it('counts wrong passwords in a row only', async () => {
    // One short of the lock, so if the right password did not reset the count, the next wrong one
    // would lock the phone instead of leaving four tries.
    for (let i = 0; i < 4; i++) await signIn('b123456')
    signedInAs(await signIn(PASSWORD), DEMO_SHOPPER.mobile)
    expect((await signIn('b123456')).body.msg).toBe(MSG.passwordWrong(4))
  })

  it('lifts the lock when the phone signs in by code', async () => {
    for (let i = 0; i < 5; i++) await signIn('b123456')
    const code = await codeFor(DEMO_SHOPPER.mobile, '3')
    // Holding the phone proves ownership, so a sign-in by code clears the count and the lock; the
    // password works again without any wait.
    signedInAs(await server.post(apiUrls.postUserMobileLogin, { mobile: DEMO_SHOPPER.mobile, code }), DEMO_SHOPPER.mobile)
    signedInAs(await signIn(PASSWORD), DEMO_SHOPPER.mobile)
  })

  it('counts wrong passwords sent all at once as surely as one after another', async () => {
    // Hashing runs off the event loop, so these are all under way together.
    const msgs = (await Promise.all(Array.from({ length: 8 }, () => signIn('b123456')))).map((r) => r.body.msg)
    // Of eight failures the first four counted use up the tries, the fifth locks and the other
    // three meet the lock, making four locked answers. Which request gets which answer is not
    // fixed, so both lists are sorted before comparing.
    expect(msgs.sort()).toEqual([...[4, 3, 2, 1].map(MSG.passwordWrong), ...Array<string>(4).fill(MSG.passwordLocked(15))].sort())
    // The clock has not moved, so the full 15 minutes remain: the later failures neither lost nor
    // added time.
    expect((await signIn(PASSWORD)).body).toEqual(refused(MSG.passwordLocked(15)))
  })

  it('keeps serving other requests while a password is hashed', async () => {
    // Not awaited yet, so the request below is sent while these are still being hashed.
    const signingIn = Promise.all(Array.from({ length: 6 }, () => signIn(PASSWORD, DEMO_MERCHANT.mobile)))
    // Answered before the sign-ins: they wait for the hash, it waits for nothing.
    const order: string[] = []
    await Promise.all([
      signingIn.then(() => order.push('sign-ins')),
      server.post(apiUrls.GetVerifyCode, { is_test: 2, mobile: NEW_PHONE, type: '1' }).then(() => order.push('other')),
    ])
    // If hashing blocked the event loop, the other request would have to wait its turn and could
    // come second.
    expect(order).toEqual(['other', 'sign-ins'])
  })
})

describe('sign-in attempt limits', () => {
  // Small enough to reach in a few requests, and with the phone's limit below the five failures
  // that lock a password, so the refusals here come from the attempt limits.
  const LIMITS = { perAddress: 4, perPhone: 2, windowMs: 10 * 60_000 }
  // A second server with its own clock and data, beside the outer `server` that the hooks above
  // still start for each test.
  let limited: TestServer
  beforeEach(async () => {
    limited = await startTestServer({ signIn: LIMITS })
  })
  afterEach(() => limited.close())

  // Injects the request directly because `remoteAddress` can be set that way, letting one test act
  // from many addresses. The values go into the form unencoded, so they must not contain
  // characters such as `&` or `+`.
  const signIn = async (mobile: string, password = PASSWORD, remoteAddress = '127.0.0.1') =>
    (
      await limited.app.inject({
        method: 'POST',
        url: `/api${apiUrls.postloginByAccount}`,
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        payload: `mobile=${mobile}&password=${password}`,
      })
    ).json() as { code: number; msg: string }

  it('gives a phone so many failures, from any address, until the window ends', async () => {
    expect((await signIn(DEMO_SHOPPER.mobile, 'b123456')).msg).toBe(MSG.passwordWrong(4))
    expect((await signIn(DEMO_SHOPPER.mobile, 'b123456', '10.0.0.7')).msg).toBe(MSG.passwordWrong(3))
    // The two failures came from different addresses, yet together they reach the phone's limit of
    // 2. The right password from a third address is refused for the whole window of 10 minutes.
    expect(await signIn(DEMO_SHOPPER.mobile, PASSWORD, '10.0.0.8')).toEqual(refused(MSG.signInTooOften(10)))
    // Another phone is not held up by it.
    expect((await signIn(DEMO_MERCHANT.mobile)).code).toBe(1)
    // One millisecond past nine minutes leaves 59,999 ms, which the message rounds up to 1 minute.
    limited.clock.advance(9 * 60_000 + 1)
    expect((await signIn(DEMO_SHOPPER.mobile)).msg).toBe(MSG.signInTooOften(1))
    // The total is now ten minutes and one millisecond, just past the window.
    limited.clock.advance(60_000)
    expect((await signIn(DEMO_SHOPPER.mobile)).code).toBe(1)
  })

  it('counts no right password, and a right one clears the phone', async () => {
    // Switching accounts on one phone, or a suite signing in again and again, is never held up.
    for (let i = 0; i < 3 * LIMITS.perPhone; i++) expect((await signIn(DEMO_SHOPPER.mobile, PASSWORD, `10.0.1.${i}`)).code).toBe(1)
    expect((await signIn(DEMO_SHOPPER.mobile, 'b123456', '10.0.2.1')).msg).toBe(MSG.passwordWrong(4))
    expect((await signIn(DEMO_SHOPPER.mobile, PASSWORD, '10.0.2.2')).code).toBe(1)
    // Four tries left again shows that the right password reset the password count. It reset the
    // attempt count as well, or the next line would already be refused: this failure and the one
    // before the sign-in would make two.
    expect((await signIn(DEMO_SHOPPER.mobile, 'b123456', '10.0.2.3')).msg).toBe(MSG.passwordWrong(4))
    expect((await signIn(DEMO_SHOPPER.mobile, 'b123456', '10.0.2.4')).msg).toBe(MSG.passwordWrong(3))
    expect((await signIn(DEMO_SHOPPER.mobile, PASSWORD, '10.0.2.5')).msg).toBe(MSG.signInTooOften(10))
  })

  it('gives an address so many failures, whatever the phone; an IPv6 address counts by its /64', async () => {
    // Changes only the last group, so all these addresses lie in one /64 and share a single count.
    const from = (n: number) => `2001:db8:1:2::${n}`
    // Two more than the address limit, alternating between two accounts: right passwords use up
    // none of it.
    for (let i = 0; i < LIMITS.perAddress + 2; i++) expect((await signIn(i % 2 ? DEMO_SHOPPER.mobile : DEMO_MERCHANT.mobile, PASSWORD, from(i))).code).toBe(1)
    // The first of four failures for this network; an unregistered phone counts as one just like a
    // wrong password.
    expect((await signIn(NEW_PHONE, PASSWORD, from(11))).msg).toBe(MSG.phoneNotRegistered)
    expect((await signIn(DEMO_MERCHANT.mobile, 'b123456', from(12))).msg).toBe(MSG.passwordWrong(4))
    // A right password on the way gives back only its own attempt, never the failures.
    expect((await signIn(DEMO_SHOPPER.mobile, PASSWORD, from(13))).code).toBe(1)
    expect((await signIn(NEW_PHONE, PASSWORD, from(14))).msg).toBe(MSG.phoneNotRegistered)
    // The fourth failure, after two for the unregistered phone and one for the merchant. No phone
    // has gone past its own limit of 2 on the way.
    expect((await signIn(DEMO_SHOPPER.mobile, 'b123456', from(15))).msg).toBe(MSG.passwordWrong(4))
    // The shopper's phone has just one failure, so it is the address that is held up here, even
    // with the right password.
    expect(await signIn(DEMO_SHOPPER.mobile, PASSWORD, from(16))).toEqual(refused(MSG.signInTooOften(10)))
    // Refused attempts do not stretch the window; another network is served.
    expect((await signIn(DEMO_SHOPPER.mobile, PASSWORD, '2001:db8:1:3::1')).code).toBe(1)
    // The clock has stood still since the first failure, so a full window ends the block exactly.
    limited.clock.advance(LIMITS.windowMs)
    expect((await signIn(DEMO_SHOPPER.mobile, PASSWORD, from(17))).code).toBe(1)
  })
})

describe('registration', () => {
  // The spread comes last, so a test can override any default, the phone included. `code` has no
  // default and is missing unless given.
  const register = (params: Record<string, string | number>) =>
    server.post(apiUrls.userRegister, { mobile: NEW_PHONE, type: 1, password: PASSWORD, invite_code: '', user_source: 'Android', ...params })

  it('creates the account, signs it in and records the inviter', async () => {
    const code = await codeFor(NEW_PHONE, '1')
    // Sent in lower case to show that the invitation code is matched whatever its case.
    const res = await register({ code, invite_code: DEMO_MERCHANT.inviteCode.toLowerCase() })
    expect(res.body.msg).toBe(MSG.registered)
    const info = signedInAs(res, NEW_PHONE)
    // A new account is named after the last four digits of its phone, here 5678.
    expect(info).toMatchObject({ user_nickname: '澜景用户5678', head_img: '', total_change_money: '0.00', merchant_id: 0, status: 1 })
    expect(server.repos.users.inviterOf(info.id)).toBe(server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.id)
    // Signs in once more by password, which proves that the password from the registration was
    // stored and not merely accepted.
    signedInAs(await server.post(apiUrls.postloginByAccount, { mobile: NEW_PHONE, password: PASSWORD }), NEW_PHONE)
  })

  it('takes an empty invitation code', async () => {
    const code = await codeFor(NEW_PHONE, '1')
    const info = signedInAs(await register({ code }), NEW_PHONE)
    expect(server.repos.users.inviterOf(info.id)).toBeUndefined()
  })

  it('keeps the code when the invitation code is unknown, and ignores codes while invitations are off', async () => {
    const code = await codeFor(NEW_PHONE, '1')
    // The invitation code is checked before the verification code is spent, so a typing error does
    // not cost the user a new code; the same one succeeds below.
    expect((await register({ code, invite_code: 'NOSUCH' })).body).toEqual(refused(MSG.inviteCodeUnknown))
    expect(server.repos.users.findByMobile(NEW_PHONE)).toBeUndefined()
    // With the setting off, the same unknown invitation code no longer matters and no inviter is
    // recorded.
    server.repos.config.set('user', 'is_invite_code', '0')
    const info = signedInAs(await register({ code, invite_code: 'NOSUCH' }), NEW_PHONE)
    expect(server.repos.users.inviterOf(info.id)).toBeUndefined()
  })

  // The bad passwords are, in turn, five characters long, thirteen long, without a letter, and
  // with a space. The last two rows have valid fields and fail on the code and on the phone
  // already being in use.
  it.each([
    [{ mobile: '' }, MSG.enterPhone],
    [{ mobile: '1351234567' }, MSG.badPhone],
    [{ code: '' }, MSG.enterCode],
    [{ code: '123456', password: 'a1234' }, MSG.badPassword],
    [{ code: '123456', password: 'a123456789012' }, MSG.badPassword],
    [{ code: '123456', password: '1234567' }, MSG.badPassword],
    [{ code: '123456', password: 'a12 456' }, MSG.badPassword],
    [{ code: '123456', type: 2 }, MSG.badFormat('type')],
    [{ code: '123456' }, MSG.codeNone],
    [{ code: '123456', mobile: DEMO_SHOPPER.mobile }, MSG.phoneRegistered],
  ])('refuses %j', async (params, msg) => {
    expect((await register(params)).body).toEqual(refused(msg))
    expect(server.repos.users.findByMobile(NEW_PHONE)).toBeUndefined()
  })

  it('refuses a second registration of the phone', async () => {
    signedInAs(await register({ code: await codeFor(NEW_PHONE, '1') }), NEW_PHONE)
    // The code is a made-up one, yet the answer is about the phone: a taken phone is noticed
    // before the code is checked.
    expect((await register({ code: '123456' })).body).toEqual(refused(MSG.phoneRegistered))
  })
})

describe('password recovery', () => {
  // Recovery has its own route for sending codes, so `codeFor` does not fit here; `is_test: 2`
  // again makes the answer include the code.
  async function forgetCode(mobile: string): Promise<string> {
    const res = await server.post<{ code: string }>(apiUrls.postForgetPasswordCode, { mobile, is_test: 2 })
    expect(res.body.code).toBe(1)
    return res.body.data.code
  }

  it('sets the new password and ends the old sessions', async () => {
    // A session from before the reset, needed to show that the reset ends it.
    const oldToken = server.tokenFor(DEMO_SHOPPER.mobile)
    const code = await forgetCode(DEMO_SHOPPER.mobile)
    const res = await server.post(apiUrls.postForgetPassword, { mobile: DEMO_SHOPPER.mobile, code, password: 'b654321' })
    // `data` is null, so a reset does not sign the user in; a new sign-in has to follow.
    expect(res.body).toEqual({ code: 1, msg: MSG.passwordReset, data: null })
    expect(server.repos.tokens.find(oldToken)).toBeUndefined()
    // This request needs a signed-in user, so it shows that the old token is refused in use and
    // not just missing from the table.
    expect((await server.post(apiUrls.GetVerifyCode, { is_test: 2, mobile: NEW_PHONE, type: '5' }, oldToken)).body).toEqual(refused(MSG.signedOut, SIGNED_OUT_CODE))
    // The old password now counts as an ordinary wrong one and uses up a try.
    expect((await server.post(apiUrls.postloginByAccount, { mobile: DEMO_SHOPPER.mobile, password: PASSWORD })).body.msg).toBe(MSG.passwordWrong(4))
    signedInAs(await server.post(apiUrls.postloginByAccount, { mobile: DEMO_SHOPPER.mobile, password: 'b654321' }), DEMO_SHOPPER.mobile)
  })

  it('does not take a sign-in code', async () => {
    const code = await codeFor(DEMO_SHOPPER.mobile, '3')
    // The answer is "none", not "wrong": a code of another kind is not even considered, so it also
    // loses no try.
    expect((await server.post(apiUrls.postForgetPassword, { mobile: DEMO_SHOPPER.mobile, code, password: 'b654321' })).body).toEqual(refused(MSG.codeNone))
  })

  // The password's form is checked while the code is still unspent, and an unknown phone is
  // reported by both routes.
  it.each([
    [apiUrls.postForgetPasswordCode, { mobile: NEW_PHONE }, MSG.phoneNotRegistered],
    [apiUrls.postForgetPasswordCode, { mobile: '12345' }, MSG.badPhone],
    [apiUrls.postForgetPassword, { mobile: DEMO_SHOPPER.mobile, password: 'b654321' }, MSG.enterCode],
    [apiUrls.postForgetPassword, { mobile: DEMO_SHOPPER.mobile, code: '123456', password: 'short' }, MSG.badPassword],
    [apiUrls.postForgetPassword, { mobile: NEW_PHONE, code: '123456', password: 'b654321' }, MSG.phoneNotRegistered],
  ])('%s refuses %j', async (path, params, msg) => {
    expect((await server.post(path, params)).body).toEqual(refused(msg))
  })
})

describe('WeChat sign-in and bind-phone', () => {
  // Binds a WeChat profile to a phone. The union id is a parameter of its own because it
  // identifies the profile, so another one plays a second WeChat user.
  const bind = (mobile: string, code: string, union = WECHAT.wx_unionid) =>
    server.post(apiUrls.postLoginByWechat, { mobile, code, wx_unionid: union, openid: 'open-abc', nickname: WECHAT.nickname, avatar: WECHAT.avatar, gender: 2, user_source: 'Android' })

  it('asks an unknown profile to bind a phone, then signs it in', async () => {
    // -999 is told apart from an ordinary refusal, so the client can go on to the bind-phone step.
    expect((await server.post(apiUrls.postUserSocialLogin, WECHAT)).body).toEqual({ code: -999, msg: MSG.socialUnbound, data: null })
    // Binding takes a code of kind 4, which is given out for a phone without an account as well as
    // for one with.
    const res = await bind(NEW_PHONE, await codeFor(NEW_PHONE, '4'))
    expect(res.body.msg).toBe(MSG.wechatBound)
    const info = signedInAs(res, NEW_PHONE)
    // A new account takes its name and picture from the profile, whereas an existing one, in the
    // next test, keeps its own name.
    expect(info).toMatchObject({ user_nickname: WECHAT.nickname, head_img: WECHAT.avatar })
    const again = await server.post(apiUrls.postUserSocialLogin, WECHAT)
    expect(again.body.msg).toBe(MSG.signedIn)
    // The same id proves that the second sign-in found the account by its binding and did not
    // create another.
    expect(signedInAs(again, NEW_PHONE).id).toBe(info.id)
  })

  it('binds the profile to the account a phone already has', async () => {
    const shopper = server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!
    const info = signedInAs(await bind(DEMO_SHOPPER.mobile, await codeFor(DEMO_SHOPPER.mobile, '4')), DEMO_SHOPPER.mobile)
    expect(info).toMatchObject({ id: shopper.id, user_nickname: DEMO_SHOPPER.nickname })
    expect(signedInAs(await server.post(apiUrls.postUserSocialLogin, WECHAT), DEMO_SHOPPER.mobile).id).toBe(shopper.id)
  })

  it('keeps a profile to one account and an account to one profile', async () => {
    signedInAs(await bind(DEMO_SHOPPER.mobile, await codeFor(DEMO_SHOPPER.mobile, '4')), DEMO_SHOPPER.mobile)
    // The code was never sent, yet the answer names the conflict, so both conflicts are found
    // before the code is looked at.
    expect((await bind(DEMO_MERCHANT.mobile, '123456')).body).toEqual(refused(MSG.wechatTakenByOther))
    expect((await bind(DEMO_SHOPPER.mobile, '123456', 'union-other')).body).toEqual(refused(MSG.phoneHasOtherWechat))
  })

  it('drops an avatar that is no picture address', async () => {
    const code = await codeFor(NEW_PHONE, '4')
    const res = await server.post(apiUrls.postLoginByWechat, { mobile: NEW_PHONE, code, wx_unionid: 'u2', nickname: '', avatar: 'javascript:alert(1)' })
    // The unusable avatar is dropped without failing the sign-in, and the empty nickname gives way
    // to the name made from the phone's digits.
    expect(signedInAs(res, NEW_PHONE)).toMatchObject({ user_nickname: '澜景用户5678', head_img: '' })
  })

  // Type 2 is a well-formed number that is not supported, while `x` fails as a number, hence the
  // different messages.
  it.each([
    [{ ...WECHAT, type: 2 }, refused(MSG.socialTypeUnsupported)],
    [{ ...WECHAT, wx_unionid: '' }, refused(MSG.missing('wx_unionid'))],
    [{ ...WECHAT, type: 'x' }, refused(MSG.badFormat('type'))],
  ])('refuses %j', async (params, body) => {
    expect((await server.post(apiUrls.postUserSocialLogin, params)).body).toEqual(body)
  })

  it('answers -1 for a disabled account', async () => {
    const user = server.repos.users.create({ mobile: NEW_PHONE, passwordHash: '', inviteCode: 'LJTEST', status: 0, createdAt: 0 })
    // Bound through the repository, so the sign-in gets past the "unbound" answer and reaches the
    // check of the account's status.
    server.repos.socials.bind({ type: 1, union_id: WECHAT.wx_unionid, user_id: user.id, open_id: '', created_at: 0 })
    // This route answers -1 for a disabled account, where the sign-in by code answers 0.
    expect((await server.post(apiUrls.postUserSocialLogin, WECHAT)).body).toEqual(refused(MSG.accountDisabled, -1))
  })

  it.each([
    [{ mobile: NEW_PHONE, code: '123456' }, MSG.missing('wx_unionid')],
    [{ mobile: NEW_PHONE, wx_unionid: 'u' }, MSG.enterCode],
    [{ mobile: '1', code: '123456', wx_unionid: 'u' }, MSG.badPhone],
    [{ mobile: NEW_PHONE, code: '123456', wx_unionid: 'u' }, MSG.codeNone],
  ])('bind-phone refuses %j', async (params, msg) => {
    expect((await server.post(apiUrls.postLoginByWechat, params)).body).toEqual(refused(msg))
    // Binding can create an account, so a refusal must be shown to have created none.
    expect(server.repos.users.findByMobile(NEW_PHONE)).toBeUndefined()
  })
})
