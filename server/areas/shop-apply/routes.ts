// The shop application: the agreement, the qualification, settlement and shop
// details steps, the package and its fee, and the application for the result screen.
// Every step is checked as the client checks it, in its order (steps.ts); pictures must
// be the applicant's own uploads. The `Storeid` and `Userid` headers must name the
// signed-in user's own application (or be 0). The screens' records are built in
// records.ts, the fee's requests are in payment.ts, and the stand-in for the platform's
// reviewers (POST /api/demo/shop-review) in review.ts.
import { SCHOOL_APPLY_TYPE, type AccountTypeRecord, type ApplyProgress, type ApplyRecord, type ShopAgreementRecord, type StoreApplyRecord, type StoreLevelRecord } from '../../../src/shared/wire'
import { unixSeconds } from '../../auth'
import { SHOP_AGREEMENT_COLUMN } from './agreement'
import { handler, requestParams, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { answer, Refusal } from '../../protocol'
import { ACCOUNT_TYPES, applicationOf, closedRefusal, draftOf, qualificationOf, qualificationParams, settlementOf, settlementParams, storeOf, storeParams } from './steps'
import { noApplication, progressOf, toApplyRecord, toLevelRecord, toStoreApplyRecord } from './records'
import { payInfo, pay_img_remark, submitLevel } from './payment'
import { SHOP_REVIEW_PATH, reviewShopApplication } from './review'

const getShopAgreement = handler({
  handle({ repos }): ShopAgreementRecord {
    const a = repos.articles.byCategory(SHOP_AGREEMENT_COLUMN)
    if (!a) throw new Refusal(MSG.articleMissing)
    return { title: a.title, content: a.content }
  },
})

const account_type = handler({
  handle: (): AccountTypeRecord[] => ACCOUNT_TYPES.map((a) => ({ ...a })),
})

const authentication = handler({
  auth: true,
  params: qualificationParams,
  handle({ values, repos, user, headers, now }): ApplyProgress {
    const current = applicationOf(repos, user, headers)
    if (current && current.joinin_state !== 3 && (current.joinin_state !== 0 || current.step === 'pay')) throw closedRefusal(current)
    if (!current && user.merchant_id > 0) throw new Refusal(MSG.applyHasShop)
    const { fields, pictures } = qualificationOf(repos, user.id, values)
    const next = fields.apply_type === SCHOOL_APPLY_TYPE ? 'info' : 'settlement'
    return progressOf(repos.shopApply.saveQualification(user.id, fields, pictures, next, unixSeconds(now())))
  },
})

const settlement_account = handler({
  auth: true,
  params: settlementParams,
  handle({ values, repos, user, headers, now }): ApplyProgress {
    const a = draftOf(applicationOf(repos, user, headers))
    if (a.apply_type === SCHOOL_APPLY_TYPE) throw new Refusal(MSG.applySchoolNoSettlement)
    repos.shopApply.saveSettlement(a.id, settlementOf(repos, user.id, values), unixSeconds(now()))
    return progressOf(repos.shopApply.findById(a.id)!)
  },
})

const get_store_apply = handler({
  auth: true,
  handle({ repos, user, headers }): StoreApplyRecord | null {
    const a = applicationOf(repos, user, headers)
    return a ? toStoreApplyRecord(repos, a) : null
  },
})

const store_info = handler({
  auth: true,
  params: storeParams,
  handle({ values, repos, user, headers, now }) {
    const a = draftOf(applicationOf(repos, user, headers))
    if (a.step === 'settlement') throw new Refusal(MSG.applySettlementFirst)
    repos.shopApply.saveStore(a.id, storeOf(repos, user.id, values), unixSeconds(now()))
    return answer(progressOf(repos.shopApply.findById(a.id)!), { msg: MSG.applySubmitted })
  },
})

const store_level = handler({
  handle: ({ repos }): StoreLevelRecord[] => repos.shopApply.levels().map(toLevelRecord),
})

const apply = handler({
  auth: true,
  handle({ repos, user, headers }): ApplyRecord {
    const a = applicationOf(repos, user, headers)
    return a ? toApplyRecord(repos, a) : noApplication(user)
  },
})

export const shopApplyRoutes: AreaRoutes = {
  handlers: {
    getShopAgreement,
    account_type,
    authentication,
    settlement_account,
    get_store_apply,
    store_info,
    store_level,
    submitLevel,
    payInfo,
    pay_img_remark,
    apply,
  },
  plugin(app, services) {
    // Demo only: a refusal thrown here reaches the app's error handler, which answers the envelope.
    app.post(SHOP_REVIEW_PATH, async (req, reply) => {
      const params = requestParams(req).scalars
      const msg = reviewShopApplication(services.db, services.repos, params.mobile, params.decision, params.reason, unixSeconds(services.now()))
      return reply.header('cache-control', 'no-store').send({ code: 1, msg, data: null })
    })
  },
}
