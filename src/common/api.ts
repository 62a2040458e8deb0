import { platform } from '../platform'
import { apiUrls, type ApiName } from './api-urls'
import { API_BASE_URL } from './config'
import { USER_TOKEN } from './storage-keys'
import { t } from './texts'
import { SIGNED_OUT_CODE, type Envelope } from '../shared/wire'

export type ParamValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>
export type Params = Record<string, ParamValue>

export interface RequestOptions {
  /** Extra request headers (the shop application adds Storeid and Userid). */
  header?: Record<string, string>
  /** No toast of the client's own for an HTTP status or an unreadable body (the map's shop search says nothing then). */
  quiet?: boolean
}

export interface ResponseRecord<T = unknown> {
  statusCode: number
  data: Envelope<T>
}

/** The request could not be completed; the caller only clears its busy state. */
export class RequestFailed extends Error {
  constructor(
    public reason: 'network' | 'http' | 'malformed' | 'expired',
    public statusCode = 0,
    /** What went wrong, in the user's words (the few callers that tell it: the camera editor's load). */
    public msg = '',
  ) {
    super(reason)
  }
}

/** The envelope code with which the mall server refuses a token it no longer knows. */
export const EXPIRED_TOKEN_CODE = SIGNED_OUT_CODE

const REQUEST_TIMEOUT_MS = 15000

const HTTP_TEXTS: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

/** The toast text for an HTTP status other than 200. */
export function httpStatusText(status: number): string {
  return t(HTTP_TEXTS[status] ?? '服务器错误!')
}

let onSessionExpired: (() => void) | undefined
/** What to do when the server no longer accepts the token (set by the shell). */
export function setSessionExpiredHandler(handler: () => void): void {
  onSessionExpired = handler
}

/** Loose success test: the number 1 and the text "1" both succeed. */
export function isOk(envelope: { code?: unknown } | null | undefined, success: number = 1): boolean {
  // eslint-disable-next-line eqeqeq
  return envelope != null && envelope.code != null && envelope.code == success
}

/** name=value pairs, percent-encoded in UTF-8, joined by "&". Lists repeat the name with "[]". */
export function encodeForm(params: Params | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue
    const key = encodeURIComponent(name)
    if (Array.isArray(value)) {
      for (const item of value) parts.push(`${key}%5B%5D=${encodeURIComponent(String(item))}`)
    } else {
      parts.push(`${key}=${encodeURIComponent(value === null ? '' : String(value))}`)
    }
  }
  return parts.join('&')
}

/** The full address of a catalogue entry. */
export function endpointUrl(name: ApiName): string {
  return API_BASE_URL + apiUrls[name]
}

function baseHeaders(extra?: Record<string, string>): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    // Read at send time: a sign-in that just wrote the key is seen by the next request.
    'USER-TOKEN': platform().storage.get(USER_TOKEN),
    ...extra,
  }
}

/** The envelope of an answer's body, or undefined when the body is none. */
export function parseEnvelope(text: string): Envelope | undefined {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const env = body as Record<string, unknown>
  if (!('code' in env) || (typeof env.code !== 'number' && typeof env.code !== 'string')) return undefined
  return { ...env, code: env.code, msg: typeof env.msg === 'string' ? env.msg : '', data: env.data ?? null }
}

async function send<T>(method: 'GET' | 'POST', url: string, params: Params | undefined, options?: RequestOptions): Promise<ResponseRecord<T>> {
  const p = platform()
  const headers = baseHeaders(options?.header)
  const form = encodeForm(params)
  const sentToken = headers['USER-TOKEN'] !== ''
  let res
  try {
    res = await p.http.request(
      method === 'GET'
        ? { url: form ? `${url}?${form}` : url, method, headers, timeoutMs: REQUEST_TIMEOUT_MS }
        : { url, method, headers, body: form, timeoutMs: REQUEST_TIMEOUT_MS },
    )
  } catch {
    // No answer: offline, or a server that did not answer in time.
    throw new RequestFailed('network', 0, t(p.network.online() ? '服务器太拥挤了~请您稍后重试' : '无网络链接'))
  }
  return readAnswer<T>(res, sentToken, options)
}

/** An HTTP answer as the API client hands it back: a status other than 200 or a body that is no envelope fails. */
export function readAnswer<T>(res: { statusCode: number; text: string }, sentToken: boolean, options?: Pick<RequestOptions, 'quiet'>): ResponseRecord<T> {
  const p = platform()
  if (res.statusCode !== 200) {
    const msg = httpStatusText(res.statusCode)
    if (!options?.quiet) p.toast.show(msg)
    if (res.statusCode === 401 && sentToken) onSessionExpired?.()
    throw new RequestFailed('http', res.statusCode, msg)
  }
  const envelope = parseEnvelope(res.text)
  if (!envelope) {
    const msg = t('服务器错误!')
    if (!options?.quiet) p.toast.show(msg)
    throw new RequestFailed('malformed', res.statusCode, msg)
  }
  // eslint-disable-next-line eqeqeq
  if (sentToken && envelope.code == EXPIRED_TOKEN_CODE) onSessionExpired?.()
  return { statusCode: res.statusCode, data: envelope as Envelope<T> }
}

/** POST a catalogue operation with a form body. */
export function post<T = unknown>(name: ApiName, params?: Params, options?: RequestOptions): Promise<ResponseRecord<T>> {
  return send<T>('POST', endpointUrl(name), params, options)
}

/** GET a catalogue operation with the parameters in the query. */
export function get<T = unknown>(name: ApiName, params?: Params, options?: RequestOptions): Promise<ResponseRecord<T>> {
  return send<T>('GET', endpointUrl(name), params, options)
}
