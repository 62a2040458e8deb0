/*
 * Runs `createClipPlayer` against a hand-made audio handle that writes its calls to a log. The
 * fake's own `playing` flag decides whether a repeated clip stops or starts over, so each test
 * builds a fresh fake and compares the whole log in order.
 */
import { describe, expect, it } from 'vitest'
import type { AudioHandle } from '@/platform/types'
import { createClipPlayer } from './player-clip'

function fakeAudio() {
  const log: string[] = []
  let playing = false
  const audio: AudioHandle = {
    // The flag is set before the promise is returned, so a second `clip.play` right after the
    // first already finds the audio playing, although nobody awaits.
    async play() {
      playing = true
      log.push('play')
    },
    pause: () => void (playing = false),
    stop() {
      playing = false
      log.push('stop')
    },
    setSrc: (src) => void log.push(`src ${src}`),
    playing: () => playing,
    destroy: () => {},
    onEnded: () => () => {},
  }
  return { audio, log }
}

describe('the clip', () => {
  it('plays nothing without an address', () => {
    const { audio, log } = fakeAudio()
    createClipPlayer(audio).play('')
    expect(log).toEqual([])
  })

  it('plays a clip from its start; the same clip while it plays stops it', () => {
    const { audio, log } = fakeAudio()
    const clip = createClipPlayer(audio)
    clip.play('a.mp3')
    clip.play('a.mp3')
    expect(log).toEqual(['src a.mp3', 'play', 'stop'])
    expect(clip.lastRecord).toBe('a.mp3')
  })

  it('plays again from its start after leaving and coming back', () => {
    const { audio, log } = fakeAudio()
    const clip = createClipPlayer(audio)
    clip.play('a.mp3')
    // `stop` leaves `lastRecord` as it is; the next call starts over only because `playing()` is
    // now false.
    clip.stop()
    clip.play('a.mp3')
    expect(log).toEqual(['src a.mp3', 'play', 'stop', 'src a.mp3', 'play'])
  })
})
