// @vitest-environment happy-dom
// The camera editor opened to edit: what it says when the camera cannot be had.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, type FakeAnswer } from '@/platform/fake'
import { startShell, until, type Shell } from '@/test-helpers/shell'

const EDITOR = '/pages/index/camera/camera-add/index'

let shell: Shell
afterEach(() => shell?.unmount())

async function edit(answer: () => FakeAnswer, online = true): Promise<string[]> {
  shell = await startShell({ [EDITOR]: () => import('./index.vue') }, () => ({ postUserAddressGetOneCamera: answer }))
  shell.p.network.setOnline(online)
  await shell.nav.navigateTo(`${EDITOR}?id=7`)
  await shell.at(EDITOR)
  await until(() => shell.sent('postUserAddressGetOneCamera').length === 1 && shell.p.toast.texts().length > 0)
  // Whatever else the load says comes with the same answer.
  await flushPromises()
  return shell.p.toast.texts()
}

describe('the camera editor loading a camera', () => {
  // Each failure is told once, in its own words.
  it.each([
    ['a refusal', () => envelope(0, '摄像头不存在'), true, ['摄像头不存在']],
    ['an HTTP error', () => ({ json: {}, statusCode: 500 }), true, ['服务器错误(500)']],
    ['an unreadable answer', () => ({ json: '<html>' }), true, ['服务器错误!']],
    ['no answer in time', () => ({ fail: 'timeout' as const }), true, ['服务器太拥挤了~请您稍后重试']],
    ['no answer offline', () => ({ fail: 'network' as const }), false, ['无网络链接']],
  ])('tells %s in its own words', async (_, answer, online, said) => {
    expect(await edit(answer, online)).toEqual(said)
    expect(shell.topScreen().find<HTMLInputElement>('input[name="camera_name"]').element.value).toBe('')
  })
})
