// Copies the built client into the Android and iOS projects and updates their plugins,
// with Capacitor's own CLI. What needs a Mac (CocoaPods, Xcode) or an Android SDK is
// not run here; the CLI says so and this script repeats it in one line.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

if (!existsSync('dist/index.html')) {
  console.error('native sync: no built client in dist/ (run npm run build:demo or npm run build first)')
  process.exit(1)
}

for (const os of ['android', 'ios'] as const) {
  const run = spawnSync('npx', ['cap', 'sync', os], { encoding: 'utf8' })
  const out = `${run.stdout}${run.stderr}`
  if (run.status !== 0) {
    console.error(out)
    console.error(`native sync: cap sync ${os} failed`)
    process.exit(1)
  }
  const skipped = out.split('\n').filter((l) => /\[warn\].*Skipping/i.test(l)).map((l) => l.replace(/^.*\[warn\]\s*/, ''))
  console.log(`native sync: ${os} synced${skipped.length ? ` (skipped here: ${skipped.join('; ')})` : ''}`)
}
