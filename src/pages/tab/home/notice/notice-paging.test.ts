/*
 * Tests the status-word paging on its own, with a plain fetch function in place of the platform.
 * Rows are bare numbers, so their values show which page they came from. Each case scripts answers
 * by page or call number, then checks the state after restart and next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNoticePaging, emptyNoticeState, type NoticeAnswer } from './notice-paging'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/**
 * An answer of 'fail' makes the fetch reject, which takes the catch path; a refusal is an ordinary
 * answer with ok false.
 */
function setup(answer: (page: number, call: number) => NoticeAnswer<number> | 'fail' | Promise<NoticeAnswer<number>>) {
  const pages: number[] = []
  const stop = vi.fn()
  const fetch = vi.fn(async (page: number) => {
    pages.push(page)
    const a = await answer(page, pages.length)
    if (a === 'fail') throw new Error('no answer')
    return a
  })
  const paging = createNoticePaging(emptyNoticeState<number>(), fetch, stop)
  return { paging, pages, stop }
}

/**
 * For a count of 45, page 3 gives min(20, 45 - 40) = 5 rows, 41 to 45. Pages past the end give
 * none, as the lower bound of 0 stops a negative length.
 */
const server = (count: number) => (page: number): NoticeAnswer<number> => ({ ok: true, rows: rows((page - 1) * 20 + 1, Math.max(0, Math.min(20, count - (page - 1) * 20))), count })

describe('purchase notice paging', () => {
  it('grows page by page until the list holds count rows', async () => {
    const { paging, pages, stop } = setup(server(45))
    await paging.restart()
    await paging.next()
    expect(paging.state.status).toBe('more')
    await paging.next()
    expect(paging.state.list).toHaveLength(45)
    expect(paging.state.status).toBe('noMore')
    await paging.next()
    expect(pages).toEqual([1, 2, 3])
    // The last next returns before fetching because the status is 'noMore', so stop stays at three
    // calls.
    expect(stop).toHaveBeenCalledTimes(3)
  })

  it('starts over at page 1 on every show, replacing the rows', async () => {
    const { paging, pages } = setup(server(45))
    await paging.restart()
    await paging.next()
    await paging.restart()
    expect(pages).toEqual([1, 2, 1])
    expect(paging.state.list).toEqual(rows(1, 20))
    expect(paging.state.page).toBe(2)
  })

  it('keeps the rows and the page after a refusal or a failure, and paging goes on', async () => {
    let mode: 'ok' | 'refuse' | 'fail' = 'ok'
    const { paging, pages } = setup((page) => (mode === 'fail' ? 'fail' : mode === 'refuse' ? { ok: false, rows: [], count: 0 } : server(45)(page)))
    await paging.restart()
    mode = 'refuse'
    await paging.next()
    expect(paging.state).toMatchObject({ status: 'more', page: 2, loaded: true })
    mode = 'fail'
    await paging.next()
    expect(paging.state.list).toHaveLength(20)
    expect(paging.state.status).toBe('more')
    mode = 'ok'
    await paging.next()
    // The page only advances with an accepted answer, so page 2 is repeated until it succeeds.
    expect(pages).toEqual([1, 2, 2, 2])
    expect(paging.state.list).toHaveLength(40)
  })

  it('sets the first-answer flag only when an answer came', async () => {
    const { paging } = setup(() => 'fail')
    await paging.restart()
    expect(paging.state.loaded).toBe(false)
    // A failure puts the status back to 'more', which lets a later next try page 1 again.
    expect(paging.footer()).toBe('more')
  })

  it('drops the answer of a request sent before a restart', async () => {
    let release!: (a: NoticeAnswer<number>) => void
    const { paging } = setup((page, call) => (call === 2 ? new Promise((r) => (release = r)) : server(45)(page)))
    await paging.restart()
    const slow = paging.next()
    expect(paging.footer()).toBe('loading')
    await paging.restart()
    // The restart has raised the generation, so this answer no longer matches and row 999 must not
    // reach the list.
    release({ ok: true, rows: [999], count: 45 })
    await slow
    expect(paging.state.list).toEqual(rows(1, 20))
  })

  it('ends an empty list at once', async () => {
    const { paging } = setup(server(0))
    await paging.restart()
    // Zero rows already meet a count of 0, so the first answer sets 'noMore'.
    expect(paging.state).toMatchObject({ loaded: true, status: 'noMore', list: [] })
  })
})
