// The stand-in for the platform's reviewers (POST /api/demo/shop-review): approving opens
// the application's shop, refusing gives a reason, or it asks for the package's fee.
import type { DB } from '../../db'
import { MSG } from './texts'
import { Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import { placeOfDistrict, type ShopApplicationRow } from './repository'
import { phoneOf } from '../users/routes'
import { regionOf } from './steps'
import { pathOf } from './records'
import { notify } from '../inbox/notify'
import { MSG_TYPES } from '../../../src/shared/wire'
import { messageLink } from '../../../src/shared/message-links'

export const SHOP_REVIEW_PATH = '/api/demo/shop-review'

export type ReviewDecision = 'approve' | 'refuse' | 'pay'

/** Opens the approved application's shop where its region lies; answers the shop's id. */
function openShop(repos: Repositories, a: ShopApplicationRow, at: number): number {
  const region = regionOf(a.store_province_id, a.store_city_id, a.store_district_id)
  if (!region) throw new Refusal(MSG.storeRegion)
  if (repos.shops.findByUserId(a.user_id)) throw new Refusal(MSG.applyHasShop)
  // Where the applicant pinned it; an application without a pin goes to its district.
  const place = a.store_lng !== null && a.store_lat !== null ? { lng: a.store_lng, lat: a.store_lat } : placeOfDistrict(a.store_district_id, a.id)
  const shop = repos.shops.create({
    user_id: a.user_id,
    store_name: a.store_name,
    store_logo: pathOf(repos, a.store_logo),
    address: region.text + a.store_address,
    city: region.city,
    lng: place.lng,
    lat: place.lat,
    phone: a.store_phone,
    created_at: at,
    shop_category: a.apply_type,
  })
  repos.goods.setShopProfile({ shop_id: shop.id, store_star: 5, store_collection_num: 0, store_desc: a.store_desc })
  repos.users.setMerchant(a.user_id, shop.id)
  return shop.id
}

/** The reviewers' decision on the application of the user with this phone. */
export function reviewShopApplication(db: DB, repos: Repositories, mobile: string | undefined, decision: string | undefined, reason: string | undefined, at: number): string {
  const user = repos.users.findByMobile(phoneOf(mobile))
  if (!user) throw new Refusal(MSG.phoneNotRegistered)
  const d = (decision ?? '').trim()
  if (d !== 'approve' && d !== 'refuse' && d !== 'pay') throw new Refusal(MSG.reviewDecision)
  const why = (reason ?? '').trim()
  if ([...why].length > 100) throw new Refusal(MSG.applyTooLong('拒绝理由', 100))
  const a = repos.shopApply.findByUser(user.id)
  if (!a) throw new Refusal(MSG.reviewNone)
  if (a.joinin_state !== 1 && a.joinin_state !== 4) throw new Refusal(MSG.reviewNotPending)
  const finance = a.joinin_state === 4
  // Every outcome reaches the applicant as a system message that opens where it is dealt with.
  const tell = (title: string, summary: string, page: 'shopApplyResult' | 'shopApplyPay') =>
    notify(repos, { user_id: a.user_id, msg_type: MSG_TYPES.system, title, summary, link: messageLink(page), at })
  return db.transaction(() => {
    if (d === 'refuse') {
      repos.shopApply.progress(a.id, { joinin_state: finance ? 6 : 3, reason: why }, at)
      tell(MSG.noticeRefusedTitle, finance ? MSG.noticeFinanceRefused(why) : MSG.noticeRefused(why), 'shopApplyResult')
      return MSG.reviewRefused
    }
    if (d === 'pay') {
      // The fee (again, when the payment did not arrive): the applicant picks a package and pays.
      repos.shopApply.progress(a.id, { joinin_state: 0, step: 'pay', reason: why, pay_img: 0 }, at)
      if (finance) tell(MSG.noticePayAgainTitle, MSG.noticePayAgain(why), 'shopApplyPay')
      else tell(MSG.noticePayTitle, MSG.noticePay(why), 'shopApplyPay')
      return MSG.reviewPay
    }
    const shopId = openShop(repos, a, at)
    repos.shopApply.progress(a.id, { joinin_state: finance ? 5 : 2, reason: '', shop_id: shopId }, at)
    tell(MSG.noticeApprovedTitle, MSG.noticeApproved(a.store_name), 'shopApplyResult')
    return MSG.reviewApproved
  })()
}
