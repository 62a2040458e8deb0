// The demo cameras' live streams: a few seconds of committed test-pattern segments
// (made by server/live/generate.sh) served as endless live HLS playlists. The
// playlist is a sliding window computed from the clock, so every viewer sees the
// same "live" moment; where the loop starts over, a discontinuity tells the player
// that the timestamps begin again.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const SEGMENT_SECONDS = 2
/** Segments listed in a playlist; players start three from the end. */
export const WINDOW_SEGMENTS = 4

export const MEDIA_DIR = new URL('./media/', import.meta.url)

export interface StreamMedia {
  name: string
  segments: readonly Buffer[]
}

/** The segment a sequence number stands for. */
export function segmentIndex(sequence: number, segmentCount: number): number {
  return ((sequence % segmentCount) + segmentCount) % segmentCount
}

/** The sequence number of the newest segment at this moment. */
export function liveEdge(nowMs: number): number {
  return Math.floor(nowMs / (SEGMENT_SECONDS * 1000))
}

/**
 * The live playlist at `nowMs` for a loop of `segmentCount` segments. Segment URIs
 * are their sequence numbers ("<n>.ts"); each starts of the loop after the first
 * segment of the window carries EXT-X-DISCONTINUITY, and the discontinuity sequence
 * counts the loops before the first segment, so the numbering agrees across reloads.
 */
export function livePlaylist(segmentCount: number, nowMs: number, windowSegments = WINDOW_SEGMENTS): string {
  if (!Number.isInteger(segmentCount) || segmentCount < 1) throw new Error('a stream needs at least one segment')
  const last = liveEdge(nowMs)
  const first = Math.max(0, last - windowSegments + 1)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / segmentCount)}`,
  ]
  for (let seq = first; seq <= last; seq++) {
    if (seq > first && seq % segmentCount === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${seq}.ts`)
  }
  return lines.join('\n') + '\n'
}

/** The streams under the media folder: each folder with segments "0.mpegts", "1.mpegts", … */
export function loadStreams(dir: URL = MEDIA_DIR): Map<string, StreamMedia> {
  const streams = new Map<string, StreamMedia>()
  const root = fileURLToPath(dir)
  if (!existsSync(root)) return streams
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue
    const segments: Buffer[] = []
    for (let i = 0; existsSync(join(root, entry.name, `${i}.mpegts`)); i++) segments.push(readFileSync(join(root, entry.name, `${i}.mpegts`)))
    if (segments.length) streams.set(entry.name, { name: entry.name, segments })
  }
  return streams
}

/** Small files of one media subfolder (covers, clips) by file name. */
export function loadFiles(sub: string, dir: URL = MEDIA_DIR): Map<string, Buffer> {
  const files = new Map<string, Buffer>()
  const root = join(fileURLToPath(dir), sub)
  if (!existsSync(root)) return files
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (entry.isFile()) files.set(entry.name, readFileSync(join(root, entry.name)))
  }
  return files
}
