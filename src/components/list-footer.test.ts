// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
// Vant's style entries import CSS, which Node cannot load.
vi.mock('vant/es/loading/style', () => ({}))

import ListFooter from './list-footer.vue'
import EmptyNotice from './empty-notice.vue'
import { listFooterView, type ListFooterVariant } from './list-footer'
import type { PagingStatus } from '@/common/paging'

describe('list footer choice', () => {
  // Each row gives status, row count, variant and the expected view, written as kind:text, or as
  // the kind alone when the view has no text. A failed page keeps its retry even with zero rows,
  // so a failure is not mistaken for an empty list. The 'more' variant has no retry view: after a
  // failure it shows the pull-up words again, and without rows it stays hidden unless the status
  // is 'empty'.
  it.each<[string, PagingStatus, number, ListFooterVariant, string]>([
    ['before the first answer nothing shows', 'more', 0, 'end', 'none'],
    ['first page on its way', 'loading', 0, 'end', 'loading:加载中'],
    ['empty list', 'empty', 0, 'end', 'empty'],
    ['all loaded with rows', 'finished', 40, 'end', 'line:—— 我也是有底线的 ——'],
    ['more pages to come', 'more', 15, 'end', 'none'],
    ['failed page', 'error', 15, 'end', 'retry:加载失败'],
    ['failed first page is no empty list', 'error', 0, 'end', 'retry:加载失败'],
    ['a nonsense row count counts as none', 'finished', Number.NaN, 'end', 'none'],
    ['load-more: more remain', 'more', 10, 'more', 'line:上拉显示更多'],
    ['load-more: on its way', 'loading', 10, 'more', 'line:正在加载...'],
    ['load-more: all there', 'finished', 10, 'more', 'line:没有更多数据了'],
    ['load-more: a failed page may be asked again', 'error', 10, 'more', 'line:上拉显示更多'],
    ['load-more: hidden without rows', 'loading', 0, 'more', 'none'],
    ['load-more: empty notice once empty', 'empty', 0, 'more', 'empty'],
  ])('%s', (_name, status, rows, variant, expected) => {
    const v = listFooterView(status, rows, variant)
    // The views form a union in which only some kinds carry a text, hence the check before reading
    // it.
    expect('text' in v ? `${v.kind}:${v.text}` : v.kind).toBe(expected)
  })
})

describe('list footer', () => {
  it('shows the end line after the last page', () => {
    // No variant is passed here, and the words match those of the 'end' rows in the table above.
    const w = mount(ListFooter, { props: { status: 'finished', rows: 40 } })
    expect(w.text()).toBe('—— 我也是有底线的 ——')
  })

  it('shows the loading line while a page is on its way', () => {
    const w = mount(ListFooter, { props: { status: 'loading', rows: 15 } })
    expect(w.text()).toBe('加载中')
  })

  it('passes its empty text and picture to the empty notice', () => {
    const w = mount(ListFooter, { props: { status: 'empty', rows: 0, emptyText: '您未添加任何地址', emptyImage: 'order' } })
    expect(w.text()).toBe('您未添加任何地址')
    // The picture name becomes the file name under /static/empty, so a name needs a matching file
    // there.
    expect(w.find('img').attributes('src')).toBe('/static/empty/order.png')
  })

  it('asks for the failed page again on a tap', async () => {
    const w = mount(ListFooter, { props: { status: 'error', rows: 15 } })
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('asks for more on a tap of the load-more words only when more remain', async () => {
    // Starts in 'loading', where the line is drawn but a tap must not ask for a second page.
    const w = mount(ListFooter, { props: { status: 'loading', rows: 10, variant: 'more' } })
    await w.find('.list-footer__line').trigger('click')
    // Test utils give undefined, not an empty list, for an event that was never emitted.
    expect(w.emitted('loadMore')).toBeUndefined()
    // Waiting lets the component render with the new status before the second tap.
    await w.setProps({ status: 'more' })
    await w.find('.list-footer__line').trigger('click')
    // A length of one counts only the second tap, since the same wrapper also received the first.
    expect(w.emitted('loadMore')).toHaveLength(1)
  })
})

describe('empty notice', () => {
  it('says "暂无数据" over the goods picture by default', () => {
    const w = mount(EmptyNotice)
    expect(w.text()).toBe('暂无数据')
    expect(w.find('img').attributes('src')).toBe('/static/empty/goods.png')
  })

  it('keeps to the pictures that exist', () => {
    // The cast gets a name past the type checker that the prop type forbids, so the check at run
    // time is what gets tested. An unknown name falls back to the goods picture and does not
    // become part of the path.
    const w = mount(EmptyNotice, { props: { emptyImage: '../../secret' as 'goods' } })
    expect(w.find('img').attributes('src')).toBe('/static/empty/goods.png')
  })

  it('puts the slot under the text', () => {
    const w = mount(EmptyNotice, { props: { emptyImage: 'cart' }, slots: { default: '<button>去逛逛</button>' } })
    expect(w.find('img').attributes('src')).toBe('/static/empty/cart.png')
    // Compares positions in the rendered markup, so the text has to come before the slot's button.
    expect(w.html().indexOf('暂无数据')).toBeLessThan(w.html().indexOf('去逛逛'))
  })
})
