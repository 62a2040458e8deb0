// @vitest-environment happy-dom
// The points screen inside the real shell, with a scripted mall server.
import { afterEach, expect, it } from 'vitest'
import { envelope } from '@/platform/fake'
import { startShell, until, type Shell } from '@/test-helpers/shell'

const POINTS = '/pages/integral/myintegral/my-integral/index'

/**
 * The change is after minus before, so it carries its own minus sign but no plus: 300 to 100 gives
 * -200, 100 to 300 gives 200.
 */
const change = (id: number, before: number, after: number) => ({ id, before_score: before, after_score: after, change_score: after - before, remark: `变动${id}`, create_time: '2026-12-20 10:00:00' })

let shell: Shell
afterEach(() => shell?.unmount())

it('marks raises, filters by tab and day, and shows the load-more footer only past five rows', async () => {
  // The scripted answer reads this variable at each request, so assigning new rows later changes
  // what the next request gets.
  let rows = [change(3, 100, 300), change(2, 300, 100), change(1, 0, 100)]
  shell = await startShell(
    { [POINTS]: () => import('./index.vue') },
    () => ({ postIntegralHistory: () => envelope(1, '', { data: rows, total: rows.length, per_page: 15, current_page: 1, last_page: 1 }) }),
  )
  await shell.nav.navigateTo(POINTS)
  await shell.at(POINTS)
  const shown = () => shell.topScreen().findAll('[data-test="points-change"]')
  await until(() => shown().length === 3)
  expect(shown().map((s) => [s.text(), s.classes().includes('points__income')])).toEqual([
    ['+200', true],
    ['-200', false],
    ['+100', true],
  ])
  expect(shell.topScreen().find('[data-test="points-row"]').text()).toContain('积分：+200')
  expect(shell.topScreen().find('.list-footer').exists()).toBe(false)
  expect(shell.sent('postIntegralHistory')[0]).toMatchObject({ type: '0', page: '1' })

  // Six rows, one past the footer's limit. The scripted server ignores the type asked for, so
  // these are raises even under the spending tab; only their number and the request matter here.
  rows = [1, 2, 3, 4, 5, 6].map((i) => change(i, 0, i))
  await shell.button('支出记录').trigger('click')
  await until(() => shown().length === 6)
  expect(shell.sent('postIntegralHistory').at(-1)).toMatchObject({ type: '2' })
  expect(shell.topScreen().find('.list-footer').text()).toBe('没有更多数据了')

  await shell.topScreen().find('[data-test="open-calendar"]').trigger('click')
  // The popup is looked up in the whole document, not in the top screen. Days that can't be chosen
  // are passed over.
  const day = () => document.querySelector<HTMLButtonElement>('[data-popup="calendar"] .calendar__day:not([disabled])')
  await until(() => day() !== null)
  // Read from the cell before the click, so the test holds on whatever day it runs and doesn't
  // need the popup afterwards.
  const date = day()!.dataset.date!
  day()!.click()
  await until(() => shell.sent('postIntegralHistory').at(-1)?.date === date)
  expect(shell.sent('postIntegralHistory').at(-1)).toMatchObject({ type: '2', date })
  await until(() => shell.topScreen().find('[data-test="points-day"]').text() === date)

  await shell.topScreen().find('[data-test="points-day"] button').trigger('click')
  await until(() => !shell.topScreen().find('[data-test="points-day"]').exists())
  // With the day cleared the field is left out of the request altogether, not sent empty.
  expect(shell.sent('postIntegralHistory').at(-1)).not.toHaveProperty('date')
})
