// Uploads: pictures at UPLOAD_IMAGE_URL, videos at UPLOAD_VIDEO_URL (multipart,
// field "file", token required). The type is read from the file's first bytes;
// the file is stored under a random name and served under /upload/.
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { createWriteStream, type WriteStream } from 'node:fs'
import { rename, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { once } from 'node:events'
import type { PictureRecord } from '../../src/shared/wire'
import { readToken, requireUser, unixSeconds } from '../auth'
import { defineArea } from '../dispatch'
import { MSG } from '../messages'
import { answer, Refusal, toEnvelope } from '../protocol'
import type { MallServices } from '../services'

/** The paths of UPLOAD_IMAGE_URL and UPLOAD_VIDEO_URL (src/common/config.ts). */
export { UPLOAD_IMAGE_PATH, UPLOAD_VIDEO_PATH } from '../../src/common/api-urls'
import { UPLOAD_IMAGE_PATH, UPLOAD_VIDEO_PATH } from '../../src/common/api-urls'
/** Where stored files are served. */
export const UPLOAD_URL_PREFIX = '/upload/'

/**
 * 5 * 1024 * 1024 is 5,242,880 bytes. The multipart parser cuts the stream by this limit and store
 * checks its own count against it.
 */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

export interface FileType {
  ext: string
  mime: string
}

/**
 * Sniffing waits until this many bytes have gathered, unless the file ends sooner; the WebM search
 * is held to the same window.
 */
const SNIFF_BYTES = 64

/**
 * A head shorter than at + bytes.length never matches, so a two-byte file fails the three-byte
 * JPEG test.
 */
function startsWith(head: Buffer, bytes: readonly number[], at = 0): boolean {
  return head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b)
}

/**
 * latin1 turns each byte into one character, so byte offsets and text lengths agree even for
 * binary data.
 */
function ascii(head: Buffer, at: number, text: string): boolean {
  return head.length >= at + text.length && head.toString('latin1', at, at + text.length) === text
}

/** PNG, JPEG, GIF or WebP, by magic bytes. */
export function sniffImage(head: Buffer): FileType | undefined {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: '.png', mime: 'image/png' }
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { ext: '.jpg', mime: 'image/jpeg' }
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return { ext: '.gif', mime: 'image/gif' }
  // Bytes 4 to 7 lie between the two words and are not looked at; a match needs at least 12 bytes.
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return { ext: '.webp', mime: 'image/webp' }
  return undefined
}

/** MP4 (and the QuickTime form phones record) or WebM, by magic bytes. */
export function sniffVideo(head: Buffer): FileType | undefined {
  if (ascii(head, 4, 'ftyp')) {
    // The four characters after ftyp decide: 'qt  ', with its two spaces, gives .mov, and whatever
    // else stands there gives .mp4.
    return ascii(head, 8, 'qt  ') ? { ext: '.mov', mime: 'video/quicktime' } : { ext: '.mp4', mime: 'video/mp4' }
  }
  // The four opening bytes are not enough: the word webm must also occur within the first 64
  // bytes, or the file is refused as unsupported.
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]) && head.subarray(0, SNIFF_BYTES).includes('webm', 0, 'latin1')) {
    return { ext: '.webm', mime: 'video/webm' }
  }
  return undefined
}

/**
 * What differs between pictures and videos, so that one handler and one store serve both. The pick
 * message covers a request that is not multipart, a missing file, a wrong field name and an empty
 * file.
 */
interface UploadKind {
  maxBytes: number
  sniff: (head: Buffer) => FileType | undefined
  pick: string
  unsupported: string
  tooBig: string
}

const IMAGE: UploadKind = { maxBytes: MAX_IMAGE_BYTES, sniff: sniffImage, pick: MSG.pickImage, unsupported: MSG.imageType, tooBig: MSG.imageTooBig }
const VIDEO: UploadKind = { maxBytes: MAX_VIDEO_BYTES, sniff: sniffVideo, pick: MSG.pickVideo, unsupported: MSG.videoType, tooBig: MSG.videoTooBig }

async function write(out: WriteStream, chunk: Buffer): Promise<void> {
  // A false result means the stream's buffer is full. Waiting for drain keeps a fast sender from
  // piling the file up in memory, and once rejects if the stream fails meanwhile.
  if (!out.write(chunk)) await once(out, 'drain')
}

/** Streams the file into `dir` under a random name; refuses empty, unknown and oversized files. */
async function store(file: Readable & { truncated?: boolean }, kind: UploadKind, dir: string): Promise<{ name: string; type: FileType; size: number }> {
  // The unfinished file sits in the same folder as the final one, so the later rename stays on one
  // file system.
  const temp = join(dir, `.part-${randomBytes(8).toString('hex')}`)
  let head = Buffer.alloc(0)
  let type: FileType | undefined
  let out: WriteStream | undefined
  let size = 0
  // Runs once per file, either when enough bytes are in or after the loop for a short file. The
  // type is settled before the stream is opened, so an unsupported file never reaches the disk.
  const begin = async () => {
    type = kind.sniff(head)
    if (!type) throw new Refusal(kind.unsupported)
    // The wx flag makes opening fail if the name already exists, instead of overwriting it.
    out = createWriteStream(temp, { flags: 'wx' })
    await write(out, head)
  }
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      size += chunk.length
      if (out) await write(out, chunk)
      else {
        head = Buffer.concat([head, chunk])
        // Chunks of 40 and 30 bytes give a head of 70: begin sniffs it and writes all 70, and the
        // next chunk goes straight to the stream.
        if (head.length >= SNIFF_BYTES) await begin()
      }
    }
    // A file over the limit arrives cut short, so its counted size alone may not show it; the
    // truncated flag does.
    if (file.truncated || size > kind.maxBytes) throw new Refusal(kind.tooBig)
    // Must come before begin, which would find no type in an empty head and answer with the
    // unsupported message instead.
    if (size === 0) throw new Refusal(kind.pick)
    if (!out) await begin()
    const stream = out!
    stream.end()
    // finish comes once all data has been handed to the system; renaming earlier could publish an
    // incomplete file.
    await once(stream, 'finish')
    // The name is 32 hex digits plus the sniffed extension; nothing the client sent goes into it.
    const name = `${randomBytes(16).toString('hex')}${type!.ext}`
    await rename(temp, join(dir, name))
    return { name, type: type!, size }
  } catch (err) {
    out?.destroy()
    // With force, a temp file that was never created, as after an unsupported type, is no error
    // and the first error is the one rethrown.
    await rm(temp, { force: true })
    throw err
  }
}

function uploadRoute(kind: UploadKind, services: MallServices) {
  return async (req: FastifyRequest): Promise<unknown> => {
    if (req.method !== 'POST') throw new Refusal(MSG.badMethod)
    // Comes before the body is read, so a caller refused here stores nothing.
    const user = requireUser(services.repos, readToken(req.headers), services.now())
    if (!req.isMultipart()) throw new Refusal(kind.pick)
    let stored: Awaited<ReturnType<typeof store>>
    try {
      // With throwFileSizeLimit off, an oversized file ends early and is flagged truncated, which
      // lets store answer with the kind's own tooBig message rather than the general failure
      // below.
      const part = await req.file({
        limits: { fileSize: kind.maxBytes, files: 1, fields: 20, fieldSize: 4096, parts: 30 },
        throwFileSizeLimit: false,
      })
      if (!part) throw new Refusal(kind.pick)
      if (part.fieldname !== 'file') {
        // Drains the unwanted file, since the parser cannot finish while a file stream is left
        // unread.
        part.file.resume()
        throw new Refusal(kind.pick)
      }
      stored = await store(part.file, kind, services.env.uploadDir)
    } catch (err) {
      // A Refusal already carries the message meant for the user; other errors are logged and
      // replaced by a general one.
      if (err instanceof Refusal) throw err
      // A broken multipart body, a client that went away, a full disk: the user can only try again.
      req.log.warn({ err }, 'upload failed')
      throw new Refusal(MSG.uploadFailed)
    }
    // The row is made only after the rename, so its path names a file that is already complete.
    const row = services.repos.pictures.create({
      path: UPLOAD_URL_PREFIX + stored.name,
      mime: stored.type.mime,
      size: stored.size,
      user_id: user.id,
      created_at: unixSeconds(services.now()),
    })
    const record: PictureRecord = { id: row.id, path: row.path }
    return toEnvelope(answer(record, { msg: MSG.uploadOk }))
  }
}

export const filesArea = defineArea({
  name: 'files',
  async plugin(app: FastifyInstance, services: MallServices) {
    await app.register(multipart)
    for (const [url, kind] of [[UPLOAD_IMAGE_PATH, IMAGE], [UPLOAD_VIDEO_PATH, VIDEO]] as const) {
      // GET is registered too, so that it reaches the handler and gets the badMethod refusal
      // rather than a missing route.
      app.route({ method: ['GET', 'POST'], url, handler: uploadRoute(kind, services) })
    }
  },
})
