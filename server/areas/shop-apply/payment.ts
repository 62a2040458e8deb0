// The package's fee: the chosen package, where to transfer it, and the transfer's proof.
import type { IncomingHttpHeaders } from 'node:http'
import { APPLY_LIMITS as MAX, type PayInfoRecord } from '../../../src/shared/wire'
import { unixSeconds } from '../../auth'
import { handler } from '../../dispatch'
import { MSG } from './texts'
import { centsToYuan } from '../../money'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { ShopApplicationRow } from './repository'
import type { UserRow } from '../users/repository'
import { p } from '../../validate'
import { applicationOf, ownPicture, PICTURE_ID, text } from './steps'
import { progressOf } from './records'

/** Where applicants transfer a package's fee. */
export const PLATFORM_ACCOUNT = {
  bank_name: '招商银行杭州西湖支行',
  account_name: '澜景在线（杭州）科技有限公司',
  account_no: '5719 0888 6666 0101',
} as const

/** The application waiting for its fee. */
function awaitingFee(repos: Repositories, user: UserRow, headers: IncomingHttpHeaders): ShopApplicationRow {
  const a = applicationOf(repos, user, headers)
  if (!a) throw new Refusal(MSG.applyNone)
  // Sending the proof changes both the state and the step, so a second proof or a late change of
  // package is refused here.
  if (a.joinin_state !== 0 || a.step !== 'pay') throw new Refusal(MSG.applyNoPayment)
  return a
}

/**
 * Chooses the package or replaces an earlier choice, which stays possible until the proof of
 * payment is sent.
 */
export const submitLevel = handler({
  auth: true,
  params: { level_id: p.int({ min: 0, max: 999_999_999, msg: MSG.levelMissing }) },
  msg: MSG.levelChosen,
  handle({ values, repos, user, headers, now }): PayInfoRecord {
    const a = awaitingFee(repos, user, headers)
    // The parameter is optional and may be 0, so a missing choice and a 0 both end here, after the
    // application itself was checked.
    if (!values.level_id) throw new Refusal(MSG.level)
    const level = repos.shopApply.level(values.level_id)
    if (!level) throw new Refusal(MSG.levelMissing)
    // Copies the price into the application, so the amount shown later is the one at the time of
    // choosing.
    repos.shopApply.progress(a.id, { level_id: level.id, pay_cents: level.price_cents }, unixSeconds(now()))
    // Reads the row again, because `a` still holds the values from before the update.
    return payInfoOf(repos, repos.shopApply.findById(a.id)!)
  },
})

/**
 * With no package chosen, or one that is no longer found, the id and amount are zero and the name
 * empty, but the account is still given. The reason appears only while the fee is due.
 */
function payInfoOf(repos: Repositories, a: ShopApplicationRow): PayInfoRecord {
  const level = a.level_id ? repos.shopApply.level(a.level_id) : undefined
  return {
    level_id: level?.id ?? 0,
    level_name: level?.name ?? '',
    amount: centsToYuan(level ? a.pay_cents : 0),
    ...PLATFORM_ACCOUNT,
    reason: a.step === 'pay' ? a.reason : '',
  }
}

/**
 * Works at any stage of an application, unlike the two steps that write.
 */
export const payInfo = handler({
  auth: true,
  handle({ repos, user, headers }): PayInfoRecord {
    const a = applicationOf(repos, user, headers)
    if (!a) throw new Refusal(MSG.applyNone)
    return payInfoOf(repos, a)
  },
})

export const pay_img_remark = handler({
  auth: true,
  params: {
    pay_img: p.int({ ...PICTURE_ID, msg: MSG.applyPictureBad('支付凭证') }),
    remark: text('备注', MAX.pay_remark),
  },
  handle({ values, repos, user, headers, now }) {
    const a = awaitingFee(repos, user, headers)
    // The package must come first, or the proof would belong to no amount.
    if (!a.level_id) throw new Refusal(MSG.level)
    const img = ownPicture(repos, user.id, values.pay_img, '支付凭证')
    if (!img) throw new Refusal(MSG.payImg)
    // One update stores the proof, moves the application out of the fee step and clears the old
    // reason.
    repos.shopApply.progress(a.id, { pay_img: img, pay_remark: (values.remark ?? '').trim(), joinin_state: 4, step: '', reason: '' }, unixSeconds(now()))
    return answer(progressOf(repos.shopApply.findById(a.id)!), { msg: MSG.applyPaid })
  },
})
