import { defineConfig } from 'vitest/config'

// Browser journeys: real Chromium at phone size against a fresh demo server each.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    // A journey polls for what the screen shows; on a busy machine a screen may take seconds.
    expect: { poll: { timeout: 10000 } },
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: true,
  },
})
