import type { AudioHandle, MediaService, VideoDirection } from '../types'
import { listen, type WebWindow } from './options'
import { playAloud } from './play-aloud'
import { exitFullscreen, lockOrientation, requestFullscreen } from './system'

type IosVideo = HTMLVideoElement & {
  webkitEnterFullscreen?: () => void
  webkitExitFullscreen?: () => void
  webkitDisplayingFullscreen?: boolean
}


export function createWebMedia(win: WebWindow): MediaService {
  const doc = win.document
  return {
    // The stream binding (and the stream library behind it) loads when a player first opens.
    attachStream: (video, src, onError) => import('./stream').then((m) => m.attachStream(video, src, onError)),
    playVideo: (video) => playAloud(video),

    createAudio(src, loop = false) {
      const audio = new win.Audio()
      audio.preload = 'auto'
      audio.loop = loop
      if (src) audio.src = src
      const ended = new Set<() => void>()
      const offEnded = listen(audio, 'ended', () => {
        for (const h of [...ended]) h()
      })
      const handle: AudioHandle = {
        async play() {
          if (!audio.src) return
          try {
            await audio.play()
          } catch {
            // Refused (autoplay without a gesture) or no playable source.
          }
        },
        pause: () => audio.pause(),
        stop() {
          audio.pause()
          try {
            audio.currentTime = 0
          } catch {
            // No media loaded yet.
          }
        },
        setSrc(next) {
          audio.pause()
          audio.src = next
          audio.load()
        },
        playing: () => !audio.paused && !audio.ended,
        destroy() {
          offEnded()
          ended.clear()
          audio.pause()
          audio.removeAttribute('src')
          audio.load()
        },
        onEnded(handler) {
          ended.add(handler)
          return () => ended.delete(handler)
        },
      }
      return handle
    },

    /**
     * Fullscreen API on the element (iOS Safari: the video's own full-screen player),
     * then the orientation lock where the browser allows it.
     */
    async enterVideoFullscreen(video, direction: VideoDirection, host?: HTMLElement) {
      const v = video as IosVideo
      const target = host ?? video
      const element = target as { requestFullscreen?: unknown; webkitRequestFullscreen?: unknown }
      if (typeof element.requestFullscreen === 'function' || typeof element.webkitRequestFullscreen === 'function') await requestFullscreen(target)
      else {
        try {
          // iPhone: only the video's own player goes full screen, and only after a tap.
          v.webkitEnterFullscreen?.()
        } catch {
          // Refused: the page stays as it is.
        }
      }
      if (direction !== 0) await lockOrientation(win, 'landscape')
    },
    async exitVideoFullscreen(video) {
      const v = video as IosVideo
      if (v.webkitDisplayingFullscreen) v.webkitExitFullscreen?.()
      await exitFullscreen(doc)
      try {
        win.screen?.orientation?.unlock?.()
      } catch {
        // Never locked.
      }
    },
    onVideoFullscreenChange(video, handler, host) {
      // Only changes of this video count: the window itself going full screen is no
      // change, unless a host was given that the full-screen element holds.
      let full = false
      const set = (now: boolean): void => {
        if (now === full) return
        full = now
        handler(now ? 'horizontal' : 'vertical')
      }
      const report = (): void => {
        const d = doc as Document & { webkitFullscreenElement?: Element | null }
        const el = d.fullscreenElement ?? d.webkitFullscreenElement ?? null
        set(host ? el !== null && el.contains(host) : el === video)
      }
      const offs = [
        listen(doc, 'fullscreenchange', report),
        listen(doc, 'webkitfullscreenchange', report),
        listen(video, 'webkitbeginfullscreen', () => set(true)),
        listen(video, 'webkitendfullscreen', () => set(false)),
      ]
      // Already full screen when asked (the window went first): leaving it is a change.
      if (host) report()
      return () => offs.forEach((off) => off())
    },
  }
}
