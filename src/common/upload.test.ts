/*
 * Runs UploadImage against a fake platform that answers uploads from a prepared queue and records
 * requests, toasts and the loading indicator. A test sets the token and answers first, then starts
 * the upload, because requests go out as soon as it is called. Results are read in three places
 * that must agree: the complete callback, the returned outcome and the last toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, envelope, type FakePlatform } from '../platform/fake'
import { UPLOAD_IMAGE_URL } from './config'
import { imageUrl } from './image-url'
import { UploadImage } from './upload'

let p: FakePlatform
beforeEach(() => {
  // A new platform for each test, so the counts of uploads and toasts start from nothing.
  p = createFakePlatform()
  installPlatform(p)
})

describe('UploadImage', () => {
  // A small PNG that passes the type and size checks, so its fate depends on the queued answer
  // alone.
  const file = (name: string) => ({ uri: `blob:${name}`, name, type: 'image/png', size: 10 })

  it('uploads each picture with the token and completes once with those that arrived', async () => {
    p.storage.set('USER_TOKEN', 'tok')
    // One answer per picture, in the order sent: a arrives, b fails on the network, c is refused
    // by the server, d arrives. The failures in the middle must not end the loop.
    p.http.respond(
      envelope(1, '上传成功', { id: 7, path: '/upload/a.png' }),
      { fail: 'network' },
      envelope(0, '图片格式不支持'),
      envelope(1, '上传成功', { id: 9, path: 'https://cdn.example.com/b.png' }),
    )
    const complete = vi.fn()
    await UploadImage([file('a'), file('b'), file('c'), file('d')], { complete })
    // Failed tries count here too: four requests went out though two records came back.
    expect(p.http.uploads.map((u) => [u.url, u.fieldName, u.headers['USER-TOKEN']])).toEqual(
      Array(4).fill([UPLOAD_IMAGE_URL, 'file', 'tok']),
    )
    expect(complete).toHaveBeenCalledTimes(1)
    // A relative path is completed by imageUrl, while a full address comes through as it is.
    expect(complete).toHaveBeenCalledWith([
      { id: 7, path: imageUrl('/upload/a.png') },
      { id: 9, path: 'https://cdn.example.com/b.png' },
    ])
    // The failures are network, then refused, yet the server's own message is shown: a refusal
    // text goes before the wording of the first failure.
    expect(p.toast.texts()).toContain('图片格式不支持')
  })

  it('tells the user when nothing arrived and still completes', async () => {
    p.http.respond({ fail: 'timeout' })
    const complete = vi.fn()
    await UploadImage([file('a')], { complete })
    expect(complete).toHaveBeenCalledWith([])
    expect(p.toast.last()).toBe('网络较慢，图片上传超时，请重试')
  })

  // The size limit is 10 * 1024 * 1024 = 10485760 bytes and the photo has 31457280. For an empty
  // type the name's extension decides, and .txt is not a picture's.
  it.each([
    ['a 30 MB photo', { uri: 'blob:big', name: 'big.jpg', type: 'image/jpeg', size: 30 * 1024 * 1024 }, 'too-large', '图片不能超过10MB'],
    ['a PDF', { uri: 'blob:doc', name: 'doc.pdf', type: 'application/pdf', size: 10 }, 'wrong-type', '仅支持JPG、PNG、GIF、WEBP格式的图片'],
    ['an SVG', { uri: 'blob:v', name: 'v.svg', type: 'image/svg+xml', size: 10 }, 'wrong-type', '仅支持JPG、PNG、GIF、WEBP格式的图片'],
    ['a typeless file named as text', { uri: 'blob:t', name: 'notes.txt', type: '', size: 10 }, 'wrong-type', '仅支持JPG、PNG、GIF、WEBP格式的图片'],
  ])('sends no %s, and says why', async (_what, picked, reason, words) => {
    const complete = vi.fn()
    const outcome = await UploadImage([picked], { complete })
    expect(p.http.uploads).toHaveLength(0)
    // The indicator is shown only when at least one picture passes the checks.
    expect(p.loading.shows).toHaveLength(0)
    expect(outcome).toEqual({ records: [], failures: [reason], cancelled: false })
    expect(complete).toHaveBeenCalledWith([])
    expect(p.toast.last()).toBe(words)
  })

  it('sends a typeless picture by its name, and the good ones beside a refused one', async () => {
    // One answer is enough, since only c.HEIC is sent; its extension matches in either letter
    // case.
    p.http.respond(envelope(1, '', { id: 3, path: '/upload/c.heic' }))
    const outcome = await UploadImage([{ uri: 'blob:c', name: 'c.HEIC', type: '', size: 10 }, { uri: 'blob:big', name: 'b.png', type: 'image/png', size: 11 * 1024 * 1024 }], { complete: vi.fn() })
    expect(p.http.uploads.map((u) => u.file.name)).toEqual(['c.HEIC'])
    expect(outcome).toEqual({ records: [{ id: 3, path: imageUrl('/upload/c.heic') }], failures: ['too-large'], cancelled: false })
    expect(p.toast.last()).toBe('图片不能超过10MB')
  })

  it('tells a network failure from a timeout', async () => {
    p.http.respond({ fail: 'network' })
    expect((await UploadImage([file('a')], { complete: vi.fn() })).failures).toEqual(['network'])
    expect(p.toast.last()).toBe('网络异常，图片上传失败，请重试')
  })

  it('stops at 取消: the picture under way ends, the rest are not sent, what arrived is kept', async () => {
    // Holds the resolver of the second answer, which keeps picture b under way until the test lets
    // go.
    let release: (a: ReturnType<typeof envelope>) => void = () => undefined
    p.http.respond(envelope(1, '', { id: 1, path: '/upload/a.png' }), new Promise((r) => (release = r)))
    const complete = vi.fn()
    const running = UploadImage([file('a'), file('b'), file('c')], { complete })
    // Waits for the second request, so that a has already arrived and b is open when the user
    // cancels.
    await vi.waitUntil(() => p.http.uploads.length === 2)
    expect(p.loading.visible).toBe(true)
    expect(p.loading.text).toBe('上传中')
    expect(p.loading.cancelText).toBe('取消')
    expect(p.loading.cancel()).toBe(true)
    const outcome = await running
    // b was broken off and c never sent; neither counts as a failure, so only cancelled tells of
    // them.
    expect(outcome).toEqual({ records: [{ id: 1, path: imageUrl('/upload/a.png') }], failures: [], cancelled: true })
    expect(p.http.uploads).toHaveLength(2)
    expect(p.loading.visible).toBe(false)
    // Once the indicator is hidden there is nothing left to cancel.
    expect(p.loading.cancel()).toBe(false)
    expect(complete).toHaveBeenCalledWith([{ id: 1, path: imageUrl('/upload/a.png') }])
    expect(p.toast.last()).toBe('已取消上传')
    // Settles the held answer after the outcome is fixed, so b's record can no longer enter it.
    release(envelope(1, '', { id: 2, path: '/upload/b.png' }))
  })
})
