// The cart tab's rules: which lines can be bought, the two sets of ticks (checkout
// and management) and how groups and the footer follow them, and the totals in cents.
import { filterGoodsPrice } from '@/common/display'
import { obj } from '@/common/read'
import { centsText, toCents } from '@/shared/money'
import type { CartLine, CartShopGroup, GoodsDetailData } from '@/shared/wire'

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

/** The goods answer the sku popup opens with: it needs the goods and both lists, else there is nothing to choose from. */
export function readSkuGoods(data: unknown): GoodsDetailData | undefined {
  const d = obj(data)
  return d && Array.isArray(d.spec_list) && Array.isArray(d.sku_list) && d.goods ? (d as unknown as GoodsDetailData) : undefined
}
