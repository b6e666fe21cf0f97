/**
 * The member QR pictures the fake server makes: a small QR encoder (byte mode, error correction
 * level M, versions 1-6, which is enough for a short link) and a grey-scale PNG writer.
 */
import { deflateSync } from 'node:zlib'

/** Data codewords per block, error correction codewords per block and blocks, at level M. */
const LEVEL_M: readonly (readonly [data: number, ec: number, blocks: number])[] = [
  [16, 10, 1],
  [28, 16, 1],
  [44, 26, 1],
  [32, 18, 2],
  [43, 24, 2],
  [27, 16, 4],
]

/** Level M's two format bits. */
const FORMAT_LEVEL_M = 0

/**
 * Multiplies two bytes in GF(2^8), taking the bits of y from the top: each step doubles z, folds a
 * carry out of bit 7 back in with 0x11d, and adds x (by XOR) where the bit is set. For x = 0x80
 * and y = 2, z becomes 0x80 and then 0x100 ^ 0x11d = 0x1d.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/**
 * Multiplies out (x - 1)(x - 2)(x - 4)... over GF(2^8), one root a round. Coefficients run from
 * the highest power down and the leading 1 is left out, which rsRemainder relies on. Degree 2 goes
 * from [0, 1] to [1, 1] to [3, 2], that is x² + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j] ?? 0, root)
      if (j + 1 < degree) result[j] = (result[j] ?? 0) ^ (result[j + 1] ?? 0)
    }
    root = gfMultiply(root, 0x02)
  }
  return result
}

/**
 * Polynomial long division with a shifting register. The shift drops the leading term, so the
 * divisor needs no leading 1, and the result has as many bytes as the divisor.
 */
function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = divisor.map(() => 0)
  for (const byte of data) {
    const factor = byte ^ (result.shift() ?? 0)
    result.push(0)
    divisor.forEach((coefficient, i) => {
      result[i] = (result[i] ?? 0) ^ gfMultiply(coefficient, factor)
    })
  }
  return result
}

/** The codewords of `bytes` for a version, data and error correction interleaved by block. */
function codewords(bytes: Uint8Array, version: number): number[] {
  const [dataPerBlock, ecPerBlock, blocks] = LEVEL_M[version - 1] ?? [0, 0, 0]
  const capacityBits = dataPerBlock * blocks * 8
  const bits: number[] = []
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  // Four bits of byte mode and an 8-bit length make the 12 header bits that qrModules counts when
  // it picks the version.
  put(0b0100, 4)
  put(bytes.length, 8)
  for (const byte of bytes) put(byte, 8)
  // The header and n bytes take 12 + 8n bits, so when the text fits there is room for all four
  // terminator bits, and they end on a byte boundary: one byte gives 20 + 4 = 24 bits.
  put(0, Math.min(4, capacityBits - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0))
  // The XOR flips pad between 0xec and 0x11 until the data codewords are full.
  for (let pad = 0xec; data.length < dataPerBlock * blocks; pad ^= 0xec ^ 0x11) data.push(pad)

  const divisor = rsDivisor(ecPerBlock)
  const dataBlocks = Array.from({ length: blocks }, (_, b) => data.slice(b * dataPerBlock, (b + 1) * dataPerBlock))
  const ecBlocks = dataBlocks.map((block) => rsRemainder(block, divisor))
  const out: number[] = []
  // Blocks have equal length in these versions, so plain column order is enough. Version 4 has two
  // blocks of 32 and sends data bytes 0, 32, 1, 33 and so on.
  for (let i = 0; i < dataPerBlock; i++) for (const block of dataBlocks) out.push(block[i] ?? 0)
  for (let i = 0; i < ecPerBlock; i++) for (const block of ecBlocks) out.push(block[i] ?? 0)
  return out
}

/**
 * The position in this list is the mask number written into the format bits, so reordering it
 * would make readers undo the wrong pattern.
 */
const MASKS: readonly ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

/**
 * Both grids are indexed [y][x]. A module marked in `fixed` belongs to a pattern or the format
 * bits, and drawCodewords and applyMask leave it alone.
 */
class Matrix {
  readonly dark: boolean[][]
  readonly fixed: boolean[][]

  constructor(readonly size: number) {
    this.dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
    this.fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  }

  get(x: number, y: number): boolean {
    return this.dark[y]?.[x] ?? false
  }

  /**
   * Writes outside the grid are dropped. A second write to the same module wins, which lets later
   * patterns overlay the timing lines.
   */
  setFixed(x: number, y: number, dark: boolean): void {
    const row = this.dark[y]
    const fixedRow = this.fixed[y]
    if (!row || !fixedRow || x < 0 || x >= this.size) return
    row[x] = dark
    fixedRow[x] = true
  }
}

/**
 * The order matters: the timing lines run the full width and height, and the finder patterns then
 * overwrite their ends.
 */
function drawFunctionPatterns(matrix: Matrix, version: number): void {
  const { size } = matrix
  for (let i = 0; i < size; i++) {
    matrix.setFixed(6, i, i % 2 === 0)
    matrix.setFixed(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ] as const) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        // Square rings around the centre: 0 and 1 are the dark core, 2 is light, 3 is dark and 4
        // is the light separator, which is partly off the grid and so clipped.
        const distance = Math.max(Math.abs(dx), Math.abs(dy))
        const x = cx + dx
        const y = cy + dy
        if (x >= 0 && x < size && y >= 0 && y < size) matrix.setFixed(x, y, distance !== 2 && distance !== 4)
      }
    }
  }
  // Versions 2-6 have one alignment pattern, near the bottom right corner.
  if (version >= 2) {
    const c = size - 7
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) matrix.setFixed(c + dx, c + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
  }
  // The mask is not known yet; this call only reserves the format modules, so that no data is
  // placed there.
  drawFormatBits(matrix, 0)
}

function drawFormatBits(matrix: Matrix, mask: number): void {
  const { size } = matrix
  const data = (FORMAT_LEVEL_M << 3) | mask
  let remainder = data
  // Computes the ten check bits of the five data bits by division with 0x537. Mask 0 gives data 0
  // and remainder 0, so the final XOR leaves 0x5412.
  for (let i = 0; i < 10; i++) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537)
  const bits = ((data << 10) | remainder) ^ 0x5412
  const bit = (i: number) => ((bits >>> i) & 1) !== 0
  // The first copy bends round the top left finder and steps over row and column 6, where the
  // timing lines run.
  for (let i = 0; i <= 5; i++) matrix.setFixed(8, i, bit(i))
  matrix.setFixed(8, 7, bit(6))
  matrix.setFixed(8, 8, bit(7))
  matrix.setFixed(7, 8, bit(8))
  for (let i = 9; i < 15; i++) matrix.setFixed(14 - i, 8, bit(i))
  // The second copy is split: bits 0-7 under the top right finder, bits 8-14 beside the bottom
  // left one.
  for (let i = 0; i < 8; i++) matrix.setFixed(size - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) matrix.setFixed(8, size - 15 + i, bit(i))
  matrix.setFixed(8, size - 8, true)
}

function drawCodewords(matrix: Matrix, data: readonly number[]): void {
  const { size } = matrix
  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is all fixed, so the two-column strips move one to the left from here on.
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        // Strips alternate in direction, starting upward: for size 21, right = 20 gives 21 & 2 =
        // 0, and right = 18 gives 19 & 2 = 2, downward.
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        // `i` advances only on modules that take a bit. Free modules left after the last bit stay
        // light until the mask is applied.
        if (matrix.fixed[y]?.[x] || i >= data.length * 8) continue
        const row = matrix.dark[y]
        if (row) row[x] = (((data[i >>> 3] ?? 0) >>> (7 - (i & 7))) & 1) !== 0
        i++
      }
    }
  }
}

function applyMask(matrix: Matrix, mask: number): void {
  const test = MASKS[mask]
  if (!test) return
  for (let y = 0; y < matrix.size; y++) {
    const row = matrix.dark[y]
    if (!row) continue
    for (let x = 0; x < matrix.size; x++) if (!matrix.fixed[y]?.[x] && test(x, y)) row[x] = !row[x]
  }
}

/** Runs of five or more, 2×2 blocks and the dark/light balance; enough to avoid the worst masks. */
function penalty(matrix: Matrix): number {
  const { size } = matrix
  let score = 0
  for (let a = 0; a < size; a++) {
    let rowRun = 1
    let columnRun = 1
    for (let b = 1; b < size; b++) {
      rowRun = matrix.get(b, a) === matrix.get(b - 1, a) ? rowRun + 1 : 1
      // A run of 7 equal modules costs 3 + 1 + 1 = 5.
      if (rowRun === 5) score += 3
      else if (rowRun > 5) score += 1
      columnRun = matrix.get(a, b) === matrix.get(a, b - 1) ? columnRun + 1 : 1
      if (columnRun === 5) score += 3
      else if (columnRun > 5) score += 1
    }
  }
  let dark = 0
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (matrix.get(x, y)) dark++
      if (x < size - 1 && y < size - 1) {
        const c = matrix.get(x, y)
        if (c === matrix.get(x + 1, y) && c === matrix.get(x, y + 1) && c === matrix.get(x + 1, y + 1)) score += 3
      }
    }
  }
  const total = size * size
  // Costs 10 for each full 5% away from half dark: 250 dark of 441 gives floor(590 / 441) = 1, so
  // 10.
  score += Math.floor(Math.abs(dark * 20 - total * 10) / total) * 10
  return score
}

/** The dark modules of the QR code of `text` (row by row), or null when it does not fit version 6. */
export function qrModules(text: string): boolean[][] | null {
  const bytes = new TextEncoder().encode(text)
  // Length is counted in UTF-8 bytes, not characters. Version 1 holds 128 bits, so 14 bytes (124
  // bits) fit and 15 (132) move to version 2. No match gives -1 + 1 = 0.
  const version = LEVEL_M.findIndex(([data, , blocks]) => 12 + bytes.length * 8 <= data * blocks * 8) + 1
  if (version === 0) return null
  const data = codewords(bytes, version)
  let best: Matrix | null = null
  let bestScore = Infinity
  for (let mask = 0; mask < MASKS.length; mask++) {
    // applyMask flips modules in place, so each mask needs a fresh matrix.
    const matrix = new Matrix(17 + version * 4)
    drawFunctionPatterns(matrix, version)
    drawCodewords(matrix, data)
    applyMask(matrix, mask)
    // Replaces the reserved bits with the real mask number before scoring, since penalty reads
    // these modules too.
    drawFormatBits(matrix, mask)
    const score = penalty(matrix)
    if (score < bestScore) {
      best = matrix
      bestScore = score
    }
  }
  return best ? best.dark : null
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length field counts the data alone, while the checksum covers type and data. `type` must be
 * four ASCII letters, because the data starts at byte 8.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(new TextEncoder().encode(type), 4)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

/** A black-on-white PNG of the modules, `scale` pixels a module, with the standard 4-module margin. */
export function modulesToPng(modules: readonly (readonly boolean[])[], scale = 8): Uint8Array {
  const margin = 4
  const side = (modules.length + margin * 2) * scale
  // Each row has one filter byte before its pixels, hence side + 1. All starts white, so only dark
  // modules are written.
  const raw = new Uint8Array(side * (side + 1)).fill(0xff)
  for (let y = 0; y < side; y++) {
    raw[y * (side + 1)] = 0
    const my = Math.floor(y / scale) - margin
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - margin
      // In the margin the indices are negative or past the end, so the lookup is undefined and the
      // pixel stays white.
      if (modules[my]?.[mx]) raw[y * (side + 1) + 1 + x] = 0
    }
  }
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, side)
  view.setUint32(4, side)
  header[8] = 8 // bit depth
  header[9] = 0 // grey scale
  const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const parts = [signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let offset = 0
  for (const part of parts) {
    png.set(part, offset)
    offset += part.length
  }
  return png
}
