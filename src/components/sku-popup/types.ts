import type { SkuRecord } from '@/shared/wire'

/**
 * plain: both "加入购物车" and "立即购买"; cart / buy: one "确定" for that action;
 * change: one button (the cart's "确认选择") that reports the new sku.
 */
export type SkuPopupMode = 'plain' | 'cart' | 'buy' | 'change'

/** What a confirmed popup reports. */
export interface SkuChoice {
  sku: SkuRecord
  number: number
}
