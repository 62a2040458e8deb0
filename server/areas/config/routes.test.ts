/*
 * Checks the configuration endpoint and the app update endpoint, each suite on a server of its
 * own. Some cases write through the repositories and then ask over the API, so the replies must
 * follow the tables. Rows stay until the suite's server closes, which makes the order of cases
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { AppUpdateInfo, OperationConfig, UserConfig } from '../../../src/shared/wire'
import { MSG } from './texts'
import { startTestServer, type TestServer } from '../../test-helpers'

describe('postGetConfig', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  it('answers the operation configuration', async () => {
    const res = await server.post<OperationConfig>(apiUrls.postGetConfig, { code: 'operation' })
    // Compares the whole body, so an additional setting in this group would fail the test as well.
    // Values are text, '0' and not 0.
    expect(res.body).toEqual({
      code: 1,
      msg: MSG.ok,
      data: { is_hidden: '0', contact_platform: '400-800-1234', customer_service_business_time: '09:00-21:00' },
    })
  })

  it('answers the user configuration', async () => {
    const res = await server.post<UserConfig>(apiUrls.postGetConfig, { code: 'user' })
    expect(res.body).toEqual({ code: 1, msg: MSG.ok, data: { is_invite_code: '1' } })
  })

  it('answers from the config table', async () => {
    // Written past the API after earlier cases have already read this group, so a reply kept from
    // then would show the old '0'.
    server.repos.config.set('operation', 'is_hidden', '1')
    server.repos.config.set('withdraw', 'min_money', '10.00')
    expect((await server.post<OperationConfig>(apiUrls.postGetConfig, { code: 'operation' })).body.data.is_hidden).toBe('1')
    expect((await server.post(apiUrls.postGetConfig, { code: 'withdraw' })).body.data).toEqual({ min_money: '10.00' })
    // Puts the seeded value back for the cases that share this server; the withdraw row stays.
    server.repos.config.set('operation', 'is_hidden', '0')
  })

  // 'operations' is one letter longer than a real code, so a lookup by prefix would be caught.
  it.each(['nope', 'operations'])('refuses the unknown code %s', async (code) => {
    expect((await server.post(apiUrls.postGetConfig, { code })).body).toEqual({ code: 0, msg: MSG.configUnknown, data: null })
  })

  it('serves getConfig and postLimitWithdraw, which share the path, by the same default', () => {
    expect(apiUrls.getConfig).toBe(apiUrls.postGetConfig)
    expect(apiUrls.postLimitWithdraw).toBe(apiUrls.postGetConfig)
    // Several names share one path, so resolving the path gives an entry, and the parameters then
    // decide which handler serves the call.
    const entry = server.app.mall.dispatcher.resolve(apiUrls.postGetConfig)!
    expect(server.app.mall.dispatcher.choose(entry, { code: 'user' })?.name).toBe('postGetConfig')
  })
})

describe('publicUpdateAPP', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  const current = { version: '1.2.0', version_code: 120 }

  // The client already has code 120, and the newest version is answered all the same, not an empty
  // reply. This has to run before the release of 130 below.
  it.each(['android', 'ios', 'web'])('answers the newest %s version, which is the demo client itself', async (platform) => {
    const res = await server.post<AppUpdateInfo>(apiUrls.publicUpdateAPP, { ...current, platform })
    expect(res.body.code).toBe(1)
    expect(res.body.data).toMatchObject({ version: '1.2.0', version_code: 120, is_force: 0 })
    expect(res.body.data.content).toContain('门店直播')
    expect(typeof res.body.data.download_url).toBe('string')
  })

  it('answers a newer version once it is released', async () => {
    // Code 130 beats 120 for android alone; the ios check at the end shows that platforms do not
    // mix.
    server.repos.appVersions.create({
      platform: 'android',
      version: '1.3.0',
      version_code: 130,
      content: '1. 新增砍价活动',
      download_url: 'https://mall.example.com/download/lanjing-1.3.0.apk',
      is_force: 1,
      created_at: 1740000000,
    })
    const res = await server.post<AppUpdateInfo>(apiUrls.publicUpdateAPP, { ...current, platform: 'android' })
    // The exact match also shows that id, platform and created_at are left out of the reply.
    expect(res.body).toEqual({
      code: 1,
      msg: MSG.ok,
      data: { version: '1.3.0', version_code: 130, content: '1. 新增砍价活动', download_url: 'https://mall.example.com/download/lanjing-1.3.0.apk', is_force: 1 },
    })
    expect((await server.post<AppUpdateInfo>(apiUrls.publicUpdateAPP, { ...current, platform: 'ios' })).body.data.version_code).toBe(120)
  })

  // Each row spoils one parameter and leaves the others valid, so the message must name that one.
  // 'Android' fails because platform names are matched by case, and -1 is a number but out of
  // range.
  it.each([
    [{ version_code: 120, platform: 'android' }, MSG.missing('version')],
    [{ version: '1.2.0', platform: 'android' }, MSG.missing('version_code')],
    [{ ...current }, MSG.missing('platform')],
    [{ ...current, version: 'v1.2', platform: 'android' }, MSG.badFormat('version')],
    [{ ...current, version_code: -1, platform: 'android' }, MSG.outOfRange('version_code')],
    [{ ...current, platform: 'Android' }, MSG.badFormat('platform')],
  ])('refuses %j', async (params, msg) => {
    expect((await server.post(apiUrls.publicUpdateAPP, params)).body).toEqual({ code: 0, msg, data: null })
  })
})
