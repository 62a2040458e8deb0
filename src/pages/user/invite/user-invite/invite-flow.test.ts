// @vitest-environment happy-dom
// The invitation screen inside the real shell, with a scripted mall server: which QR picture it shows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useSession } from '@/stores/session'
import { envelope, type FakeAnswer } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'

const INVITE = '/pages/user/invite/user-invite/index'
let shell: Shell
let answers: Answers

beforeEach(async () => {
  // The shell gets a function returning this object, so a test can add its `inviteFriendCode`
  // answer after the shell has started, as long as it does so before navigating.
  answers = { postGetUserInfo: () => envelope(1, '', { id: 9, user_nickname: '林澜', invite_code: 'LJ9' }) }
  shell = await startShell({ [INVITE]: () => import('./index.vue') }, () => answers)
  // The same id and code as in the `postGetUserInfo` answer, so reloading the user changes
  // neither. The cast lets a partial user through.
  useSession().updateUserInfo({ id: 9, user_token: 'tok-9', status: 1, user_nickname: '林澜', invite_code: 'LJ9' } as never)
})
afterEach(() => shell.unmount())

/**
 * Looks the element up afresh on each call, which lets `until` poll for a picture that appears
 * only after the answer arrives.
 */
const qr = () => shell.topScreen().find('[data-test="invite-qr"]')

describe('the invitation QR code', () => {
  it.each<[string, FakeAnswer]>([
    ['in its record', envelope(1, '', { invite_code: 'LJ9', share_path: 'pages/user/login/register/index?invite_code=LJ9', qrcode: '/upload/qr/LJ9.png' })],
    ['as the whole answer', envelope(1, '', '/upload/qr/LJ9.png')],
  ])("shows the server's own picture sent %s, and draws none", async (_what, answer) => {
    answers.inviteFriendCode = () => answer
    await shell.nav.navigateTo(INVITE)
    await until(() => qr().exists())
    // Only the end is pinned, so a host may stand in front. A drawn picture would be a data URL
    // and fail here.
    expect(qr().attributes('src')).toMatch(/\/upload\/qr\/LJ9\.png$/)
  })

  it('draws the code from the link when the server sends no picture', async () => {
    answers.inviteFriendCode = () => envelope(1, '', { invite_code: 'LJ9', share_path: 'pages/user/login/register/index?invite_code=LJ9' })
    // The page's document draws nothing: a context that takes every drawing step.
    const ignore: ProxyHandler<object> = { get: () => () => undefined, set: () => true }
    // Replaced before navigating, because the screen draws once the answer is in. The `set` trap
    // must return true: a false one makes assignments such as `fillStyle` throw in strict code.
    shell.p.canvas.create = (width, height) => ({ width, height, getContext: () => new Proxy({}, ignore) }) as unknown as HTMLCanvasElement
    await shell.nav.navigateTo(INVITE)
    await until(() => qr().exists())
    expect(qr().attributes('src')).toBe(shell.p.canvas.dataUrl)
  })
})
