/*
 * Checks the endpoint table as plain data, without sending a request: the form of its paths, which
 * names share one, and which entries take theirs from the settings. The checks over the whole
 * table start from one name list read from it, so a new entry is covered at once. The two counts
 * and the list of shared groups are written out by hand and have to change together with the
 * table.
 */
import { describe, expect, it } from 'vitest'
import { endpointUrl } from './api'
import { apiUrls, type ApiName } from './api-urls'
import { API_BASE_URL } from './config'
import { settings } from './settings'

const names = Object.keys(apiUrls) as ApiName[]

describe('endpoint catalogue', () => {
  it('writes every path as "/v1/" and 13 lowercase hex digits', () => {
    // Collecting the offenders, instead of asserting inside a loop, makes a failure print all the
    // wrong names together. The pattern is anchored at both ends, so a capital hex digit or a
    // trailing blank is an offence too.
    const bad = names.filter((n) => !/^\/v1\/[0-9a-f]{13}$/.test(apiUrls[n]))
    expect(bad).toEqual([])
  })

  it('is reached at API_BASE_URL and the path, with nothing after the last digit', () => {
    expect(names.filter((n) => endpointUrl(n) !== `${API_BASE_URL}${apiUrls[n]}`)).toEqual([])
  })

  it('has no two names that differ only in letter case', () => {
    const byLower = new Map<string, string[]>()
    for (const n of names) byLower.set(n.toLowerCase(), [...(byLower.get(n.toLowerCase()) ?? []), n])
    expect([...byLower.values()].filter((g) => g.length > 1)).toEqual([])
  })

  // The entries whose path the operator's server decides follow their own build setting.
  it.each([
    ['userRegister', 'userRegisterPath'],
    ['feedbackTypes', 'feedbackTypesPath'],
    ['feedbackAdd', 'feedbackAddPath'],
    ['apply', 'applyPath'],
    ['getCartList', 'cartListPath'],
    ['cartChangeNum', 'cartChangeNumPath'],
    ['cartChangeSku', 'cartChangeSkuPath'],
    ['cartDelete', 'cartDeletePath'],
    ['cartToCollection', 'cartToCollectionPath'],
    ['userLogout', 'userLogoutPath'],
    ['postCameraVerifyPwd', 'cameraVerifyPwdPath'],
    ['cancelAccountSub', 'cancelAccountSubPath'],
    ['postUserAuthentication', 'postUserAuthenticationPath'],
  ] as const)('%s follows the setting %s', (name, key) => {
    // Compared with the setting of the running build, not with a fixed path, so changing a setting
    // does not break this check.
    expect(apiUrls[name]).toBe(settings[key])
  })

  it.each([
    ['cancelAccountSub', ['/v1/61415f1597b34', '/v1/61035f64462d4']],
    ['postUserAuthentication', ['/v1/5d6baaec27b0d', '/v1/5fe96ff0d6b4a']],
  ] as const)('%s holds one of its two candidate paths', (name, candidates) => {
    // Complements the check above: a third path put into the setting would still equal the
    // setting, but fails here.
    expect(candidates).toContain(apiUrls[name])
  })

  it("holds the mall server's 182 operations on 170 paths, counting both candidates of the two-path ones", () => {
    // These eleven names are left out of the count. The two entries with candidate paths also
    // follow settings, but stay in it.
    const own = new Set(['userRegister', 'feedbackTypes', 'feedbackAdd', 'apply', 'getCartList', 'cartChangeNum', 'cartChangeSku', 'cartDelete', 'cartToCollection', 'userLogout', 'postCameraVerifyPwd'])
    const served = names.filter((n) => !own.has(n))
    expect(served).toHaveLength(182)
    const paths = new Set(served.map((n) => apiUrls[n]))
    for (const alternative of ['/v1/61035f64462d4', '/v1/5fe96ff0d6b4a']) paths.add(alternative)
    // The ten shared groups listed further down save 14 paths: 182 names less 14 leave 168, and
    // the two alternatives, when the table does not hold them yet, make 170.
    expect(paths.size).toBe(170)
  })

  it('is case-sensitive', () => {
    const table = apiUrls as Record<string, string>
    expect(table.postLoginByAccount).toBeUndefined()
    expect(table.postUserUpdateMobile).toBeUndefined()
  })

  it('gives the operator-set endpoints paths of their own', () => {
    const own = ['userRegister', 'feedbackTypes', 'feedbackAdd', 'apply', 'getCartList', 'cartChangeNum', 'cartChangeSku', 'cartDelete', 'cartToCollection', 'userLogout', 'postCameraVerifyPwd'] as const
    const fixed = new Set(names.filter((n) => !(own as readonly string[]).includes(n)).map((n) => apiUrls[n]))
    // An operator-set path must not meet a fixed one; the next line then rules out two
    // operator-set names meeting each other.
    for (const n of own) expect(fixed.has(apiUrls[n])).toBe(false)
    expect(new Set(own.map((n) => apiUrls[n])).size).toBe(own.length)
  })

  it('shares paths only where the mall server does', () => {
    const byPath = new Map<string, string[]>()
    for (const n of names) byPath.set(apiUrls[n], [...(byPath.get(apiUrls[n]) ?? []), n])
    // Names are sorted inside a group and the groups sorted again, so the order of the table's
    // entries has no effect. The default sort puts capitals first, hence
    // "GetUserAddonsGetCollectionList" before "getAttention".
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
