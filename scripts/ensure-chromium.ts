// Makes sure the browser journeys have a Chromium and Chinese fonts.
import { execFileSync } from 'node:child_process'
import { findChromium } from './chromium'

const PACKAGES = ['chromium', 'fonts-noto-cjk']

function hasCjkFont(): boolean {
  try {
    // fc-list exits normally with empty output when no font covers Chinese, so the text is tested
    // and not the exit status. A machine without fc-list throws here and counts as having no font.
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

/**
 * With Chromium found but no Chinese font, this holds just fonts-noto-cjk, and apt-get is asked
 * for that alone.
 */
const missing = [...(findChromium() ? [] : ['chromium']), ...(hasCjkFont() ? [] : ['fonts-noto-cjk'])]
if (missing.length === 0) process.exit(0)

const isRoot = process.getuid?.() === 0
let hasApt: boolean
try {
  execFileSync('apt-get', ['--version'], { stdio: 'ignore' })
  hasApt = true
} catch {
  hasApt = false
}

if (!isRoot || !hasApt) {
  console.error(
    `The browser journeys need Chromium and a CJK font. Install the Debian packages ${PACKAGES.join(' and ')} ` +
      `(apt-get install ${missing.join(' ')}), or set CHROMIUM_PATH to a Chromium binary.`,
  )
  process.exit(1)
}

console.log(`Installing ${missing.join(', ')} with apt-get …`)
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
// Another apt process (an unattended upgrade at boot, say) may hold the lock: wait for it, up to
// ten minutes, instead of failing at once.
const LOCK_WAIT = ['-o', 'DPkg::Lock::Timeout=600']
execFileSync('apt-get', [...LOCK_WAIT, 'update', '-qq'], { stdio: 'inherit', env })
execFileSync('apt-get', [...LOCK_WAIT, 'install', '-y', '-qq', '--no-install-recommends', ...missing, ...(missing.includes('fonts-noto-cjk') ? ['fontconfig'] : [])], { stdio: 'inherit', env })
if (!findChromium()) {
  console.error('Chromium is still not on the PATH after installing it.')
  process.exit(1)
}
