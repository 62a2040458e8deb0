// @vitest-environment happy-dom
// The profile and the cropping screen inside the real shell and navigator, with a
// scripted mall server: a picture goes through the crop, is uploaded and saved.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useSession } from '@/stores/session'
import { envelope } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'

const PROFILE = '/pages/user/user/info/index'
const CROPPING = '/pages/user/user/avatar-cropping/index'
/**
 * What the fake cropper yields when no `nextExport` is set. The tests recognise the crop by this
 * exact text, as the avatar's `src` and as the uploaded `uri`.
 */
const CROPPED = 'data:image/jpeg;base64,Y3JvcHBlZA=='

/**
 * `over` is spread last, so its fields win over the defaults. The server answers and the session
 * seed both build on it, so a form nobody touched has nothing to send.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 9,
  user_nickname: '澜景用户',
  head_img: '',
  total_change_money: '10.00',
  merchant_id: 0,
  status: 1,
  mobile: '13800000000',
  invite_code: 'LJ8000',
  sex: 0,
  birthday: '1990-01-02',
  is_authentication: 0,
  cancel_status: 0,
  ...over,
})

let shell: Shell
let answers: Answers

/**
 * A function rather than a stored wrapper, because the top screen changes with each navigation.
 */
const screen = () => shell.topScreen()
const toasts = () => shell.p.toast.texts()

/**
 * Expects the profile on top, and leaves the cropper on top with its confirm button enabled.
 */
async function openCropper(): Promise<void> {
  // The chooser's result has to be scripted before the album button is pressed.
  shell.p.imageChooser.next = [{ uri: 'blob:picked-1', name: 'a.png', type: 'image/png', size: 10 }]
  await screen().find('[data-test="info-avatar"]').trigger('click')
  // The popup opens asynchronously and is looked up through `document`, not inside the screen's
  // wrapper.
  await until(() => document.querySelector('[data-test="avatar-popup"]') !== null)
  const album = [...document.querySelectorAll('[data-test="avatar-popup"] button')].find((b) => b.textContent === '从手机相册选择') as HTMLElement
  album.click()
  await shell.at(CROPPING)
  // The picture loads 200 ms after opening; then "确定" can export.
  await until(() => shell.p.canvas.loaded.length > 0 && !(shell.button('确定').element as HTMLButtonElement).disabled)
}

beforeEach(async () => {
  answers = {
    postGetUserInfo: () => envelope(1, '', record()),
    // The reply follows the request: a sent `head_img` comes back as a stored path, and a nickname
    // that was not sent keeps its default. That lets a test tell what the session took from the
    // reply.
    editUserinfo: (f) => envelope(1, '保存成功', record({ head_img: f.get('head_img') ? '/upload/a41.jpg' : '', user_nickname: f.get('user_nickname') ?? '澜景用户' })),
  }
  shell = await startShell({ [PROFILE]: () => import('./index.vue'), [CROPPING]: () => import('../avatar-cropping/index.vue') }, () => answers)
  // The session is filled before the navigation, so the profile screen finds a user and a token as
  // it opens.
  useSession().updateUserInfo({ ...record(), user_token: 'tok' })
  await shell.nav.navigateTo(PROFILE)
  await shell.at(PROFILE)
})

afterEach(() => shell.unmount())

describe('the avatar through the crop', () => {
  it('opens the cropper on the picked picture with a centred 200 × 200 frame and hands the crop back', async () => {
    await openCropper()
    expect(shell.p.imageChooser.calls.at(-1)).toEqual({ count: 1, source: ['album'] })
    // The frame sides are strings here because they travel as route parameters; `fitFrame` turns
    // them back into numbers.
    expect(shell.nav.stack.at(-1)!.params).toMatchObject({ myImgUrl: 'blob:picked-1', rectWidth: '200', rectHeight: '200' })
    expect(shell.p.canvas.loaded).toEqual(['blob:picked-1'])

    await shell.button('确定').trigger('click')
    await shell.at(PROFILE)
    const [exp] = shell.p.cropper.exports
    expect(exp).toMatchObject({ width: 200, height: 200, fileType: 'jpg' })
    // The fake picture is 100 × 100, first shown whole in the area: the centred square under the frame.
    const r = exp!.region
    // One scale serves both axes, so a square frame cuts a square region. With an area 375 wide
    // and taller than that, the scale is 3.75, `sw` is 200 / 3.75 ≈ 53.3 and `sx` ≈ 23.3, which
    // puts the centre at 50. The divisions leave rounding errors, hence `toBeCloseTo`.
    expect(r.sw).toBeCloseTo(r.sh, 9)
    expect(r.sw).toBeLessThan(100)
    expect(r.sx + r.sw / 2).toBeCloseTo(50, 9)
    expect(r.sy + r.sh / 2).toBeCloseTo(50, 9)
    // The profile shows the crop at once, before anything is uploaded.
    await until(() => screen().find('[data-test="info-avatar"] img').attributes('src') === CROPPED)
  })

  it('shows an export error in the "温馨提示" dialog and stays', async () => {
    await openCropper()
    shell.p.cropper.nextExport = new Error('图片导出失败，请重新选择图片')
    await shell.button('确定').trigger('click')
    await until(() => shell.p.modal.shown.length > 0)
    expect(shell.p.modal.shown.at(-1)).toMatchObject({ title: '温馨提示', content: '图片导出失败，请重新选择图片' })
    expect(shell.top()).toBe(CROPPING)
    // Confirmed again once it works.
    shell.p.cropper.nextExport = CROPPED
    // The wait matters: `trigger` does nothing on a disabled element, so an early click would be
    // lost.
    await until(() => !(shell.button('确定').element as HTMLButtonElement).disabled)
    await shell.button('确定').trigger('click')
    await shell.at(PROFILE)
  })

  it('keeps the avatar when the cropper is left without confirming, and saves nothing of it', async () => {
    await openCropper()
    await shell.nav.back()
    await shell.at(PROFILE)
    expect(shell.p.cropper.exports).toHaveLength(0)
    expect(screen().find('[data-test="info-avatar"] img').attributes('src') ?? '').not.toBe(CROPPED)
    // Nothing changed: saving only goes back, with no upload and no request.
    await shell.button('保存').trigger('click')
    // The profile was the only page open, so going back from it leaves no top page.
    await until(() => shell.top() === undefined)
    expect([shell.p.http.uploads.length, shell.sent('editUserinfo').length]).toEqual([0, 0])
  })

  it('uploads the crop on save and sends its picture id as head_img', async () => {
    await openCropper()
    await shell.button('确定').trigger('click')
    await shell.at(PROFILE)
    // The upload's answer is scripted before saving, since the save uploads first and needs the
    // returned id for its `editUserinfo` request.
    shell.p.http.respond({ json: { code: 1, msg: '', data: { id: 41, path: '/upload/a41.jpg' } } })
    await shell.button('保存').trigger('click')
    await until(() => shell.sent('editUserinfo').length === 1)
    expect(shell.p.http.uploads).toHaveLength(1)
    // The type is that of the export, not of the picked PNG: without "png" as `fileType`,
    // `outputType` gives "jpg".
    expect(shell.p.http.uploads[0]!.file).toMatchObject({ uri: CROPPED, type: 'image/jpeg' })
    // `toEqual` on the whole body also proves that unchanged fields stay out. The id 41 arrives as
    // form text.
    expect(shell.sent('editUserinfo')[0]).toEqual({ head_img: '41' })
    await until(() => toasts().includes('保存成功'))
    // The session takes the path from the server's reply, neither the picture id nor the local
    // crop.
    expect(useSession().userInfo?.head_img).toBe('/upload/a41.jpg')
    // Back to the opener after the delay.
    await until(() => shell.top() === undefined)
  })
})

describe('saving the profile', () => {
  const nickname = () => screen().find('input[name="user_nickname"]')

  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入昵称'],
  ])('refuses the nickname %j before sending anything', async (value, message) => {
    await nickname().setValue(value)
    await shell.button('保存').trigger('click')
    await until(() => toasts().includes(message))
    expect(shell.sent('editUserinfo')).toHaveLength(0)
    expect(shell.top()).toBe(PROFILE)
  })

  it('shows the server refusal and keeps the screen and the session', async () => {
    // Code 0 marks a refusal. The local length check has the same wording, but this
    // three-character name passes it, so the toast can only come from the server.
    answers.editUserinfo = () => envelope(0, '昵称最多10个字')
    await nickname().setValue('新名字')
    await shell.button('保存').trigger('click')
    await until(() => toasts().includes('昵称最多10个字'))
    expect(shell.sent('editUserinfo')).toEqual([{ user_nickname: '新名字' }])
    expect(shell.top()).toBe(PROFILE)
    expect(useSession().userInfo?.user_nickname).toBe('澜景用户')
  })

  it('stays usable when the profile answer is no record', async () => {
    // The shell from `beforeEach` has already opened the profile with a good answer, so a fresh
    // one is started. Assigning it to `shell` lets `afterEach` unmount it.
    shell.unmount()
    // The envelope reports success, but its data is a string, which `readProfile` does not accept
    // as a record.
    answers.postGetUserInfo = () => envelope(1, '', 'oops')
    shell = await startShell({ [PROFILE]: () => import('./index.vue') }, () => answers)
    // This name differs from the default one, so finding it in the input shows that the form fell
    // back to the session.
    useSession().updateUserInfo({ ...record({ user_nickname: '旧名' }), user_token: 'tok' })
    await shell.nav.navigateTo(PROFILE)
    await shell.at(PROFILE)
    // Waits until the bad answer has been requested; checking the input earlier would prove
    // nothing about it.
    await until(() => shell.sent('postGetUserInfo').length === 1)
    expect((nickname().element as HTMLInputElement).value).toBe('旧名')
    await nickname().setValue('新名')
    await shell.button('保存').trigger('click')
    await until(() => shell.sent('editUserinfo').length === 1)
    expect(shell.sent('editUserinfo')[0]).toEqual({ user_nickname: '新名' })
  })
})
