// The cart tab's rules: which lines can be bought, the two sets of ticks (checkout
// and management) and how groups and the footer follow them, and the totals in cents.
import { centsText, filterGoodsPrice, toCents } from '@/common/display'
import type { CartLine, CartShopGroup } from '@/shared/wire'

export type TickMode = 'checked' | 'delChecked'

/** A line that can't be bought now: sold out, off sale, or its sku gone. */
export function isUnavailable(l: Pick<CartLine, 'stock' | 'is_sale' | 'is_check'>): boolean {
  return l.stock <= 0 || l.is_sale === 0 || l.is_check === 0
}

/** The lines a tick box of this mode may hold: management ticks any line, checkout only available ones. */
function tickable(lines: readonly CartLine[], mode: TickMode): CartLine[] {
  return mode === 'checked' ? lines.filter((l) => !isUnavailable(l)) : [...lines]
}

export function allLines(groups: readonly CartShopGroup[]): CartLine[] {
  return groups.flatMap((g) => g.cart_list)
}

/** A group (or the footer, over every group) reads ticked when it has tickable lines and all of them are ticked. */
export function allTicked(lines: readonly CartLine[], ticks: ReadonlySet<number>, mode: TickMode): boolean {
  const can = tickable(lines, mode)
  return can.length > 0 && can.every((l) => ticks.has(l.id))
}

/** Ticks or unticks every tickable line among `lines`. */
export function setTicks(ticks: ReadonlySet<number>, lines: readonly CartLine[], mode: TickMode, on: boolean): Set<number> {
  const next = new Set(ticks)
  for (const l of tickable(lines, mode)) {
    if (on) next.add(l.id)
    else next.delete(l.id)
  }
  return next
}

export function toggleLine(ticks: ReadonlySet<number>, line: CartLine, mode: TickMode): Set<number> {
  if (mode === 'checked' && isUnavailable(line)) return new Set(ticks)
  const next = new Set(ticks)
  if (next.has(line.id)) next.delete(line.id)
  else next.add(line.id)
  return next
}

/** Ticks of lines that are gone (or became unavailable, for checkout) fall away after a reload. */
export function keepTicks(ticks: ReadonlySet<number>, groups: readonly CartShopGroup[], mode: TickMode): Set<number> {
  const ids = new Set(tickable(allLines(groups), mode).map((l) => l.id))
  return new Set([...ticks].filter((id) => ids.has(id)))
}

/** The shown unit price of a line, in cents (0 when it has none). */
export function lineCents(l: CartLine): number {
  return toCents(filterGoodsPrice(l)) ?? 0
}

/** `totalPrice` (yuan text) and `totalNumber` (how many lines) of the ticked lines. */
export function totals(groups: readonly CartShopGroup[], ticks: ReadonlySet<number>): { totalPrice: string; totalNumber: number } {
  let cents = 0
  let n = 0
  for (const l of allLines(groups)) {
    if (!ticks.has(l.id) || isUnavailable(l)) continue
    cents += lineCents(l) * l.num
    n++
  }
  return { totalPrice: centsText(cents), totalNumber: n }
}

/** The ticked lines' ids joined by commas, in the cart's order. */
export function tickedIds(groups: readonly CartShopGroup[], ticks: ReadonlySet<number>, mode: TickMode): string {
  return tickable(allLines(groups), mode)
    .filter((l) => ticks.has(l.id))
    .map((l) => l.id)
    .join(',')
}

const num = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : d)
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The cart as the server answered it, made safe: malformed groups and lines are dropped. */
export function cartGroupsOf(data: unknown): CartShopGroup[] {
  if (!Array.isArray(data)) return []
  const out: CartShopGroup[] = []
  for (const g of data) {
    if (!g || typeof g !== 'object' || !Array.isArray((g as CartShopGroup).cart_list)) continue
    const lines: CartLine[] = []
    for (const raw of (g as CartShopGroup).cart_list as unknown[]) {
      if (!raw || typeof raw !== 'object') continue
      const l = raw as Record<string, unknown>
      const id = num(l.id)
      if (id <= 0) continue
      lines.push({
        id,
        goods_id: num(l.goods_id),
        sku_id: num(l.sku_id),
        goods_name: str(l.goods_name),
        goods_thumb: str(l.goods_thumb),
        sku_name: str(l.sku_name),
        shop_price: str(l.shop_price),
        market_price: str(l.market_price),
        num: Math.max(1, num(l.num, 1)),
        stock: Math.max(0, num(l.stock)),
        is_sale: num(l.is_sale, 1),
        is_check: num(l.is_check, 1),
        is_new: num(l.is_new),
      })
    }
    if (!lines.length) continue
    const s = (g as { shop_info?: unknown }).shop_info
    const shop = s && typeof s === 'object' && typeof (s as { store_name?: unknown }).store_name === 'string' ? (s as CartShopGroup['shop_info']) : undefined
    out.push({ shop_info: shop as CartShopGroup['shop_info'], cart_list: lines })
  }
  return out
}
