// The fake audio and video players.
import type { AudioHandle, MediaService, VideoDirection } from '../types'
import { Handlers } from './handlers'

/**
 * Keeps the state that a player would have, without playing anything, and lets the test cause the
 * events. createAudio and attachStream append a record to the media object's lists, and the test
 * then drives that same record with end() or fail(). Ended handlers belong to one clip, while
 * full-screen handlers are shared by the whole media object.
 */
export interface FakeAudio extends AudioHandle {
  src: string
  loop: boolean
  isPlaying: boolean
  plays: number
  destroyed: boolean
  /** The clip reaches its end. */
  end(): void
}

export interface FakeStream {
  video: HTMLVideoElement
  src: string
  attached: boolean
  /** The stream fails. */
  fail(fatal: boolean): void
}

export interface FakeMedia extends MediaService {
  readonly audios: FakeAudio[]
  readonly streams: FakeStream[]
  /** Full-screen requests and exits, in order. */
  readonly fullscreenCalls: Array<{ on: boolean; direction?: VideoDirection }>
  /** The video enters or leaves full screen (the person turns the phone, taps back). */
  fireFullscreenChange(direction: 'horizontal' | 'vertical'): void
  /** Whether videos may start with sound before a tap (default true); refused, they start muted. */
  soundAllowed: boolean
}
export function createFakeMedia(): FakeMedia {
  const fullscreen = new Handlers<['horizontal' | 'vertical']>()
  const media: FakeMedia = {
    audios: [],
    streams: [],
    fullscreenCalls: [],
    soundAllowed: true,
    async attachStream(video, src, onError) {
      const s: FakeStream = { video, src, attached: true, fail: (fatal) => onError(fatal) }
      media.streams.push(s)
      return () => void (s.attached = false)
    },
    async playVideo(video) {
      if (!video.muted && !media.soundAllowed) {
        video.muted = true
        // Sent after muted is set, so a listener reads the new value, and synchronously, so
        // listeners have run before playVideo answers.
        video.dispatchEvent(new Event('volumechange'))
      }
      return video.muted ? 'muted' : 'sound'
    },
    createAudio(src, loop = false) {
      const ended = new Handlers<[]>()
      const a: FakeAudio = {
        src,
        loop,
        isPlaying: false,
        plays: 0,
        destroyed: false,
        async play() {
          // An empty src leaves before the counter: plays counts only starts with something to
          // play, and the promise still resolves.
          if (!a.src) return
          a.isPlaying = true
          a.plays++
        },
        pause: () => void (a.isPlaying = false),
        stop: () => void (a.isPlaying = false),
        setSrc(next) {
          a.src = next
          a.isPlaying = false
        },
        playing: () => a.isPlaying,
        destroy() {
          a.destroyed = true
          a.isPlaying = false
        },
        onEnded: (h) => ended.add(h),
        end() {
          // A looping clip stays playing, another one stops. This comes before the handlers run,
          // so a handler that calls play() for the next clip does not have its state overwritten.
          a.isPlaying = a.loop
          ended.fire()
        },
      }
      media.audios.push(a)
      return a
    },
    enterVideoFullscreen: async (_video, direction) => void media.fullscreenCalls.push({ on: true, direction }),
    exitVideoFullscreen: async () => void media.fullscreenCalls.push({ on: false }),
    onVideoFullscreenChange: (_video, h) => fullscreen.add(h),
    fireFullscreenChange: (d) => fullscreen.fire(d),
  }
  return media
}
