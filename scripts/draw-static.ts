/**
 * Renders the app's static pictures from the hand-written SVG sources in
 * scripts/static-art/ into PNG files under public/static/.
 *
 *   npx tsx scripts/draw-static.ts
 *
 * Each SVG is laid on an otherwise empty page in Debian's Chromium (driven by
 * playwright-core) and screenshotted at the exact pixel size with a
 * transparent background. The PNG Chromium returns is then re-encoded
 * losslessly (palette when the picture has at most 256 colours, otherwise
 * RGBA with the best per-row filter and maximum deflate) to keep files small.
 *
 * To change a picture, edit its .svg and run this script again; commit both.
 */
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { delimiter, dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, inflateSync } from 'node:zlib'
import { chromium } from 'playwright-core'

/**
 * Derived from the script's own location, so the script works from any current folder.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const ART = join(ROOT, 'scripts', 'static-art')
const OUT = join(ROOT, 'public', 'static')

interface Picture {
  /** SVG source, relative to scripts/static-art/. */
  src: string
  /** PNG output, relative to public/static/. */
  out: string
  /**
   * Size in output pixels. It sets the viewport, the SVG's CSS size and the clip, and the finished
   * PNG is checked against it.
   */
  width: number
  height: number
}

/**
 * Each tab gives a normal and an active picture, eight in all.
 */
const tabs = ['tab0', 'tab1', 'tab2', 'tab3'].flatMap((name): Picture[] => [
  { src: `tab/${name}.svg`, out: `tab/${name}.png`, width: 81, height: 81 },
  { src: `tab/${name}_active.svg`, out: `tab/${name}_active.png`, width: 81, height: 81 },
])

const empties = ['goods', 'message', 'cart', 'collect', 'coupon', 'order'].map(
  (name): Picture => ({ src: `empty/${name}.svg`, out: `empty/${name}.png`, width: 360, height: 280 }),
)

/**
 * One SVG may feed several outputs: logo.svg is drawn at 240, 192 and 512 pixels. The `out` paths
 * must stay distinct, or a later picture overwrites an earlier one.
 */
const PICTURES: readonly Picture[] = [
  ...tabs,
  { src: 'logo.svg', out: 'logo.png', width: 240, height: 240 },
  ...empties,
  { src: 'update/update-left.svg', out: 'update/update-left.png', width: 150, height: 150 },
  { src: 'update/update-right.svg', out: 'update/update-right.png', width: 150, height: 150 },
  { src: 'live-camera.svg', out: 'live-camera.png', width: 60, height: 60 },
  { src: 'ziying.svg', out: 'ziying.png', width: 60, height: 30 },
  { src: 'map-marker.svg', out: 'map-marker.png', width: 64, height: 80 },
  // The map tab's own-position and shop markers (drawn at 30 × 45 and 45 × 53, twice the pixels).
  { src: 'dingdian.svg', out: 'dingdian.png', width: 60, height: 90 },
  { src: 'dianpu.svg', out: 'dianpu.png', width: 90, height: 106 },
  // The launcher icons share the logo's art (the SVG scales to any size).
  { src: 'logo.svg', out: 'icons/icon-192.png', width: 192, height: 192 },
  { src: 'logo.svg', out: 'icons/icon-512.png', width: 512, height: 512 },
  { src: 'icons/icon-maskable-512.svg', out: 'icons/icon-maskable-512.png', width: 512, height: 512 },
  // iOS rounds the home-screen icon itself, so it gets the full-bleed art.
  { src: 'icons/icon-maskable-512.svg', out: 'icons/apple-touch-icon-180.png', width: 180, height: 180 },
]

/** Debian's Chromium, looked up on PATH first. */
function findChromium(): string {
  const names = ['chromium', 'chromium-browser']
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An empty PATH entry would join to a bare name and match a file in the current folder.
    if (!dir) continue
    for (const name of names) {
      const candidate = join(dir, name)
      if (existsSync(candidate)) return candidate
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  // Throws rather than returning undefined, so the caller can pass the result straight to the
  // launch.
  throw new Error('Chromium not found on PATH (Debian: apt-get install chromium)')
}

/**
 * Puts the SVG inline and sizes it by CSS, which overrides its own width and height attributes.
 * `display:block` removes the gap below inline content, and the hidden overflow keeps scroll bars
 * out of the shot.
 */
function pageFor(svg: string, width: number, height: number): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block;width:${width}px;height:${height}px}
</style></head><body>${svg}</body></html>`
}

// ---------------------------------------------------------------- PNG I/O

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * The CRC-32 of each single byte value, worked out once, so that `crc32` takes one lookup per byte
 * instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  // XOR gives a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE` rejects
  // negative values.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Frames data as a PNG chunk: length, type, data, CRC. The length counts the data alone, while the
 * CRC covers type and data. An empty IEND thus takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

interface Rgba {
  width: number
  height: number
  /** width * height * 4 bytes, straight (not premultiplied) alpha. */
  pixels: Buffer
}

/**
 * PNG's Paeth predictor: of left (a), above (b) and upper left (c), it returns the one nearest to
 * a + b − c. For 50, 60 and 52 the estimate is 58, so 60 wins. Ties go to a, then b; the format
 * fixes this order, and both the decoder and the encoder here depend on it.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  if (pa <= pb && pa <= pc) return a
  return pb <= pc ? b : c
}

/** Decodes an 8-bit, non-interlaced RGB, RGBA or palette PNG (what Chromium and this script write). */
function decodePng(file: Buffer): Rgba {
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG')
  let offset = 8
  let width = 0
  let height = 0
  let colorType = 0
  let palette: Buffer = Buffer.alloc(0)
  let alphas: Buffer = Buffer.alloc(0)
  const idat: Buffer[] = []
  while (offset < file.length) {
    const length = file.readUInt32BE(offset)
    const type = file.toString('latin1', offset + 4, offset + 8)
    const data = file.subarray(offset + 8, offset + 8 + length)
    // The 12 extra bytes are the length, type and CRC fields around the data.
    offset += 12 + length
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      const bitDepth = data[8]
      colorType = data[9]!
      // Byte 12 is the interlace flag. Other depths and layouts are refused because the row
      // arithmetic below assumes one byte per channel and rows in plain order.
      if (bitDepth !== 8 || ![2, 3, 6].includes(colorType) || data[12] !== 0) {
        throw new Error(`unexpected PNG format (depth ${bitDepth}, colour type ${colorType})`)
      }
    } else if (type === 'PLTE') {
      palette = data
    } else if (type === 'tRNS') {
      alphas = data
    } else if (type === 'IDAT') {
      // The pieces form a single zlib stream, so they are joined before inflating and not inflated
      // one by one.
      idat.push(data)
    } else if (type === 'IEND') {
      break
    }
  }
  const channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 1
  const raw = inflateSync(Buffer.concat(idat))
  // Bytes in a row without its leading filter byte: an RGBA row 81 pixels wide has 324, and 325 in
  // `raw`.
  const stride = width * channels
  const pixels = Buffer.alloc(width * height * 4)
  let previous = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    // `Buffer.from` copies the row, so undoing the filter in place leaves `raw` as it was.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    for (let x = 0; x < stride; x++) {
      // Neighbours come from bytes already restored, which is why x runs from left to right.
      // Outside the picture they count as 0.
      const a = x >= channels ? line[x - channels]! : 0
      const b = previous[x]!
      const c = x >= channels ? previous[x - channels]! : 0
      let value = line[x]!
      if (filter === 1) value += a
      else if (filter === 2) value += b
      else if (filter === 3) value += (a + b) >> 1
      else if (filter === 4) value += paeth(a, b, c)
      // Filters work modulo 256: 200 + 100 is stored as 44.
      line[x] = value & 0xff
    }
    for (let x = 0; x < width; x++) {
      const target = (y * width + x) * 4
      if (channels === 1) {
        const slot = line[x]!
        pixels[target] = palette[slot * 3]!
        pixels[target + 1] = palette[slot * 3 + 1]!
        pixels[target + 2] = palette[slot * 3 + 2]!
        // tRNS may be shorter than the palette; the entries it leaves out are opaque.
        pixels[target + 3] = slot < alphas.length ? alphas[slot]! : 255
        continue
      }
      pixels[target] = line[x * channels]!
      pixels[target + 1] = line[x * channels + 1]!
      pixels[target + 2] = line[x * channels + 2]!
      pixels[target + 3] = channels === 4 ? line[x * channels + 3]! : 255
    }
    previous = line
  }
  // Fully transparent pixels carry no colour: normalise them so they pack well.
  for (let i = 0; i < pixels.length; i += 4) {
    // `optimisePng` decodes the screenshot and the chosen file through this same step, so its
    // comparison is not upset by colours dropped here.
    if (pixels[i + 3] === 0) pixels.writeUInt32BE(0, i)
  }
  return { width, height, pixels }
}

/** Picks, per row, the PNG filter whose output has the smallest sum of |signed bytes|. */
function filterRows(rows: Buffer[], bpp: number): Buffer {
  const out: Buffer[] = []
  // The row above the first one counts as all zeros.
  let previous: Buffer = Buffer.alloc(rows[0]?.length ?? 0)
  for (const row of rows) {
    let best: Buffer | null = null
    let bestScore = Infinity
    for (let filter = 0; filter <= 4; filter++) {
      const line = Buffer.alloc(row.length + 1)
      line[0] = filter
      let score = 0
      for (let x = 0; x < row.length; x++) {
        const a = x >= bpp ? row[x - bpp]! : 0
        const b = previous[x]!
        const c = x >= bpp ? previous[x - bpp]! : 0
        let predictor = 0
        if (filter === 1) predictor = a
        else if (filter === 2) predictor = b
        else if (filter === 3) predictor = (a + b) >> 1
        else if (filter === 4) predictor = paeth(a, b, c)
        const value = (row[x]! - predictor) & 0xff
        line[x + 1] = value
        // Bytes from 128 up count as negative: 5 − 10 is stored as 251 and scores 5. Small scores
        // tend to deflate well.
        score += value < 128 ? value : 256 - value
      }
      // The strict comparison keeps the lower filter number on a tie. Filter 0 always beats
      // Infinity, so `best` is set for each row.
      if (score < bestScore) {
        bestScore = score
        best = line
      }
    }
    out.push(best!)
    // The unfiltered row is kept, because a decoder predicts from restored bytes.
    previous = row
  }
  return Buffer.concat(out)
}

/**
 * Returns complete PNG files of the same pixels: one in RGBA, and two more with a palette if there
 * are at most 256 distinct RGBA values.
 */
function encodeCandidates(image: Rgba): Buffer[] {
  const { width, height, pixels } = image
  const header = (colorType: number): Buffer => {
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(width, 0)
    ihdr.writeUInt32BE(height, 4)
    // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
    ihdr[8] = 8
    ihdr[9] = colorType
    return chunk('IHDR', ihdr)
  }
  const finish = (parts: Buffer[], data: Buffer): Buffer =>
    Buffer.concat([
      PNG_SIGNATURE,
      ...parts,
      chunk('IDAT', deflateSync(data, { level: 9, memLevel: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ])

  const candidates: Buffer[] = []

  // Truecolour with alpha.
  const rgbaRows: Buffer[] = []
  for (let y = 0; y < height; y++) rgbaRows.push(pixels.subarray(y * width * 4, (y + 1) * width * 4))
  candidates.push(finish([header(6)], filterRows(rgbaRows, 4)))

  // Palette, when the picture has few enough distinct colours (lossless).
  const index = new Map<number, number>()
  const indices = Buffer.alloc(width * height)
  let fits = true
  for (let i = 0; i < width * height; i++) {
    // The key is red, green, blue, alpha from high byte to low, so alpha can be masked out with
    // 0xff.
    const key = pixels.readUInt32BE(i * 4)
    let slot = index.get(key)
    if (slot === undefined) {
      // The 257th colour ends the attempt, since an index must fit in one byte. `indices` is then
      // half filled and is not used.
      if (index.size === 256) {
        fits = false
        break
      }
      slot = index.size
      index.set(key, slot)
    }
    indices[i] = slot
  }
  if (fits) {
    // Opaque-most entries last so tRNS can be cut short.
    const entries = [...index.entries()].sort((p, q) => (p[0] & 0xff) - (q[0] & 0xff))
    // Sorting by alpha moves the slots given in order of appearance. If opaque red came first
    // (slot 0) and transparent second (slot 1), they swap, and the pixel indices must follow.
    const remap = new Map<number, number>()
    const plte = Buffer.alloc(entries.length * 3)
    const trns: number[] = []
    entries.forEach(([key, oldSlot], newSlot) => {
      remap.set(oldSlot, newSlot)
      plte[newSlot * 3] = key >>> 24
      plte[newSlot * 3 + 1] = (key >>> 16) & 0xff
      plte[newSlot * 3 + 2] = (key >>> 8) & 0xff
      trns.push(key & 0xff)
    })
    // Missing alphas read as 255, so 0, 128, 255, 255 shrinks to 0, 128. A fully opaque picture
    // ends with none, and the tRNS chunk is left out.
    while (trns.length > 0 && trns[trns.length - 1] === 255) trns.pop()
    for (let i = 0; i < indices.length; i++) indices[i] = remap.get(indices[i]!)!
    const rows: Buffer[] = []
    for (let y = 0; y < height; y++) rows.push(indices.subarray(y * width, (y + 1) * width))
    // The format wants PLTE before tRNS, and both before IDAT, which `finish` adds after these
    // parts.
    const parts = [header(3), chunk('PLTE', plte)]
    if (trns.length > 0) parts.push(chunk('tRNS', Buffer.from(trns)))
    // Filters rarely help palette images; try both.
    candidates.push(finish(parts, Buffer.concat(rows.map((row) => Buffer.concat([Buffer.from([0]), row])))))
    candidates.push(finish(parts, filterRows(rows, 1)))
  }
  return candidates
}

function optimisePng(file: Buffer): Buffer {
  const image = decodePng(file)
  const candidates = [file, ...encodeCandidates(image)]
  // The screenshot itself is a candidate, so the result is never larger than it, and on a tie the
  // earlier candidate stays.
  const best = candidates.reduce((smallest, next) => (next.length < smallest.length ? next : smallest))
  // Lossless check: the chosen file must decode to the very same pixels.
  if (!decodePng(best).pixels.equals(image.pixels)) throw new Error('PNG re-encoding changed the picture')
  return best
}

function pngSize(file: Buffer): { width: number; height: number } {
  // IHDR is the first chunk: after 8 signature bytes, 4 of length and 4 of type, the width starts
  // at byte 16 and the height at 20.
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) }
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  const only = process.argv.slice(2)
  // Arguments match as substrings of the output path: `tab0` redraws the normal and the active
  // picture, `icons/` all four icons. With no arguments everything is drawn.
  const pictures = only.length > 0 ? PICTURES.filter((p) => only.some((o) => p.out.includes(o))) : PICTURES
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  })
  let total = 0
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel. The viewport given here is replaced
    // for each picture.
    const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 100, height: 100 } })
    const page = await context.newPage()
    // Nothing outside the page itself may load: the art is self-contained.
    await page.route(/^(?!data:|about:)/, (route) => route.abort())
    for (const picture of pictures) {
      const svg = readFileSync(join(ART, picture.src), 'utf8')
      await page.setViewportSize({ width: picture.width, height: picture.height })
      await page.setContent(pageFor(svg, picture.width, picture.height), { waitUntil: 'load' })
      // Text must not be shot before its fonts are ready. The promise is mapped to undefined so
      // that no font object has to be passed back from the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      const shot = await page.screenshot({
        type: 'png',
        omitBackground: true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      })
      const png = optimisePng(Buffer.from(shot))
      const size = pngSize(png)
      // Checked before writing, so a picture of the wrong size never replaces the file on disk.
      // The error ends the run; pictures written earlier stay.
      if (size.width !== picture.width || size.height !== picture.height) {
        throw new Error(`${picture.out}: got ${size.width}×${size.height}, want ${picture.width}×${picture.height}`)
      }
      const target = join(OUT, picture.out)
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, png)
      total += statSync(target).size
      console.log(
        `${relative(ROOT, target).padEnd(42)} ${`${picture.width}×${picture.height}`.padStart(8)} ${(png.length / 1024).toFixed(1).padStart(6)} KB`,
      )
    }
  } finally {
    // Also runs when a picture fails, so no browser is left behind; the error then reaches the
    // handler below, which exits with 1.
    await browser.close()
  }
  console.log(`${pictures.length} pictures, ${(total / 1024).toFixed(1)} KB in all`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
