import { computed, getCurrentInstance, inject, reactive, type ComputedRef } from 'vue'
import { get as apiGet, post as apiPost, isOk, type Params, type ResponseRecord } from '../api'
import type { ApiName } from '../api-urls'
import { PAGE_SIZE } from '../config'
import { SCREEN_CONTEXT } from '../lifecycle'

export interface PagedListOptions<Row> {
  /** The list endpoint (a catalogue entry). */
  minixPagingListsApi: ApiName
  /** "post" (default) or "get". */
  pageingListApiMethod?: 'post' | 'get'
  /** False: the screen loads the list itself with pagingListToggle; pull-down does nothing. */
  allowOnloadGetList?: boolean
  /** Further parameters; they win over page and list_rows. */
  pagingListPostData?: () => Params
  /** Reshapes the answer before the rows are taken from it. */
  pagingListBeforeResponseData?: (res: ResponseRecord) => unknown
  /** Filters or rewrites one page of rows. */
  pagingListResponseData?: (rows: unknown[]) => Row[]
  /** Take over the screen's open, pull-down and reach-bottom events (default true inside a screen). */
  bindScreenEvents?: boolean
  /** The request functions; tests pass fakes. */
  request?: { post: typeof apiPost; get: typeof apiGet }
}

export interface PagedListState<Row> {
  allowOnloadGetList: boolean
  pagingListPage: number
  pagingListAllowLoadMore: boolean
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  listData: Row[]
  isLoadInit: boolean
  isShowLoading: boolean
  /** The last request had no answer; reaching the bottom (or the footer's retry) asks again. */
  pagingListLoadFailed: boolean
}

export interface PagedList<Row> {
  state: PagedListState<Row>
  listDataLength: ComputedRef<number>
  pagingListGetLists: (done?: () => void) => Promise<void>
  pagingListToggle: (done?: () => void) => Promise<void>
  /** What the screen runs on pull-down. Resolves once the indicator may stop. */
  onPullDown: () => void
}

function rowsOf(payload: unknown): { rows: unknown[]; lastPage: number } {
  if (!payload || typeof payload !== 'object') return { rows: [], lastPage: 1 }
  const p = payload as Record<string, unknown>
  const source = p.data !== undefined ? p.data : p.list
  const rows = Array.isArray(source) ? source : []
  const lp = Number(p.last_page)
  return { rows, lastPage: Number.isFinite(lp) && lp > 0 ? lp : 1 }
}

/** One list that grows page by page, starting over on pull-down. */
export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions<Row>): PagedList<Row> {
  const {
    minixPagingListsApi,
    pageingListApiMethod = 'post',
    pagingListPostData,
    pagingListBeforeResponseData,
    pagingListResponseData,
    request = { post: apiPost, get: apiGet },
  } = options

  const state = reactive({
    allowOnloadGetList: options.allowOnloadGetList ?? true,
    pagingListPage: 1,
    pagingListAllowLoadMore: true,
    pagingListLoadedAll: false,
    pagingListNoListData: false,
    listData: [] as Row[],
    isLoadInit: false,
    isShowLoading: false,
    pagingListLoadFailed: false,
  }) as PagedListState<Row>

  const listDataLength = computed(() => state.listData.length)
  // Answers of requests sent before the latest start-over are dropped.
  let generation = 0

  async function pagingListGetLists(done?: () => void): Promise<void> {
    if (!state.pagingListAllowLoadMore || state.pagingListLoadedAll || state.pagingListNoListData) return
    state.pagingListAllowLoadMore = false
    const gen = generation
    const page = state.pagingListPage
    const params: Params = { page, list_rows: PAGE_SIZE, ...(pagingListPostData?.() ?? {}) }
    state.isShowLoading = true
    let res: ResponseRecord
    try {
      res = await (pageingListApiMethod === 'get' ? request.get : request.post)(minixPagingListsApi, params)
    } catch {
      if (gen !== generation) return
      state.isShowLoading = false
      state.pagingListAllowLoadMore = true
      state.isLoadInit = true
      state.pagingListLoadFailed = true
      return
    }
    if (gen !== generation) return
    state.isShowLoading = false
    state.pagingListLoadFailed = false
    if (isOk(res.data)) {
      if (pagingListBeforeResponseData) res = { ...res, data: { ...res.data, data: pagingListBeforeResponseData(res) } }
      const { rows, lastPage } = rowsOf(res.data.data)
      const pageRows = pagingListResponseData ? pagingListResponseData(rows) : (rows as Row[])
      state.listData.push(...pageRows)
      state.pagingListAllowLoadMore = true
      if (state.pagingListPage >= lastPage) state.pagingListLoadedAll = true
      if (page === 1 && state.listData.length === 0) state.pagingListNoListData = true
      state.pagingListPage += 1
    } else {
      state.pagingListAllowLoadMore = true
      state.pagingListLoadedAll = true
      if (page === 1 && state.listData.length === 0) state.pagingListNoListData = true
    }
    state.isLoadInit = true
    done?.()
  }

  function pagingListToggle(done?: () => void): Promise<void> {
    generation += 1
    state.pagingListPage = 1
    state.pagingListAllowLoadMore = true
    state.pagingListLoadedAll = false
    state.pagingListNoListData = false
    state.pagingListLoadFailed = false
    state.listData = []
    return pagingListGetLists(done)
  }

  function onPullDown(): void {
    if (state.allowOnloadGetList) void pagingListToggle()
  }

  const ctx = getCurrentInstance() ? inject(SCREEN_CONTEXT, null) : null
  if (ctx && options.bindScreenEvents !== false) {
    ctx.flags.pullDownEnabled = true
    // Handlers end with the screen (its context drops them on close).
    ctx.on('load', () => {
      if (state.allowOnloadGetList) void pagingListGetLists()
    })
    ctx.on('pullDownRefresh', () => {
      // The indicator stops at once; the list refills on its own.
      ctx.stopPullDown()
      onPullDown()
    })
    ctx.on('reachBottom', () => void pagingListGetLists())
  }

  return { state, listDataLength, pagingListGetLists, pagingListToggle, onPullDown }
}
