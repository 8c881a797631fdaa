// Reads back the PNG files that imageEncode writes (8-bit RGBA, rows filtered "none" or "sub"), for the
// tests that look at the pictures' pixels.
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width, height and the RGBA bytes row by row; throws on any other kind of PNG. */
export function decodePng(bytes) {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (bytes[24] !== 8 || bytes[25] !== 6) throw new Error('not an 8-bit RGBA PNG');
  const idat = [];
  for (let i = 8; i < bytes.length;) {
    const length = bytes.readUInt32BE(i);
    if (bytes.toString('ascii', i + 4, i + 8) === 'IDAT') idat.push(bytes.subarray(i + 8, i + 8 + length));
    i += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    if (filter !== 0 && filter !== 1) throw new Error(`row filter ${filter}`);
    for (let i = 0; i < stride; i++) {
      const left = filter === 1 && i >= 4 ? data[y * stride + i - 4] : 0;
      data[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + left) & 255;
    }
  }
  return { width, height, data };
}
