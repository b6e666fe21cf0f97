// Makes sure the browser tests have Debian's chromium and the CJK font, installing them with apt-get
// when missing and allowed (root, or sudo without a password); otherwise says what to run.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromiumPath } from '../e2e/support/chromium'

const font = 'fonts-wqy-microhei'

function onPath(name: string): boolean {
  return spawnSync('which', [name], { stdio: 'ignore' }).status === 0
}

// The same lookup as the browser tests' own.
function hasChromium(): boolean {
  try {
    chromiumPath()
    return true
  } catch {
    return false
  }
}

function hasFont(): boolean {
  if (onPath('dpkg-query')) {
    const query = spawnSync('dpkg-query', ['-W', '-f=${Status}', font], { encoding: 'utf8' })
    if (query.stdout.includes('install ok installed')) return true
  }
  if (onPath('fc-list')) {
    const list = spawnSync('fc-list', [':family'], { encoding: 'utf8' })
    if (/WenQuanYi Micro Hei/i.test(list.stdout ?? '')) return true
  }
  return false
}

/** The command prefix that can run apt-get here, or null when nothing can. */
function installer(): string[] | null {
  if (!existsSync('/etc/debian_version') || !onPath('apt-get')) return null
  if (process.getuid?.() === 0) return []
  if (onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return ['sudo', '-n']
  return null
}

function apt(prefix: string[], args: string[]): void {
  const [command = 'apt-get', ...rest] = [...prefix, 'apt-get', '-o', 'DPkg::Lock::Timeout=300', ...args]
  execFileSync(command, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
}

const needChromium = !hasChromium()
const needFont = !hasFont()
const need = [...(needChromium ? ['chromium'] : []), ...(needFont ? [font] : [])]

if (need.length > 0) {
  const prefix = installer()
  if (prefix) {
    console.log(`installing ${need.join(' ')} for the browser tests`)
    apt(prefix, ['update', '-qq'])
    apt(prefix, ['install', '-y', '-qq', '--no-install-recommends', ...need])
  } else {
    const how = existsSync('/etc/debian_version')
      ? `run \`sudo apt-get install ${need.join(' ')}\` (or run npm test as root)`
      : 'install a Chromium and the WenQuanYi Micro Hei font with your system\'s package manager'
    if (needChromium) {
      console.error(`No Chromium found for the browser tests: ${how}, or set CHROME_PATH.`)
      process.exit(1)
    }
    // Without the font the tests still run; only screenshots lose their Chinese glyphs.
    console.warn(`The font ${font} is missing, so screenshots will show boxes for Chinese text: ${how}.`)
  }
}
