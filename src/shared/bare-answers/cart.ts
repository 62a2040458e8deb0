/*
 * Describes the cart's answer as groups, each pairing a shop with its own lines, so the shop is
 * stated once and not on every line. The two lines differ on purpose-relevant fields: one has a
 * specification and stock, the other an empty `sku_name` and a `stock` of 0.
 */
import type { BareAnswerTable } from './types'

const table: BareAnswerTable = {
  getCartList: {
    data: [
      {
        // The shop is named by its `id` alone: a group needs no `u_id` to lead to the shop.
        shop_info: { id: 5, store_name: '禾川鲜果旗舰店' },
        cart_list: [
          { id: 31, goods_id: 8, goods_thumb: '/upload/goods/8.jpg', goods_name: '赣南脐橙 5斤装', sku_name: '特级果 5斤', shop_price: '39.90', num: 2, stock: 20, is_sale: 1, is_check: 1 },
          { id: 32, goods_id: 9, goods_thumb: '/upload/goods/9.jpg', goods_name: '烟台红富士苹果', sku_name: '', shop_price: '29.90', num: 1, stock: 0, is_sale: 1, is_check: 1 },
        ],
      },
    ],
    shows: ['禾川鲜果旗舰店', '赣南脐橙 5斤装', '特级果 5斤', '烟台红富士苹果', '39.90'],
    note: 'The cart is read by an operation the catalogue does not name, so its fields beyond the named ones are the implementer\'s: a line carries its own `id` (changes and the checkout name lines by it) and `goods_id` (the line opens its goods) beside the named fields; the price field is the goods record\'s `shop_price`.',
  },
}

export default table
