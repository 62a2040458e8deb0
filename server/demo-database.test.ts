/*
 * Checks the seeded demo database and the fingerprint that decides whether an existing file keeps
 * its data. The first block opens databases in memory or in temporary files and reads them back
 * through the repositories. The second works on file lists and hashes: it copies the sources to a
 * temporary directory, edits one file there and compares fingerprints before and after. Both
 * blocks register their directories in one list, which is emptied after each test.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { areas, createRepositories } from './areas'
import { toUserInfo } from './areas/users/repository'
import { demoDataFiles, demoFingerprint, openDemoDatabase } from './demo-database'
import { verifyPassword } from './passwords'
import { DEMO_MERCHANT, DEMO_SHOP, DEMO_SHOPPER } from './seed'
import { ROOT_DIR, SERVER_DIR } from './source-graph'

/**
 * Every opening below thus goes through the area manifests and the seed, with the fingerprint
 * taken from the real sources.
 */
const openDatabase = openDemoDatabase

const dirs: string[] = []
/**
 * Each file gets a directory of its own, so the side files SQLite writes next to it in WAL mode
 * are removed along with it.
 */
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'mall-db-'))
  dirs.push(dir)
  return join(dir, 'mall.db')
}
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so a later test does not try to
  // remove the same directories again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('the demo database', () => {
  it('seeds the demo shopper and the demo merchant with hashed passwords', async () => {
    const { db, state } = openDatabase(':memory:', { demoPassword: 'a123456' })
    // An in-memory database starts with no tables and no stored fingerprint, which is the
    // 'created' case.
    expect(state).toBe('created')
    const repos = createRepositories(db)
    const shopper = repos.users.findByMobile(DEMO_SHOPPER.mobile)!
    const merchant = repos.users.findByMobile(DEMO_MERCHANT.mobile)!
    // The balance is held in whole cents: 500000 here is the '5000.00' that toUserInfo gives
    // below.
    expect(shopper).toMatchObject({ balance_cents: 500000, merchant_id: 0, status: 1 })
    // The shopper pays with a payment password, kept hashed like the login one.
    expect(shopper.pay_password_hash).toMatch(/^scrypt\$/)
    expect(shopper.pay_password_hash).not.toContain('123456')
    expect(await verifyPassword('123456', shopper.pay_password_hash)).toBe(true)
    expect(merchant.pay_password_hash).toBeNull()
    expect(toUserInfo(shopper, 'tok')).toMatchObject({ total_change_money: '5000.00', user_token: 'tok', user_nickname: DEMO_SHOPPER.nickname })

    const shop = repos.shops.findByUserId(merchant.id)!
    // The link is stored on both sides: the shop is found by its user's id, and the user row
    // carries the shop's id.
    expect(merchant.merchant_id).toBe(shop.id)
    expect(shop).toMatchObject(DEMO_SHOP)

    for (const u of [shopper, merchant]) {
      expect(u.password_hash).not.toContain('a123456')
      expect(u.password_hash).toMatch(/^scrypt\$/)
      expect(await verifyPassword('a123456', u.password_hash)).toBe(true)
      expect(await verifyPassword('a1234567', u.password_hash)).toBe(false)
    }
    // Both accounts have the same password, so differing hashes show that each one is salted
    // separately.
    expect(shopper.password_hash).not.toBe(merchant.password_hash)
    expect(repos.users.findByMobile('13000000000')).toBeUndefined()
    db.close()
  })

  it('is deterministic apart from the salts', () => {
    // Demo orders, promoters and histories count back from the moment of seeding: hold it still.
    const now = Date.UTC(2026, 11, 24, 4)
    // The users query names its columns in order to leave out the password hashes, whose salts
    // differ on each run. created_at can stay in because the time is fixed.
    const rows = () => {
      const { db } = openDatabase(':memory:', { demoPassword: 'a123456', now })
      const out = {
        users: db.prepare('SELECT id, mobile, nickname, balance_cents, merchant_id, invite_code, created_at FROM users ORDER BY id').all(),
        shops: db.prepare('SELECT * FROM shops').all(),
        config: db.prepare('SELECT * FROM config ORDER BY code, key').all(),
        versions: db.prepare('SELECT * FROM app_versions ORDER BY id').all(),
      }
      db.close()
      return out
    }
    expect(rows()).toEqual(rows())
  })

  it('keeps the data of an existing file and rebuilds one made from another schema', () => {
    const file = tempFile()
    const first = openDatabase(file, { demoPassword: 'a123456' })
    expect(first.state).toBe('created')
    // Serves as a marker: the seed writes '1', so a '0' found later proves the data was kept, and
    // a '1' proves it was seeded again.
    createRepositories(first.db).config.set('user', 'is_invite_code', '0')
    first.db.close()

    const second = openDatabase(file, { demoPassword: 'a123456' })
    expect(second.state).toBe('kept')
    expect(createRepositories(second.db).config.getGroup('user')).toEqual({ is_invite_code: '0' })
    // openDatabase only asks whether the stored fingerprint equals the current one, so any other
    // text makes the file look as if it came from different sources.
    second.db.prepare("UPDATE meta SET value = 'old' WHERE key = 'fingerprint'").run()
    second.db.close()

    const third = openDatabase(file, { demoPassword: 'a123456' })
    expect(third.state).toBe('rebuilt')
    expect(createRepositories(third.db).config.getGroup('user')).toEqual({ is_invite_code: '1' })
    third.db.close()
  })

  it('rebuilds a file that is not a demo database at all', () => {
    const file = tempFile()
    // SQLite takes a file of zero bytes for an empty database. With no meta table and no other
    // objects in it, the state is 'created' and not 'rebuilt'.
    writeFileSync(file, '')
    const { db, state } = openDatabase(file, { demoPassword: 'a123456' })
    expect(state).toBe('created')
    db.close()
  })

  it('takes no more from a balance than it holds; only money owed back takes it below zero', () => {
    const { db } = openDatabase(':memory:', { demoPassword: 'a123456' })
    const repos = createRepositories(db)
    const held = repos.payments.balanceOf(1)
    // One cent more than the balance is refused as a whole: the call returns false and nothing is
    // deducted, not even the part that is there.
    expect(repos.payments.takeBalance(1, held + 1, '余额支付', 'X1', 0)).toBe(false)
    expect(repos.payments.balanceOf(1)).toBe(held)
    // This way of taking money has no floor: held - (held + 1) leaves -1. From there even a
    // payment of one cent is refused.
    repos.payments.takeOwed(1, held + 1, '分销佣金退回', 'X1', 0)
    expect(repos.payments.balanceOf(1)).toBe(-1)
    expect(repos.payments.takeBalance(1, 1, '余额支付', 'X2', 0)).toBe(false)
    db.close()
  })
})

describe('the fingerprint of the demo data', () => {
  // Computed once for the block, from the real sources, and made relative to the project root so
  // that the expected names hold on any machine.
  const closure = demoDataFiles().map((f) => relative(ROOT_DIR, f))

  it('is made from everything the seed reaches at run time, and the schemas', () => {
    // Only requires these files to be present; the closure may hold others, so a new import in the
    // seed does not break the test.
    expect(closure).toEqual(expect.arrayContaining([
      'server/seed/index.ts',
      'server/seed/random.ts',
      'server/areas/wallet/seed.ts',
      // Helpers the seed imports from outside the seed's own modules.
      'server/areas/art/urls.ts',
      'server/areas/shops/backdrop.ts',
      'server/areas/distribution/commissions.ts',
      'server/geo/cities.ts',
      'server/live/paths.ts',
      'server/areas/goods/catalogue-data.ts',
      'server/areas/wallet/repository.ts',
      // The repositories the seed is handed, and what they import.
      'server/areas/users/repository.ts',
      'server/areas/orders/order-queries-repository.ts',
      'server/money.ts',
      'src/shared/wire/index.ts',
      'src/shared/wire/wallet.ts',
      'src/shared/money.ts',
      'server/db/schema.sql',
      'server/areas/wallet/schema.sql',
    ]))
  })

  it('holds no route, manifest, route registration or test', () => {
    // A file listed here would make every edit to it rebuild the database and lose the data kept
    // in it.
    expect(closure.filter((f) => /\/routes\.ts$|\/areas\/[^/]+\/index\.ts$|\.test\.ts$|dispatch\.ts$|live\/serve\.ts$/.test(f))).toEqual([])
  })

  it('names every schema a manifest names', () => {
    // No import leads to a schema file; it gets into the list through its area's manifest. This
    // also holds each area to the path areas/<name>/schema.sql.
    for (const area of areas) if (area.schema) expect(closure).toContain(`server/areas/${area.name}/schema.sql`)
  })

  // A copy of server/ beside a copy of src/, where files may be edited.
  function copy(): string {
    const dir = mkdtempSync(join(tmpdir(), 'mall-src-'))
    dirs.push(dir)
    // Goes by the opposite of its name: cpSync copies the paths for which the filter returns true,
    // so media, stored data and installed packages stay behind.
    const skip = (from: string) => !from.includes('/live/media') && !from.includes('/.data') && !from.includes('node_modules')
    cpSync(SERVER_DIR, join(dir, 'server'), { recursive: true, filter: skip })
    cpSync(join(ROOT_DIR, 'src'), join(dir, 'src'), { recursive: true, filter: skip })
    return join(dir, 'server')
  }

  it('depends on the content of the files, not on where they are', () => {
    // File names enter relative to the parent of server/, so the copy and the real tree must
    // agree.
    expect(demoFingerprint(areas, copy())).toBe(demoFingerprint())
  })

  // The cases cover the different ways into the closure: modules the seed imports, area and meta
  // schemas, the seed runner, repositories found by file name, and shared modules outside server/.
  it.each(['areas/art/urls.ts', 'areas/goods/catalogue-data.ts', 'areas/promo/schema.sql', 'db/schema.sql', 'seed/index.ts', 'areas/shops/backdrop.ts', 'areas/cart/repository.ts', '../src/shared/wire/shop-apply.ts', '../src/shared/money.ts'])(
    'changes when %s changes, so the next start rebuilds',
    (file) => {
      const dir = copy()
      const before = demoFingerprint(areas, dir)
      // The copy is only read and never run, so the same line can be appended to SQL and
      // TypeScript files alike.
      appendFileSync(join(dir, file), '\n-- edited\n')
      expect(demoFingerprint(areas, dir)).not.toBe(before)
    },
  )

  // None of these files belongs to the closure, so editing one leaves an existing database and its
  // data in place.
  it.each(['areas/wallet/routes.ts', 'areas/wallet/index.ts', 'demo-database.ts', 'db/index.ts', 'app.ts', 'areas/wallet/routes.test.ts'])('stays when %s changes', (file) => {
    const dir = copy()
    const before = demoFingerprint(areas, dir)
    appendFileSync(join(dir, file), '\n// edited\n')
    expect(demoFingerprint(areas, dir)).toBe(before)
  })

  it('counts a module the seed starts to import, without listing it', () => {
    const dir = copy()
    const before = demoFingerprint(areas, dir)
    // A new file counts only once something in the closure imports it. The name matters too: one
    // ending in -repository.ts would be picked up without an import.
    writeFileSync(join(dir, 'areas', 'wallet', 'extra.ts'), 'export const EXTRA = 1\n')
    expect(demoFingerprint(areas, dir)).toBe(before)
    appendFileSync(join(dir, 'areas', 'wallet', 'seed.ts'), "\nexport { EXTRA } from './extra'\n")
    // Taken after the edit to seed.ts, so the last comparison can differ only through the content
    // of extra.ts.
    const withImport = demoFingerprint(areas, dir)
    appendFileSync(join(dir, 'areas', 'wallet', 'extra.ts'), 'export const MORE = 2\n')
    expect(demoFingerprint(areas, dir)).not.toBe(withImport)
  })
})
