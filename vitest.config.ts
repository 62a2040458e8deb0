import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { screenPaths } from './scripts/screen-paths'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue(), screenPaths(fileURLToPath(new URL('./src/pages', import.meta.url)))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: [],
    pool: 'forks',
    // A ceiling, not a wait: a screen test walking a whole flow may take several seconds on a
    // machine busy with other work, and must not fail for that.
    testTimeout: 30000,
    hookTimeout: 30000,
    // expect.poll waits for a state; its bound, too, needs room on a busy machine.
    expect: { poll: { timeout: 15000 } },
    // Vant's style entries import .css, which Node cannot load: let Vite process Vant.
    server: { deps: { inline: ['vant'] } },
  },
})
