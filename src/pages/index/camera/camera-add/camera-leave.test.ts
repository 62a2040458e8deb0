// @vitest-environment happy-dom
// The camera editor asks before a change is dropped, and only then: what was loaded is no change.
import { afterEach, describe, expect, it } from 'vitest'
import { envelope } from '@/platform/fake'
import { startShell, until, type Shell } from '@/test-helpers/shell'

const EDITOR = '/pages/index/camera/camera-add/index'
const LIST = '/pages/index/camera/my-camera/index'
const LEAVE = '填写的内容还未提交，离开后将不会保存，确定离开吗？'
/**
 * No region codes and no `shop_id` here: a loaded record may lack them and must still count as
 * unchanged.
 */
const CAMERA = { id: 7, camera_name: '收银台', camera_type: 'C6', serial_number: 'LJ-C900', camera_captcha: 'ABCDEF', status: 1, province: '浙江省', city: '杭州市', district: '西湖区' }

let shell: Shell
afterEach(() => shell?.unmount())

/**
 * Counts over the shell's whole life, so a later expectation also covers the departures before it
 * in the same test.
 */
const asked = () => shell.p.modal.shown.filter((m) => m.content === LEAVE).length
const input = (name: string) => shell.topScreen().find<HTMLInputElement>(`input[name="${name}"]`)

async function open(url: string): Promise<void> {
  // The list is opened below the editor first, so that going back has a screen to land on.
  shell = await startShell({ [EDITOR]: () => import('./index.vue') }, () => ({ postUserAddressGetOneCamera: () => envelope(1, '', CAMERA) }), [LIST])
  await shell.nav.navigateTo(LIST)
  await shell.nav.navigateTo(url)
  await shell.at(EDITOR)
}

describe('leaving the camera editor', () => {
  it('leaves a loaded camera at once, and asks once a field changed', async () => {
    await open(`${EDITOR}?id=7`)
    // The camera arrives after the screen opens. Going back before its name shows would test the
    // empty form instead of a loaded one.
    await until(() => input('camera_name').element.value === '收银台')
    await shell.nav.back()
    await until(() => shell.top() === LIST)
    expect(asked()).toBe(0)

    await shell.nav.navigateTo(`${EDITOR}?id=7`)
    await shell.at(EDITOR)
    await until(() => input('camera_name').element.value === '收银台')
    await input('camera_name').setValue('前台')
    // The refusal is set before going back, so the question finds its answer waiting; the editor
    // must then stay on top with 前台 still typed in.
    shell.p.modal.answer(false)
    await shell.nav.back()
    await until(() => asked() === 1)
    expect(shell.top()).toBe(EDITOR)
    expect(input('camera_name').element.value).toBe('前台')
  })

  it('leaves a new, untouched editor at once, and asks for a place chosen on the map alone', async () => {
    await open(EDITOR)
    shell.p.geocoder.answer = { province: '上海市', city: [], district: '黄浦区', adcode: '310101' }
    await shell.nav.back()
    await until(() => shell.top() === LIST)
    expect(asked()).toBe(0)

    await shell.nav.navigateTo(EDITOR)
    await shell.at(EDITOR)
    shell.p.placeChooser.next = { longitude: 121.48, latitude: 31.23, name: '外滩', address: '上海市黄浦区' }
    await shell.button('快速定位').trigger('click')
    // No field is typed into here. The address fills in only after the map's answer, and leaving
    // sooner could find nothing changed yet.
    await until(() => input('address').element.value === '上海市黄浦区')
    shell.p.modal.answer(true)
    await shell.nav.back()
    await until(() => shell.top() === LIST)
    expect(asked()).toBe(1)
  })
})
