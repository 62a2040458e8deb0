// @vitest-environment happy-dom
// How a goods line writes its quantity on the order screens.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from '../order-list/all-order/order-card.vue'
import AfterSaleCard from '../order-list/all-order/after-sale-card.vue'
import OrderGoodsRow from './order-goods-row.vue'
import { readAfterSaleCard, readOrderCard } from './order-record'

const line = { id: 1, goods_id: 5, sku_id: 8, goods_thumb: '', goods_name: '星辰 蓝牙耳机', sku_name: '白色', is_new: 0, calculate_price: '129.00', num: 2, goods_money: '258.00' }
const shop = { id: 3, u_id: 12, store_name: '澜景数码旗舰店', status: '1' }

describe('order goods lines', () => {
  it('the order list card writes "x " and the count', () => {
    // Going through the reader gives the card the shape it gets from server data. The `!` holds
    // because order_sn is filled; an empty one would read as undefined.
    const order = readOrderCard({ order_sn: 'S1', status: 1, order_type: 3, shop_info: shop, goods: [line], goods_total: 2, payable_money: '258.00' })!
    expect(mount(OrderCard, { props: { order } }).find('.goods-line__num').text()).toBe('x 2')
  })

  // The second row has no `num`, which the reader turns into 1, hence "x1".
  it.each([
    [{ num: 3, goods_money: '300.00' }, 'x3'],
    [{ goods_money: '100.00' }, 'x1'],
  ])('the after-sale card of %j writes %s', (over, shown) => {
    // The reader needs an `id` here, or it returns undefined and there is nothing to mount.
    const record = readAfterSaleCard({ id: 4, status: '1', refund_type: '1', shop_info: shop, goods_name: '星辰 蓝牙耳机', ...over })!
    expect(mount(AfterSaleCard, { props: { record } }).find('.goods-line__num').text()).toBe(shown)
  })

  it('every other screen writes "x" and the count', () => {
    // The row gets its props directly, without a reader; the count follows the "x" without the
    // space that the order list card puts there.
    expect(mount(OrderGoodsRow, { props: { thumb: '', name: line.goods_name, price: '129.00', num: 2 } }).find('.goods-line__num').text()).toBe('x2')
  })
})
