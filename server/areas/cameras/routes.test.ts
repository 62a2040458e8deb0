/*
 * Runs the camera endpoints against a real test server and checks both the form answers and the
 * stream files that the answered addresses lead to. Three groups each start their own server
 * before their tests and close it afterwards. Within a group the tests share that server's rows,
 * password counters and clock, so what one test leaves behind is still there for the next. Most
 * checks follow one path: read a list or verify a password, take the live address from the answer,
 * then request it. Status 200, 403 or 404 then tells whether the address was admitted and whether
 * it had media.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { CameraPageData, CameraRecord, CameraVerifyRecord, GuardedCameraListRecord, GuardedCameraPageData } from '../../../src/shared/wire'
import { CAMERA_PASSWORD_ADDRESS_RULE, CAMERA_PASSWORD_RULE } from '../../attempts'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { DEMO_SHOP_CAMERAS } from './seed'
import { MSG } from './texts'
import { SIGNED_OUT_CODE } from '../../protocol'
import { STREAM_IDLE_SECONDS, VERIFIED_STREAM_SECONDS } from '../../live/signing'
import { encodeForm, FORM_TYPE, parseAnswer, startTestServer, type TestServer } from '../../test-helpers'

/** A whole stream address signed for a viewer and a camera. */
const SIGNED = /^http:\/\/localhost:80\/live\/v\/\d+-\d+-[op]-\d+-[0-9a-f]{32}\/index\.m3u8$/

describe('the cameras', () => {
  let server: TestServer
  let merchant: string
  let shopper: string
  let shopId: number
  let cover: string
  // The form cases depend on the picture made here. coverPath accepts a path only if it starts
  // with /upload/, is known as a picture, belongs to the signed-in user and has an image type.
  // With another user_id, the plain form() would be refused as a bad cover.
  beforeAll(async () => {
    server = await startTestServer()
    merchant = server.tokenFor(DEMO_MERCHANT.mobile)
    shopper = server.tokenFor(DEMO_SHOPPER.mobile)
    const m = server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!
    shopId = m.merchant_id
    cover = server.repos.pictures.create({ path: '/upload/2025/03/cover-test.png', mime: 'image/png', size: 68, user_id: m.id, created_at: 0 }).path
  })
  afterAll(() => server.close())

  // Gives a set of fields that passes the editor's checks, with the overrides spread last so a
  // test can break or change one of them. It may be called only once beforeAll has run, because
  // shopId and cover are read at the time of the call.
  const form = (over: Record<string, string | number> = {}) => ({
    shop_id: shopId,
    camera_img: cover,
    camera_type: 'LJ-C900',
    camera_name: '前台',
    serial_number: 'LJ20250301',
    camera_captcha: 'QXAB',
    camera_ip: '192.168.1.88',
    camera_pwd: '5566',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    province_id: '330000',
    city_id: '330100',
    district_id: '330106',
    address: '浙江省杭州市西湖区',
    status: 1,
    ...over,
  })

  // The count covers all pages while the list holds one, so the second page's length follows from
  // the seed. The sum holds for 10 to 20 seeded cameras: 12 would give pages of 10 and 2.
  it("lists the merchant's own cameras ten a page, newest first, ending at count", async () => {
    const first = await server.post<CameraPageData>(apiUrls.getCameraList, { page: 1, list_rows: 10 }, merchant)
    expect(first.body.code).toBe(1)
    expect(first.body.data.count).toBe(DEMO_SHOP_CAMERAS.length)
    expect(first.body.data.list.map((c) => c.camera_name)).toEqual(DEMO_SHOP_CAMERAS.slice(0, 10).map((c) => c.name))
    const second = await server.post<CameraPageData>(apiUrls.getCameraList, { page: 2, list_rows: 10 }, merchant)
    expect(second.body.data.list).toHaveLength(DEMO_SHOP_CAMERAS.length - 10)
  })

  it('hands out signed streams of enabled cameras only, with whole addresses, and never a viewing password', async () => {
    // No token is sent, so the addresses are signed for viewer 0. 50 is the largest list_rows the
    // endpoint takes, which brings the named cameras onto one page.
    const { list } = (await server.post<GuardedCameraPageData>(apiUrls.getCameraList, { page: 1, list_rows: 50, shop_id: shopId })).body.data
    const by = (name: string) => list.find((c) => c.camera_name === name)!
    const cashier = by('收银台')
    // An online camera with a password gets an address holding its bare id instead of a signed
    // token. A client can tell from it that the camera is online, but requesting it plays nothing.
    expect(cashier).toMatchObject({ status: 1, has_pwd: 1, is_collect: '0', video_url: { live_address: `http://localhost:80/live/v/${cashier.id}/index.m3u8` } })
    expect(cashier.voice_url).toBe('http://localhost:80/live/clips/melody.mp3')
    expect(by('门店大厅')).toMatchObject({ has_pwd: 0, video_url: { live_address: expect.stringMatching(SIGNED) } })
    // This camera is enabled but has no stream, so its address stays empty. An empty address
    // therefore does not by itself mean that the camera is disabled.
    expect(by('仓库')).toMatchObject({ has_pwd: 0, video_url: { live_address: '' } })
    // For a disabled camera has_pwd comes out 0 whether or not a password is stored, because
    // toListRecord looks at the password only when status is 1.
    expect(by('员工通道')).toMatchObject({ status: 0, has_pwd: 0, video_url: { live_address: '' } })
    for (const c of list) expect(c).not.toHaveProperty('pwd')
    // A stream's signature is random hex, which may hold those digits by chance.
    expect(JSON.stringify(list).replace(/-[0-9a-f]{32}\//g, '-signature/')).not.toMatch(/8888|123456|2468|6688/)
  })

  // Without shop_id the list means "mine" and needs a user; with it, anyone may ask but the shop
  // must exist. A user whose merchant_id is not positive gets an empty page rather than a refusal.
  it('refuses the own list signed out, and answers a shopper without a shop an empty one', async () => {
    expect((await server.post(apiUrls.getCameraList, { page: 1 })).body.code).toBe(SIGNED_OUT_CODE)
    expect((await server.post(apiUrls.getCameraList, { page: 1 }, shopper)).body).toMatchObject({ code: 1, data: { count: 0, list: [] } })
    expect((await server.post(apiUrls.getCameraList, { shop_id: 99999 })).body).toEqual({ code: 0, msg: MSG.shopMissing, data: null })
    expect((await server.post(apiUrls.getCameraList, { shop_id: 'x' })).body.code).toBe(0)
  })

  it('lists a shop category, and every shop for category 0', async () => {
    const all = (await server.post<CameraPageData>(apiUrls.getCameraTypeList, { shop_category: 0, page: 1, list_rows: 10 })).body.data
    const shops = (await server.post<CameraPageData>(apiUrls.getCameraTypeList, { shop_category: 1, page: 1, list_rows: 10 })).body.data
    expect(all.list).toHaveLength(10)
    // Compares counts, not list lengths: both lists are cut at ten rows, so their lengths could be
    // equal even where the totals differ.
    expect(all.count).toBeGreaterThanOrEqual(shops.count)
    expect((await server.post(apiUrls.getCameraTypeList, { shop_category: 9 })).body.code).toBe(0)
  })

  it('adds, loads, changes and deletes a camera of the own shop', async () => {
    const added = await server.post<{ id: number }>(apiUrls.postManageCameraInfo, form(), merchant)
    expect(added.body).toMatchObject({ code: 1, msg: MSG.cameraSaved })
    const id = added.body.data.id
    // The editor's load answers the stored password in plain text, unlike the lists, which is why
    // it goes through ownCamera first.
    const loaded = (await server.post<CameraRecord>(apiUrls.postUserAddressGetOneCamera, { id }, merchant)).body.data
    expect(loaded).toMatchObject({ id, shop_id: shopId, camera_name: '前台', camera_pwd: '5566', district_id: '330106', status: 1, camera_img: cover })

    // A new camera is connected at once, so it plays.
    const listed = (await server.post<GuardedCameraPageData>(apiUrls.getCameraList, { page: 1, list_rows: 1 }, merchant)).body.data.list[0]!
    // The new camera is the first row because the list runs newest first. Its password makes the
    // address the locked one, so playing it takes the password check that follows.
    expect(listed).toMatchObject({ id, has_pwd: 1, video_url: { live_address: `http://localhost:80/live/v/${id}/index.m3u8` } })
    const verified = await server.post<CameraVerifyRecord>(apiUrls.postCameraVerifyPwd, { id, pwd: '5566' }, merchant)
    expect((await server.app.inject({ method: 'GET', url: new URL(verified.body.data.live_address).pathname })).statusCode).toBe(200)

    // Sending an id turns the save into an update. The update writes the whole record from the
    // request, so form() sends the other fields again; a left-out camera_pwd would be stored as
    // empty.
    const changed = await server.post(apiUrls.postManageCameraInfo, form({ id, camera_name: '后台', status: 0 }), merchant)
    expect(changed.body.code).toBe(1)
    expect((await server.post<CameraRecord>(apiUrls.postUserAddressGetOneCamera, { id }, merchant)).body.data).toMatchObject({ camera_name: '后台', status: 0 })

    expect((await server.post(apiUrls.postUserDelCamera, { id }, merchant)).body).toEqual({ code: 1, msg: MSG.cameraDeleted, data: null })
    expect((await server.post(apiUrls.postUserAddressGetOneCamera, { id }, merchant)).body).toEqual({ code: 0, msg: MSG.cameraMissing, data: null })
  })

  // Each message shows which check was reached first, so the order of checks is tested too: with
  // both the code and the serial number empty, the code is named. Lengths count characters, so six
  // Chinese characters exceed five. The foreign cover is cut to its path, /x.png, which is not
  // under /upload/. The table is built before beforeAll runs, when shopId is still unset, hence
  // the word 'next' in place of a number.
  it.each<[string, Record<string, string | number>, string]>([
    ['a blank model', { camera_type: '  ' }, MSG.cameraRequired('设备型号')],
    ['a name too long', { camera_name: '一二三四五六' }, MSG.cameraTooLong('设备名称', 5)],
    ['the code before the serial number', { camera_captcha: '', serial_number: '' }, MSG.cameraRequired('设备验证码')],
    ['no region', { address: ' ' }, MSG.cameraRegionMissing],
    ['an IP with a path', { camera_ip: '1.2.3.4/../x' }, MSG.cameraIpBad],
    ['no cover', { camera_img: '' }, MSG.cameraCoverMissing],
    ['a cover from elsewhere', { camera_img: 'https://evil.example/x.png' }, MSG.cameraCoverBad],
    ['a password too long', { camera_pwd: '123456789012' }, MSG.cameraTooLong('设备密码', 11)],
    ['a bad region code', { district_id: '3301' }, MSG.cameraRegionCodeBad],
    ['a bad status', { status: 3 }, MSG.cameraStatusBad],
    ["another shop's id", { shop_id: 'next' }, MSG.cameraWrongShop],
  ])('refuses %s with a clear message', async (_name, over, msg) => {
    const res = await server.post(apiUrls.postManageCameraInfo, form(over.shop_id === 'next' ? { shop_id: shopId + 1 } : over), merchant)
    // A refusal travels as HTTP 200 with code 0 in the body, so a client has to look at code and
    // not at the status.
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 0, msg, data: null })
  })

  it("keeps other shops' cameras and accounts without a shop out", async () => {
    const other = server.repos.cameras.pageForShop(shopId + 1, 0, 1, 1).rows[0]!
    // The answer is the same as for an id that does not exist, so ids reveal nothing. The save
    // carries the merchant's own shop_id, so it passes the shop check and is stopped by the
    // ownership of the camera.
    for (const [path, params] of [
      [apiUrls.postUserAddressGetOneCamera, { id: other.id }],
      [apiUrls.postUserDelCamera, { id: other.id }],
      [apiUrls.postManageCameraInfo, form({ id: other.id })],
    ] as const) {
      expect((await server.post(path, params, merchant)).body).toEqual({ code: 0, msg: MSG.cameraMissing, data: null })
    }
    expect(server.repos.cameras.findById(other.id)).toBeDefined()
    // The shop is looked up before any field is checked, so an account without one is told that,
    // even with a form that is otherwise complete.
    expect((await server.post(apiUrls.postManageCameraInfo, form(), shopper)).body).toEqual({ code: 0, msg: MSG.notMerchant, data: null })
    expect((await server.post(apiUrls.postManageCameraInfo, form())).body.code).toBe(SIGNED_OUT_CODE)
  })

  it('collects a camera for the signed-in user, once', async () => {
    const id = (await server.post<CameraPageData>(apiUrls.getShopCameraList, { partner_id: shopId, page: 1, list_rows: 1 }, shopper)).body.data.list[0]!.id
    expect((await server.post(apiUrls.postCameraCollection, { id }, shopper)).body).toMatchObject({ code: 1, msg: MSG.cameraCollected })
    // Collecting again answers success as well, so a client may repeat the call. The list only
    // tells whether the camera is collected, which is why '1' is expected after two calls.
    expect((await server.post(apiUrls.postCameraCollection, { id }, shopper)).body.code).toBe(1)
    const again = (await server.post<CameraPageData>(apiUrls.getShopCameraList, { partner_id: shopId, page: 1, list_rows: 1 }, shopper)).body.data.list[0]!
    expect(again.is_collect).toBe('1')
    expect((await server.post(apiUrls.postCameraCollection, { id: 999999 }, shopper)).body.msg).toBe(MSG.cameraMissing)
    expect((await server.post(apiUrls.postCameraCollection, { id })).body.code).toBe(SIGNED_OUT_CODE)
  })
})

describe('the viewing password and the demo live streams', () => {
  let server: TestServer
  let shopper: string
  let shopperId: number
  let cams: GuardedCameraListRecord[]
  // The list is read once, signed out, and reused by the whole group. The signed addresses in it
  // count their time from this moment, and tests that advance the clock use that time up.
  beforeAll(async () => {
    server = await startTestServer()
    shopper = server.tokenFor(DEMO_SHOPPER.mobile)
    shopperId = server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id
    const shopId = server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.merchant_id
    cams = (await server.post<GuardedCameraPageData>(apiUrls.getCameraList, { page: 1, list_rows: 50, shop_id: shopId })).body.data.list
  })
  afterAll(() => server.close())

  // Reads cams when called, so the tables further down wrap their calls in functions: the rows are
  // built before beforeAll has filled the list.
  const named = (name: string) => cams.find((c) => c.camera_name === name)!
  const get = (address: string) => server.app.inject({ method: 'GET', url: address.replace(/^https?:\/\/[^/]+/, '') })
  // Takes the first line of the playlist that is just digits and .ts, and puts it in place of
  // index.m3u8. The signed token in the path stays, so the segment is requested under the same
  // grant as its playlist.
  const segmentOf = (address: string, playlist: string) => address.replace(/index\.m3u8$/, /^(\d+\.ts)$/m.exec(playlist)![1]!)
  // Builds the request by hand so that a test can choose the remote address. With an empty token
  // the viewer is signed out and is counted by that address, so signed-out calls that keep the
  // default share one count per camera.
  const verify = async (id: number, pwd: string, token = '', remoteAddress = '127.0.0.1') =>
    parseAnswer<CameraVerifyRecord>(
      await server.app.inject({
        method: 'POST',
        url: `/api${apiUrls.postCameraVerifyPwd}`,
        remoteAddress,
        headers: { 'content-type': FORM_TYPE, 'user-token': token },
        payload: encodeForm({ id, pwd }),
      }),
    ).body
  const at = () => Math.floor(server.clock.now() / 1000)

  it('serves a signed live playlist that slides with the clock, and its segments', async () => {
    const address = named('门店大厅').video_url.live_address
    const playlist = async () => (await get(address)).body
    const first = await playlist()
    expect(first).toMatch(/^#EXTM3U\n/)
    expect(first).not.toContain('#EXT-X-ENDLIST')
    const seq = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(first)![1])
    server.clock.advance(4000)
    // Two numbers further after 4 seconds means one segment per 2 seconds. As 4 seconds is a whole
    // number of segments, the result does not depend on where within a segment the first reading
    // fell.
    expect(Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(await playlist())![1])).toBe(seq + 2)
    // The segment comes from the playlist read before the clock moved, so a player that is a few
    // seconds behind can still load it.
    const res = await get(segmentOf(address, first))
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('video/mp2t')
    // An MPEG-TS packet starts with the sync byte.
    expect(res.rawPayload[0]).toBe(0x47)
  })

  it('answers the stream of a protected camera only for its password, compared exactly, signed for the viewer', async () => {
    const cashier = named('收银台')
    expect((await get(cashier.video_url.live_address)).statusCode).toBe(403)
    // Blanks are part of the password, so '8888 ' is wrong. These four tries share one signed-out
    // count, and the right password that follows gets through only because the limit is above
    // four; its success then clears the count.
    for (const wrong of ['8889', '8888 ', ' 8888', '']) expect(await verify(cashier.id, wrong)).toEqual({ code: 0, msg: MSG.cameraPwdWrong, data: null })

    const visitor = await verify(cashier.id, '8888')
    expect(visitor).toEqual({ code: 1, msg: MSG.cameraVerified, data: { live_address: expect.stringMatching(SIGNED), expire_time: at() + VERIFIED_STREAM_SECONDS } })
    // The token reads camera, viewer, kind, expiry, signature. 0 stands for a signed-out viewer,
    // and p marks an address given for a password, where lists give o.
    expect(visitor.data.live_address).toContain(`/live/v/${cashier.id}-0-p-`)
    const playlist = await get(visitor.data.live_address)
    expect(playlist.statusCode).toBe(200)
    expect((await get(segmentOf(visitor.data.live_address, playlist.body))).statusCode).toBe(200)

    const signedIn = await verify(cashier.id, '8888', shopper)
    expect(signedIn.data.live_address).toContain(`/live/v/${cashier.id}-${shopperId}-p-`)
    // A camera without a password needs none, and is answered all the same.
    expect((await verify(named('门店大厅').id, '', shopper)).code).toBe(1)
  })

  it('gives a viewer so many wrong passwords per camera, for a window that ends by itself', async () => {
    const cashier = named('收银台')
    const msgs: string[] = []
    // The shopper gave the right password in the test before, so the server knows this viewer: the
    // tries skip the camera's own wait and add nothing to it. Only the count per viewer and camera
    // is at work here.
    for (let i = 0; i < CAMERA_PASSWORD_RULE.limit; i++) msgs.push((await verify(cashier.id, '0000', shopper)).msg)
    // The wait is read again after counting, so the try that reaches the limit already answers
    // locked. A limit of 5 gives four "wrong" answers and one "locked".
    expect(msgs).toEqual([...Array<string>(CAMERA_PASSWORD_RULE.limit - 1).fill(MSG.cameraPwdWrong), MSG.cameraPwdLocked(10)])
    // The lock is checked before the password, so even the right one is refused and the answer
    // does not give away that it was right.
    expect(await verify(cashier.id, '8888', shopper)).toEqual({ code: 0, msg: MSG.cameraPwdLocked(10), data: null })
    // Another camera, and another viewer, are not held up by it.
    expect((await verify(named('会员室').id, '6688', shopper)).code).toBe(1)
    expect((await verify(cashier.id, '8888', '', '203.0.113.5')).code).toBe(1)
    server.clock.advance(CAMERA_PASSWORD_RULE.windowMs)
    expect((await verify(cashier.id, '8888', shopper)).code).toBe(1)
  })

  // These refusals come before any password is compared or counted, so the typed text plays no
  // part in them.
  it.each<[string, () => number, string]>([
    ['a camera nobody has', () => 999_999, MSG.cameraMissing],
    ['a disabled camera', () => named('员工通道').id, MSG.cameraDisabled],
    ['an offline camera', () => named('仓库').id, MSG.cameraOffline],
  ])('refuses %s', async (_what, id, msg) => {
    expect(await verify(id(), '2468')).toEqual({ code: 0, msg, data: null })
  })

  it.each<[string, () => Promise<string>]>([
    ['tampered with', async () => named('门店大厅').video_url.live_address.replace(/([0-9a-f])\/index/, (_m, d: string) => `${d === '0' ? '1' : '0'}/index`)],
    ['moved to another camera', async () => named('门店大厅').video_url.live_address.replace(`/v/${named('门店大厅').id}-`, `/v/${named('收银台').id}-`)],
    ['not played before its time ran out', async () => {
      const { data } = await verify(named('收银台').id, '8888', shopper)
      // Moves exactly to the expiry second, which already counts as too late. No request was made
      // before, so there is no running session to carry the address on.
      server.clock.advance(VERIFIED_STREAM_SECONDS * 1000)
      return data.live_address
    }],
    ['listed for a camera that has a password since', async () => {
      // Works on a copy so that the shared demo camera keeps its empty password for later tests.
      // The current created_at makes the copy the newest, so the one-row list below returns it.
      const cam = server.repos.cameras.create({ ...server.repos.cameras.findById(named('门店大厅').id)!, camera_name: '新的', created_at: at() })
      const listed = (await server.post<GuardedCameraPageData>(apiUrls.getCameraList, { page: 1, list_rows: 1, shop_id: cam.shop_id })).body.data.list[0]!
      expect(listed.video_url.live_address).toMatch(SIGNED)
      server.repos.cameras.update(cam.id, { ...cam, camera_pwd: '1357' }, at())
      return listed.video_url.live_address
    }],
    ['handed out for a viewing password changed since', async () => {
      // The copy has an id of its own, and password tries are counted per camera, so earlier tries
      // on the original do not matter here.
      const cam = server.repos.cameras.create({ ...server.repos.cameras.findById(named('收银台').id)!, camera_name: '新的', created_at: at() })
      const { data } = await verify(cam.id, '8888', shopper)
      server.repos.cameras.update(cam.id, { ...cam, camera_pwd: '9999' }, at())
      return data.live_address
    }],
    ['being watched when its viewing password changed', async () => {
      const cam = server.repos.cameras.create({ ...server.repos.cameras.findById(named('收银台').id)!, camera_name: '新的', created_at: at() })
      const { data } = await verify(cam.id, '8888')
      // This request starts the session. The signature is checked against the current password
      // before the session is consulted, so watching does not outlast a password change.
      expect((await get(data.live_address)).statusCode).toBe(200)
      server.repos.cameras.update(cam.id, { ...cam, camera_pwd: '8889' }, at())
      return data.live_address
    }],
    ['of a camera disabled since', async () => {
      const { data } = await verify(named('会员室').id, '6688')
      // The password stays the same, so the signature still fits and it is the status that refuses
      // the stream. The camera remains disabled for the rest of this group.
      server.repos.cameras.update(named('会员室').id, { ...server.repos.cameras.findById(named('会员室').id)!, status: 0 }, at())
      return data.live_address
    }],
  ])('refuses a stream address %s', async (_what, address) => {
    const a = await address()
    expect((await get(a)).statusCode).toBe(403)
    // The address is checked before the segment is looked up, so a refused one answers 403 and not
    // 404, whatever segment is named.
    expect((await get(a.replace('index.m3u8', '1.ts'))).statusCode).toBe(403)
  })

  it('keeps a stream that is being watched playing past its time, and ends it soon after nobody asks', async () => {
    const { data } = await verify(named('收银台').id, '8888', shopper, '198.51.100.1')
    // Requests every 30 seconds, closer together than the idle limit, until twice the signed time
    // is past. For a signed time of 60 that would be five requests, at 0, 30, 60, 90 and 120.
    for (let t = 0; t <= VERIFIED_STREAM_SECONDS * 2; t += 30) {
      expect((await get(data.live_address)).statusCode).toBe(200)
      server.clock.advance(30_000)
    }
    // The loop ended with an advance of 30 seconds, so the silence is now 30 seconds longer than
    // the idle limit.
    server.clock.advance(STREAM_IDLE_SECONDS * 1000)
    expect((await get(data.live_address)).statusCode).toBe(403)
  })

  // Streams are not reachable by their plain names, only through a signed token. %2F is an encoded
  // slash, so two of these addresses would climb out of their folder once decoded.
  it.each(['/live/hall/index.m3u8', '/live/gate/index.m3u8', '/live/hall/x.ts', '/live/hall/..%2F..%2Fpackage.json', '/live/clips/nope.mp3', '/upload/cameras/..%2Fhall%2F0.mpegts'])(
    'answers 404 for %s',
    async (url) => {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    },
  )

  it('answers 404 for a signed address whose stream has no media, and for a segment name that is none', async () => {
    // The signature is good, so the request gets past the check that answers 403; the 404 comes
    // from the missing media.
    const broken = named('停车场').video_url.live_address
    expect(broken).toMatch(SIGNED)
    expect((await get(broken)).statusCode).toBe(404)
    expect((await get(named('门店大厅').video_url.live_address.replace('index.m3u8', 'x.ts'))).statusCode).toBe(404)
  })

  it('serves a clip by byte range', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/live/clips/chime.mp3', headers: { range: 'bytes=0-9' } })
    expect(res.statusCode).toBe(206)
    // Both ends of a byte range are included, so 0-9 is ten bytes.
    expect(res.rawPayload).toHaveLength(10)
    expect(res.headers['content-range']).toMatch(/^bytes 0-9\/\d+$/)
  })
})

describe('signed-out viewing password tries', () => {
  let server: TestServer
  let cams: GuardedCameraPageData['list']
  beforeAll(async () => {
    // The camera's own wait past its free tries is tested apart; here only the counts.
    server = await startTestServer({ cameraDelay: { free: 1000 } })
    const shopId = server.repos.users.findByMobile(DEMO_MERCHANT.mobile)!.merchant_id
    cams = (await server.post<GuardedCameraPageData>(apiUrls.getCameraList, { page: 1, list_rows: 50, shop_id: shopId })).body.data.list
  })
  afterAll(() => server.close())

  it('counts signed-out tries per device, so one guesser does not lock out a shared Wi-Fi, and per address past that', async () => {
    const cashier = cams.find((c) => c.camera_name === '收银台')!
    const wifi = '198.51.100.7'
    // Sends no user token, so the count goes to the device when its id is well formed, and
    // otherwise to the remote address.
    const fromDevice = async (device: string, pwd: string, remoteAddress = wifi) =>
      parseAnswer<CameraVerifyRecord>(
        await server.app.inject({
          method: 'POST',
          url: `/api${apiUrls.postCameraVerifyPwd}`,
          remoteAddress,
          headers: { 'content-type': FORM_TYPE },
          payload: encodeForm({ id: cashier.id, pwd, device_id: device }),
        }),
      ).body
    const guesser = 'guesser-device-0001'
    for (let i = 0; i < CAMERA_PASSWORD_RULE.limit; i++) await fromDevice(guesser, '0000')
    expect(await fromDevice(guesser, '8888')).toEqual({ code: 0, msg: MSG.cameraPwdLocked(10), data: null })
    // Another phone on the same Wi-Fi gets in; a try without a device id is the address's own.
    expect((await fromDevice('visitor-device-0002', '8888')).code).toBe(1)
    // Without a device id the try uses the address's own strict count. The guesser's tries went
    // into the device count and the separate, looser one per address, so this one is still empty.
    expect((await fromDevice('', '8888')).code).toBe(1)
    // What is no device id counts as none.
    const bads = ['short', 'x'.repeat(65), 'has blanks in it ok?', '<script>x</script>abcdefgh', '']
    const msgs: string[] = []
    for (const bad of bads) msgs.push((await fromDevice(bad, '0000', '198.51.100.99')).msg)
    // None of the five texts fits a device id: one is shorter than 16 characters, one is longer
    // than 64, two hold characters that are not allowed and one is empty. They all add to the same
    // address count, so the fifth try locks it, which matches a limit of five.
    expect(msgs).toEqual([...Array<string>(bads.length - 1).fill(MSG.cameraPwdWrong), MSG.cameraPwdLocked(10)])
    expect((await fromDevice('other-device-00003', '8888', '198.51.100.99')).code).toBe(1)
    expect((await fromDevice('bad', '8888', '198.51.100.99')).msg).toBe(MSG.cameraPwdLocked(10))

    // New made-up devices for every few tries run into the address's own, looser count.
    server.clock.advance(CAMERA_PASSWORD_RULE.windowMs)
    const spoofer = '192.0.2.44'
    // Four tries per made-up device, 0 to 3 from the first and 4 to 7 from the second, keep each
    // below its own limit. Only the count of the whole address can therefore cause the lock.
    for (let i = 0; i < CAMERA_PASSWORD_ADDRESS_RULE.limit; i++) await fromDevice(`made-up-device-${String(Math.floor(i / 4)).padStart(4, '0')}`, '0000', spoofer)
    expect((await fromDevice('made-up-device-fresh', '8888', spoofer)).msg).toBe(MSG.cameraPwdLocked(10))
    // This comes from the shared Wi-Fi address, which has its own count, so the lock on the other
    // address does not touch it.
    expect((await fromDevice('anyone-elsewhere-01', '8888')).code).toBe(1)
  })

})
