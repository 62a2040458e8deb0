/*
 * Drives the camera lists' paging against a scripted `post`, with no screen mounted. Each test
 * queues its answers through `paging`, calls `getCameraList` or `restart`, and reads the resulting
 * state and the calls counted on `post` and `stopPullDown`. Answers given as unresolved promises
 * hold a request open, which lets a test look at the state between the request and its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResponseRecord } from '@/common/api'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useCameraPaging, type CameraListKind } from './camera-paging'

type Post = NonNullable<Parameters<typeof useCameraPaging>[0]['post']>

/**
 * Consecutive ids from `from`: `rows(11, 2)` gives cameras 11 and 12, so a second page never
 * repeats the first.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, camera_name: `c${from + i}` }))
/**
 * `count` is the number of all matching cameras, not the length of this page.
 */
const ok = (count: number, list: unknown[]): ResponseRecord => ({ statusCode: 200, data: { code: 1, msg: '', data: { count, list } } })
/**
 * A refusal still comes with HTTP 200; only `code` 0 tells it from an answer.
 */
const refused: ResponseRecord = { statusCode: 200, data: { code: 0, msg: 'no', data: null } }

let platform: FakePlatform
beforeEach(() => {
  platform = createFakePlatform()
  installPlatform(platform)
})

/**
 * Answers are taken in the order the requests are made: an `Error` rejects, a promise stays open
 * until the test releases it, and a request beyond the script throws.
 */
function paging(kind: CameraListKind, answers: Array<ResponseRecord | Error | Promise<ResponseRecord>>) {
  const post = vi.fn(async (_name: string, _params?: unknown): Promise<ResponseRecord> => {
    const next = answers.shift()
    if (!next) throw new Error('unscripted')
    if (next instanceof Error) throw next
    return next
  })
  const stopPullDown = vi.fn()
  const p = useCameraPaging({ kind, api: 'getCameraList', filter: () => ({ shop_id: 4 }), post: post as unknown as Post, stopPullDown })
  return { ...p, post, stopPullDown }
}

describe('camera paging', () => {
  it('asks for ten rows a page and ends at count without a further request', async () => {
    // Ten rows held against a `count` of 10 end the list at once, so reaching the bottom returns
    // before any request.
    const p = paging('shop', [ok(10, rows(1, 10))])
    await p.getCameraList('show')
    expect(p.post).toHaveBeenCalledWith('getCameraList', { shop_id: 4, page: 1, list_rows: 10 }, undefined)
    expect(p.state.status).toBe('finished')
    await p.getCameraList('bottom')
    expect(p.post).toHaveBeenCalledTimes(1)
  })

  it('goes on page by page until the rows held reach count', async () => {
    // Page 1 holds 10 of 12 and leaves "more"; page 2 brings it to 10 + 2 = 12, which ends the
    // list.
    const p = paging('mine', [ok(12, rows(1, 10)), ok(12, rows(11, 2))])
    await p.getCameraList('show')
    expect([p.state.status, p.state.page]).toEqual(['more', 2])
    await p.getCameraList('bottom')
    expect(p.post.mock.calls[1]![1]).toMatchObject({ page: 2 })
    expect(p.state.cemera_list.map((c) => c.id)).toEqual(rows(1, 12).map((c) => c.id))
    expect(p.state.status).toBe('finished')
    expect(p.stopPullDown).toHaveBeenCalledTimes(2)
  })

  it('stops at an empty page even when count promises more, so a wrong count cannot loop', async () => {
    // 0 rows held is below 30, so `count` alone would ask for ever; the page having no rows is
    // what ends it.
    const p = paging('shop', [ok(30, [])])
    await p.getCameraList('show')
    expect(p.state.status).toBe('empty')
    expect(p.state.isInit).toBe(true)
  })

  it('sends one request while one is in flight', async () => {
    let release!: (r: ResponseRecord) => void
    const p = paging('shop', [new Promise<ResponseRecord>((r) => (release = r))])
    const first = p.getCameraList('show')
    // The status is already "loading" before anything is awaited, which is what turns the second
    // call away.
    expect(p.state.status).toBe('loading')
    await p.getCameraList('bottom')
    expect(p.post).toHaveBeenCalledTimes(1)
    release(ok(1, rows(1, 1)))
    await first
    expect(p.state.cemera_list).toHaveLength(1)
  })

  it('a refusal empties only My cameras; both go back to "more" and count as answered', async () => {
    const mine = paging('mine', [ok(12, rows(1, 10)), refused])
    await mine.getCameraList('show')
    // A restart keeps the old rows until its answer, so the empty list comes from the refusal and
    // not from starting over.
    await mine.restart('show')
    expect([mine.state.cemera_list.length, mine.state.status, mine.state.isInit]).toEqual([0, 'more', true])

    const shop = paging('shop', [ok(12, rows(1, 10)), refused])
    await shop.getCameraList('show')
    await shop.getCameraList('bottom')
    expect([shop.state.cemera_list.length, shop.state.status, shop.state.isShowLoading]).toEqual([10, 'more', false])
  })

  it('a failed request keeps the rows, returns to "error" and ends the loading and the pull-down', async () => {
    const p = paging('category', [ok(12, rows(1, 10)), new Error('network')])
    await p.getCameraList('show')
    await p.getCameraList('bottom')
    // `page` stays 2, the page that got no answer, so the next load asks for it again.
    expect([p.state.cemera_list.length, p.state.status, p.state.page, p.state.isShowLoading]).toEqual([10, 'error', 2, false])
    expect(p.stopPullDown).toHaveBeenCalledTimes(2)
  })

  it('shows the loading indicator on a first page of the shop lists only, and not while paging on', async () => {
    let release!: (r: ResponseRecord) => void
    const p = paging('shop', [ok(20, rows(1, 10)), new Promise<ResponseRecord>((r) => (release = r))])
    // The shop lists start covered, before any load, so no empty list shows ahead of the first
    // answer.
    expect(p.state.isShowLoading).toBe(true)
    await p.getCameraList('show')
    expect(p.state.isShowLoading).toBe(false)
    const next = p.getCameraList('bottom')
    expect(p.state.isShowLoading).toBe(false)
    release(ok(20, rows(11, 10)))
    await next
    expect(paging('mine', []).state.isShowLoading).toBe(false)
  })

  it.each<[CameraListKind, boolean]>([
    ['shop', true],
    ['category', true],
    ['mine', false],
  ])('a pull-down on the %s list covers the kept rows with the loading indicator until page 1 answers: %s', async (kind, covered) => {
    let release!: (r: ResponseRecord) => void
    const p = paging(kind, [ok(20, rows(1, 10)), new Promise<ResponseRecord>((r) => (release = r))])
    await p.getCameraList('show')
    // Not awaited, so the next line sees the ten kept rows while page 1 is still on its way.
    const pulled = p.restart('pull')
    expect([p.state.isShowLoading, p.state.cemera_list.length]).toEqual([covered, 10])
    release(ok(20, rows(1, 10)))
    await pulled
    expect([p.state.isShowLoading, p.stopPullDown.mock.calls.length]).toEqual([false, 2])
  })

  it('says nothing when a page is refused or gets no answer', async () => {
    const p = paging('mine', [{ statusCode: 200, data: { code: 0, msg: '请先登录', data: null } }, new Error('network')])
    await p.getCameraList('show')
    // A refusal leaves "more", so this second load does go out and meets the network error.
    await p.getCameraList('bottom')
    expect(p.post).toHaveBeenCalledTimes(2)
    expect(platform.toast.texts()).toEqual([])
  })

  it('a restart reloads from page 1 without duplicates, and an older answer is dropped', async () => {
    let releaseOld!: (r: ResponseRecord) => void
    const p = paging('mine', [ok(25, rows(1, 10)), new Promise<ResponseRecord>((r) => (releaseOld = r)), ok(25, rows(1, 10))])
    await p.getCameraList('show')
    const stale = p.getCameraList('bottom')
    // The restart takes the third answer while page 2 is still open. Cameras 11 to 20 arrive
    // afterwards and must neither be added nor move `page` on.
    await p.restart('show')
    releaseOld(ok(25, rows(11, 10)))
    await stale
    expect(p.state.cemera_list.map((c) => c.id)).toEqual(rows(1, 10).map((c) => c.id))
    expect([p.state.page, p.state.status]).toEqual([2, 'more'])
  })

  it('reads a malformed answer as an empty page', async () => {
    // The two entries that are no records are dropped, leaving one row. "finished" shows that the
    // unreadable `count` asks for no more than that row.
    const p = paging('shop', [{ statusCode: 200, data: { code: 1, msg: '', data: { count: 'x', list: [null, 3, { id: 1 }] } } }])
    await p.getCameraList('show')
    expect(p.state.cemera_list).toEqual([{ id: 1 }])
    expect(p.state.status).toBe('finished')
  })
})
