/*
 * Checks how raw route strings, a typed keyword and the filter controls become the parameters of a
 * goods list request. Routes are built through readRoute rather than by hand, so its cleaning of
 * ids and keywords takes part in the cases that use them. The result goes to listParams for a
 * request or to searchRoute for the next address, and what searchRoute returns is read back with
 * readRoute to show that nothing is lost on the way. Shop rows are checked apart from this. The
 * functions need no platform, and the tests share no changing state.
 */
import { describe, expect, it } from 'vitest'
import { emptyFilter, listParams, nextSort, priceBound, priceRange, readRoute, sanitizeShop, searchRoute, type GoodsFilterValue } from './list-query'

const route = (params: Record<string, string> = {}) => readRoute(params)
/**
 * emptyFilter builds new arrays on each call, so no case can alter the filter of another.
 */
const filter = (f: Partial<GoodsFilterValue> = {}): GoodsFilterValue => ({ ...emptyFilter(), ...f })

describe('goods list parameters', () => {
  it.each([
    ['a keyword search', route({ keywords: '  蓝牙   耳机 ' }), '蓝牙   耳机', filter(), { keywords: '蓝牙 耳机', sort: 'default' }],
    ['a category', route({ cid: '12', name: '女装' }), '', filter(), { cid: '12', sort: 'default' }],
    ['new goods', route({ is_new: '1' }), '', filter(), { is_new: 1, sort: 'default' }],
    ["a shop's goods", route({ partner_id: '7' }), '杯', filter(), { keywords: '杯', partner_id: '7', sort: 'default' }],
    ['price low to high', route(), '耳机', filter({ sort: 'price_asc' }), { keywords: '耳机', sort: 'price_asc' }],
    ['sales', route(), '耳机', filter({ sort: 'sales' }), { keywords: '耳机', sort: 'sales' }],
    [
      'brands, labels and a price range',
      route(),
      '耳机',
      filter({ brandIds: [3, 1], labelIds: [2], minPrice: '100', maxPrice: '599.5' }),
      { keywords: '耳机', sort: 'default', brand_id: '3,1', label_id: '2', min_price: '100', max_price: '599.5' },
    ],
    ['a range typed the wrong way round', route(), '', filter({ minPrice: '500', maxPrice: '20' }), { sort: 'default', min_price: '20', max_price: '500' }],
    ['only a lower bound; a bad upper one is dropped', route(), '', filter({ minPrice: '0050', maxPrice: 'abc' }), { sort: 'default', min_price: '50' }],
  ])('%s', (_, r, keywords, f, expected) => {
    // The keyword sent is the second argument, not the route's own. In the price cases 500 > 20
    // swaps the bounds, while '0050' loses its zeros and 'abc' becomes empty, which leaves that
    // bound out.
    expect(listParams(r, keywords, f)).toEqual(expected)
  })

  it('asks for shops with the position and without goods filters', () => {
    const r = route({ keywords: '数码', isSearchShop: '1' })
    // The sort and brand given here must vanish: for shops listParams returns before it reads the
    // filter.
    expect(listParams(r, '数码', filter({ sort: 'price_desc', brandIds: [1] }), { lng: 120.1, lat: 30.2 })).toEqual({
      keywords: '数码',
      is_search_shop: 1,
      lng: 120.1,
      lat: 30.2,
    })
    // Without a position, lng and lat are left out altogether rather than sent empty.
    expect(listParams(r, '数码', filter())).toEqual({ keywords: '数码', is_search_shop: 1 })
  })

  it.each([
    [{ cid: 'abc' }, ''],
    [{ cid: '-3' }, ''],
    [{ cid: '0' }, ''],
    [{ cid: '15' }, '15'],
  ])('takes only a positive category id from the route: %j', (params, cid) => {
    // A refused id reads as an empty string, which scopeParams and searchRoute both treat as "no
    // category".
    expect(route(params).cid).toBe(cid)
  })

  it('turns the price sort round on each tap and leaves it for the others', () => {
    const taps = ['price', 'price', 'price', 'sales', 'price', 'default'] as const
    const seen: string[] = []
    let sort = emptyFilter().sort
    // Each result is the start of the next tap. After 'sales' the price entry begins at price_asc
    // again, since only price_asc turns into price_desc.
    for (const tap of taps) seen.push((sort = nextSort(sort, tap)))
    expect(seen).toEqual(['price_asc', 'price_desc', 'price_asc', 'sales', 'price_asc', 'default'])
  })

  it.each([
    ['12', '12'],
    [' 12.5 ', '12.5'],
    ['12.', '12'],
    ['12.345', ''],
    ['-5', ''],
    ['1e3', ''],
    ['', ''],
  ])('reads the price bound %j as %j', (typed, bound) => {
    // One trailing dot is cut before the pattern is tested, so '12.' passes as '12'. '12.345'
    // fails for its third decimal, and '-5' and '1e3' for characters that the pattern does not
    // allow.
    expect(priceBound(typed)).toBe(bound)
  })

  it('keeps an equal range as it is', () => {
    expect(priceRange('30', '30')).toEqual(['30', '30'])
  })
})

describe('shop results', () => {
  it('skips a shop without id or name and keeps the stars within 0 to 5', () => {
    expect(sanitizeShop({ id: 'x', store_name: '店' })).toBeUndefined()
    expect(sanitizeShop({ id: 3, store_name: ' ' })).toBeUndefined()
    // The missing u_id falls back to the shop's id 3, 9 stars are cut to 5, the count '12' becomes
    // a number, and absent texts become empty strings.
    expect(sanitizeShop({ id: 3, store_name: '花漾美妆', store_star: 9, store_collection_num: '12', distance: '1.2km' })).toEqual({
      id: 3,
      u_id: 3,
      store_logo: '',
      store_name: '花漾美妆',
      store_star: 5,
      store_collection_num: 12,
      distance: '1.2km',
      store_address: '',
    })
  })
})

describe('a search for another keyword', () => {
  // A keyword drops cid, name and is_new; a box holding only spaces counts as empty and keeps the
  // category. The shop id and the shop search flag stay either way.
  it.each([
    ['a keyword after a keyword', route({ keywords: '耳机' }), '口红', 'default', 'inline', { keywords: '口红' }, []],
    ['a keyword in a category', route({ cid: '12', name: '女装', is_new: '1' }), '连衣裙', 'sales', 'inline', { keywords: '连衣裙', sort: 'sales' }, ['sort']],
    ['the box emptied in a category', route({ cid: '12', name: '女装', keywords: '裙' }), '  ', 'default', 'grid', { cid: '12', name: '女装', model: 'grid' }, ['model']],
    ["a shop's goods", route({ partner_id: '7', keywords: '杯' }), '壶', 'price_desc', 'inline', { keywords: '壶', partner_id: '7', sort: 'price_desc' }, ['sort']],
    ['shops', route({ isSearchShop: '1', keywords: '数码' }), '美妆', 'default', 'inline', { keywords: '美妆', isSearchShop: '1' }, []],
  ] as const)('opens %s with its keyword in the address, the sort and layout carried', (_, r, keyword, sort, model, params, hidden) => {
    const next = searchRoute(r, keyword, sort, model)
    // A default sort or layout is not written at all, so hiddenParams names only keys that are
    // present in params.
    expect(next).toEqual({ params, hiddenParams: hidden })
    expect(readRoute(next.params)).toMatchObject({ keywords: keyword.trim(), sort, model })
  })

  it.each([
    [{}, 'default', 'inline'],
    [{ sort: 'price_desc', model: 'grid' }, 'price_desc', 'grid'],
    [{ sort: 'cheapest', model: 'tiles' }, 'default', 'inline'],
  ])('reads the carried sort and layout of %j', (params, sort, model) => {
    // An unknown sort or layout falls back to the default instead of reaching the request or the
    // screen.
    expect(readRoute(params)).toMatchObject({ sort, model })
  })
})
