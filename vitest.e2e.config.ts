import { defineConfig } from 'vitest/config'

// Browser journeys: real Chromium at phone size against a fresh demo server each.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: true,
  },
})
