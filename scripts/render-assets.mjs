#!/usr/bin/env node
// Renders the SVG sources under assets-src/ into the PNG and JPEG files that ship
// in public/static/ (the app's own pictures) and server/content/ (the fake content
// host's pictures), writes the animated loading.gif from code, and writes the
// drawings of the pictures marked `inline` into src/components/inlineIcons.ts.
//
//   node scripts/render-assets.mjs            render everything
//   node scripts/render-assets.mjs home gwc   only outputs whose path contains a word
//
// Needs Chromium: CHROME_PATH, or /usr/bin/chromium (apt-get install chromium).
import { readFile, writeFile, mkdir } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { pictures } from '../assets-src/manifest.mjs'

/**
 * Turns the picture manifest into image files in three independent steps that share the
 * command-line filter. The inline drawings are cut straight out of the SVG text and written as a
 * TypeScript module, which needs no browser. Each remaining picture is wrapped in a small HTML
 * page and photographed by Chromium at its exact pixel size. The loading animation is computed
 * pixel by pixel and encoded as a GIF by the code below.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'assets-src')
const outRoots = {
  public: join(root, 'public'),
  content: join(root, 'server', 'content'),
  app: join(root, 'src'),
  android: join(root, 'android', 'app', 'src', 'main', 'res'),
  ios: join(root, 'ios', 'App', 'App', 'Assets.xcassets'),
}

const filters = process.argv.slice(2)
/**
 * Plain substring match on the output path, with any one word being enough: `home` picks every
 * path that contains it, folder names included.
 */
const wanted = (out) => filters.length === 0 || filters.some((word) => out.includes(word))

/**
 * The svg is inlined rather than loaded as an image so that it inherits `color` and the custom
 * properties in `vars`.
 */
function pageFor(svg, entry) {
  const { width, height, color = '#000000', vars = {}, disc, inset = 0, background, art } = entry
  const custom = Object.entries(vars)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ')
  // Border-box keeps the padding inside the picture's size: width 100 with inset 0.2 gives 20px of
  // padding and leaves 60px across for the drawing.
  const backing = disc
    ? `border-radius: 50%; background: ${disc}; padding: ${Math.round(width * inset)}px; box-sizing: border-box;`
    : ''
  // `art`: the picture as a centred square, that share of the shorter side, on `background`.
  const artSize = art ? `${Math.round(Math.min(width, height) * art)}px` : '100%'
  const framing = `${background ? `background: ${background};` : ''} ${art ? 'display: flex; align-items: center; justify-content: center;' : ''}`
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; background: transparent; }
    #art { width: ${width}px; height: ${height}px; color: ${color}; ${custom} ${backing} ${framing}
      font-family: 'WenQuanYi Micro Hei', sans-serif; }
    #art > svg { display: block; width: ${artSize}; height: ${artSize}; }
  </style></head><body><div id="art">${svg}</div></body></html>`
}

/**
 * One page is reused for the whole run, and the return value counts only the pictures that passed
 * the filter.
 */
async function renderAll(browser) {
  // A scale factor of 1 makes one CSS pixel one image pixel, so the manifest's width and height
  // are the size of the file.
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 800, height: 1400 } })
  let count = 0
  for (const entry of pictures) {
    if (!wanted(entry.out)) continue
    const svg = await readFile(join(srcDir, entry.src), 'utf8')
    // The launch pictures are larger than the usual page.
    await page.setViewportSize({ width: Math.max(800, entry.width), height: Math.max(1400, entry.height) })
    await page.setContent(pageFor(svg, entry))
    // Waits until the fonts have settled, so that text in a drawing is not captured in a fallback
    // face.
    await page.evaluate(() => document.fonts.ready)
    const target = join(outRoots[entry.root ?? 'public'], entry.out)
    await mkdir(dirname(target), { recursive: true })
    const jpeg = entry.out.endsWith('.jpg')
    // JPEG has no transparency. A PNG keeps its transparent areas unless the entry sets a
    // background.
    const bytes = await page.locator('#art').screenshot(
      jpeg ? { type: 'jpeg', quality: entry.quality ?? 80 } : { type: 'png', omitBackground: !entry.background },
    )
    await writeFile(target, bytes)
    count += 1
  }
  await page.close()
  return count
}

// A minimal GIF89a writer: global palette, looping animation, LZW-coded frames.
function lzwEncode(minCodeSize, indices) {
  // Codes below clearCode stand for single pixels and the two after them are reserved. With
  // minCodeSize 4, clear is 16, end is 17, the first learned run gets 18, and codes start 5 bits
  // wide.
  const clearCode = 1 << minCodeSize
  const endCode = clearCode + 1
  let codeSize = minCodeSize + 1
  let nextCode = endCode + 1
  let table = new Map()
  const out = []
  let acc = 0
  let accBits = 0
  // Packs codes lowest bit first, as GIF requires, and carries the bits that do not fill a byte
  // over to the next code.
  const emit = (code) => {
    acc |= code << accBits
    accBits += codeSize
    while (accBits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      accBits -= 8
    }
  }
  emit(clearCode)
  // `prefix` is the code of the longest run matched so far. The pixels 0, 0, 0 at minCodeSize 4
  // become 16, 0, 18, 17: clear, one pixel, the newly learned pair, end. At least one pixel is
  // required.
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i]
    // Pixel values stay below 256, so each pair of prefix and pixel has its own key.
    const key = prefix * 256 + k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    // GIF codes are at most 12 bits wide, so 4096 does not fit. The clear code goes out at the old
    // width before the table and width are reset, because the decoder still reads at that width.
    if (nextCode === 4096) {
      emit(clearCode)
      table = new Map()
      nextCode = endCode + 1
      codeSize = minCodeSize + 1
    } else {
      // The decoder widens its codes one entry late, so widen just before the entry that needs it.
      if (nextCode >= 1 << codeSize) codeSize += 1
      table.set(key, nextCode)
      nextCode += 1
    }
    prefix = k
  }
  emit(prefix)
  emit(endCode)
  if (accBits > 0) out.push(acc & 0xff)
  return out
}

/**
 * All frames share one palette and cover the full canvas; each holds width × height palette
 * indices in row order.
 */
function encodeGif({ width, height, palette, frames, delayCs }) {
  const bytes = []
  const u16 = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff)
  // The format stores the palette size as a power of two: 16 colours need 4 bits, while 17 would
  // need 5 and be padded with black to 32 entries.
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length)))
  bytes.push(...Buffer.from('GIF89a', 'ascii'))
  u16(width)
  u16(height)
  // The flags announce a global colour table and its size, stored as bits minus one; the two zeros
  // are the background index and the pixel aspect ratio.
  bytes.push(0x80 | 0x70 | (tableBits - 1), 0, 0)
  for (let i = 0; i < 1 << tableBits; i += 1) bytes.push(...(palette[i] ?? [0, 0, 0]))
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00)
  // GIF does not allow an LZW minimum code size below 2, even for a two-colour palette.
  const minCodeSize = Math.max(2, tableBits)
  for (const frame of frames) {
    // A graphic control block comes before each frame to carry its delay, in hundredths of a
    // second. Its flags leave the frame in place and use no transparent colour.
    bytes.push(0x21, 0xf9, 0x04, 0x04)
    u16(delayCs)
    bytes.push(0x00, 0x00)
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    bytes.push(0x00, minCodeSize)
    const data = lzwEncode(minCodeSize, frame)
    // Image data travels in blocks of at most 255 bytes, each led by its length, and a zero length
    // ends the frame: 600 bytes become 255, 255 and 90.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255)
      bytes.push(block.length, ...block)
    }
    bytes.push(0x00)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

// A ring of twelve dots whose brightness runs round, drawn on white.
function spinnerFrames(size, frames) {
  const green = [0x02, 0xbc, 0x51]
  const levels = 16
  const palette = []
  for (let k = 0; k < levels; k += 1) {
    const t = k / (levels - 1)
    // Blends from white at index 0 to full green at index 15. Index 3 is a fifth of the way,
    // giving 204, 242, 220.
    palette.push(green.map((c) => Math.round(255 + (c - 255) * t)))
  }
  const dots = 12
  const ringRadius = size * 0.34
  const dotRadius = size * 0.075
  const centre = size / 2
  const samples = 4
  const result = []
  for (let f = 0; f < frames; f += 1) {
    const pixels = new Uint8Array(size * size)
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        let best = 0
        for (let d = 0; d < dots; d += 1) {
          // Subtracting a quarter turn puts dot 0 at the top; y grows downwards, so the dots run
          // clockwise.
          const angle = (d / dots) * Math.PI * 2 - Math.PI / 2
          const dx = centre + Math.cos(angle) * ringRadius
          const dy = centre + Math.sin(angle) * ringRadius
          // The lead dot is full green, the ones behind it fade out.
          const age = (f - d + dots) % dots
          // Brightness falls by a ninth per step behind the lead: 1 at age 0, about 0.67 at age 3,
          // and from age 8 on the floor of 0.12, which keeps the whole ring visible.
          const strength = Math.max(0.12, 1 - age / (dots * 0.75))
          let covered = 0
          for (let sy = 0; sy < samples; sy += 1) {
            for (let sx = 0; sx < samples; sx += 1) {
              // Tests a 4 × 4 grid of points inside the pixel. With 8 of 16 inside the dot, the
              // pixel gets half the dot's strength, which smooths its edge.
              const px = x + (sx + 0.5) / samples - dx
              const py = y + (sy + 0.5) / samples - dy
              if (px * px + py * py <= dotRadius * dotRadius) covered += 1
            }
          }
          best = Math.max(best, (covered / (samples * samples)) * strength)
        }
        pixels[y * size + x] = Math.round(best * (levels - 1))
      }
    }
    result.push(pixels)
  }
  return { palette, frames: result }
}

async function writeLoadingGif() {
  const out = 'static/img/loading.gif'
  if (!wanted(out)) return 0
  const size = 120
  const { palette, frames } = spinnerFrames(size, 12)
  // Twelve frames, one for each dot, bring the lead back to its start, so the loop has no jump. At
  // 8 hundredths of a second each, a turn takes 0.96 seconds.
  const bytes = encodeGif({ width: size, height: size, palette, frames, delayCs: 8 })
  await writeFile(join(outRoots.public, out), bytes)
  return 1
}

function quote(text) {
  // Values are written into single-quoted literals without escaping, so a quote or backslash stops
  // the run before the module is written.
  if (text.includes("'") || text.includes('\\')) throw new Error(`cannot quote ${text}`)
  return `'${text}'`
}

// The SVG's own markup, for pictures the app draws inline instead of fetching their PNG.
async function writeInlineIcons() {
  // A filter word found in `inlineIcons` itself, such as `inline`, also selects this step.
  const entries = pictures.filter((entry) => entry.inline && (wanted(entry.out) || wanted('inlineIcons')))
  if (entries.length === 0) return 0
  const icons = {}
  // Once any inline picture matches, all of them are gathered again, because the module is
  // rewritten as a whole and would otherwise lose the rest.
  for (const entry of pictures.filter((candidate) => candidate.inline)) {
    const svg = await readFile(join(srcDir, entry.src), 'utf8')
    const open = /<svg\b([^>]*)>/.exec(svg)
    const viewBox = open && /viewBox="([^"]+)"/.exec(open[1])
    if (!open || !viewBox) throw new Error(`${entry.src}: no <svg viewBox>`)
    // The root's presentation attributes (stroke, fill...) move onto a group around the body.
    const attrs = open[1].replace(/\s(xmlns|viewBox|width|height)="[^"]*"/g, '').trim()
    const body = svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>')).replace(/>\s+</g, '><').trim()
    icons[entry.out] = {
      viewBox: viewBox[1],
      markup: attrs ? `<g ${attrs}>${body}</g>` : body,
      color: entry.color ?? '#000000',
      fill: entry.vars?.['--fill'] ?? 'none',
    }
  }
  const code = `// Written by scripts/render-assets.mjs from assets-src/ (npm run assets): edit the SVG sources, not this file.
/** Drawings of pictures the app draws inline, by the path of the PNG rendered from the same source. */
export interface InlineIcon {
  viewBox: string
  /** SVG markup of the drawing; it reads currentColor and the --fill custom property. */
  markup: string
  color: string
  fill: string
}

export const INLINE_ICONS: Readonly<Record<string, InlineIcon>> = {
${Object.entries(icons)
  .map(([out, icon]) => `  ${quote(out)}: {\n${Object.entries(icon).map(([key, value]) => `    ${key}: ${quote(value)},`).join('\n')}\n  },`)
  .join('\n')}
}
`
  await writeFile(join(root, 'src', 'components', 'inlineIcons.ts'), code)
  // Counts the pictures that matched the filter, which can be fewer than the drawings written.
  return entries.length
}

/**
 * Runs before the Chromium check, so the inline module is written even on a machine without a
 * browser.
 */
const inlined = await writeInlineIcons()
if (inlined) console.log(`wrote the inline drawings of ${inlined} pictures`)

const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium'
if (!existsSync(executablePath)) {
  console.error(`Chromium not found at ${executablePath}; set CHROME_PATH or apt-get install chromium`)
  process.exit(1)
}
const browser = await chromium.launch({ executablePath, headless: true })
try {
  const rendered = await renderAll(browser)
  const gifs = await writeLoadingGif()
  console.log(`rendered ${rendered} pictures, ${gifs} gif`)
} finally {
  // Closes Chromium even when a picture fails, while the error still ends the script.
  await browser.close()
}
