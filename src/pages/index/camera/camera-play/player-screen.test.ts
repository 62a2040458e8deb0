// @vitest-environment happy-dom
// The live player: it starts with the stream's sound (muted, with the sound offered, only
// where the system refuses sound before a tap), and it keeps listening to a slow stream.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startShell, until, type Shell } from '@/test-helpers/shell'

const PLAYER = '/pages/index/camera/camera-play/index'

let shell: Shell
afterEach(() => {
  shell?.unmount()
  vi.useRealTimers()
})

async function play(soundAllowed: boolean): Promise<HTMLVideoElement> {
  shell = await startShell({ [PLAYER]: () => import('./index.vue') }, () => ({}))
  shell.p.media.soundAllowed = soundAllowed
  await shell.nav.navigateTo({ url: PLAYER, params: { id: '3', video_src: 'http://127.0.0.1/live/hall/index.m3u8', title: '大厅', is_collect: '0', voice_url: '' } })
  await shell.at(PLAYER)
  await until(() => shell.p.media.fullscreenCalls.length > 0)
  return shell.topScreen().find<HTMLVideoElement>('video').element
}

const offer = () => shell.topScreen().find('.player__unmute')

describe('the live player sound', () => {
  it('plays aloud where the system allows it, with nothing to tap', async () => {
    const video = await play(true)
    expect(video.muted).toBe(false)
    expect(offer().exists()).toBe(false)
  })

  it('plays muted where sound is refused, and one tap on "开启声音" brings the sound', async () => {
    const video = await play(false)
    await until(() => offer().exists())
    expect(video.muted).toBe(true)
    expect(offer().text()).toBe('开启声音')
    // The tap is what the system waited for: sound is allowed from then on.
    shell.p.media.soundAllowed = true
    await offer().trigger('click')
    expect(video.muted).toBe(false)
    expect(offer().exists()).toBe(false)
  })

  it('says a stream that shows nothing for 20 s is down, yet plays it when it starts later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    const video = await play(true)
    const notice = () => shell.topScreen().find('.player__notice')
    expect(notice().text()).toContain('直播连接中...')
    await vi.advanceTimersByTimeAsync(20000)
    await flushPromises()
    expect(notice().text()).toContain('直播信号中断')
    expect(shell.p.media.streams.at(-1)!.attached).toBe(true)
    video.dispatchEvent(new Event('playing'))
    await flushPromises()
    expect(notice().exists()).toBe(false)
  })
})
