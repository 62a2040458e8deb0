// @vitest-environment happy-dom
// The flash-sale list inside the real shell and navigator, with a scripted mall server.
import { afterEach, describe, expect, it } from 'vitest'
import { envelope } from '@/platform/fake'
import { startShell, until, type Shell } from '@/test-helpers/shell'
import { GOODS_DETAIL_PAGE, SECKILL_LIST_PAGE } from '../../../../common/seckill-rules'

/**
 * Whole seconds, read once, so the tabs share exact bounds and a start sent back as text matches
 * its tab.
 */
const NOW = Math.floor(Date.now() / 1000)
/**
 * The first tab began ten minutes ago and has an hour to run; the second starts the second the
 * first ends.
 */
const TABS = [
  { model: '10:00', start_time: NOW - 600, end_time: NOW + 3600, status: 1 },
  { model: '12:00', start_time: NOW + 3600, end_time: NOW + 7200, status: 0 },
]
/**
 * The ids are offset so that they can't be mistaken for each other: offer 2 is goods 102 and sku
 * 202. Stock stays 5 even at `rate` 100, so it is the rate that marks an offer as sold out.
 */
const goods = (id: number, rate = 30) => ({ id, goods_id: 100 + id, sku_id: 200 + id, name: `商品${id}`, thumb: '', price: '9.90', shop_price: '9.90', market_price: '19.90', rate, sales_sum: 3, stock: 5, limit_num: 1 })

let shell: Shell
// `shell` is still unset when the first start fails, hence the optional call.
afterEach(() => shell?.unmount())

/**
 * `rowsFor` gets the `start_time` the screen sent, or null when it sent none, so a test can answer
 * the first load and a tapped tab differently.
 */
async function open(rowsFor: (start: string | null) => unknown[]): Promise<void> {
  shell = await startShell(
    { [SECKILL_LIST_PAGE]: () => import('./index.vue') },
    () => ({
      postSeckillList: (form) => {
        const start = form.get('start_time')
        // A missing or unknown start falls back to the running tab, so the first load is answered
        // as the 10:00 session.
        const session = TABS.find((t) => String(t.start_time) === start) ?? TABS[0]!
        const data = rowsFor(start)
        return envelope(1, '', { time_list: TABS, now: NOW, start_time: session.start_time, end_time: session.end_time, data, total: data.length, last_page: 1 })
      },
    }),
    [GOODS_DETAIL_PAGE],
  )
  await shell.nav.navigateTo(SECKILL_LIST_PAGE)
  await shell.at(SECKILL_LIST_PAGE)
}

const rows = () => shell.topScreen().findAll('article.seckill-row')

describe('the flash-sale list', () => {
  it('offers "马上抢" on the running tab, a dead "抢光了" for a sold-out offer, and opens the goods from the row', async () => {
    await open((start) => (start ? [goods(7), goods(8, 100)] : [goods(1), goods(2, 100)]))
    await until(() => rows().length === 2)
    expect(shell.topScreen().find('[data-seckill="countdown"]').text()).toContain('距离本场结束还剩')
    await shell.button('抢光了').trigger('click')
    // A navigation that must not happen gives nothing to wait for, so a short pause lets a
    // mistaken one show itself before the check.
    await new Promise((r) => setTimeout(r, 50))
    expect(shell.top()).toBe(SECKILL_LIST_PAGE)
    // The title of the same sold-out row is tapped, so the row opens its goods although its button
    // does nothing. It is `goods(2, 100)`, hence 102, 2 and 202, as strings in the route
    // parameters.
    await rows()[1]!.find('h3').trigger('click')
    await shell.at(GOODS_DETAIL_PAGE)
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ goods_id: '102', activity_id: '2', sku_id: '202' })
  })

  it('shows no buttons on an upcoming tab, and asks it by its start', async () => {
    // One row without a start and two with one: the row count alone tells which tab's answer is on
    // screen.
    await open((start) => (start ? [goods(7), goods(8, 100)] : [goods(1)]))
    await until(() => rows().length === 1)
    await shell.topScreen().findAll('[role="tab"]')[1]!.trigger('click')
    await until(() => rows().length === 2)
    expect(shell.sent('postSeckillList').at(-1)).toMatchObject({ start_time: String(TABS[1]!.start_time) })
    expect(rows().every((r) => r.find('button').exists() === false)).toBe(true)
    expect(shell.topScreen().find('[data-seckill="countdown"]').exists()).toBe(false)
  })

  it.each([
    [5, false],
    [6, true],
  ])('with %i goods shows the load-more footer: %s', async (n, shown) => {
    // Each answer says `last_page` 1, so the footer depends here on the number of rows: five show
    // none, six do.
    await open(() => Array.from({ length: n }, (_, i) => goods(i + 1)))
    await until(() => rows().length === n)
    expect(shell.topScreen().find('.list-footer').exists()).toBe(shown)
  })

  it('has no count-down on a running tab without goods, and says so', async () => {
    await open(() => [])
    await until(() => shell.topScreen().text().includes('本场次没有商品哦'))
    expect(shell.topScreen().find('[data-seckill="countdown"]').exists()).toBe(false)
  })
})
