// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // promo: flash sales, bargains and distribution
  bargainGoodsMissing: '砍价活动不存在',
  bargainMissing: '砍价不存在',
  bargainOwn: '不能帮自己砍价哦',
  bargainHelped: '您已经帮TA砍过了',
  bargainAtFloor: '已砍到底价啦，无需再砍',
  bargainEnded: '砍价已结束',
  bargainOrdered: '该砍价已下单',
  bargainNotYours: '只能购买自己发起的砍价',
  bargainOne: '砍价商品每次限购1件',
  bargainSoldOut: '砍价商品已抢光',
  bargainOtherGoods: '砍价商品与订单不符',
  bargainStarted: '发起砍价成功，快邀请好友帮忙砍价吧',
  bargainRunning: '您已发起过该商品的砍价',
  bargainCut: (yuan: string) => `砍价成功，帮好友砍掉了${yuan}元`,
} as const
