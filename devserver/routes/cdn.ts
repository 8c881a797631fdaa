// The image CDN stand-in under "/cdn/": every avatar, frame, badge, gift and land cover the app asks
// for is drawn from its id, so any id shows a picture of its own. Each picture is drawn once, a few
// milliseconds at a time between other requests, and then served from memory. Like a CDN it needs no
// token; CORS comes from the server's own hook. Animated avatars (".mp4") have no video encoder here
// and answer 404, like a video that is missing.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import * as draw from '../../scripts/lib/draw.mjs';
import type { Glyph, Point, Rgba } from '../../scripts/lib/draw.mjs';
import { encodeJpegInBands, encodePng, encodePngAsync } from '../../scripts/lib/imageEncode.mjs';

export type CdnKind = 'avatar' | 'frame' | 'badge' | 'gift' | 'land-cover';
export type CdnPicture = { kind: CdnKind; id: string; width: number; height: number };

const EXTENSIONS: Readonly<Record<CdnKind, 'jpg' | 'png'>> = {
  avatar: 'jpg',
  frame: 'jpg',
  badge: 'png',
  gift: 'png',
  'land-cover': 'jpg',
};

const FULL_SIZE: Readonly<Record<CdnKind, readonly [number, number]>> = {
  avatar: [256, 256],
  frame: [256, 256],
  badge: [256, 256],
  gift: [256, 256],
  'land-cover': [600, 300],
};

const SIZE_FOLDERS: ReadonlyMap<string, number> = new Map([
  ['64x64', 64],
  ['50x50', 50],
  ['76x76', 76],
  ['150x150', 150],
  ['234x234', 234],
]);

const ID = /^[A-Za-z0-9_-]{1,64}$/;
// more than every picture of the catalogues in every size, so a picture is not drawn twice
const CDN_CACHE_ENTRIES = 4000;
// how long one go at a picture may hold the server before other requests get their turn
const DRAW_SLICE_MS = 3;
// more than any screen asks for at once; a client asking for hundreds of made-up ids would otherwise
// hold every other new picture back for half a minute
const MAX_WAITING = 100;
const CACHE_CONTROL = 'public, max-age=86400';

function isKind(name: string): name is CdnKind {
  return Object.prototype.hasOwnProperty.call(EXTENSIONS, name);
}

/**
 * The picture a path under "/cdn/" names ("[resize/<w>x<h>/]<kind>/<id>.<ext>", query left off), or
 * null for anything else. Each segment is decoded on its own, so an encoded "/" or ".." stays inside
 * the id and fails the id check.
 */
export function parseCdnPath(path: string): CdnPicture | null {
  const raw = path.split('/');
  const segments: string[] = [];
  for (const part of raw) {
    try {
      segments.push(decodeURIComponent(part));
    } catch {
      return null;
    }
  }
  let size: number | undefined;
  if (segments.length === 4 && segments[0] === 'resize') {
    size = SIZE_FOLDERS.get(segments[1] ?? '');
    if (size === undefined) return null;
    segments.splice(0, 2);
  }
  if (segments.length !== 2) return null;
  const [kind = '', file = ''] = segments;
  if (!isKind(kind)) return null;
  const dot = file.lastIndexOf('.');
  if (dot < 0) return null;
  const id = file.slice(0, dot);
  if (!ID.test(id) || file.slice(dot + 1) !== EXTENSIONS[kind]) return null;
  const [width, height] = size === undefined ? FULL_SIZE[kind] : [size, size];
  return { kind, id, width, height };
}

// ---------- colours from the id ----------

/** FNV-1a: a stable 32-bit number for an id. */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** Hue in degrees, saturation and lightness 0..1. */
function hsl(hue: number, s: number, l: number, alpha = 1): Rgba {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [f(0), f(8), f(4), alpha];
}

const WHITE = draw.hex('#ffffff');
const GOLD_LIGHT = draw.hex('#fff1a8');
const GOLD_DARK = draw.hex('#b97d0c');

// ---------- monograms ----------

// Strokes the shared font lacks, on its 4 x 6 cell (x right, y down).
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps = 14): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

// prettier-ignore
const EXTRA_GLYPHS: Readonly<Record<string, Point[][]>> = {
  '0': [arc(2, 3, 1.8, 3, 0, 360, 28)],
  '1': [[[0.9, 1.2], [2.2, 0], [2.2, 6]], [[0.9, 6], [3.5, 6]]],
  '2': [[...arc(2, 1.9, 1.9, 1.9, 170, 385, 14), [0, 6], [4, 6]]],
  '3': [arc(2, 1.5, 1.8, 1.5, 200, 450, 14), arc(2, 4.5, 2, 1.5, 270, 520, 14)],
  '4': [[[3, 6], [3, 0], [0, 4.2], [4, 4.2]]],
  '5': [[[3.8, 0], [0.5, 0], [0.3, 3], ...arc(2, 4.1, 1.9, 1.9, 215, 495, 14)]],
  '6': [arc(2, 4.2, 1.9, 1.8, 0, 360, 24), [[3.4, 0.2], [1.6, 1.1], [0.4, 3], [0.1, 4.2]]],
  '7': [[[0, 0], [4, 0], [1.4, 6]]],
  '8': [arc(2, 1.5, 1.6, 1.5, 0, 360, 20), arc(2, 4.5, 2, 1.5, 0, 360, 20)],
  '9': [arc(2, 1.8, 1.9, 1.8, 0, 360, 24), [[3.9, 1.8], [3.7, 3.8], [2.4, 5.6], [0.6, 6]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  J: [[[4, 0], [4, 4.2], ...arc(2, 4.2, 2, 1.8, 0, 160, 12)]],
  W: [[[0, 0], [1, 6], [2, 2.4], [3, 6], [4, 0]]],
};

/** A number shows its last three digits; a name its two initials; nothing drawable shows "?". */
function monogram(id: string): string {
  if (/^[0-9]+$/.test(id)) return id.slice(-3);
  const parts = id.toUpperCase().split(/[-_]+/).filter(Boolean);
  const first = parts[0];
  if (first === undefined) return '?';
  const second = parts[1];
  return second === undefined ? first.slice(0, 2) : `${first.charAt(0)}${second.charAt(0)}`;
}

/** The label's strokes, letters from the shared font and the rest from the table above. */
function labelGlyphs(label: string, cx: number, cy: number, size: number): Glyph[] {
  const unit = size / 6;
  const advance = 5.5 * unit;
  const left = cx - ((label.length * 5.5 - 1.5) * unit) / 2;
  const top = cy - size / 2;
  return [...label].map((ch, i) => {
    const lines = EXTRA_GLYPHS[ch];
    const cellLeft = left + i * advance;
    if (!lines) return draw.textStrokes(ch, cellLeft + 2 * unit, cy, size)[0] as Glyph;
    const place = ([gx, gy]: Point): Point => [cellLeft + gx * unit, top + gy * unit];
    const segments: Glyph['segments'] = [];
    for (const line of lines) {
      for (let k = 1; k < line.length; k++) {
        segments.push([...place(line[k - 1] as Point), ...place(line[k] as Point)]);
      }
    }
    const xs = segments.flatMap((s) => [s[0], s[2]]);
    const ys = segments.flatMap((s) => [s[1], s[3]]);
    return { segments, box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] };
  });
}

// ---------- the pictures (drawn on a 256 x 256 plan, land covers on 600 x 300) ----------

type Shader = (x: number, y: number) => Rgba;

function avatar(id: string, hue: number): Shader {
  const base = hsl(hue, 0.6, 0.5);
  const light = hsl(hue, 0.7, 0.72);
  const back = [hsl(hue, 0.45, 0.22), hsl(hue, 0.5, 0.34)] as const;
  const label = monogram(id);
  const glyphs = labelGlyphs(label, 128, 130, label.length > 2 ? 52 : 70);
  const stroke = label.length > 2 ? 7 : 8.5;
  return (x, y) => {
    const d = Math.hypot(x - 128, y - 128);
    if (d > 110) return draw.mix(back[0], back[1], y / 256);
    if (d > 102) return draw.mix(WHITE, light, 0.3);
    let c = draw.mix(light, base, d / 102);
    if (draw.textDistance(x, y, glyphs, stroke / 2) <= stroke / 2) c = WHITE;
    return c;
  };
}

function frame(hue: number, seed: number): Shader {
  const base = hsl(hue, 0.65, 0.48);
  const light = hsl(hue, 0.75, 0.75);
  const edge = hsl(hue, 0.6, 0.25);
  const back = hsl(hue, 0.25, 0.9);
  const centre = draw.hex('#2a2540');
  const beads = 6 + (seed % 7);
  return (x, y) => {
    const d = Math.hypot(x - 128, y - 128);
    const angle = Math.atan2(y - 128, x - 128);
    if (d > 124) return back;
    if (d < 90) return centre;
    if (d > 120 || d < 94) return edge;
    for (let i = 0; i < beads; i++) {
      const a = (i * 2 * Math.PI) / beads - Math.PI / 2;
      if (draw.inCircle(x, y, 128 + 107 * Math.cos(a), 128 + 107 * Math.sin(a), 9)) {
        return draw.mix(GOLD_LIGHT, GOLD_DARK, (y - 128 - 107 * Math.sin(a) + 9) / 18);
      }
    }
    return draw.mix(light, base, 0.5 + 0.5 * Math.cos(angle * beads));
  };
}

function badge(hue: number): Shader {
  const base = hsl(hue, 0.65, 0.45);
  const light = hsl(hue, 0.7, 0.68);
  const ribbon = hsl((hue + 180) % 360, 0.6, 0.5);
  const ribbonDark = draw.shade(ribbon, 0.7);
  const leftTail: Point[] = [
    [104, 120],
    [136, 150],
    [102, 244],
    [88, 220],
    [62, 228],
  ];
  const rightTail = leftTail.map(([px, py]): Point => [256 - px, py]);
  const medalStar = draw.star(128, 104, 40, 17);
  return (x, y) => {
    const d = Math.hypot(x - 128, y - 104);
    if (d <= 78) {
      if (d > 70) return draw.mix(GOLD_LIGHT, GOLD_DARK, (y - 26) / 156);
      if (draw.inPolygon(x, y, medalStar)) return draw.mix(WHITE, GOLD_LIGHT, (y - 64) / 80);
      return draw.mix(light, base, d / 70);
    }
    if (draw.inPolygon(x, y, leftTail)) return ribbon;
    if (draw.inPolygon(x, y, rightTail)) return ribbonDark;
    return draw.CLEAR;
  };
}

function gift(id: string, hue: number): Shader {
  const base = hsl(hue, 0.7, 0.5);
  const light = hsl(hue, 0.75, 0.72);
  const dark = hsl(hue, 0.6, 0.32);
  const band = hsl((hue + 150) % 360, 0.75, 0.62);
  if (/heart/i.test(id)) {
    return (x, y) => {
      if (!draw.inHeart(x, y, 128, 108, 125)) return draw.CLEAR;
      const c = draw.mix(light, dark, Math.hypot(x - 96, y - 80) / 190);
      return draw.inEllipse(x, y, 82, 82, 18, 11) ? draw.over(c, draw.withAlpha(WHITE, 0.8)) : c;
    };
  }
  if (/star/i.test(id)) {
    const outer = draw.star(128, 136, 118, 50);
    const inner = draw.star(128, 136, 96, 40);
    return (x, y) => {
      if (!draw.inPolygon(x, y, outer)) return draw.CLEAR;
      if (!draw.inPolygon(x, y, inner)) return dark;
      return draw.mix(light, base, Math.hypot(x - 128, y - 120) / 100);
    };
  }
  return (x, y) => {
    const inBand = Math.abs(x - 128) < 14;
    if (draw.inRoundRect(x, y, 38, 88, 218, 126, 8)) return inBand ? draw.shade(band, 0.85) : light;
    if (draw.inRoundRect(x, y, 48, 126, 208, 230, 10)) return inBand ? band : draw.mix(base, dark, (y - 126) / 104);
    if (draw.inCircle(x, y, 128, 78, 13)) return draw.shade(band, 0.8);
    if (draw.inEllipse(x, y, 98, 66, 30, 18) || draw.inEllipse(x, y, 158, 66, 30, 18)) return band;
    return draw.CLEAR;
  };
}

/** A sky, a sun and two rows of hills in 600 x 300 plan units. */
function landCover(hue: number, seed: number): Shader {
  const next = draw.seeded(seed);
  const skyTop = hsl(hue, 0.6, 0.55);
  const skyLow = hsl(hue, 0.5, 0.88);
  const hill = hsl(80 + next() * 80, 0.45, 0.42);
  const farHill = draw.shade(hill, 0.8);
  const deepHill = draw.shade(hill, 0.6);
  const sun = hsl(40 + next() * 20, 0.95, 0.75);
  const sunX = 90 + next() * 420;
  const sunY = 60 + next() * 50;
  const waves = Array.from({ length: 4 }, () => next() * Math.PI * 2);
  return (x, y) => {
    let c = draw.mix(skyTop, skyLow, y / 300);
    if (draw.inCircle(x, y, sunX, sunY, 34)) c = sun;
    const far = 190 + 16 * Math.sin(x / 60 + (waves[0] ?? 0)) + 8 * Math.sin(x / 21 + (waves[1] ?? 0));
    const near = 232 + 18 * Math.sin(x / 90 + (waves[2] ?? 0)) + 6 * Math.sin(x / 31 + (waves[3] ?? 0));
    if (y > far) c = farHill;
    if (y > near) c = draw.mix(hill, deepHill, (y - near) / (300 - near));
    return c;
  };
}

function shaderOf(kind: CdnKind, id: string): { shader: Shader; plan: readonly [number, number] } {
  const seed = hashOf(`${kind}/${id}`);
  // Hue from the id alone, so an avatar and its frame of one id share a colour.
  const hue = hashOf(id) % 360;
  switch (kind) {
    case 'avatar':
      return { shader: avatar(id, hue), plan: [256, 256] };
    case 'frame':
      return { shader: frame(hue, seed), plan: [256, 256] };
    case 'badge':
      return { shader: badge(hue), plan: [256, 256] };
    case 'gift':
      return { shader: gift(id, hue), plan: [256, 256] };
    case 'land-cover':
      return { shader: landCover(hue, seed), plan: [600, 300] };
  }
}

type Raster = ReturnType<typeof draw.rasterise>;

/**
 * Draws the picture step by step (each `next()` is about a row's work) and returns the file's bytes;
 * a PNG is compressed by `png`, which may hand the work to another thread.
 */
export function drawCdnPicture(picture: CdnPicture): Generator<void, Buffer>;
export function drawCdnPicture<T>(picture: CdnPicture, png: (image: Raster) => T): Generator<void, Buffer | T>;
export function* drawCdnPicture(
  picture: CdnPicture,
  png: (image: Raster) => unknown = encodePng,
): Generator<void, unknown> {
  const { shader, plan } = shaderOf(picture.kind, picture.id);
  const { width, height } = picture;
  // Scaled to cover the whole picture and centred, so a square land cover is cropped, not squeezed.
  const scale = Math.max(width / plan[0], height / plan[1]);
  const offsetX = (width - plan[0] * scale) / 2;
  const offsetY = (height - plan[1] * scale) / 2;
  const ss = Math.min(width, height) < 100 ? 3 : 2;
  const image = yield* draw.rasteriseInBands(
    width,
    height,
    ss,
    (x, y) => shader((x - offsetX) / scale, (y - offsetY) / scale),
    1,
  );
  if (EXTENSIONS[picture.kind] === 'png') return png(image);
  return yield* encodeJpegInBands(image);
}

/** The file's bytes; the same picture always gives the same bytes. */
export function renderCdnPicture(picture: CdnPicture): Buffer {
  return draw.runToEnd(drawCdnPicture(picture));
}

/** Bytes by key, at most `limit` of them; the least recently used leave first. */
export class ByteCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly limit: number) {}

  get(key: string): Buffer | undefined {
    const bytes = this.entries.get(key);
    if (bytes !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, bytes);
    }
    return bytes;
  }

  set(key: string, bytes: Buffer): void {
    this.entries.delete(key);
    this.entries.set(key, bytes);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }
}

/** A new picture asked for while as many as the maker takes are waiting to be drawn. */
export class PicturesBusy extends Error {}

/**
 * Draws pictures one at a time, in slices of a few milliseconds with the server's other work in
 * between, and keeps what it drew. Asking for a picture that is being drawn waits for that drawing; a
 * new one past `maxWaiting` waiting is refused at once.
 */
export class PictureMaker {
  private readonly kept: ByteCache;
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly queue: {
    key: string;
    steps: Generator<void, Buffer | Promise<Buffer>>;
    done: (bytes: Buffer) => void;
    fail: (error: unknown) => void;
  }[] = [];
  private running = false;
  /** Pictures drawn so far. */
  drawn = 0;

  constructor(
    limit = CDN_CACHE_ENTRIES,
    private readonly sliceMs = DRAW_SLICE_MS,
    private readonly maxWaiting = MAX_WAITING,
  ) {
    this.kept = new ByteCache(limit);
  }

  get(picture: CdnPicture): Promise<Buffer> {
    const key = `${picture.kind}/${picture.width}x${picture.height}/${picture.id}`;
    const bytes = this.kept.get(key);
    if (bytes !== undefined) return Promise.resolve(bytes);
    const pending = this.drawing.get(key);
    if (pending) return pending;
    if (this.queue.length >= this.maxWaiting) return Promise.reject(new PicturesBusy('too many pictures waiting'));
    const made = new Promise<Buffer>((done, fail) =>
      this.queue.push({ key, steps: drawCdnPicture(picture, encodePngAsync), done, fail }),
    );
    this.drawing.set(key, made);
    if (!this.running) {
      this.running = true;
      setImmediate(() => this.work());
    }
    return made;
  }

  private work(): void {
    const started = performance.now();
    while (performance.now() - started < this.sliceMs) {
      const job = this.queue[0];
      if (!job) {
        this.running = false;
        return;
      }
      let step: IteratorResult<void, Buffer | Promise<Buffer>>;
      try {
        step = job.steps.next();
      } catch (e) {
        this.queue.shift();
        this.drawing.delete(job.key);
        job.fail(e);
        continue;
      }
      if (!step.done) continue;
      this.queue.shift();
      Promise.resolve(step.value).then(
        (bytes) => {
          this.drawing.delete(job.key);
          this.kept.set(job.key, bytes);
          this.drawn += 1;
          job.done(bytes);
        },
        (e: unknown) => {
          this.drawing.delete(job.key);
          job.fail(e);
        },
      );
    }
    setImmediate(() => this.work());
  }

  /** Drops the pictures still waiting, for a server that closes. */
  stop(): void {
    for (const job of this.queue.splice(0)) job.fail(new Error('the picture server closed'));
    this.drawing.clear();
  }
}

const PREFIX = '/cdn/';

export function registerCdnRoutes(app: FastifyInstance, maker = new PictureMaker()): void {
  app.addHook('onClose', async () => maker.stop());
  app.get(`${PREFIX}*`, async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0] ?? '';
    const picture = path.startsWith(PREFIX) ? parseCdnPath(path.slice(PREFIX.length)) : null;
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    let bytes: Buffer;
    try {
      bytes = await maker.get(picture);
    } catch (e) {
      if (!(e instanceof PicturesBusy)) throw e;
      return reply.code(503).header('retry-after', '1').type('text/plain; charset=utf-8').send('Busy, try again');
    }
    return reply
      .header('cache-control', CACHE_CONTROL)
      .type(EXTENSIONS[picture.kind] === 'png' ? 'image/png' : 'image/jpeg')
      .send(bytes);
  });
}
