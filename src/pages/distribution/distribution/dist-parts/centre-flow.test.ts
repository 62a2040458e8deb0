// @vitest-environment happy-dom
// The distribution centre inside the real shell, with a slow mall server: its figures.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useSession } from '@/stores/session'
import { envelope } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'

const CENTRE = '/pages/distribution/distribution/my-distribution/index'
let shell: Shell
/**
 * Read through `() => answers`, so a test can add an entry after the shell has started, as long as
 * it does so before the screen asks.
 */
let answers: Answers

beforeEach(async () => {
  answers = {}
  shell = await startShell({ [CENTRE]: () => import('../my-distribution/index.vue') }, () => answers)
  useSession().updateUserInfo({ id: 9, user_token: 'tok-9', status: 1, user_nickname: '林澜' })
})
afterEach(() => shell.unmount())

/**
 * Reads the text of one figure by its key. The element has to exist already, so wait for one
 * before calling this.
 */
const figure = (key: string) => shell.topScreen().find(`[data-figure="${key}"] b`).text()

describe('the distribution centre', () => {
  it('shows placeholders until the summary answers, then 0 for what it left out', async () => {
    let release!: () => void
    // Holds the answer back until `release()` is called, which makes the time before it arrives
    // observable without timers.
    const gate = new Promise<void>((r) => (release = r))
    answers.postDistributionIndex = () => gate.then(() => envelope(1, '', { user_money: '12.50', cold_money: '0.00' }))
    await shell.nav.navigateTo(CENTRE)
    await until(() => shell.topScreen().find('[data-figure="user_money"]').exists())
    expect(['user_money', 'cold_money', 'yesterday_profit', 'total_profit', 'total_withdrawal'].map(figure)).toEqual(['--', '--', '--', '--', '--'])
    release()
    await until(() => figure('user_money') !== '--')
    // `cold_money` was sent as 0.00 and keeps its decimals; `yesterday_profit` was never sent and
    // becomes a plain 0.
    expect(['user_money', 'cold_money', 'yesterday_profit'].map(figure)).toEqual(['12.50', '0.00', '0'])
  })
})
