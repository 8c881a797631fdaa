// Encoders for the generated pictures: PNG (RGBA), baseline JPEG and animated GIF. Each takes
// straight RGBA bytes as made by a rasteriser ({ width, height, data }) and gives the file's bytes;
// the same input always gives the same bytes.
import { Buffer } from 'node:buffer';
import { deflate, deflateSync } from 'node:zlib';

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

/** The PNG's header and its filtered rows, before compression. */
function pngRows({ width, height, data }) {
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
  return { header, raw };
}

function pngFile(header, compressed) {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', compressed),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export function encodePng(image) {
  const { header, raw } = pngRows(image);
  return pngFile(header, deflateSync(raw, { level: 9 }));
}

/** The same bytes as `encodePng`, compressed off the main thread. */
export function encodePngAsync(image) {
  const { header, raw } = pngRows(image);
  return new Promise((resolve, reject) =>
    deflate(raw, { level: 9 }, (error, compressed) => (error ? reject(error) : resolve(pngFile(header, compressed)))),
  );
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

export function encodeJpeg(image, quality = 90) {
  const steps = encodeJpegInBands(image, quality);
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** `encodeJpeg` that pauses (yields) after every row of blocks and returns the file's bytes. */
export function* encodeJpegInBands({ width, height, data }, quality = 90) {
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
    if (by > 0) yield;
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

  yield;
  const dc = buildHuffman(stream.filter((s) => s[0] === 'dc').map((s) => s[1]));
  yield;
  const ac = buildHuffman(stream.filter((s) => s[0] === 'ac').map((s) => s[1]));
  yield;
  const bits = new BitWriter();
  for (let i = 0; i < stream.length; i++) {
    if (i > 0 && i % 5000 === 0) yield;
    const [table, symbol, extra, extraLength] = stream[i];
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

// ---------- GIF (89a, one global palette, LZW) ----------

function lzwCompress(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let acc = 0;
  let accBits = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const emit = (code) => {
    acc |= code << accBits;
    accBits += codeSize;
    while (accBits >= 8) {
      out.push(acc & 255);
      acc >>>= 8;
      accBits -= 8;
    }
  };

  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const symbol = indices[i];
    const key = prefix * 256 + symbol;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The decoder adds its entries one code later, so the width grows one code after the table fills it.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    }
    prefix = symbol;
  }
  emit(prefix);
  emit(end);
  if (accBits > 0) out.push(acc & 255);
  return out;
}

function subBlocks(bytes) {
  const parts = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    parts.push(Buffer.from([chunk.length]), Buffer.from(chunk));
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

const u16 = (n) => [n & 255, (n >> 8) & 255];

/**
 * An endlessly looping animation. `palette` holds up to 256 [r, g, b] colours; each frame is
 * { indices, delay } with one palette index per pixel and its delay in hundredths of a second.
 * `transparent` (optional) is the palette index drawn as see-through; every frame replaces the last.
 */
export function encodeGif({ width, height, palette, frames, transparent }) {
  let depth = 1;
  while (1 << depth < palette.length) depth++;
  const minCodeSize = Math.max(2, depth);
  const colours = Buffer.alloc((1 << depth) * 3);
  palette.forEach(([r, g, b], i) => colours.set([r, g, b], i * 3));

  const parts = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...u16(width), ...u16(height), 0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0]),
    colours,
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]),
  ];
  const hasTransparent = Number.isInteger(transparent);
  for (const { indices, delay } of frames) {
    // Disposal 2 (restore to background) keeps a transparent pixel from showing the frame before it.
    const flags = (2 << 2) | (hasTransparent ? 1 : 0);
    parts.push(Buffer.from([0x21, 0xf9, 0x04, flags, ...u16(delay), hasTransparent ? transparent : 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]));
    parts.push(Buffer.from([minCodeSize]), subBlocks(lzwCompress(indices, minCodeSize)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
