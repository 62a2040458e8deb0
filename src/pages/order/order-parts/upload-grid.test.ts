// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, envelope, type FakePlatform } from '@/platform/fake'
import UploadGrid from './upload-grid.vue'

let p: FakePlatform
beforeEach(() => {
  // A new fake for each test keeps the picker calls, uploads and toasts of one test out of the
  // exact counts of the next.
  p = createFakePlatform()
  installPlatform(p)
})

const file = (n: number) => ({ uri: `blob:${n}`, name: `${n}.png`, size: 10, type: 'image/png' })

describe('picture upload grid', () => {
  it.each([3, 9])('takes no more than %i pictures, however many are picked', async (max) => {
    let n = 0
    p.http.handle(() => envelope(1, '', { id: ++n, path: `/upload/${n}.png` }))
    // Two files more than the limit are handed back whatever count was asked for: with max 3, five
    // come. The grid therefore has to cut the pick itself, since asking for 3 does not bind the
    // chooser.
    p.imageChooser.next = Array.from({ length: max + 2 }, (_, i) => file(i))
    const w = mount(UploadGrid, { props: { modelValue: [], max } })
    // Plays the parent's v-model by hand. The handler needs `w`, so it can only be set after
    // mounting; without it modelValue would stay [] however many pictures were emitted.
    w.setProps({ 'onUpdate:modelValue': (v: string[]) => void w.setProps({ modelValue: v }) })
    await w.find('.upload-grid__add').trigger('click')
    await flushPromises()
    expect(p.imageChooser.calls[0]!.count).toBe(max)
    expect(w.findAll('.upload-grid__tile:not(.upload-grid__add)')).toHaveLength(max)
    expect(w.find('.upload-grid__add').exists()).toBe(false)
    expect(p.http.uploads).toHaveLength(max)
    expect(p.toast.texts()).toContain(`最多${max}张，多选的已略过`)
  })

  it('says nothing of extras when the pick fits', async () => {
    p.http.handle(() => envelope(1, '', { id: 1, path: '/upload/1.png' }))
    p.imageChooser.next = [file(1)]
    const w = mount(UploadGrid, { props: { modelValue: [], max: 3 } })
    await w.find('.upload-grid__add').trigger('click')
    await flushPromises()
    expect(p.toast.texts()).toEqual([])
  })

  it('names a picture too large instead of blaming the network, and keeps the one that fits', async () => {
    p.http.handle(() => envelope(1, '', { id: 1, path: '/upload/1.png' }))
    // Only the stated size matters here: 30 MB is over the 10 MB named in the toast, and no such
    // data is built.
    p.imageChooser.next = [{ ...file(1), size: 30 * 1024 * 1024 }, file(2)]
    const w = mount(UploadGrid, { props: { modelValue: [], max: 3 } })
    await w.find('.upload-grid__add').trigger('click')
    await flushPromises()
    expect(p.http.uploads.map((u) => u.file.name)).toEqual(['2.png'])
    // The path comes from the fixed answer, so the kept picture ends in 1.png although the file
    // sent was 2.png.
    expect(w.emitted('update:modelValue')!.at(-1)![0]).toEqual([expect.stringMatching(/\/1\.png$/)])
    expect(p.toast.texts()).toEqual(['图片不能超过10MB'])
  })

  it('asks only for the room left, and says so when an upload fails', async () => {
    // One answer per upload, in order: the first file succeeds and the second meets a network
    // failure.
    p.http.respond(envelope(1, '', { id: 1, path: '/upload/1.png' }), { fail: 'network' })
    p.imageChooser.next = [file(1), file(2)]
    const w = mount(UploadGrid, { props: { modelValue: ['/upload/0.png'], max: 3 } })
    w.setProps({ 'onUpdate:modelValue': (v: string[]) => void w.setProps({ modelValue: v }) })
    await w.find('.upload-grid__add').trigger('click')
    await flushPromises()
    // Room left is max less the pictures already held: 3 - 1 = 2.
    expect(p.imageChooser.calls[0]!.count).toBe(2)
    expect(w.emitted('update:modelValue')!.at(-1)![0]).toEqual(['/upload/0.png', expect.stringMatching(/\/1\.png$/)])
    expect(p.toast.texts()).toContain('上传失败,请检查网络设置')
    // The flag covers the whole batch, not each file, and it must drop to false even when one
    // upload failed, or a parent waiting on it would stay blocked.
    expect(w.emitted('uploading')).toEqual([[true], [false]])
  })

  it('takes a picture out, and previews the one tapped', async () => {
    const w = mount(UploadGrid, { props: { modelValue: ['/upload/a.png', '/upload/b.png'], max: 3 } })
    await w.findAll('.upload-grid__picture')[1]!.trigger('click')
    expect(p.preview.shown[0]!.current).toBe(1)
    await w.findAll('.upload-grid__remove')[0]!.trigger('click')
    // The new list is emitted and not written back here, so the first emission is the full result
    // of one removal.
    expect(w.emitted('update:modelValue')![0]![0]).toEqual(['/upload/b.png'])
  })
})
