/*
 * Checks the endpoint catalogue as plain data: the form of its paths, the path behind selected
 * names, the totals, and which names lead to the same path. The names come from the keys of the
 * imported object, so a new entry falls under the format check at once and can also upset the
 * totals or the sharing list. Entries filled from settings are read as the test run's settings
 * resolve them, and two rows of the name-to-path table depend on that. No request is made here.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls, type ApiName } from './api-urls'

/**
 * Object.keys is typed as string[], so the cast restores the literal names that index apiUrls
 * without a type error.
 */
const names = Object.keys(apiUrls) as ApiName[]

describe('endpoint catalogue', () => {
  it('writes every path as "/v1/" and 13 lowercase hex digits', () => {
    // Collecting the offending names, instead of asserting inside a loop, makes a failure list
    // every bad entry at once. The pattern is anchored at both ends, so an uppercase digit, a
    // fourteenth digit or a leading "/api" fails. Paths supplied by settings must pass it too.
    const bad = names.filter((n) => !/^\/v1\/[0-9a-f]{13}$/.test(apiUrls[n]))
    expect(bad).toEqual([])
  })

  // The rows keep the catalogue's irregular spellings, such as "potGetHotSearch", because the name
  // is the lookup key. "as const" keeps each name a literal type; widened to string it could not
  // index apiUrls. The rows for cancelAccountSub and postUserAuthentication expect the first of
  // the two paths noted beside those entries, so they fail when settings select the other.
  it.each([
    ['getPaySuccessCoupon', '/v1/5fe2f74b38a06'],
    ['postGetConfig', '/v1/5f802beb5cb06'],
    ['getConfig', '/v1/5f802beb5cb06'],
    ['postLimitWithdraw', '/v1/5f802beb5cb06'],
    ['postloginByAccount', '/v1/5c78dbfd977cf'],
    ['PostUserUpdateMobile', '/v1/5f6c915d69d1f'],
    ['potGetHotSearch', '/v1/5fd17a18237fb'],
    ['postCreateOrder', '/v1/5d784b976769e'],
    ['postAddOrder', '/v1/5d784b976769e'],
    ['getOrderDetail', '/v1/5d88ab98cbb1f'],
    ['postCameraCollection', '/v1/61e28d2d39ecf'],
    ['cancelAccountSub', '/v1/61415f1597b34'],
    ['postUserAuthentication', '/v1/5d6baaec27b0d'],
  ] as const)('%s → %s', (name, path) => {
    expect(apiUrls[name]).toBe(path)
  })

  it("holds the mall server's 182 operations on 170 paths, counting both candidates of the two-path ones", () => {
    const own = new Set(['userRegister', 'feedbackTypes', 'feedbackAdd', 'apply', 'getCartList', 'cartChangeNum', 'cartChangeSku', 'cartDelete', 'cartToCollection', 'userLogout', 'postCameraVerifyPwd'])
    const served = names.filter((n) => !own.has(n))
    expect(served).toHaveLength(182)
    // The Set merges names that share a path, which is why the two totals differ: postCreateOrder
    // and postAddOrder count as two names but one path. A new alias therefore changes only the
    // first total, while a new endpoint changes both.
    const paths = new Set(served.map((n) => apiUrls[n]))
    // An entry holds just one path at a time, so the second choices for cancelAccountSub and
    // postUserAuthentication are added by hand. This raises the count only while settings select
    // the first choices.
    for (const alternative of ['/v1/61035f64462d4', '/v1/5fe96ff0d6b4a']) paths.add(alternative)
    expect(paths.size).toBe(170)
  })

  it('is case-sensitive', () => {
    // Widening to Record<string, string> lets the test look up spellings that ApiName would reject
    // at compile time. The real keys are "postloginByAccount" and "PostUserUpdateMobile".
    const table = apiUrls as Record<string, string>
    expect(table.postLoginByAccount).toBeUndefined()
    expect(table.postUserUpdateMobile).toBeUndefined()
  })

  it('gives the operator-set endpoints paths of their own', () => {
    const own = ['userRegister', 'feedbackTypes', 'feedbackAdd', 'apply', 'getCartList', 'cartChangeNum', 'cartChangeSku', 'cartDelete', 'cartToCollection', 'userLogout', 'postCameraVerifyPwd'] as const
    const fixed = new Set(names.filter((n) => !(own as readonly string[]).includes(n)).map((n) => apiUrls[n]))
    for (const n of own) expect(fixed.has(apiUrls[n])).toBe(false)
    expect(new Set(own.map((n) => apiUrls[n])).size).toBe(own.length)
  })

  it('shares paths only where the mall server does', () => {
    const byPath = new Map<string, string[]>()
    // Groups the names by path; the first name seen for a path starts from an empty list.
    for (const n of names) byPath.set(apiUrls[n], [...(byPath.get(apiUrls[n]) ?? []), n])
    // Names are sorted within a group, and the groups are sorted again below, so reordering the
    // catalogue cannot break the test. The default sort puts capitals before lowercase letters,
    // hence "GetUserAddonsGetCollectionList,getAttention". A new alias must be added to the
    // expected list in that order.
    const shared = [...byPath.values()].filter((g) => g.length > 1).map((g) => g.sort().join(','))
    expect(shared.sort()).toEqual(
      [
        'getAds,postAdvert,postOperationGetAds',
        'get_article_detail,postDistributionRuler,postOperationGetColumn,postUserSigninRule',
        'get_column_article_list,postOperationGetColumnArticleList',
        'postAddOrder,postCreateOrder',
        'GetUserAddonsGetCollectionList,getAttention',
        'postGoodsCollection,postUserAddonsSetCollection',
        'PostUserAddonsCancelCollection,cancelAttention',
        'isSetPay,postUserCheck_pay_password',
        'getConfig,postGetConfig,postLimitWithdraw',
        'getReasonList,postGoodsAfterwhy',
      ].sort(),
    )
  })
})
