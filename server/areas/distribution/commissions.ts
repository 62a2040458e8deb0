// What a paid order earns its promoters: below the distribution routes, so the payment
// routes and the demo data's paid promotion orders reach it alike.
import type { Repositories } from '../../repositories'

/** Commission rates in basis points: level 1 invited the buyer, level 2 invited level 1. */
export const COMMISSION_RATE_BP: Readonly<Record<1 | 2, number>> = { 1: 1000, 2: 500 }
export const COMMISSION_STATUS = { frozen: 0, settled: 1, takenBack: 2 } as const

export const commissionOf = (baseCents: number, rateBp: number): number => Math.floor((baseCents * rateBp) / 10000)

/**
 * Records the commission of the promoters above the buyer of each order just paid
 * (call inside the payment's transaction). An order earns once per promoter.
 */
export function earnCommissions(repos: Repositories, orderIds: readonly number[], at: number): void {
  for (const id of orderIds) {
    const o = repos.promo.order(id)
    if (!o) continue
    const base = Math.max(0, o.payable_cents - o.express_cents)
    const first = repos.users.inviterOf(o.user_id)
    const second = first !== undefined ? repos.users.inviterOf(first) : undefined
    const chain: Array<[1 | 2, number | undefined]> = [
      [1, first],
      [2, second],
    ]
    for (const [level, promoter] of chain) {
      if (promoter === undefined || promoter === o.user_id || (level === 2 && promoter === first)) continue
      const money = commissionOf(base, COMMISSION_RATE_BP[level])
      if (money > 0) repos.promo.addCommission({ order_id: o.id, promoter_id: promoter, buyer_id: o.user_id, level, base_cents: base, rate_bp: COMMISSION_RATE_BP[level], money_cents: money, created_at: at })
    }
  }
}
