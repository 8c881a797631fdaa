// Draws the design kit's own pictures into quillmarsh-design/dist/assets/images/.
// Every picture is made from simple shapes and gradients with a fixed seed, so a run always writes the
// same files. Run: node scripts/generate-kit-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  CLEAR,
  distanceToSegment,
  hex,
  inCircle,
  inPolygon,
  inRoundRect,
  mix,
  over,
  ramp,
  rasterise,
  seeded,
  star,
  withAlpha,
} from './lib/draw.mjs';
import { encodeJpeg, encodePng } from './lib/imageEncode.mjs';

/**
 * Resolved from this script's own location, so the output folder is the same whichever directory
 * node is started in.
 */
const OUT_DIR = fileURLToPath(new URL('../quillmarsh-design/dist/assets/images/', import.meta.url));

/**
 * The rectangle arguments are two corners, not a corner and a size: with w 240 and h 72 the gloss
 * runs from x 10 to 230 and from y 5 to 32.4.
 */
function buttonPicture(stops, border) {
  const w = 240;
  const h = 72;
  const r = h / 2;
  return rasterise(w, h, 4, (x, y) => {
    if (!inRoundRect(x, y, 0, 0, w, h, r)) return CLEAR;
    let c = ramp(stops, y / h);
    if (inRoundRect(x, y, 10, 5, w - 10, h * 0.45, h * 0.2)) c = over(c, [255, 255, 255, 0.28]);
    // Painted last so the rim covers the fill. The radius shrinks by the same 2.5 as the sides, 36
    // to 33.5, which keeps the rim equally wide around the rounded ends.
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
    // The gradient starts at (24, 22), up and left of the coin's centre at (32, 32), so the light
    // seems to come from that corner.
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
  // Facets are tested before the outline, so an edge pixel inside the gem keeps its facet colour
  // and only the 1.2 units outside the shape turn dark.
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
    // The nearer of the two diagonals decides, which joins them into one shape with strokes 9 wide
    // and rounded ends.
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
    // Coins come before the chest, so the lid, starting at y 36, hides their lower parts.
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
      // Tested only inside the lid or body, so the chest's outline clips the straps. Their
      // gradient spans y 36 to 112 and runs on unbroken from lid to body.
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
  // The order of next() calls fixes the picture. Nine blobs take four values each before the first
  // dot, so changing the blob count moves every dot, while changing the number of stars leaves the
  // blobs alone.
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
      // The squared falloff fades to nothing at the rim: halfway out, a strength of 0.16 gives
      // 0.04. The d < 1 test is required, since the square would grow again beyond the rim.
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
    // The tests run from the outside inwards and each one returns, so every later branch can rely
    // on d being below the previous limit.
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
      // Adding 2.5 pi keeps the sum positive and puts zero at the top, growing clockwise. A point
      // 120 degrees round gives floor(120 / 45) = 2, the third colour. The list must hold eight
      // colours to match the 45 degree step.
      const sector = Math.floor(angle / (Math.PI / 4));
      // The angle to the nearest edge times d is an arc length, so the white dividers keep the
      // same width from hub to ring instead of spreading outwards.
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
    // The disc is tested first because it reaches up to y 40 and must cover the pointer's base at
    // y 46.
    if (inCircle(x, y, 64, 74, 34)) {
      if (!inCircle(x, y, 64, 74, 29)) return hex('#ffffff');
      return mix(hex('#ff6f61'), hex('#c62828'), Math.hypot(x - 56, y - 64) / 40);
    }
    if (inPolygon(x, y, pointer)) return mix(hex('#ff6f61'), hex('#c62828'), (y - 4) / 42);
    // Reached only outside both shapes, so the white border lies around the pointer and doesn't
    // eat into it.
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
  // Any name not ending in .jpg gets PNG bytes. JPEG has no transparency, which suits the
  // backgrounds because they paint every pixel; pictures that return CLEAR need PNG.
  const bytes = name.endsWith('.jpg') ? encodeJpeg(image) : encodePng(image);
  writeFileSync(join(OUT_DIR, name), bytes);
  console.log(`${name}: ${image.width}x${image.height}, ${bytes.length} bytes`);
}
