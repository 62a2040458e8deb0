// Requests sent before their screen's code has arrived. The first screen's answers are
// asked for while its chunk is still on the way; the screen's own request then takes the
// answer over instead of asking again. An answer is taken once, only by the same request
// (name and form), only while it is fresh and only by the session that asked for it.
import { platform } from '../platform'
import { post, encodeForm, isOk, readAnswer, type Params, type ResponseRecord } from './api'
import type { ApiName } from './api-urls'
import { USER_TOKEN } from './storage-keys'

/** How long an answer asked for early waits to be taken. */
export const EARLY_FRESH_MS = 10_000

interface Early {
  answer: Promise<ResponseRecord>
  at: number
  token: string
}

const waiting = new Map<string, Early>()

const keyOf = (name: ApiName, params: Params | undefined): string => `${name}?${encodeForm(params)}`
const token = (): string => platform().storage.get(USER_TOKEN)

/** A request the page itself sent before any code of the app had arrived. */
export interface PageAsk {
  name: string
  body: string
  token: string
  at: number
  answer: Promise<{ statusCode: number; text: string }>
}

const byPage = new Map<string, PageAsk>()

/** Takes over the requests the page sent, so that the same request is not sent twice. */
export function adoptPageAsks(asks: readonly PageAsk[]): void {
  for (const ask of asks) byPage.set(`${ask.name}?${ask.body}`, ask)
}

/** The page's answer to this request when the same session asked for it; read as the API client reads any. */
function fromPage(name: ApiName, params: Params | undefined, now: () => number): Promise<ResponseRecord> | undefined {
  const key = keyOf(name, params)
  const ask = byPage.get(key)
  byPage.delete(key)
  if (!ask || ask.token !== token() || now() - ask.at > EARLY_FRESH_MS) return undefined
  return ask.answer.then(
    (res) => readAnswer(res, ask.token !== ''),
    () => post(name, params),
  )
}

/** Sends each request now, to be taken by the screen that will ask for it; the answers, in order. */
export function askEarly(requests: ReadonlyArray<readonly [ApiName, Params?]>, now: () => number = Date.now): Array<Promise<ResponseRecord>> {
  return requests.map(([name, params]) => {
    const answer = fromPage(name, params, now) ?? post(name, params)
    // A failure is the taker's to handle; until taken it must not count as unhandled.
    answer.catch(() => undefined)
    waiting.set(keyOf(name, params), { answer, at: now(), token: token() })
    return answer
  })
}

/** The data of an early answer the server accepted; undefined for a refusal. */
export function acceptedData(res: ResponseRecord): unknown {
  return isOk(res.data) ? res.data.data : undefined
}

/** Fetches a picture the first screen is about to show, ahead of the code that shows it. */
export function preloadPicture(url: string, doc: Document = document): void {
  if (!url) return
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  doc.head.appendChild(link)
}

/** The early answer to this request, once; undefined when there is none to take. */
export function takeEarly(name: ApiName, params: Params | undefined, now: () => number = Date.now): Promise<ResponseRecord> | undefined {
  const key = keyOf(name, params)
  const early = waiting.get(key)
  if (!early) return undefined
  waiting.delete(key)
  if (now() - early.at > EARLY_FRESH_MS || early.token !== token()) return undefined
  return early.answer
}

/** Drops every answer not yet taken (tests; a sign-out). */
export function forgetEarly(): void {
  waiting.clear()
  byPage.clear()
}
