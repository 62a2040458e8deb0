// The purchase notice list: every show and pull-down starts again at page 1;
// reaching the bottom asks for the next page while more may come; the list ends
// once it holds `count` rows or a page brings none; a refused or failed page
// leaves it ready to ask again.
import { computed, type ComputedRef } from 'vue'
import { createPaging, pageFrom, type PageStep, type Paging, type PagingState, type PagingStatus } from '@/common/paging'
import { num, record } from '@/common/read'
import { request } from '@/common/request'
import type { PurchaseNotice } from '@/shared/wire'
import { readNotices } from '../shopindex/home'

export const NOTICE_PAGE_ROWS = 20

/** A page of notices and the number of all of them (this page's rows when the answer gives none). */
const readPageFields = record({ data: readNotices, count: (v) => num(v, Number.NaN) })

export function readNoticePage(data: unknown): { rows: PurchaseNotice[]; count: number } {
  const page = readPageFields(data)
  return { rows: page.data, count: Number.isNaN(page.count) ? page.data.length : page.count }
}

export interface NoticePaging {
  state: Readonly<PagingState<PurchaseNotice>>
  /** Back to page 1 and ask for it (every show, every pull-down). */
  restart(): Promise<PageStep>
  /** The next page, while more may come (the bottom, a tap on the footer). */
  next(): Promise<PageStep>
  /** What the footer draws: once answered, a list without rows shows the empty notice, after a refusal too. */
  footer: ComputedRef<PagingStatus>
}

/** `stopPullDown` runs once the request in hand has its answer, or has none. */
export function useNoticePaging(stopPullDown: () => void = () => {}): NoticePaging {
  const core: Paging<PurchaseNotice> = createPaging<PurchaseNotice>({
    async fetch(page) {
      const res = await request('getIndexSysMsg', readNoticePage, { page, list_rows: NOTICE_PAGE_ROWS }, { toastRefusal: false })
      return pageFrom(res, ({ rows, count }) => {
        const held = (page === 1 ? 0 : core.state.rows.length) + rows.length
        return { ok: true, rows, end: held >= count || rows.length === 0 }
      })
    },
    onRefused: 'more',
    // The rows stay on a start-over until page 1 answers and replaces them.
    keepRowsUntilAnswer: true,
  })
  const s = core.state

  async function settle(step: Promise<PageStep>): Promise<PageStep> {
    const done = await step
    if (done === 'answered' || done === 'refused' || done === 'failed') stopPullDown()
    return done
  }

  return {
    state: s,
    restart: () => settle(core.restart()),
    next: () => settle(core.next()),
    footer: computed(() => (s.rows.length === 0 && s.loaded && s.status !== 'loading' ? 'empty' : s.status)),
  }
}
