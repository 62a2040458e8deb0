// Which line the list footer draws for the paging core's status.
import type { PagingStatus } from '@/common/paging'

/** "end": the line of the paged lists; "more": the load-more words of the lists that page by a status word. */
export type ListFooterVariant = 'end' | 'more'

export type ListFooterView =
  | { kind: 'none' }
  | { kind: 'loading'; text: string }
  | { kind: 'retry'; text: string }
  | { kind: 'empty' }
  | { kind: 'line'; text: string; tappable: boolean }

const MORE_TEXTS: Record<'more' | 'loading' | 'finished', string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  finished: '没有更多数据了',
}

/**
 * Nothing about emptiness before the first answer: the status is "empty" only from then on.
 * The end line stands only under rows; the load-more words show only while there are rows.
 */
export function listFooterView(status: PagingStatus, rows: number, variant: ListFooterVariant = 'end'): ListFooterView {
  const n = Number.isFinite(rows) && rows > 0 ? rows : 0
  if (status === 'empty') return n === 0 ? { kind: 'empty' } : { kind: 'none' }
  if (variant === 'more') {
    if (n === 0) return { kind: 'none' }
    if (status === 'loading') return { kind: 'line', text: MORE_TEXTS.loading, tappable: false }
    if (status === 'finished') return { kind: 'line', text: MORE_TEXTS.finished, tappable: false }
    // A failed page is asked again like the next one: from the bottom or by a tap.
    return { kind: 'line', text: MORE_TEXTS.more, tappable: true }
  }
  if (status === 'loading') return { kind: 'loading', text: '加载中' }
  if (status === 'error') return { kind: 'retry', text: '加载失败' }
  if (status === 'finished' && n > 0) return { kind: 'line', text: '—— 我也是有底线的 ——', tappable: false }
  return { kind: 'none' }
}
