// The footer of the lists whose load-more words show only once a few rows are listed
// (the follows and the points history).
import type { PagingStatus } from '@/common/paging'

/** How many rows a list of this kind shows before the load-more footer appears. */
export const SHORT_LIST = 5

/**
 * The footer of the lists that show the load-more words only past a few rows: the
 * empty notice (or a retry) while there are none, nothing for a short list.
 */
export function shortListFooter(status: PagingStatus, rows: number): 'more' | 'end' | 'none' {
  if (rows > SHORT_LIST) return 'more'
  if (rows === 0 && (status === 'empty' || status === 'error')) return 'end'
  return 'none'
}
