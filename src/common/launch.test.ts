/*
 * Follows a launch argument from raw text to an opened screen, then covers the notification
 * prompt. The address tests call a pure function. The routing tests install a fake platform, hand
 * it an argument and pass in their own open and isRegistered functions. The invitation code is
 * module state that carries over from one test to the next, whereas each fake platform is new.
 */
import { describe, expect, it } from 'vitest'
import { launchAddress } from './launch'

/**
 * Starts with "&" because it is appended after a path parameter.
 */
const FIVE = '&goods_id=12&activity_id=3&sku_id=45&bargain_id=6&invite_code=AB12'

describe('launchAddress', () => {
  // An address carries all five keys in a fixed order, with an empty value for a missing one. In
  // the second case the query stops before "?goods_id=2", so goods_id stays 1.
  it.each([
    ['the five keys pass on, others drop', `lanjing://open?path=/pages/user/invite/user-invite/index${FIVE}&foo=bar`,
      '/pages/user/invite/user-invite/index?goods_id=12&activity_id=3&sku_id=45&bargain_id=6&invite_code=AB12'],
    ['the query ends at the next "?"', `x?path=/pages/a/index&goods_id=1?goods_id=2`,
      '/pages/a/index?goods_id=1&activity_id=&sku_id=&bargain_id=&invite_code='],
    ['a repeated key keeps its last value', `x?path=/p/index&goods_id=1&goods_id=9`,
      '/p/index?goods_id=9&activity_id=&sku_id=&bargain_id=&invite_code='],
    ['a value is cut at a second "="', `x?path=/p/index&invite_code=a=b`,
      '/p/index?goods_id=&activity_id=&sku_id=&bargain_id=&invite_code=a'],
    ['values are not percent-decoded', `x?path=/p/index&goods_id=%E5%95%86%20`,
      '/p/index?goods_id=%E5%95%86%20&activity_id=&sku_id=&bargain_id=&invite_code='],
  ])('%s', (_name, arg, expected) => {
    expect(launchAddress(arg)).toBe(expected)
  })

  // An empty path counts the same as a missing one, even when other keys have values.
  it.each([
    ['no "?"', 'lanjing://open'],
    ['nothing after "?"', 'lanjing://open?'],
    ['no path', 'x?goods_id=1'],
    ['empty path', 'x?path=&goods_id=1'],
    ['empty argument', ''],
  ])('opens nothing for %s', (_name, arg) => {
    expect(launchAddress(arg)).toBe('')
  })
})

describe('routing a launch link', () => {
  it('routes a registered screen once per launch argument and drops others', async () => {
    const { installPlatform } = await import('../platform')
    const { createFakePlatform } = await import('../platform/fake')
    const { routeLaunchLink } = await import('./launch')
    const p = createFakePlatform()
    installPlatform(p)
    const opened: string[] = []
    const open = async (a: string) => (opened.push(a), true)
    const registered = (path: string) => path === '/pages/user/invite/user-invite/index'

    p.launch.setLaunchArgument(`app://x?path=/pages/user/invite/user-invite/index${FIVE}`)
    await routeLaunchLink(open, registered)
    // The first call took the argument from the platform, so this one gets an empty text and
    // returns before opening anything.
    await routeLaunchLink(open, registered) // a second foreground entry without a new argument
    p.launch.setLaunchArgument('app://x?path=/pages/evil/index&goods_id=1')
    await routeLaunchLink(open, registered)
    // The text before the first "?" of the built address is compared whole with the registered
    // paths, so a web address does not match.
    p.launch.setLaunchArgument('app://x?path=https://evil.example/&goods_id=1')
    await routeLaunchLink(open, registered)
    expect(opened).toEqual(['/pages/user/invite/user-invite/index?goods_id=12&activity_id=3&sku_id=45&bargain_id=6&invite_code=AB12'])
    // An argument is used up even when its link is dropped, so it cannot be routed later.
    expect(p.launch.takeLaunchArgument()).toBe('')
  })

  it('keeps the invitation code of the last link routed for a later registration; a link without one leaves it', async () => {
    const { installPlatform } = await import('../platform')
    const { createFakePlatform } = await import('../platform/fake')
    const { launchInviteCode, routeLaunchLink } = await import('./launch')
    const p = createFakePlatform()
    installPlatform(p)
    const open = async () => true
    const registered = (path: string) => path === '/pages/goods/goodsdetail/goods-detail/index'
    p.launch.setLaunchArgument('app://x?path=/pages/evil/index&invite_code=EVIL1')
    await routeLaunchLink(open, registered)
    // Compared with 'EVIL1' rather than '' because the previous test may have left its own code,
    // AB12, in the module. The registration check comes before the code is stored, so a dropped
    // link leaves it unchanged.
    expect(launchInviteCode()).not.toBe('EVIL1')
    p.launch.setLaunchArgument('app://x?path=/pages/goods/goodsdetail/goods-detail/index&goods_id=1&invite_code=LJ8000')
    await routeLaunchLink(open, registered)
    // The built address still ends in "invite_code=", but the pattern needs at least one
    // character, so the stored code stays.
    p.launch.setLaunchArgument('app://x?path=/pages/goods/goodsdetail/goods-detail/index&goods_id=2')
    await routeLaunchLink(open, registered)
    expect(launchInviteCode()).toBe('LJ8000')
    // Values are not percent-decoded, and "%" is outside the letters and digits the pattern
    // accepts, so LJ8000 stays.
    p.launch.setLaunchArgument('app://x?path=/pages/goods/goodsdetail/goods-detail/index&goods_id=2&invite_code=%3Cb%3E')
    await routeLaunchLink(open, registered)
    expect(launchInviteCode()).toBe('LJ8000')
  })

  it('offers the notification settings only when notifications are off and the user agrees', async () => {
    const { installPlatform } = await import('../platform')
    const { createFakePlatform } = await import('../platform/fake')
    const { checkPermissions } = await import('./launch')
    const p = createFakePlatform()
    installPlatform(p)
    await checkPermissions()
    expect(p.modal.shown).toHaveLength(0)
    p.launch.notificationsOn = false
    await checkPermissions()
    // The dialog before this was already settled without consent. This answer goes to the next
    // one, hence two dialogs shown but the settings opened once.
    p.modal.answer(true)
    await checkPermissions()
    expect(p.modal.shown.map((m) => [m.title, m.content])).toEqual(
      Array(2).fill(['通知权限开启提醒', '您还没有开启通知权限，无法接受到消息通知，是否前往设置？']),
    )
    expect(p.launch.settingsOpened).toBe(1)
  })
})
