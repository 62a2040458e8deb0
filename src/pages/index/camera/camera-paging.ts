// Paging of the camera lists: ten rows a page, ending at the answer's `count`.
import { computed, reactive, ref, type ComputedRef } from 'vue'
import { isOk, post as apiPost, type Params } from '@/common/api'
import { createPaging, type Paging, type PagingStatus as FooterStatus } from '@/common/paging'
import { count, list, obj } from '@/common/read'
import type { ApiName } from '@/common/api-urls'
import type { CameraRow } from './camera-rules'

export type PagingStatus = 'more' | 'loading' | 'noMore'
/** What started a load: the screen showing, a pull-down, or reaching the bottom. */
export type LoadTrigger = 'show' | 'pull' | 'bottom'
/** "mine": the merchant's own list; the other two show the loading indicator on a first page. */
export type CameraListKind = 'mine' | 'shop' | 'category'

export const CAMERA_PAGE_ROWS = 10

export interface CameraPagingState {
  readonly page: number
  readonly row: number
  readonly cemera_list: CameraRow[]
  readonly status: PagingStatus
  readonly isInit: boolean
  readonly isShowLoading: boolean
}

export interface UseCameraPagingOptions {
  kind: CameraListKind
  api: ApiName
  /** The list's filter (`shop_id`, `shop_category`), read at each request. */
  filter?: () => Params
  /** Ends the pull-down indicator. */
  stopPullDown?: () => void
  post?: typeof apiPost
}

export interface UseCameraPagingReturn {
  state: CameraPagingState
  /** Loads the page `page` when `status` is "more". */
  getCameraList: (trigger: LoadTrigger) => Promise<void>
  /** Back to page 1, then load (pull-down; My cameras on every showing). */
  restart: (trigger: LoadTrigger) => Promise<void>
  /** Back to page 1 without loading: the next showing loads from the start. */
  rewind: () => void
  /** The core's status for the list footer. */
  footer: ComputedRef<FooterStatus>
}

function pageOf(data: unknown): { list: CameraRow[]; count: number } {
  const d = obj(data) ?? {}
  return { list: list(d.list, (r) => (obj(r) as CameraRow | undefined)), count: count(d.count) }
}

/** The camera lists' paging: the paging core, ten rows a page, ending at `count`. */
export function useCameraPaging(options: UseCameraPagingOptions): UseCameraPagingReturn {
  const { kind, api, filter = () => ({}), stopPullDown = () => {}, post = apiPost } = options
  const showLoading = kind !== 'mine'
  const core: Paging<CameraRow> = createPaging<CameraRow>({
    async fetch(page) {
      const res = await post(api, { ...filter(), page, list_rows: CAMERA_PAGE_ROWS })
      if (!isOk(res.data)) return { ok: false }
      const { list: rows, count: total } = pageOf(res.data.data)
      const held = (page === 1 ? 0 : core.state.rows.length) + rows.length
      // A page without rows ends the list too, so a wrong count cannot loop.
      return { ok: true, rows, end: held >= total || rows.length === 0 }
    },
    // A refused or failed page leaves the list ready to try again.
    onRefused: 'more',
    // A restart keeps the rows shown until page 1 answers and replaces them.
    keepRowsUntilAnswer: true,
  })
  const c = core.state

  const state = reactive({
    get page() {
      return c.page
    },
    row: CAMERA_PAGE_ROWS,
    get cemera_list() {
      return c.rows
    },
    get status(): PagingStatus {
      return c.status === 'loading' ? 'loading' : c.status === 'finished' || c.status === 'empty' ? 'noMore' : 'more'
    },
    get isInit() {
      return c.loaded
    },
    get isShowLoading() {
      return showLoadingRef.value
    },
  }) as CameraPagingState
  const showLoadingRef = ref(showLoading)

  async function getCameraList(trigger: LoadTrigger): Promise<void> {
    if (state.status !== 'more') return
    if (kind !== 'mine' && c.page === 1 && trigger !== 'bottom') showLoadingRef.value = true
    const step = await core.next()
    if (step === 'stale' || step === 'skipped') return
    if (step === 'refused' && kind === 'mine') c.rows = []
    stopPullDown()
    if (kind !== 'mine') showLoadingRef.value = false
  }

  function restart(trigger: LoadTrigger): Promise<void> {
    // Back to "more" at page 1 first, so this loads even while a request is under way.
    return (async () => {
      if (kind !== 'mine' && trigger !== 'bottom') showLoadingRef.value = true
      const step = await core.restart()
      if (step === 'stale' || step === 'skipped') return
      if (step === 'refused' && kind === 'mine') c.rows = []
      stopPullDown()
      if (kind !== 'mine') showLoadingRef.value = false
    })()
  }

  /** What the list footer shows: the empty notice once an answer left no rows. */
  const footer = computed<FooterStatus>(() => (c.loaded && c.rows.length === 0 ? 'empty' : c.status))

  return { state, footer, getCameraList, restart, rewind: core.rewind }
}
