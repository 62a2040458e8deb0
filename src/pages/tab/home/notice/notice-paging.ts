// The purchase notice list pages by a status word: every show and pull-down
// starts again at page 1; reaching the bottom asks for the next page while
// the status is "more"; the list ends once it holds `count` rows.
import type { LoadMoreStatus } from '@/components/load-more.vue'

export interface NoticePagingState<Row> {
  page: number
  status: 'more' | 'noMore'
  /** The first answer has come. */
  loaded: boolean
  loading: boolean
  list: Row[]
}

export interface NoticeAnswer<Row> {
  ok: boolean
  rows: Row[]
  count: number
}

export type Fetch<Row> = (page: number) => Promise<NoticeAnswer<Row>>

export interface NoticePaging<Row> {
  state: NoticePagingState<Row>
  restart(): Promise<void>
  next(): Promise<void>
  /** What the load-more footer shows. */
  footer(): LoadMoreStatus
}

export function createNoticePaging<Row>(state: NoticePagingState<Row>, fetch: Fetch<Row>, stopRefresh: () => void): NoticePaging<Row> {
  // Answers to requests sent before the latest restart are dropped.
  let generation = 0

  async function ask(page: number): Promise<void> {
    const gen = generation
    state.loading = true
    let answer: NoticeAnswer<Row>
    try {
      answer = await fetch(page)
    } catch {
      if (gen !== generation) return
      state.loading = false
      state.status = 'more'
      stopRefresh()
      return
    }
    if (gen !== generation) return
    state.loading = false
    state.loaded = true
    stopRefresh()
    if (!answer.ok) {
      state.status = 'more'
      return
    }
    if (page === 1) state.list = []
    state.list.push(...answer.rows)
    // A page without rows also ends the list: nothing further would come.
    if (state.list.length >= answer.count || answer.rows.length === 0) state.status = 'noMore'
    else {
      state.status = 'more'
      state.page = page + 1
    }
  }

  return {
    state,
    restart() {
      generation += 1
      state.status = 'more'
      state.page = 1
      return ask(1)
    },
    next() {
      if (state.status !== 'more' || state.loading) return Promise.resolve()
      return ask(state.page)
    },
    footer() {
      return state.loading ? 'loading' : state.status
    },
  }
}

export function emptyNoticeState<Row>(): NoticePagingState<Row> {
  return { page: 1, status: 'more', loaded: false, loading: false, list: [] }
}
