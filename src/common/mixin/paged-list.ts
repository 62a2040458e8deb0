import { computed, getCurrentInstance, inject, reactive, type ComputedRef } from 'vue'
import type { get as apiGet, post as apiPost, Params, ResponseRecord } from '../api'
import { createPaging, pageFrom, pageRows, type PagingStatus } from '../paging'
import { request as send } from '../request'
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

/** Read-only views of the core's state but for `allowOnloadGetList`. */
export interface PagedListState<Row> {
  allowOnloadGetList: boolean
  readonly pagingListPage: number
  readonly pagingListAllowLoadMore: boolean
  readonly pagingListLoadedAll: boolean
  readonly pagingListNoListData: boolean
  readonly listData: Row[]
  readonly isLoadInit: boolean
  readonly isShowLoading: boolean
  /** The last request had no answer; reaching the bottom (or the footer's retry) asks again. */
  readonly pagingListLoadFailed: boolean
}

export interface PagedList<Row> {
  state: PagedListState<Row>
  /** The one status the list footer draws. */
  status: ComputedRef<PagingStatus>
  /** The list footer's props: `<ListFooter v-bind="list.footer.value" @retry="list.pagingListGetLists()" />`. */
  footer: ComputedRef<{ status: PagingStatus; rows: number }>
  listDataLength: ComputedRef<number>
  pagingListGetLists: (done?: () => void) => Promise<void>
  pagingListToggle: (done?: () => void) => Promise<void>
  /** What the screen runs on pull-down. */
  onPullDown: () => void
  /** Nothing to list here: shows the empty state without asking. */
  markEmpty: () => void
}

/** One list that grows page by page, starting over on pull-down: the paging core with the names of the paged list. */
export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions<Row>): PagedList<Row> {
  const {
    minixPagingListsApi,
    pageingListApiMethod = 'post',
    pagingListPostData,
    pagingListBeforeResponseData,
    pagingListResponseData,
    request,
  } = options

  // The page's payload, reshaped first when the screen asks for it.
  const readPayload = (data: unknown, envelope: ResponseRecord['data']): unknown =>
    pagingListBeforeResponseData ? pagingListBeforeResponseData({ statusCode: 200, data: envelope }) : data

  const core = createPaging<Row>({
    async fetch(page) {
      const params: Params = { page, list_rows: PAGE_SIZE, ...(pagingListPostData?.() ?? {}) }
      // A refused page ends the list without a word of its own.
      const outcome = await send(minixPagingListsApi, readPayload, params, { method: pageingListApiMethod, toastRefusal: false, api: request })
      return pageFrom(outcome, (payload) => {
        const { rows, lastPage } = pageRows(payload)
        return { ok: true, rows: pagingListResponseData ? pagingListResponseData(rows) : (rows as Row[]), end: page >= lastPage }
      })
    },
  })
  const c = core.state
  let allowOnloadGetList = options.allowOnloadGetList ?? true

  // The paged list's own names, read from the core's one status.
  const state = reactive({
    get allowOnloadGetList() {
      return allowOnloadGetList
    },
    set allowOnloadGetList(v: boolean) {
      allowOnloadGetList = v
    },
    get pagingListPage() {
      return c.page
    },
    get pagingListAllowLoadMore() {
      return c.status !== 'loading'
    },
    get pagingListLoadedAll() {
      return c.status === 'finished' || c.status === 'empty'
    },
    get pagingListNoListData() {
      return c.status === 'empty'
    },
    get listData() {
      return c.rows
    },
    get isLoadInit() {
      return c.tried
    },
    get isShowLoading() {
      return c.status === 'loading'
    },
    get pagingListLoadFailed() {
      return c.status === 'error'
    },
  }) as PagedListState<Row>

  const listDataLength = computed(() => c.rows.length)

  async function pagingListGetLists(done?: () => void): Promise<void> {
    const step = await core.next()
    if (step === 'answered' || step === 'refused') done?.()
  }

  async function pagingListToggle(done?: () => void): Promise<void> {
    const step = await core.restart()
    if (step === 'answered' || step === 'refused') done?.()
  }

  function onPullDown(): void {
    if (allowOnloadGetList) void pagingListToggle()
  }

  const ctx = getCurrentInstance() ? inject(SCREEN_CONTEXT, null) : null
  if (ctx && options.bindScreenEvents !== false) {
    ctx.flags.pullDownEnabled = true
    // Handlers end with the screen (its context drops them on close).
    ctx.on('load', () => {
      if (allowOnloadGetList) void pagingListGetLists()
    })
    ctx.on('pullDownRefresh', () => {
      // The indicator stops at once; the list refills on its own.
      ctx.stopPullDown()
      onPullDown()
    })
    ctx.on('reachBottom', () => void pagingListGetLists())
  }

  const status = computed(() => c.status)
  const footer = computed(() => ({ status: c.status, rows: c.rows.length }))
  return { state, status, footer, listDataLength, pagingListGetLists, pagingListToggle, onPullDown, markEmpty: core.markEmpty }
}
