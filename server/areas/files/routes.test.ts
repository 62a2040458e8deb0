/*
 * Checks uploads at two levels: the sniffers directly on small byte samples, and the upload routes
 * through requests injected into a test server. The second group shares one server and one
 * shopper's token, so its cases see the files that earlier ones stored and compare counts before
 * and after. The last group starts a server per case, because each needs its own quota or upload
 * directory. Refusals are told apart by their message, since they too answer with status 200.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { PictureRecord } from '../../../src/shared/wire'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { SIGNED_OUT_CODE } from '../../protocol'
import { multipartBody, parseAnswer, PNG_1X1, startTestServer, type MultipartPart, type TestServer } from '../../test-helpers'
import { MAX_IMAGE_BYTES, sniffImage, sniffVideo, UPLOAD_IMAGE_PATH, UPLOAD_VIDEO_PATH } from './routes'

/**
 * The samples carry real signatures followed by filler. They are not playable or viewable files,
 * which is enough because nothing past the first bytes is parsed.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0'), Buffer.alloc(100, 1)])
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(30)])
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(30)])
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(200, 7)])
/**
 * The first four bytes are shared with other containers of this family, so the sniffer also looks
 * for "webm" in the first 64 bytes; here it sits at offset 12.
 */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84]), Buffer.from('webm'), Buffer.alloc(100)])

describe('file type by magic bytes', () => {
  it.each([
    [PNG_1X1, '.png'],
    [JPEG, '.jpg'],
    [GIF, '.gif'],
    [WEBP, '.webp'],
  ])('recognises a picture (%#)', (bytes, ext) => {
    expect(sniffImage(bytes)?.ext).toBe(ext)
  })

  // SVG is refused because it is text with no signature the sniffer knows, and the empty buffer
  // because each signature check first compares lengths.
  it.each([[Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')], [Buffer.from('%PDF-1.7')], [MP4], [Buffer.alloc(0)]])('refuses a non-picture (%#)', (bytes) => {
    expect(sniffImage(bytes)).toBeUndefined()
  })

  it('recognises MP4 and WebM videos', () => {
    // The brand at offset 8 is "mp42" and not "qt  ", so this is taken for MP4 and not QuickTime.
    expect(sniffVideo(MP4)?.mime).toBe('video/mp4')
    expect(sniffVideo(WEBM)?.mime).toBe('video/webm')
    expect(sniffVideo(PNG_1X1)).toBeUndefined()
  })
})

describe('uploads', () => {
  let server: TestServer
  let token: string
  beforeAll(async () => {
    server = await startTestServer()
    token = server.tokenFor(DEMO_SHOPPER.mobile)
  })
  afterAll(() => server.close())

  // The default token is read at each call, after beforeAll has set it. An empty string is not
  // undefined, so it replaces the default and sends a request without a usable token.
  async function upload(parts: MultipartPart[], { path = UPLOAD_IMAGE_PATH, userToken = token } = {}) {
    const { payload, contentType } = multipartBody(parts)
    return parseAnswer<PictureRecord>(
      await server.app.inject({ method: 'POST', url: path, headers: { 'content-type': contentType, 'user-token': userToken }, payload }),
    )
  }
  const picture = (data: Buffer, filename = 'photo.png'): MultipartPart => ({ name: 'file', filename, contentType: 'image/png', data })
  // Lists dot files as well, so a leftover partial file would change the count.
  const stored = () => readdirSync(server.uploadDir)

  it('stores a picture under a random name and answers its id and path', async () => {
    const before = stored().length
    // The text field ahead of the file must be skipped, and the directory parts in the client's
    // file name must not reach the stored path.
    const res = await upload([{ name: 'note', data: 'x' }, picture(PNG_1X1, '../../我的头像.png')])
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(1)
    expect(res.body.msg).toBe(MSG.uploadOk)
    const { id, path } = res.body.data
    // 16 random bytes in hex give the 32 characters.
    expect(path).toMatch(/^\/upload\/[0-9a-f]{32}\.png$/)
    expect(stored()).toHaveLength(before + 1)
    expect(readFileSync(join(server.uploadDir, path.slice('/upload/'.length)))).toEqual(PNG_1X1)

    const row = server.repos.pictures.findById(id)!
    expect(row).toMatchObject({ path, mime: 'image/png', size: PNG_1X1.length, user_id: server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id })

    const served = await server.app.inject({ method: 'GET', url: path })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // Keeps browsers to the declared type, so they do not guess another one from the uploaded
    // content.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload).toEqual(PNG_1X1)
  })

  it('names the file by its content, not by the name or type the client gives', async () => {
    const res = await upload([{ name: 'file', filename: 'x.png', contentType: 'image/png', data: JPEG }])
    expect(res.body.data.path).toMatch(/\.jpg$/)
  })

  it('stores a video', async () => {
    const res = await upload([{ name: 'file', filename: 'v.mp4', contentType: 'video/mp4', data: MP4 }], { path: UPLOAD_VIDEO_PATH })
    expect(res.body.code).toBe(1)
    expect(res.body.data.path).toMatch(/^\/upload\/[0-9a-f]{32}\.mp4$/)
  })

  // Each case holds a function, not a started request, because this table is built while the tests
  // are collected, before the server and the token exist.
  const refusals: [string, () => ReturnType<typeof upload>, string][] = [
    ['no token', () => upload([picture(PNG_1X1)], { userToken: '' }), MSG.signedOut],
    ['an unknown token', () => upload([picture(PNG_1X1)], { userToken: 'e'.repeat(64) }), MSG.signedOut],
    ['not a picture', () => upload([picture(Buffer.from('<html><script>alert(1)</script></html>'), 'evil.png')]), MSG.imageType],
    ['a video sent as a picture', () => upload([picture(MP4)]), MSG.imageType],
    ['too big a picture', () => upload([picture(Buffer.concat([PNG_1X1, Buffer.alloc(MAX_IMAGE_BYTES)]))]), MSG.imageTooBig],
    ['an empty file', () => upload([picture(Buffer.alloc(0))]), MSG.pickImage],
    ['no file', () => upload([{ name: 'note', data: 'x' }]), MSG.pickImage],
    ['a file under another field name', () => upload([{ name: 'image', filename: 'a.png', data: PNG_1X1 }]), MSG.pickImage],
    ['a picture sent as a video', () => upload([picture(PNG_1X1)], { path: UPLOAD_VIDEO_PATH }), MSG.videoType],
  ]

  it.each(refusals)('refuses %s', async (_what, send, msg) => {
    const before = stored().length
    const res = await send()
    expect(res.status).toBe(200)
    // A missing or unknown token has a code of its own; the other refusals here answer 0.
    expect(res.body).toEqual({ code: msg === MSG.signedOut ? SIGNED_OUT_CODE : 0, msg, data: null })
    // Holds for files refused midway too: the oversized picture is already being written when the
    // limit cuts it off, and its partial file must be gone by the time the answer arrives.
    expect(stored()).toHaveLength(before)
  })

  it('accepts a picture of exactly 5 MB', async () => {
    // The limit is inclusive. Padding with the maximum minus the sample's length gives a file of
    // exactly 5 * 1024 * 1024 bytes.
    const res = await upload([picture(Buffer.concat([PNG_1X1, Buffer.alloc(MAX_IMAGE_BYTES - PNG_1X1.length)]))])
    expect(res.body.code).toBe(1)
    expect(server.repos.pictures.findById(res.body.data.id)!.size).toBe(MAX_IMAGE_BYTES)
  })

  // The three bodies fail at different points: the form body is not multipart, image/png is no
  // accepted request type, and the last body stops before its closing boundary, so the parser's
  // error is turned into the general upload failure.
  it.each([
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'file=abc', MSG.pickImage],
    ['a junk content type', { 'content-type': 'image/png' }, PNG_1X1, MSG.badContentType],
    ['broken multipart', { 'content-type': 'multipart/form-data; boundary=zz' }, '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG', MSG.uploadFailed],
  ])('refuses %s', async (_what, headers, payload, msg) => {
    const res = await server.app.inject({ method: 'POST', url: UPLOAD_IMAGE_PATH, headers: { ...headers, 'user-token': token }, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg, data: null })
  })

  // The routes accept GET as well, so that a wrong method gets the usual envelope. No token is
  // sent: the method is checked before the user.
  it('refuses GET on an upload path', async () => {
    const res = await server.app.inject({ method: 'GET', url: UPLOAD_IMAGE_PATH })
    expect(res.json()).toEqual({ code: 0, msg: MSG.badMethod, data: null })
  })

  // Relies on the cases above having stored and refused files in the same directory.
  it('leaves no partial files behind and serves none of them', async () => {
    expect(stored().filter((f) => f.startsWith('.'))).toEqual([])
    expect((await server.app.inject({ method: 'GET', url: '/upload/missing.png' })).statusCode).toBe(404)
    expect(existsSync(server.uploadDir)).toBe(true)
  })
})

describe('upload quotas and leftovers', () => {
  const servers: TestServer[] = []
  afterEach(async () => {
    // splice(0) empties the list while handing over its servers, so none is closed a second time
    // after the next case.
    for (const s of servers.splice(0)) await s.close()
  })
  async function start(options: Parameters<typeof startTestServer>[0]): Promise<TestServer> {
    const s = await startTestServer(options)
    servers.push(s)
    return s
  }
  async function upload(s: TestServer, data: Buffer, token: string, path = UPLOAD_IMAGE_PATH) {
    const { payload, contentType } = multipartBody([{ name: 'file', filename: 'a.png', contentType: 'image/png', data }])
    return parseAnswer<PictureRecord>(await s.app.inject({ method: 'POST', url: path, headers: { 'content-type': contentType, 'user-token': token }, payload }))
  }
  const MB = 1024 * 1024
  // The PNG sample comes first so that the type check passes; the filler brings the total to
  // exactly the given size, which must not be below the sample's own length.
  const ofSize = (bytes: number) => Buffer.concat([PNG_1X1, Buffer.alloc(bytes - PNG_1X1.length, 7)])
  const files = (s: TestServer) => readdirSync(s.uploadDir)

  it('counts the files of a day per user, China time, and refuses past it storing nothing', async () => {
    const s = await start({ uploadQuota: { files: 2 } })
    const shopper = s.tokenFor(DEMO_SHOPPER.mobile)
    for (let i = 0; i < 2; i++) expect((await upload(s, PNG_1X1, shopper)).body.code).toBe(1)
    // The third file is a video, which shows that both routes draw on the same count.
    expect((await upload(s, MP4, shopper, UPLOAD_VIDEO_PATH)).body).toEqual({ code: 0, msg: MSG.uploadCountQuota(2), data: null })
    expect(files(s)).toHaveLength(2)
    // Another user has a quota of their own.
    expect((await upload(s, PNG_1X1, s.tokenFor(DEMO_MERCHANT.mobile))).body.code).toBe(1)
    // The test clock stands at 10:00 China time: the day ends 14 hours later.
    s.clock.advance(14 * 3600_000 - 1000)
    // At 23:59:59 the day still starts at the same midnight, so both files count.
    expect((await upload(s, PNG_1X1, shopper)).body.msg).toBe(MSG.uploadCountQuota(2))
    // One second later it is 00:00:00, the day's start moves forward, and yesterday's rows drop
    // out of the sum.
    s.clock.advance(1000)
    expect((await upload(s, PNG_1X1, shopper)).body.code).toBe(1)
  })

  it('counts the bytes of a day, uploads sent side by side included', async () => {
    const s = await start({ uploadQuota: { bytes: 2 * MB } })
    const shopper = s.tokenFor(DEMO_SHOPPER.mobile)
    // Two files make 1800 KB and fit in the 2048 KB; the third would make 2700. Which one loses
    // depends on how the chunks arrive, so the codes are sorted before comparing. The loser's
    // bytes are given back at once, or it could drag down the others.
    const answers = await Promise.all([0, 1, 2].map(() => upload(s, ofSize(900 * 1024), shopper)))
    expect(answers.map((a) => a.body.code).sort()).toEqual([0, 1, 1])
    expect(answers.find((a) => a.body.code === 0)!.body).toEqual({ code: 0, msg: MSG.uploadSizeQuota(2), data: null })
    expect(files(s)).toHaveLength(2)
    // 1800 KB are stored, so 300 more would make 2100 and be refused. That attempt leaves nothing
    // counted, and 200 more make 2000, which fits.
    expect((await upload(s, ofSize(300 * 1024), shopper)).body.msg).toBe(MSG.uploadSizeQuota(2))
    expect((await upload(s, ofSize(200 * 1024), shopper)).body.code).toBe(1)
    expect(files(s).filter((f) => f.startsWith('.'))).toEqual([])
  })

  it('removes the partial files a crash left behind when it starts, and nothing else', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mall-upload-'))
    // Has the prefix that the cleanup looks for; the finished picture and the directory below do
    // not, so they must survive.
    writeFileSync(join(dir, '.part-0123456789abcdef'), 'half a picture')
    writeFileSync(join(dir, 'a'.repeat(32) + '.png'), PNG_1X1)
    mkdirSync(join(dir, 'cameras'))
    // The cleanup runs while the upload routes are being registered, so it is over once the server
    // has started.
    await start({ uploadDir: dir })
    expect(readdirSync(dir).sort()).toEqual(['a'.repeat(32) + '.png', 'cameras'])
  })
})
