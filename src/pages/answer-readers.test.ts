// Every list and detail answer, shaped exactly as its record is documented, goes
// through the reader its screen uses: every row is kept and what the screen shows
// is there. A reader that quietly needs an undocumented field fails here.
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@/common/api-urls'
import { list, obj } from '@/common/read'
import { readAssembleCard } from '@/pages/order/order-list/assemble-order/assemble-rules'
import { readAfterSaleDetail, readAfterSaleLog, readCouriers } from '@/pages/order/order-parts/after-sale-record'
import { readOrderDetail, readOrderLogs, readPayWays, readReasons, readUserMoney } from '@/pages/order/order-parts/order-record'
import { readCommentDetail } from '@/pages/goods/goodsdetail/comment-detail/replies'
import { readComment } from '@/pages/goods/goodsdetail/goods-detail/detail-rules'
import { readQuestion, readQuestionDetail } from '@/pages/goods/ask-answer/ask-rules'
import { readFilterChoices } from '@/pages/goods/goodslist/goods-search/list-query'
import { readAccountTypes, readAgreement, readApplyRecord, readLevels, readPayInfo, readStoreApply } from '@/pages/goods/shop/apply-parts/apply-rules'
import { categoryTree, shopRecordOf } from '@/common/shop-rules'
import { sanitizeGoods } from '@/components/goods-card/record'
import { readBargainDetail, readBargainGoods, readHelp } from '@/pages/activity/bargain/bargain-rules'
import { readSeckillHead, readSeckillRows } from '@/common/seckill-rules'
import { readCommission, readCommissionHead, readCounts, readPromoted, readSummary } from '@/pages/distribution/distribution/dist-parts/dist-rules'
import { readCityArea } from '@/pages/index/city/city-rules'
import { readFeedbackRows, readTypes } from '@/pages/index/setting/feedback/feedback-form'
import { readCancelAgreement } from '@/pages/index/setting/setting-parts/cancel-records'
import { readHotPage, readSuggestions } from '@/pages/index/search/search/suggest'
import { readCentre, readMessageRows } from '@/common/message-rules'
import { readArticleList } from '@/components/service-panel/use-service'
import { readAdverts, readCoupons, readUnread } from '@/pages/tab/home/shopindex/home'
import { readShopMarkers } from '@/pages/tab/map/map/map-model'
import { readCoupons as readOrderCoupons } from '@/pages/order/order-process/choos_coupon/coupon-rules'
import { readAddress } from '@/common/address-form'
import { readFootprint } from '@/pages/user/user/my-footprint/footprint-rules'
import { readInvite } from '@/pages/user/invite/user-invite/invite-poster'
import { readAccounts, readFreeze, readLimits, readRules } from '@/pages/user/wallet/wallet-parts/wallet-record'
import { decideUpdate } from '@/components/app-update/check'
import { readCartAnswer } from '@/stores/cart'
import { readCreatedOrder, readPreview } from '@/pages/order/order-process/confirm-order/confirm-model'
import { readOperation } from '@/pages/tab/my/my/my-rules'
import { bareAnswers, bareTables } from '@/shared/bare-answers'
import { ANSWERED_WRITES, READ_REQUESTS } from '@/shared/bare-answers/requests'
import { answerReaders, detail, inField, paged, pagedWith, plain, type AnswerReader } from './answer-readers'

/**
 * Shared by the three camera lists: each row goes through `obj` alone, so no particular field of a
 * row is asked for here.
 */
const cameraPage = inField('list', (rows) => list(rows, obj))
/**
 * For answers that are one text: the reader returns the string itself, and undefined for a missing
 * or non-string `content`. An empty string still counts as read, since the test below refuses
 * undefined and null, not falsy values.
 */
const content = detail((d) => (typeof obj(d)?.content === 'string' ? obj(d)!.content : undefined))

/** The reader of every list and detail request, as its screen applies it. */
const readers: Record<string, AnswerReader> = {
  ...answerReaders,
  getAds: plain(readAdverts),
  potGetHotSearch: pagedWith((rows) => readHotPage({ data: rows }).rows),
  postSearchHistoryRecommend: detail(readSuggestions),
  getLabel: detail(readFilterChoices),
  postGoodsCommentList: paged(readComment),
  postCommentDetails: { rows: (d) => list(obj(d)?.commentList), read: (d) => (readCommentDetail(d).comment ? readCommentDetail(d).commentList : undefined) },
  getQuestionList: paged(readQuestion),
  getQuestionDetail: detail((d) => readQuestionDetail(d).question ?? undefined),
  getMyQandA: paged(readQuestion),
  postOrderCanUseCoupon: plain(readOrderCoupons),
  postPayWaysList: plain(readPayWays),
  publicUpdateAPP: detail((d) => (decideUpdate(d, 120).kind === 'invalid' ? undefined : decideUpdate(d, 120))),
  getReasonList: plain(readReasons),
  postOrderLogs: inField('list', (rows) => readOrderLogs({ list: rows }).list),
  postMyAssembleList: paged(readAssembleCard),
  getGoodsAfterSaleDetaile: detail(readAfterSaleDetail),
  getGoodsAfterSaleGetLog: plain(readCouriers),
  getGoodsAfterlog: detail(readAfterSaleLog),
  postGoodsAfterwhy: plain(readReasons),
  postUserAddressGetOneAddress: detail(readAddress),
  get_city_area: inField('city_list', (rows) => readCityArea({ city_list: rows }).groups),
  feedbackTypes: inField('types', (rows) => readTypes({ types: rows })),
  myFeedback: pagedWith(readFeedbackRows),
  get_column_article_list: inField('data', (rows) => readArticleList({ data: rows })),
  get_article_detail: content,
  postOperationGetColumn: content,
  aboutUs: content,
  cancelAccountAgreement: inField('reasons', (rows) => readCancelAgreement({ reasons: rows }).reasons),
  getMyMoney: detail(readUserMoney),
  getMoneyFreeze: detail(readFreeze),
  getWithdrawRule: plain(readRules),
  getWithdrawAccount: plain((d) => Object.values(readAccounts(d))),
  postLimitWithdraw: detail(readLimits),
  postIntegralDeductionRule: detail((d) => (typeof obj(d)?.rule === 'string' ? obj(d)!.rule : undefined)),
  postFootprint: paged(readFootprint),
  // The screen draws the code from the link, or from the code alone, unless the server sends its picture.
  inviteFriendCode: detail((d) => (Object.values(readInvite(d)).some(Boolean) ? readInvite(d) : undefined)),
  get_shop_info: detail(shopRecordOf),
  get_shop_centre: paged(sanitizeGoods),
  get_shop_category: plain(categoryTree),
  getShopCameraList: cameraPage,
  apply: detail(readApplyRecord),
  get_store_apply: detail(readStoreApply),
  account_type: plain(readAccountTypes),
  store_level: plain(readLevels),
  getShopAgreement: detail(readAgreement),
  payInfo: detail(readPayInfo),
  getOperationGetSystemMsgType: { rows: (d) => [...list(obj(d)?.type_list), ...list(obj(d)?.chat_list)], read: (d) => [...readCentre(d).type_list, ...readCentre(d).chat_list] },
  getOperationGetSystemMsgList: pagedWith(readMessageRows),
  postOperationGetArticleDetail: detail((d) => (obj(d)?.title ? d : undefined)),
  getShopDesc: plain(readShopMarkers),
  getCameraList: cameraPage,
  getCameraTypeList: cameraPage,
  postUserAddressGetOneCamera: detail(obj),
  postSeckillList: { rows: (d) => [...list(obj(d)?.time_list), ...list(obj(d)?.data)], read: (d) => [...readSeckillHead(d).nowTabs, ...readSeckillRows(list(obj(d)?.data))] },
  postBargainDetail: detail(readBargainDetail),
  postBargainRecord: paged(readHelp),
  postMyBargainList: paged(readBargainGoods),
  postDistributionIndex: detail(readSummary),
  postDistributionRuler: content,
  postDistributionPerson: detail(readCounts),
  postDistributionPersonList: paged(readPromoted),
  postDistributionOrder: { ...paged(readCommission), read: (d) => (readCommissionHead(d).commission ? paged(readCommission).read(d) : undefined) },
  postDistributionProfit: paged(readCommission),
  // The confirmation, cart, configuration and order detail answers.
  getCartList: detail(readCartAnswer),
  postCartOrderInfo: detail(readPreview),
  postBuyNowOrderInfo: detail(readPreview),
  postGetConfig: detail(readOperation),
  getOrderDetail: detail(readOrderDetail),
  // The order the confirmation hands to the cashier.
  postCreateOrder: detail(readCreatedOrder),
}

// The home tab's coupon popup reads the coupon request's other answer.
const homeCoupons = { data: [{ name: '满100减10', merchant_name: '澜景自营店', money: '10', min_order_money: '100.00', end_time: 1767196799 }] }

// The first three tests keep the tables in step with the request lists; the ones after them run
// the readers. A new read request therefore needs both a bare answer and an entry in `readers`, or
// a test here names it.
describe('the bare answers', () => {
  it('cover every list and detail request', () => {
    // Collecting the names first, rather than asserting one by one, lets a single failure list
    // every gap.
    const missing = READ_REQUESTS.filter((name) => !(name in bareAnswers))
    expect(missing, `requests without a bare answer: ${missing.join(', ')}`).toEqual([])
  })

  it('name each request once, by its catalogue name, and only reads', () => {
    // Maps a request name to the area that held it first, so a clash can name both areas. Keys
    // can't repeat inside one object, so a duplicate can only come from two tables, and the map
    // has to span them all.
    const seen = new Map<string, string>()
    for (const [area, table] of Object.entries(bareTables)) {
      for (const name of Object.keys(table)) {
        // Must run before the `set` below: on a first meeting the lookup is undefined, afterwards
        // it would find the name itself.
        expect(seen.get(name), `${name} in ${area} and ${seen.get(name)}`).toBeUndefined()
        seen.set(name, area)
        expect(name in apiUrls, `${name} is no catalogue name`).toBe(true)
        // Writes whose answer a screen reads are accepted beside the plain reads; a name on
        // neither list fails.
        expect([...READ_REQUESTS, ...ANSWERED_WRITES], `${name} is not listed as a read`).toContain(name)
      }
    }
  })

  it('has a reader for every read', () => {
    // `readers` is typed by plain string, so the compiler doesn't notice a request left out of it;
    // this check does. Entries spread in from `answerReaders` count too, and a later entry of the
    // same name would replace the spread one.
    expect(READ_REQUESTS.filter((name) => !readers[name])).toEqual([])
  })

  // Makes one test per bare answer, titled with its request name. Lists and details share the
  // body: both must be read, and lists must also keep their row count.
  it.each(Object.entries(bareAnswers))('%s: its screen reads it and keeps every documented row', (name, bare) => {
    // The assertion holds for the names in `READ_REQUESTS` by the test above; an answered write
    // has to have its reader as well, or the next line throws.
    const reader = readers[name]!
    // `params` matter to a reader that leans on its route: `getGoodsDetail` takes `goods_id` from
    // them when the record has no id of its own.
    const read = reader.read(bare.data, bare.params)
    // Readers refuse with undefined or null, so null is folded into undefined and one check covers
    // both. Values such as 0, an empty string or an empty list pass this line.
    expect(read ?? undefined, 'the screen cannot show this answer').toBeDefined()
    // Readers built by `detail` have no `rows`, so for them being read at all is the whole test.
    if (reader.rows) {
      const sent = reader.rows(bare.data)
      // With an empty fixture the comparison below would be 0 against 0 and prove nothing about
      // the reader.
      expect(sent.length, 'the fixture holds rows').toBeGreaterThan(0)
      // Counts are compared, not contents. Where a screen reads two lists from one answer, both
      // sides join them: for `postSeckillList`, two tabs and three goods sent must come back as
      // five entries.
      expect((read as unknown[]).length, 'rows left out').toBe(sent.length)
    }
  })

  // The `inviteFriendCode` reader accepts an answer as soon as one field of the read invitation is
  // filled. Each case fills it from a single source, the last from a bare string instead of an
  // object.
  it.each([
    ['its code alone', { invite_code: 'LJ7788' }],
    ['its picture alone', { qrcode: '/upload/invite/7.png' }],
    ['a picture address as the whole answer', '/upload/invite/7.png'],
  ])('reads an invitation with %s', (_what, data) => {
    expect(readers.inviteFriendCode!.read(data)).toBeDefined()
  })

  // These two answers have a second reader on the home tab, which the `readers` table doesn't run.
  it('keeps the home coupons without their ids', () => {
    // `readCoupons` is the home tab's reader; the order's reader of the same name is imported as
    // `readOrderCoupons`. The fixture row has no id, and one row must remain.
    expect(readCoupons(homeCoupons.data)).toHaveLength(1)
    // The table reads this same answer with `readMessageNum`; the home tab takes one number from
    // it, so the 3 follows the bare answer and changes with it.
    expect(readUnread(bareAnswers.postMessageNum!.data)).toBe(3)
  })
})
