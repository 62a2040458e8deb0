/*
 * Checks the rules for the listening address and the after-sale time, mostly by handing small
 * made-up environments to the settings functions. A listenRefusal of undefined means the server
 * may listen; otherwise it is the reason. One test starts the real server in a child process, to
 * show that the refusal also stops start-up.
 */
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { isLoopback, listenRefusal, readServerSettings } from './settings'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

describe('where the demo may listen', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['127.0.0.1.example.com', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback)
    // Without demoOpen the two functions must agree: loopback hosts get no refusal, all others get
    // one.
    expect(listenRefusal({ host, demoOpen: false }) === undefined).toBe(loopback)
  })

  it('listens beyond this machine only when DEMO_OPEN=1 says so', () => {
    expect(listenRefusal(readServerSettings({ HOST: '0.0.0.0' }))).toMatch(/DEMO_OPEN=1/)
    expect(listenRefusal(readServerSettings({ HOST: '0.0.0.0', DEMO_OPEN: '1' }))).toBeUndefined()
    expect(listenRefusal(readServerSettings({}))).toBeUndefined()
  })

  it('refuses to start on another address, saying why, before touching any data', () => {
    // DEMO_OPEN is set after the spread, so a value inherited from the shell cannot permit the
    // start. A run stopped by the timeout has no exit status of 1 and fails.
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
      env: { ...process.env, HOST: '0.0.0.0', PORT: '0', DEMO_OPEN: '' },
      encoding: 'utf8',
      timeout: 60_000,
    })
    expect(run.status).toBe(1)
    expect(run.stderr).toMatch(/not a loopback address/)
  })
})

describe('the after-sale time', () => {
  it.each([
    [undefined, 7],
    ['', 7],
    ['15', 15],
  ])('AFTER_SALE_DAYS=%s gives %i days', (value, days) => {
    expect(readServerSettings(value === undefined ? {} : { AFTER_SALE_DAYS: value }).afterSaleDays).toBe(days)
  })

  // Zero and 366 lie outside the range, 1.5 is not whole and seven is no number; the error must
  // name the variable.
  it.each(['0', '1.5', 'seven', '366'])('refuses AFTER_SALE_DAYS=%s', (value) => {
    expect(() => readServerSettings({ AFTER_SALE_DAYS: value })).toThrow(/AFTER_SALE_DAYS/)
  })
})
