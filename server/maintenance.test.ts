/*
 * Runs the sweep of expired orders inside real test servers and reads its effect back from their
 * databases. Both tests note an unpaid order's stock and line quantities, move time past its
 * deadline and compare. The first does so by starting a second server on the same database file
 * with a later clock, so the sweep at start must do the work; the second advances the clock of a
 * running server and waits for a timed sweep. Servers and folders are registered in shared arrays,
 * which are emptied after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SHOPPER } from './seed'
import type { OrderRow } from './areas/orders/order-queries-repository'
import { startTestServer, type TestServer } from './test-helpers'

const dirs: string[] = []
const servers: TestServer[] = []
// splice(0) empties the arrays as it hands over their contents, so nothing carries into the next
// test. Servers close first because their database files may lie in the folders removed next.
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

async function start(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const s = await startTestServer(options)
  servers.push(s)
  return s
}

/**
 * Sorted by deadline, so the first row is the order that expires soonest; both tests rely on that.
 */
function unpaid(s: TestServer): OrderRow[] {
  const shopper = s.repos.users.findByMobile(DEMO_SHOPPER.mobile)!
  return s.app.mall.db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE user_id = ? AND status = 0 ORDER BY cancel_time').all(shopper.id)
}

/** What an order holds: the stock of its lines' goods, the owner's points and its coupon's status. */
function holdings(s: TestServer, o: OrderRow) {
  const db = s.app.mall.db
  // Same order as numsOf, so stock[i] and nums[i] speak of the same order line.
  const lines = db.prepare<[number], { goods_id: number; sku_id: number }>('SELECT goods_id, sku_id FROM order_goods WHERE order_id = ? ORDER BY id').all(o.id)
  return {
    stock: lines.map((l) =>
      l.sku_id
        ? (db.prepare('SELECT stock FROM goods_skus WHERE id = ?').get(l.sku_id) as { stock: number }).stock
        : (db.prepare('SELECT stock FROM goods WHERE id = ?').get(l.goods_id) as { stock: number }).stock,
    ),
    points: s.repos.orders.points(o.user_id),
    coupon: (db.prepare('SELECT status FROM user_coupons WHERE id = ?').get(o.user_coupon_id) as { status: number } | undefined)?.status,
  }
}

const numsOf = (s: TestServer, o: OrderRow): number[] =>
  s.app.mall.db.prepare<[number], { num: number }>('SELECT num FROM order_goods WHERE order_id = ? ORDER BY id').all(o.id).map((l) => l.num)

/** Makes the order one that spent points and a coupon, as a checkout would have. */
function spendOnto(s: TestServer, o: OrderRow): OrderRow {
  // Only the coupon and the order row are written; no points are taken from the owner here. The
  // caller therefore reads holdings afterwards and expects the cancellation to add the 120 on top.
  const db = s.app.mall.db
  const coupon = s.repos.orders.heldCoupons(o.user_id)[0]!
  db.prepare('UPDATE user_coupons SET status = 3 WHERE id = ?').run(coupon.id)
  db.prepare('UPDATE orders SET points_used = 120, user_coupon_id = ? WHERE id = ?').run(coupon.id, o.id)
  return db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?').get(o.id)!
}

describe('the sweep of expired unpaid orders', () => {
  it('cancels them at start, with nobody looking, and gives back their stock, coupon and points', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mall-sweep-'))
    dirs.push(dir)
    const dbFile = join(dir, 'mall.db')
    const first = await start({ dbFile })
    const [soonest, ...rest] = unpaid(first)
    const order = spendOnto(first, soonest!)
    const before = holdings(first, order)
    expect(before.coupon).toBe(3)
    const lineNums = numsOf(first, order)
    await first.close()
    // Already closed by hand, so it is taken off the list before afterEach would close it again.
    servers.splice(0)

    // The server was down when the deadline passed.
    const later = (order.cancel_time + 1) * 1000
    const second = await start({ dbFile, now: () => later })
    const after = second.app.mall.db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?').get(order.id)!
    // The cancellation is dated at the deadline, not at the sweep, which ran a second later.
    expect([after.status, after.cancelled_at]).toEqual([-1, order.cancel_time])
    expect(holdings(second, after)).toEqual({ stock: before.stock.map((n, i) => n + lineNums[i]!), points: before.points + 120, coupon: 1 })
    // Other orders due by that same second are swept too, so only those with a later deadline may
    // remain.
    expect(unpaid(second).map((o) => o.id)).toEqual(rest.filter((o) => o.cancel_time > order.cancel_time + 1).map((o) => o.id))
  })

  it('cancels them on a timer while the server runs, and the timer ends with the server', async () => {
    const s = await start({ maintenanceMs: 5 })
    const [soonest] = unpaid(s)
    const stock = holdings(s, soonest!).stock
    const nums = numsOf(s, soonest!)
    // With a deadline at 1000 s and the clock at 900.4 s, this advances 101 s, to 1001.4 s.
    s.clock.advance((soonest!.cancel_time - Math.floor(s.clock.now() / 1000) + 1) * 1000)
    // The sweep runs on a real 5 ms timer, whatever the test clock says, so the result has to be
    // polled for.
    await vi.waitFor(() => expect(unpaid(s).map((o) => o.id)).not.toContain(soonest!.id), { timeout: 2000, interval: 5 })
    expect(holdings(s, soonest!).stock).toEqual(stock.map((n, i) => n + nums[i]!))

    const { maintenance } = s.app.mall
    await s.close()
    servers.splice(0)
    // runs is a getter on a live counter, so its value is copied after closing; 40 ms would leave
    // room for several more 5 ms sweeps.
    const runs = maintenance.runs
    await new Promise((r) => setTimeout(r, 40))
    expect(maintenance.runs).toBe(runs)
  })
})
