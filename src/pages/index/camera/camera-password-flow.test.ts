// @vitest-environment happy-dom
// The shop's camera list inside the real shell, with a scripted mall server: the
// viewing password checked by the list itself (a row with `pwd`), or by the server
// (a row with only `has_pwd`).
import { afterEach, describe, expect, it } from 'vitest'
import { envelope } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'

const SHOP_CAMERAS = '/pages/index/camera/camera/index'
const PLAYER = '/pages/index/camera/camera-play/index'
/**
 * The row's own address behind the server check. The player must never be handed it, so it differs
 * from the signed address and a mix-up shows in `video_src`.
 */
const LOCKED = 'http://127.0.0.1:8080/live/v/1/index.m3u8'
const SIGNED = 'http://127.0.0.1:8080/live/v/1-0-p-1740800300-0123456789abcdef0123456789abcdef/index.m3u8'
const OPEN = 'http://127.0.0.1:8080/live/hall/index.m3u8'

const row = (id: number, name: string, extra: Record<string, unknown>) => ({
  id,
  shop_id: 4,
  camera_img: '',
  camera_type: 'LJ-C200',
  camera_name: name,
  create_time: 1740790000,
  status: 1,
  is_collect: '0',
  voice_url: '',
  ...extra,
})
/**
 * The two rows take different paths. Row 1 has `has_pwd` and no `pwd`, so the list has nothing to
 * compare with and must ask the server; row 2 carries `pwd` and can be settled on the spot.
 */
const CAMERAS = [
  row(1, '收银台', { video_url: { live_address: LOCKED }, has_pwd: 1 }),
  row(2, '会员室', { video_url: { live_address: OPEN }, pwd: '6688' }),
]

let shell: Shell
afterEach(() => shell?.unmount())

/**
 * Returns once two rows are drawn, so a test can look a row up straight away. A scripted list
 * therefore has to hold exactly two cameras, or the wait is never met.
 */
async function open(answers: Answers): Promise<void> {
  shell = await startShell({ [SHOP_CAMERAS]: () => import('./camera/index.vue') }, () => answers, [PLAYER])
  await shell.nav.navigateTo(`${SHOP_CAMERAS}?id=4`)
  await shell.at(SHOP_CAMERAS)
  await until(() => shell.topScreen().findAll('.camera-row').length === 2)
}

/**
 * Looked up anew on each call, so a redraw between two tries leaves no stale wrapper behind.
 */
const rowNamed = (name: string) => shell.topScreen().findAll('.camera-row').find((r) => r.text().includes(name))!
const field = () => shell.topScreen().find<HTMLInputElement>('.camera-password input')

/**
 * Waits for the field to be visible as well as present, because a hidden dialog can still have its
 * input in the page. It returns right after the confirm click, so the caller waits for the toast
 * or the player itself.
 */
async function typeAndConfirm(name: string, password: string): Promise<void> {
  await rowNamed(name).find('.camera-row__main').trigger('click')
  await until(() => field().exists() && field().isVisible())
  await field().setValue(password)
  await shell.topScreen().find('.van-dialog__confirm').trigger('click')
}

describe('the viewing password', () => {
  it('asks the server when the row says only that a password is set, and plays the address it answers', async () => {
    let tries = 0
    await open({
      getCameraList: () => envelope(1, '', { count: 2, list: CAMERAS }),
      // The counter makes the first try a refusal and the second a success, whatever password is
      // sent; what was typed is checked afterwards from the recorded requests.
      postCameraVerifyPwd: () => (++tries === 1 ? envelope(0, '密码错误，请重新输入') : envelope(1, '验证成功', { live_address: SIGNED, expire_time: 1740800300 })),
    })
    expect(rowNamed('收银台').find('.camera-row__lock').exists()).toBe(true)

    await typeAndConfirm('收银台', '1235')
    await until(() => shell.p.toast.texts().includes('密码错误，请重新输入'))
    expect(shell.top()).toBe(SHOP_CAMERAS)

    // The trailing blank is deliberate: the password has to reach the server as typed, so trimming
    // it would break the comparison of the sent requests below.
    await typeAndConfirm('收银台', '1234 ')
    await shell.at(PLAYER)
    // Each try names this installation, the same id each time.
    const device = shell.sent('postCameraVerifyPwd')[0]!.device_id
    expect(device).toMatch(/^[0-9a-f]{32}$/)
    expect(shell.sent('postCameraVerifyPwd')).toEqual([
      { id: '1', pwd: '1235', device_id: device },
      { id: '1', pwd: '1234 ', device_id: device },
    ])
    // The player gets the address from the server's answer, not the `live_address` of the row.
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ id: '1', title: '收银台', video_src: SIGNED })
  })

  it('says the camera is not online when the server answers no address to play', async () => {
    await open({
      getCameraList: () => envelope(1, '', { count: 2, list: CAMERAS }),
      // The password is accepted here, yet the address is empty, so the list has to treat success
      // without an address as a failure of its own and stay where it is.
      postCameraVerifyPwd: () => envelope(1, '验证成功', { live_address: '' }),
    })
    await typeAndConfirm('收银台', '1234')
    await until(() => shell.p.toast.texts().includes('该设备不在线'))
    expect(shell.top()).toBe(SHOP_CAMERAS)
  })

  it('checks a password the row carries itself, without asking the server', async () => {
    await open({ getCameraList: () => envelope(1, '', { count: 2, list: CAMERAS }) })
    await typeAndConfirm('会员室', '6689')
    await until(() => shell.p.toast.texts().includes('密码错误，请重新输入'))
    await typeAndConfirm('会员室', '6688')
    await shell.at(PLAYER)
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ id: '2', video_src: OPEN })
    // An empty record covers both tries: neither the wrong 6689 nor the right 6688 went to the
    // server.
    expect(shell.sent('postCameraVerifyPwd')).toEqual([])
  })

  it('takes a viewing password of any length', async () => {
    const long = 'Lan-Jing-' + 'x'.repeat(40)
    // The first camera is kept although the test never touches it, because `open` waits for two
    // rows. The password is 9 + 40 = 49 characters long.
    const list = [CAMERAS[0], row(2, '会员室', { video_url: { live_address: OPEN }, pwd: long })]
    await open({ getCameraList: () => envelope(1, '', { count: 2, list }) })
    await typeAndConfirm('会员室', long)
    await shell.at(PLAYER)
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ id: '2', video_src: OPEN })
  })
})
