/*
 * Checks how a screen's text tables are found from its folders, how screen and tables load as one,
 * and that the registry and the loaders table agree. Those two are built apart, from a virtual
 * file list and from a glob, so a screen known to one alone would fail to open or stay
 * unreachable.
 */
import { describe, expect, it, vi } from 'vitest'
import { registry, tablesAbove, withTables } from './registry'
import { loaders } from './registry-table'

describe('screen registry', () => {
  const tables = ['./user/texts.ts', './user/wallet/texts.ts', './order/texts.ts']

  // Folders are compared whole, so "./orderx" does not pick up the table of "./order".
  it.each([
    ['./user/wallet/my-wallet/index.vue', ['./user/texts.ts', './user/wallet/texts.ts']],
    ['./user/user/info/index.vue', ['./user/texts.ts']],
    ['./tab/home/shopindex/index.vue', []],
    ['./orderx/a/index.vue', []],
  ])('finds the text tables above %s', (file, expected) => {
    expect(tablesAbove(file, tables)).toEqual(expected)
  })

  it('loads a screen together with its tables and answers the screen', async () => {
    const screen = { default: { name: 'wallet' } }
    const table = vi.fn(async () => ({ default: [] }))
    const load = withTables('./user/wallet/my-wallet/index.vue', async () => screen, { './user/wallet/texts.ts': table, './order/texts.ts': vi.fn() })
    expect(await load()).toBe(screen)
    expect(table).toHaveBeenCalledTimes(1)
  })

  it('knows every screen the loaders table holds, and only those', () => {
    expect([...registry.keys()].sort()).toEqual([...loaders.keys()].sort())
    expect(registry.has('/pages/goods/goodsdetail/goods-detail/index')).toBe(true)
    expect(registry.has('/pages/tab/home/shopindex/index')).toBe(true)
  })
})
