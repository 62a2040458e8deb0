// Paging of the camera lists: ten rows a page, ending at the answer's `count`.
import { computed, reactive, ref, type ComputedRef } from 'vue'
import type { Params, post as apiPost } from '@/common/api'
import { createPaging, pageFrom, type Paging, type PageStep, type PagingStatus } from '@/common/paging'
import { count, listOf, obj, record } from '@/common/read'
import { request } from '@/common/request'
import type { ApiName } from '@/common/api-urls'
import type { CameraRow } from '../../../common/camera-rules'

/** What started a load: the screen showing, a pull-down, or reaching the bottom. */
export type LoadTrigger = 'show' | 'pull' | 'bottom'
/** "mine": the merchant's own list; the other two show the loading indicator on a first page. */
export type CameraListKind = 'mine' | 'shop' | 'category'

export const CAMERA_PAGE_ROWS = 10

/** What each list asks for, and under which name its route `id` is sent. */
export const CAMERA_LISTS: Readonly<Record<CameraListKind, { api: ApiName; filter?: string }>> = {
  mine: { api: 'getCameraList' },
  shop: { api: 'getCameraList', filter: 'shop_id' },
  category: { api: 'getCameraTypeList', filter: 'shop_category' },
}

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
  /** The API client's post; tests pass a fake. */
  post?: typeof apiPost
}

export interface UseCameraPagingReturn {
  state: CameraPagingState
  /** Loads the page `page` when `status` is "more" (or "error": the last one got no answer). */
  getCameraList: (trigger: LoadTrigger) => Promise<void>
  /** Back to page 1, then load (pull-down; My cameras on every showing). */
  restart: (trigger: LoadTrigger) => Promise<void>
  /** Back to page 1 without loading: the next showing loads from the start. */
  rewind: () => void
  /** The core's status for the list footer. */
  footer: ComputedRef<PagingStatus>
}

/** A page of cameras: the rows that are records, and the number of all that match. */
const readPage = record({ list: listOf((r) => obj(r) as CameraRow | undefined), count })

/** The camera lists' paging: the paging core, ten rows a page, ending at `count`. */
export function useCameraPaging(options: UseCameraPagingOptions): UseCameraPagingReturn {
  const { kind, api, filter = () => ({}), stopPullDown = () => {}, post } = options
  const shopLists = kind !== 'mine'
  const core: Paging<CameraRow> = createPaging<CameraRow>({
    async fetch(page) {
      // Refusals say nothing; the list only goes back to "more".
      const res = await request(api, readPage, { ...filter(), page, list_rows: CAMERA_PAGE_ROWS }, { toastRefusal: false, api: post && { post } })
      return pageFrom(res, ({ list: rows, count: total }) => {
        const held = (page === 1 ? 0 : core.state.rows.length) + rows.length
        // A page without rows ends the list too, so a wrong count cannot loop.
        return { ok: true, rows, end: held >= total || rows.length === 0 }
      })
    },
    // A refused or failed page leaves the list ready to try again.
    onRefused: 'more',
    // A restart keeps the rows shown until page 1 answers and replaces them.
    keepRowsUntilAnswer: true,
  })
  const c = core.state
  const isShowLoading = ref(shopLists)

  const state = reactive({
    get page() {
      return c.page
    },
    row: CAMERA_PAGE_ROWS,
    get cemera_list() {
      return c.rows
    },
    get status() {
      return c.status
    },
    get isInit() {
      return c.loaded
    },
    get isShowLoading() {
      return isShowLoading.value
    },
  }) as CameraPagingState

  /** Runs one load; the shop lists cover their rows with the loading indicator while a first page opened by a showing or a pull-down loads. */
  async function load(trigger: LoadTrigger, firstPage: boolean, step: () => Promise<PageStep>): Promise<void> {
    if (shopLists && firstPage && trigger !== 'bottom') isShowLoading.value = true
    const done = await step()
    if (done === 'stale' || done === 'skipped') return
    if (done === 'refused' && kind === 'mine') c.rows = []
    stopPullDown()
    if (shopLists) isShowLoading.value = false
  }

  function getCameraList(trigger: LoadTrigger): Promise<void> {
    if (c.status !== 'more' && c.status !== 'error') return Promise.resolve()
    return load(trigger, c.page === 1, () => core.next())
  }

  // Back to "more" at page 1 first, so this loads even while a request is under way.
  function restart(trigger: LoadTrigger): Promise<void> {
    return load(trigger, true, () => core.restart())
  }

  /** What the list footer shows: the empty notice once an answer left no rows. */
  const footer = computed<PagingStatus>(() => (c.loaded && c.rows.length === 0 ? 'empty' : c.status))

  return { state, footer, getCameraList, restart, rewind: core.rewind }
}
