// Draws the app's own icons (tab bar, publish menu, VIP offer) as PNG files from simple shapes.
// Run: node scripts/draw-icons.mjs   (built-in modules only)
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * Taken from the script's own place, so the output paths hold whatever directory it is run from.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')

// ---- PNG ------------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit with the reflected
  // polynomial. The closing shift by 0 turns JavaScript's signed 32-bit result into an unsigned
  // one.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 requires. The result must be
 * unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers the four type letters and the data
 * but not the length.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/**
 * Expects rgba to hold width * height * 4 bytes, row by row from the top, as paint returns them.
 * The last three header bytes stay 0: deflate, the standard filter method and no interlacing.
 */
function png(width, height, rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  // PNG puts a filter byte before each row, so a row 48 pixels wide takes 48 * 4 + 1 = 193 bytes.
  // Type 0 means the row is stored unfiltered.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- shapes as signed distances (negative inside), in the icon's own units ---------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
/**
 * A rectangle with corner radius r: the half sizes shrink by r and the final subtraction grows the
 * shape back, so the edges stay at the given coordinates. For box(0, 0, 10, 10, 2) the centre
 * gives -3 - 2 = -5, and the corner (0, 0) gives about 2.83 - 2 = 0.83, which is outside.
 */
const box = (x0, y0, x1, y1, r = 0) => (x, y) => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
/**
 * A stroke of width w with round ends: t is the nearest point along the segment, held between 0
 * and 1. The two ends must differ, or the division is 0 by 0.
 */
const line = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2
}
/**
 * Because slice(1) drops the first point, pts[i] is the point before p. The union constant is
 * declared further down, which works as long as polyline is first called after that declaration
 * has run.
 */
const polyline = (pts, w) => union(...pts.slice(1).map((p, i) => line(pts[i][0], pts[i][1], p[0], p[1], w)))
/**
 * The size of the result is the distance to the nearest edge, and the sign comes from counting how
 * many edges a ray to one side crosses: an odd count means inside. The last point joins the first,
 * so callers need not repeat it.
 */
const polygon = (pts) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    d = Math.min(d, line(xi, yi, xj, yj, 0)(x, y))
    // An edge counts only when its ends lie on different sides of y, which also leaves out level
    // edges and so keeps yj - yi from being 0.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside ? -d : d
}
/**
 * The stroke straddles the edge, half of w on each side: a circle of radius 6 with w 1.8 covers
 * radii 5.1 to 6.9.
 */
const outline = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)))
/**
 * Inside f and outside g. Only the removed shape is negated, so the order of the arguments
 * matters.
 */
const cut = (f, g) => (x, y) => Math.max(f(x, y), -g(x, y))

// ---- painting ---------------------------------------------------------------------------------

const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a]

/** Layers [shape, colour] painted in order; colour is [r,g,b,a] or a function of (x, y) in units. */
function draw(file, units, px, layers, pxHeight = px) {
  // The units span the width; the height in units follows from pxHeight at the same scale.
  write(file, png(px, pxHeight, paint(units, px, layers, pxHeight)))
}

function write(file, bytes) {
  const full = path.join(root, file)
  mkdirSync(path.dirname(full), { recursive: true })
  writeFileSync(full, bytes)
  console.log('drew', file)
}

/** The RGBA pixels of the layers. */
function paint(units, px, layers, pxHeight = px) {
  // One scale serves both axes, so shapes keep their proportions: 30 units on 600 pixels is 20
  // pixels a unit, and a height of 800 pixels then shows 40 units.
  const scale = px / units
  const out = Buffer.alloc(px * pxHeight * 4)
  // Each pixel is sampled on a 4 by 4 grid, and the share of hits softens the edges: 8 of 16 hits
  // give half coverage.
  const S = 4
  for (let py = 0; py < pxHeight; py++) {
    for (let pxi = 0; pxi < px; pxi++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const [shape, colour] of layers) {
        let hits = 0
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (shape((pxi + (sx + 0.5) / S) / scale, (py + (sy + 0.5) / S) / scale) <= 0) hits++
        if (!hits) continue
        // A colour function is asked once per pixel, at its top left corner, and not once per
        // sample.
        const c = typeof colour === 'function' ? colour(pxi / scale, py / scale) : colour
        const ca = c[3] * (hits / (S * S))
        // "over" compositing, premultiplied
        r = c[0] * ca + r * (1 - ca)
        g = c[1] * ca + g * (1 - ca)
        b = c[2] * ca + b * (1 - ca)
        a = ca + a * (1 - ca)
      }
      // PNG stores colours not multiplied by alpha, so they are divided back here, with a guard
      // for 0 / 0 on empty pixels. A white layer at half coverage holds 127.5 and 0.5, which gives
      // 255 with alpha 128. Colour functions must stay within 0 to 255, as a larger value wraps
      // round when stored in a Buffer.
      const o = (py * px + pxi) * 4
      out[o] = a ? Math.round(r / a) : 0
      out[o + 1] = a ? Math.round(g / a) : 0
      out[o + 2] = a ? Math.round(b / a) : 0
      out[o + 3] = Math.round(a * 255)
    }
  }
  return out
}

// ---- tab bar (24-unit grid, 2 px stroke) -----------------------------------------------------------

const GREY = hex('#999999')
const BLUE = hex('#276cff')
const W = 1.8

const home = union(polyline([[2.5, 11.5], [12, 3.5], [21.5, 11.5]], W), outline(box(5.5, 10, 18.5, 20.5, 1.5), W), line(10, 20.5, 10, 15.5, W), line(14, 20.5, 14, 15.5, W), line(10, 15.5, 14, 15.5, W))
const book = union(outline(box(4.5, 3, 19.5, 21, 2), W), line(8.5, 8.5, 15.5, 8.5, W), line(8.5, 12.5, 15.5, 12.5, W), line(8.5, 16.5, 12.5, 16.5, W))
const bubble = union(outline(box(3, 4, 21, 17, 3.5), W), polyline([[7.5, 17], [6.5, 21], [12, 17]], W), circle(8, 10.5, 1.2), circle(12, 10.5, 1.2), circle(16, 10.5, 1.2))
/**
 * The shoulders are a box rounded to half its width and cut off at y 21; outlining after the cut
 * also draws the base line.
 */
const person = union(outline(circle(12, 8, 4.2), W), outline(cut(box(4, 14, 20, 28, 8), box(0, 21, 24, 30)), W))

for (const [name, shape] of [['index', home], ['guangchang', book], ['study', bubble], ['my', person]]) {
  // Both states come from the same shape, so the icon does not shift when its tab is selected. At
  // 2 pixels a unit the 1.8 stroke is 3.6 pixels wide.
  draw(`public/static/tabbar/${name}.png`, 24, 48, [[shape, GREY]])
  draw(`public/static/tabbar/${name}-on.png`, 24, 48, [[shape, BLUE]])
}

const WHITE = hex('#ffffff')
const plus = union(line(12, 7, 12, 17, 2.4), line(7, 12, 17, 12, 2.4))
// The gradient runs along the diagonal, as it depends on x + y: red and green rise towards the
// bottom right while blue stays at 255.
draw('public/static/tabbar/tab_fb.png', 24, 104, [[circle(12, 12, 11.5), (x, y) => [39 + (x + y) * 1.2, 108 + (x + y) * 1.4, 255, 1]], [plus, WHITE]])

// ---- publish menu (24-unit grid on a coloured disc) ---------------------------------------------------

const disc = circle(12, 12, 12)
/**
 * The text lines are cut out of the page instead of painted, so the disc's colour shows through
 * them whatever it is.
 */
const doc = union(cut(box(7, 5, 17, 19, 1.5), union(line(9.5, 9, 14.5, 9, 1.4), line(9.5, 12, 14.5, 12, 1.4), line(9.5, 15, 12.5, 15, 1.4))))
const camera = union(box(5, 8, 15.5, 16.5, 1.8), polygon([[16.5, 11.2], [19.5, 9], [19.5, 15.5], [16.5, 13.3]]))
const flag = union(line(7.5, 5.5, 7.5, 19, 1.6), polygon([[8, 6], [17.5, 6], [15, 9.25], [17.5, 12.5], [8, 12.5]]))
const chat = union(box(5, 6, 19, 16, 3), polygon([[8, 15], [7.5, 19], [12, 15]]))
/**
 * Painted as a layer of their own in the disc's colour, so both colours must change together.
 */
const chatDots = union(circle(9, 11, 1), circle(12, 11, 1), circle(15, 11, 1))

draw('public/static/fb_icon1.png', 24, 112, [[disc, hex('#ff9f2e')], [doc, WHITE]])
draw('public/static/fb_icon2.png', 24, 112, [[disc, hex('#2ec27e')], [camera, WHITE]])
draw('public/static/fb_icon3.png', 24, 112, [[disc, hex('#8c6cff')], [flag, WHITE]])
draw('public/static/fb_icon4.png', 24, 112, [[disc, BLUE], [chat, WHITE], [chatDots, BLUE]])

const cross = union(line(8.5, 8.5, 15.5, 15.5, 1.6), line(15.5, 8.5, 8.5, 15.5, 1.6))
draw('public/static/fp_close.png', 24, 72, [[outline(circle(12, 12, 10.5), 1.4), hex('#bbbbbb')], [cross, hex('#bbbbbb')]])

// ---- VIP offer pictures, served by the stand-in's picture host --------------------------------------

draw('server/static/static/appicon/tk_close.png', 24, 72, [[outline(circle(12, 12, 10.5), 1.4), WHITE], [cross, WHITE]])

/**
 * Fills the whole 30 by 40 unit picture, which is why the drawing below needs 800 pixels of height
 * for 600 of width.
 */
const card = box(0, 0, 30, 40, 1.6)
const crown = polygon([[9, 20], [8, 11], [12, 15], [15, 8.5], [18, 15], [22, 11], [21, 20]])
const crownBase = box(9, 21, 21, 23, 0.6)
const gold = hex('#ffcf6b')
draw(
  'server/static/static/appicon/tk_bg1.png',
  30,
  600,
  [
    [card, (x, y) => [30 + y * 1.2, 40 + y * 0.6, 90 + y * 2.4, 1]],
    [circle(15, 15.5, 10), hex('#ffffff', 0.08)],
    [crown, gold],
    [crownBase, gold],
    [circle(8, 11, 1), gold],
    [circle(15, 8.5, 1), gold],
    [circle(22, 11, 1), gold],
    [circle(5, 5, 0.5), hex('#ffffff', 0.6)],
    [circle(25.5, 6.5, 0.4), hex('#ffffff', 0.6)],
    [circle(24, 27, 0.5), hex('#ffffff', 0.5)],
  ],
  800,
)

// ---- forum: the frame around a top user's avatar ------------------------------------------------------

const ring = outline(circle(12, 13, 9.6), 1.6)
/**
 * The ring sits one unit low, its outer edge running from y 2.6 to 23.4, which leaves room for
 * this crown at the top.
 */
const topCrown = polygon([[8.5, 4.6], [8, 0.8], [10.2, 2.6], [12, 0.3], [13.8, 2.6], [16, 0.8], [15.5, 4.6]])
draw('server/static/static/appicon/leitai_bg.png', 24, 120, [[ring, (x, y) => [255, 170 + y * 3, 60, 1]], [topCrown, gold], [circle(12, 2.6, 0.7), hex('#ffffff', 0.8)]], 120)
// ---- GIF (the AI assistant's robot, still and animated) ---------------------------------------------

/** LZW of 8-bit colour indices, as GIF wants it. */
function lzw(indices) {
  // Codes 0 to 255 stand for the colours themselves, so the two control codes follow and new
  // sequences start at 258. That is why codes begin at 9 bits.
  const clear = 256
  const eoi = 257
  let size = 9
  let next = eoi + 1
  // Maps a known sequence plus one more pixel to its code. The key is the prefix code * 256 +
  // pixel: prefix 258 and pixel 5 give 66053, so no two pairs collide.
  let dict = new Map()
  const out = []
  let buf = 0
  let bits = 0
  // Packs codes lowest bit first, as GIF reads them. At most 7 bits are left over between calls
  // and a code has at most 12, so buf stays well within 32 bits.
  const emit = (code) => {
    buf |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(buf & 0xff)
      buf >>>= 8
      bits -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = prefix * 256 + k
    const found = dict.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    // GIF codes end at 4095. The clear code has to go out at the old width, before size is reset,
    // because the decoder is still reading at that width.
    if (next === 4096) {
      emit(clear)
      dict = new Map()
      size = 9
      next = eoi + 1
    } else {
      // Widens when the entry about to be stored no longer fits: storing 512 moves the following
      // codes to 10 bits. The decoder builds its table one step behind, so widening any earlier
      // would put the two out of step.
      if (next >= 1 << size) size++
      dict.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  // The last bits rarely fill a byte; what remains goes out padded with zeros.
  if (bits > 0) out.push(buf & 0xff)
  return Buffer.from(out)
}

/** Frames of RGBA pixels laid on white, in one shared palette of their most used colours. */
function gif(width, height, frames, delayCs) {
  // The frames are written without transparency, so alpha is blended away here: a fully clear
  // pixel becomes 255, 255, 255.
  const onWhite = frames.map((f) => {
    const rgb = []
    for (let i = 0; i < f.length; i += 4) {
      const a = f[i + 3] / 255
      rgb.push([0, 1, 2].map((c) => Math.round(f[i + c] * a + 255 * (1 - a))))
    }
    return rgb
  })
  const counts = new Map()
  for (const f of onWhite) for (const [r, g, b] of f) counts.set((r << 16) | (g << 8) | b, (counts.get((r << 16) | (g << 8) | b) ?? 0) + 1)
  // Sorted by how often a colour occurs over all frames together, so when there are more than 256,
  // the rarest drop out and are replaced by their nearest neighbour.
  const palette = [...counts.entries()].sort((x, y) => y[1] - x[1]).slice(0, 256).map(([c]) => [c >> 16, (c >> 8) & 0xff, c & 0xff])
  // The header byte 0xf7 announces a global table of 256 colours, so a shorter palette must be
  // filled up or the decoder would read image data as colours.
  while (palette.length < 256) palette.push([255, 255, 255])
  const nearest = new Map()
  // Finds the palette entry with the smallest squared RGB distance and remembers it per colour, so
  // the search runs once for each distinct colour. On a tie the earlier, more used entry wins.
  const indexOf = ([r, g, b]) => {
    const key = (r << 16) | (g << 8) | b
    let best = nearest.get(key)
    if (best !== undefined) return best
    let d = Infinity
    palette.forEach(([pr, pg, pb], i) => {
      const e = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
      if (e < d) {
        d = e
        best = i
      }
    })
    nearest.set(key, best)
    return best
  }
  const le = (n) => [n & 0xff, n >> 8]
  const parts = [Buffer.from('GIF89a', 'ascii'), Buffer.from([...le(width), ...le(height), 0xf7, 0, 0]), Buffer.from(palette.flat())]
  // The loop extension, with a count of 0 for endless repeating; a still picture leaves it out.
  if (frames.length > 1) parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]))
  for (const f of onWhite) {
    // Marks the frame to stay in place until the next one covers it; delayCs is in hundredths of a
    // second, low byte first.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x04, ...le(delayCs), 0, 0]))
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...le(width), ...le(height), 0]))
    const data = lzw(f.map(indexOf))
    // The first byte is the LZW starting size of 8 bits. The data then goes in blocks of at most
    // 255 bytes, each led by its length, and a 0 ends them: 600 bytes become 255, 255 and 90.
    const blocks = [0x08]
    for (let i = 0; i < data.length; i += 255) blocks.push(Math.min(255, data.length - i), ...data.subarray(i, i + 255))
    blocks.push(0)
    parts.push(Buffer.from(blocks))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

// ---- AI assistant: mode icons and the robot, served from the asset bucket ------------------------------

const PAGEAI = 'server/static/bucket/appStatic/pageai'
const modeIcons = [
  ['ai.png', BLUE, union(box(5, 6, 19, 16, 3), polygon([[8, 15], [7.5, 19], [12, 15]]))],
  ['home_icon1.png', hex('#2ec27e'), union(outline(circle(12, 12, 6), 1.8), circle(12, 12, 2.2))],
  ['home_icon2.png', hex('#ff9f2e'), union(box(5, 9, 19, 18, 1.5), outline(box(9, 6, 15, 10, 1), 1.4))],
  ['home_icon3.png', hex('#8c6cff'), union(polygon([[5, 7], [11.3, 8.5], [11.3, 18.5], [5, 17]]), polygon([[12.7, 8.5], [19, 7], [19, 17], [12.7, 18.5]]))],
  ['home_icon4.png', hex('#1d2b4f'), union(line(12, 5.5, 12, 18, 1.6), line(6, 8, 18, 8, 1.6), line(8, 18.5, 16, 18.5, 1.8), cut(circle(7, 12.5, 2.6), box(0, 0, 24, 12.5)), cut(circle(17, 12.5, 2.6), box(0, 0, 24, 12.5)))],
  ['tzfx-icon.png', hex('#f23d3d'), union(polyline([[5, 17], [9.5, 12], [13, 14.5], [19, 7.5]], 1.8), polygon([[15.5, 7], [19.5, 7], [19.5, 11]]))],
  ['his-icon.png', hex('#b5753a'), union(box(6, 6, 18, 8, 0.6), box(6, 16.5, 18, 18.5, 0.6), box(8, 8, 10, 16.5), box(14, 8, 16, 16.5), box(11, 8, 13, 16.5))],
  ['jineng-icon.png', hex('#13a8a8'), union(outline(circle(12, 12, 4.5), 2.4), ...[0, 45, 90, 135].map((d) => { const r = (d * Math.PI) / 180; return line(12 - 7 * Math.cos(r), 12 - 7 * Math.sin(r), 12 + 7 * Math.cos(r), 12 + 7 * Math.sin(r), 2.2) }))],
]
// The gear's spokes cross its middle, so its hole can be cut only after they are joined. For the
// others the constant 1 is a shape with no inside, so the cut removes nothing.
for (const [file, colour, shape] of modeIcons) draw(`${PAGEAI}/${file}`, 24, 96, [[disc, colour], [cut(shape, file === 'jineng-icon.png' ? circle(12, 12, 2.6) : () => 1), WHITE]])

/**
 * Layers run from back to front. Closed eyes become flat bars, and a raised arm moves its outer
 * end from y 20 up to 14.5; the other arm stays still.
 */
const robotFrame = (eyesOpen, light, arm) => [
  [line(12, 3.2, 12, 6, 0.8), hex('#8a94a6')],
  [circle(12, 3, 1.3), light ? hex('#ffcf6b') : hex('#c9d2e0')],
  [box(5, 6, 19, 15, 3.2), hex('#276cff')],
  [box(6.6, 7.6, 17.4, 13.4, 2.2), hex('#e8f1ff')],
  [eyesOpen ? circle(9.6, 10.4, 1.3) : box(8.2, 10, 11, 10.8, 0.4), hex('#1d2b4f')],
  [eyesOpen ? circle(14.4, 10.4, 1.3) : box(13, 10, 15.8, 10.8, 0.4), hex('#1d2b4f')],
  [box(8, 16, 16, 21.5, 2), hex('#00c2ff')],
  [line(8, 17.5, 5.5, arm ? 14.5 : 20, 1.4), hex('#00c2ff')],
  [line(16, 17.5, 18.5, 20, 1.4), hex('#00c2ff')],
]
write(`${PAGEAI}/2.gif`, gif(88, 88, [paint(24, 88, robotFrame(true, false, false))], 0))
// Four frames of 0.18 seconds make a loop of 0.72. The lamp is lit and the arm raised in the first
// and third, and the eyes close only in the third.
write(
  `${PAGEAI}/3.gif`,
  gif(88, 88, [[true, true, true], [true, false, false], [false, true, true], [true, false, false]].map(([e, l, a]) => paint(24, 88, robotFrame(e, l, a))), 18),
)
// ---- referral programme pictures, served by the stand-in's picture host ---------------------------

const appicon = (name) => `server/static/static/appicon/${name}.png`
const shield = polygon([[12, 2], [21, 5.5], [20, 14], [12, 22], [4, 14], [3, 5.5]])
const star = polygon([[12, 6], [13.6, 10], [17.8, 10.2], [14.5, 12.8], [15.6, 16.9], [12, 14.6], [8.4, 16.9], [9.5, 12.8], [6.2, 10.2], [10.4, 10]])
const tiers = ['#9aa4b1', '#c98a4b', '#a9b8c8', '#f2b632', '#9b6cff', '#3fb8ff']
// File numbers start at 1, so the order of the tones decides which picture gets which colour.
tiers.forEach((tone, i) => draw(appicon(`hy_icon${i + 1}`), 24, 72, [[shield, hex(tone)], [outline(shield, 1), hex('#ffffff', 0.6)], [star, WHITE]]))

const up = polygon([[12, 3], [18, 10], [6, 10]])
const down = polygon([[6, 14], [18, 14], [12, 21]])
const MUTED = hex('#c8c8c8')
const LIT = hex('#e0a04a')
// Three pictures for one pair of arrows: neither lit, then down lit, then up lit.
draw(appicon('hy_qh_n'), 24, 48, [[up, MUTED], [down, MUTED]])
draw(appicon('hy_qh_s1'), 24, 48, [[up, MUTED], [down, LIT]])
draw(appicon('hy_qh_s2'), 24, 48, [[up, LIT], [down, MUTED]])

const ORANGE = hex('#e8a04c')
const bang = union(line(12, 6, 12, 13.5, 2.6), circle(12, 17.5, 1.6))
draw(appicon('fx_rules'), 24, 96, [[disc, hex('#d99645')], [bang, WHITE]])
draw(appicon('fx_badge'), 24, 48, [[shield, hex('#f2b632')], [polyline([[7.5, 12], [11, 15.5], [16.5, 8.5]], 2.4), WHITE]])
// The rear sheet is cut by a box slightly larger than the front sheet's outer edge (7 against
// 7.1), so their strokes do not cross.
draw(appicon('fx_copy'), 24, 48, [[outline(box(8, 8, 20, 20, 2), 1.8), ORANGE], [cut(outline(box(4, 4, 16, 16, 2), 1.8), box(7, 7, 21, 21)), ORANGE]])
draw(appicon('fx_play'), 24, 48, [[disc, hex('#ff6b3d')], [polygon([[9.5, 7], [17.5, 12], [9.5, 17]]), WHITE]])
/**
 * Each body is a circle with its lower half cut away. The cutting boxes end at y 24, and anything
 * beyond that lies outside the picture.
 */
const teamIcon = union(circle(9, 8, 3.2), cut(circle(9, 19, 6.5), box(0, 19, 24, 24)), circle(16.5, 9, 2.6), cut(circle(16.5, 18.5, 5), box(0, 18.5, 24, 24)))
const swap = union(polyline([[5, 9], [18, 9], [14.5, 5.5]], 2), polyline([[19, 15], [6, 15], [9.5, 18.5]], 2))
const bag = union(box(5, 9, 19, 20, 2), outline(cut(circle(12, 9, 3.5), box(0, 9, 24, 24)), 1.6))
const cash = union(outline(box(3.5, 6.5, 20.5, 17.5, 2), 1.8), outline(circle(12, 12, 2.8), 1.6))
draw(appicon('fx_team'), 24, 96, [[disc, hex('#4c8dff')], [teamIcon, WHITE]])
draw(appicon('fx_exchange'), 24, 96, [[disc, hex('#ff9f2e')], [swap, WHITE]])
draw(appicon('fx_shop'), 24, 96, [[disc, hex('#2ec27e')], [bag, WHITE]])
draw(appicon('fx_withdraw'), 24, 96, [[disc, hex('#ff5a5f')], [cash, WHITE]])
