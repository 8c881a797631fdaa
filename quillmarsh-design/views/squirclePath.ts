/**
 * Outline of a rectangle with smoothed corners. `smoothing` 0 gives plain circular corners; larger values
 * stretch each corner along its edges so the curve leaves the straight part gradually. Values above 1 are
 * read as per cent, so 60 and 0.6 draw alike.
 */
export function squirclePath(width: number, height: number, radius: number, smoothing: number, inset = 0): string {
  const w = Math.max(0, width - inset * 2);
  const h = Math.max(0, height - inset * 2);
  if (w === 0 || h === 0) return '';
  const s = clamp(smoothing > 1 ? smoothing / 100 : smoothing, 0, 1);
  const r = clamp(radius - inset, 0, Math.min(w, h) / 2);
  // The corner reaches further along the edges than the radius, but never past the middle of an edge.
  const p = Math.min(r * (1 + s), Math.min(w, h) / 2);
  // A circular quarter puts its handles 0.4477 of the way from the corner; smoothing pulls them closer.
  const k = p * 0.4477 * (1 - 0.6 * s);
  const x0 = inset;
  const y0 = inset;
  const x1 = inset + w;
  const y1 = inset + h;
  const n = (v: number) => Number(v.toFixed(3));
  return [
    `M${n(x0 + p)} ${n(y0)}`,
    `L${n(x1 - p)} ${n(y0)}`,
    `C${n(x1 - k)} ${n(y0)} ${n(x1)} ${n(y0 + k)} ${n(x1)} ${n(y0 + p)}`,
    `L${n(x1)} ${n(y1 - p)}`,
    `C${n(x1)} ${n(y1 - k)} ${n(x1 - k)} ${n(y1)} ${n(x1 - p)} ${n(y1)}`,
    `L${n(x0 + p)} ${n(y1)}`,
    `C${n(x0 + k)} ${n(y1)} ${n(x0)} ${n(y1 - k)} ${n(x0)} ${n(y1 - p)}`,
    `L${n(x0)} ${n(y0 + p)}`,
    `C${n(x0)} ${n(y0 + k)} ${n(x0 + k)} ${n(y0)} ${n(x0 + p)} ${n(y0)}`,
    'Z',
  ].join(' ');
}

function clamp(v: number, lo: number, hi: number): number {
  if (!Number.isFinite(v)) return lo;
  return Math.min(hi, Math.max(lo, v));
}
