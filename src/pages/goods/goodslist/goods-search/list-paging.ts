// The goods list pages by a status word: a new search or a filter change
// starts at page 1; reaching the bottom asks for the next page while the
// status is "more"; the list ends at the server's last page.
import type { LoadMoreStatus } from '@/components/load-more.vue'

export interface ListPagingState<Row> {
  lists: Row[]
  status: LoadMoreStatus
  /** The first answer has come (an empty list means "nothing found" only from then on). */
  isInit: boolean
  /** The first page is on its way: the loading indicator stands instead of the list. */
  isShowLoading: boolean
  /** The latest request got no answer; the next reach-bottom (or a tap) asks again. */
  failed: boolean
  /** The number of pages the server reports. */
  totalSize: number
  /** The next page to ask for. */
  page: number
}

export type PageAnswer<Row> = { ok: true; rows: Row[]; lastPage: number } | { ok: false; msg: string }

export type FetchPage<Row> = (page: number) => Promise<PageAnswer<Row>>

export interface ListPaging<Row> {
  state: ListPagingState<Row>
  /** Starts over from page 1 (a new search or filter). */
  restart(): Promise<void>
  /** The next page, when there is one and none is on its way. */
  next(): Promise<void>
}

export function emptyListState<Row>(): ListPagingState<Row> {
  return { lists: [], status: 'more', isInit: false, isShowLoading: false, failed: false, totalSize: 0, page: 1 }
}

export function createListPaging<Row>(state: ListPagingState<Row>, fetch: FetchPage<Row>, refused: (msg: string) => void): ListPaging<Row> {
  // Answers to requests sent before the latest restart are dropped.
  let generation = 0

  async function ask(): Promise<void> {
    const gen = generation
    const page = state.page
    state.status = 'loading'
    if (page === 1) state.isShowLoading = true
    let answer: PageAnswer<Row>
    try {
      answer = await fetch(page)
    } catch {
      if (gen !== generation) return
      state.isShowLoading = false
      state.failed = true
      state.status = 'more'
      return
    }
    if (gen !== generation) return
    state.isShowLoading = false
    state.failed = false
    state.isInit = true
    if (!answer.ok) {
      // A refused page will be refused again: paging ends until the next search.
      refused(answer.msg)
      state.status = 'noMore'
      return
    }
    state.lists.push(...answer.rows)
    state.totalSize = Math.max(1, answer.lastPage)
    if (page >= answer.lastPage) state.status = 'noMore'
    else {
      state.status = 'more'
      state.page = page + 1
    }
  }

  return {
    state,
    restart() {
      generation += 1
      state.lists = []
      state.page = 1
      state.totalSize = 0
      state.isInit = false
      state.failed = false
      return ask()
    },
    next() {
      if (state.status !== 'more') return Promise.resolve()
      return ask()
    },
  }
}
