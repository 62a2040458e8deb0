// Choosing a sku: one value per specification group. A value is offered only
// when some sku in stock carries it together with the values already chosen.
import type { SkuRecord, SpecGroup } from '@/shared/wire'

/** A value chosen per group (undefined while a group has none). */
export type Selection = ReadonlyArray<number | undefined>

/** What the popup knows of the goods when it has no skus of its own. */
export interface SkuGoods {
  price: string
  market_price?: string
  /** Undefined when the server did not tell it: nothing is held back, and the server checks it. */
  stock?: number
}

/** The skus to choose from: goods without specifications are sold as one sku 0. */
export function effectiveSkus(skus: readonly SkuRecord[], goods: SkuGoods): SkuRecord[] {
  if (skus.length) return [...skus]
  return [{ id: 0, sku_key: '', sku_name: '', price: goods.price, market_price: goods.market_price ?? '', stock: goods.stock === undefined ? Infinity : Math.max(0, goods.stock) }]
}

const keyIds = (sku: SkuRecord): number[] => (sku.sku_key === '' ? [] : sku.sku_key.split('_').map(Number))

/** Whether the sku carries every value of the (partial) selection. */
function fits(sku: SkuRecord, selection: Selection): boolean {
  const ids = keyIds(sku)
  return selection.every((v, i) => v === undefined || ids[i] === v)
}

/** The selection of a sku: its value per group (none when the sku is unknown). */
export function selectionOf(groups: readonly SpecGroup[], skus: readonly SkuRecord[], skuId: number | undefined): Array<number | undefined> {
  const sku = skus.find((s) => s.id === skuId)
  const ids = sku ? keyIds(sku) : []
  return groups.map((g, i) => (g.list.some((v) => v.id === ids[i]) ? ids[i] : undefined))
}

/** The sku the selection names, once every group has a value. */
export function chosenSku(groups: readonly SpecGroup[], skus: readonly SkuRecord[], selection: Selection): SkuRecord | undefined {
  if (groups.length === 0) return skus[0]
  if (groups.some((_, i) => selection[i] === undefined)) return undefined
  const key = groups.map((_, i) => selection[i]).join('_')
  return skus.find((s) => s.sku_key === key)
}

/** A value can't be chosen when no sku in stock has it with the other groups' choices. */
export function valueDisabled(skus: readonly SkuRecord[], selection: Selection, group: number, valueId: number): boolean {
  const trial = selection.map((v, i) => (i === group ? valueId : v))
  return !skus.some((s) => s.stock > 0 && fits(s, trial))
}

/** Taps a value: chooses it, or un-chooses it when it was chosen; a disabled value changes nothing. */
export function toggleValue(skus: readonly SkuRecord[], selection: Selection, group: number, valueId: number): Array<number | undefined> {
  const next = [...selection]
  if (next[group] === valueId) next[group] = undefined
  else if (!valueDisabled(skus, selection, group, valueId)) next[group] = valueId
  return next
}

/** The chosen values' names, for "已选". */
export function selectedNames(groups: readonly SpecGroup[], selection: Selection): string[] {
  return groups.flatMap((g, i) => {
    const v = g.list.find((x) => x.id === selection[i])
    return v ? [v.name] : []
  })
}

/** The most that may be bought: the stock, and the purchase limit when there is one. */
export function maxQuantity(stock: number, limit = 0): number {
  const s = Math.max(0, Math.floor(stock))
  return limit > 0 ? Math.min(s, Math.floor(limit)) : s
}

/** A quantity kept within 1 … the most (1 when nothing can be bought). */
export function clampQuantity(n: unknown, most: number): number {
  const v = typeof n === 'number' ? n : Number(String(n ?? '').trim())
  const whole = Number.isFinite(v) ? Math.floor(v) : 1
  return Math.max(1, Math.min(whole, Math.max(1, most)))
}

/** Why confirming can't go on, or undefined when it can. */
export function confirmProblem(groups: readonly SpecGroup[], sku: SkuRecord | undefined): '请先选择规格' | '暂无库存' | undefined {
  if (!sku) return groups.length ? '请先选择规格' : '暂无库存'
  if (sku.stock <= 0) return '暂无库存'
  return undefined
}

/** The sku's own picture, when the server gives it one (a colour's photo); empty otherwise. */
export function skuPicture(sku: SkuRecord | undefined): string {
  const v = (sku as { thumb?: unknown } | undefined)?.thumb
  return typeof v === 'string' ? v.trim() : ''
}
