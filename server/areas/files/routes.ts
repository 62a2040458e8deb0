// Uploads: pictures at UPLOAD_IMAGE_URL, videos at UPLOAD_VIDEO_URL (multipart,
// field "file", token required). The type is read from the file's first bytes;
// the file is stored under a random name and served under /upload/. Each user may
// store so many files and so many bytes a day (China time), uploads under way
// included; partial files a crash left behind are removed at start.
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { createWriteStream, readdirSync, rmSync, type WriteStream } from 'node:fs'
import { rename, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { once } from 'node:events'
import type { PictureRecord } from '../../../src/shared/wire'
import { readToken, requireUser, unixSeconds } from '../../auth'
import { type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { answer, Refusal, toEnvelope } from '../../protocol'
import type { MallServices } from '../../services'

/** The paths of UPLOAD_IMAGE_URL and UPLOAD_VIDEO_URL (src/common/config.ts). */
export { UPLOAD_IMAGE_PATH, UPLOAD_VIDEO_PATH } from '../../../src/common/api-urls'
import { UPLOAD_IMAGE_PATH, UPLOAD_VIDEO_PATH } from '../../../src/common/api-urls'
/** Where stored files are served. */
export const UPLOAD_URL_PREFIX = '/upload/'

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

/** Where a file is written while it arrives; what is left of one after a crash is removed at start. */
const PART_PREFIX = '.part-'

const CHINA_OFFSET_SECONDS = 8 * 3600

/** The start of the day (China time) that `at` falls in, Unix seconds. */
export function dayStartOf(at: number): number {
  return at - ((at + CHINA_OFFSET_SECONDS) % 86_400)
}

/** Removes the partial files of uploads cut off by a crash; answers how many. */
export function removePartialFiles(dir: string): number {
  let n = 0
  for (const name of readdirSync(dir)) {
    if (!name.startsWith(PART_PREFIX)) continue
    rmSync(join(dir, name), { force: true, recursive: true })
    n++
  }
  return n
}

/** The files and bytes each user has under way, so that parallel uploads share one quota. */
class UploadsUnderWay {
  private readonly byUser = new Map<number, { files: number; bytes: number }>()

  of(userId: number): { files: number; bytes: number } {
    return this.byUser.get(userId) ?? { files: 0, bytes: 0 }
  }

  begin(userId: number): void {
    const u = this.of(userId)
    this.byUser.set(userId, { files: u.files + 1, bytes: u.bytes })
  }

  grow(userId: number, bytes: number): void {
    const u = this.of(userId)
    this.byUser.set(userId, { files: u.files, bytes: u.bytes + bytes })
  }

  end(userId: number, bytes: number): void {
    const u = this.of(userId)
    if (u.files <= 1) this.byUser.delete(userId)
    else this.byUser.set(userId, { files: u.files - 1, bytes: u.bytes - bytes })
  }
}

export interface FileType {
  ext: string
  mime: string
}

const SNIFF_BYTES = 64

function startsWith(head: Buffer, bytes: readonly number[], at = 0): boolean {
  return head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b)
}

function ascii(head: Buffer, at: number, text: string): boolean {
  return head.length >= at + text.length && head.toString('latin1', at, at + text.length) === text
}

/** PNG, JPEG, GIF or WebP, by magic bytes. */
export function sniffImage(head: Buffer): FileType | undefined {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: '.png', mime: 'image/png' }
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { ext: '.jpg', mime: 'image/jpeg' }
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return { ext: '.gif', mime: 'image/gif' }
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return { ext: '.webp', mime: 'image/webp' }
  return undefined
}

/** MP4 (and the QuickTime form phones record) or WebM, by magic bytes. */
export function sniffVideo(head: Buffer): FileType | undefined {
  if (ascii(head, 4, 'ftyp')) {
    return ascii(head, 8, 'qt  ') ? { ext: '.mov', mime: 'video/quicktime' } : { ext: '.mp4', mime: 'video/mp4' }
  }
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]) && head.subarray(0, SNIFF_BYTES).includes('webm', 0, 'latin1')) {
    return { ext: '.webm', mime: 'video/webm' }
  }
  return undefined
}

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
  if (!out.write(chunk)) await once(out, 'drain')
}

/**
 * Streams the file into `dir` under a random name; refuses empty, unknown and
 * oversized files. `onBytes` hears of each chunk and may refuse it (a quota).
 */
async function store(
  file: Readable & { truncated?: boolean },
  kind: UploadKind,
  dir: string,
  onBytes: (n: number) => void,
): Promise<{ name: string; type: FileType; size: number }> {
  const temp = join(dir, `${PART_PREFIX}${randomBytes(8).toString('hex')}`)
  let head = Buffer.alloc(0)
  let type: FileType | undefined
  let out: WriteStream | undefined
  let size = 0
  const begin = async () => {
    type = kind.sniff(head)
    if (!type) throw new Refusal(kind.unsupported)
    out = createWriteStream(temp, { flags: 'wx' })
    await write(out, head)
  }
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      size += chunk.length
      onBytes(chunk.length)
      if (out) await write(out, chunk)
      else {
        head = Buffer.concat([head, chunk])
        if (head.length >= SNIFF_BYTES) await begin()
      }
    }
    if (file.truncated || size > kind.maxBytes) throw new Refusal(kind.tooBig)
    if (size === 0) throw new Refusal(kind.pick)
    if (!out) await begin()
    const stream = out!
    stream.end()
    await once(stream, 'finish')
    const name = `${randomBytes(16).toString('hex')}${type!.ext}`
    await rename(temp, join(dir, name))
    return { name, type: type!, size }
  } catch (err) {
    out?.destroy()
    await rm(temp, { force: true })
    throw err
  }
}

const MB = 1024 * 1024

function uploadRoute(kind: UploadKind, services: MallServices, underWay: UploadsUnderWay) {
  const quota = services.env.uploadQuota
  return async (req: FastifyRequest): Promise<unknown> => {
    if (req.method !== 'POST') throw new Refusal(MSG.badMethod)
    const user = requireUser(services.repos, readToken(req.headers), services.now())
    if (!req.isMultipart()) throw new Refusal(kind.pick)
    const today = services.repos.pictures.usedSince(user.id, dayStartOf(unixSeconds(services.now())))
    const before = underWay.of(user.id)
    if (today.files + before.files >= quota.files) throw new Refusal(MSG.uploadCountQuota(quota.files))
    if (today.bytes + before.bytes >= quota.bytes) throw new Refusal(MSG.uploadSizeQuota(Math.floor(quota.bytes / MB)))
    underWay.begin(user.id)
    let received = 0
    // Counted as the bytes arrive, so uploads sent side by side cannot each pass alone.
    const onBytes = (n: number) => {
      received += n
      underWay.grow(user.id, n)
      if (today.bytes + underWay.of(user.id).bytes <= quota.bytes) return
      // Given back at once, so that the uploads beside it are not refused for it.
      underWay.grow(user.id, -received)
      received = 0
      throw new Refusal(MSG.uploadSizeQuota(Math.floor(quota.bytes / MB)))
    }
    let stored: Awaited<ReturnType<typeof store>>
    try {
      const part = await req.file({
        limits: { fileSize: kind.maxBytes, files: 1, fields: 20, fieldSize: 4096, parts: 30 },
        throwFileSizeLimit: false,
      })
      if (!part) throw new Refusal(kind.pick)
      if (part.fieldname !== 'file') {
        part.file.resume()
        throw new Refusal(kind.pick)
      }
      stored = await store(part.file, kind, services.env.uploadDir, onBytes)
    } catch (err) {
      if (err instanceof Refusal) throw err
      // A broken multipart body, a client that went away, a full disk: the user can only try again.
      req.log.warn({ err }, 'upload failed')
      throw new Refusal(MSG.uploadFailed)
    } finally {
      underWay.end(user.id, received)
    }
    // Uploads that ended meanwhile are in the table now: the last word is the table's,
    // read and written with nothing in between.
    const used = services.repos.pictures.usedSince(user.id, dayStartOf(unixSeconds(services.now())))
    const over = used.files >= quota.files ? MSG.uploadCountQuota(quota.files) : used.bytes + stored.size > quota.bytes ? MSG.uploadSizeQuota(Math.floor(quota.bytes / MB)) : ''
    if (over) {
      await rm(join(services.env.uploadDir, stored.name), { force: true })
      throw new Refusal(over)
    }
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

export const filesRoutes: AreaRoutes = {
  async plugin(app: FastifyInstance, services: MallServices) {
    removePartialFiles(services.env.uploadDir)
    await app.register(multipart)
    const underWay = new UploadsUnderWay()
    for (const [url, kind] of [[UPLOAD_IMAGE_PATH, IMAGE], [UPLOAD_VIDEO_PATH, VIDEO]] as const) {
      app.route({ method: ['GET', 'POST'], url, handler: uploadRoute(kind, services, underWay) })
    }
  },
}
