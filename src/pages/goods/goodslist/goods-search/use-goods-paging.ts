// The goods list's paging: the paging core under the list's own names. A new
// search or filter starts at page 1; the list ends at the server's last page; a
// refused page tells its msg and ends paging until the next search; a page that
// got no answer may be asked again.
import { computed, reactive, ref, type ComputedRef } from 'vue'
import type { Params } from '@/common/api'
import { PAGE_SIZE } from '@/common/config'
import { createPaging, pageRows, type PagingStatus } from '@/common/paging'
import { list } from '@/common/read'
import { useRequest } from '@/common/request'


export interface GoodsPagingState<Row> {
  readonly lists: Row[]
  readonly status: PagingStatus
  /** The first answer of this search has come (an empty list means "nothing found" only from then on). */
  readonly isInit: boolean
  /** The first page is on its way: the loading indicator stands instead of the list. */
  readonly isShowLoading: boolean
  /** The latest page got no answer; the next reach-bottom (or a tap) asks again. */
  readonly failed: boolean
  /** The number of pages the server reports; 0 until this search's first page. */
  readonly totalSize: number
  /** The next page to ask for. */
  readonly page: number
}

export interface UseGoodsPagingOptions<Row> {
  /** The page request's parameters beside `page` and `list_rows`, read when it is sent. */
  params: () => Params | Promise<Params>
  /** Reads one row of a page; undefined leaves it out. */
  row: (raw: unknown) => Row | undefined
}

export interface UseGoodsPagingReturn<Row> {
  state: GoodsPagingState<Row>
  /** The core's status for the list footer. */
  footer: ComputedRef<PagingStatus>
  /** Starts over from page 1 (a new search or filter). */
  restart: () => Promise<void>
  /** The next page, when there is one and none is on its way. */
  next: () => Promise<void>
}

export function useGoodsPaging<Row>(options: UseGoodsPagingOptions<Row>): UseGoodsPagingReturn<Row> {
  const { params, row } = options
  const totalSize = ref(0)
  // The newest run wins: an answer to a search before the latest one changes nothing and tells nothing.
  const pageRequest = useRequest('getGoodsGetGoodsList', pageRows, { overlap: true })

  const core = createPaging<Row>({
    async fetch(page) {
      const res = await pageRequest.run({ page, list_rows: PAGE_SIZE, ...(await params()) })
      if (!res.ok) {
        if (res.kind === 'refused') return { ok: false }
        throw new Error(res.kind)
      }
      totalSize.value = Math.max(1, res.data.lastPage)
      return { ok: true, rows: list(res.data.rows, row), end: page >= res.data.lastPage }
    },
  })
  const c = core.state

  const state = reactive({
    get lists() {
      return c.rows
    },
    get status() {
      return c.status
    },
    // Page 1 has answered once the next page is 2, or once the list ended on it.
    get isInit() {
      return c.page > 1 || c.status === 'empty'
    },
    get isShowLoading() {
      return c.status === 'loading' && c.page === 1
    },
    get failed() {
      return c.status === 'error'
    },
    get totalSize() {
      return totalSize.value
    },
    get page() {
      return c.page
    },
  }) as GoodsPagingState<Row>

  return {
    state,
    footer: computed(() => c.status),
    async restart() {
      totalSize.value = 0
      await core.restart()
    },
    async next() {
      await core.next()
    },
  }
}
