// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore, { type LoadMoreStatus } from './load-more.vue'

describe('load-more footer', () => {
  it.each<[LoadMoreStatus, string]>([
    ['more', '上拉显示更多'],
    ['loading', '正在加载...'],
    ['noMore', '没有更多数据了'],
  ])('status %s shows "%s"', (status, text) => {
    expect(mount(LoadMore, { props: { status } }).text()).toBe(text)
  })

  it('is hidden while the list has no rows', () => {
    // The status carries words of its own, 没有更多数据了, so an empty text can only come from show being
    // false.
    const w = mount(LoadMore, { props: { status: 'noMore', show: false } })
    expect(w.text()).toBe('')
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('asks for more on a tap only when more remain', async () => {
    const w = mount(LoadMore, { props: { status: 'loading' } })
    await w.trigger('click')
    expect(w.emitted('loadMore')).toBeUndefined()
    // The same instance is kept, so its record of events runs on. One entry after the second tap
    // therefore also shows that the first tap, made while loading, added nothing.
    await w.setProps({ status: 'more' })
    await w.trigger('click')
    expect(w.emitted('loadMore')).toHaveLength(1)
  })
})
