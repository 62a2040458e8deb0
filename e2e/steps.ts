// Steps the journeys share: finding the top screen, its fields and buttons, toasts, screenshots, signing in.
import { expect } from 'vitest'
import type { Journey } from './harness'

export const HOME = '/pages/tab/home/shopindex/index'
export const LOGIN_PASSWORD = '/pages/user/login/login-password/index'

/** The screen on top; the ones below stay mounted but hidden. */
export const screen = (j: Journey) => j.page.locator('section.screen:visible')
export const screenPath = (j: Journey) => screen(j).getAttribute('data-screen')
export const field = (j: Journey, name: string) => screen(j).locator(`input[name="${name}"]`)
export const button = (j: Journey, name: string | RegExp) => screen(j).getByRole('button', { name, exact: typeof name === 'string' })
/** Waits until the given screen is the one shown. */
export async function at(j: Journey, path: string): Promise<void> {
  await expect.poll(() => screenPath(j), { timeout: 8000 }).toBe(path)
}
export const toast = (j: Journey) => j.page.locator('.van-toast--text:visible').last()

/** Waits for a toast that matches, and answers its text. */
export async function toastText(j: Journey, pattern: RegExp | string): Promise<string> {
  await expect.poll(() => toast(j).innerText().catch(() => ''), { timeout: 5000 }).toMatch(pattern)
  return toast(j).innerText()
}

/** A screenshot once transitions have settled. */
export async function shot(j: Journey, name: string): Promise<void> {
  await j.page.waitForTimeout(400)
  await j.shot(name)
}

/** Signs in by password (the demo shopper unless told otherwise) and waits for the home tab. */
export async function signIn(j: Journey, phone = '13800000000', password = 'a123456'): Promise<void> {
  await j.page.goto(j.baseUrl + LOGIN_PASSWORD)
  await expect.poll(() => screenPath(j)).toBe(LOGIN_PASSWORD)
  await field(j, 'phone').fill(phone)
  await field(j, 'password').fill(password)
  await button(j, '登录').click()
  await expect.poll(() => screenPath(j), { timeout: 5000 }).toBe(HOME)
}
