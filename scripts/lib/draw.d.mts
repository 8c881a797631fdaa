/**
 * Colour maths, shape tests and stroke text meet in the `shadeAt` callback, which the rasteriser
 * calls at sample points in pixel coordinates. Colours carry channels 0..255 with alpha 0..1,
 * while raster bytes hold alpha as 0..255 too. Text is laid out into glyphs first, then measured
 * per sample.
 */
export type Rgba = [number, number, number, number];
export type Point = [number, number];
export type Raster = { width: number; height: number; data: Uint8Array };
export type Glyph = { segments: [number, number, number, number][]; box: [number, number, number, number] };

export declare function hex(color: string, alpha?: number): Rgba;
export declare function mix(a: Rgba, b: Rgba, t: number): Rgba;
export declare function over(dst: Rgba, src: Rgba): Rgba;
/**
 * Above 1, `k - 1` is the share of the way to white, so 1.5 goes halfway and 2 or more is white.
 */
export declare function shade(color: Rgba, k: number): Rgba;
/**
 * Multiplies the alpha already there: 0.5 on a colour of alpha 0.5 gives 0.25.
 */
export declare function withAlpha(color: Rgba, alpha: number): Rgba;
export declare const CLEAR: Rgba;
export declare function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean;
export declare function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean;
export declare function inRoundRect(
  x: number,
  y: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): boolean;
export declare function inPolygon(x: number, y: number, points: Point[]): boolean;
export declare function inHeart(x: number, y: number, cx: number, cy: number, size: number): boolean;
export declare function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  tips?: number,
  turn?: number,
): Point[];
export declare function seeded(seed: number): () => number;
export declare function runToEnd<T>(steps: Generator<void, T>): T;
/**
 * With `ss` 2, each pixel averages four samples at offsets 0.25 and 0.75, weighted by alpha so
 * clear samples don't darken edges.
 */
export declare function rasteriseInBands(
  width: number,
  height: number,
  ss: number,
  shadeAt: (x: number, y: number) => Rgba,
  bandRows?: number,
): Generator<void, Raster>;
export declare function rasterise(
  width: number,
  height: number,
  ss: number,
  shadeAt: (x: number, y: number) => Rgba,
): Raster;
export declare function textStrokes(text: string, cx: number, cy: number, size: number): Glyph[];
export declare function textDistance(x: number, y: number, glyphs: Glyph[], reach: number): number;
