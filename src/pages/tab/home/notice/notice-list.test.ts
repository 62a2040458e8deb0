/*
 * Drives the notice paging through the fake platform's HTTP layer, so form encoding, answer
 * reading, paging state and footer text are tested together. Each case scripts its answers through
 * setup, which records the pages asked for and counts the pull-down stops. The cases then call
 * restart and next in turn and compare rows, page and footer. They cover normal growth, refusals,
 * failures, restarts and late answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, envelope, type FakeAnswer, type FakePlatform } from '@/platform/fake'
import { listFooterView } from '@/components/list-footer'
import { useNoticePaging } from './notice-list'

const notice = (n: number) => ({ id: n, head_img: '', user_nickname: `用户${n}`, show_time: '1分钟前' })
/**
 * Ids run on from the start value, so rows(21, 20) gives 21 to 40 and a list of ids shows which
 * pages it came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => notice(from + i))
const ids = (list: ReadonlyArray<{ id: number }>) => list.map((r) => r.id)

/** The server's pages of `count` notices, twenty a page. */
const server = (count: number) => (page: number): FakeAnswer =>
  envelope(1, '', { data: rows((page - 1) * 20 + 1, Math.max(0, Math.min(20, count - (page - 1) * 20))), count })

let p: FakePlatform

/**
 * The scripted answer gets the page asked for and the running number of the request, counted from
 * 1. The second lets a case treat a repeated page differently.
 */
function setup(answer: (page: number, call: number) => FakeAnswer | Promise<FakeAnswer>) {
  const pages: number[] = []
  p.http.handle((call) => {
    // The page is read from the encoded form that was sent, so a wrong field name would show up
    // here as page 0.
    const page = Number(new URLSearchParams(call.kind === 'request' ? call.body : '').get('page'))
    pages.push(page)
    return answer(page, pages.length)
  })
  const stop = vi.fn()
  return { paging: useNoticePaging(stop), pages, stop }
}

/** The words under the list, as the footer shows them. */
const footerText = (paging: ReturnType<typeof useNoticePaging>) => {
  const view = listFooterView(paging.footer.value, paging.state.rows.length, 'more')
  return view.kind === 'line' ? view.text : view.kind
}

// A new platform for each case keeps recorded requests and toasts from leaking into the next one.
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
})

describe('purchase notice paging', () => {
  it('asks for twenty rows a page, silently', async () => {
    const { paging } = setup(() => envelope(0, '暂无权限'))
    await paging.restart()
    expect(p.http.form(0)).toEqual({ page: '1', list_rows: '20' })
    // The refusal carries a message, yet no toast appears because the request is made with
    // toastRefusal off.
    expect(p.toast.texts()).toEqual([])
  })

  it('grows page by page until the list holds count rows', async () => {
    const { paging, pages, stop } = setup(server(45))
    await paging.restart()
    await paging.next()
    expect(footerText(paging)).toBe('上拉显示更多')
    await paging.next()
    expect(paging.state.rows).toHaveLength(45)
    expect(footerText(paging)).toBe('没有更多数据了')
    // With 45 rows held the list has ended, so this call sends nothing and does not stop the
    // pull-down a fourth time.
    await paging.next()
    expect(pages).toEqual([1, 2, 3])
    expect(stop).toHaveBeenCalledTimes(3)
  })

  it('ends at a page without rows, whatever count says', async () => {
    // The count of 100 is out of reach: 20 rows are held after page 1, and the empty page 2 must
    // end the list by itself.
    const { paging, pages } = setup((page) => envelope(1, '', { data: page === 1 ? rows(1, 20) : [], count: 100 }))
    await paging.restart()
    await paging.next()
    await paging.next()
    expect(pages).toEqual([1, 2])
    expect(footerText(paging)).toBe('没有更多数据了')
  })

  it('starts over at page 1 on every show, replacing the rows', async () => {
    const { paging, pages } = setup(server(45))
    await paging.restart()
    await paging.next()
    await paging.restart()
    expect(pages).toEqual([1, 2, 1])
    expect(ids(paging.state.rows)).toEqual(ids(rows(1, 20)))
    // The state's page is the one to ask for next, so it reads 2 once page 1 has answered.
    expect(paging.state.page).toBe(2)
  })

  it('keeps the rows and the page after a refusal or a failure, and paging goes on', async () => {
    let mode: 'ok' | 'refuse' | 'fail' = 'ok'
    const { paging, pages } = setup((page) => (mode === 'fail' ? { fail: 'network' } : mode === 'refuse' ? envelope(0, '') : server(45)(page)))
    await paging.restart()
    mode = 'refuse'
    await paging.next()
    expect(paging.state).toMatchObject({ page: 2, loaded: true })
    expect(footerText(paging)).toBe('上拉显示更多')
    mode = 'fail'
    await paging.next()
    expect(paging.state.rows).toHaveLength(20)
    expect(footerText(paging)).toBe('上拉显示更多')
    mode = 'ok'
    await paging.next()
    // Page 2 is asked for three times because neither the refusal nor the failure moves the page
    // on.
    expect(pages).toEqual([1, 2, 2, 2])
    expect(paging.state.rows).toHaveLength(40)
  })

  it('keeps the rows shown on a start-over until page 1 answers', async () => {
    let fail = false
    const { paging } = setup((page) => (fail ? { fail: 'network' } : server(45)(page)))
    await paging.restart()
    fail = true
    await paging.restart()
    expect(paging.state.rows).toHaveLength(20)
    // The failed start-over has already reset the page to 1, although the 20 old rows are still
    // held.
    expect(paging.state.page).toBe(1)
  })

  it('sets the first-answer flag only when an answer came, and shows no empty notice before it', async () => {
    const { paging } = setup(() => ({ fail: 'network' }))
    await paging.restart()
    expect(paging.state.loaded).toBe(false)
    expect(footerText(paging)).toBe('none')
  })

  it('drops the answer of a request sent before a restart', async () => {
    let release!: (a: FakeAnswer) => void
    // The second request stays open until release is called. It must have been sent before that,
    // since release is only assigned when the handler builds this promise.
    const { paging, stop } = setup((page, call) => (call === 2 ? new Promise((r) => (release = r)) : server(45)(page)))
    await paging.restart()
    const slow = paging.next()
    expect(footerText(paging)).toBe('正在加载...')
    await paging.restart()
    release(envelope(1, '', { data: [notice(999)], count: 45 }))
    await slow
    expect(ids(paging.state.rows)).toEqual(ids(rows(1, 20)))
    // The first load and the restart each stop the pull-down. The dropped answer does not, or it
    // would end the indicator of a newer request.
    expect(stop).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['ends an empty list at once', () => envelope(1, '', { data: [], count: 0 })],
    ['shows the empty notice after a refused first page', () => envelope(0, '')],
    ['reads an answer without rows as an empty list', () => envelope(1, '', 'junk')],
  ])('%s', async (_name, answer) => {
    const { paging } = setup(answer)
    await paging.restart()
    expect(paging.state).toMatchObject({ loaded: true, rows: [] })
    expect(paging.footer.value).toBe('empty')
  })

  it('asks again after a refused first page', async () => {
    let refuse = true
    const { paging, pages } = setup((page) => (refuse ? envelope(0, '') : server(5)(page)))
    await paging.restart()
    refuse = false
    await paging.next()
    // The page stays at 1 after the refusal, so next works as a retry of the first page.
    expect(pages).toEqual([1, 1])
    expect(paging.state.rows).toHaveLength(5)
  })
})
