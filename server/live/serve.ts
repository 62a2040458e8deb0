// Serves the demo cameras' media: the live playlists and their segments under a
// signed address (/live/v/<token>/, see signing.ts), the sound clips under
// /live/clips/, and the cover pictures under /upload/cameras/ (beside the other
// server pictures, so the client resolves them like uploads). Names are looked up
// among the files loaded at start; nothing from the address becomes a file path.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { CLIP_PREFIX, COVER_PREFIX } from './paths'
import { SIGNED_PREFIX } from './signing'
import { livePlaylist, loadFiles, loadStreams, segmentIndex, type StreamMedia } from './stream'

const SEQUENCE = /^(\d{1,12})\.ts$/

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
}

function forbidden(reply: FastifyReply): FastifyReply {
  return reply.code(403).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('Forbidden')
}

/** The demo stream a signed address may play now; undefined when the address is bad, ended or not allowed. */
export type StreamResolver = (token: string) => string | undefined

/** Serves a whole file, or the byte range asked for (Safari plays media only from servers that honour ranges). */
function sendBytes(reply: FastifyReply, body: Buffer, type: string, range: string | undefined): FastifyReply {
  reply.header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600').type(type)
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (!m || (m[1] === '' && m[2] === '')) return reply.send(body)
  let start = m[1] === '' ? body.length - Number(m[2]) : Number(m[1])
  let end = m[1] === '' || m[2] === '' ? body.length - 1 : Number(m[2])
  start = Math.max(0, start)
  end = Math.min(end, body.length - 1)
  if (start > end) return reply.code(416).header('content-range', `bytes */${body.length}`).send()
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${body.length}`).send(body.subarray(start, end + 1))
}

export interface LiveMedia {
  streams: ReadonlyMap<string, StreamMedia>
  covers: ReadonlyMap<string, Buffer>
  clips: ReadonlyMap<string, Buffer>
}

let loaded: LiveMedia | undefined
/** The committed media, read once. */
export function liveMedia(): LiveMedia {
  loaded ??= { streams: loadStreams(), covers: loadFiles('covers'), clips: loadFiles('clips') }
  return loaded
}

export function registerLiveRoutes(app: FastifyInstance, now: () => number, resolve: StreamResolver, media: LiveMedia = liveMedia()): void {
  app.get<{ Params: { token: string } }>(`${SIGNED_PREFIX}:token/index.m3u8`, async (req, reply) => {
    const name = resolve(req.params.token)
    if (name === undefined) return forbidden(reply)
    const stream = media.streams.get(name)
    if (!stream) return notFound(reply)
    return reply
      .header('cache-control', 'no-cache, no-store')
      .header('access-control-allow-origin', '*')
      .type('application/vnd.apple.mpegurl')
      .send(livePlaylist(stream.segments.length, now()))
  })

  app.get<{ Params: { token: string; file: string } }>(`${SIGNED_PREFIX}:token/:file`, async (req, reply) => {
    const m = SEQUENCE.exec(req.params.file)
    if (!m) return notFound(reply)
    const name = resolve(req.params.token)
    if (name === undefined) return forbidden(reply)
    const stream = media.streams.get(name)
    if (!stream) return notFound(reply)
    const body = stream.segments[segmentIndex(Number(m[1]), stream.segments.length)]!
    // Kept by the viewer's own player only: the address is that viewer's.
    return reply.header('cache-control', 'private, max-age=60').header('access-control-allow-origin', '*').type('video/mp2t').send(body)
  })

  app.get<{ Params: { file: string } }>(`${CLIP_PREFIX}:file`, async (req, reply) => {
    const body = media.clips.get(req.params.file)
    if (!body) return notFound(reply)
    return sendBytes(reply, body, 'audio/mpeg', req.headers.range)
  })

  app.get<{ Params: { file: string } }>(`${COVER_PREFIX}:file`, async (req, reply) => {
    const body = media.covers.get(req.params.file)
    if (!body) return notFound(reply)
    return sendBytes(reply, body, 'image/jpeg', req.headers.range)
  })
}
