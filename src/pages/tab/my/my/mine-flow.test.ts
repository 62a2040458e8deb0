// @vitest-environment happy-dom
// The mine tab inside the real shell and navigator, with a scripted mall server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useSession } from '@/stores/session'
import { envelope } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'

const MINE = '/pages/tab/my/my/index'
const PROFILE = '/pages/user/user/info/index'

let shell: Shell
/**
 * The shell gets a function returning this variable, so a test can put other answers in place
 * before it starts a shell of its own.
 */
let answers: Answers

/**
 * Looked up anew at each call, so a query sees the screen that is on top at that moment.
 */
const tab = () => shell.topScreen()
const shown = (test: string) => tab().find(`[data-test="${test}"]`)

beforeEach(async () => {
  answers = {
    postGetUserInfo: () => envelope(1, '', { id: 9, user_nickname: '<i>小明</i>', head_img: '', total_change_money: '12.50', invite_code: 'LJ8000', cancel_status: 1 }),
    postOrderNum: () => envelope(1, '', { no_pay: 2, deliver: 0, receiv: 1, evaluate: 0, refund: 0 }),
    postMessageNum: () => envelope(1, '', { num: 3 }),
    postGetConfig: () => envelope(1, '', { is_hidden: '0', contact_platform: '400-800-1234' }),
  }
  shell = await startShell({ [MINE]: () => import('./index.vue') }, () => answers, [PROFILE])
  // The user is stored before the tab is shown, so the tab opens signed in. The name differs from
  // the one the server answers, which tells a stored nickname from a loaded one.
  useSession().updateUserInfo({ id: 9, user_nickname: '旧名', user_token: 'tok' })
  await shell.nav.switchTab(MINE)
})

// Unmounts whichever shell the variable holds, so a test that starts a second one must unmount the
// first itself.
afterEach(() => shell.unmount())

describe('the mine tab', () => {
  it('shows the figures of each showing: badges only for counts above 0, the nickname as text', async () => {
    await until(() => shown('message-badge').exists())
    expect(shown('message-badge').text()).toBe('3')
    // The order counts come from another request than the message count, so the badge seen above
    // does not mean they have arrived.
    await until(() => shown('order-no_pay').find('[data-test="order-badge"]').exists())
    expect(shown('order-no_pay').text()).toContain('2')
    expect(shown('order-receiv').find('[data-test="order-badge"]').text()).toBe('1')
    for (const k of ['deliver', 'evaluate', 'refund']) expect(shown(`order-${k}`).find('[data-test="order-badge"]').exists()).toBe(false)
    // Rendered as markup the text would be 小明 alone and an i element would exist; both checks
    // together rule that out.
    expect(shown('my-nickname').text()).toBe('<i>小明</i>')
    expect(shown('my-nickname').find('i').exists()).toBe(false)
    expect(shown('my-balance').text()).toContain('账户余额：￥12.50')
    // The answer also has to reach the session store, where the user set up before had neither
    // value.
    expect(useSession().cancelStatus).toBe(1)
    expect(useSession().userInfo?.invite_code).toBe('LJ8000')
  })

  it('copies the invitation code without opening the profile', async () => {
    // The code comes with the user answer; a click before that would have nothing to copy.
    await until(() => shown('my-invite').text().includes('LJ8000'))
    await shell.button('复制').trigger('click')
    await until(() => shell.p.toast.texts().includes('复制成功'))
    expect(shell.p.clipboard.copies).toEqual(['LJ8000'])
    // No screen lies above the tab, so the click on the copy button did not also count as one on
    // the row, which opens the profile below.
    expect(shell.top()).toBeUndefined()
    await shown('my-user').trigger('click')
    await shell.at(PROFILE)
  })

  it('dials the contact phone once the dialog is confirmed', async () => {
    // Four entries show while no configuration is known and seven once is_hidden is read as "0".
    // Waiting for seven therefore also means that the phone number has arrived.
    await until(() => tab().findAll('[data-test="my-service"]').length === 7)
    // The answer is prepared before the click, so the dialog finds it when it opens.
    shell.p.modal.answer(true)
    await shell.button('联系我们').trigger('click')
    await until(() => shell.p.phone.calls.length === 1)
    expect(shell.p.modal.shown.at(-1)?.content).toBe('400-800-1234')
    expect(shell.p.phone.calls).toEqual(['400-800-1234'])
  })

  it('puts no control inside another and names every button, the icon-only ones too', async () => {
    // Waits for the late parts, so the badge and the invitation code are in the tree when the
    // controls are collected.
    await until(() => shown('message-badge').exists() && shown('my-invite').text().includes('LJ8000'))
    const controls = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])'
    const all = [...tab().element.querySelectorAll(controls)]
    // Offenders are turned into the start of their HTML, so a failure shows which element it was
    // instead of a bare count.
    expect(all.filter((el) => el.querySelector(controls)).map((el) => el.outerHTML.slice(0, 80))).toEqual([])
    // An aria-label wins over the content, even an empty one, so a button with aria-label=""
    // counts as unnamed.
    const name = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()
    expect(all.filter((el) => el.matches('button, [role="button"]') && !name(el)).map((el) => el.outerHTML.slice(0, 80))).toEqual([])
    expect([name(shown('my-messages').element), name(shown('my-settings').element)]).toEqual(['消息 3', '设置'])
    // The name is the row's button: pressed from the keyboard it opens the profile.
    expect(shown('my-nickname').element.tagName).toBe('BUTTON')
    await shown('my-nickname').trigger('click')
    await shell.at(PROFILE)
  })

  it('stays usable with answers that are no records', async () => {
    // The shell from beforeEach has already read the good answers, so a new one is needed to meet
    // the bad ones from the start.
    shell.unmount()
    answers = {
      postGetUserInfo: () => envelope(1, '', 'oops'),
      postOrderNum: () => envelope(1, '', [1, 2]),
      postMessageNum: () => envelope(1, '', null),
      postGetConfig: () => envelope(1, '', 42),
    }
    shell = await startShell({ [MINE]: () => import('./index.vue') }, () => answers, [PROFILE])
    useSession().updateUserInfo({ id: 9, user_nickname: '旧名', user_token: 'tok' })
    await shell.nav.switchTab(MINE)
    // These answers change nothing visible, so the wait is for the requests instead of for an
    // element.
    await until(() => shell.sent('postOrderNum').length === 1 && shell.sent('postGetConfig').length === 1)
    expect(shown('my-nickname').text()).toBe('旧名')
    // The list [1, 2] is no record, so the counts give no badge, just as 0 does.
    expect(tab().findAll('[data-test="order-badge"]')).toHaveLength(0)
    expect(shown('message-badge').exists()).toBe(false)
    // No configuration known: the three switchable entries stay hidden.
    expect(tab().findAll('[data-test="my-service"]').map((e) => e.text())).toEqual(['申请入驻', '地址管理', '联系我们', '系统设置'])
    await shown('my-user').trigger('click')
    await shell.at(PROFILE)
  })
})
