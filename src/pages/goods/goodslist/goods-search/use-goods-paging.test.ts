/*
 * Drives the goods list paging against a fake platform instead of a server. A test queues answers,
 * which the requests take in the order they are sent, then calls restart or next and compares the
 * state, the pages asked for and the toasts shown. Where the state during a request matters, the
 * answer is a held promise, so the test can look before releasing it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, envelope, type FakeAnswer, type FakePlatform } from '@/platform/fake'
import { apiUrls } from '@/common/api-urls'
import { useGoodsPaging } from './use-goods-paging'

let fake: FakePlatform

// A fresh fake for each test empties the request log, the answer queue and the toasts; exact page
// lists such as [1, 2, 3] depend on that.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
/**
 * The leading 1 marks an accepted answer; the refusals below use 0 with a message.
 */
const page = (list: unknown[], lastPage: number) => envelope(1, '', { data: list, last_page: lastPage })

/**
 * Rows are plain numbers, so a list shows at once which page each row came from. `asked` turns the
 * page field of each sent form back into a number, since form values are strings.
 */
function setup(params: Record<string, string> = { keywords: '耳机' }) {
  const paging = useGoodsPaging<number>({ params: () => params, row: (r) => (typeof r === 'number' ? r : undefined) })
  const asked = () => fake.http.requests.map((_, i) => Number(fake.http.form(i).page))
  return { paging, state: paging.state, asked }
}

/** An answer held back until released. */
function held(): { answer: Promise<FakeAnswer>; release: (a: FakeAnswer) => void } {
  // The promise executor runs synchronously, so `release` is set before `held` returns; the `!`
  // tells the compiler so.
  let release!: (a: FakeAnswer) => void
  return { answer: new Promise((r) => (release = r)), release }
}

describe('goods list paging', () => {
  it('loads page after page up to the last one, then asks no more', async () => {
    const s = setup()
    // 15 + 15 + 10 rows make 40, and page 3 of 3 ends the list.
    fake.http.respond(page(rows(15), 3), page(rows(15, 15), 3), page(rows(10, 30), 3))
    await s.paging.restart()
    expect([s.state.lists.length, s.state.status, s.state.totalSize, s.state.isInit]).toEqual([15, 'more', 3, true])
    expect(fake.http.requests[0]!.url.endsWith(apiUrls.getGoodsGetGoodsList)).toBe(true)
    expect(fake.http.form(0)).toEqual({ page: '1', list_rows: '15', keywords: '耳机' })
    await s.paging.next()
    await s.paging.next()
    expect([s.state.lists.length, s.state.status, s.paging.footer.value]).toEqual([40, 'finished', 'finished'])
    // A finished list sends nothing, so the fake needs no fourth answer.
    await s.paging.next()
    expect(s.asked()).toEqual([1, 2, 3])
  })

  it('shows neither rows nor emptiness while the first page is on its way', async () => {
    const s = setup()
    fake.http.respond(page(rows(15), 4))
    await s.paging.restart()
    // A new search forgets the rows and the page count of the one before.
    const first = held()
    fake.http.respond(first.answer)
    // Not awaited: the checks that follow read the state while the answer is still held. The page
    // count must already be back from 4 to 0 by then.
    const done = s.paging.restart()
    expect([s.state.isShowLoading, s.state.isInit, s.state.status, s.paging.footer.value]).toEqual([true, false, 'loading', 'loading'])
    expect([s.state.lists.length, s.state.totalSize]).toEqual([0, 0])
    first.release(page([], 1))
    await done
    expect([s.state.isShowLoading, s.state.isInit, s.state.lists.length, s.state.status, s.paging.footer.value]).toEqual([false, true, 0, 'empty', 'empty'])
  })

  it('asks for the same page again after a failure', async () => {
    const s = setup()
    const retry = held()
    // The failure leaves the next page at 2, so the retry asks for 2 again and no rows are skipped
    // or doubled.
    fake.http.respond(page(rows(15), 2), { fail: 'network' }, retry.answer)
    await s.paging.restart()
    await s.paging.next()
    // The first answer still counts as come, because the next page is already past 1.
    expect([s.state.failed, s.state.status, s.state.lists.length, s.state.isInit]).toEqual([true, 'error', 15, true])
    const done = s.paging.next()
    // A later page loads under the rows, with the load-more words.
    expect([s.state.isShowLoading, s.state.status, s.state.lists.length]).toEqual([false, 'loading', 15])
    retry.release(page(rows(3, 15), 2))
    await done
    expect(s.asked()).toEqual([1, 2, 2])
    expect([s.state.failed, s.state.status, s.state.lists.length]).toEqual([false, 'finished', 18])
  })

  it('stands the loading indicator again when the first page is asked again after a failure', async () => {
    const s = setup()
    fake.http.respond({ fail: 'network' })
    await s.paging.restart()
    // With page 1 unanswered the next page is still 1 and the status is not "empty", so `isInit`
    // stays false and a failure cannot pass for "nothing found".
    expect([s.state.failed, s.state.isInit, s.state.isShowLoading, s.state.lists.length]).toEqual([true, false, false, 0])
    const again = held()
    fake.http.respond(again.answer)
    const done = s.paging.next()
    expect(s.state.isShowLoading).toBe(true)
    again.release(page(rows(2), 1))
    await done
    expect([s.state.failed, s.state.lists, s.state.totalSize]).toEqual([false, [0, 1], 1])
  })

  it('tells the refusal and stops paging until the next search', async () => {
    const s = setup()
    fake.http.respond(envelope(0, '最低价不能高于最高价'))
    await s.paging.restart()
    expect(fake.toast.texts()).toEqual(['最低价不能高于最高价'])
    // A refused first page leaves no rows, so the list ends as "empty" rather than "error"; that
    // is why the next call sends nothing.
    expect([s.state.status, s.state.isInit, s.paging.footer.value]).toEqual(['empty', true, 'empty'])
    await s.paging.next()
    expect(s.asked()).toEqual([1])
    fake.http.respond(page(rows(1), 1))
    await s.paging.restart()
    expect(s.asked()).toEqual([1, 1])
    expect(s.state.lists).toEqual([0])
  })

  it.each([
    ['a page', page(rows(15), 9)],
    ['a refusal', envelope(0, '旧的搜索')],
  ])('keeps %s of the search before out of the new one, and tells nothing of it', async (_n, old) => {
    const s = setup()
    const late = held()
    // The older search takes the held answer and the newer one gets rows 100 and 101.
    fake.http.respond(late.answer, page([100, 101], 1))
    const first = s.paging.restart()
    await s.paging.restart()
    // The old answer arrives after the new search has finished, when it could still overwrite the
    // rows. Awaiting `first` makes sure it has been handled before the state is compared.
    late.release(old)
    await first
    expect([s.state.lists, s.state.totalSize, s.state.status]).toEqual([[100, 101], 1, 'finished'])
    expect(fake.toast.texts()).toEqual([])
  })

  it('drops rows that cannot be read and ends at the last page even without one', async () => {
    const s = setup()
    // The row reader turns away 'x' and null, leaving [1, 2]. An unreadable last page counts as
    // one page, so page 1 ends the list instead of asking on without limit.
    fake.http.respond(envelope(1, '', { data: [1, 'x', null, 2], last_page: 'z' }))
    await s.paging.restart()
    expect([s.state.lists, s.state.totalSize, s.state.status]).toEqual([[1, 2], 1, 'finished'])
  })
})
