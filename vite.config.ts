import { defineConfig, loadEnv, type Manifest, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { HOME_SCREEN, homeChunkKey } from './scripts/home-chunk'
import { headersFile, pageHeaders } from './server/security-headers'
import { demoServerOrigin } from './scripts/dev-server'
import { screenPaths } from './scripts/screen-paths'
import { APP_STYLE_ATTR, HOME_HINTS_GLOBAL, FRAME_BANNER_ASK, frameCss, frameHtml, frameScript, frameLinkData, type FrameBoot, type FrameOptions, type ScreenFiles } from './src/shell/first-frame'
import { pageLinkAsks } from './src/shell/link-asks'
import { LINK_DATA_ID } from './src/common/frame-names'
import { apiUrls } from './src/common/api-urls'
import { zhTexts } from './src/common/texts/zh'
import { ANSWER_CACHE_MAX_AGE_MS, HOME_HEAD_CACHE } from './src/common/storage-keys'

const ICON_LITE = fileURLToPath(new URL('./src/styles/vant-icon-lite.css', import.meta.url))

/** Keeps the UI kit's icon font (and its remote fallback) out of the app. */
function vantIconLite(): Plugin {
  return {
    name: 'vant-icon-lite',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith('index.css') || !importer?.includes('/vant/')) return null
      const resolved = await this.resolve(source, importer, { skipSelf: true })
      return resolved && /vant\/(es|lib)\/icon\/index\.css$/.test(resolved.id.replace(/\\/g, '/')) ? ICON_LITE : null
    },
  }
}

const COMPRESSIBLE = /\.(js|css|html|svg|json|webmanifest)$/

/** Writes a brotli and a gzip copy beside each text asset, so a server can send them as they are. */
function precompress(): Plugin {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const p = join(dir, name)
      return statSync(p).isDirectory() ? walk(p) : [p]
    })
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // Last of all, so the service worker written when the bundle closes is compressed too;
    // a failed build gets no copies.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(error?: Error) {
        if (error || !outDir || !existsSync(outDir)) return
        for (const file of walk(outDir)) {
          if (!COMPRESSIBLE.test(file) || file.includes(`${join(outDir, '.vite')}`)) continue
          const raw = readFileSync(file)
          if (raw.length < 1024) continue
          writeFileSync(`${file}.br`, brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }))
          writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }))
        }
      },
    },
  }
}

/**
 * Writes dist/_headers: the security headers for this build (every path, one header a
 * line), with the hashes of the inline scripts of the index.html written, and the hosts of
 * this build's settings. The demo server computes the same from the page it serves.
 */
function securityHeaders(): Plugin {
  let outDir = ''
  let env: Record<string, string> = {}
  return {
    name: 'security-headers',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      env = { ...config.env, ...process.env } as Record<string, string>
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(error?: Error) {
        const page = join(outDir, 'index.html')
        if (error || !existsSync(page)) return
        const pick = (name: string, fallback = '') => env[name] || fallback
        const list = (name: string) => pick(name).split(/[\s,]+/).filter(Boolean)
        // The origins of the settings: empty or relative ones are the page's own.
        const api = [{ 0: pick('VITE_ORIGIN_PRODUCTION', 'https://mall.example.com'), 1: pick('VITE_ORIGIN_DEVELOPMENT', 'https://mall.example.com'), 2: pick('VITE_ORIGIN_MOCK') }[Number(pick('VITE_IS_DEV', '0')) as 0 | 1 | 2] ?? '']
        const headers = pageHeaders(readFileSync(page, 'utf8'), {
          api,
          map: [pick('VITE_AMAP_WEB_ORIGIN', 'https://restapi.amap.com')],
          streams: list('VITE_STREAM_ORIGINS'),
          images: list('VITE_IMAGE_ORIGINS'),
        })
        writeFileSync(join(outDir, '_headers'), headersFile(headers))
      },
    },
  }
}

const MAIN = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const HOME_ENTRY = fileURLToPath(new URL(`./${HOME_SCREEN}`, import.meta.url))

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules a module imports statically, itself included. */
function staticClosure(graph: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>()
  const stack = [root]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The first screen in few files instead of some forty small ones: the entry with what it
 * imports ("core"), the home tab's own code ("shopindex") and the widgets it shares with
 * other screens ("widgets"). Over HTTP/1.1 a phone holds six connections to the server, and each file
 * beyond them waits a round trip before the first screen can show.
 */
function homeChunks(): Array<{ debugName: string; name: (id: string, ctx: ModuleGraph) => string | null }> {
  let home: Set<string> | undefined
  let entry: Set<string> | undefined
  const homeModules = (ctx: ModuleGraph): Set<string> => {
    if (!home) {
      entry = staticClosure(ctx, MAIN)
      home = new Set([...staticClosure(ctx, HOME_ENTRY)].filter((m) => !entry!.has(m)))
    }
    return home
  }
  // The home tab's own modules apart from the widgets it shares, so a screen opened by link
  // that uses those widgets loads none of the home tab's code.
  const ownFolder = HOME_ENTRY.slice(0, HOME_ENTRY.lastIndexOf('/') + 1)
  return [
    { debugName: 'core', name: (id, ctx) => (homeModules(ctx) && entry!.has(id) ? 'core' : null) },
    { debugName: 'shopindex', name: (id, ctx) => (homeModules(ctx).has(id) && id.startsWith(ownFolder) ? 'shopindex' : null) },
    { debugName: 'widgets', name: (id, ctx) => (homeModules(ctx).has(id) ? 'widgets' : null) },
  ]
}

/**
 * The built files the home tab starts with: the entry and the home screen with what they
 * import, the home screen's own lazy parts and the text tables above it. The other screens'
 * chunks (and the stream library) are left to the network.
 */
function shellFiles(manifest: Manifest): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const take = (key: string, withLazyParts: boolean): void => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) take(imported, false)
    if (withLazyParts) for (const lazy of chunk.dynamicImports ?? []) take(lazy, false)
  }
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)
  const home = homeChunkKey(manifest)
  if (!entry || !home) throw new Error('build manifest without the entry or the home screen')
  take(entry, false)
  take(home, true)
  // Every other screen is found through it.
  take('src/pages/registry-table.ts', false)
  const folders = HOME_SCREEN.split('/').slice(2, -1)
  folders.forEach((_, i) => take(`src/pages/${folders.slice(0, i + 1).join('/')}/texts.ts`, false))
  return files
}

/**
 * When the page opens on the home tab, its chunks are fetched beside the entry instead of
 * after it: a few lines of the page leave the hints for the frame's script, which adds them with the entry. Other addresses get
 * none, so a linked screen's own chunks keep the network.
 */
function homeHints(): Plugin {
  return {
    name: 'home-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const home = chunks.find((c) => c.name === 'shopindex' && !c.isEntry)
        const entry = chunks.find((c) => c.isEntry)
        if (!home || !entry) return html
        const inEntry = new Set([entry.fileName, ...entry.imports])
        const scripts = [home.fileName, ...home.imports].filter((f) => !inEntry.has(f))
        const styles = scripts.flatMap((f) => [...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? [])])
        const hints = [...scripts.map((f) => ['modulepreload', `/${f}`, '']), ...styles.map((f) => ['preload', `/${f}`, 'style'])]
        const homePath = '/' + HOME_SCREEN.replace(/^src\//, '').replace(/\.vue$/, '')
        const code =
          `(function(){var p=location.pathname;if(p!=="/"&&p!==${JSON.stringify(homePath)})return;` +
          `window.${HOME_HINTS_GLOBAL}=function(){${JSON.stringify(hints)}.forEach(function(h){var l=document.createElement("link");l.rel=h[0];l.href=h[1];if(h[2])l.as=h[2];l.crossOrigin="";document.head.appendChild(l)})}})()`
        return { html, tags: [{ tag: 'script', children: code, injectTo: 'head' }] }
      },
    },
  }
}

interface BuiltChunk {
  fileName: string
  imports: readonly string[]
  isEntry: boolean
  facadeModuleId: string | null
  viteMetadata?: { importedCss: Set<string> }
}

const PAGES = fileURLToPath(new URL('./src/pages/', import.meta.url))
const SCREEN_FILE = /(^|\/)index\.vue$|\/message-detail\/article\.vue$/

/**
 * The files of each screen beyond the entry's: its chunk and what that imports, their
 * stylesheets, and the text tables of the folders above it (which the registry loads with
 * it). The page asks for them beside the entry when it opens on the screen, instead of
 * after the entry and the loaders' table have run.
 */
function screenFiles(chunks: readonly BuiltChunk[]): ScreenFiles {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (c: BuiltChunk, into: Set<string>): Set<string> => {
    if (into.has(c.fileName)) return into
    into.add(c.fileName)
    for (const i of c.imports) {
      const dep = byName.get(i)
      if (dep) closure(dep, into)
    }
    return into
  }
  const entry = chunks.find((c) => c.isEntry)
  const inEntry = entry ? closure(entry, new Set()) : new Set<string>()
  const tables = new Map(chunks.flatMap((c) => (c.facadeModuleId?.startsWith(PAGES) && c.facadeModuleId.endsWith('/texts.ts') ? [[c.facadeModuleId.slice(PAGES.length), c] as const] : [])))
  const homePath = '/' + HOME_SCREEN.replace(/^src\//, '').replace(/\.vue$/, '')
  const files: string[] = []
  const index = new Map<string, number>()
  const paths: Record<string, number[]> = {}
  for (const c of chunks) {
    const id = c.facadeModuleId
    if (!id?.startsWith(PAGES) || !SCREEN_FILE.test(id)) continue
    const rel = id.slice(PAGES.length)
    const path = '/pages/' + rel.replace(/\.vue$/, '')
    if (path === homePath) continue
    const own = closure(c, new Set())
    const dirs = rel.split('/').slice(0, -1)
    dirs.forEach((_, i) => {
      const table = tables.get(`${dirs.slice(0, i + 1).join('/')}/texts.ts`)
      if (table) closure(table, own)
    })
    const wanted = [...own].filter((f) => !inEntry.has(f))
    const all = [...wanted, ...wanted.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])]
    paths[path] = [...new Set(all)].map((f) => {
      let i = index.get(f)
      if (i === undefined) index.set(f, (i = files.push(`/${f}`) - 1))
      return i
    })
  }
  return { files, paths }
}

/**
 * The home tab's frame painted from the page itself (src/shell/first-frame.ts), and the app's
 * stylesheets loaded without holding that paint: the app waits for them before it mounts.
 */
function firstFrame(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The same choice of server as src/common/config.ts; empty is the page's own origin.
  const isDev = Number(env.VITE_IS_DEV || '0')
  const pick = (v: string | undefined, fallback: string): string => (v ? v : fallback)
  const origin = (
    isDev === 2 ? env.VITE_ORIGIN_MOCK || '' : isDev === 1 ? pick(env.VITE_ORIGIN_DEVELOPMENT, 'https://mall.example.com') : pick(env.VITE_ORIGIN_PRODUCTION, 'https://mall.example.com')
  ).replace(/\/+$/, '')
  const table = new Set(zhTexts)
  const bannerBody = Object.entries(FRAME_BANNER_ASK[1]).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
  const options: FrameOptions = {
    apiBase: `${origin}/api`,
    bannerPath: apiUrls[FRAME_BANNER_ASK[0]],
    bannerBody,
    // The kept answers are keyed as the app keys them (src/common/answer-cache.ts).
    cacheEntry: `${FRAME_BANNER_ASK[0]}?${bannerBody}`,
    cacheMaxAgeMs: ANSWER_CACHE_MAX_AGE_MS,
    homePath: '/' + HOME_SCREEN.replace(/^src\//, '').replace(/\.vue$/, ''),
    imageBase: origin ? `${origin}/upload/` : '',
    cacheKey: HOME_HEAD_CACHE,
    accent: '#FF6821',
    t: (text) => {
      if (!table.has(text)) throw new Error(`the first frame's text "${text}" is not in the texts table`)
      return text
    },
  }
  return {
    name: 'first-frame',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Built: the entry and its preloads are asked for by the page once it has painted.
        const boot: FrameBoot = { preloads: [] }
        if (ctx.bundle) {
          html = html
            .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>\s*/, (_, src: string) => ((boot.entry = src), ''))
            .replace(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g, (_, href: string) => (boot.preloads = [...boot.preloads, href], ''))
          if (!boot.entry) throw new Error('index.html without the entry script')
          const table = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/pages/registry-table.ts'))
          if (table) boot.linkPreloads = [`/${table.fileName}`]
          boot.screens = screenFiles(Object.values(ctx.bundle).filter((c) => c.type === 'chunk'))
          boot.asks = pageLinkAsks(apiUrls)
        }
        const styled = html
          .replace(/<link rel="stylesheet"([^>]*)>/g, `<link rel="stylesheet"$1 media="print" ${APP_STYLE_ATTR}>`)
          .replace('<div id="app"></div>', `<div id="app"></div>${frameHtml(options)}`)
        return {
          html: styled,
          tags: [
            { tag: 'style', children: frameCss(options), injectTo: 'head' },
            ...(ctx.bundle ? [{ tag: 'script', attrs: { type: 'application/json', id: LINK_DATA_ID }, children: frameLinkData(boot), injectTo: 'body' as const }] : []),
            { tag: 'script', children: frameScript(options, boot), injectTo: 'body' },
          ],
        }
      },
    },
  }
}

// Paths the worker leaves to the network: the mall server's answers, uploads, live streams,
// the AMap stand-in, and any file (a name with an extension) that is not an app address.
const NETWORK_ONLY = [/^\/api(\/|$)/, /^\/upload\//, /^\/live\//, /^\/v3\//, /\/[^/?]+\.[^/?]+(\?|$)/]

/**
 * The offline worker: it keeps the app shell, so a repeat visit starts from the cache and an
 * offline start reaches the app's own no-network notice. A new build waits until every tab
 * of the app has closed ('prompt' without a prompt: no skipWaiting, no clientsClaim), since a
 * visit that changed builds midway would ask for chunks of a build that is gone.
 */
function offlineWorker(): Plugin[] {
  let outDir = ''
  return VitePWA({
    registerType: 'prompt',
    // Registered by src/shell/service-worker.ts, after the first screen.
    injectRegister: false,
    // public/manifest.webmanifest is the manifest.
    manifest: false,
    includeManifestIcons: false,
    filename: 'sw.js',
    integration: {
      configureOptions(config) {
        outDir = resolve(config.root, config.build.outDir)
      },
    },
    workbox: {
      globPatterns: ['index.html', 'assets/*.{js,css}', 'static/tab/*.png', 'static/logo.png'],
      manifestTransforms: [
        (entries) => {
          const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
          const shell = shellFiles(manifest)
          return { manifest: entries.filter((e) => !e.url.startsWith('assets/') || shell.has(e.url)), warnings: [] }
        },
      ],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NETWORK_ONLY,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      // A screen's chunk, once loaded, opens offline too (hashed names: a cached file never changes).
      runtimeCaching: [
        {
          urlPattern: ({ sameOrigin, url }) => sameOrigin && /^\/assets\/[^/]+\.(js|css)$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'screens', expiration: { maxEntries: 80, purgeOnQuotaError: true } },
        },
      ],
    },
  })
}

export default defineConfig(({ mode }) => ({
  plugins: [vantIconLite(), vue(), screenPaths(fileURLToPath(new URL('./src/pages', import.meta.url))), homeHints(), firstFrame(mode), ...offlineWorker(), precompress(), securityHeaders()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component is written with setup: the runtime's support for the options API is left out.
  define: { __VUE_OPTIONS_API__: 'false' },
  base: '/',
  build: {
    outDir: 'dist',
    manifest: true,
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      // Each group already holds whole import closures (what the entry imports, and what the
      // home tab imports beyond that), so its modules' dependencies are in it or in core.
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: homeChunks() } },
    },
  },
  esbuild: mode === 'production' || mode === 'demo' ? { drop: ['console', 'debugger'] } : undefined,
  server: {
    host: '127.0.0.1',
    // The demo server of `npm run dev`, on the same PORT (and HOST) it listens on.
    proxy: Object.fromEntries(['/api', '/upload', '/v3', '/live'].map((prefix) => [prefix, demoServerOrigin()])),
  },
}))
