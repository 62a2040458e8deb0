import { describe, expect, it } from 'vitest'
import { playAloud, type Playable } from './play-aloud'

/**
 * playAloud tells refusals apart by `name`, so the error carries it there.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name })

/** A video whose play() is refused while it has sound (when `aloud` is false), or always with `other`. */
function video(aloud: boolean, other?: string): Playable & { plays: boolean[] } {
  const v = {
    muted: false,
    plays: [] as boolean[],
    async play() {
      // Recorded before any throw, so refused attempts count too: [false, true] is a try with
      // sound, then a muted one.
      v.plays.push(v.muted)
      if (other) throw refusal(other)
      if (!aloud && !v.muted) throw refusal('NotAllowedError')
    },
  }
  return v
}

describe('starting a video with its sound', () => {
  it.each([
    ['sound is allowed', video(true), 'sound', false, [false]],
    ['sound is refused', video(false), 'muted', true, [false, true]],
    ['it cannot play at all', video(true, 'NotSupportedError'), 'failed', false, [false]],
    ['a newer load cut it short', video(true, 'AbortError'), 'failed', false, [false]],
  ])('when %s', async (_, v, outcome, muted, plays) => {
    expect(await playAloud(v)).toBe(outcome)
    expect(v.muted).toBe(muted)
    expect(v.plays).toEqual(plays)
  })

  it('leaves a video the user muted muted', async () => {
    const v = video(false)
    // Already muted, so one attempt succeeds and no retry follows.
    v.muted = true
    expect(await playAloud(v)).toBe('muted')
    expect(v.plays).toEqual([true])
  })
})
