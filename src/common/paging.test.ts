// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { RequestFailed } from './api'
import { createPaging, pageFrom, pageRows, type PageResult, type Paging } from './paging'
import type { Outcome } from './request'

/**
 * A promise as a step keeps its request pending until the test settles it, which is how late
 * answers are staged.
 */
type Step = PageResult<number> | 'fail' | Promise<PageResult<number>>

/** A fetch that plays the given answers in order and records the pages asked for. */
function scripted(...steps: Step[]) {
  const asked: number[] = []
  const fetch = async (page: number): Promise<PageResult<number>> => {
    // Recorded before the answer is known, so failed and pending requests count as asked too.
    asked.push(page)
    const s = steps.shift()
    // A script that has run out rejects like "fail", so one request too many shows up as a failed
    // page instead of hanging the test.
    if (s === undefined || s === 'fail') throw new Error('no answer')
    return s
  }
  return { asked, fetch }
}
const page = (rows: number[], end = false): PageResult<number> => ({ ok: true, rows, end })

describe('paging core', () => {
  // `page` moves on after the last page as well: two answers take it from 1 to 3, though page 3 is
  // never requested.
  it('walks more → loading → more → finished and asks nothing once finished', async () => {
    const s = scripted(page([1, 2]), page([3], true))
    const p = createPaging({ fetch: s.fetch })
    expect([p.state.status, p.state.loaded]).toEqual(['more', false])
    // Not awaited on purpose: `next` sets "loading" before its first await, so the status can be
    // checked at once and a second call meets a running request.
    const first = p.next()
    expect(p.state.status).toBe('loading')
    expect(await p.next()).toBe('skipped')
    await first
    expect(p.state).toMatchObject({ status: 'more', rows: [1, 2], page: 2, loaded: true })
    await p.next()
    expect(p.state).toMatchObject({ status: 'finished', rows: [1, 2, 3], page: 3 })
    expect(await p.next()).toBe('skipped')
    expect(s.asked).toEqual([1, 2])
  })

  // The check for a first page without rows comes before the `end` flag, so `end: false` does not
  // leave the list at "more".
  it('is empty after a first page without rows, even when more pages are said to follow', async () => {
    const p = createPaging({ fetch: scripted(page([], false)).fetch })
    await p.next()
    expect(p.state.status).toBe('empty')
  })

  // A failure leaves `page` at 2 and "error" lets `next` through, hence the requests 1, 2, 2.
  it('keeps rows and page after a failure, and asks the same page again', async () => {
    const s = scripted(page([1]), 'fail', page([2], true))
    const p = createPaging({ fetch: s.fetch })
    await p.next()
    expect(await p.next()).toBe('failed')
    expect(p.state).toMatchObject({ status: 'error', rows: [1], page: 2, tried: true })
    await p.next()
    expect(s.asked).toEqual([1, 2, 2])
    expect(p.state.status).toBe('finished')
  })

  // With "end", the rows already held decide the status: one row gives "finished", none gives
  // "empty". A refusal never touches the rows.
  it.each([
    ['ends the list', 'end', [1], 'finished'],
    ['ends an empty list as empty', 'end', [], 'empty'],
    ['stays ready to ask again', 'more', [1], 'more'],
  ] as const)('on a refused page %s', async (_n, onRefused, before, status) => {
    const steps: Step[] = before.length ? [page([...before]), { ok: false }] : [{ ok: false }]
    const p = createPaging({ fetch: scripted(...steps).fetch, onRefused })
    if (before.length) await p.next()
    expect(await p.next()).toBe('refused')
    expect(p.state.status).toBe(status)
    expect(p.state.rows).toEqual(before)
  })

  // `restart` asks without looking at the status, so it works during a request. It raises the
  // generation from 0 to 1. The old request was sent under 0, so its three rows are dropped
  // although they arrive last.
  it('drops the answer of a request sent before a restart', async () => {
    let release!: (r: PageResult<number>) => void
    const s = scripted(new Promise((r) => (release = r)), page([9], true))
    const p = createPaging({ fetch: s.fetch })
    const old = p.next()
    await p.restart()
    release(page([1, 2, 3]))
    expect(await old).toBe('stale')
    expect(p.state).toMatchObject({ rows: [9], status: 'finished' })
  })

  // Page 1 replaces the rows instead of adding to them, so both settings end at [5]. They differ
  // only while the answer is pending, which is why the rows are checked before `release`.
  it('clears rows on a restart, or keeps them until page 1 answers', async () => {
    for (const keep of [false, true]) {
      let release!: (r: PageResult<number>) => void
      const s = scripted(page([1, 2]), new Promise((r) => (release = r)))
      const p = createPaging({ fetch: s.fetch, keepRowsUntilAnswer: keep })
      await p.next()
      const again = p.restart()
      expect(p.state.rows).toEqual(keep ? [1, 2] : [])
      release(page([5], true))
      await again
      expect(p.state.rows).toEqual([5])
    }
  })

  // `rewind` sends nothing, so page 1 is asked for again only by the following `next`. After
  // `markEmpty` the status is "empty", which `next` skips, and the list stays closed until a
  // rewind or restart.
  it('rewinds without asking, and shows an empty list without asking', async () => {
    const s = scripted(page([1]), page([7]))
    const p = createPaging({ fetch: s.fetch })
    await p.next()
    p.rewind()
    expect(p.state).toMatchObject({ page: 1, status: 'more' })
    await p.next()
    expect(s.asked).toEqual([1, 1])
    p.markEmpty()
    expect(p.state).toMatchObject({ status: 'empty', rows: [], loaded: true })
    expect(await p.next()).toBe('skipped')
  })

  it('changes nothing once its screen is gone', async () => {
    let release!: (r: PageResult<number>) => void
    let p!: Paging<number>
    // `createPaging` has to run inside `setup`: there it finds the component's scope and registers
    // its disposal. Unmounting leaves the generation alone, so here the closed flag by itself
    // makes the answer stale.
    const w = mount(defineComponent({ setup: () => ((p = createPaging({ fetch: scripted(new Promise((r) => (release = r))).fetch })), () => h('div')) }))
    const pending = p.next()
    w.unmount()
    release(page([1]))
    expect(await pending).toBe('stale')
    expect(p.state.rows).toEqual([])
  })
})

describe('page answers', () => {
  // `list` is consulted only when `data` is undefined, so a `data` of "x" gives no rows rather
  // than falling through. A last page of 0 is raised to 1, and a bare array is not taken as rows.
  it.each([
    ['rows in data', { data: [1, 2], last_page: 3 }, [1, 2], 3],
    ['rows in list when data is absent', { list: [1], last_page: '2' }, [1], 2],
    ['no last page', { data: [1] }, [1], 1],
    ['last page 0', { data: [], last_page: 0 }, [], 1],
    ['data that is no list', { data: 'x', last_page: 2 }, [], 2],
    ['no record at all', [1, 2], [], 1],
  ])('%s', (_n, payload, rows, lastPage) => {
    expect(pageRows(payload)).toEqual({ rows, lastPage })
  })
})

describe('pages from request outcomes', () => {
  const read = (rows: number[]): PageResult<number> => ({ ok: true, rows, end: true })
  const envelope = { code: 0, msg: '', data: null }

  // A refusal keeps nothing but `ok: false`; its message and data do not reach the paging core,
  // and `read` is not called.
  it('reads a success and turns a refusal into a refused page', () => {
    expect(pageFrom<number[], number>({ ok: true, data: [1], msg: '', envelope }, read)).toEqual({ ok: true, rows: [1], end: true })
    expect(pageFrom<number[], number>({ ok: false, kind: 'refused', msg: 'x', code: 0, data: null, envelope }, read)).toEqual({ ok: false })
  })

  // A failed outcome throws its own error, the other two a new one named after their kind. The
  // core catches either in the same place as a rejected fetch.
  it.each<Outcome<number[]>>([
    { ok: false, kind: 'failed', error: new RequestFailed('network') },
    { ok: false, kind: 'stale' },
    { ok: false, kind: 'busy' },
  ])('rejects on $kind, so the core counts a failed page', (outcome) => {
    expect(() => pageFrom(outcome, read)).toThrow()
  })
})
