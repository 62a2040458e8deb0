// A compact QR code encoder: byte mode, error correction level M, versions 1–10
// (up to 213 bytes, plenty for a shared link). Answers the module matrix; the
// poster draws it. Follows ISO/IEC 18004 step by step.

/** Per version 1–10 at level M: EC codewords per block, then [blocks, data codewords] groups. */
const BLOCKS_M: ReadonlyArray<readonly [ec: number, groups: ReadonlyArray<readonly [number, number]>]> = [
  [10, [[1, 16]]],
  [16, [[1, 28]]],
  [26, [[1, 44]]],
  [18, [[2, 32]]],
  [24, [[2, 43]]],
  [16, [[4, 27]]],
  [18, [[4, 31]]],
  [22, [[2, 38], [2, 39]]],
  [22, [[3, 36], [2, 37]]],
  [26, [[4, 43], [1, 44]]],
]

/**
 * Centre coordinates of the alignment patterns, used for rows and columns alike. Version 1 has
 * none; in the others the last entry is size - 7, as 38 is for version 7 with its 45 modules.
 */
const ALIGNMENT: ReadonlyArray<readonly number[]> = [[], [6, 18], [6, 22], [6, 26], [6, 30], [6, 34], [6, 22, 38], [6, 24, 42], [6, 26, 46], [6, 28, 50]]
const REMAINDER_BITS = [0, 7, 7, 7, 7, 7, 0, 0, 0, 0]
export const MAX_VERSION = BLOCKS_M.length
/** Level M in the format information. */
const LEVEL_M_BITS = 0

// GF(256) over x^8 + x^4 + x^3 + x^2 + 1.
const EXP = new Uint8Array(512)
/**
 * LOG[0] stays 0 but is no logarithm, since zero has none. Whoever reads this table must rule out
 * zero first, as mul does.
 */
const LOG = new Uint8Array(256)
{
  let x = 1
  for (let i = 0; i < 255; i++) {
    EXP[i] = x
    LOG[x] = i
    x <<= 1
    // Brings x back into eight bits after the doubling: 0x80 becomes 0x100, and the XOR leaves
    // 0x1d, so EXP[8] is 29.
    if (x & 0x100) x ^= 0x11d
  }
  // The second copy lets mul add two logarithms, at most 254 + 254 = 508, and index directly
  // without a modulo 255.
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255]!
}
const mul = (a: number, b: number): number => (a === 0 || b === 0 ? 0 : EXP[LOG[a]! + LOG[b]!]!)

/** The Reed–Solomon error correction codewords of one block. */
export function rsRemainder(data: readonly number[], ecCount: number): number[] {
  // Generator: product of (x - α^i), i = 0 … ecCount-1, highest coefficient dropped.
  let gen = [1]
  // Each round multiplies gen by (x + α^i); minus and plus are the same XOR in this field. From
  // [1] the first two rounds give [1, 1] and then [1, 3, 2].
  for (let i = 0; i < ecCount; i++) {
    const next = new Array<number>(gen.length + 1).fill(0)
    for (let j = 0; j < gen.length; j++) {
      next[j] ^= gen[j]!
      next[j + 1] ^= mul(gen[j]!, EXP[i]!)
    }
    gen = next
  }
  const rem = new Array<number>(ecCount).fill(0)
  for (const d of data) {
    // Long division done as a shift register. The leading coefficient of gen is 1, so it would
    // just cancel the value shifted out; the loop below therefore starts at gen[j + 1], and rem
    // keeps its length of ecCount.
    const factor = d ^ rem.shift()!
    rem.push(0)
    for (let j = 0; j < ecCount; j++) rem[j] ^= mul(gen[j + 1]!, factor)
  }
  return rem
}

/** The 15 format bits of level M and a mask. */
export function formatBits(mask: number): number {
  const data = (LEVEL_M_BITS << 3) | mask
  let rem = data
  // Divides by 0x537 bit by bit, subtracting it whenever bit 9 is about to overflow, so rem ends
  // within 10 bits. Mask 1 ends at 0x137, and the full word is 0x537 before the final XOR.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  return ((data << 10) | rem) ^ 0x5412
}

/** The 18 version bits (versions 7 and up). */
export function versionBits(version: number): number {
  // Same division as in formatBits, with a 12-bit remainder. Version 7 yields 0x7c94.
  let rem = version
  for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25)
  return (version << 12) | rem
}

const dataCodewords = (v: number): number => BLOCKS_M[v - 1]![1].reduce((n, [blocks, size]) => n + blocks * size, 0)
const countBits = (v: number): number => (v < 10 ? 8 : 16)

/** The smallest version that holds this many bytes, or undefined. */
export function versionFor(byteCount: number): number | undefined {
  // The count field grows from 8 to 16 bits at version 10, so the header has to be measured anew
  // for each candidate.
  for (let v = 1; v <= MAX_VERSION; v++) if (4 + countBits(v) + byteCount * 8 <= dataCodewords(v) * 8) return v
  return undefined
}

function codewords(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = []
  const put = (value: number, n: number) => {
    for (let i = n - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, countBits(version))
  for (const b of bytes) put(b, 8)
  const capacity = dataCodewords(version) * 8
  // The terminator is cut short if less than 4 bits remain. With a header of 12 or 20 bits and
  // whole bytes after it, a fitting text leaves at least 4, and the terminator then ends on a byte
  // boundary.
  put(0, Math.min(4, capacity - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  // The XOR flips pad between 0xec and 0x11 until the data codewords are full. One byte in version
  // 1 fills 3 codewords and takes 13 pads.
  for (let pad = 0xec; data.length < dataCodewords(version); pad ^= 0xec ^ 0x11) data.push(pad)

  // Split into blocks, add each block's EC codewords, interleave.
  const [ec, groups] = BLOCKS_M[version - 1]!
  const blocks: number[][] = []
  let at = 0
  for (const [count, size] of groups) {
    for (let b = 0; b < count; b++) {
      blocks.push(data.slice(at, at + size))
      at += size
    }
  }
  const ecs = blocks.map((b) => rsRemainder(b, ec))
  const out: number[] = []
  const longest = Math.max(...blocks.map((b) => b.length))
  // Takes one codeword from each block in turn. Short blocks drop out of the last round: in
  // version 8 the blocks hold 38, 38, 39 and 39, so round 39 adds just two.
  for (let i = 0; i < longest; i++) for (const b of blocks) if (i < b.length) out.push(b[i]!)
  for (let i = 0; i < ec; i++) for (const e of ecs) out.push(e[i]!)
  return out
}

const MASKS: ReadonlyArray<(r: number, c: number) => boolean> = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
]

/**
 * Holds the colours in dark and, in fixed, the modules that belong to function patterns. Anything
 * drawn through set becomes fixed, and placeData and applyMask leave it alone, so the patterns
 * must be drawn before either runs.
 */
class Grid {
  readonly dark: boolean[][]
  readonly fixed: boolean[][]
  constructor(readonly size: number) {
    this.dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
    this.fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  }
  set(r: number, c: number, dark: boolean): void {
    this.dark[r]![c] = dark
    this.fixed[r]![c] = true
  }
}

/**
 * Later patterns overwrite earlier ones: the timing lines cross the whole symbol first, and the
 * finders then cover their ends.
 */
function drawFunctionPatterns(g: Grid, version: number): void {
  const n = g.size
  for (let i = 0; i < n; i++) {
    g.set(6, i, i % 2 === 0)
    g.set(i, 6, i % 2 === 0)
  }
  // Finders with their light separators.
  for (const [fr, fc] of [[3, 3], [3, n - 4], [n - 4, 3]] as const) {
    for (let dr = -4; dr <= 4; dr++) {
      for (let dc = -4; dc <= 4; dc++) {
        const r = fr + dr
        const c = fc + dc
        if (r < 0 || r >= n || c < 0 || c >= n) continue
        // Distance from the centre in square rings: 0, 1 and 3 are the dark parts of the finder, 2
        // its light ring, and 4 the separator, clipped where it leaves the symbol.
        const d = Math.max(Math.abs(dr), Math.abs(dc))
        g.set(r, c, d !== 2 && d !== 4)
      }
    }
  }
  const centres = ALIGNMENT[version - 1]!
  for (const r of centres) {
    for (const c of centres) {
      // These three centres lie in the finder corners, and drawing there would damage the finders.
      if ((r === 6 && c === 6) || (r === 6 && c === n - 7) || (r === n - 7 && c === 6)) continue
      for (let dr = -2; dr <= 2; dr++) for (let dc = -2; dc <= 2; dc++) g.set(r + dr, c + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1)
    }
  }
  // Mask 0 is a placeholder that marks the format modules as fixed before data is placed; encodeQr
  // writes the real bits later.
  drawFormat(g, 0)
  if (version >= 7) {
    const bits = versionBits(version)
    for (let i = 0; i < 18; i++) {
      const on = ((bits >>> i) & 1) === 1
      const a = n - 11 + (i % 3)
      const b = Math.floor(i / 3)
      g.set(b, a, on)
      g.set(a, b, on)
    }
  }
}

function drawFormat(g: Grid, mask: number): void {
  const n = g.size
  const bits = formatBits(mask)
  const bit = (i: number): boolean => ((bits >>> i) & 1) === 1
  // (row, column) pairs: around the top-left finder, then split between the other two.
  for (let i = 0; i <= 5; i++) g.set(i, 8, bit(i))
  g.set(7, 8, bit(6))
  g.set(8, 8, bit(7))
  g.set(8, 7, bit(8))
  for (let i = 9; i < 15; i++) g.set(8, 14 - i, bit(i))
  for (let i = 0; i < 8; i++) g.set(8, n - 1 - i, bit(i))
  for (let i = 8; i < 15; i++) g.set(n - 15 + i, 8, bit(i))
  g.set(n - 8, 8, true)
}

function placeData(g: Grid, data: readonly number[]): void {
  const n = g.size
  let i = 0
  for (let right = n - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the pairs shift by one and continue as 5-4, 3-2 and
    // 1-0.
    if (right === 6) right = 5
    for (let vert = 0; vert < n; vert++) {
      for (let j = 0; j < 2; j++) {
        const c = right - j
        // size - 1 is a multiple of 4, so the first pair runs upward and the direction alternates
        // from there, also across the shift at column 6.
        const upward = ((right + 1) & 2) === 0
        const r = upward ? n - 1 - vert : vert
        if (!g.fixed[r]![c] && i < data.length * 8) {
          g.dark[r]![c] = ((data[i >>> 3]! >>> (7 - (i & 7))) & 1) === 1
          i++
        }
      }
    }
  }
}

function applyMask(g: Grid, mask: number): void {
  const f = MASKS[mask]!
  for (let r = 0; r < g.size; r++) for (let c = 0; c < g.size; c++) if (!g.fixed[r]![c] && f(r, c)) g.dark[r]![c] = !g.dark[r]![c]
}

/** The penalty the standard uses to choose a mask. */
export function penalty(m: readonly (readonly boolean[])[]): number {
  const n = m.length
  let score = 0
  const lines = (byRow: boolean) => Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => (byRow ? m[i]![j]! : m[j]![i]!)))
  const finderLike = [true, false, true, true, true, false, true]
  for (const line of [...lines(true), ...lines(false)]) {
    let run = 1
    // Going one step past the end closes the last run, which would otherwise go unscored.
    for (let j = 1; j <= n; j++) {
      if (j < n && line[j] === line[j - 1]) run++
      else {
        if (run >= 5) score += 3 + run - 5
        run = 1
      }
    }
    for (let j = 0; j + 7 <= n; j++) {
      if (!finderLike.every((v, k) => line[j + k] === v)) continue
      const lightBefore = j >= 4 && [1, 2, 3, 4].every((k) => !line[j - k])
      const lightAfter = j + 11 <= n && [7, 8, 9, 10].every((k) => !line[j + k])
      if (lightBefore || lightAfter) score += 40
    }
  }
  let darkCount = 0
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (m[r]![c]) darkCount++
      if (r + 1 < n && c + 1 < n && m[r]![c] === m[r]![c + 1] && m[r]![c] === m[r + 1]![c] && m[r]![c] === m[r + 1]![c + 1]) score += 3
    }
  }
  const total = n * n
  // Adds 10 for each full 5% that the dark share strays from half, less at an exact multiple. With
  // 260 of 441 modules dark the quotient is 1.79, which gives 10. QR sizes are odd, so an exact
  // half, which would give -10, cannot occur.
  score += (Math.ceil(Math.abs(darkCount * 20 - total * 10) / total) - 1) * 10
  return score
}

export interface QrCode {
  version: number
  size: number
  mask: number
  /** modules[row][column]: true is dark. */
  modules: boolean[][]
}

/** Encodes a text (UTF-8) as a QR code; throws when it is too long for version 10. */
export function encodeQr(text: string, forcedMask?: number): QrCode {
  const bytes = new TextEncoder().encode(text)
  const version = versionFor(bytes.length)
  if (version === undefined) throw new RangeError(`text too long for a QR code: ${bytes.length} bytes`)
  const data = codewords(bytes, version)
  const size = 17 + version * 4
  let best: QrCode | undefined
  let bestScore = Infinity
  for (let mask = 0; mask < 8; mask++) {
    if (forcedMask !== undefined && mask !== forcedMask) continue
    // applyMask flips modules in place, so each mask needs a fresh grid.
    const g = new Grid(size)
    drawFunctionPatterns(g, version)
    placeData(g, data)
    applyMask(g, mask)
    // Has to come before penalty, because the format modules count towards the score.
    drawFormat(g, mask)
    const score = penalty(g.dark)
    // The strict comparison keeps the lowest mask number on a tie.
    if (score < bestScore) {
      bestScore = score
      best = { version, size, mask, modules: g.dark }
    }
  }
  return best!
}

/** The remainder bits a version leaves light (for tests). */
export const remainderBits = (version: number): number => REMAINDER_BITS[version - 1] ?? 0
