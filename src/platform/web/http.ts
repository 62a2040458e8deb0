import { HttpFailure, type HttpResponse, type HttpService } from '../types'
import type { FetchFn } from './options'

export interface WebHttpOptions {
  fetch: FetchFn
  requestTimeoutMs?: number
  uploadTimeoutMs?: number
}

/**
 * fetch with a time-out. Any HTTP status is an answer ({statusCode, text}); only a
 * request that got no answer rejects, with HttpFailure ('timeout' or 'network').
 */
export function createWebHttp(options: WebHttpOptions): HttpService {
  const { fetch: fetchFn, requestTimeoutMs = 15000, uploadTimeoutMs = 60000 } = options

  async function exchange(url: string, init: RequestInit, timeoutMs: number, body?: () => Promise<BodyInit>, signal?: AbortSignal): Promise<HttpResponse> {
    const abort = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    let stop: (() => void) | undefined
    // The race also ends a transport that ignores the abort signal.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort()
        reject(new HttpFailure('timeout'))
      }, timeoutMs)
      if (!signal) return
      stop = () => {
        abort.abort()
        reject(new HttpFailure('cancelled'))
      }
      if (signal.aborted) stop()
      else signal.addEventListener('abort', stop, { once: true })
    })
    const run = async (): Promise<HttpResponse> => {
      try {
        const res = await fetchFn(url, { ...init, body: body ? await body() : init.body, signal: abort.signal })
        return { statusCode: res.status, text: await res.text() }
      } catch (e) {
        if (e instanceof HttpFailure) throw e
        throw new HttpFailure(abort.signal.aborted ? 'timeout' : 'network', e instanceof Error ? e.message : String(e))
      }
    }
    try {
      return await Promise.race([run(), timeout])
    } finally {
      clearTimeout(timer)
      if (stop) signal?.removeEventListener('abort', stop)
    }
  }

  return {
    request(req) {
      return exchange(
        req.url,
        { method: req.method, headers: req.headers, body: req.method === 'POST' ? (req.body ?? '') : undefined },
        req.timeoutMs ?? requestTimeoutMs,
      )
    },
    upload(req) {
      // The browser writes the multipart Content-Type with its boundary itself.
      const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
      return exchange(req.url, { method: 'POST', headers }, req.timeoutMs ?? uploadTimeoutMs, async () => {
        // A picked file carries its bytes; a cropped picture is only a data or object URL.
        const blob = req.file.blob ?? dataUrlBlob(req.file.uri) ?? (await (await fetchFn(req.file.uri)).blob())
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        form.append(req.fieldName, blob, req.file.name)
        return form
      }, req.signal)
    },
  }
}

/**
 * The bytes of a `data:` address, read here rather than fetched: the page's security policy lets
 * the app connect only to its servers, and a data address is none of them.
 */
export function dataUrlBlob(uri: string): Blob | undefined {
  const m = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/is.exec(uri)
  if (!m) return undefined
  const type = m[1] || 'text/plain'
  try {
    if (m[3]) {
      const bin = atob(m[4].replace(/\s+/g, ''))
      const bytes = new Uint8Array(bin.length)
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
      return new Blob([bytes], { type })
    }
    return new Blob([decodeURIComponent(m[4])], { type })
  } catch {
    // Broken base64 or escapes: not a picture to send.
    return undefined
  }
}
