// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type PagedListOptions } from './paged-list'
import type { Params, ResponseRecord } from '../api'
import { SCREEN_CONTEXT } from '../lifecycle'
import { ScreenContext } from '../screen-context'

/**
 * What a scripted server can give: an answer, 'fail' for a request that gets none, or a promise
 * the test settles when it chooses.
 */
type Answer = ResponseRecord | 'fail' | Promise<ResponseRecord>

/** A server of `total` rows, `per` a page, or scripted answers. */
function fakeServer(script: (params: Params, call: number) => Answer) {
  const calls: Params[] = []
  // Parameters are recorded before the outcome is decided, so failed requests count too, and the
  // script sees call numbers starting at 1.
  const send = vi.fn(async (_name: string, params?: Params) => {
    calls.push(params ?? {})
    const a = script(params ?? {}, calls.length)
    if (a === 'fail') throw new Error('no answer')
    return a
  })
  // One function serves as both post and get, so calls holds every request whichever method the
  // list uses.
  return { calls, request: { post: send as never, get: send as never }, send }
}

/**
 * Code 1 marks an accepted answer; the refused page further down uses code 0 with the same HTTP
 * status.
 */
const ok = (data: unknown): ResponseRecord => ({ statusCode: 200, data: { code: 1, msg: '', data } })

/**
 * Serves 15 rows a page, which must match the list_rows the list sends: 40 rows come as 15, 15 and
 * 10. With lastPage undefined, last_page is left out of the answer altogether.
 */
function rowsServer(total: number, lastPage?: number, member: 'data' | 'list' = 'data') {
  return fakeServer((p) => {
    const page = Number(p.page)
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).slice((page - 1) * 15, page * 15)
    return ok({ [member]: rows, ...(lastPage === undefined ? {} : { last_page: lastPage }) })
  })
}

/**
 * Called outside a component, the list finds no screen to bind to, so these tests make each load
 * themselves.
 */
function list(server: ReturnType<typeof fakeServer>, extra: Partial<PagedListOptions<{ id: number }>> = {}) {
  return usePagedList<{ id: number }>({ minixPagingListsApi: 'getOrderList', request: server.request, ...extra })
}

describe('paged list', () => {
  it('grows 15, 30, 40 over three pages and then sends nothing', async () => {
    const server = rowsServer(40, 3)
    const l = list(server)
    await l.pagingListGetLists()
    expect(l.listDataLength.value).toBe(15)
    await l.pagingListGetLists()
    await l.pagingListGetLists()
    expect(l.state.listData.map((r) => r.id).slice(-2)).toEqual([39, 40])
    expect(l.state.pagingListLoadedAll).toBe(true)
    // Page 3 reached last_page 3, so the status is finished and this call sends nothing.
    await l.pagingListGetLists()
    expect(server.calls).toEqual([
      { page: 1, list_rows: 15 },
      { page: 2, list_rows: 15 },
      { page: 3, list_rows: 15 },
    ])
  })

  it.each([
    ['without last_page', rowsServer(40)],
    ['with last_page 0', rowsServer(40, 0)],
  ])('counts an answer %s as the last page', async (_n, server) => {
    const l = list(server)
    await l.pagingListGetLists()
    await l.pagingListGetLists()
    // The server holds 40 rows, yet one request is made: without a usable last_page, page 1 is
    // taken as the end.
    expect(server.calls).toHaveLength(1)
    expect(l.state.pagingListLoadedAll).toBe(true)
  })

  it('takes rows from list when data is absent', async () => {
    const l = list(rowsServer(5, 1, 'list'))
    await l.pagingListGetLists()
    expect(l.listDataLength.value).toBe(5)
  })

  it('sets no-data on an empty first page; starting over clears it and asks again', async () => {
    let total = 0
    const server = fakeServer(() => ok({ data: Array.from({ length: total }, (_, i) => ({ id: i })), last_page: 1 }))
    const l = list(server)
    expect(l.state.isLoadInit).toBe(false)
    await l.pagingListGetLists()
    expect(l.state).toMatchObject({ pagingListNoListData: true, isLoadInit: true })
    // An empty list also counts as fully loaded; only starting over asks again.
    await l.pagingListGetLists()
    expect(server.calls).toHaveLength(1)
    // The script reads total at each request, so the next answer has two rows.
    total = 2
    await l.pagingListToggle()
    expect(l.state).toMatchObject({ pagingListNoListData: false, pagingListLoadedAll: true })
    expect(l.listDataLength.value).toBe(2)
  })

  it('lets pagingListPostData override page and add parameters', async () => {
    const server = rowsServer(40, 3)
    const l = list(server, { pagingListPostData: () => ({ page: 7, type: 'unpay' }) })
    await l.pagingListGetLists()
    // The extra parameters are spread last, so page 7 replaces page 1 while list_rows keeps its
    // default.
    expect(server.calls[0]).toEqual({ page: 7, list_rows: 15, type: 'unpay' })
  })

  it('reshapes the answer and the rows through the hooks', async () => {
    const server = fakeServer(() => ok({ orders: { data: [{ id: 1 }, { id: 2 }, { id: 3 }], last_page: 1 } }))
    const l = list(server, {
      // The returned object takes the place of the answer's data before rows are read, so both the
      // rows and last_page come from inside orders.
      pagingListBeforeResponseData: (res) => (res.data.data as { orders: unknown }).orders,
      pagingListResponseData: (rows) => (rows as Array<{ id: number }>).filter((r) => r.id !== 2),
    })
    await l.pagingListGetLists()
    expect(l.state.listData).toEqual([{ id: 1 }, { id: 3 }])
  })

  it('ends paging on a refused page and keeps the rows shown', async () => {
    // Page 1 announces five pages, so it is the refusal of page 2 that ends paging here, not the
    // page count.
    const server = fakeServer((p) => (p.page === 1 ? ok({ data: [{ id: 1 }], last_page: 5 }) : { statusCode: 200, data: { code: 0, msg: '错误', data: null } }))
    const l = list(server)
    await l.pagingListGetLists()
    await l.pagingListGetLists()
    expect(l.state).toMatchObject({ pagingListLoadedAll: true, pagingListNoListData: false, pagingListAllowLoadMore: true })
    expect(l.listDataLength.value).toBe(1)
  })

  it('retries the same page after a failed request, without calling done', async () => {
    let fail = true
    const server = fakeServer((p) => (fail ? 'fail' : ok({ data: [{ id: Number(p.page) }], last_page: 2 })))
    const l = list(server)
    const done = vi.fn()
    await l.pagingListGetLists(done)
    // done runs for an answered or refused page; a request without an answer leaves it uncalled.
    expect(done).not.toHaveBeenCalled()
    expect(l.state).toMatchObject({ isShowLoading: false, pagingListAllowLoadMore: true, isLoadInit: true, pagingListPage: 1, pagingListLoadFailed: true })
    fail = false
    await l.pagingListGetLists(done)
    expect(done).toHaveBeenCalledTimes(1)
    // The failure did not move the page on, so the retry asks for page 1 again and no rows are
    // skipped.
    expect(server.calls.map((c) => c.page)).toEqual([1, 1])
  })

  it('sends one request at a time and drops the answer of a request sent before a start-over', async () => {
    // Assigned when the first request is made, since a promise runs its executor at once; it is
    // therefore set before the test calls it.
    let release!: (r: ResponseRecord) => void
    const server = fakeServer((_p, call) =>
      call === 1 ? new Promise<ResponseRecord>((r) => (release = r)) : ok({ data: [{ id: 100 }], last_page: 1 }),
    )
    const l = list(server)
    // Not awaited here: it cannot finish until release is called below.
    const first = l.pagingListGetLists()
    await l.pagingListGetLists() // ignored: a request is under way
    expect(server.calls).toHaveLength(1)
    expect(l.state.isShowLoading).toBe(true)
    // Starting over does not wait for the open request; it sends a second one, answered with row
    // 100.
    await l.pagingListToggle()
    // If this late answer were used, row 1 would get into the list and last_page 9 would reopen
    // paging. The two checks below cover both.
    release(ok({ data: [{ id: 1 }], last_page: 9 }))
    await first
    expect(l.state.listData).toEqual([{ id: 100 }])
    expect(l.state.pagingListLoadedAll).toBe(true)
  })
})

describe('paged list on a screen', () => {
  // Two components are needed because a component's inject reads what its ancestors provide, not
  // what it provides itself.
  function mountOn(options: Partial<PagedListOptions<{ id: number }>>, server: ReturnType<typeof fakeServer>) {
    const ctx = new ScreenContext('/pages/x/index', {})
    let l!: ReturnType<typeof list>
    const Child = defineComponent({
      setup() {
        l = list(server, options)
        return () => h('div')
      },
    })
    const Host = defineComponent({
      setup() {
        provide(SCREEN_CONTEXT, ctx)
        return () => h(Child)
      },
    })
    // Mounting must come before the screen's events: the list registers its load, pull-down and
    // reach-bottom handlers during the child's setup.
    mount(Host)
    ctx.show()
    ctx.mounted()
    return { ctx, get l() { return l } }
  }

  it('loads page 1 on open, the next page at the bottom, and starts over on pull-down', async () => {
    const server = rowsServer(40, 3)
    const { ctx, l } = mountOn({}, server)
    // The screen handlers start loads without returning their promise, so the test polls for the
    // result.
    await vi.waitFor(() => expect(l.listDataLength.value).toBe(15))
    ctx.fire('reachBottom')
    await vi.waitFor(() => expect(l.listDataLength.value).toBe(30))
    ctx.flags.refreshing = true
    ctx.pullDown()
    // Checked without waiting: the handler stops the indicator before the refill has an answer.
    expect(ctx.flags.refreshing).toBe(false)
    await vi.waitFor(() => expect(server.calls).toHaveLength(3))
    // The third request asks for page 1 rather than page 3, and its 15 rows replace the 30 shown.
    expect(server.calls[2].page).toBe(1)
    await vi.waitFor(() => expect(l.listDataLength.value).toBe(15))
  })

  it('with allowOnloadGetList false, sends nothing on open and pull-down only stops the indicator', async () => {
    const server = rowsServer(40, 3)
    const { ctx } = mountOn({ allowOnloadGetList: false }, server)
    ctx.flags.refreshing = true
    ctx.pullDown()
    // Gives a load started by mistake one turn of the event loop to show up before the check that
    // nothing was sent.
    await new Promise((r) => setTimeout(r, 0))
    expect(ctx.flags.refreshing).toBe(false)
    expect(server.calls).toHaveLength(0)
  })
})
