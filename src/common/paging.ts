// The paging core under every list: one page at a time, one status, answers of
// requests sent before the latest start-over (or after the screen closed) dropped.
// The paged list (mixin/paged-list.ts) and the camera paging are thin layers with
// their own field names and end rules over it; the status keeps the core's names.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { Outcome } from './request'

/**
 * - `loading`: a page request is under way
 * - `error`: the last request got no answer; the same page may be asked again
 * - `empty`: the list has ended without a single row
 * - `finished`: every row is there
 * - `more`: another page may be asked for
 */
export type PagingStatus = 'loading' | 'error' | 'empty' | 'finished' | 'more'

/** One page as the list's fetch read it: its rows and whether it was the last; or a refusal. */
export type PageResult<Row> = { ok: true; rows: Row[]; end: boolean } | { ok: false }

/** How a call to `next` ended. */
export type PageStep = 'answered' | 'refused' | 'failed' | 'skipped' | 'stale'

export interface PagingOptions<Row> {
  /** Asks for one page; rejects when no answer came. */
  fetch: (page: number) => Promise<PageResult<Row>>
  /** A refused page ends the list ("end", default) or leaves it ready to ask again ("more"). */
  onRefused?: 'end' | 'more'
  /** Keep the rows on a start-over until page 1 answers, which then replaces them (default: clear at once). */
  keepRowsUntilAnswer?: boolean
}

export interface PagingState<Row> {
  rows: Row[]
  /** The next page to ask for (from 1). */
  page: number
  status: PagingStatus
  /** A page has been answered (refusals count). */
  loaded: boolean
  /** A request has ended in any way (failures count). */
  tried: boolean
}

export interface Paging<Row> {
  state: PagingState<Row>
  /** Asks for the next page when the status allows it ("more" or "error"). */
  next(): Promise<PageStep>
  /** Back to page 1 and ask for it, even while a request is under way. */
  restart(): Promise<PageStep>
  /** Back to page 1 without asking: the next `next` asks for page 1 (a change to show when next opened). */
  rewind(): void
  /** Ends the list as empty without asking (nothing to list for this screen). */
  markEmpty(): void
}

export function createPaging<Row>(options: PagingOptions<Row>): Paging<Row> {
  const { fetch, onRefused = 'end', keepRowsUntilAnswer = false } = options
  const state = reactive({ rows: [], page: 1, status: 'more', loaded: false, tried: false }) as PagingState<Row>
  let generation = 0
  let closed = false
  if (getCurrentScope()) onScopeDispose(() => void (closed = true))

  async function ask(): Promise<PageStep> {
    const sent = generation
    const page = state.page
    state.status = 'loading'
    let result: PageResult<Row>
    try {
      result = await fetch(page)
    } catch {
      if (sent !== generation || closed) return 'stale'
      state.status = 'error'
      state.tried = true
      return 'failed'
    }
    if (sent !== generation || closed) return 'stale'
    state.loaded = true
    state.tried = true
    if (!result.ok) {
      if (onRefused === 'more') state.status = 'more'
      else state.status = state.rows.length ? 'finished' : 'empty'
      return 'refused'
    }
    if (page === 1) state.rows = [...result.rows]
    else state.rows.push(...result.rows)
    state.page = page + 1
    if (page === 1 && state.rows.length === 0) state.status = 'empty'
    else state.status = result.end ? 'finished' : 'more'
    return 'answered'
  }

  return {
    state,
    next() {
      if (state.status !== 'more' && state.status !== 'error') return Promise.resolve('skipped')
      return ask()
    },
    restart() {
      this.rewind()
      return ask()
    },
    rewind() {
      generation += 1
      state.page = 1
      if (!keepRowsUntilAnswer) state.rows = []
      state.status = 'more'
    },
    markEmpty() {
      generation += 1
      state.rows = []
      state.page = 1
      state.status = 'empty'
      state.loaded = true
      state.tried = true
    },
  }
}

/** The rows of a page answer and its last page: rows in `data` or `list`, `last_page` 1 when absent or 0. */
export function pageRows(payload: unknown): { rows: unknown[]; lastPage: number } {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return { rows: [], lastPage: 1 }
  const p = payload as Record<string, unknown>
  const source = p.data !== undefined ? p.data : p.list
  const rows = Array.isArray(source) ? source : []
  const lp = Number(p.last_page)
  return { rows, lastPage: Number.isFinite(lp) && lp > 0 ? Math.floor(lp) : 1 }
}

/**
 * A page from a request's outcome: a success read by `read`, a refusal as a refused
 * page; no answer (or a stale one) rejects, so the core counts a failed page.
 */
export function pageFrom<T, Row>(outcome: Outcome<T>, read: (data: T) => PageResult<Row>): PageResult<Row> {
  if (outcome.ok) return read(outcome.data)
  if (outcome.kind === 'refused') return { ok: false }
  throw outcome.kind === 'failed' ? outcome.error : new Error(outcome.kind)
}
