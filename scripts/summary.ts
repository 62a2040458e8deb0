// One closing line over the unit and browser test reports.
import { existsSync, readFileSync, rmSync } from 'node:fs'

// Clears old reports and exits before any totals; force makes a missing directory no error.
if (process.argv.includes('--clear')) {
  rmSync('.test-results', { recursive: true, force: true })
  process.exit(0)
}

let passed = 0
let failed = 0
let skipped = 0
for (const file of ['.test-results/unit.json', '.test-results/e2e.json']) {
  // A suite that wrote no report adds nothing to the totals.
  if (!existsSync(file)) continue
  const r = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number; numPendingTests: number; numTodoTests: number }
  passed += r.numPassedTests
  failed += r.numFailedTests
  skipped += r.numPendingTests + r.numTodoTests
}
console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
