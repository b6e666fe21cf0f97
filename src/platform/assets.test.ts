// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FOURTH_CARD_PICTURE, NAMED_PICTURES, UNNAMED_PICTURES } from '@/app/assetPaths'
import { TABS } from '@/app/tabs'
import { APP_LOGO, pictureOr, staticUrl } from './assets'

/**
 * Both folders resolve from this module's own URL, so the checks give the same answer whatever
 * directory the runner starts in. The trailing slash matters, because file paths are appended by
 * plain concatenation.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url))
const contentDir = fileURLToPath(new URL('../../server/content/', import.meta.url))

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff]

/**
 * A file shorter than the signature fails too: the missing byte reads as undefined, which equals
 * no number.
 */
const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  signature.every((byte, i) => bytes[i] === byte)

/** Walks a GIF's block structure and counts its image frames. */
function countGifFrames(bytes: Uint8Array): number {
  // A sub-block is a length byte followed by that many bytes, and a zero length ends the chain.
  // With the bytes 2, a, b, 0 at index 20, `i` moves to 23 and the result is 24. Reading past the
  // end counts as zero, so a cut-off file ends the loop as well.
  const skipSubBlocks = (at: number) => {
    let i = at
    while ((bytes[i] ?? 0) !== 0) i += (bytes[i] ?? 0) + 1
    return i + 1
  }
  const flags = bytes[10] ?? 0
  // The header and screen descriptor take 13 bytes. When the top flag bit is set, a colour table
  // follows, three bytes per colour, its size held in the low three bits: flags 0xf7 give 3 * 256
  // = 768 bytes, so the first block is at 781.
  let i = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0)
  let frames = 0
  while (i < bytes.length) {
    const block = bytes[i]
    if (block === 0x3b) return frames
    if (block === 0x21) {
      // An extension is its marker, a label byte, then sub-blocks.
      i = skipSubBlocks(i + 2)
    } else if (block === 0x2c) {
      const local = bytes[i + 9] ?? 0
      // An image descriptor is 10 bytes long and may bring its own colour table. The extra 1 below
      // steps over the code-size byte that stands before the image data.
      i += 10 + (local & 0x80 ? 3 * 2 ** ((local & 0x07) + 1) : 0)
      i = skipSubBlocks(i + 1)
      frames += 1
    } else {
      // The length of an unknown block cannot be told, so the walk cannot find the next one and
      // has to stop.
      throw new Error(`unexpected GIF block 0x${(block ?? 0).toString(16)} at ${i}`)
    }
  }
  throw new Error('GIF has no trailer')
}

describe('shipped pictures', () => {
  const all: readonly string[] = [...NAMED_PICTURES, ...UNNAMED_PICTURES]

  it('lists 99 named and 11 unnamed paths, none twice', () => {
    expect(NAMED_PICTURES).toHaveLength(99)
    expect(UNNAMED_PICTURES).toHaveLength(11)
    // 99 + 11 = 110, so a path repeated within one list or across both makes the set smaller.
    expect(new Set(all).size).toBe(110)
  })

  it('has a file under public/ for every listed path', () => {
    // Comparing the list of offenders with an empty one, rather than a boolean, makes a failure
    // print the paths concerned.
    const missing = all.filter((path) => !existsSync(publicDir + path))
    expect(missing).toEqual([])
  })

  it('ships no picture that the lists lack', () => {
    const shipped = readdirSync(publicDir + 'static/img').map((file) => `static/img/${file}`)
    expect(shipped.filter((path) => !all.includes(path))).toEqual([])
  })

  it('stores every .png as PNG data', () => {
    const wrong = all
      .filter((path) => path.endsWith('.png'))
      .filter((path) => !startsWith(readFileSync(publicDir + path), PNG_SIGNATURE))
    expect(wrong).toEqual([])
  })

  it('ships loading.gif as an animated GIF89a', () => {
    const gif = readFileSync(publicDir + 'static/img/loading.gif')
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a')
    expect(countGifFrames(gif)).toBeGreaterThan(1)
  })

  it('names every tab bar icon among the shipped pictures', () => {
    const icons = TABS.flatMap((tab) => [tab.icon, tab.selectedIcon])
    expect(icons.filter((icon) => !all.includes(icon))).toEqual([])
  })

  it('gives the fourth report card a shipped picture', () => {
    expect(existsSync(publicDir + FOURTH_CARD_PICTURE)).toBe(true)
  })
})

describe('staticUrl', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it.each(['static/img/list1.png', '/static/img/list1.png', '../../static/img/list1.png', './static/img/list1.png'])(
    'resolves %s to the one file',
    (path) => {
      expect(staticUrl(path)).toBe('/static/img/list1.png')
    },
  )

  it.each([
    'https://cdn.example.com/goods/1.png',
    'http://example.com/a.png',
    'HTTPS://example.com/B.PNG',
    'data:image/png;base64,iVBORw0KGgo=',
    'blob:http://localhost/5f0c-11',
  ])('returns the full URL %s unchanged', (url) => {
    expect(staticUrl(url)).toBe(url)
  })

  it.each([
    ['/app/', '/app/static/img/list1.png'],
    ['/app', '/app/static/img/list1.png'],
    ['./', './static/img/list1.png'],
  ])('puts the files under the build base %s', (base, expected) => {
    // `staticUrl` reads the base on each call, so stubbing it here takes effect. `APP_LOGO` was
    // computed on import and keeps the earlier base.
    vi.stubEnv('BASE_URL', base)
    for (const path of ['static/img/list1.png', '/static/img/list1.png', '../../static/img/list1.png']) {
      expect(staticUrl(path)).toBe(expected)
    }
    // A resolved path handed back in must not gain the base twice, as in
    // /app/app/static/img/list1.png.
    expect(staticUrl(expected)).toBe(expected)
  })
})

describe('pictureOr', () => {
  // The text of three spaces is truthy, so it reaches the default only through the trim.
  it.each([[''], ['   '], [null], [undefined]])('shows the default picture when the server sends %j', (url) => {
    expect(pictureOr(url, 'static/logo.png')).toBe(APP_LOGO)
  })

  it('keeps the picture the server sends', () => {
    expect(pictureOr('https://img.example.com/a.jpg', 'static/logo.png')).toBe('https://img.example.com/a.jpg')
  })
})

describe('content host pictures', () => {
  it('has a JPEG for each of the 24 goods the README names', () => {
    const readme = readFileSync(contentDir + 'Upload/goods/README.md', 'utf8')
    const rows = [...readme.matchAll(/^\| (g\d\d\.jpg) \| (\S+) \|/gm)].map((m) => ({ file: m[1] ?? '', name: m[2] ?? '' }))
    // The table must run from g01.jpg to g24.jpg in order. A row the pattern does not match is
    // absent from `rows` and fails here.
    expect(rows.map((row) => row.file)).toEqual(Array.from({ length: 24 }, (_, i) => `g${String(i + 1).padStart(2, '0')}.jpg`))
    expect(rows.every((row) => row.name !== '')).toBe(true)
    const wrong = rows.filter((row) => !startsWith(readFileSync(`${contentDir}Upload/goods/${row.file}`), JPEG_SIGNATURE))
    expect(wrong).toEqual([])
  })

  const served: [string, readonly number[]][] = [
    ['Upload/ad/ad128.jpg', JPEG_SIGNATURE],
    ['Upload/logo/default.png', PNG_SIGNATURE],
    ...[1, 2, 3, 4].map((n): [string, readonly number[]] => [`Upload/store/s0${n}.jpg`, JPEG_SIGNATURE]),
    ...[1, 2, 3].map((n): [string, readonly number[]] => [`Upload/banner/b0${n}.jpg`, JPEG_SIGNATURE]),
    ...[1, 2, 3, 4].map((n): [string, readonly number[]] => [`Upload/avatar/a0${n}.png`, PNG_SIGNATURE]),
  ]

  // Reading throws when the file is missing, so each case covers both its presence and its format.
  it.each(served)('serves %s', (path, signature) => {
    expect(startsWith(readFileSync(contentDir + path), signature)).toBe(true)
  })
})
