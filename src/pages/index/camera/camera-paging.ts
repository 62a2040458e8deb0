// Paging of the camera lists: ten rows a page, ending at the answer's `count`.
import { reactive } from 'vue'
import { isOk, post as apiPost, type Params } from '@/common/api'
import type { ApiName } from '@/common/api-urls'
import type { CameraRow } from './camera-rules'

export type PagingStatus = 'more' | 'loading' | 'noMore'
/** What started a load: the screen showing, a pull-down, or reaching the bottom. */
export type LoadTrigger = 'show' | 'pull' | 'bottom'
/** "mine": the merchant's own list; the other two show the loading indicator on a first page. */
export type CameraListKind = 'mine' | 'shop' | 'category'

export const CAMERA_PAGE_ROWS = 10

export interface CameraPagingState {
  page: number
  row: number
  cemera_list: CameraRow[]
  status: PagingStatus
  isInit: boolean
  isShowLoading: boolean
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
}

function pageOf(data: unknown): { list: CameraRow[]; count: number } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const list = Array.isArray(d.list) ? (d.list.filter((r) => r && typeof r === 'object') as CameraRow[]) : []
  const count = Number(d.count)
  return { list, count: Number.isFinite(count) && count >= 0 ? count : 0 }
}

export function useCameraPaging(options: UseCameraPagingOptions): UseCameraPagingReturn {
  const { kind, api, filter = () => ({}), stopPullDown = () => {}, post = apiPost } = options
  const state = reactive<CameraPagingState>({
    page: 1,
    row: CAMERA_PAGE_ROWS,
    cemera_list: [],
    status: 'more',
    isInit: false,
    isShowLoading: kind !== 'mine',
  })
  // Answers to requests sent before the latest restart would mix old pages into the new list.
  let generation = 0

  async function getCameraList(trigger: LoadTrigger): Promise<void> {
    if (state.status !== 'more') return
    state.status = 'loading'
    if (kind !== 'mine' && state.page === 1 && trigger !== 'bottom') state.isShowLoading = true
    const sent = generation
    const page = state.page
    let res
    try {
      res = await post(api, { ...filter(), page, list_rows: state.row })
    } catch {
      if (sent !== generation) return
      state.status = 'more'
      stopPullDown()
      state.isShowLoading = false
      return
    }
    if (sent !== generation) return
    if (isOk(res.data)) {
      const { list, count } = pageOf(res.data.data)
      if (page === 1) state.cemera_list = []
      state.cemera_list.push(...list)
      if (state.cemera_list.length >= count || list.length === 0) state.status = 'noMore'
      else {
        state.status = 'more'
        state.page = page + 1
      }
    } else {
      state.status = 'more'
      if (kind === 'mine') state.cemera_list = []
    }
    stopPullDown()
    state.isInit = true
    if (kind !== 'mine') state.isShowLoading = false
  }

  function restart(trigger: LoadTrigger): Promise<void> {
    generation++
    state.status = 'more'
    state.page = 1
    return getCameraList(trigger)
  }

  return { state, getCameraList, restart }
}
