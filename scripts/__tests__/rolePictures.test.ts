// The role pictures are drawn tinted in one colour wherever a role shows, so each must be a shape of
// its own on a clear ground: a filled square or disc would tint into the same blot for every role.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodePng } from '../lib/pngDecode.mjs';

const ASSETS = join(__dirname, '..', '..', 'src', 'assets');

/** The alpha channel of a picture the generator wrote. */
function alphaOf(file: string): { width: number; height: number; alpha: Uint8Array } {
  const { width, height, data } = decodePng(readFileSync(file));
  const alpha = new Uint8Array(width * height);
  for (let p = 0; p < alpha.length; p++) alpha[p] = data[p * 4 + 3] ?? 0;
  return { width, height, alpha };
}

describe.each(['roles', 'roles_large'])('the pictures in %s', (folder) => {
  const pictures = readdirSync(join(ASSETS, folder))
    .filter((name) => name.endsWith('.png'))
    .map((name) => ({ name, ...alphaOf(join(ASSETS, folder, name)) }));

  test('stand on a clear ground, with clear corners and a shape, not a filled badge', () => {
    expect(pictures.length).toBeGreaterThan(0);
    for (const { name, width, height, alpha } of pictures) {
      const corners = [0, width - 1, (height - 1) * width, height * width - 1].map((p) => alpha[p]);
      expect([name, corners]).toEqual([name, [0, 0, 0, 0]]);
      const clear = alpha.filter((a) => a === 0).length / alpha.length;
      const solid = alpha.filter((a) => a === 255).length / alpha.length;
      // a filled disc or card covers most of its square (the old badges 0.69 and more)
      expect([name, clear > 0.3, solid > 0.1, solid < 0.55]).toEqual([name, true, true, true]);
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
