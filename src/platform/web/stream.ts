// Binds a stream address to a video element: HLS through hls.js where the browser cannot
// play it itself. Loaded when a player first opens.
import { listen } from './options'
import { playAloud } from './play-aloud'

/** Plays a stream where the browser can by itself (files, and HLS in Safari). */
function attachNative(video: HTMLVideoElement, src: string, onError: (fatal: boolean) => void): () => void {
  const off = listen(video, 'error', () => onError(true))
  video.src = src
  void playAloud(video)
  return () => {
    off()
    video.pause()
    video.removeAttribute('src')
    video.load()
  }
}

const isHls = (src: string): boolean => /\.m3u8(\?|#|$)/i.test(src) || /[?&]format=m?hls\b/i.test(src)

/**
 * Inline autoplay with sound where the browser allows it, muted where it does not. HLS plays natively where the video element can
 * (canPlayType 'application/vnd.apple.mpegurl'), otherwise through hls.js, which is
 * loaded only now, when a player opens. Other addresses go to the element as they are.
 */
export async function attachStream(video: HTMLVideoElement, src: string, onError: (fatal: boolean) => void): Promise<() => void> {
  video.autoplay = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('webkit-playsinline', '')
  if (!isHls(src) || video.canPlayType('application/vnd.apple.mpegurl')) return attachNative(video, src, onError)
  const { default: Hls } = await import('hls.js/light')
  if (!Hls.isSupported()) return attachNative(video, src, onError)
  const hls = new Hls({ lowLatencyMode: true, backBufferLength: 30 })
  let recovered = false
  hls.on(Hls.Events.ERROR, (_event, data) => {
    // One recovery from a media decoding error before giving up, as hls.js advises.
    if (data.fatal && data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
      recovered = true
      hls.recoverMediaError()
      onError(false)
      return
    }
    onError(data.fatal)
  })
  hls.on(Hls.Events.MANIFEST_PARSED, () => void playAloud(video))
  hls.loadSource(src)
  hls.attachMedia(video)
  return () => {
    hls.destroy()
    video.removeAttribute('src')
    video.load()
  }
}
