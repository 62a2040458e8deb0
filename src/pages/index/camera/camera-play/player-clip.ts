import type { AudioHandle } from '@/platform/types'

export interface ClipPlayer {
  /** Plays the clip once from its start; the same clip while it plays stops it instead. */
  play(address: string): void
  stop(): void
  /** The address last handed to the audio player. */
  readonly lastRecord: string
}

export function createClipPlayer(audio: AudioHandle): ClipPlayer {
  let lastRecord = ''
  return {
    play(address) {
      if (!address) return
      if (address === lastRecord && audio.playing()) {
        audio.stop()
        return
      }
      lastRecord = address
      audio.setSrc(address)
      void audio.play()
    },
    stop() {
      audio.stop()
    },
    get lastRecord() {
      return lastRecord
    },
  }
}
