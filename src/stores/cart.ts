// The signed-in user's cart: read from the server once per change, kept
// sanitised, and changed only through the operations here.
import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import type { Params } from '@/common/api'
import { id, int, list, listOf, obj, record, text } from '@/common/read'
import { shopPartnerId } from '@/common/shop-id'
import { request } from '@/common/request'
import { USER_TOKEN } from '@/common/storage-keys'
import type { CartLine, CartShopGroup } from '@/shared/wire'

const readLineFields = record(
  {
    id: int,
    goods_id: int,
    sku_id: int,
    goods_name: text,
    goods_thumb: text,
    sku_name: text,
    shop_price: text,
    price: text,
    market_price: text,
    num: (v) => Math.max(1, int(v, 1)),
    stock: (v) => Math.max(0, int(v)),
    is_sale: (v) => int(v, 1),
    is_check: (v) => int(v, 1),
    is_new: int,
  },
  (l) => l.id > 0,
)

function readLine(raw: unknown): CartLine | undefined {
  const l = readLineFields(raw)
  if (!l) return undefined
  const { price, ...line } = l
  // The shown price is the goods record's: `shop_price`, else `price`.
  return { ...line, shop_price: l.shop_price || price }
}

// A shop whose name is no text is no shop; an empty name still is one.
const readShop = record(
  { id, u_id: id, store_name: (v) => (typeof v === 'string' ? v : undefined), store_logo: text },
  (s) => s.store_name !== undefined,
)

const readGroupFields = record({ cart_list: listOf(readLine), shop_info: readShop }, (g) => g.cart_list.length > 0)

function readGroup(raw: unknown): CartShopGroup | undefined {
  const g = readGroupFields(raw)
  if (!g) return undefined
  const s = g.shop_info
  // A shop named by `id` alone still opens: `u_id` falls back on it.
  const shop: CartShopGroup['shop_info'] | undefined = s && { id: s.id ?? 0, u_id: shopPartnerId(s) ?? 0, store_name: s.store_name ?? '', store_logo: s.store_logo }
  return { shop_info: shop as CartShopGroup['shop_info'], cart_list: g.cart_list }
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
