/** What the footer of a paged list shows. */
export type ListFooterState = 'none' | 'loading' | 'failed' | 'empty' | 'end'

export interface ListFooterFlags {
  isLoadInit: boolean
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  listDataLength: number
  isShowLoading: boolean
  loadFailed?: boolean
}

export function listFooterState(f: ListFooterFlags): ListFooterState {
  if (f.isShowLoading) return 'loading'
  if (f.loadFailed) return 'failed'
  // Until the first answer is in, the list is neither empty nor at its end.
  if (!f.isLoadInit) return 'none'
  const rows = Number.isFinite(f.listDataLength) ? f.listDataLength : 0
  if (f.pagingListNoListData && rows === 0) return 'empty'
  if (f.pagingListLoadedAll && rows > 0) return 'end'
  return 'none'
}
