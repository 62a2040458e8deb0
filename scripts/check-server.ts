// The contract probe for mall-server integrators: asks a mall server the client's
// read-only questions, the way the client asks them, and says per request whether
// the client's readers accept the answer, which rows they would leave out and which
// documented fields are missing.
//
//   npm run check-server -- <base URL> [--phone <mobile> --password <password>]
//
// The base URL is the server's API base (origin + "/api"); a bare origin gets "/api".
// Nothing that changes data is ever sent; the password sign-in only opens a session.
import { pathToFileURL } from 'node:url'
import { encodeForm, parseEnvelope, type Params } from '../src/common/api'
import { apiUrls, type ApiName } from '../src/common/api-urls'
import { PAGE_SIZE } from '../src/common/config'
import { obj, text } from '../src/common/read'
import { answerReaders, type AnswerReader, type ReaderName } from '../src/pages/answer-readers'
import { userInfoOf } from '../src/common/sign-in'
import { bareAnswers } from '../src/shared/bare-answers'
import { READ_REQUESTS } from '../src/shared/bare-answers/requests'
import { ADVERT_TYPES, COLLECTION_TYPES, FOLLOW_SHOP_TYPE, USER_COUPON_TYPE } from '../src/shared/wire'

/** The one request the probe sends that is not a read: it only issues a session. */
export const SIGN_IN_REQUEST = 'postloginByAccount' satisfies ApiName

export interface ProbeAsk {
  name: ReaderName
  params?: Params
  /** Needs an account (`--phone`, `--password`). */
  signedIn?: boolean
}

const page = { page: 1, list_rows: PAGE_SIZE }

/** What the probe asks, in order, with the parameters the screens send. */
export const PROBE_ASKS: readonly ProbeAsk[] = [
  { name: 'postAdvert', params: { type_id: ADVERT_TYPES.banner } },
  { name: 'postHomeGrid' },
  { name: 'postRecommentNewGoods' },
  { name: 'postRecommentGoods', params: page },
  { name: 'getIndexSysMsg', params: { page: 1, list_rows: 20 } },
  { name: 'postGoodsGetCategoryList' },
  { name: 'getGoodsGetGoodsList', params: page },
  // Its goods_id comes from the first goods of the list above.
  { name: 'getGoodsDetail' },
  { name: 'postGetUserInfo', signedIn: true },
  { name: 'postOrderNum', signedIn: true },
  { name: 'postMessageNum', signedIn: true },
  { name: 'getOrderList', params: { ...page, type: '' }, signedIn: true },
  { name: 'getUserAddressAddressList', signedIn: true },
  { name: 'getCouponList', params: { ...page, type: USER_COUPON_TYPE, status: 1 }, signedIn: true },
  { name: 'GetUserAddonsGetCollectionList', params: { ...page, type: COLLECTION_TYPES.goods }, signedIn: true },
  { name: 'getAttention', params: { ...page, type: FOLLOW_SHOP_TYPE }, signedIn: true },
  { name: 'getMoneyDetail', params: { ...page, type: '0' }, signedIn: true },
  { name: 'getWithdrawDetail', params: page, signedIn: true },
  { name: 'postIntegralHistory', params: { ...page, type: 0 }, signedIn: true },
]

/** Every request name the probe can send. */
export const PROBE_NAMES: readonly ApiName[] = [SIGN_IN_REQUEST, ...PROBE_ASKS.map((a) => a.name)]

export type Outcome = 'accepted' | 'rows skipped' | 'refused' | 'unreadable' | 'failed' | 'not asked'

export interface ProbeLine {
  name: ApiName
  outcome: Outcome
  /** Rows sent and rows the screen would keep (lists only). */
  rows?: number
  kept?: number
  /** Documented fields the answer lacks: of the record, or of some row. */
  missing: string[]
  /** The server's `msg`, or why the answer could not be used. */
  note?: string
}

export interface ProbeOptions {
  /** The API base, e.g. "https://mall.example.com/api". */
  base: string
  phone?: string
  password?: string
  fetch?: typeof fetch
}

/** The API base of a URL: its own path when it has one, else "/api". */
export function apiBase(url: string): string {
  const u = new URL(url)
  const path = u.pathname.replace(/\/+$/, '')
  return `${u.origin}${path === '' ? '/api' : path}`
}

type Answer = { ok: true; envelope: Record<string, unknown> } | { ok: false; note: string }

async function send(doFetch: typeof fetch, base: string, name: ApiName, params: Params | undefined, token: string): Promise<Answer> {
  if (name !== SIGN_IN_REQUEST && !READ_REQUESTS.includes(name)) throw new Error(`${name} is not a read`)
  let res: Response
  try {
    res = await doFetch(`${base}${apiUrls[name]}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'USER-TOKEN': token },
      body: encodeForm(params),
    })
  } catch (e) {
    return { ok: false, note: `no answer (${e instanceof Error ? e.message : String(e)})` }
  }
  const body = await res.text().catch(() => '')
  // The client's own rule of what an envelope is, so the probe refuses what the client refuses.
  const envelope = parseEnvelope(body)
  if (!envelope) return { ok: false, note: `HTTP ${res.status}, ${isJson(body) ? 'no envelope' : 'no JSON envelope'}` }
  return { ok: true, envelope }
}

function isJson(body: string): boolean {
  try {
    JSON.parse(body)
    return true
  } catch {
    return false
  }
}

const isSuccess = (code: unknown): boolean => code === 1 || code === '1'

function rowFields(reader: AnswerReader, data: unknown): string[][] {
  return (reader.rows?.(data) ?? []).map((r) => Object.keys(obj(r) ?? {}))
}

/** The documented fields (the bare answer's) that the answer never sends: in no row of a list, or not in a record. */
export function missingFields(name: ReaderName, data: unknown): string[] {
  const bare = bareAnswers[name]
  if (!bare) return []
  const reader: AnswerReader = answerReaders[name]
  if (reader.rows) {
    const wanted = [...new Set(rowFields(reader, bare.data).flat())]
    const sent = rowFields(reader, data)
    if (sent.length === 0) return []
    return wanted.filter((f) => !sent.some((keys) => keys.includes(f)))
  }
  const wanted = Object.keys(obj(bare.data) ?? {})
  const have = Object.keys(obj(data) ?? {})
  return wanted.filter((f) => !have.includes(f))
}

/** Judges one answer as its screen would read it. */
export function judge(name: ReaderName, answer: Answer, params?: Readonly<Record<string, unknown>>): ProbeLine {
  if (!answer.ok) return { name, outcome: 'failed', missing: [], note: answer.note }
  const { envelope } = answer
  if (!isSuccess(envelope.code)) return { name, outcome: 'refused', missing: [], note: text(envelope.msg) }
  const reader: AnswerReader = answerReaders[name]
  const data = envelope.data
  const missing = missingFields(name, data)
  let read: unknown
  try {
    read = reader.read(data, params)
  } catch (e) {
    return { name, outcome: 'unreadable', missing, note: `the reader threw: ${e instanceof Error ? e.message : String(e)}` }
  }
  if (reader.rows) {
    const rows = reader.rows(data).length
    const kept = Array.isArray(read) ? read.length : 0
    return { name, outcome: kept < rows ? 'rows skipped' : 'accepted', rows, kept, missing }
  }
  if (read === undefined || read === null) return { name, outcome: 'unreadable', missing, note: 'the screen cannot show this answer' }
  return { name, outcome: 'accepted', missing }
}

/** Asks every read of the probe and judges each answer. */
export async function checkServer(options: ProbeOptions): Promise<ProbeLine[]> {
  const doFetch = options.fetch ?? fetch
  const base = apiBase(options.base)
  const lines: ProbeLine[] = []
  let token = ''
  let signInNote = 'no account given (--phone, --password)'
  if (options.phone && options.password) {
    const res = await send(doFetch, base, SIGN_IN_REQUEST, { mobile: options.phone, password: options.password, clientId: '', appSystem: 2 }, '')
    const info = res.ok && isSuccess(res.envelope.code) ? userInfoOf(res.envelope.data) : undefined
    token = info?.user_token ?? ''
    signInNote = res.ok ? `sign-in refused: ${text(res.envelope.msg) || 'no user_token in data.userinfo'}` : `sign-in failed: ${res.note}`
    lines.push(info ? { name: SIGN_IN_REQUEST, outcome: 'accepted', missing: [] } : { name: SIGN_IN_REQUEST, outcome: res.ok ? 'refused' : 'failed', missing: [], note: signInNote })
  }
  let firstGoods: number | undefined
  for (const ask of PROBE_ASKS) {
    if (ask.signedIn && !token) {
      lines.push({ name: ask.name, outcome: 'not asked', missing: [], note: signInNote })
      continue
    }
    let params = ask.params
    if (ask.name === 'getGoodsDetail') {
      if (firstGoods === undefined) {
        lines.push({ name: ask.name, outcome: 'not asked', missing: [], note: 'the goods list gave no goods to open' })
        continue
      }
      params = { goods_id: firstGoods }
    }
    const answer = await send(doFetch, base, ask.name, params, ask.signedIn ? token : '')
    const line = judge(ask.name, answer, params)
    if (ask.name === 'getGoodsGetGoodsList' && answer.ok) {
      const goods = answerReaders.getGoodsGetGoodsList.read(answer.envelope.data) as Array<{ id: number }>
      firstGoods = goods[0]?.id
    }
    lines.push(line)
  }
  return lines
}

/** One line a request: the name, the outcome, the rows and what is missing. */
export function formatLine(l: ProbeLine): string {
  const parts: string[] = [l.name.padEnd(32), l.outcome]
  if (l.rows !== undefined) parts.push(`rows ${l.kept}/${l.rows}${l.kept !== l.rows ? ` (${l.rows - (l.kept ?? 0)} skipped)` : ''}`)
  if (l.missing.length) parts.push(`missing: ${l.missing.join(', ')}`)
  if (l.note) parts.push(`— ${l.note}`)
  return parts.join('  ')
}

/** The probe passes when every request that was asked was accepted. */
export const allAccepted = (lines: readonly ProbeLine[]): boolean => lines.every((l) => l.outcome === 'accepted' || l.outcome === 'not asked')

function argsOf(argv: readonly string[]): { base?: string; phone?: string; password?: string } {
  const out: { base?: string; phone?: string; password?: string } = {}
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!
    if (a === '--phone') out.phone = argv[++i]
    else if (a === '--password') out.password = argv[++i]
    else if (!a.startsWith('--')) out.base = a
  }
  return out
}

async function main(): Promise<void> {
  const args = argsOf(process.argv.slice(2))
  if (!args.base || !URL.canParse(args.base)) {
    console.error('usage: npm run check-server -- <base URL> [--phone <mobile> --password <password>]')
    process.exitCode = 2
    return
  }
  const lines = await checkServer({ base: args.base, phone: args.phone, password: args.password })
  for (const l of lines) console.log(formatLine(l))
  const passed = allAccepted(lines)
  console.log(passed ? 'every answer was accepted' : 'some answers would not show as the client expects')
  process.exitCode = passed ? 0 : 1
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main()
