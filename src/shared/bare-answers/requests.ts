// The list and detail requests the screens send: every one has a bare answer in
// the table. Only reads: the contract probe sends nothing outside this list
// (and the password sign-in, which only opens a session).
export const READ_REQUESTS: readonly string[] = [
  // home and search
  'postAdvert', 'postHomeGrid', 'postRecommentNewGoods', 'postRecommentGoods', 'getIndexSysMsg', 'postMessageNum',
  'getAds', 'potGetHotSearch', 'postSearchHistoryRecommend',
  // catalogue
  'postGoodsGetCategoryList', 'getGoodsGetGoodsList', 'getLabel', 'getGoodsDetail',
  'postGoodsCommentList', 'postCommentDetails', 'getQuestionList', 'getQuestionDetail', 'getMyQandA',
  // cart, checkout and payment
  'getCartList', 'postCartOrderInfo', 'postBuyNowOrderInfo', 'postOrderCanUseCoupon', 'postPayWaysList', 'postGetConfig', 'publicUpdateAPP',
  // orders and after-sale
  'getOrderList', 'getOrderDetail', 'postOrderNum', 'getReasonList', 'postOrderLogs', 'postMyAssembleList',
  'getGoodsAfterSaleDetaile', 'getGoodsAfterSaleGetLog', 'getGoodsAfterlog', 'postGoodsAfterwhy',
  // account
  'getUserAddressAddressList', 'postUserAddressGetOneAddress', 'postGetUserInfo', 'get_city_area', 'feedbackTypes', 'myFeedback',
  'get_column_article_list', 'get_article_detail', 'postOperationGetColumn', 'aboutUs', 'cancelAccountAgreement',
  // wallet and rewards
  'getMyMoney', 'getMoneyDetail', 'getMoneyFreeze', 'getWithdrawRule', 'getWithdrawDetail', 'getWithdrawAccount', 'postLimitWithdraw',
  'getCouponList', 'postIntegralHistory', 'postIntegralDeductionRule',
  'GetUserAddonsGetCollectionList', 'getAttention', 'postFootprint', 'inviteFriendCode',
  // shops
  'get_shop_info', 'get_shop_centre', 'get_shop_category', 'getShopCameraList',
  'apply', 'get_store_apply', 'account_type', 'store_level', 'getShopAgreement', 'payInfo',
  // messages
  'getOperationGetSystemMsgType', 'getOperationGetSystemMsgList', 'postOperationGetArticleDetail',
  // map and cameras
  'getShopDesc', 'getCameraList', 'getCameraTypeList', 'postUserAddressGetOneCamera',
  // promotions and distribution
  'postSeckillList', 'postBargainDetail', 'postBargainRecord', 'postMyBargainList',
  'postDistributionIndex', 'postDistributionRuler', 'postDistributionPerson', 'postDistributionPersonList', 'postDistributionOrder', 'postDistributionProfit',
]

// Writes whose answers a screen reads on (the order the confirmation creates): they have a bare
// answer too, but the contract probe never sends them.
export const ANSWERED_WRITES: readonly string[] = ['postCreateOrder']
