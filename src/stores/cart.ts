// The signed-in user's cart: read from the server once per change, kept
// sanitised, and changed only through the operations here.
import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import type { Params } from '@/common/api'
import { id, int, list, obj, text } from '@/common/read'
import { shopPartnerId } from '@/common/shop-id'
import { request } from '@/common/request'
import { USER_TOKEN } from '@/common/storage-keys'
import type { CartLine, CartShopGroup } from '@/shared/wire'

function readLine(raw: unknown): CartLine | undefined {
  const l = obj(raw)
  const id = l ? int(l.id) : 0
  if (!l || id <= 0) return undefined
  return {
    id,
    goods_id: int(l.goods_id),
    sku_id: int(l.sku_id),
    goods_name: text(l.goods_name),
    goods_thumb: text(l.goods_thumb),
    sku_name: text(l.sku_name),
    // The shown price is the goods record's: `shop_price`, else `price`.
    shop_price: text(l.shop_price) || text(l.price),
    market_price: text(l.market_price),
    num: Math.max(1, int(l.num, 1)),
    stock: Math.max(0, int(l.stock)),
    is_sale: int(l.is_sale, 1),
    is_check: int(l.is_check, 1),
    is_new: int(l.is_new),
  }
}

function readGroup(raw: unknown): CartShopGroup | undefined {
  const g = obj(raw)
  if (!g || !Array.isArray(g.cart_list)) return undefined
  const lines = list(g.cart_list, readLine)
  if (!lines.length) return undefined
  const s = obj(g.shop_info)
  // A shop named by `id` alone still opens: `u_id` falls back on it.
  const shop: CartShopGroup['shop_info'] | undefined =
    s && typeof s.store_name === 'string' ? { id: id(s.id) ?? 0, u_id: shopPartnerId(s) ?? 0, store_name: s.store_name, store_logo: text(s.store_logo) } : undefined
  return { shop_info: shop as CartShopGroup['shop_info'], cart_list: lines }
}

/** The cart's shop groups made safe: malformed groups and lines are dropped. */
export function cartGroupsOf(data: unknown): CartShopGroup[] {
  return list(data, readGroup)
}

/** The groups of a cart answer (the list itself, or in `list`); undefined when the answer holds none. */
export function readCartAnswer(data: unknown): CartShopGroup[] | undefined {
  const rows = Array.isArray(data) ? data : obj(data)?.list
  return Array.isArray(rows) ? cartGroupsOf(rows) : undefined
}

export type CartChange = 'cartChangeNum' | 'cartChangeSku' | 'cartDelete' | 'cartToCollection'

export const useCartStore = defineStore('cart', () => {
  const groups = shallowRef<CartShopGroup[]>([])
  /** A change is under way; a second one is refused meanwhile. */
  const busy = ref(false)
  const lineCount = computed(() => groups.value.reduce((n, g) => n + g.cart_list.length, 0))

  /** Reads the cart again; a refusal or no answer keeps it as it was. Signed out: nothing. */
  async function load(): Promise<void> {
    if (!platform().storage.get(USER_TOKEN)) return
    const res = await request('getCartList', readCartAnswer, undefined, { toastRefusal: false })
    if (res.ok && res.data) groups.value = res.data
  }

  /**
   * One change at a time; the cart is read again after a change went through.
   * A refusal shows its message; `say` shows the message of a success too.
   */
  async function change(name: CartChange, params: Params, say = false): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const res = await request(name, () => undefined, params, { toastSuccess: say })
      if (res.ok) await load()
      return res.ok
    } finally {
      busy.value = false
    }
  }

  function clear(): void {
    groups.value = []
  }

  return { groups, busy, lineCount, load, change, clear }
})
