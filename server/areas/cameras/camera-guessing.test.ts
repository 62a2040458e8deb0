// A camera's viewing password guessed from many addresses and accounts at once: past
// a few wrong ones the camera's next try waits, longer each time, whoever sends it;
// its merchant and the viewers who gave the password before still get in at once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { CameraVerifyRecord, GuardedCameraPageData } from '../../../src/shared/wire'
import { CAMERA_DELAY_RULE } from '../../attempts'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { encodeForm, FORM_TYPE, parseAnswer, startTestServer, type TestServer } from '../../test-helpers'

const PASSWORD = '8888'
const { free, firstMs, mostMs, windowMs } = CAMERA_DELAY_RULE

describe('guessing a viewing password', () => {
  let server: TestServer
  let cameraId: number
  let spread = 0

  beforeEach(async () => {
    server = await startTestServer()
    const shopId = server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.merchant_id
    const list = (await server.post<GuardedCameraPageData>(apiUrls.getCameraList, { page: 1, list_rows: 50, shop_id: shopId })).body.data.list
    cameraId = list.find((c) => c.camera_name === '收银台')!.id
  })
  afterEach(() => server.close())

  /** A try from an address of its own (or with a token), as a guesser spreading its tries sends it. */
  const verify = async (pwd: string, token = '') =>
    parseAnswer<CameraVerifyRecord>(
      await server.app.inject({
        method: 'POST',
        url: `/api${apiUrls.postCameraVerifyPwd}`,
        remoteAddress: `10.9.${Math.floor(++spread / 250)}.${spread % 250}`,
        headers: { 'content-type': FORM_TYPE, 'user-token': token },
        payload: encodeForm({ id: cameraId, pwd }),
      }),
    ).body
  const guess = (i: number) => String(1000 + i)

  it('makes each try past the free ones wait, doubling up to the longest, and checks none meanwhile', async () => {
    for (let i = 0; i < free; i++) expect((await verify(guess(i))).msg).toBe(MSG.cameraPwdWrong)
    // The next one is checked, and from then on each waits longer.
    expect((await verify(guess(free))).msg).toBe(MSG.cameraPwdWrong)
    let wait = firstMs
    for (let step = 0; step < 8; step++) {
      expect(await verify(guess(99))).toEqual({ code: 0, msg: MSG.cameraPwdWait(wait / 1000), data: null })
      // Even the right password is not checked while the camera waits.
      expect((await verify(PASSWORD)).msg).toBe(MSG.cameraPwdWait(wait / 1000))
      server.clock.advance(wait - 1)
      expect((await verify(guess(98))).msg).toBe(MSG.cameraPwdWait(1))
      server.clock.advance(1)
      expect((await verify(guess(100 + step))).msg).toBe(MSG.cameraPwdWrong)
      wait = Math.min(mostMs, wait * 2)
    }
    expect(wait).toBe(mostMs)
    // Past the wait the right password gets in, and a quiet window starts the camera afresh.
    server.clock.advance(mostMs)
    expect((await verify(PASSWORD)).code).toBe(1)
    server.clock.advance(windowMs)
    for (let i = 0; i < free; i++) expect((await verify(guess(200 + i))).msg).toBe(MSG.cameraPwdWrong)
  })

  it('leaves a guesser spreading tries over an hour a few dozen checks, not thousands', async () => {
    let checked = 0
    for (let second = 0; second < 3600; second++) {
      for (let n = 0; n < 2; n++) if ((await verify(guess(second * 2 + n))).msg === MSG.cameraPwdWrong) checked++
      server.clock.advance(1000)
    }
    expect(checked).toBeLessThan(free + 3600 / (mostMs / 1000) + 10)
  }, 60_000)

  it('lets the merchant and a viewer who gave the password before in at once while the camera waits', async () => {
    const shopper = server.tokenFor(DEMO_SHOPPER.mobile)
    const merchant = server.tokenFor(DEMO_MERCHANT.mobile)
    expect((await verify(PASSWORD, shopper)).code).toBe(1)
    for (let i = 0; i <= free; i++) await verify(guess(i))
    expect((await verify(PASSWORD)).msg).toBe(MSG.cameraPwdWait(firstMs / 1000))

    expect((await verify(PASSWORD, shopper)).code).toBe(1)
    expect((await verify(PASSWORD, merchant)).code).toBe(1)
    // A wrong one of theirs is refused as wrong and does not lengthen the wait.
    expect((await verify('0000', shopper)).msg).toBe(MSG.cameraPwdWrong)
    expect((await verify(PASSWORD)).msg).toBe(MSG.cameraPwdWait(firstMs / 1000))

    // A new password is a new secret: what the shopper knew no longer counts.
    server.app.mall.db.prepare('UPDATE cameras SET camera_pwd = ? WHERE id = ?').run('9999', cameraId)
    expect((await verify('9999', shopper)).msg).toBe(MSG.cameraPwdWait(firstMs / 1000))
  })
})
