import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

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

export default defineConfig(({ mode }) => ({
  plugins: [vantIconLite(), vue()],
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
