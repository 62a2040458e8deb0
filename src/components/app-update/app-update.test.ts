// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakePlatform, envelope, type FakePlatform } from '@/platform/fake'
import { apiUrls } from '@/common/api-urls'
import type { AppDownloader, AppUpdateExpose } from './types'

// Vitest hoists this above the imports, so the popup's style module is already replaced by an
// empty one when the component is loaded.
vi.mock('vant/es/popup/style', () => ({}))

/**
 * One above the version code 120 that the client sends, so it counts as newer. The two lines of
 * `content` become two list items on the card.
 */
const NEWER = {
  version: '1.2.1',
  version_code: 121,
  content: '修复已知问题\n优化直播体验',
  download_url: 'https://mall.example.com/app.apk',
  is_force: 0,
}

let fake: FakePlatform

/** A fresh copy of the prompt, as at app start (the once-per-run check starts over). */
async function freshPrompt() {
  // The platform has to be imported after the reset: the component loads the new copy of that
  // module, and a platform installed in the old copy would not reach it.
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  installPlatform(fake)
  return (await import('./app-update.vue')).default
}

/**
 * Queues the server's answer first, then mounts and asks. The flush after `check` lets the card
 * render before a test looks at it. `props` can add an in-app downloader.
 */
async function checked(data: unknown, props: Record<string, unknown> = {}) {
  const AppUpdate = await freshPrompt()
  fake.http.respond(envelope(1, '', data))
  const w = mount(AppUpdate, { props })
  const result = await (w.vm as unknown as AppUpdateExpose).check()
  await flushPromises()
  return { w, result }
}

/**
 * A popup may stay in the document while hidden, so one styled `display: none` counts as not
 * shown.
 */
const cardShown = (w: ReturnType<typeof mount>) => {
  const popup = w.find('.van-popup')
  return popup.exists() && !(popup.attributes('style') ?? '').includes('display: none')
}
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())
const tap = async (w: ReturnType<typeof mount>, text: string) => {
  const b = w.findAll('button').find((x) => x.text() === text)
  // Fails with the button's name, where a click on nothing would only give a vague error.
  if (!b) throw new Error(`no button "${text}"`)
  await b.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake = createFakePlatform()
  // Unasked automatic checks hear "nothing newer".
  fake.http.handle(() => envelope(1, '', null))
})

describe('app update prompt, asked from settings', () => {
  it('sends our version and platform', async () => {
    await checked(null)
    expect(fake.http.requests).toHaveLength(1)
    expect(fake.http.requests[0].url.endsWith(apiUrls.publicUpdateAPP)).toBe(true)
    expect(fake.http.form(0)).toEqual({ version: '1.2.0', version_code: '120', platform: 'android' })
  })

  it('shows the card for a newer version', async () => {
    const { w, result } = await checked(NEWER)
    expect(result?.versionCode).toBe(121)
    expect(cardShown(w)).toBe(true)
    expect(w.text()).toContain('发现新版本')
    expect(w.text()).toContain('v1.2.1')
    expect(w.findAll('li').map((li) => li.text())).toEqual(['修复已知问题', '优化直播体验'])
    expect(buttons(w)).toEqual(['下次再说', '马上更新'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/update/update-left.png', '/static/update/update-right.png'])
  })

  // Equal counts as not newer: 120 against our 120 gives the toast, just as 100 does. An answer
  // without data is taken the same way.
  it.each([
    ['the same version', { ...NEWER, version_code: 120 }],
    ['an older version', { ...NEWER, version_code: 100 }],
    ['no data', null],
  ])('says "已是最新版本~" for %s', async (_name, data) => {
    const { w } = await checked(data)
    expect(fake.toast.texts()).toEqual(['已是最新版本~'])
    expect(cardShown(w)).toBe(false)
  })

  it.each([
    ['a code that is no number', { ...NEWER, version_code: 'new' }],
    ['a list', [NEWER]],
  ])('ignores an answer with %s', async (_name, data) => {
    // An answer that can't be read differs from one without data: it gives null and no toast, so
    // the user is not told that the version is the latest.
    const { w, result } = await checked(data)
    expect(result).toBeNull()
    expect(fake.toast.texts()).toEqual([])
    expect(cardShown(w)).toBe(false)
  })

  it('passes on the server\'s refusal text and survives a lost connection', async () => {
    const AppUpdate = await freshPrompt()
    // The two answers serve the two `check` calls in order. The toast list is cumulative, so
    // finding it unchanged after the second call shows that the lost connection added nothing.
    fake.http.respond(envelope(0, '参数错误'), { fail: 'network' })
    const w = mount(AppUpdate)
    const vm = w.vm as unknown as AppUpdateExpose
    await vm.check()
    expect(fake.toast.texts()).toEqual(['参数错误'])
    await expect(vm.check()).resolves.toBeNull()
    expect(fake.toast.texts()).toEqual(['参数错误'])
  })

  it('hides "下次再说" for a forced update and keeps the card after "马上更新"', async () => {
    const { w } = await checked({ ...NEWER, is_force: 1 })
    expect(buttons(w)).toEqual(['马上更新'])
    await tap(w, '马上更新')
    expect(fake.system.opened).toEqual(['https://mall.example.com/app.apk'])
    // A forced update keeps its card after the address was opened, whereas an optional one closes
    // it.
    expect(cardShown(w)).toBe(true)
  })

  it('opens the download address outside and closes the card', async () => {
    const { w } = await checked(NEWER)
    await tap(w, '马上更新')
    expect(fake.system.opened).toEqual(['https://mall.example.com/app.apk'])
    expect(cardShown(w)).toBe(false)
  })

  it('says "下载失败" when there is no address to download from', async () => {
    // A `javascript:` address counts as no address: nothing is opened, and the card reports a
    // failed download.
    const { w } = await checked({ ...NEWER, download_url: 'javascript:alert(1)' })
    await tap(w, '马上更新')
    expect(fake.system.opened).toEqual([])
    expect(fake.toast.texts()).toEqual(['下载失败'])
  })

  it('puts the card away on "下次再说"', async () => {
    const { w } = await checked(NEWER)
    await tap(w, '下次再说')
    expect(cardShown(w)).toBe(false)
    expect(fake.system.opened).toEqual([])
  })
})

describe('app update prompt on the home tab', () => {
  it('asks by itself once per app run', async () => {
    // Both mounts below must use this one copy of the component, because the once-per-run memory
    // lives in its module. A second `freshPrompt` would forget the first check.
    const AppUpdate = await freshPrompt()
    fake.http.respond(envelope(1, '', NEWER))
    const first = mount(AppUpdate, { props: { auto: true } })
    await flushPromises()
    expect(cardShown(first)).toBe(true)
    first.unmount()
    mount(AppUpdate, { props: { auto: true } })
    await flushPromises()
    expect(fake.http.requests).toHaveLength(1)
    // Nothing newer on an automatic check is no news: no toast.
    expect(fake.toast.texts()).toEqual([])
  })

  it('stays silent when nothing is newer', async () => {
    const AppUpdate = await freshPrompt()
    mount(AppUpdate, { props: { auto: true } })
    await flushPromises()
    expect(fake.http.requests).toHaveLength(1)
    expect(fake.toast.texts()).toEqual([])
  })

  it('tries again on a later mount when the first check got no answer', async () => {
    const AppUpdate = await freshPrompt()
    fake.http.respond({ fail: 'timeout' })
    // The prompt is gone before its check fails. The flush lets that failure settle, so the second
    // mount meets a finished check and not one still under way.
    mount(AppUpdate, { props: { auto: true } }).unmount()
    await flushPromises()
    mount(AppUpdate, { props: { auto: true } })
    await flushPromises()
    expect(fake.http.requests).toHaveLength(2)
  })

  it('does not ask without auto', async () => {
    const AppUpdate = await freshPrompt()
    mount(AppUpdate)
    await flushPromises()
    expect(fake.http.requests).toHaveLength(0)
  })
})

describe('app update prompt with an in-app download', () => {
  // Builds a downloader that ends at once as ready or failed, or hangs until the test calls
  // `finish`. `start` keeps the progress callback so that a test can report progress by hand.
  function downloader(outcome: 'ready' | 'failed' | 'hang') {
    let progress: (p: number) => void = () => {}
    let finish: (ok: boolean) => void = () => {}
    const d: AppDownloader & { progress: (p: number) => void; finish: (ok: boolean) => void } = {
      start: vi.fn((_url: string, onProgress: (p: number) => void) => {
        progress = onProgress
        // The promise stays open and its resolver is kept, so `cancel` can end the download with
        // false, the same result a failed one gives.
        if (outcome === 'hang') return new Promise<boolean>((resolve) => (finish = resolve))
        return Promise.resolve(outcome === 'ready')
      }),
      cancel: vi.fn(() => finish(false)),
      install: vi.fn(),
      // The wrapper looks up `progress` at call time. Passing the variable itself would fix the
      // empty function it holds before `start` runs.
      progress: (p) => progress(p),
      finish: (ok) => finish(ok),
    }
    return d
  }

  it('shows the progress and offers "取消下载"', async () => {
    const d = downloader('hang')
    const { w } = await checked(NEWER, { download: d })
    await tap(w, '马上更新')
    d.progress(42.4)
    await flushPromises()
    // The 42.4 reported above is shown without its fraction.
    expect(w.text()).toContain('42%')
    await tap(w, '取消下载')
    expect(d.cancel).toHaveBeenCalledTimes(1)
    // `start` resolves with false here too, but a download the user cancelled is not reported as
    // failed, and the card returns to its first pair of buttons.
    expect(fake.toast.texts()).toEqual([])
    expect(buttons(w)).toEqual(['下次再说', '马上更新'])
    expect(fake.system.opened).toEqual([])
  })

  it('says "下载失败" and offers "立即更新" again after a failed download', async () => {
    const d = downloader('failed')
    const { w } = await checked(NEWER, { download: d })
    await tap(w, '马上更新')
    expect(fake.toast.texts()).toEqual(['下载失败'])
    // After a failure the buttons carry other words than at first, and the second one starts the
    // download again.
    expect(buttons(w)).toEqual(['暂不', '立即更新'])
    await tap(w, '立即更新')
    expect(d.start).toHaveBeenCalledTimes(2)
  })

  it('asks to restart into the downloaded version', async () => {
    const d = downloader('ready')
    // The modal's answer has to be set before the tap, because the question comes up as soon as
    // the download is ready.
    fake.modal.answer(true)
    const { w } = await checked(NEWER, { download: d })
    await tap(w, '马上更新')
    expect(fake.modal.shown).toEqual([
      expect.objectContaining({ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启', cancelText: '暂不' }),
    ])
    expect(d.install).toHaveBeenCalledTimes(1)
  })

  it('does not restart when the user declines', async () => {
    const d = downloader('ready')
    fake.modal.answer(false)
    const { w } = await checked(NEWER, { download: d })
    await tap(w, '马上更新')
    // The download did finish, so it is the declined question alone that holds the install back.
    expect(d.install).not.toHaveBeenCalled()
  })
})
