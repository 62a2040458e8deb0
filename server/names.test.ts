/*
 * Checks the name cleaning at two levels: plainName directly on a table of inputs, then whole
 * requests to a running test server. The second group signs in as the demo shopper, posts names
 * holding a direction override, and compares the answers with the cleaned text. Its tests share
 * one server and one token, set up before them and closed after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import type { AddressRecord, UserProfileRecord } from '../src/shared/wire'
import { DEMO_SHOPPER } from './seed'
import { plainName } from './names'
import { startTestServer, type TestServer } from './test-helpers'

/**
 * Kept as an escape, because the raw character would turn round the code after it in an editor.
 */
const RLO = '\u202e'

describe('a name as the server stores it', () => {
  // In the second row the override and the outer spaces go, and the letters after it stay in typed
  // order: "gnp.exe" is not reversed.
  it.each([
    ['小澜', '小澜'],
    [`  小${RLO}澜gnp.exe `, '小澜gnp.exe'],
    ['a\u202ab\u202bc\u202cd\u202de', 'abcde'],
    ['\u2066左\u2067右\u2068中\u2069', '左右中'],
    ['\u200e标\u200f记\u061c', '标记'],
    ['行\u2028段\u2029', '行段'],
    ['控\u0000制\u001b\u007f\u0085符', '控制符'],
    // Emoji sequences keep their joiners and selectors; markup stays as typed text.
    ['👨\u200d👩\u200d👧 ❤\ufe0f', '👨\u200d👩\u200d👧 ❤\ufe0f'],
    ['<b>x</b>', '<b>x</b>'],
    [undefined, ''],
  ])('%j is kept as %j', (value, stored) => {
    expect(plainName(value)).toBe(stored)
  })
})

describe('names sent with a direction override', () => {
  let s: TestServer
  let token: string
  beforeAll(async () => {
    s = await startTestServer()
    token = s.tokenFor(DEMO_SHOPPER.mobile)
  })
  afterAll(() => s.close())

  it('are stored without it: nickname, consignee, withdrawal account holder', async () => {
    const profile = await s.post<UserProfileRecord>(apiUrls.editUserinfo, { user_nickname: `小${RLO}澜` }, token)
    expect(profile.body.data.user_nickname).toBe('小澜')
    // Reads the stored row as well, so cleaning just the answer would not pass.
    expect(s.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.nickname).toBe('小澜')

    const address = await s.post<AddressRecord>(
      apiUrls.postUserAddressAddAddress,
      { name: `张${RLO}三`, sex: 1, mobile: '13912345678', province: '上海市', city: '上海市', district: '黄浦区', province_id: '310000', city_id: '310100', district_id: '310101', address: `南京东路${RLO}100号`, label_name: '家', is_default: 0 },
      token,
    )
    expect([address.body.data.name, address.body.data.address]).toEqual(['张三', '南京东路100号'])

    const bound = await s.post<{ username: string }>(apiUrls.postBindWithdrawAccount, { type: 1, username: `王${RLO}五`, cardname: '工商银行', account_id: '6222020200112233', cardbank: '西湖支行' }, token)
    expect(bound.body.data.username).toBe('王五')
  })

  it('is refused where nothing else is left', async () => {
    // Both characters are direction marks, so plainName leaves an empty string, and the edit must
    // answer with the refusal code.
    expect((await s.post(apiUrls.editUserinfo, { user_nickname: `${RLO}\u2066` }, token)).body.code).toBe(0)
  })
})
