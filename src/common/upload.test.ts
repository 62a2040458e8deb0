import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, envelope, type FakePlatform } from '../platform/fake'
import { UPLOAD_IMAGE_URL } from './config'
import { imageUrl } from './image-url'
import { UploadImage } from './upload'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
})

describe('UploadImage', () => {
  const file = (name: string) => ({ uri: `blob:${name}`, name, type: 'image/png', size: 10 })

  it('uploads each picture with the token and completes once with those that arrived', async () => {
    p.storage.set('USER_TOKEN', 'tok')
    p.http.respond(
      envelope(1, '上传成功', { id: 7, path: '/upload/a.png' }),
      { fail: 'network' },
      envelope(0, '图片格式不支持'),
      envelope(1, '上传成功', { id: 9, path: 'https://cdn.example.com/b.png' }),
    )
    const complete = vi.fn()
    await UploadImage([file('a'), file('b'), file('c'), file('d')], { complete })
    expect(p.http.uploads.map((u) => [u.url, u.fieldName, u.headers['USER-TOKEN']])).toEqual(
      Array(4).fill([UPLOAD_IMAGE_URL, 'file', 'tok']),
    )
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith([
      { id: 7, path: imageUrl('/upload/a.png') },
      { id: 9, path: 'https://cdn.example.com/b.png' },
    ])
    expect(p.toast.texts()).toContain('图片格式不支持')
  })

  it('tells the user when nothing arrived and still completes', async () => {
    p.http.respond({ fail: 'timeout' })
    const complete = vi.fn()
    await UploadImage([file('a')], { complete })
    expect(complete).toHaveBeenCalledWith([])
    expect(p.toast.last()).toBe('图片上传失败，请重试')
  })
})
