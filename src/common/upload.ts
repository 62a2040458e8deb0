// Picture uploads: the one request that sends a file, with the API client's token and envelope.
import { platform } from '../platform'
import type { LocalFile } from '../platform/types'
import { isOk, parseEnvelope } from './api'
import { UPLOAD_IMAGE_URL } from './config'
import { imageUrl } from './image-url'
import { USER_TOKEN } from './storage-keys'
import { t } from './texts'
import type { PictureRecord } from '../shared/wire'

const UPLOAD_TIMEOUT_MS = 60000

export interface UploadOptions {
  /** Called once, with the records of the pictures that reached the server. */
  complete: (records: PictureRecord[]) => void
}

function asPicture(data: unknown): PictureRecord | undefined {
  if (!data || typeof data !== 'object') return undefined
  const d = data as Record<string, unknown>
  const id = Number(d.id)
  if (!Number.isFinite(id) || typeof d.path !== 'string' || d.path === '') return undefined
  return { id, path: imageUrl(d.path) }
}

/** Uploads the picked pictures one by one; failures are left out of `complete`. */
export async function UploadImage(files: readonly LocalFile[], options: UploadOptions): Promise<void> {
  const p = platform()
  const records: PictureRecord[] = []
  let failed = false
  if (files.length) p.loading.show(t('上传中'))
  for (const file of files) {
    try {
      const res = await p.http.upload({
        url: UPLOAD_IMAGE_URL,
        file,
        fieldName: 'file',
        headers: { 'USER-TOKEN': p.storage.get(USER_TOKEN) },
        timeoutMs: UPLOAD_TIMEOUT_MS,
      })
      const env = res.statusCode === 200 ? parseEnvelope(res.text) : undefined
      const rec = env && isOk(env) ? asPicture(env.data) : undefined
      if (rec) records.push(rec)
      else {
        failed = true
        if (env?.msg) p.toast.show(env.msg)
      }
    } catch {
      failed = true
    }
  }
  if (files.length) p.loading.hide()
  if (failed && records.length === 0) p.toast.show(t('图片上传失败，请重试'))
  options.complete(records)
}
