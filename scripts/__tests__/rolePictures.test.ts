// The role pictures are drawn tinted in one colour wherever a role shows, so each must be a shape of
// its own on a clear ground: a filled square or disc would tint into the same blot for every role.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const ASSETS = join(__dirname, '..', '..', 'src', 'assets');

/** The alpha channel of an 8-bit RGBA PNG whose rows use the "none" or "sub" filter. */
function alphaOf(file: string): { width: number; height: number; alpha: Uint8Array } {
  const bytes = readFileSync(file);
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  expect([bytes[24], bytes[25]]).toEqual([8, 6]);
  const idat: Buffer[] = [];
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
    if (filter !== 0 && filter !== 1) throw new Error(`${file}: row filter ${filter}`);
    for (let i = 0; i < stride; i++) {
      const left = filter === 1 && i >= 4 ? (data[y * stride + i - 4] ?? 0) : 0;
      data[y * stride + i] = ((raw[y * (stride + 1) + 1 + i] ?? 0) + left) & 255;
    }
  }
  const alpha = new Uint8Array(width * height);
  for (let p = 0; p < alpha.length; p++) alpha[p] = data[p * 4 + 3] ?? 0;
  return { width, height, alpha };
}

describe.each(['roles', 'roles_large'])('the pictures in %s', (folder) => {
  const pictures = readdirSync(join(ASSETS, folder))
    .filter((name) => name.endsWith('.png'))
    .map((name) => ({ name, ...alphaOf(join(ASSETS, folder, name)) }));

  test('stand on a clear ground, with clear corners and a solid shape', () => {
    expect(pictures.length).toBeGreaterThan(0);
    for (const { name, width, height, alpha } of pictures) {
      const corners = [0, width - 1, (height - 1) * width, height * width - 1].map((p) => alpha[p]);
      expect([name, corners]).toEqual([name, [0, 0, 0, 0]]);
      const clear = alpha.filter((a) => a === 0).length / alpha.length;
      const solid = alpha.filter((a) => a === 255).length / alpha.length;
      expect([name, clear > 0.3, solid > 0.1]).toEqual([name, true, true]);
    }
  });

  test('differ from each other in shape, so a tinted one still tells its role', () => {
    for (const [i, a] of pictures.entries()) {
      for (const b of pictures.slice(i + 1)) {
        let differing = 0;
        for (let p = 0; p < a.alpha.length; p++) if (a.alpha[p]! >= 128 !== b.alpha[p]! >= 128) differing += 1;
        expect([a.name, b.name, differing / a.alpha.length > 0.08]).toEqual([a.name, b.name, true]);
      }
    }
  });
});
