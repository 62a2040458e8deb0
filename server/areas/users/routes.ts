// Accounts: SMS codes, sign-in by code, password and WeChat, binding a phone to a
// WeChat profile, registration and password recovery.
import { randomInt } from 'node:crypto'
import { validate } from '../../../src/shared/validate'
import { USER_STATUS_CANCELLING, type UserInfo } from '../../../src/shared/wire'
import { findSignedInUser, issueToken, requireUser, unixSeconds } from '../../auth'
import { addressKey, minutesOf, spendHash } from '../../attempts'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { plainName } from '../../names'
import { hashPassword, verifyPassword } from '../../passwords'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import { SOCIAL_TYPE } from './socials-repository'
import { toUserInfo, USER_STATUS, type UserRow } from './repository'
import { p } from '../../validate'
import { checkCode, CODE_KIND, issueCode, spendCode, type CodeKind } from '../../verify-codes'

/** Wrong passwords in a row that lock password sign-in for a phone, and for how long. */
export const PASSWORD_MAX_FAILURES = 5
export const PASSWORD_LOCK_SECONDS = 15 * 60

/** Refusal code of `postUserSocialLogin` for a profile without an account yet. */
export const SOCIAL_UNBOUND_CODE = -999
/** Refusal code of `postUserSocialLogin` for an account that may not sign in. */
export const SOCIAL_REFUSED_CODE = -1

// Shared field declarations; the handlers check presence and form themselves, in
// the order the client's forms do, so each refusal names the field the user got wrong.
const mobile = p.string({ max: 20 })
const smsCode = p.string({ max: 10 })
const isTest = p.string({ max: 8 })
const userSource = p.string({ max: 20 })
const unionId = p.string({ max: 128 })

/** The phone number of a request, or the refusal the user should see. */
export function phoneOf(value: string | undefined): string {
  const m = (value ?? '').trim()
  if (m === '') throw new Refusal(MSG.enterPhone)
  if (!validate(m, 'phone')) throw new Refusal(MSG.badPhone)
  return m
}

export function codeOf(value: string | undefined): string {
  const c = (value ?? '').trim()
  if (c === '') throw new Refusal(MSG.enterCode)
  return c
}

export function newPasswordOf(value: string | undefined): string {
  if (!validate(value ?? '', 'password')) throw new Refusal(MSG.badPassword)
  return value!
}

function mayUse(user: UserRow): UserRow {
  if (user.status === USER_STATUS.disabled) throw new Refusal(MSG.accountDisabled)
  if (user.status === USER_STATUS.closed) throw new Refusal(MSG.accountClosed)
  return user
}

/** A closed account keeps its phone; nothing but a message is done for it. */
function notClosed(user: UserRow | undefined): void {
  if (user?.status === USER_STATUS.closed) throw new Refusal(MSG.accountClosed)
}

/** In test mode (`is_test` other than 0) the code itself travels back. */
export function codeAnswer(code: string, test: string | undefined) {
  const shown = test !== undefined && test.trim() !== '' && test.trim() !== '0'
  return answer(shown ? { code } : {}, { msg: MSG.codeSent })
}

function signInAnswer(repos: Repositories, user: UserRow, nowMs: number, msg: string) {
  const userinfo: UserInfo = toUserInfo(user, issueToken(repos, user.id, nowMs))
  if (repos.account.openCancellation(user.id)) userinfo.status = USER_STATUS_CANCELLING
  return answer({ userinfo }, { msg })
}

const INVITE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newInviteCode(repos: Repositories): string {
  for (;;) {
    let code = 'LJ'
    for (let i = 0; i < 6; i++) code += INVITE_CHARS[randomInt(INVITE_CHARS.length)]
    if (!repos.users.findByInviteCode(code)) return code
  }
}

function defaultNickname(phone: string): string {
  return `澜景用户${phone.slice(-4)}`
}

/** A WeChat avatar worth keeping: a web address or one of the app's own pictures. */
function avatarOf(value: string | undefined): string {
  const a = (value ?? '').trim()
  return /^https?:\/\/[^\s"'<>]+$/i.test(a) || /^\/static\/[\w./-]+$/.test(a) ? a : ''
}

function nicknameOf(value: string | undefined, phone: string): string {
  const n = plainName(value)
  return n === '' ? defaultNickname(phone) : [...n].slice(0, 32).join('')
}

/** Codes the client asks for through GetVerifyCode, by `type`. */
const VERIFY_CODE_TYPES = [CODE_KIND.register, CODE_KIND.signIn, CODE_KIND.bindWechat, CODE_KIND.newPhone] as const

const GetVerifyCode = handler({
  params: {
    type: p.oneOf(VERIFY_CODE_TYPES, { required: true, msg: MSG.badCodeType }),
    mobile,
    is_test: isTest,
    user_id: p.int({ min: 1 }),
  },
  handle({ values, repos, now, token }) {
    const phone = phoneOf(values.mobile)
    let kind: CodeKind = values.type
    const owner = repos.users.findByMobile(phone)
    if (kind !== CODE_KIND.newPhone) notClosed(owner)
    if (kind === CODE_KIND.register && owner) throw new Refusal(MSG.phoneRegistered)
    if (kind === CODE_KIND.signIn && !owner) throw new Refusal(MSG.phoneNotRegistered)
    if (kind === CODE_KIND.bindWechat) {
      // Type 4 is shared: signed out it binds a WeChat profile, signed in it checks
      // the account's own phone before a change; the two codes are kept apart.
      const me = findSignedInUser(repos, token, now())
      if (me) {
        if (values.user_id !== undefined && values.user_id !== me.id) throw new Refusal(MSG.badFormat('user_id'))
        if (phone !== me.mobile) throw new Refusal(MSG.oldPhoneOnly)
        kind = CODE_KIND.oldPhone
      }
    }
    if (kind === CODE_KIND.newPhone) {
      // Moving an account to a new phone: only for its signed-in owner.
      const me = requireUser(repos, token, now())
      if (values.user_id !== undefined && values.user_id !== me.id) throw new Refusal(MSG.badFormat('user_id'))
      if (owner?.id === me.id) throw new Refusal(MSG.phoneSame)
      if (owner) throw new Refusal(MSG.phoneTaken)
    }
    return codeAnswer(issueCode(repos, phone, kind, now()), values.is_test)
  },
})

const postUserMobileLogin = handler({
  params: { mobile, code: smsCode, user_source: userSource },
  handle({ values, repos, now, db }) {
    const phone = phoneOf(values.mobile)
    const code = codeOf(values.code)
    const user = repos.users.findByMobile(phone)
    if (!user) throw new Refusal(MSG.phoneNotRegistered)
    mayUse(user)
    const id = checkCode(repos, phone, CODE_KIND.signIn, code, now())
    return db.transaction(() => {
      spendCode(repos, id, now())
      // Proving the phone by SMS also lifts a password lock.
      repos.passwordFailures.clear(phone)
      return signInAnswer(repos, user, now(), MSG.signedIn)
    })()
  },
})

/** The refusal of a password lock still running, if there is one. */
function lockOf(repos: Repositories, phone: string, t: number): Refusal | undefined {
  const failures = repos.passwordFailures.find(phone)
  return failures && failures.locked_until > t ? new Refusal(MSG.passwordLocked(Math.ceil((failures.locked_until - t) / 60))) : undefined
}

const postloginByAccount = handler({
  params: { mobile, password: p.string({ max: 64 }), clientId: p.string({ max: 128 }), appSystem: p.string({ max: 8 }) },
  async handle({ values, repos, now, ip, guards, db }) {
    const phone = phoneOf(values.mobile)
    const password = values.password ?? ''
    if (password === '') throw new Refusal(MSG.enterPassword)
    // Each attempt costs a hash: an address, and a phone, get so many failures per
    // window. An attempt is counted before hashing, so that attempts sent together
    // are held too, and given back when it succeeds.
    const address = addressKey(ip)
    const addressWait = guards.signInByAddress.take(address)
    if (addressWait > 0) throw new Refusal(MSG.signInTooOften(minutesOf(addressWait)))
    const user = repos.users.findByMobile(phone)
    if (!user) throw new Refusal(MSG.phoneNotRegistered)
    mayUse(user)

    const t = unixSeconds(now())
    const locked = lockOf(repos, phone, t)
    if (locked) throw locked
    if (!user.password_hash) throw new Refusal(MSG.noPasswordSet)
    const phoneWait = guards.signInByPhone.take(phone)
    if (phoneWait > 0) throw new Refusal(MSG.signInTooOften(minutesOf(phoneWait)))

    const checked = user.password_hash
    const right = await verifyPassword(password, checked)
    // Read again after hashing: attempts sent at the same time have been counted
    // meanwhile, and a lock they reached holds for this one too, right or wrong.
    const lockedNow = lockOf(repos, phone, t)
    if (lockedNow) throw lockedNow
    let failures = repos.passwordFailures.find(phone)
    if (failures && failures.locked_until !== 0) failures = undefined // a lock that ran out starts the count afresh
    if (!right) {
      const count = (failures?.failures ?? 0) + 1
      if (count >= PASSWORD_MAX_FAILURES) {
        repos.passwordFailures.set(phone, count, t + PASSWORD_LOCK_SECONDS)
        throw new Refusal(MSG.passwordLocked(PASSWORD_LOCK_SECONDS / 60))
      }
      repos.passwordFailures.set(phone, count, 0)
      throw new Refusal(MSG.passwordWrong(PASSWORD_MAX_FAILURES - count))
    }
    const answered = db.transaction(() => {
      // The password may have been changed or reset while it was hashed, and that
      // change ended the sessions there were: a session is written only for the
      // password that is still the account's.
      const current = repos.users.findById(user.id)
      // So is the phone: moving the account to another one ended its sessions too.
      if (!current || current.mobile !== phone) throw new Refusal(MSG.phoneNotRegistered)
      if (current.password_hash !== checked) throw new Refusal(MSG.passwordChangedMeanwhile)
      mayUse(current)
      repos.passwordFailures.clear(phone)
      return signInAnswer(repos, current, now(), MSG.signedIn)
    })()
    guards.signInByAddress.giveBack(address)
    guards.signInByPhone.clear(phone)
    return answered
  },
})

const postUserSocialLogin = handler({
  params: {
    type: p.int({ required: true }),
    wx_unionid: unionId,
    qq_unionid: unionId,
    wb_unionid: unionId,
    clientId: p.string({ max: 128 }),
    appSystem: p.string({ max: 8 }),
    nickname: p.string({ max: 100 }),
    avatar: p.string({ max: 500 }),
    gender: p.string({ max: 4 }),
  },
  handle({ values, repos, now }) {
    if (values.type !== SOCIAL_TYPE.wechat) throw new Refusal(MSG.socialTypeUnsupported)
    const union = (values.wx_unionid ?? '').trim()
    if (union === '') throw new Refusal(MSG.missing('wx_unionid'))
    const bound = repos.socials.find(SOCIAL_TYPE.wechat, union)
    const user = bound && repos.users.findById(bound.user_id)
    if (!user) return answer(null, { code: SOCIAL_UNBOUND_CODE, msg: MSG.socialUnbound })
    if (user.status === USER_STATUS.disabled) throw new Refusal(MSG.accountDisabled, SOCIAL_REFUSED_CODE)
    if (user.status === USER_STATUS.closed) throw new Refusal(MSG.accountClosed, SOCIAL_REFUSED_CODE)
    return signInAnswer(repos, user, now(), MSG.signedIn)
  },
})

/** The bind-phone screen: a WeChat profile without an account gets the phone's account, or a new one. */
const postLoginByWechat = handler({
  params: {
    mobile,
    code: smsCode,
    wx_unionid: unionId,
    openid: unionId,
    nickname: p.string({ max: 100 }),
    avatar: p.string({ max: 500 }),
    gender: p.string({ max: 4 }),
    user_source: userSource,
  },
  handle({ values, repos, now, db }) {
    const phone = phoneOf(values.mobile)
    const code = codeOf(values.code)
    const union = (values.wx_unionid ?? '').trim()
    if (union === '') throw new Refusal(MSG.missing('wx_unionid'))

    const owner = repos.users.findByMobile(phone)
    const bound = repos.socials.find(SOCIAL_TYPE.wechat, union)
    if (bound && bound.user_id !== owner?.id) throw new Refusal(MSG.wechatTakenByOther)
    if (owner) {
      mayUse(owner)
      const other = repos.socials.ofUser(owner.id, SOCIAL_TYPE.wechat)
      if (other && other.union_id !== union) throw new Refusal(MSG.phoneHasOtherWechat)
    }
    const id = checkCode(repos, phone, CODE_KIND.bindWechat, code, now())

    return db.transaction(() => {
      spendCode(repos, id, now())
      const at = unixSeconds(now())
      const user =
        owner ??
        repos.users.create({
          mobile: phone,
          passwordHash: '', // none yet: password recovery sets one
          nickname: nicknameOf(values.nickname, phone),
          headImg: avatarOf(values.avatar),
          inviteCode: newInviteCode(repos),
          createdAt: at,
        })
      if (!bound) repos.socials.bind({ type: SOCIAL_TYPE.wechat, union_id: union, user_id: user.id, open_id: (values.openid ?? '').trim(), created_at: at })
      return signInAnswer(repos, user, now(), MSG.wechatBound)
    })()
  },
})

const userRegister = handler({
  params: {
    mobile,
    code: smsCode,
    type: p.oneOf(['1'] as const),
    password: p.string({ max: 64 }),
    invite_code: p.string({ max: 32 }),
    user_source: userSource,
  },
  async handle({ values, repos, now, db, guards, ip }) {
    const phone = phoneOf(values.mobile)
    const code = codeOf(values.code)
    const password = newPasswordOf(values.password)
    const taken = repos.users.findByMobile(phone)
    notClosed(taken)
    if (taken) throw new Refusal(MSG.phoneRegistered)

    // The user configuration's switch: with invitations off, a code is ignored.
    const invitations = repos.config.getGroup('user')?.is_invite_code === '1'
    const given = (values.invite_code ?? '').trim().toUpperCase()
    const inviter = invitations && given !== '' ? repos.users.findByInviteCode(given) : undefined
    if (invitations && given !== '' && !inviter) throw new Refusal(MSG.inviteCodeUnknown)

    const id = checkCode(repos, phone, CODE_KIND.register, code, now())
    spendHash({ guards, ip, who: `m${phone}` })
    const passwordHash = await hashPassword(password)
    return db.transaction(() => {
      spendCode(repos, id, now())
      const at = unixSeconds(now())
      const user = repos.users.create({
        mobile: phone,
        passwordHash,
        nickname: defaultNickname(phone),
        inviteCode: newInviteCode(repos),
        createdAt: at,
      })
      if (inviter) repos.users.setInviter(user.id, inviter.id, at)
      return signInAnswer(repos, user, now(), MSG.registered)
    })()
  },
})

const postForgetPasswordCode = handler({
  params: { mobile, is_test: isTest },
  handle({ values, repos, now }) {
    const phone = phoneOf(values.mobile)
    const owner = repos.users.findByMobile(phone)
    if (!owner) throw new Refusal(MSG.phoneNotRegistered)
    notClosed(owner)
    return codeAnswer(issueCode(repos, phone, CODE_KIND.forgetPassword, now()), values.is_test)
  },
})

const postForgetPassword = handler({
  params: { mobile, code: smsCode, password: p.string({ max: 64 }) },
  async handle({ values, repos, now, db, guards, ip }) {
    const phone = phoneOf(values.mobile)
    const code = codeOf(values.code)
    const password = newPasswordOf(values.password)
    const user = repos.users.findByMobile(phone)
    if (!user) throw new Refusal(MSG.phoneNotRegistered)
    notClosed(user)
    const id = checkCode(repos, phone, CODE_KIND.forgetPassword, code, now())
    spendHash({ guards, ip, who: `u${user.id}` })
    const passwordHash = await hashPassword(password)
    db.transaction(() => {
      spendCode(repos, id, now())
      repos.users.setPasswordHash(user.id, passwordHash)
      // A new password ends every session of the account and lifts a lock.
      repos.tokens.revokeAllOf(user.id)
      repos.passwordFailures.clear(phone)
    })()
    return answer(null, { msg: MSG.passwordReset })
  },
})

export const usersRoutes: AreaRoutes = {
  handlers: {
    GetVerifyCode,
    postUserMobileLogin,
    postloginByAccount,
    postUserSocialLogin,
    postLoginByWechat,
    userRegister,
    postForgetPasswordCode,
    postForgetPassword,
  },
}
