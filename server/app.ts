// Builds the demo mall server (not listening): the API under /api with one
// dispatcher, uploads under /upload/, the AMap stand-in, and, when given, the
// built client with its single-page fallback. Only server/main.ts listens.
import fastifyStatic from '@fastify/static'
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import type { DatabaseState } from './db'
import { openDemoDatabase } from './demo-database'
import { addressKey, CAMERA_DELAY_RULE, CAMERA_PASSWORD_RULE, createGuards, type CameraDelayRule, HASH_LIMITS, SIGN_IN_LIMITS, type HashLimits, type SignInLimits } from './attempts'
import { API_PREFIX, Dispatcher, registerApi, type Area } from './dispatch'
import { MAINTENANCE_EVERY_MS, startMaintenance, type Maintenance } from './maintenance'
import { refusalFor } from './errors'
import { MSG } from './messages'
import { checkCharset, decodeUtf8, parseForm, parseJsonParams } from './params'
import { Refusal, refusalEnvelope } from './protocol'
import { COMMON_HEADERS, pageHeaders } from './security-headers'
import { areas as defaultAreas, createRepositories } from './areas'
import { UPLOAD_QUOTA, type UploadQuota } from './areas/files/quota'
import { UPLOAD_URL_PREFIX } from './areas/files/routes'
import type { MallServices } from './services'
import { DEFAULT_AFTER_SALE_DAYS, DEFAULT_DEMO_PASSWORD } from './settings'

// Built files whose names stay from build to build: a browser asks each time whether they changed,
// so a new build (and its offline worker) reaches it at the next start.
const REVALIDATED_FILES = new Set(['index.html', 'sw.js', 'manifest.webmanifest'])

/** The largest form or JSON body; uploads have their own limits. */
export const FORM_BODY_LIMIT = 1024 * 1024

export interface BuildAppOptions {
  /** The SQLite file (created and seeded when new); ':memory:' for tests. */
  dbFile: string
  /** Where uploads are stored (created when missing). */
  uploadDir: string
  /** The built client (dist/); served at / when it holds index.html. */
  distDir?: string
  /** The clock in milliseconds. */
  now?: () => number
  /** Quiet logs, for tests. */
  isTest?: boolean
  /** The demo accounts' password, used when the database is seeded. */
  demoPassword?: string
  /** The demo shopper's payment password, used when the database is seeded. */
  demoPayPassword?: string
  /** Log level when not a test (default "info"). */
  logLevel?: string
  /** The areas to serve (default: all of server/areas). */
  areas?: readonly Area[]
  /** How long a slow or silent client may hold a socket, and how many may be open (defaults: SOCKET_LIMITS). */
  sockets?: Partial<SocketLimits>
  /** Password sign-ins allowed per address and per phone (defaults: SIGN_IN_LIMITS). */
  signIn?: Partial<SignInLimits>
  /** Password hashes allowed per user and per address for the other endpoints that hash (defaults: HASH_LIMITS). */
  hashing?: Partial<HashLimits>
  /** Wrong viewing passwords a camera takes from everyone before its tries wait (defaults: CAMERA_DELAY_RULE). */
  cameraDelay?: Partial<CameraDelayRule>
  /** What one user may upload per day (defaults: UPLOAD_QUOTA). */
  uploadQuota?: Partial<UploadQuota>
  /** How often expired orders and sessions are swept (ms, default MAINTENANCE_EVERY_MS; 0: only at start). */
  maintenanceMs?: number
  /** Days after receipt during which an after-sale may be asked for (default DEFAULT_AFTER_SALE_DAYS). */
  afterSaleDays?: number
}

export interface SocketLimits {
  /** A socket that sends nothing is closed after this (ms). */
  idleMs: number
  /** The request line and headers must have come within this (ms). */
  headersMs: number
  /** The whole request, body included, must have come within this (ms). */
  requestMs: number
  /** An idle kept-alive socket is closed after this (ms). */
  keepAliveMs: number
  /** Sockets open at once; further ones are refused. */
  maxConnections: number
  /** Sockets one address (an IPv6 address by its /64) may hold open at once; further ones are closed at once. */
  perAddress: number
  /**
   * How often the header and request deadlines are checked (ms). Node checks them on a
   * timer, every 30 s unless told otherwise, so a client trickling its headers one byte
   * at a time is held up to headersMs plus this.
   */
  checkEveryMs: number
}

// A slow client is dropped so that it cannot hold sockets for good and starve the others,
// and no one address may take more than a small share of the sockets.
export const SOCKET_LIMITS: SocketLimits = {
  idleMs: 30_000,
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  maxConnections: 2_000,
  perAddress: 100,
  checkEveryMs: 1_000,
}

/** Closes each socket past `most` open ones of the same address as soon as it connects. */
export function capConnectionsPerAddress(server: Server, most: number): void {
  const open = new Map<string, number>()
  // First of the connection listeners: a socket over the cap never reaches the HTTP parser.
  server.prependListener('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '')
    const count = open.get(key) ?? 0
    if (count >= most) {
      socket.destroy()
      return
    }
    open.set(key, count + 1)
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1
      if (left <= 0) open.delete(key)
      else open.set(key, left)
    })
  })
}

/** The path and query of a request target, also when a client sends it in absolute form ("GET http://host/api/…"). */
export function originFormOf(url: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return url
  try {
    const u = new URL(url)
    return u.pathname + u.search
  } catch {
    return '/'
  }
}

export interface MallApp extends MallServices {
  dispatcher: Dispatcher
  /** What opening the database did. */
  databaseState: DatabaseState
  /** The sweep of expired orders and sessions; stopped when the app closes. */
  maintenance: Maintenance
}

declare module 'fastify' {
  interface FastifyInstance {
    mall: MallApp
  }
}

function pathOf(url: string): string {
  return url.split('?', 1)[0]!
}

function isApiPath(path: string): boolean {
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)
}

function sendRefusal(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return reply.code(200).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(refusalEnvelope(refusal))
}

function acceptsHtml(req: FastifyRequest): boolean {
  return (req.method === 'GET' || req.method === 'HEAD') && (req.headers.accept ?? '').includes('text/html')
}

export function buildApp(options: BuildAppOptions): FastifyInstance {
  const { dbFile, uploadDir, distDir, isTest = false } = options
  const now = options.now ?? Date.now
  mkdirSync(uploadDir, { recursive: true })
  const { db, state } = openDemoDatabase(dbFile, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD, demoPayPassword: options.demoPayPassword, now: now() })
  const repos = createRepositories(db)
  const dispatcher = new Dispatcher(options.areas ?? defaultAreas)
  const services: MallServices = {
    db,
    repos,
    now,
    env: {
      isTest,
      uploadDir,
      streamKey: randomBytes(32),
      uploadQuota: { ...UPLOAD_QUOTA, ...options.uploadQuota },
      afterSaleSeconds: (options.afterSaleDays ?? DEFAULT_AFTER_SALE_DAYS) * 86400,
    },
    guards: createGuards(now, { ...SIGN_IN_LIMITS, ...options.signIn }, CAMERA_PASSWORD_RULE, { ...HASH_LIMITS, ...options.hashing }, { ...CAMERA_DELAY_RULE, ...options.cameraDelay }),
  }

  const limits = { ...SOCKET_LIMITS, ...options.sockets }
  const app = Fastify({
    logger: isTest ? false : { level: options.logLevel ?? 'info' },
    connectionTimeout: limits.idleMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    // Routes match on the path alone, whatever form the request target came in.
    rewriteUrl: (req) => originFormOf(req.url ?? '/'),
    // Request lines would carry addresses with parameters; errors are logged by the error handler.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: FORM_BODY_LIMIT,
    http: { connectionsCheckingInterval: limits.checkEveryMs },
  })
  app.server.headersTimeout = limits.headersMs
  app.server.maxConnections = limits.maxConnections
  capConnectionsPerAddress(app.server, limits.perAddress)
  // Expired unpaid orders are cancelled before the first request, and then on a timer.
  const maintenance = startMaintenance(services, app.log, options.maintenanceMs ?? MAINTENANCE_EVERY_MS)
  app.decorate('mall', { ...services, dispatcher, databaseState: state, maintenance })
  app.addHook('onClose', async () => {
    maintenance.stop()
    db.close()
  })

  // Only the protocol's body forms: form-encoded UTF-8 and, for tools, flat JSON.
  // Anything else (text/plain, junk) is refused as an unsupported format.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      checkCharset(req.headers['content-type'])
      done(null, parseForm(decodeUtf8(body as Buffer)))
    } catch (err) {
      done(err as Error, undefined)
    }
  })
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      checkCharset(req.headers['content-type'])
      done(null, parseJsonParams(decodeUtf8(body as Buffer)))
    } catch (err) {
      done(err as Error, undefined)
    }
  })

  app.setErrorHandler((err, req, reply) => {
    const path = pathOf(req.url)
    if (isApiPath(path)) return sendRefusal(reply, refusalFor(err, req.log))
    const status = typeof (err as { statusCode?: unknown }).statusCode === 'number' ? (err as { statusCode: number }).statusCode : 500
    if (status >= 500) req.log.error({ err }, 'unexpected error')
    return reply.code(status >= 400 ? status : 500).type('text/plain; charset=utf-8').send(status >= 500 ? 'Internal Server Error' : 'Bad Request')
  })

  // Every answer: no type guessing, and other sites get the origin at most.
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(COMMON_HEADERS)
  })

  const hasClient = distDir !== undefined && existsSync(join(distDir, 'index.html'))
  // The page's policy carries the hashes of the inline scripts of the index.html on disk,
  // read again when a new build replaces it. The demo build talks to this origin only.
  let page: { stamp: string; headers: Record<string, string> } | undefined
  const pageHeadersFor = (stamp: string): Record<string, string> => {
    if (page?.stamp !== stamp) page = { stamp, headers: pageHeaders(readFileSync(join(distDir!, 'index.html'), 'utf8')) }
    return page.headers
  }
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url)
    if (isApiPath(path)) return sendRefusal(reply, new Refusal(MSG.unknownPath))
    const spaPath = !path.startsWith(UPLOAD_URL_PREFIX) && !path.startsWith('/v3/')
    if (spaPath && acceptsHtml(req)) {
      if (hasClient) return reply.header('cache-control', 'no-cache').sendFile('index.html')
      return reply.code(404).type('text/plain; charset=utf-8').send('客户端尚未构建：请先运行 npm run build:demo')
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  registerApi(app, dispatcher, services)
  for (const area of options.areas ?? defaultAreas) {
    if (area.plugin) {
      const plugin = area.plugin
      app.register(async (child) => plugin(child, services))
    }
  }

  if (hasClient) {
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes .br and .gz copies beside the text assets.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        // A precompressed copy answers for the file it was made from.
        const name = relative(distDir, file.replace(/\.(br|gz)$/, '')).split(sep).join('/')
        if (name === 'index.html') {
          const { mtimeMs, size } = statSync(join(distDir, 'index.html'))
          for (const [k, v] of Object.entries(pageHeadersFor(`${mtimeMs}:${size}`))) res.setHeader(k, v)
        }
        if (REVALIDATED_FILES.has(name)) res.setHeader('cache-control', 'no-cache')
        else if (name.startsWith('assets/')) res.setHeader('cache-control', 'public, max-age=31536000, immutable')
        else res.setHeader('cache-control', 'public, max-age=3600')
      },
    })
  }
  app.register(fastifyStatic, {
    root: uploadDir,
    prefix: UPLOAD_URL_PREFIX,
    decorateReply: !hasClient,
    index: false,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders(res) {
      res.setHeader('x-content-type-options', 'nosniff')
      res.setHeader('content-security-policy', "default-src 'none'; sandbox")
      res.setHeader('cache-control', 'public, max-age=31536000, immutable')
    },
  })

  return app
}
