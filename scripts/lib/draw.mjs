// Drawing helpers for the picture generators: colours, compositing, shape tests, a seeded random
// source, a supersampling rasteriser and a small stroke font for monograms and short words.
import { Buffer } from 'node:buffer';

// ---------- colours and compositing ----------

/** "#rrggbb" plus an alpha 0..1 into [r, g, b, a]. */
export function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function mix(a, b, t) {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k];
}

/** Colour along stops [[position, colour], ...] sorted by position. */
export function ramp(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i];
    const [p0, c0] = stops[i - 1];
    if (t <= p1) return mix(c0, c1, (t - p0) / (p1 - p0 || 1));
  }
  return stops[stops.length - 1][1];
}

/** Source-over of src onto dst, both straight (not premultiplied) colours. */
export function over(dst, src) {
  const a = src[3] + dst[3] * (1 - src[3]);
  if (a <= 0) return [0, 0, 0, 0];
  const f = (i) => (src[i] * src[3] + dst[i] * dst[3] * (1 - src[3])) / a;
  return [f(0), f(1), f(2), a];
}

export function withAlpha(color, alpha) {
  return [color[0], color[1], color[2], color[3] * alpha];
}

/** Scales the colour towards black (k < 1) or white (k > 1). */
export function shade(color, k) {
  if (k <= 1) return [color[0] * k, color[1] * k, color[2] * k, color[3]];
  return mix(color, [255, 255, 255, color[3]], k - 1);
}

export const CLEAR = [0, 0, 0, 0];

export function smoothstep(edge0, edge1, x) {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

// ---------- shapes (inside tests in pixel space) ----------

export const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export function inRoundRect(x, y, x0, y0, x1, y1, r) {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

export function inPolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function distanceToSegment(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

export function star(cx, cy, outer, inner, tips = 5, turn = 0) {
  const points = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + turn + (i * Math.PI) / tips;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

/** A heart of the given half width centred on (cx, cy), y pointing down. */
export function inHeart(x, y, cx, cy, size) {
  const u = (x - cx) / size;
  const v = -(y - cy) / size + 0.25;
  const k = u * u + v * v - 0.55;
  return k * k * k - u * u * v * v * v <= 0;
}

/** Deterministic random numbers (mulberry32). */
export function seeded(seed) {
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
/** Runs a step-wise computation (one of the `…InBands` generators) to its end and gives its result. */
export function runToEnd(steps) {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/**
 * `rasterise` a band of rows at a time: it pauses (yields) after every `bandRows` rows, so a server can
 * answer other requests between bands, and returns the raster.
 */
export function* rasteriseInBands(width, height, ss, shadeAt, bandRows = 8) {
  const out = Buffer.alloc(width * height * 4);
  const step = 1 / ss;
  for (let py = 0; py < height; py++) {
    if (py > 0 && py % bandRows === 0) yield;
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const c = shadeAt(px + (sx + 0.5) * step, py + (sy + 0.5) * step);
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

export function rasterise(width, height, ss, shadeAt) {
  return runToEnd(rasteriseInBands(width, height, ss, shadeAt, height));
}

// ---------- stroke font ----------

/** Points along an elliptical arc, angles in degrees with y pointing down (90 is straight below). */
function arc(cx, cy, rx, ry, from, to, steps = 14) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

const C_CURVE = arc(2.2, 3, 2.2, 3, 318, 42, 20);

// Glyphs on a 4 x 6 cell (x to the right, y down), each a list of polylines.
// prettier-ignore
const GLYPHS = {
  A: [[[0, 6], [2, 0], [4, 6]], [[0.75, 3.9], [3.25, 3.9]]],
  B: [
    [[0, 6], [0, 0], [2.3, 0], ...arc(2.3, 1.5, 1.5, 1.5, -90, 90, 10), [0, 3]],
    [[0, 3], [2.4, 3], ...arc(2.4, 4.5, 1.6, 1.5, -90, 90, 10), [0, 6]],
  ],
  C: [C_CURVE],
  D: [[[0, 0], [0, 6], [1.4, 6], ...arc(1.4, 3, 2.6, 3, 90, -90, 16), [0, 0]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  G: [C_CURVE, [[2.3, 3.5], [4, 3.5], [4, 5]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  I: [[[2, 0], [2, 6]], [[1, 0], [3, 0]], [[1, 6], [3, 6]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.7]], [[1.5, 2.4], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3.6], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  O: [arc(2, 3, 2, 3, 0, 360, 28)],
  P: [[[0, 6], [0, 0], [2.4, 0], ...arc(2.4, 1.6, 1.6, 1.6, -90, 90, 10), [0, 3.2]]],
  Q: [arc(2, 3, 2, 3, 0, 360, 28), [[2.7, 4.5], [4.2, 6.3]]],
  R: [[[0, 6], [0, 0], [2.4, 0], ...arc(2.4, 1.6, 1.6, 1.6, -90, 90, 10), [0, 3.2]], [[1.9, 3.2], [4, 6]]],
  S: [[...arc(2, 1.5, 2, 1.5, 345, 90, 14), ...arc(2, 4.5, 2, 1.5, 270, 525, 14)]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 4], ...arc(2, 4, 2, 2, 180, 0, 14), [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  Z: [[[0, 0], [4, 0], [0, 6], [4, 6]]],
  '?': [[...arc(2, 1.7, 1.9, 1.7, 195, 450, 16), [2, 4.3]], [[2, 5.75], [2, 5.85]]],
};

/**
 * Lays out `text` (letters of the stroke font, spaces) with its cap height `size`, centred on (cx, cy);
 * gives each glyph's line segments and bounding box, for `textDistance`.
 */
export function textStrokes(text, cx, cy, size, { spacing = 1.5 } = {}) {
  const unit = size / 6;
  const advance = 4 + spacing;
  const width = (text.length * advance - spacing) * unit;
  const left = cx - width / 2;
  const top = cy - size / 2;
  const glyphs = [];
  [...text].forEach((ch, i) => {
    if (ch === ' ') return;
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
    const place = ([gx, gy]) => [left + (i * advance + gx) * unit, top + gy * unit];
    const segments = [];
    for (const line of glyph) {
      for (let k = 1; k < line.length; k++) segments.push([...place(line[k - 1]), ...place(line[k])]);
    }
    const xs = segments.flatMap((s) => [s[0], s[2]]);
    const ys = segments.flatMap((s) => [s[1], s[3]]);
    glyphs.push({ segments, box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] });
  });
  return glyphs;
}

/** Distance from (x, y) to the nearest stroke; Infinity when no stroke lies within `reach`. */
export function textDistance(x, y, glyphs, reach) {
  let d = Infinity;
  for (const { segments, box } of glyphs) {
    if (x < box[0] - reach || x > box[2] + reach || y < box[1] - reach || y > box[3] + reach) continue;
    for (const [ax, ay, bx, by] of segments) d = Math.min(d, distanceToSegment(x, y, ax, ay, bx, by));
  }
  return d <= reach ? d : Infinity;
}
