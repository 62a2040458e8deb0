// @vitest-environment happy-dom
// The SMS code fields take the code as the SMS service makes it: digits only, at any length.
import { afterEach, describe, expect, it } from 'vitest'
import { startShell, type Shell } from '@/test-helpers/shell'

/**
 * The field name differs between screens, `vercode` or `code`, and must match the input's `name`
 * attribute for the lookup below to find it.
 */
const SCREENS: Array<[path: string, field: string, load: () => Promise<{ default: object }>]> = [
  ['/pages/user/login/login-code/index', 'vercode', () => import('./login-code/index.vue')],
  ['/pages/user/login/register/index', 'vercode', () => import('./register/index.vue')],
  ['/pages/user/login/forget/index', 'code', () => import('./forget/index.vue')],
  ['/pages/user/login/bind-phone/index', 'vercode', () => import('./bind-phone/index.vue')],
  ['/pages/index/setting/modify-password-verify-phone/index', 'code', () => import('@/pages/index/setting/modify-password-verify-phone/index.vue')],
  ['/pages/index/setting/change-newphone/index', 'code', () => import('@/pages/index/setting/change-newphone/index.vue')],
  ['/pages/user/wallet/alipay-bind/index', 'code', () => import('@/pages/user/wallet/alipay-bind/index.vue')],
]

let shell: Shell
// `shell` is still undefined if the first start fails, hence the optional call.
afterEach(() => shell?.unmount())

describe('SMS code fields', () => {
  it.each(SCREENS)('%s keeps an eight-digit code whole', async (path, name, load) => {
    shell = await startShell({ [path]: load as () => Promise<{ default: never }> }, () => ({}))
    await shell.nav.navigateTo(path)
    await shell.at(path)
    const input = shell.topScreen().find<HTMLInputElement>(`input[name="${name}"]`)
    // Checked apart from the typing below, since setting a value from script is not cut by
    // `maxlength`. An absent attribute becomes '' and passes.
    expect(input.attributes('maxlength') ?? '').not.toBe('6')
    // Nine characters with a space in the middle: dropping the non-digit leaves 12345678, while a
    // cut at six would lose the tail.
    await input.setValue('1234 5678')
    expect(input.element.value).toBe('12345678')
  })
})
