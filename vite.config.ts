import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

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
  return {
    name: 'precompress',
    apply: 'build',
    // After the bundle and the public files are written; a failed build never gets here.
    writeBundle(options) {
      const outDir = options.dir
      if (!outDir || !existsSync(outDir)) return
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE.test(file) || file.includes(`${join(outDir, '.vite')}`)) continue
        const raw = readFileSync(file)
        if (raw.length < 1024) continue
        writeFileSync(`${file}.br`, brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }))
        writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }))
      }
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [vantIconLite(), vue(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  base: '/',
  build: {
    outDir: 'dist',
    manifest: true,
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 400,
  },
  esbuild: mode === 'production' || mode === 'demo' ? { drop: ['console', 'debugger'] } : undefined,
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/upload': 'http://127.0.0.1:8080',
      '/v3': 'http://127.0.0.1:8080',
      '/live': 'http://127.0.0.1:8080',
    },
  },
}))
