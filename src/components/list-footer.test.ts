// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
// Vant's style entries import CSS, which Node cannot load.
vi.mock('vant/es/loading/style', () => ({}))

import ListFooter from './list-footer.vue'
import EmptyNotice from './empty-notice.vue'
import { listFooterState, type ListFooterFlags, type ListFooterState } from './list-footer'

const base: ListFooterFlags = {
  isLoadInit: true,
  pagingListLoadedAll: false,
  pagingListNoListData: false,
  listDataLength: 0,
  isShowLoading: false,
}

describe('list footer choice', () => {
  it.each<[string, Partial<ListFooterFlags>, ListFooterState]>([
    ['first page on its way', { isLoadInit: false, isShowLoading: true }, 'loading'],
    ['before the first answer nothing about emptiness', { isLoadInit: false, pagingListNoListData: true }, 'none'],
    ['before the first answer no end line', { isLoadInit: false, pagingListLoadedAll: true, listDataLength: 5 }, 'none'],
    ['empty first page', { pagingListNoListData: true, pagingListLoadedAll: true }, 'empty'],
    ['no-data flag with rows present is not empty', { pagingListNoListData: true, listDataLength: 3 }, 'none'],
    ['all loaded with rows', { pagingListLoadedAll: true, listDataLength: 40 }, 'end'],
    ['all loaded without rows and without the no-data flag', { pagingListLoadedAll: true }, 'none'],
    ['more pages to come', { listDataLength: 15 }, 'none'],
    ['next page on its way', { listDataLength: 15, isShowLoading: true }, 'loading'],
    ['failed page', { listDataLength: 15, loadFailed: true }, 'failed'],
    ['retrying a failed page', { listDataLength: 15, loadFailed: true, isShowLoading: true }, 'loading'],
    ['a nonsense row count counts as none', { pagingListLoadedAll: true, listDataLength: Number.NaN }, 'none'],
  ])('%s', (_name, flags, expected) => {
    expect(listFooterState({ ...base, ...flags })).toBe(expected)
  })
})

describe('list footer', () => {
  const props = (p: Partial<ListFooterFlags> & { emptyText?: string; emptyImage?: 'order' }) => ({ ...base, ...p })

  it('shows the end line after the last page', () => {
    const w = mount(ListFooter, { props: props({ pagingListLoadedAll: true, listDataLength: 40 }) })
    expect(w.text()).toBe('—— 我也是有底线的 ——')
  })

  it('shows the loading line while a page is on its way', () => {
    const w = mount(ListFooter, { props: props({ isShowLoading: true, listDataLength: 15 }) })
    expect(w.text()).toBe('加载中')
  })

  it('shows nothing while more pages remain', () => {
    const w = mount(ListFooter, { props: props({ listDataLength: 15 }) })
    expect(w.text()).toBe('')
  })

  it('passes its empty text and picture to the empty notice', () => {
    const w = mount(ListFooter, {
      props: props({ pagingListNoListData: true, emptyText: '您未添加任何地址', emptyImage: 'order' }),
    })
    expect(w.text()).toBe('您未添加任何地址')
    expect(w.find('img').attributes('src')).toBe('/static/empty/order.png')
  })

  it('asks for the failed page again on a tap', async () => {
    const w = mount(ListFooter, { props: props({ listDataLength: 15, loadFailed: true }) })
    expect(w.text()).toBe('加载失败')
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('empty notice', () => {
  it('says "暂无数据" over the goods picture by default', () => {
    const w = mount(EmptyNotice)
    expect(w.text()).toBe('暂无数据')
    expect(w.find('img').attributes('src')).toBe('/static/empty/goods.png')
  })

  it('keeps to the pictures that exist', () => {
    const w = mount(EmptyNotice, { props: { emptyImage: '../../secret' as 'goods' } })
    expect(w.find('img').attributes('src')).toBe('/static/empty/goods.png')
  })

  it('puts the slot under the text', () => {
    const w = mount(EmptyNotice, { props: { emptyImage: 'cart' }, slots: { default: '<button>去逛逛</button>' } })
    expect(w.find('img').attributes('src')).toBe('/static/empty/cart.png')
    expect(w.html().indexOf('暂无数据')).toBeLessThan(w.html().indexOf('去逛逛'))
  })
})
