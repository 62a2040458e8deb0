// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // promo: flash sales, bargains and distribution
  seckillMissing: '秒杀活动不存在',
  seckillSessionMissing: '秒杀场次不存在',
  seckillNotStarted: '本场秒杀尚未开始',
  seckillOver: '本场秒杀已结束，请重新下单',
  seckillSoldOut: '手慢了，秒杀商品已抢光',
  seckillOtherSku: '该规格不参与秒杀',
  seckillLimit: (n: number) => `每人限购${n}件`,
  seckillLimitReached: (n: number) => `本场每人限购${n}件，您已达到限购数量`,
} as const
