// Picture uploads: the one request that sends a file, with the API client's token and envelope.
import { platform } from '../platform'
import { HttpFailure, type LocalFile } from '../platform/types'
import { isOk, parseEnvelope } from './api'
import { UPLOAD_IMAGE_URL } from './config'
import { imageUrl } from './image-url'
import { USER_TOKEN } from './storage-keys'
import { t } from './texts'
import type { PictureRecord } from '../shared/wire'

const UPLOAD_TIMEOUT_MS = 60000
/** The largest picture sent; a phone photo is 2 to 8 MB. */
export const MAX_PICTURE_MB = 10
const MAX_PICTURE_BYTES = MAX_PICTURE_MB * 1024 * 1024
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif', 'image/bmp']
const PICTURE_EXTENSIONS = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i

export interface UploadOptions {
  /** Called once, with the records of the pictures that reached the server. */
  complete: (records: PictureRecord[]) => void
}

/** Why a picture did not arrive. */
export type UploadFailure = 'too-large' | 'wrong-type' | 'network' | 'timeout' | 'refused'

export interface UploadOutcome {
  records: PictureRecord[]
  /** One reason per picture that did not arrive, in the order picked. */
  failures: UploadFailure[]
  /** The user stopped it; pictures not sent by then are neither failures nor records. */
  cancelled: boolean
}

function asPicture(data: unknown): PictureRecord | undefined {
  if (!data || typeof data !== 'object') return undefined
  const d = data as Record<string, unknown>
  const id = Number(d.id)
  if (!Number.isFinite(id) || typeof d.path !== 'string' || d.path === '') return undefined
  return { id, path: imageUrl(d.path) }
}

/** What keeps a picture from being sent at all; undefined when it may go. */
export function pictureProblem(file: LocalFile): UploadFailure | undefined {
  const type = (file.type || '').toLowerCase()
  // Some systems hand over no type: the name's extension decides then.
  if (type ? !PICTURE_TYPES.includes(type) : !PICTURE_EXTENSIONS.test(file.name || '')) return 'wrong-type'
  if (Number.isFinite(file.size) && file.size > MAX_PICTURE_BYTES) return 'too-large'
  return undefined
}

/** The words for a reason, for the toast that ends an upload. */
export function failureText(reason: UploadFailure): string {
  switch (reason) {
    case 'too-large':
      return t('图片不能超过') + MAX_PICTURE_MB + 'MB'
    case 'wrong-type':
      return t('仅支持JPG、PNG、GIF、WEBP格式的图片')
    case 'timeout':
      return t('网络较慢，图片上传超时，请重试')
    case 'network':
      return t('网络异常，图片上传失败，请重试')
    default:
      return t('图片上传失败，请重试')
  }
}

/**
 * The picked files that fit the `room` left in a grid of `max`; when the chooser handed
 * over more, says so ("最多3张") instead of dropping them without a word.
 */
export function fitPicked(files: readonly LocalFile[], room: number, max: number): LocalFile[] {
  const kept = files.slice(0, Math.max(0, room))
  if (files.length > kept.length) platform().toast.show(t('最多') + max + t('张，多选的已略过'), 2500)
  return kept
}

/**
 * Uploads the picked pictures one by one; failures are left out of `complete`. The indicator
 * carries "取消", which stops the picture under way and sends no more.
 */
export async function UploadImage(files: readonly LocalFile[], options: UploadOptions): Promise<UploadOutcome> {
  const p = platform()
  const records: PictureRecord[] = []
  const failures: UploadFailure[] = []
  let refusal = ''
  const stop = new AbortController()
  const sendable = files.filter((file) => {
    const problem = pictureProblem(file)
    if (problem) failures.push(problem)
    return !problem
  })
  if (sendable.length) p.loading.show(t('上传中'), { text: t('取消'), onCancel: () => stop.abort() })
  for (const file of sendable) {
    if (stop.signal.aborted) break
    try {
      const res = await p.http.upload({
        url: UPLOAD_IMAGE_URL,
        file,
        fieldName: 'file',
        headers: { 'USER-TOKEN': p.storage.get(USER_TOKEN) },
        timeoutMs: UPLOAD_TIMEOUT_MS,
        signal: stop.signal,
      })
      const env = res.statusCode === 200 ? parseEnvelope(res.text) : undefined
      const rec = env && isOk(env) ? asPicture(env.data) : undefined
      if (rec) records.push(rec)
      else {
        failures.push('refused')
        if (env?.msg) refusal = env.msg
      }
    } catch (e) {
      if (stop.signal.aborted || (e instanceof HttpFailure && e.kind === 'cancelled')) break
      failures.push(e instanceof HttpFailure && e.kind === 'timeout' ? 'timeout' : 'network')
    }
  }
  if (sendable.length) p.loading.hide()
  const cancelled = stop.signal.aborted
  if (cancelled) p.toast.show(t('已取消上传'))
  else if (refusal) p.toast.show(refusal)
  else if (failures.length) p.toast.show(failureText(failures[0]!))
  options.complete(records)
  return { records, failures, cancelled }
}
