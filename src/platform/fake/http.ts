import { HttpFailure, type HttpRequest, type HttpResponse, type HttpService, type UploadRequest } from '../types'

/** One scripted answer: a raw response, a JSON body, or no answer at all. */
export type FakeAnswer = HttpResponse | { json: unknown; statusCode?: number } | { fail: 'timeout' | 'network' }

export type FakeHttpCall = ({ kind: 'request' } & HttpRequest) | ({ kind: 'upload' } & UploadRequest)
export type FakeHttpHandler = (call: FakeHttpCall) => FakeAnswer | Promise<FakeAnswer>

export interface FakeHttp extends HttpService {
  /** Every call in order, requests and uploads alike. */
  readonly calls: FakeHttpCall[]
  /** The requests as sent (url, method, headers, body, timeoutMs). */
  readonly requests: HttpRequest[]
  readonly uploads: UploadRequest[]
  /** Queues answers, used in order before the handler is asked. A promise holds the answer back. */
  respond(...answers: Array<FakeAnswer | Promise<FakeAnswer>>): FakeHttp
  /** Answers every call that the queue does not. */
  handle(handler: FakeHttpHandler): FakeHttp
  /** The form body of a request (default: the last) as name → value; a repeated name keeps its last value. */
  form(index?: number): Record<string, string>
  /** The form body as pairs, repeated names included, decoded. */
  formEntries(index?: number): Array<[string, string]>
  /** Forgets calls, queue and handler. */
  reset(): void
}

/** A JSON answer with status 200 unless told otherwise. */
export const json = (body: unknown, statusCode = 200): FakeAnswer => ({ json: body, statusCode })
/** The mall server's envelope as an answer. */
export const envelope = (code: number | string, msg = '', data: unknown = null): FakeAnswer => json({ code, msg, data })

function toResponse(a: FakeAnswer): HttpResponse {
  if ('fail' in a) throw new HttpFailure(a.fail)
  if ('json' in a) return { statusCode: a.statusCode ?? 200, text: JSON.stringify(a.json) }
  return { statusCode: a.statusCode, text: a.text }
}

/** A scripted HTTP service that records every request; an unscripted call rejects loudly. */
export function createFakeHttp(): FakeHttp {
  const queue: Array<FakeAnswer | Promise<FakeAnswer>> = []
  let handler: FakeHttpHandler | undefined

  async function answer(call: FakeHttpCall): Promise<HttpResponse> {
    fake.calls.push(call)
    const next = queue.length ? queue.shift()! : handler ? handler(call) : undefined
    if (next === undefined) throw new HttpFailure('network', `fake http: no answer scripted for ${call.kind} ${call.url}`)
    return toResponse(await next)
  }

  const entries = (index = -1): Array<[string, string]> => {
    const req = fake.requests.at(index)
    return req?.body ? [...new URLSearchParams(req.body)] : []
  }

  const fake: FakeHttp = {
    calls: [],
    requests: [],
    uploads: [],
    request(req) {
      const copy = { ...req, headers: { ...req.headers } }
      fake.requests.push(copy)
      return answer({ kind: 'request', ...copy })
    },
    upload(req) {
      const copy = { ...req, headers: { ...req.headers } }
      fake.uploads.push(copy)
      const signal = req.signal
      if (!signal) return answer({ kind: 'upload', ...copy })
      const stopped = new Promise<never>((_, reject) => {
        if (signal.aborted) reject(new HttpFailure('cancelled'))
        signal.addEventListener('abort', () => reject(new HttpFailure('cancelled')), { once: true })
      })
      return Promise.race([answer({ kind: 'upload', ...copy }), stopped])
    },
    respond(...answers) {
      queue.push(...answers)
      return fake
    },
    handle(h) {
      handler = h
      return fake
    },
    form: (index) => Object.fromEntries(entries(index)),
    formEntries: entries,
    reset() {
      fake.calls.length = 0
      fake.requests.length = 0
      fake.uploads.length = 0
      queue.length = 0
      handler = undefined
    },
  }
  return fake
}
