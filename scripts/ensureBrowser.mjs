// First step of `npm test`: the browser journeys need Chromium, and their screenshots a CJK font. What is
// missing is installed from Debian's packages when running as root; otherwise the run stops and says what to
// install. QUILLORA_UID and QUILLORA_APT_GET stand in for the user id and apt-get when this is tried out.
import { execFileSync, spawnSync } from 'node:child_process'
import { chromiumPath } from './chromium.mjs'

const CHROMIUM_PACKAGE = 'chromium'
const FONT_PACKAGE = 'fonts-noto-cjk'

function hasChromium() {
  try {
    chromiumPath()
    return true
  } catch {
    return false
  }
}

function hasCjkFont() {
  try {
    return /CJK|WenQuanYi/i.test(execFileSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }))
  } catch {
    return false
  }
}

function stop(message) {
  console.error(message)
  process.exit(1)
}

const need = []
if (!hasChromium()) need.push(CHROMIUM_PACKAGE)
if (!hasCjkFont()) need.push(FONT_PACKAGE)
if (need.length === 0) process.exit(0)

const uid = process.env.QUILLORA_UID !== undefined ? Number(process.env.QUILLORA_UID) : process.getuid?.()
if (uid !== 0) {
  if (need.includes(CHROMIUM_PACKAGE)) {
    stop(
      `Chromium not found (PATH or CHROMIUM_PATH): install it as root with \`apt-get install ${need.join(' ')}\`, or set CHROMIUM_PATH`,
    )
  }
  // Without the font the journeys still pass; only their screenshots lack the Chinese text.
  console.warn(`no CJK font found: install \`${FONT_PACKAGE}\` as root for readable screenshots`)
  process.exit(0)
}

const aptGet = process.env.QUILLORA_APT_GET || 'apt-get'
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
console.log(`installing ${need.join(' ')} with ${aptGet}`)
for (const args of [
  ['update', '-qq'],
  ['install', '-y', '-qq', ...need],
]) {
  const run = spawnSync(aptGet, args, { env, stdio: 'inherit' })
  if (run.status !== 0) stop(`\`${aptGet} ${args.join(' ')}\` failed: install ${need.join(' ')} by hand`)
}
if (need.includes(CHROMIUM_PACKAGE) && !hasChromium())
  stop(`${CHROMIUM_PACKAGE} was installed but is still not on PATH: set CHROMIUM_PATH`)
