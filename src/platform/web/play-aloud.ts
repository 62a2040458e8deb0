// Starting a video with its sound. Browsers let a page play aloud only after a tap
// (or where the user plays media often); otherwise play() is refused with
// NotAllowedError, while a muted video may always start. So: sound first, and
// muted only when sound is what was refused. Muting fires "volumechange", by
// which the player knows to offer the sound.

export type PlayOutcome = 'sound' | 'muted' | 'failed'

/** The part of a video element this needs (tests pass a stand-in). */
export interface Playable {
  muted: boolean
  play(): Promise<void>
}

function refusedSound(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotAllowedError'
}

export async function playAloud(video: Playable): Promise<PlayOutcome> {
  try {
    await video.play()
    return video.muted ? 'muted' : 'sound'
  } catch (e) {
    // Another refusal (no source yet, a newer load) is not about sound: leave the sound be.
    if (!refusedSound(e) || video.muted) return 'failed'
  }
  video.muted = true
  try {
    await video.play()
    return 'muted'
  } catch {
    return 'failed'
  }
}
