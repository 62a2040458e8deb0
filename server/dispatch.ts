// The one dispatcher of the API: `/api` + a catalogue path → the handler registered
// under one of the catalogue names of that path. Areas (server/areas/<area>/)
// register handlers by name; where names share a path, a handler's `match`
// predicate claims the requests meant for it, and at most one handler per path is
// the default for the rest.
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { IncomingHttpHeaders } from 'node:http'
import { apiUrls, type ApiName } from '../src/common/api-urls'
import type { Guards } from './attempts'
import { requireUser, findSignedInUser, readToken } from './auth'
import type { DB } from './db'
import { MSG } from './messages'
import { isRawParams, mergeParams, parseForm, rawQuery, type RawParams } from './params'
import { Refusal, toEnvelope } from './protocol'
import type { Repositories } from './repositories'
import type { UserRow } from './areas/users/repository'
import type { MallServices, ServerEnv } from './services'
import { checkParams, type ParamSchema, type Values } from './validate'

/** true: a signed-in user is required; 'optional': the user when the token is good. */
export type AuthMode = boolean | 'optional'

export interface HandlerContext<V = Record<string, unknown>, U = UserRow | undefined> {
  /** The catalogue name the request was dispatched to. */
  name: ApiName
  method: 'GET' | 'POST'
  /** Every scalar parameter as sent (text). */
  params: Readonly<Record<string, string>>
  /** Lists sent as `name[]` pairs. */
  lists: Readonly<Record<string, readonly string[]>>
  /** The declared parameters, checked and converted. */
  values: V
  user: U
  token: string
  headers: IncomingHttpHeaders
  db: DB
  repos: Repositories
  now: () => number
  env: ServerEnv
  log: FastifyBaseLogger
  /** The client's address. */
  ip: string
  guards: Guards
}

export interface HandlerSpec<S extends ParamSchema, A extends AuthMode> {
  auth?: A
  params?: S
  /** For a path shared by several names: whether this request is meant for this handler. */
  match?: (params: Readonly<Record<string, string>>) => boolean
  /** The success `msg` (default "操作成功"); a handler may return `answer(...)` instead. */
  msg?: string
  /** Answers the envelope's `data` (or an Answer), or throws a Refusal. */
  handle(ctx: HandlerContext<Values<S>, A extends true ? UserRow : UserRow | undefined>): unknown
}

/** A handler with its types erased, as the dispatcher holds it. */
export interface Handler {
  readonly auth: AuthMode
  readonly params: ParamSchema
  readonly match?: (params: Readonly<Record<string, string>>) => boolean
  readonly msg?: string
  handle(ctx: HandlerContext<never, never>): unknown
}

/** Declares a handler; the parameter schema types `ctx.values`, `auth: true` makes `ctx.user` present. */
export function handler<const S extends ParamSchema = Record<never, never>, const A extends AuthMode = false>(
  def: HandlerSpec<S, A>,
): Handler {
  return {
    auth: def.auth ?? false,
    params: def.params ?? {},
    match: def.match,
    msg: def.msg,
    handle: def.handle as Handler['handle'],
  }
}

export interface Area {
  /** For messages and logs. */
  name: string
  /** Handlers by catalogue name. The same handler may serve several names. */
  handlers?: Partial<Record<ApiName, Handler>>
  /** Routes outside the catalogue (uploads, stand-ins for outside services). Runs encapsulated. */
  plugin?: (app: FastifyInstance, services: MallServices) => void | Promise<void>
}

/** What an area's routes module exports; its manifest adds the name (server/area.ts). */
export type AreaRoutes = Omit<Area, 'name'>

interface Registered {
  name: ApiName
  handler: Handler
  area: string
}

export interface PathEntry {
  path: string
  /** Every catalogue name of the path. */
  names: ApiName[]
  /** Handlers with a `match`, in registration order. */
  matchers: Registered[]
  /** The handler for requests no matcher claims. */
  fallback?: Registered
  /** The names a handler was registered for (one handler may serve several names of the path). */
  served: ApiName[]
}

export class Dispatcher {
  private readonly paths = new Map<string, PathEntry>()

  constructor(areas: readonly Area[], catalogue: Readonly<Record<string, string>> = apiUrls) {
    for (const [name, path] of Object.entries(catalogue)) {
      let entry = this.paths.get(path)
      if (!entry) this.paths.set(path, (entry = { path, names: [], matchers: [], served: [] }))
      entry.names.push(name as ApiName)
    }
    const seen = new Map<string, string>()
    for (const area of areas) {
      for (const [name, h] of Object.entries(area.handlers ?? {}) as [ApiName, Handler][]) {
        const path = catalogue[name]
        if (path === undefined) throw new Error(`area ${area.name}: ${name} is not in the catalogue`)
        const earlier = seen.get(name)
        if (earlier) throw new Error(`area ${area.name}: ${name} is already registered by area ${earlier}`)
        seen.set(name, area.name)
        const entry = this.paths.get(path)!
        this.add(entry, { name, handler: h, area: area.name })
        entry.served.push(name)
      }
    }
  }

  private add(entry: PathEntry, r: Registered): void {
    if (r.handler.match) {
      if (!entry.matchers.some((m) => m.handler === r.handler)) entry.matchers.push(r)
      return
    }
    if (entry.fallback && entry.fallback.handler !== r.handler) {
      throw new Error(
        `${entry.path}: ${entry.fallback.name} and ${r.name} both lack a match predicate; give one of them a match`,
      )
    }
    entry.fallback ??= r
  }

  /** The catalogue entry of a path ("/v1/…"), if any. */
  resolve(path: string): PathEntry | undefined {
    return this.paths.get(path)
  }

  /** The handler a request goes to: the first matcher that claims it, else the fallback. */
  choose(entry: PathEntry, params: Readonly<Record<string, string>>): Registered | undefined {
    return entry.matchers.find((m) => m.handler.match!(params)) ?? entry.fallback
  }

  /** The names that have a handler (for tests and the start-up summary). */
  handledNames(): ApiName[] {
    return [...this.paths.values()].flatMap((e) => e.served)
  }
}

/** The request's parameters: the query, plus the body of a POST (a name in both is refused). */
export function requestParams(req: FastifyRequest): RawParams {
  const params = parseForm(rawQuery(req.url))
  if (req.method !== 'GET' && req.body !== undefined) {
    if (!isRawParams(req.body)) throw new Refusal(MSG.badContentType)
    mergeParams(params, req.body)
  }
  return params
}

export const API_PREFIX = '/api'

/** Registers `/api/*` on the app; every answer is an envelope with HTTP 200. */
export function registerApi(app: FastifyInstance, dispatcher: Dispatcher, services: MallServices): void {
  async function serve(req: FastifyRequest, reply: FastifyReply) {
    if (req.method !== 'GET' && req.method !== 'POST') throw new Refusal(MSG.badMethod)
    const path = req.url.split('?', 1)[0]!.slice(API_PREFIX.length)
    const entry = dispatcher.resolve(path)
    if (!entry) throw new Refusal(MSG.unknownPath)
    const raw = requestParams(req)
    const chosen = dispatcher.choose(entry, raw.scalars)
    if (!chosen) throw new Refusal(MSG.notOpen)
    const { handler: h } = chosen

    const token = readToken(req.headers)
    const nowMs = services.now()
    let user: UserRow | undefined
    if (h.auth === true) user = requireUser(services.repos, token, nowMs)
    else if (h.auth === 'optional') user = findSignedInUser(services.repos, token, nowMs)

    const values = checkParams(h.params, raw)
    const ctx: HandlerContext = {
      name: chosen.name,
      method: req.method,
      params: raw.scalars,
      lists: raw.lists,
      values,
      user,
      token,
      headers: req.headers,
      db: services.db,
      repos: services.repos,
      now: services.now,
      env: services.env,
      log: req.log,
      ip: req.ip,
      guards: services.guards,
    }
    const result = await h.handle(ctx as HandlerContext<never, never>)
    return reply.header('cache-control', 'no-store').send(toEnvelope(result, h.msg))
  }

  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'], url: `${API_PREFIX}/*`, handler: serve })
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'], url: API_PREFIX, handler: serve })
}
