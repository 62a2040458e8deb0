// @vitest-environment happy-dom
// Each screen, mounted in the real shell against a mall server that answers only
// the documented fields of each record: its rows show.
import { afterEach, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { ApiName } from '@/common/api-urls'
import { useSession } from '@/stores/session'
import { envelope } from '@/platform/fake'
import { bareAnswers } from '@/shared/bare-answers'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'

/**
 * One row of the table below. It is plain data without hooks: a screen that needs a tap, storage
 * or another state of a record before its texts show does not fit here and belongs in the richer
 * table of bare-screens-more.
 */
interface ScreenCase {
  path: string
  /**
   * Passed on to the shell uncalled, so building the table does not import the screens.
   */
  load: () => Promise<{ default: Component }>
  /** The requests the screen reads; each answers its bare answer. */
  asks: ApiName[]
  /** The bare answers whose `shows` this screen shows at once (all of `asks` when left out). */
  showsOf?: ApiName[]
  /**
   * Route parameters for `navigateTo`, strings even where they hold ids. They have no effect on a
   * tab, which is opened by its path alone.
   */
  params?: Record<string, string>
  /** Texts beyond the bare answers' own `shows` (what the screen writes around them). */
  shows?: string[]
  /** One of the four tabs, opened by switching to it. */
  tab?: boolean
}

/**
 * A row passes when the texts of its bare answers, and any extra `shows`, are on the page at the
 * same moment. To add a screen, list the requests whose rows it shows; a name in `asks` without a
 * bare answer fails at once, and a row that ends up with no text to look for fails as well.
 */
const SCREENS: ScreenCase[] = [
  {
    path: '/pages/tab/home/shopindex/index',
    // With `showsOf` left out, the texts of all six answers have to be on the page together, so
    // one block of the home page that stays empty fails the whole row.
    load: () => import('./tab/home/shopindex/index.vue'),
    asks: ['postAdvert', 'postHomeGrid', 'postRecommentNewGoods', 'postRecommentGoods', 'getIndexSysMsg', 'postMessageNum'],
    tab: true,
  },
  { path: '/pages/tab/my/my/index', load: () => import('./tab/my/my/index.vue'), asks: ['postGetUserInfo', 'postOrderNum', 'postMessageNum'], tab: true },
  { path: '/pages/user/login/user-agreement/index', load: () => import('./user/login/user-agreement/index.vue'), asks: ['postOperationGetColumn'], params: { id: '15' } },
  { path: '/pages/index/setting/about/index', load: () => import('./index/setting/about/index.vue'), asks: ['aboutUs'], shows: ['澜景在线'] },
  { path: '/pages/index/setting/account-cancel-risk/index', load: () => import('./index/setting/account-cancel-risk/index.vue'), asks: ['get_article_detail'] },
  { path: '/pages/index/setting/cancelAccount/index', load: () => import('./index/setting/cancelAccount/index.vue'), asks: ['cancelAccountAgreement'], shows: ['注销后无法恢复'] },
  { path: '/pages/user/address/address-add/index', load: () => import('./user/address/address-add/index.vue'), asks: ['postUserAddressGetOneAddress'], params: { id: '31' }, shows: ['林澜', '文三路 90 号'] },
  { path: '/pages/index/camera/camera-add/index', load: () => import('./index/camera/camera-add/index.vue'), asks: ['postUserAddressGetOneCamera'], params: { id: '91' }, shows: ['门口', 'SN0001'] },
  { path: '/pages/user/wallet/card-bind/index', load: () => import('./user/wallet/card-bind/index.vue'), asks: ['getWithdrawAccount'], shows: ['招商银行'] },
  { path: '/pages/order/order-process/choos_coupon/index', load: () => import('./order/order-process/choos_coupon/index.vue'), asks: ['postOrderCanUseCoupon'], params: { checkout_token: 't' } },
  { path: '/pages/user/user/info/index', load: () => import('./user/user/info/index.vue'), asks: ['postGetUserInfo'] },
  { path: '/pages/user/wallet/my-wallet/index', load: () => import('./user/wallet/my-wallet/index.vue'), asks: ['getMyMoney', 'getMoneyFreeze', 'getMoneyDetail'] },
  { path: '/pages/tab/home/notice/index', load: () => import('./tab/home/notice/index.vue'), asks: ['getIndexSysMsg'] },
  { path: '/pages/tab/cate/cate-three/index', load: () => import('./tab/cate/cate-three/index.vue'), asks: ['postGoodsGetCategoryList', 'getAds'] },
  { path: '/pages/goods/goodslist/goods-search/index', load: () => import('./goods/goodslist/goods-search/index.vue'), asks: ['getGoodsGetGoodsList', 'getLabel'] },
  { path: '/pages/index/search/search/index', load: () => import('./index/search/search/index.vue'), asks: ['postSearchHistoryRecommend', 'potGetHotSearch'] },
  { path: '/pages/index/search/hot-list/index', load: () => import('./index/search/hot-list/index.vue'), asks: ['potGetHotSearch', 'getAds'] },
  { path: '/pages/goods/goodsdetail/comment-list/index', load: () => import('./goods/goodsdetail/comment-list/index.vue'), asks: ['postGoodsCommentList'], params: { goods_id: '501' } },
  { path: '/pages/goods/goodsdetail/comment-detail/index', load: () => import('./goods/goodsdetail/comment-detail/index.vue'), asks: ['postCommentDetails'], params: { id: '7' } },
  { path: '/pages/goods/ask-answer/ask-answer-list/index', load: () => import('./goods/ask-answer/ask-answer-list/index.vue'), asks: ['getQuestionList'], params: { goods_id: '501' } },
  { path: '/pages/goods/ask-answer/ask-answer-detail/index', load: () => import('./goods/ask-answer/ask-answer-detail/index.vue'), asks: ['getQuestionDetail'], params: { id: '9' } },
  { path: '/pages/goods/ask-answer/my-ask-answer/index', load: () => import('./goods/ask-answer/my-ask-answer/index.vue'), asks: ['getMyQandA'] },
  { path: '/pages/order/order-list/all-order/index', load: () => import('./order/order-list/all-order/index.vue'), asks: ['getOrderList'] },
  { path: '/pages/order/order-list/assemble-order/index', load: () => import('./order/order-list/assemble-order/index.vue'), asks: ['postMyAssembleList'] },
  { path: '/pages/order/orderdetail/express-delivery/index', load: () => import('./order/orderdetail/express-delivery/index.vue'), asks: ['postOrderLogs'], params: { order_sn: 'LJ202503010001' } },
  { path: '/pages/order/afterorder/afterorder-detail/index', load: () => import('./order/afterorder/afterorder-detail/index.vue'), asks: ['getGoodsAfterSaleDetaile'], params: { id: '21' } },
  { path: '/pages/order/afterorder/afterorder-sendback/index', load: () => import('./order/afterorder/afterorder-sendback/index.vue'), asks: ['getGoodsAfterlog', 'getGoodsAfterSaleGetLog'], params: { id: '21' } },
  { path: '/pages/user/address/address-list/index', load: () => import('./user/address/address-list/index.vue'), asks: ['getUserAddressAddressList'] },
  { path: '/pages/index/city/index', load: () => import('./index/city/index.vue'), asks: ['get_city_area'] },
  { path: '/pages/index/setting/feedback/index', load: () => import('./index/setting/feedback/index.vue'), asks: ['feedbackTypes'] },
  { path: '/pages/index/setting/my-feedback/index', load: () => import('./index/setting/my-feedback/index.vue'), asks: ['myFeedback'] },
  { path: '/pages/service-message/service/service-detail/index', load: () => import('./service-message/service/service-detail/index.vue'), asks: ['get_column_article_list'] },
  { path: '/pages/index/help/help/index', load: () => import('./index/help/help/index.vue'), asks: ['get_column_article_list'] },
  { path: '/pages/user/wallet/consumer-detail/index', load: () => import('./user/wallet/consumer-detail/index.vue'), asks: ['getMoneyDetail'] },
  { path: '/pages/user/wallet/withdraw-detail/index', load: () => import('./user/wallet/withdraw-detail/index.vue'), asks: ['getWithdrawDetail', 'getWithdrawRule'], showsOf: ['getWithdrawDetail'] },
  { path: '/pages/user/coupon/my-coupon/index', load: () => import('./user/coupon/my-coupon/index.vue'), asks: ['getCouponList'] },
  { path: '/pages/integral/myintegral/my-integral/index', load: () => import('./integral/myintegral/my-integral/index.vue'), asks: ['postIntegralHistory'] },
  { path: '/pages/user/user/my-favorites/index', load: () => import('./user/user/my-favorites/index.vue'), asks: ['GetUserAddonsGetCollectionList'] },
  { path: '/pages/user/user/attention/index', load: () => import('./user/user/attention/index.vue'), asks: ['getAttention'] },
  { path: '/pages/user/user/my-footprint/index', load: () => import('./user/user/my-footprint/index.vue'), asks: ['postFootprint'] },
  { path: '/pages/goods/shop/shop/index', load: () => import('./goods/shop/shop/index.vue'), asks: ['get_shop_info', 'get_shop_centre', 'getShopCameraList'], params: { partner_id: '8' } },
  { path: '/pages/goods/shop/shop-pay/index', load: () => import('./goods/shop/shop-pay/index.vue'), asks: ['store_level', 'payInfo'] },
  // No application yet (`apply` refused): the agreement stays; one under review is in bare-screens-more.
  { path: '/pages/goods/shop/shop-agreement/index', load: () => import('./goods/shop/shop-agreement/index.vue'), asks: ['getShopAgreement'] },
  { path: '/pages/service-message/message/message-type/index', load: () => import('./service-message/message/message-type/index.vue'), asks: ['getOperationGetSystemMsgType'] },
  { path: '/pages/service-mssage/message/message-list/index', load: () => import('./service-mssage/message/message-list/index.vue'), asks: ['getOperationGetSystemMsgList'], params: { msg_type: '1', title: '系统通知' } },
  { path: '/pages/service-message/message/message-detail/article', load: () => import('./service-message/message/message-detail/article.vue'), asks: ['postOperationGetArticleDetail'], params: { id: '12' } },
  { path: '/pages/index/camera/camera-list/index', load: () => import('./index/camera/camera-list/index.vue'), asks: ['getCameraList'] },
  { path: '/pages/index/camera/camera/all-index', load: () => import('./index/camera/camera/all-index.vue'), asks: ['getCameraTypeList'], params: { id: '2' } },
  { path: '/pages/activity/seckill/seckill-list/index', load: () => import('./activity/seckill/seckill-list/index.vue'), asks: ['postSeckillList'] },
  { path: '/pages/activity/bargain/bargain-list/index', load: () => import('./activity/bargain/bargain-list/index.vue'), asks: ['postMyBargainList'] },
  { path: '/pages/activity/bargain/bargain-detail/index', load: () => import('./activity/bargain/bargain-detail/index.vue'), asks: ['postBargainDetail', 'postBargainRecord'], params: { activity_id: '31' } },
  { path: '/pages/distribution/distribution/my-distribution/index', load: () => import('./distribution/distribution/my-distribution/index.vue'), asks: ['postDistributionIndex', 'postDistributionRuler'] },
  { path: '/pages/distribution/distribution/promoters/index', load: () => import('./distribution/distribution/promoters/index.vue'), asks: ['postDistributionPerson', 'postDistributionPersonList'] },
  { path: '/pages/distribution/distribution/promotersOrder/index', load: () => import('./distribution/distribution/promotersOrder/index.vue'), asks: ['postDistributionOrder'] },
  { path: '/pages/distribution/distribution/incomeStatistics/index', load: () => import('./distribution/distribution/incomeStatistics/index.vue'), asks: ['postDistributionProfit'] },
]

/**
 * Shared between the test and the cleanup hook, so that a case which fails halfway still has its
 * screen taken down.
 */
let shell: Shell | undefined
afterEach(() => {
  // Undefined when a case stops before `startShell`, for example on a missing bare answer, hence
  // the optional call.
  shell?.unmount()
  // Without this, a case that stops early would unmount the shell of the case before it a second
  // time.
  shell = undefined
}, 30_000)

// Each row is paired with its path because `%s` in the title takes the first argument; the bare
// object would not name the screen in a readable way. The callback ignores that first argument and
// works from the row.
it.each(SCREENS.map((s) => [s.path, s] as const))('%s shows the rows of bare answers', async (_, screen) => {
  // A new table for each case, so no answer leaks from one screen into the next. A request that is
  // not in `asks` has no entry here and is left to the shell, unlike in bare-screens-more, where
  // it gets a plain success.
  const answers: Answers = {}
  for (const name of screen.asks) {
    const bare = bareAnswers[name]
    // Names the request in the failure message. It also justifies the `!` in the next line, as the
    // test ends here when the bare answer is undefined.
    expect(bare, `no bare answer for ${name}`).toBeDefined()
    // A function, so the envelope is built when the request comes in and a screen that asks twice
    // gets a fresh one each time. The `data` inside is still the shared bare answer.
    answers[name] = () => envelope(1, '', bare!.data)
  }
  // Collects the texts to find. `showsOf` narrows them when a screen reads more than it shows at
  // once: the withdrawal detail asks for the rules too, but only the texts of `getWithdrawDetail`
  // are wanted. A bare answer without `shows` adds nothing.
  const wanted = [...(screen.showsOf ?? screen.asks).flatMap((n) => bareAnswers[n]?.shows ?? []), ...(screen.shows ?? [])]
  // Guards against a pass without proof: `every` on an empty list is true, so a row whose answers
  // have no `shows` and which lists none itself would succeed on a blank page.
  expect(wanted.length, 'something to find').toBeGreaterThan(0)
  // Only the screen under test is registered, so a row here is not meant to lead on to another
  // screen.
  shell = await startShell({ [screen.path]: screen.load }, () => answers)
  // Signed in, as the screens' own users are.
  useSession().updateUserInfo({ id: 7, user_nickname: '旧名', user_token: 'tok-7' })
  // A function and not a string, because the page is read again on each round of the wait, while
  // the answers are still coming in.
  let text: () => string
  // The two ways of opening differ in what is read afterwards: for a tab the whole body, for a
  // pushed screen only the screen on top, so that text from elsewhere in the shell cannot satisfy
  // the row.
  if (screen.tab) {
    await shell.nav.switchTab(screen.path)
    // `textContent` leaves out what is typed into form fields, so a tab's wanted texts must not
    // sit in an input.
    text = () => document.body.textContent ?? ''
  } else {
    await shell.nav.navigateTo({ url: screen.path, params: screen.params ?? {} })
    // Waits until the screen has arrived on the stack; `topScreen()` would otherwise be asked for
    // too early.
    await shell.at(screen.path)
    // What the screen shows, its form fields' values included.
    text = () => [shell!.topScreen().text(), ...shell!.topScreen().findAll('input, textarea').map((i) => (i.element as HTMLInputElement).value)].join('\n')
  }
  // Gives the screen up to ten seconds. The rejection on timeout is swallowed because it would say
  // only that the wait ended, while the next line tells which texts are missing. The limit has to
  // stay below the 30 seconds of the whole test, or that line would never be reached.
  await until(() => wanted.every((w) => text().includes(w)), 10_000).catch(() => undefined)
  // Compares the missing texts with an empty list, so a failure prints them, along with the first
  // 400 characters of what the screen did show.
  expect(wanted.filter((w) => !text().includes(w)), text().slice(0, 400)).toEqual([])
}, 30_000)
