/*
 * Maps the names used by calling code to server paths, so a caller passes a key and the request
 * code joins its path to the base URL. Most paths are literals; the rest are copied from settings
 * while this module loads, so changing settings afterwards does not alter the table. Several names
 * share one path, for example postCreateOrder and postAddOrder, so a path does not identify a
 * single name, and editing one alias leaves the others on the old path. Keys are case-sensitive
 * and irregular in spelling, and the key type below is derived from them exactly as written.
 */
import { settings } from './settings'

/**
 * The endpoint catalogue: the one place a server path is written.
 * Every path is "/v1/" + 13 lowercase hex digits, under API_BASE_URL.
 */
export const apiUrls = {
  // Sign-in, registration and account security
  postloginByAccount: '/v1/5c78dbfd977cf',
  postUserMobileLogin: '/v1/5c78dca45ebc1',
  postUserSocialLogin: '/v1/5d7660a421e69',
  postLoginByWechat: '/v1/5d7757d28d076',
  postMiniparamLogin: '/v1/5e48bf671910d',
  postMiniparamMobile: '/v1/5e497dd94fcaf',
  postloginIsHavePassword: '/v1/604f064040df0',
  GetVerifyCode: '/v1/5b5bdc44796e8',
  PostUserCheckVerifyCode: '/v1/5f6db4db8abcf',
  postForgetPasswordCode: '/v1/5da9ab4c4c7af',
  postForgetPassword: '/v1/5caeeba9866aa',
  postUserGet_user_phone: '/v1/5f69ee219127f',
  PostUserUpdateMobile: '/v1/5f6c915d69d1f',
  postUserUpdate_old_password: '/v1/5fa2520e05528',
  isSetPay: '/v1/5f64a4d364b44',
  postUserCheck_pay_password: '/v1/5f64a4d364b44',
  postUserSet_pay_password: '/v1/5f69e0271835d',
  postUserUpdate_pay_password: '/v1/5f69dfd20a8c5',
  postUserBiological: '/v1/5ff3ff031e9fe',
  postUserSet_client_id: '/v1/5d8b062aefc08',
  cancelAccount: '/v1/611084af40d41',
  cancelAccountAgreement: '/v1/61035c65a39a3',
  cancelAccountSub: settings.cancelAccountSubPath, // /v1/61415f1597b34 or /v1/61035f64462d4

  // User profile and settings
  postGetUserInfo: '/v1/5c78c4772da97',
  editUserinfo: '/v1/5cb54af125f1c',
  postUserAuthentication: settings.postUserAuthenticationPath, // /v1/5d6baaec27b0d or /v1/5fe96ff0d6b4a
  postGetConfig: '/v1/5f802beb5cb06',
  getConfig: '/v1/5f802beb5cb06',
  getLangList: '/v1/6086562361ad3',
  publicUpdateAPP: '/v1/5f3de8d284639',
  myFeedback: '/v1/5cb97ad30ea88',
  city_choose: '/v1/61a60295ab248',
  get_city_area: '/v1/61ebb10288a86',

  // Content, help and messages
  postOperationGetColumn: '/v1/5d63befcb25d9',
  postOperationgetArticleColumn: '/v1/5f4a1ca007cd7',
  postOperationGetColumnArticleList: '/v1/5d648c8d37977',
  get_column_article_list: '/v1/5d648c8d37977',
  postOperationGetArticleDetail: '/v1/5d64a46459991',
  get_article_detail: '/v1/5d63befcb25d9',
  aboutUs: '/v1/60e561cd51d26',
  getOperationGetSystemMsgType: '/v1/5d67ac9454d53',
  getOperationGetSystemMsgList: '/v1/5cc56966e9287',
  postOperationDelSystemMsg: '/v1/5cc56bffbfe7a',
  postReadMessage: '/v1/5ff58a95ddc0b',
  postMessageNum: '/v1/5ff58503a5ab7',
  getIndexSysMsg: '/v1/61ef982941608',
  postCustomerInfo: '/v1/5d8b45ab937f1',

  // Home, search and goods
  postAdvert: '/v1/5c94aa1a043e7',
  getAds: '/v1/5c94aa1a043e7',
  postOperationGetAds: '/v1/5c94aa1a043e7',
  postHomeGrid: '/v1/5c98e475427d2',
  postRecommentGoods: '/v1/5fd9a32379116',
  postRecommentNewGoods: '/v1/5ddb3e6412063',
  getGoodsLampList: '/v1/5fd1beae5f16e',
  getWholesaleList: '/v1/603edf0bbf49b',
  postSearchHistoryRecommend: '/v1/5fceea0c36333',
  potGetHotSearch: '/v1/5fd17a18237fb',
  postSearchScanCode: '/v1/5fcf15cb26163',
  postGoodsGetCategoryList: '/v1/5da6e49d7373a',
  getGoodsGetGoodsList: '/v1/5db113922d297',
  getGoodsDetail: '/v1/5da6e7013ccbf',
  getLabel: '/v1/5ff6859e3c4fd',
  getPartnerServiceLabels: '/v1/5fec2d18af780',
  get_car_modelsif: '/v1/5e489e502aa4e',
  postShareCode: '/v1/5f4373c548e0e',
  postAppShareCode: '/v1/5fa28d43682fe',
  postFootprint: '/v1/5ff4289075e49',

  // Comments and questions
  postGoodsCommentList: '/v1/5def10d71d037',
  postCommentDetails: '/v1/5ff57fc83ff1d',
  commentCollection: '/v1/5ff917e784dc1',
  addComment: '/v1/5ff5733d6241e',
  goodsQuestion: '/v1/5feac8255bdda',
  goodsAnswer: '/v1/5feac87c6e092',
  getQuestionList: '/v1/5feac8b768528',
  getQuestionDetail: '/v1/5febe363dfeeb',
  getMyQandA: '/v1/5fec4731206d9',

  // Favourites and follows
  postGoodsCollection: '/v1/5d89f462c9c21',
  postUserAddonsSetCollection: '/v1/5d89f462c9c21',
  PostUserAddonsCancelCollection: '/v1/5d8a1c18cf048',
  GetUserAddonsGetCollectionList: '/v1/5d89f2123b6be',
  setCollection: '/v1/5febf15b68be3',
  del_collection: '/v1/5fec5835ee3b3',
  getAttention: '/v1/5d89f2123b6be',
  cancelAttention: '/v1/5d8a1c18cf048',

  // Cart, checkout and payment
  postGoodsAddToCart: '/v1/5dd4e8de8c6c9',
  wholeAddToCart: '/v1/6057ef263a806',
  postCartOrderInfo: '/v1/5db1800146ded',
  postBuyNowOrderInfo: '/v1/5db1769fb26fd',
  postWholesaleOrderInfo: '/v1/603f66040109d',
  postOrderCanUseCoupon: '/v1/5d916c0c775ff',
  postCreateOrder: '/v1/5d784b976769e',
  postAddOrder: '/v1/5d784b976769e',
  getOrderInfo: '/v1/60a37e45bcec8',
  postPayWaysList: '/v1/5fd081091c411',
  balancepayOrder: '/v1/5e489f45a051d',
  wxpayOrder: '/v1/5d7868c138418',
  alipayOrder: '/v1/5d7a088403825',
  mixinpayOrder: '/v1/5ee9c2e931ee0',
  getPaySuccessCoupon: '/v1/5fe2f74b38a06',

  // Orders
  getOrderList: '/v1/5dd519b898b4a',
  getOrderDetail: '/v1/5d88ab98cbb1f',
  postOrderNum: '/v1/5e4a028c4dcc4',
  postCancelOrder: '/v1/5ddcb385e1ccd',
  getReasonList: '/v1/5ff677038962c',
  postDelOrder: '/v1/5dd6330bae65c',
  postConfirmOrder: '/v1/5dd63212b1c1b',
  postRemindShipment: '/v1/5dd631e6d9ea8',
  postOrderLogs: '/v1/5dd890cc4f3c6',
  postOrderEvaluate: '/v1/5dd6325e6face',
  postSendNotice: '/v1/5f44a909ae1a9',
  postCancelNotice: '/v1/5f47117e719df',

  // After-sale
  postGoodsAfterSale: '/v1/5dd632ac90043',
  postGoodsAfterwhy: '/v1/5ff677038962c',
  getGoodsAfterSaleDetaile: '/v1/5ec4ea8cd41bd',
  getGoodsAfterSaleCentel: '/v1/5ec7395785d31',
  getGoodsAfterSaleGetLog: '/v1/5ec6549885e21',
  getGoodsAfterlog: '/v1/5ec6539b3aa45',
  getGoodsAfterSaleafterExpress: '/v1/5ec7931fc9cf9',

  // Addresses
  getUserAddressAddressList: '/v1/5cadcdd909c17',
  postUserAddressGetOneAddress: '/v1/5cadc769e4f16',
  postUserAddressAddAddress: '/v1/5cadb304426d8',
  postUserAddressEditAddress: '/v1/5cadcf462e1ad',
  postUserAddressDelAddress: '/v1/5cadd0d3a0c93',
  updateDefaultAddress: '/v1/5ff5902086b3a',

  // Wallet, coupons, points and membership
  getMyMoney: '/v1/5cc45274d6be9',
  getMoneyDetail: '/v1/5cc45422e5c87',
  getMoneyFreeze: '/v1/5ff58181dfd63',
  withdraw: '/v1/5ce25d5e1ffb8',
  getWithdrawRule: '/v1/5ff560e8c3278',
  getWithdrawDetail: '/v1/5ff5675a0bb6e',
  getWithdrawAccount: '/v1/5d7b9bd1c7d7c',
  postBindWithdrawAccount: '/v1/5d7b7d4007529',
  postLimitWithdraw: '/v1/5f802beb5cb06',
  getCouponList: '/v1/5d81ea9110809',
  postReceiveCoupon: '/v1/5d8f00ee67072',
  postGetScoreList: '/v1/5d75bbc77d252',
  postIntegralRule: '/v1/5dfb4da24ce6a',
  postIntegralHistory: '/v1/5ff6a5ed8e8d3',
  postIntegralDeductionRule: '/v1/601b5adad6644',
  postUserSignin: '/v1/5caf00505dd00',
  postUserSigninDetail: '/v1/5d78c19d31461',
  postUserSigninRule: '/v1/5d63befcb25d9',
  memberListvip: '/v1/5ff6bd4eaf508',
  membergradevip: '/v1/5ff6c11f5f947',
  memberuserInfovip: '/v1/5ff6db648ac68',
  inviteFriendCode: '/v1/5fe465c1a1967',

  // Promotions and distribution
  postSeckillList: '/v1/5de23bd0c283c',
  postMyAssembleList: '/v1/5deb070b1a169',
  postBargain: '/v1/5fe6f77bd2bc7',
  postBargainDetail: '/v1/5fe6f7462a77a',
  postBargainRecord: '/v1/5fe6f7a0e073a',
  postBargainSuccess: '/v1/5fe71e6b91875',
  postMyBargainList: '/v1/5fe5bd66576f7',
  postWinningList: '/v1/5fdc61683cd1b',
  getSendGift: '/v1/5fdc7f57b1357',
  postDistributionIndex: '/v1/5fe69d2d1acb9',
  postDistributionPerson: '/v1/5fe6a385a9c99',
  postDistributionPersonList: '/v1/5fe6a9e260d2e',
  postDistributionOrder: '/v1/5fe70648e6c40',
  postDistributionProfit: '/v1/5fe6ff5d6d800',
  postDistributionRuler: '/v1/5d63befcb25d9',

  // Shops and shop application
  get_shop_info: '/v1/60068c61c59be',
  get_shop_centre: '/v1/6007e29bd4968',
  get_shop_category: '/v1/6006960f8a8b0',
  getShopDesc: '/v1/61e29c5420851',
  authentication: '/v1/610366caf1b08',
  account_type: '/v1/61039d20f0283',
  settlement_account: '/v1/6103770f5047b',
  get_store_apply: '/v1/61039de5147b5',
  store_info: '/v1/61039ea88c6ae',
  store_level: '/v1/61036422502f6',
  submitLevel: '/v1/610362b22f364',
  getShopAgreement: '/v1/61035da523cd1',
  payInfo: '/v1/610b8d0c3b23b',
  pay_img_remark: '/v1/610b945ea65eb',

  // Cameras
  getCameraList: '/v1/61e246d5114b4',
  getShopCameraList: '/v1/61ebce49604be',
  getCameraTypeList: '/v1/625905dc1dd66',
  postManageCameraInfo: '/v1/61e27993d28de',
  postUserAddressGetOneCamera: '/v1/61e2796ae77f3',
  postUserDelCamera: '/v1/61ebd660195bb',
  postCameraCollection: '/v1/61e28d2d39ecf',


  // Paths the operator's server decides; build settings with demo-server defaults
  userRegister: settings.userRegisterPath,
  feedbackTypes: settings.feedbackTypesPath,
  feedbackAdd: settings.feedbackAddPath,
  apply: settings.applyPath,
  getCartList: settings.cartListPath,
} as const

/**
 * The union of the catalogue's keys, derived from the object so that the two cannot drift apart.
 * Adding an entry admits its name at once, and renaming or removing one turns the remaining typed
 * uses into compile errors. Case counts: "postloginByAccount" is a member, "postLoginByAccount" is
 * not. It constrains names only; two members may still lead to the same path, as getConfig and
 * postGetConfig do.
 */
export type ApiName = keyof typeof apiUrls

/** Upload addresses under the server origin, outside the catalogue. */
export const UPLOAD_IMAGE_PATH = '/api/v1/5d5fa8984f0c2'
/**
 * Being a separate constant, this path has no ApiName and cannot be requested by name as catalogue
 * entries are. The catalogue test does not cover it either, since that test walks the keys of
 * apiUrls. Moved into the table as it stands, it would fail the format check there, which is
 * anchored to a leading "/v1/" while this path starts with "/api/v1/".
 */
export const UPLOAD_VIDEO_PATH = '/api/v1/5fc615f7da92b'
