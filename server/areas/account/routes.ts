// The account: the mine tab's figures, the profile, the old phone's check and the
// changes it allows (sign-in password, payment password, phone), sign-out, the
// about text and account cancellation. A stand-in for the platform's staff
// (POST /api/demo/cancel-review) approves or refuses a cancellation request.
import {
  CANCEL_ACCEPTED_CODE,
  CANCEL_PENDING,
  MSG_TYPES,
  USER_STATUS_CANCELLING,
  type AboutUsRecord,
  type CancelAgreementRecord,
  type MessageNumRecord,
  type OrderNumRecord,
  type SexCode,
  type UserProfileRecord,
  type VerifyTokenRecord,
} from '../../../src/shared/wire'
import { birthdayOf, cancelContentOf, nicknameOf } from '../../account-rules'
import { spendHash } from '../../attempts'
import { unixSeconds } from '../../auth'
import type { DB } from '../../db'
import { handler, requestParams, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { hashPassword, verifyPassword } from '../../passwords'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import { CANCELLATION_STATUS } from './repository'
import { toUserInfo, USER_STATUS, type UserRow } from '../users/repository'
import { p } from '../../validate'
import { checkCode, CODE_KIND, spendCode } from '../../verify-codes'
import { checkVerifyToken, issueVerifyToken, spendVerifyToken } from '../../verify-tokens'
import { advanceOrders } from '../orders/routes'
import { codeOf, newPasswordOf, phoneOf } from '../users/routes'
import { notify } from '../inbox/notify'
import { messageLink } from '../../../src/shared/message-links'

export const REVIEW_PATH = '/api/demo/cancel-review'
/** The column of the about text, and the one of the cancellation agreement. */
export const ABOUT_COLUMN = 6
export const CANCEL_AGREEMENT_COLUMN = 48

const PAY_PASSWORD = /^\d{6}$/

function profileOf(repos: Repositories, user: UserRow): UserProfileRecord {
  const profile = repos.account.profile(user.id)
  const pending = repos.account.openCancellation(user.id) !== undefined
  const { id, user_nickname, head_img, total_change_money, merchant_id, status, mobile } = toUserInfo(user)
  return {
    id,
    user_nickname,
    head_img,
    total_change_money,
    merchant_id,
    status: pending ? USER_STATUS_CANCELLING : status,
    mobile: mobile ?? user.mobile,
    invite_code: user.invite_code,
    sex: profile.sex as SexCode,
    birthday: profile.birthday,
    is_authentication: profile.is_authentication,
    cancel_status: pending ? CANCEL_PENDING : 0,
  }
}

function column(repos: Repositories, id: number) {
  const a = repos.articles.byCategory(id)
  if (!a) throw new Refusal(MSG.articleMissing)
  return { id: a.category_id, title: a.title, content: a.content, update_time: a.updated_at }
}

const postGetUserInfo = handler({
  auth: true,
  handle: ({ repos, user }) => profileOf(repos, user),
})

const postOrderNum = handler({
  auth: true,
  handle({ repos, user, db, now }): OrderNumRecord {
    // The same queries as the order list's tabs, so a badge never disagrees with its tab.
    advanceOrders(db, repos, user.id, unixSeconds(now()))
    const count = (tab: string) => repos.orderQueries.page(user.id, tab, 1, 1).total
    return {
      no_pay: count('unpay'),
      deliver: count('unship'),
      receiv: count('unreceive'),
      evaluate: count('finish'),
      refund: repos.orderQueries.afterSalePage(user.id, 1, 1).total,
    }
  },
})

// The same count the message centre adds up: system messages and conversations.
const postMessageNum = handler({
  auth: true,
  handle: ({ repos, user }): MessageNumRecord => ({ num: repos.inbox.unreadCount(user.id) }),
})

// Every field is read as text and checked in the handler, so the order of the
// checks is the form's (nickname, avatar, sex, birthday) whatever is wrong.
const editUserinfo = handler({
  auth: true,
  params: {
    user_nickname: p.string({ msg: MSG.nicknameLong }),
    head_img: p.string({ max: 20, msg: MSG.avatarBad }),
    sex: p.string({ max: 2, msg: MSG.sexBad }),
    birthday: p.string({ max: 20, msg: MSG.birthdayBad }),
  },
  handle({ values, params, repos, user, db, now }) {
    // An empty nickname is a cleared field, not an absent one.
    const nickname = params.user_nickname !== undefined ? nicknameOf(params.user_nickname) : undefined
    let headImg: string | undefined
    if (values.head_img !== undefined) {
      const id = /^\d{1,15}$/.test(values.head_img.trim()) ? Number(values.head_img.trim()) : 0
      const picture = id > 0 ? repos.pictures.findById(id) : undefined
      // Only a picture this user uploaded, and not a video.
      if (!picture || picture.user_id !== user.id || !picture.mime.startsWith('image/')) throw new Refusal(MSG.avatarBad)
      headImg = picture.path
    }
    if (values.sex !== undefined && !['0', '1', '2'].includes(values.sex.trim())) throw new Refusal(MSG.sexBad)
    const birthday = values.birthday !== undefined ? birthdayOf(values.birthday, now()) : undefined

    db.transaction(() => {
      if (nickname !== undefined) repos.account.setNickname(user.id, nickname)
      if (headImg !== undefined) repos.account.setHeadImg(user.id, headImg)
      const profile = repos.account.profile(user.id)
      if (values.sex !== undefined) profile.sex = Number(values.sex.trim())
      if (birthday !== undefined) profile.birthday = birthday
      repos.account.putProfile(profile)
    })()
    return answer(profileOf(repos, repos.users.findById(user.id)!), { msg: MSG.profileSaved })
  },
})

const PostUserCheckVerifyCode = handler({
  auth: true,
  params: {
    mobile: p.string({ max: 20 }),
    code: p.string({ max: 10 }),
    type: p.oneOf([CODE_KIND.bindWechat] as const, { required: true, msg: MSG.badCodeType }),
  },
  handle({ values, repos, user, db, now }) {
    const phone = phoneOf(values.mobile)
    if (phone !== user.mobile) throw new Refusal(MSG.oldPhoneOnly)
    const code = codeOf(values.code)
    const id = checkCode(repos, phone, CODE_KIND.oldPhone, code, now())
    const record: VerifyTokenRecord = db.transaction(() => {
      spendCode(repos, id, now())
      return { verify_token: issueVerifyToken(repos, user, now()) }
    })()
    return answer(record, { msg: MSG.phoneVerified })
  },
})

const verifyToken = p.string({ max: 128, msg: MSG.verifyFirst })

/** The proof's presence comes first: without it the form cannot be sent at all. */
function requireProof(token: string | undefined): void {
  if ((token ?? '').trim() === '') throw new Refusal(MSG.verifyFirst)
}

const postUserUpdate_old_password = handler({
  auth: true,
  params: {
    verify_token: verifyToken,
    password: p.string({ max: 64, msg: MSG.badPassword }),
    repassword: p.string({ max: 64, msg: MSG.passwordMismatch }),
    old_password: p.string({ max: 64, msg: MSG.oldPasswordWrong }),
  },
  async handle({ values, repos, user, token, db, now, guards, ip }) {
    requireProof(values.verify_token)
    const password = newPasswordOf(values.password)
    if (values.repassword !== password) throw new Refusal(MSG.passwordMismatch)
    // One ask may hash twice (the old password, then the new one): it counts once.
    spendHash({ guards, ip, who: `u${user.id}` })
    // Sent by a form that asks for it; the phone's check alone suffices otherwise.
    if (values.old_password !== undefined && !(await verifyPassword(values.old_password, user.password_hash))) throw new Refusal(MSG.oldPasswordWrong)
    checkVerifyToken(repos, user, values.verify_token, now())
    const hash = await hashPassword(password)
    // Checked again after hashing, right before it is spent: another request may have spent it meanwhile.
    const proof = checkVerifyToken(repos, user, values.verify_token, now())
    db.transaction(() => {
      spendVerifyToken(repos, proof, now())
      repos.users.setPasswordHash(user.id, hash)
      // Other devices sign in again; this one stays signed in.
      repos.account.revokeOtherTokens(user.id, token)
      repos.passwordFailures.clear(user.mobile)
    })()
    return answer(null, { msg: MSG.passwordChanged })
  },
})

const payPasswordParams = {
  pay_password: p.string({ max: 32, msg: MSG.payPasswordFormat }),
  repay_password: p.string({ max: 32, msg: MSG.payPasswordMismatch }),
} as const

function newPayPasswordOf(v: { pay_password?: string; repay_password?: string }): string {
  if (!PAY_PASSWORD.test(v.pay_password ?? '')) throw new Refusal(MSG.payPasswordFormat)
  if (v.repay_password !== v.pay_password) throw new Refusal(MSG.payPasswordMismatch)
  return v.pay_password!
}

const postUserSet_pay_password = handler({
  auth: true,
  params: payPasswordParams,
  async handle({ values, repos, user, db, guards, ip }) {
    if (user.pay_password_hash) throw new Refusal(MSG.payPasswordAlreadySet)
    const password = newPayPasswordOf(values)
    spendHash({ guards, ip, who: `u${user.id}` })
    const hash = await hashPassword(password)
    db.transaction(() => {
      // Read again: a request sent at the same time may have set one while this was hashed.
      if (repos.users.findById(user.id)?.pay_password_hash) throw new Refusal(MSG.payPasswordAlreadySet)
      repos.account.setPayPasswordHash(user.id, hash)
      repos.payments.clearFailures(user.id)
    })()
    return answer(null, { msg: MSG.payPasswordSet })
  },
})

const postUserUpdate_pay_password = handler({
  auth: true,
  params: { verify_token: verifyToken, ...payPasswordParams },
  async handle({ values, repos, user, db, now, guards, ip }) {
    requireProof(values.verify_token)
    const password = newPayPasswordOf(values)
    checkVerifyToken(repos, user, values.verify_token, now())
    spendHash({ guards, ip, who: `u${user.id}` })
    const hash = await hashPassword(password)
    // Checked again after hashing, right before it is spent: another request may have spent it meanwhile.
    const proof = checkVerifyToken(repos, user, values.verify_token, now())
    db.transaction(() => {
      spendVerifyToken(repos, proof, now())
      repos.account.setPayPasswordHash(user.id, hash)
      // A new payment password lifts a lock of wrong ones.
      repos.payments.clearFailures(user.id)
    })()
    return answer(null, { msg: MSG.payPasswordChanged })
  },
})

const PostUserUpdateMobile = handler({
  auth: true,
  params: { mobile: p.string({ max: 20 }), code: p.string({ max: 10 }), verify_token: verifyToken },
  handle({ values, repos, user, db, now }) {
    const phone = phoneOf(values.mobile)
    const code = codeOf(values.code)
    requireProof(values.verify_token)
    if (phone === user.mobile) throw new Refusal(MSG.phoneSame)
    if (repos.users.findByMobile(phone)) throw new Refusal(MSG.phoneTaken)
    const proof = checkVerifyToken(repos, user, values.verify_token, now())
    const id = checkCode(repos, phone, CODE_KIND.newPhone, code, now())
    db.transaction(() => {
      // Read again inside the change: another account may have taken the phone meanwhile.
      if (repos.users.findByMobile(phone)) throw new Refusal(MSG.phoneTaken)
      spendCode(repos, id, now())
      spendVerifyToken(repos, proof, now())
      repos.account.setMobile(user.id, phone)
      repos.passwordFailures.clear(user.mobile)
      // The account signs in again with its new phone, on every device.
      repos.tokens.revokeAllOf(user.id)
    })()
    return answer(null, { msg: MSG.phoneChanged })
  },
})

// Ends the token it was sent with; a token already ended (or none) is signed out all the same.
const userLogout = handler({
  handle({ repos, token }) {
    if (token !== '') repos.tokens.revoke(token)
    return answer(null, { msg: MSG.signedOff })
  },
})

const aboutUs = handler({
  params: { id: p.int({ min: 1, max: 999_999, msg: MSG.articleMissing }) },
  handle: ({ values, repos }): AboutUsRecord => column(repos, values.id ?? ABOUT_COLUMN),
})

const cancelAccount = handler({
  auth: true,
  handle({ repos }) {
    const { title, content } = column(repos, CANCEL_AGREEMENT_COLUMN)
    return { title, content }
  },
})

const cancelAccountAgreement = handler({
  auth: true,
  handle({ repos }): CancelAgreementRecord {
    return { content: column(repos, CANCEL_AGREEMENT_COLUMN).content, reasons: repos.account.cancelReasons() }
  },
})

const pendingAnswer = (msg: string) => answer(null, { code: CANCEL_ACCEPTED_CODE, msg, extra: { user: { status: CANCEL_PENDING } } })

const cancelAccountSub = handler({
  auth: true,
  params: {
    id: p.int({ required: true, min: 1, max: 999_999, msg: MSG.cancelReasonPick }),
    content: p.string({ msg: MSG.cancelContentLong }),
  },
  handle({ values, repos, user, db, now }) {
    const content = cancelContentOf(values.content)
    // One open request per account: a second submit answers the pending state.
    if (repos.account.openCancellation(user.id)) return pendingAnswer(MSG.cancelPending)
    const reason = repos.account.cancelReason(values.id)
    if (!reason) throw new Refusal(MSG.cancelReasonPick)
    db.transaction(() => {
      if (!repos.account.openCancellation(user.id)) {
        repos.account.requestCancellation({ user_id: user.id, reason_id: reason.id, reason: reason.name, content, created_at: unixSeconds(now()) })
      }
    })()
    return pendingAnswer(MSG.cancelSubmitted)
  },
})

/** The staff's decision on an account's open request: approving closes the account. */
export function reviewCancellation(db: DB, repos: Repositories, mobile: string | undefined, decision: string | undefined, at: number, reason?: string): string {
  const user = repos.users.findByMobile(phoneOf(mobile))
  if (!user) throw new Refusal(MSG.phoneNotRegistered)
  const d = (decision ?? '').trim()
  if (d !== 'approve' && d !== 'refuse') throw new Refusal(MSG.cancelDecision)
  const why = (reason ?? '').trim()
  if ([...why].length > 100) throw new Refusal(MSG.cancelReasonTooLong)
  const open = repos.account.openCancellation(user.id)
  if (!open) throw new Refusal(MSG.cancelNone)
  return db.transaction(() => {
    if (d === 'refuse') {
      repos.account.reviewCancellation(open.id, CANCELLATION_STATUS.refused, at)
      // The account stays open: the message says so and leads back to where it can be tried again.
      notify(repos, {
        user_id: user.id,
        msg_type: MSG_TYPES.system,
        title: MSG.noticeCancelRefusedTitle,
        summary: MSG.noticeCancelRefused(why),
        link: messageLink('accountSecurity'),
        at,
      })
      return MSG.cancelRefused
    }
    repos.account.reviewCancellation(open.id, CANCELLATION_STATUS.approved, at)
    repos.account.setStatus(user.id, USER_STATUS.closed)
    repos.tokens.revokeAllOf(user.id)
    return MSG.cancelApproved
  })()
}

export const accountRoutes: AreaRoutes = {
  handlers: {
    postGetUserInfo,
    postOrderNum,
    postMessageNum,
    editUserinfo,
    PostUserCheckVerifyCode,
    postUserUpdate_old_password,
    postUserSet_pay_password,
    postUserUpdate_pay_password,
    PostUserUpdateMobile,
    userLogout,
    aboutUs,
    cancelAccount,
    cancelAccountAgreement,
    cancelAccountSub,
  },
  plugin(app, services) {
    // A refusal thrown here reaches the app's error handler, which answers the envelope.
    app.post(REVIEW_PATH, async (req, reply) => {
      const params = requestParams(req).scalars
      const msg = reviewCancellation(services.db, services.repos, params.mobile, params.decision, unixSeconds(services.now()), params.reason)
      return reply.header('cache-control', 'no-store').send({ code: 1, msg, data: null })
    })
  },
}
