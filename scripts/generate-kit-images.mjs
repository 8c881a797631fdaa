// Draws the design kit's own pictures into quillmarsh-design/dist/assets/images/.
// Every picture is made from simple shapes and gradients with a fixed seed, so a run always writes the
// same files. Run: node scripts/generate-kit-images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT_DIR = fileURLToPath(new URL('../quillmarsh-design/dist/assets/images/', import.meta.url));

// ---------- colours and compositing ----------

/** "#rrggbb" plus an alpha 0..1 into [r, g, b, a]. */
function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function mix(a, b, t) {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k];
}

/** Colour along stops [[position, colour], ...] sorted by position. */
function ramp(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i];
    const [p0, c0] = stops[i - 1];
    if (t <= p1) return mix(c0, c1, (t - p0) / (p1 - p0 || 1));
  }
  return stops[stops.length - 1][1];
}

/** Source-over of src onto dst, both straight (not premultiplied) colours. */
function over(dst, src) {
  const a = src[3] + dst[3] * (1 - src[3]);
  if (a <= 0) return [0, 0, 0, 0];
  const f = (i) => (src[i] * src[3] + dst[i] * dst[3] * (1 - src[3])) / a;
  return [f(0), f(1), f(2), a];
}

function withAlpha(color, alpha) {
  return [color[0], color[1], color[2], color[3] * alpha];
}

const CLEAR = [0, 0, 0, 0];

// ---------- shapes (inside tests in pixel space) ----------

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function inRoundRect(x, y, x0, y0, x1, y1, r) {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function inPolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function distanceToSegment(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

function star(cx, cy, outer, inner, tips = 5) {
  const points = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / tips;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

/** Deterministic random numbers (mulberry32). */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------- rasteriser ----------

/** Samples shade(x, y) on a grid of ss x ss points per pixel; gives straight RGBA bytes. */
function rasterise(width, height, ss, shade) {
  const out = Buffer.alloc(width * height * 4);
  const step = 1 / ss;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const c = shade(px + (sx + 0.5) * step, py + (sy + 0.5) * step);
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const o = (py * width + px) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round((a / (ss * ss)) * 255);
    }
  }
  return { width, height, data: out };
}

// ---------- PNG ----------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

function encodePng({ width, height, data }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter "sub": each byte minus the same channel of the pixel before it.
    const row = y * (stride + 1);
    raw[row] = 1;
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? data[y * stride + i - 4] : 0;
      raw[row + 1 + i] = (data[y * stride + i] - left) & 255;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- baseline JPEG (4:4:4, one Huffman table pair built from the symbols used) ----------

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = Array.from({ length: 64 }, (_, i) => {
  const x = i % 8;
  const y = Math.floor(i / 8);
  const top = [17, 18, 24, 47, 18, 21, 26, 66, 24, 26, 56, 99, 47, 66, 99, 99];
  return x < 4 && y < 4 ? top[y * 4 + x] : 99;
});

/** Natural (row-major) index of each zig-zag position. */
const ZIGZAG = (() => {
  const order = [];
  for (let d = 0; d < 15; d++) {
    const cells = [];
    for (let y = 0; y < 8; y++) {
      const x = d - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run up and to the right, odd ones down and to the left.
    order.push(...(d % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

function scaledQuant(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

const COS = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

function forwardDct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  return out;
}

function bitLength(n) {
  let v = Math.abs(n);
  let len = 0;
  while (v > 0) {
    len++;
    v >>= 1;
  }
  return len;
}

/** Extra bits of a coefficient of the given length: negatives are stored as one's complement. */
function extraBits(n, len) {
  return n >= 0 ? n : n + (1 << len) - 1;
}

/** Codes of one length for every symbol used; the all-ones code stays free as the standard asks. */
function buildHuffman(symbols) {
  const used = [...new Set(symbols)].sort((a, b) => a - b);
  let length = 1;
  while ((1 << length) - 1 < used.length) length++;
  const codes = new Map(used.map((s, i) => [s, { code: i, length }]));
  const counts = new Array(16).fill(0);
  counts[length - 1] = used.length;
  return { codes, counts, values: used };
}

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.count = 0;
  }
  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }
  finish() {
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

function segment(marker, body) {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, Buffer.from(body)]);
}

function encodeJpeg({ width, height, data }, quality = 90) {
  const quant = [scaledQuant(LUMA_QUANT, quality), scaledQuant(CHROMA_QUANT, quality)];
  const channel = (x, y, c) => {
    const o = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
    const r = data[o];
    const g = data[o + 1];
    const b = data[o + 2];
    if (c === 0) return 0.299 * r + 0.587 * g + 0.114 * b;
    if (c === 1) return -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    return 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  };

  // First pass: the symbol stream; the tables are then made from the symbols that occur.
  const stream = [];
  const previousDc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const block = new Float64Array(64);
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) block[y * 8 + x] = channel(bx + x, by + y, c) - 128;
        }
        const coefficients = forwardDct(block);
        const q = quant[c === 0 ? 0 : 1];
        const zz = ZIGZAG.map((natural) => Math.round(coefficients[natural] / q[natural]));
        const diff = zz[0] - previousDc[c];
        previousDc[c] = zz[0];
        const dcLength = bitLength(diff);
        stream.push(['dc', dcLength, extraBits(diff, dcLength), dcLength]);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = zz[k];
          if (v === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            stream.push(['ac', 0xf0, 0, 0]);
            run -= 16;
          }
          const len = bitLength(v);
          stream.push(['ac', (run << 4) | len, extraBits(v, len), len]);
          run = 0;
        }
        if (run > 0) stream.push(['ac', 0x00, 0, 0]);
      }
    }
  }

  const dc = buildHuffman(stream.filter((s) => s[0] === 'dc').map((s) => s[1]));
  const ac = buildHuffman(stream.filter((s) => s[0] === 'ac').map((s) => s[1]));
  const bits = new BitWriter();
  for (const [table, symbol, extra, extraLength] of stream) {
    const { code, length } = (table === 'dc' ? dc : ac).codes.get(symbol);
    bits.write(code, length);
    if (extraLength > 0) bits.write(extra, extraLength);
  }

  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const dqt = [0, ...ZIGZAG.map((n) => quant[0][n]), 1, ...ZIGZAG.map((n) => quant[1][n])];
  const sof = [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  const dht = [0x00, ...dc.counts, ...dc.values, 0x10, ...ac.counts, ...ac.values];
  const sos = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, dqt),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------- the pictures ----------

function buttonPicture(stops, border) {
  const w = 240;
  const h = 72;
  const r = h / 2;
  return rasterise(w, h, 4, (x, y) => {
    if (!inRoundRect(x, y, 0, 0, w, h, r)) return CLEAR;
    let c = ramp(stops, y / h);
    if (inRoundRect(x, y, 10, 5, w - 10, h * 0.45, h * 0.2)) c = over(c, [255, 255, 255, 0.28]);
    if (!inRoundRect(x, y, 2.5, 2.5, w - 2.5, h - 2.5, r - 2.5)) c = border;
    return c;
  });
}

function coinPicture() {
  const points = star(32, 33, 13, 5.5);
  const face = [
    [0, hex('#fff1a8')],
    [0.55, hex('#f2bd2c')],
    [1, hex('#c8860f')],
  ];
  return rasterise(64, 64, 4, (x, y) => {
    if (!inCircle(x, y, 32, 32, 30)) return CLEAR;
    if (!inCircle(x, y, 32, 32, 27)) return hex('#a86f0c');
    const t = Math.hypot(x - 24, y - 22) / 36;
    let c = ramp(face, t);
    if (!inCircle(x, y, 32, 32, 22) && inCircle(x, y, 32, 32, 23.5)) c = hex('#ffe38a');
    if (inPolygon(x, y, points)) c = mix(hex('#d99a1c'), hex('#b9790c'), (y - 20) / 26);
    return c;
  });
}

function diamondPicture() {
  const facets = [
    [
      [
        [14, 22],
        [22, 12],
        [27, 22],
      ],
      '#a8f2ff',
    ],
    [
      [
        [22, 12],
        [42, 12],
        [37, 22],
        [27, 22],
      ],
      '#d6fbff',
    ],
    [
      [
        [42, 12],
        [50, 22],
        [37, 22],
      ],
      '#7fdcfa',
    ],
    [
      [
        [14, 22],
        [27, 22],
        [32, 54],
      ],
      '#4cc4f0',
    ],
    [
      [
        [27, 22],
        [37, 22],
        [32, 54],
      ],
      '#2aa6df',
    ],
    [
      [
        [37, 22],
        [50, 22],
        [32, 54],
      ],
      '#1683c2',
    ],
  ];
  const outline = [
    [14, 22],
    [22, 12],
    [42, 12],
    [50, 22],
    [32, 54],
  ];
  return rasterise(64, 64, 4, (x, y) => {
    for (const [polygon, color] of facets) {
      if (inPolygon(x, y, polygon)) return hex(color);
    }
    // A thin dark edge keeps the gem readable on light backgrounds.
    for (let i = 0; i < outline.length; i++) {
      const [ax, ay] = outline[i];
      const [bx, by] = outline[(i + 1) % outline.length];
      if (distanceToSegment(x, y, ax, ay, bx, by) < 1.2) return hex('#0e5f93');
    }
    return CLEAR;
  });
}

function crossPicture() {
  return rasterise(64, 64, 4, (x, y) => {
    const d = Math.min(distanceToSegment(x, y, 17, 17, 47, 47), distanceToSegment(x, y, 47, 17, 17, 47));
    return d <= 4.5 ? hex('#ffffff') : CLEAR;
  });
}

function prizePicture() {
  const coins = [
    [42, 34, 11],
    [64, 26, 12],
    [86, 34, 11],
  ];
  return rasterise(128, 128, 4, (x, y) => {
    let c = CLEAR;
    for (const [cx, cy, r] of coins) {
      if (inCircle(x, y, cx, cy, r)) {
        c = inCircle(x, y, cx, cy, r - 2.5)
          ? mix(hex('#fff0a0'), hex('#e4a624'), Math.hypot(x - cx + 3, y - cy + 3) / r)
          : hex('#b37a12');
      }
    }
    const lid = inRoundRect(x, y, 16, 36, 112, 64, 14) && y <= 62;
    const body = inRoundRect(x, y, 16, 58, 112, 112, 6);
    if (lid) c = mix(hex('#b8773a'), hex('#8c5627'), (y - 36) / 26);
    if (body) c = mix(hex('#8f5a2a'), hex('#5e3919'), (y - 58) / 54);
    if (lid || body) {
      const band = (x >= 28 && x <= 37) || (x >= 91 && x <= 100) || (y >= 58 && y <= 65);
      if (band) c = mix(hex('#f3cc52'), hex('#c6901f'), (y - 36) / 76);
      if (inRoundRect(x, y, 54, 52, 74, 78, 4)) {
        c = hex('#f0c445');
        const keyhole = inCircle(x, y, 64, 62, 3.2) || (x >= 62.6 && x <= 65.4 && y >= 62 && y <= 71);
        if (keyhole) c = hex('#3b2410');
      }
    }
    return c;
  });
}

function backgroundPicture(top, bottom, glow, seed, stars) {
  const width = 540;
  const height = 960;
  const next = seeded(seed);
  const blobs = Array.from({ length: 9 }, () => ({
    x: next() * width,
    y: next() * height,
    r: 60 + next() * 140,
    a: 0.08 + next() * 0.12,
  }));
  const dots = Array.from({ length: stars }, () => ({
    x: next() * width,
    y: next() * height,
    r: 0.6 + next() * 1.4,
    a: 0.3 + next() * 0.5,
  }));
  return rasterise(width, height, 2, (x, y) => {
    let c = mix(top, bottom, y / height);
    for (const b of blobs) {
      const d = Math.hypot(x - b.x, y - b.y) / b.r;
      if (d < 1) c = over(c, withAlpha(glow, b.a * (1 - d) * (1 - d)));
    }
    for (const s of dots) {
      if (inCircle(x, y, s.x, s.y, s.r)) c = over(c, [255, 255, 255, s.a]);
    }
    return c;
  });
}

function wheelPicture() {
  const size = 512;
  const c0 = size / 2;
  const sectors = ['#ff6b6b', '#ffd93d', '#6bcb77', '#4d96ff', '#ff8fd8', '#ffa64d', '#9b7bff', '#3dd6d0'];
  const studs = Array.from({ length: 16 }, (_, i) => {
    const angle = (i * Math.PI) / 8;
    return [c0 + 238 * Math.cos(angle), c0 + 238 * Math.sin(angle)];
  });
  return rasterise(size, size, 3, (x, y) => {
    const dx = x - c0;
    const dy = y - c0;
    const d = Math.hypot(dx, dy);
    if (d > 252) return CLEAR;
    if (d > 226) {
      for (const [sx, sy] of studs) {
        if (inCircle(x, y, sx, sy, 7))
          return mix(hex('#fff3b0'), hex('#e0a81e'), Math.hypot(x - sx + 2, y - sy + 2) / 7);
      }
      return mix(hex('#7b4bb5'), hex('#4a2678'), (d - 226) / 26);
    }
    if (d > 36) {
      // Sector edges fall on multiples of 45 degrees, starting at the top.
      const angle = (Math.atan2(dy, dx) + Math.PI * 2.5) % (Math.PI * 2);
      const sector = Math.floor(angle / (Math.PI / 4));
      const edge = Math.min(angle % (Math.PI / 4), Math.PI / 4 - (angle % (Math.PI / 4))) * d;
      if (edge < 2) return hex('#ffffff');
      const shade = 1 - (d / 226) * 0.18;
      const [r, g, b] = hex(sectors[sector]);
      return [r * shade, g * shade, b * shade, 1];
    }
    if (d > 30) return hex('#e0a81e');
    return mix(hex('#ffffff'), hex('#dcd6ea'), d / 30);
  });
}

function wheelHandlePicture() {
  const pointer = [
    [64, 4],
    [44, 46],
    [84, 46],
  ];
  return rasterise(128, 128, 4, (x, y) => {
    if (inCircle(x, y, 64, 74, 34)) {
      if (!inCircle(x, y, 64, 74, 29)) return hex('#ffffff');
      return mix(hex('#ff6f61'), hex('#c62828'), Math.hypot(x - 56, y - 64) / 40);
    }
    if (inPolygon(x, y, pointer)) return mix(hex('#ff6f61'), hex('#c62828'), (y - 4) / 42);
    const d = Math.min(
      distanceToSegment(x, y, 64, 4, 44, 46),
      distanceToSegment(x, y, 64, 4, 84, 46),
      distanceToSegment(x, y, 44, 46, 84, 46),
    );
    return d < 3 ? hex('#ffffff') : CLEAR;
  });
}

const GOLD = [0, 0.5, 1].map((t, i) => [t, hex(['#ffe88a', '#f0b429', '#c98a12'][i])]);
const SILVER = [0, 0.5, 1].map((t, i) => [t, hex(['#f7f9fb', '#c9ced6', '#98a0aa'][i])]);

const pictures = [
  ['gold_button.png', () => buttonPicture(GOLD, hex('#8f600c'))],
  ['silver_button.png', () => buttonPicture(SILVER, hex('#6f7783'))],
  ['gold.png', coinPicture],
  ['diamond.png', diamondPicture],
  ['cross.png', crossPicture],
  ['prize.png', prizePicture],
  ['bg-light-2.jpg', () => backgroundPicture(hex('#efedfb'), hex('#d3e6fa'), hex('#ffffff'), 21, 0)],
  ['bg-dark-2.jpg', () => backgroundPicture(hex('#2c2452'), hex('#110e22'), hex('#7a5cff'), 42, 140)],
  ['cark.png', wheelPicture],
  ['cark-button.png', wheelHandlePicture],
];

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, draw] of pictures) {
  const image = draw();
  const bytes = name.endsWith('.jpg') ? encodeJpeg(image) : encodePng(image);
  writeFileSync(join(OUT_DIR, name), bytes);
  console.log(`${name}: ${image.width}x${image.height}, ${bytes.length} bytes`);
}
