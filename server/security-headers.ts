// The headers the built client is served with: a strict Content-Security-Policy whose
// script hashes are those of the inline scripts of the very index.html served, plus
// nosniff, a referrer policy and a frame ban. The session token lives in the web view's
// storage (the USER-TOKEN header needs it there), so script that is not ours must not run.
// The demo server computes them from the index.html it serves; the build writes the same
// for the build's own origins (dist/_headers) for other static hosts.
import { createHash } from 'node:crypto'

/** Hosts beyond the page's own origin that the app talks to. */
export interface PolicySources {
  /** Origins of the mall server's API and its pictures (IMG_BASE_URL). */
  api?: readonly string[]
  /** The map's web service (reverse geocoding). */
  map?: readonly string[]
  /** Hosts of the camera streams and audio clips. */
  streams?: readonly string[]
  /** Further hosts pictures may come from. */
  images?: readonly string[]
}

const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' }

/** An attribute value as the browser reads it. */
function decodeAttribute(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, e: string) => {
    if (e[0] === '#') {
      const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10)
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole
    }
    return ENTITIES[e.toLowerCase()] ?? whole
  })
}

/** The hashes of the page's inline scripts (script elements without src), in order. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/(^|\s)src\s*=/i.test(m[1]!)) continue
    out.push(sha256(m[2]!))
  }
  return [...new Set(out)]
}

/** The hashes of inline event handler attributes (onload="…"), which need 'unsafe-hashes'. */
export function inlineHandlerHashes(html: string): string[] {
  const out: string[] = []
  for (const tag of html.matchAll(/<[a-z][^>]*>/gi)) {
    for (const a of tag[0].matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) out.push(sha256(decodeAttribute(a[1] ?? a[2] ?? '')))
  }
  return [...new Set(out)]
}

/** The origin of an address, or undefined for a relative or odd one. */
export function originOf(address: string): string | undefined {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined
  } catch {
    return undefined
  }
}

function origins(list: readonly string[] | undefined): string[] {
  return (list ?? []).map(originOf).filter((o): o is string => o !== undefined)
}

/** The secure web-socket twin of an https origin (the server's socket endpoint), if any. */
const socketOf = (origin: string): string[] => (origin.startsWith('https://') ? [`wss://${origin.slice('https://'.length)}`] : [])

const joined = (...parts: (readonly string[])[]): string => [...new Set(parts.flat())].join(' ')

/**
 * The policy for a page. Styles allow inline ones: Vue and the UI kit set style
 * attributes, and sanitised rich text from the server keeps its own; CSS runs no script.
 */
export function contentSecurityPolicy(html: string, sources: PolicySources = {}): string {
  const api = origins(sources.api)
  const map = origins(sources.map)
  const streams = origins(sources.streams)
  const images = origins(sources.images)
  const handlers = inlineHandlerHashes(html)
  const script = joined(["'self'"], inlineScriptHashes(html), handlers.length ? ["'unsafe-hashes'", ...handlers] : [])
  return [
    "default-src 'self'",
    `script-src ${script}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${joined(["'self'", 'data:', 'blob:'], api, images, streams)}`,
    `media-src ${joined(["'self'", 'blob:'], api, streams)}`,
    `connect-src ${joined(["'self'"], api, api.flatMap(socketOf), map, streams)}`,
    "font-src 'self' data:",
    // The stream player parses on a worker it starts from a blob.
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** Sent with every answer: no type guessing, and other sites get the origin at most. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
}

/** Every header for the app's page. */
export function pageHeaders(html: string, sources: PolicySources = {}): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(html, sources),
    ...COMMON_HEADERS,
    // For browsers older than frame-ancestors.
    'x-frame-options': 'DENY',
  }
}

/** The headers in the plain format several static hosts read from a `_headers` file: every path, one header a line. */
export function headersFile(headers: Readonly<Record<string, string>>): string {
  const canonical = (name: string) => name.replace(/(^|-)([a-z])/g, (_, dash: string, c: string) => dash + c.toUpperCase())
  return `/*\n${Object.entries(headers)
    .map(([k, v]) => `  ${canonical(k)}: ${v}`)
    .join('\n')}\n`
}
