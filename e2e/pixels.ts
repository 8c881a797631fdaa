// Colours read from pictures of the page, for what only shows in the pixels (contrast, pictures).
import type { Page } from 'playwright-core';

export type Rgb = [number, number, number];
export type Box = { x: number; y: number; width: number; height: number };

/** The page's own canvas decodes the screenshot: the test runner needs no image library. */
async function decode<T>(page: Page, shot: Buffer, read: string, arg: unknown): Promise<T> {
  return page.evaluate(
    async ([data, source, input]) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(picture, 0, 0);
      return (0, eval)(source)(g, input);
    },
    [shot.toString('base64'), read, arg] as const,
  ) as Promise<T>;
}

/** The colours of the window at the given points. */
export async function pixelsAt(page: Page, points: readonly [number, number][]): Promise<Rgb[]> {
  // runs in the page as it stands: the test runner's transform would add helpers the page lacks
  const read = `(g, at) => at.map(([x, y]) => {
    const d = g.getImageData(Math.round(x), Math.round(y), 1, 1).data;
    return [d[0], d[1], d[2]];
  })`;
  return decode<Rgb[]>(page, await page.screenshot(), read, points);
}

/** Every pixel of a box of the window, row by row. */
export async function pixelsIn(page: Page, box: Box): Promise<Rgb[]> {
  const clip = {
    x: Math.max(0, Math.floor(box.x)),
    y: Math.max(0, Math.floor(box.y)),
    width: Math.max(1, Math.ceil(box.width)),
    height: Math.max(1, Math.ceil(box.height)),
  };
  const read = `(g) => {
    const d = g.getImageData(0, 0, g.canvas.width, g.canvas.height).data;
    const out = [];
    for (let i = 0; i < d.length; i += 4) out.push([d[i], d[i + 1], d[i + 2]]);
    return out;
  }`;
  return decode<Rgb[]>(page, await page.screenshot({ clip }), read, null);
}

export const brightness = ([r, g, b]: Rgb) => (r + g + b) / 3;

/** Relative luminance, as the contrast ratio of the web's accessibility guidelines defines it. */
export function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
