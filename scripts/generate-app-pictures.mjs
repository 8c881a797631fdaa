// Draws the app's own pictures into src/assets/ (backgrounds, icons, images with the land covers,
// roles, roles_large) and synthesises its sound effects into src/assets/sounds/.
// Everything is made from shapes, gradients and tones with fixed seeds, so a run always writes the
// same files. The .mp3 sounds need the `lame` command; without it they are skipped with a warning
// and the files already there stay. Run: node scripts/generate-app-pictures.mjs [part of a name ...]
// (with names, only the files whose path holds one of them are written).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeMp3, encodeWav, hasMp3Encoder } from './lib/audioEncode.mjs';
import {
  CLEAR,
  distanceToSegment,
  hex,
  inCircle,
  inEllipse,
  inHeart,
  inPolygon,
  inRoundRect,
  mix,
  over,
  ramp,
  rasterise,
  seeded,
  shade,
  smoothstep,
  star,
  textDistance,
  textStrokes,
  withAlpha,
} from './lib/draw.mjs';
import { encodeGif, encodeJpeg, encodePng } from './lib/imageEncode.mjs';

/**
 * Resolved from the script's own URL rather than the working directory, so a run from any folder
 * writes to the same src/assets/. fileURLToPath also turns percent-escapes back into real
 * characters, which matters for a checkout path with spaces.
 */
const OUT_DIR = fileURLToPath(new URL('../src/assets/', import.meta.url));

const WHITE = hex('#ffffff');
const ACCENT = hex('#00b3ff');
const INK = hex('#1d1638');
const GOLD = [
  [0, hex('#fff1a8')],
  [0.5, hex('#f2bd2c')],
  [1, hex('#b97d0c')],
];
/**
 * Callers pass a position across the shape they fill: 0 is the pale end, 0.5 the middle tone and 1
 * the dark end. A constant such as gold(0.3) gives one flat tone instead of a gradient.
 */
const gold = (t) => ramp(GOLD, t);

/** Distance from (x, y) to an open polyline. */
function polylineDistance(x, y, points) {
  // Infinity is the answer for a list of fewer than two points, so a `< width` test simply fails
  // there. The line is not closed back to its start: a caller that wants a closed outline must
  // repeat the first point at the end, as GEM_OUTLINE and wheelHandlePicture do.
  let d = Infinity;
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    d = Math.min(d, distanceToSegment(x, y, ax, ay, bx, by));
  }
  return d;
}

/** A ridge line: base height plus a few sine waves [amplitude, wavelength, phase]. */
const ridge = (x, base, waves) => waves.reduce((y, [a, l, p]) => y + a * Math.sin(x / l + p), base);

/** Round stars of seeded size and brightness scattered over a region. */
function starField(seed, count, width, height) {
  // Each star takes four draws in the order x, y, r, a. Adding, removing or reordering a draw
  // moves this star and all that follow it, so the written picture changes even with the same
  // seed.
  const next = seeded(seed);
  return Array.from({ length: count }, () => ({
    x: next() * width,
    y: next() * height,
    r: 0.6 + next() * 1.5,
    a: 0.35 + next() * 0.6,
  }));
}

/**
 * The first star in the list that covers the point decides the colour, so overlapping stars do not
 * add up. fade receives the star's centre height, not the sample's, which gives the whole disc one
 * brightness.
 */
function drawStars(c, x, y, stars, fade = () => 1) {
  for (const s of stars) {
    if (inCircle(x, y, s.x, s.y, s.r)) return over(c, [255, 255, 255, s.a * fade(s.y)]);
  }
  return c;
}

// ---------- icons (128 x 128) ----------

function goldIcon() {
  // The mark is built once, outside the callback, because the callback runs for every sample of
  // the picture. The other icons prepare their fixed shapes the same way.
  const mark = star(64, 66, 24, 10);
  return rasterise(128, 128, 4, (x, y) => {
    const d = Math.hypot(x - 64, y - 64);
    if (d > 58) return CLEAR;
    // The rim gradient is measured over the disc itself: a radius of 58 around 64 spans y from 6
    // to 122, which is where (y - 6) / 116 comes from.
    if (d > 52) return mix(hex('#c4880f'), hex('#7a4f06'), (y - 6) / 116);
    // The gradient is centred up and to the left of the coin, at (46, 40), so the light seems to
    // come from there. From here on c is overpainted: first the thin ring, then the star, each
    // hiding what is below.
    let c = gold(Math.hypot(x - 46, y - 40) / 84);
    if (d > 42 && d < 45.5) c = hex('#fde58a');
    if (inPolygon(x, y, mark)) c = mix(hex('#e9ad2c'), hex('#b47a0c'), (y - 40) / 50);
    return c;
  });
}

/**
 * Facets in units of the gem's size, around its centre and with v pointing down. Three make the
 * upper row from -0.42 to -0.2 and three run down to the shared tip at (0, 0.45). Together they
 * fill GEM_OUTLINE, so a moved corner has to move in both tables or a gap opens between facet and
 * edge.
 */
const GEM_FACETS = [
  [
    [
      [-0.45, -0.2],
      [-0.25, -0.42],
      [-0.12, -0.2],
    ],
    '#b4f4ff',
  ],
  [
    [
      [-0.25, -0.42],
      [0.25, -0.42],
      [0.12, -0.2],
      [-0.12, -0.2],
    ],
    '#e2fcff',
  ],
  [
    [
      [0.25, -0.42],
      [0.45, -0.2],
      [0.12, -0.2],
    ],
    '#86dcf7',
  ],
  [
    [
      [-0.45, -0.2],
      [-0.12, -0.2],
      [0, 0.45],
    ],
    '#52c3ef',
  ],
  [
    [
      [-0.12, -0.2],
      [0.12, -0.2],
      [0, 0.45],
    ],
    '#2ba4dd',
  ],
  [
    [
      [0.12, -0.2],
      [0.45, -0.2],
      [0, 0.45],
    ],
    '#1580bf',
  ],
];
/**
 * The first point is repeated at the end because polylineDistance measures an open line; without
 * it the upper left edge would have no dark border.
 */
const GEM_OUTLINE = [
  [-0.45, -0.2],
  [-0.25, -0.42],
  [0.25, -0.42],
  [0.45, -0.2],
  [0, 0.45],
  [-0.45, -0.2],
];

/** A cut gem of the given size centred on (cx, cy), or null outside it. */
function gemAt(x, y, cx, cy, size) {
  // The sample is moved into the gem's own units, so one set of facets serves each size and
  // position. Size must not be zero.
  const u = (x - cx) / size;
  const v = (y - cy) / size;
  // Dividing by size keeps the border at 1.8 pixels on each side of the outline: 0.016 units for a
  // gem of 112, 0.032 for one of 56. It is tested before the facets so that it lies over their
  // edges, and it also reaches 1.8 pixels beyond the outline.
  if (polylineDistance(u, v, GEM_OUTLINE) < 1.8 / size) return hex('#0d5a8c');
  for (const [polygon, colour] of GEM_FACETS) {
    if (inPolygon(u, v, polygon)) return hex(colour);
  }
  // Null, not CLEAR, marks a miss, so callers can chain layers with ?? and fall through to the
  // next one.
  return null;
}

function sparkleAt(x, y, cx, cy, r) {
  return inPolygon(x, y, star(cx, cy, r, r * 0.22, 4)) ? WHITE : null;
}

function diamondIcon() {
  return rasterise(128, 128, 4, (x, y) => gemAt(x, y, 64, 68, 112) ?? sparkleAt(x, y, 30, 30, 12) ?? CLEAR);
}

/**
 * The ?? chain runs from front to back: the gem of size 82 covers the two of size 56 behind it,
 * and the sparkle shows where no gem lies.
 */
function diamondsIcon() {
  return rasterise(
    128,
    128,
    4,
    (x, y) =>
      gemAt(x, y, 64, 78, 82) ??
      gemAt(x, y, 34, 50, 56) ??
      gemAt(x, y, 94, 50, 56) ??
      sparkleAt(x, y, 64, 18, 10) ??
      CLEAR,
  );
}

function ticketIcon() {
  // Tilting is done by rotating each sample about (64, 64) and testing upright shapes in (u, v).
  // All further tests must use u and v, or they would ignore the tilt. With -0.26 radians the
  // middle of the right edge, u = 118 and v = 64, appears near x = 116 and y = 78, so the right
  // end hangs lower.
  const tilt = -0.26;
  const mark = star(44, 64, 15, 6.5);
  return rasterise(128, 128, 4, (x, y) => {
    const u = 64 + (x - 64) * Math.cos(tilt) - (y - 64) * Math.sin(tilt);
    const v = 64 + (x - 64) * Math.sin(tilt) + (y - 64) * Math.cos(tilt);
    if (!inRoundRect(u, v, 10, 38, 118, 90, 9)) return CLEAR;
    // Circles centred on the two short edges bite a half-round notch out of each side.
    if (inCircle(u, v, 10, 64, 9) || inCircle(u, v, 118, 64, 9)) return CLEAR;
    let c = mix(hex('#ffb347'), hex('#ff4f86'), (u - 10) / 108);
    if (v < 52) c = over(c, [255, 255, 255, 0.18]);
    // The perforation is a column of dashes 5 high with gaps of 5: v from 38 to 43 is painted, 43
    // to 48 is left, and so on.
    if (Math.abs(u - 82) < 1.5 && Math.floor((v - 38) / 5) % 2 === 0) c = hex('#fff1e0');
    if (inPolygon(u, v, mark)) c = hex('#fff4d6');
    return c;
  });
}

function giftIcon() {
  // Returns a painter for one height range, so the lid and the box each run through the full
  // gradient from y0 to y1 instead of sharing one.
  const red = (y0, y1) => (x, y) => mix(hex('#ff6a7c'), hex('#b3173a'), (y - y0) / (y1 - y0));
  return rasterise(128, 128, 4, (x, y) => {
    const onBox = inRoundRect(x, y, 22, 58, 106, 112, 6);
    const onLid = inRoundRect(x, y, 14, 40, 114, 62, 6);
    // The ribbon is tested before lid and box so that it crosses both, with one gradient over
    // their joint height from 40 to 112.
    if ((onBox || onLid) && x >= 56 && x <= 72) return gold((y - 40) / 72);
    if (onLid) return red(40, 62)(x, y);
    // The lid ends at y = 62, so the strip of box from there to 67 is darkened as the lid's
    // shadow.
    if (onBox) return shade(red(58, 112)(x, y), y < 67 ? 0.75 : 1);
    if (inCircle(x, y, 64, 36, 8)) return gold(0.2);
    // A loop is an ellipse with a smaller one cut out. The hole is shifted 2 pixels towards the
    // knot (48 against 46, 80 against 82), which leaves the bow thicker on its outer side.
    const loop = (cx, hx) => inEllipse(x, y, cx, 30, 18, 11) && !inEllipse(x, y, hx, 31, 8, 4.5);
    if (loop(46, 48) || loop(82, 80)) return gold((y - 19) / 30);
    return CLEAR;
  });
}

function bestIcon() {
  const crown = [
    [18, 92],
    [12, 40],
    [40, 62],
    [64, 24],
    [88, 62],
    [116, 40],
    [110, 92],
  ];
  const jewels = [
    [12, 40, 7, '#ff4d6d'],
    [64, 24, 8, '#4dd2ff'],
    [116, 40, 7, '#ff4d6d'],
    [40, 99, 5, '#5ee38a'],
    [64, 99, 6, '#ff4d6d'],
    [88, 99, 5, '#5ee38a'],
  ];
  return rasterise(128, 128, 4, (x, y) => {
    // Jewels come first because they sit on top of the crown's tips and its band. Each has a white
    // glint a third of its radius up and to the left: the jewel at (64, 99) with radius 6 gets one
    // of radius 2 at (62, 97).
    for (const [cx, cy, r, colour] of jewels) {
      if (inCircle(x, y, cx, cy, r)) return inCircle(x, y, cx - r / 3, cy - r / 3, r / 3) ? WHITE : hex(colour);
    }
    if (inRoundRect(x, y, 16, 88, 112, 110, 4)) return mix(hex('#f2bd2c'), hex('#a86f0c'), (y - 88) / 22);
    if (inPolygon(x, y, crown)) return gold((y - 24) / 70);
    return CLEAR;
  });
}

function winsIcon() {
  const mark = star(64, 44, 13, 5.5);
  return rasterise(128, 128, 4, (x, y) => {
    // A handle is a ring between radii 9.5 and 16, and the last condition keeps only the part more
    // than 36 pixels from the middle, so nothing of it shows inside the cup.
    const handle = (cx) => {
      const d = Math.hypot(x - cx, y - 40);
      return d < 16 && d > 9.5 && Math.abs(x - 64) > 36;
    };
    if (inRoundRect(x, y, 30, 100, 98, 114, 4)) return mix(hex('#6b4226'), hex('#3d2413'), (y - 100) / 14);
    if (inRoundRect(x, y, 40, 90, 88, 102, 3)) return gold(0.7);
    if (inRoundRect(x, y, 57, 66, 71, 92, 2) || inEllipse(x, y, 64, 74, 11, 5)) return gold(0.55);
    if (inRoundRect(x, y, 22, 14, 106, 24, 4)) return gold(0.65);
    // The bowl is the lower half of a tall ellipse, cut flat at y = 20 where the rim bar, tested
    // above, covers the cut.
    if (inEllipse(x, y, 64, 20, 38, 50) && y >= 20 && y <= 70) {
      return inPolygon(x, y, mark) ? hex('#fff6c8') : gold((x - 26) / 90 + (y - 20) / 200);
    }
    if (handle(26) || handle(102)) return gold(0.6);
    return CLEAR;
  });
}

function helpIcon() {
  const mark = textStrokes('?', 64, 66, 64);
  return rasterise(128, 128, 4, (x, y) => {
    const d = Math.hypot(x - 64, y - 64);
    if (d > 58) return CLEAR;
    if (d > 53) return hex('#0a6aa8');
    let c = mix(hex('#46d0ff'), hex('#0079c4'), Math.hypot(x - 48, y - 40) / 90);
    // Testing the mark at (x - 2, y - 3) paints a copy moved 2 right and 3 down. It has to come
    // before the white mark, which then covers all but the shadow's edge.
    if (textDistance(x - 2, y - 3, mark, 8) < 8) c = hex('#0a4f80');
    if (textDistance(x, y, mark, 7.5) < 7.5) c = WHITE;
    return c;
  });
}

function playIcon() {
  const mark = [
    [50, 38],
    [94, 64],
    [50, 90],
  ];
  return rasterise(128, 128, 4, (x, y) => {
    const d = Math.hypot(x - 64, y - 64);
    if (d > 58) return CLEAR;
    if (d > 53) return hex('#1f7a2e');
    // a hole, not a white triangle: the buttons tint the whole picture, and the triangle must stay
    if (inPolygon(x, y, mark)) return CLEAR;
    return mix(hex('#6ee07a'), hex('#229a38'), Math.hypot(x - 48, y - 40) / 90);
  });
}

function teamsIcon() {
  // A head circle above the upper half of an ellipse; the y limit cuts the shoulders flat at cy +
  // 2.6 r, which is 81.6 for the middle person (40 + 2.6 * 16). The middle person is tested first
  // and so stands in front of the other two.
  const person = (x, y, cx, cy, r) =>
    inCircle(x, y, cx, cy, r) || (inEllipse(x, y, cx, cy + r * 2.6, r * 1.7, r * 1.5) && y <= cy + r * 2.6);
  return rasterise(128, 128, 4, (x, y) => {
    if (person(x, y, 64, 40, 16)) return mix(hex('#c9a3ff'), hex('#7a3fd1'), (y - 24) / 80);
    if (person(x, y, 32, 52, 12) || person(x, y, 96, 52, 12)) return mix(hex('#e3d0ff'), hex('#9b6ae0'), (y - 40) / 70);
    return CLEAR;
  });
}

function landsIcon() {
  const back = [
    [10, 104],
    [46, 46],
    [82, 104],
  ];
  const front = [
    [44, 104],
    [84, 30],
    [122, 104],
  ];
  const snow = [
    [73, 50],
    [84, 30],
    [95, 50],
  ];
  // The tests run from front to back: snow, near peak, far peak, ground. The snow cap shares its
  // tip (84, 30) with the near peak, so the two have to be moved together.
  return rasterise(128, 128, 4, (x, y) => {
    if (inPolygon(x, y, snow)) return WHITE;
    if (inPolygon(x, y, front)) return mix(hex('#3fb6ff'), hex('#0a5fa8'), (y - 30) / 74);
    if (inPolygon(x, y, back)) return mix(hex('#8fd6ff'), hex('#2a86c9'), (y - 46) / 58);
    if (inRoundRect(x, y, 6, 104, 122, 112, 3)) return hex('#1c4f7a');
    return CLEAR;
  });
}

function afkIcon() {
  const big = textStrokes('Z', 94, 40, 28);
  const small = textStrokes('Z', 114, 16, 15);
  return rasterise(128, 128, 4, (x, y) => {
    if (textDistance(x, y, big, 4) < 4 || textDistance(x, y, small, 2.8) < 2.8) return hex('#8fa7ff');
    const outer = inCircle(x, y, 52, 72, 44);
    // The moon is a disc of radius 44 with a second disc of radius 36 bitten out of it.
    const bite = inCircle(x, y, 74, 54, 36);
    if (outer && !bite) {
      // The dark edge follows both curves of the crescent: 4 pixels along the outside (40 to 44)
      // and 3 along the bite (36 to 39).
      const rim = !inCircle(x, y, 52, 72, 40) || inCircle(x, y, 74, 54, 39);
      return rim ? hex('#d18a12') : mix(hex('#ffe27a'), hex('#f0a820'), (y - 30) / 90);
    }
    return CLEAR;
  });
}

function erosPairIcon() {
  const head = [
    [118, 28],
    [104, 30],
    [112, 40],
  ];
  return rasterise(128, 128, 4, (x, y) => {
    const arrow = distanceToSegment(x, y, 12, 100, 112, 34) < 2.4 || inPolygon(x, y, head);
    if (arrow && (x > 88 || x < 30)) return gold(0.4);
    // The smaller heart is tested first, so the darker colour is left only as a rim between sizes
    // 30 and 33. A miss gives null, which lets the ?? below put the first heart, rim included,
    // over the second where they overlap.
    const heart = (cx, cy, top, bottom) => {
      if (inHeart(x, y, cx, cy, 30)) return mix(hex(top), hex(bottom), (y - cy + 30) / 60);
      if (inHeart(x, y, cx, cy, 33)) return shade(hex(bottom), 0.6);
      return null;
    };
    const c = heart(80, 68, '#ff6b81', '#c0183a') ?? heart(48, 60, '#ff9ec4', '#e0457f');
    if (c) return arrow ? gold(0.4) : c;
    return arrow ? gold(0.4) : CLEAR;
  });
}

// ---------- images ----------

function logo(scale) {
  // Every length below is a fraction of w or h, so the logo keeps its proportions at each scale;
  // 0.5 gives 360 x 128. A fixed pixel length would look twice as heavy there.
  const w = 720 * scale;
  const h = 256 * scale;
  const word = textStrokes('QUILLMARSH', w / 2, h * 0.64, h * 0.25, { spacing: 1.7 });
  const stroke = h * 0.026;
  // Distances from the letters' centre lines decide the layers: gold up to stroke, ink up to edge,
  // then the shadow. At h = 256 these are about 6.7 and 10.8 pixels.
  const edge = stroke + h * 0.016;
  const twinkles = [
    [w * 0.57, h * 0.14, h * 0.035],
    [w * 0.61, h * 0.26, h * 0.022],
    [w * 0.38, h * 0.2, h * 0.026],
  ];
  return rasterise(w, h, 3, (x, y) => {
    const d = textDistance(x, y, word, edge);
    if (d < stroke) return gold((y - h * 0.5) / (h * 0.3));
    if (d < edge) return INK;
    // The shadow is the outlined word moved right and down by fractions of h, black at 0.35
    // opacity. It is reached only where neither letter nor outline was hit.
    if (textDistance(x - h * 0.012, y - h * 0.02, word, edge) < edge) return [0, 0, 0, 0.35];
    if (inCircle(x, y, w * 0.5, h * 0.22, h * 0.11) && !inCircle(x, y, w * 0.5 + h * 0.05, h * 0.18, h * 0.1)) {
      return mix(hex('#fff4c4'), hex('#f2bd2c'), (y - h * 0.11) / (h * 0.22));
    }
    for (const [cx, cy, r] of twinkles) {
      if (inPolygon(x, y, star(cx, cy, r, r * 0.3, 4))) return hex('#fff4c4');
    }
    return CLEAR;
  });
}

function loadingGif() {
  const size = 96;
  const count = 12;
  // Index 0 is kept for the transparent ground; its colour is a filler. Indices 1 to 15 run in
  // even steps from the accent to the pale end, because k / 14 goes from 0 to 1.
  const palette = [[0, 0, 0], ...Array.from({ length: 15 }, (_, k) => mix(ACCENT, hex('#d6f3ff'), k / 14))];
  const frames = [];
  for (let f = 0; f < count; f++) {
    const image = rasterise(size, size, 4, (x, y) => {
      for (let i = 0; i < count; i++) {
        const angle = (i * 2 * Math.PI) / count - Math.PI / 2;
        // How many steps ago dot i was the leading one. Adding count keeps the left side of % from
        // going negative, since % in JavaScript keeps the sign: in frame 2, dot 11 has age (2 - 11
        // + 12) % 12 = 3.
        const age = (f - i + count) % count;
        // The leading dot has radius 8 and the oldest, age 11, has 3.6. Neighbouring centres are
        // about 17.6 apart, more than two such radii together, so the dots do not touch and the
        // order of the loop does not matter.
        if (inCircle(x, y, 48 + 34 * Math.cos(angle), 48 + 34 * Math.sin(angle), 8 - age * 0.4)) {
          return mix(ACCENT, hex('#d6f3ff'), age / (count - 1));
        }
      }
      return CLEAR;
    });
    const indices = new Uint8Array(size * size);
    for (let p = 0; p < size * size; p++) {
      const o = p * 4;
      // A GIF pixel is either opaque or clear, so soft edges are cut at half opacity. Skipped
      // pixels keep the 0 that a new Uint8Array holds, which is the transparent index.
      if (image.data[o + 3] < 128) continue;
      let best = 1;
      let bestDistance = Infinity;
      // The nearest colour is searched from index 1 on, so an opaque pixel cannot become
      // transparent by being close to the filler colour at 0.
      for (let k = 1; k < palette.length; k++) {
        const [r, g, b] = palette[k];
        const dist = (r - image.data[o]) ** 2 + (g - image.data[o + 1]) ** 2 + (b - image.data[o + 2]) ** 2;
        if (dist < bestDistance) {
          best = k;
          bestDistance = dist;
        }
      }
      indices[p] = best;
    }
    frames.push({ indices, delay: 8 });
  }
  // The palette colours are cut to three channels and rounded here, because mixing leaves
  // fractions, while a GIF colour table holds whole bytes.
  return encodeGif({
    width: size,
    height: size,
    palette: palette.map((c) => c.slice(0, 3).map(Math.round)),
    frames,
    transparent: 0,
  });
}

function wheelPicture() {
  const size = 512;
  const c0 = size / 2;
  const sectors = [
    '#7a5cff',
    '#ffc83d',
    '#ff5c8a',
    '#2ec4b6',
    '#ff8c42',
    '#4d96ff',
    '#b25cff',
    '#6bcb77',
    '#ff6b6b',
    '#3dd6d0',
  ];
  // One sector is 36 degrees. The bulbs stand every 18 degrees, so every second one falls on a
  // line between two sectors.
  const arcWidth = (2 * Math.PI) / sectors.length;
  const bulbs = Array.from({ length: 20 }, (_, i) => {
    const angle = (i * 2 * Math.PI) / 20 + arcWidth / 2;
    return [c0 + 236 * Math.cos(angle), c0 + 236 * Math.sin(angle)];
  });
  const hubStar = star(c0, c0, 24, 10);
  return rasterise(size, size, 3, (x, y) => {
    const dx = x - c0;
    const dy = y - c0;
    const d = Math.hypot(dx, dy);
    // The wheel is drawn in rings from the outside in: outer band, gold ring, sectors, hub. Each
    // test relies on the ones above having returned for larger distances, so the order cannot be
    // changed freely.
    if (d > 252) return CLEAR;
    if (d > 222) {
      for (const [bx, by] of bulbs) {
        if (inCircle(x, y, bx, by, 7.5)) return mix(WHITE, hex('#ffd75e'), Math.hypot(x - bx + 2, y - by + 2) / 8);
      }
      return mix(hex('#4a2a8a'), hex('#24124a'), (d - 222) / 30);
    }
    if (d > 216) return gold(0.3);
    if (d > 44) {
      // Turns atan2's range of -π to π into 0 to 2π, with 0 at the top and growing clockwise.
      // Adding 2.5π first keeps the value positive before %. A point straight to the right gives
      // 0.5π, which is 90 / 36 = 2.5 and so sector 2.
      const angle = (Math.atan2(dy, dx) + Math.PI * 2.5) % (Math.PI * 2);
      const sector = Math.floor(angle / arcWidth);
      const within = angle - sector * arcWidth;
      // The angle to the nearer border times d is a length along the arc, so the dividing lines
      // stay 2.2 pixels to each side at any distance. A plain angle limit would make them wedges.
      if (Math.min(within, arcWidth - within) * d < 2.2) return hex('#fff6dc');
      const colour = hex(sectors[sector]);
      return shade(colour, 1.06 - (d / 216) * 0.22);
    }
    // The star lies inside the hub and must be tested before the two gold fills, which would
    // otherwise cover it.
    if (inPolygon(x, y, hubStar)) return hex('#7a5cff');
    if (d > 38) return gold(0.8);
    return gold(d / 44);
  });
}

function wheelHandlePicture() {
  const pointer = [
    [64, 2],
    [42, 48],
    [86, 48],
  ];
  return rasterise(128, 128, 4, (x, y) => {
    const d = Math.hypot(x - 64, y - 76);
    // The knob and its ring come before the pointer, so they cover the pointer's base at y = 48,
    // where the ring already begins at 42.
    if (d < 28) return mix(hex('#a58bff'), hex('#4b2aa8'), Math.hypot(x - 56, y - 66) / 36);
    if (d < 34) return gold((y - 42) / 68);
    if (inPolygon(x, y, pointer)) return gold((y - 2) / 46);
    // The first corner is added again to close the outline for polylineDistance. As the filled
    // pointer is tested earlier, just the outer half of this line is seen.
    if (polylineDistance(x, y, [...pointer, pointer[0]]) < 2.5) return hex('#8a5a08');
    return CLEAR;
  });
}

function playerBorder(corner) {
  // Any value other than 'tr' gives the bottom left corner.
  const path =
    corner === 'tr'
      ? [
          [14, 6],
          [58, 6],
          [58, 50],
        ]
      : [
          [6, 14],
          [6, 58],
          [50, 58],
        ];
  return rasterise(64, 64, 4, (x, y) => {
    const d = polylineDistance(x, y, path);
    if (d < 3.6) return gold(y / 64);
    // The glow starts at 0.35 where the solid line ends, at 3.6, and reaches 0 at 7; the divisor
    // 3.4 is the difference of the two and has to follow them.
    if (d < 7) return withAlpha(hex('#ffd75e'), 0.35 * (1 - (d - 3.6) / 3.4));
    return CLEAR;
  });
}

function voicePicture() {
  return rasterise(128, 128, 4, (x, y) => {
    const d = Math.hypot(x - 64, y - 64);
    if (d > 58) return CLEAR;
    let c = mix(hex('#46d0ff'), hex('#0068b0'), Math.hypot(x - 46, y - 38) / 96);
    if (d > 54) c = hex('#0a5a94');
    // The holder is a U given as a distance: a half circle of radius 24 below y = 56, two straight
    // arms at x = 40 and 88 above it, and nothing over y = 44. The arms meet the curve because 64
    // - 24 and 64 + 24 are those same values.
    const holder =
      y >= 56
        ? Math.abs(Math.hypot(x - 64, y - 56) - 24)
        : y >= 44
          ? Math.min(Math.abs(x - 40), Math.abs(x - 88))
          : Infinity;
    if (holder < 3.5) c = WHITE;
    if (inRoundRect(x, y, 60.5, 80, 67.5, 96, 1) || inRoundRect(x, y, 46, 93, 82, 100, 3)) c = WHITE;
    // The capsule is painted last so that it covers the stand; the three thin lines are its
    // grille.
    if (inRoundRect(x, y, 50, 20, 78, 72, 14)) {
      c = [36, 46, 56].some((gy) => Math.abs(y - gy) < 1.2) && x > 54 && x < 74 ? hex('#bfe6fa') : WHITE;
    }
    return c;
  });
}

/** A ticket cover card 480 x 240 with its own emblem. */
function ticketCover(top, bottom, emblem) {
  // emblem is called per sample and returns a colour or null. A colour may be partly transparent,
  // as it is laid over the card with over().
  return rasterise(480, 240, 2, (x, y) => {
    // The notches are painted dark instead of being left clear, because these covers are written
    // as JPEG, which has no transparency.
    if (inCircle(x, y, 0, 120, 24) || inCircle(x, y, 480, 120, 24)) return hex('#140f2a');
    // 528 is the largest value of x * 0.6 + y on the card (288 + 240), so the gradient runs
    // exactly from one corner to the opposite one.
    let c = mix(hex(top), hex(bottom), (x * 0.6 + y) / 528);
    if ((x + y * 0.5) % 160 < 40) c = over(c, [255, 255, 255, 0.06]);
    // A frame 3 pixels wide: the outer rounded box without the one set in by 3. The inner radius
    // is smaller by the same 3, which keeps the width even around the corners.
    const border = inRoundRect(x, y, 10, 10, 470, 230, 18) && !inRoundRect(x, y, 13, 13, 467, 227, 15);
    if (border) c = over(c, [255, 255, 255, 0.45]);
    const e = emblem(x, y);
    return e ? over(c, e) : c;
  });
}

/** Head and shoulders of a person, centred on (cx, cy). */
function inPerson(x, y, cx, cy, s) {
  // The shoulders are an ellipse cut flat at cy + 0.5 s. Every part scales with s, so one shape
  // fits different cards.
  return (
    inCircle(x, y, cx, cy - 0.32 * s, 0.22 * s) ||
    (inEllipse(x, y, cx, cy + 0.42 * s, 0.44 * s, 0.34 * s) && y <= cy + 0.5 * s)
  );
}

function customAvatarTicket() {
  return ticketCover('#19b3c9', '#1b4fa8', (x, y) => {
    if (inPerson(x, y, 240, 126, 120)) return WHITE;
    const d = Math.hypot(x - 240, y - 120);
    const angle = Math.atan2(y - 120, x - 240);
    // A dashed circle: adding π makes the angle positive, and every second slice of 0.2 radians is
    // painted, about 17 pixels long at radius 84.
    if (Math.abs(d - 84) < 2.5 && Math.floor((angle + Math.PI) / 0.2) % 2 === 0) return [255, 255, 255, 0.8];
    if (inCircle(x, y, 302, 170, 20)) {
      const plus =
        (Math.abs(x - 302) < 3 && Math.abs(y - 170) < 11) || (Math.abs(y - 170) < 3 && Math.abs(x - 302) < 11);
      return plus ? hex('#1b4fa8') : hex('#ffd75e');
    }
    return null;
  });
}

function premiumAvatarTicket() {
  const crown = [
    [206, 70],
    [200, 36],
    [222, 52],
    [240, 28],
    [258, 52],
    [280, 36],
    [274, 70],
  ];
  return ticketCover('#8a3cff', '#d12f8a', (x, y) => {
    if (inPolygon(x, y, crown)) return gold((y - 28) / 42);
    if (inPerson(x, y, 240, 140, 110)) return mix(hex('#fff6dc'), hex('#ffd1ef'), (y - 90) / 110);
    for (const [cx, cy, r] of [
      [120, 80, 12],
      [366, 90, 10],
      [150, 170, 8],
      [340, 176, 9],
    ]) {
      if (inPolygon(x, y, star(cx, cy, r, r * 0.3, 4))) return WHITE;
    }
    return null;
  });
}

function vipAccessTicket() {
  const word = textStrokes('VIP', 240, 120, 96, { spacing: 2 });
  return ticketCover('#2b2b36', '#0d0d12', (x, y) => {
    const d = textDistance(x, y, word, 14);
    if (d < 9) return gold((y - 72) / 96);
    if (d < 13) return hex('#4a3404');
    for (const [cx, cy] of [
      [70, 120],
      [410, 120],
    ]) {
      if (inPolygon(x, y, star(cx, cy, 20, 8))) return gold(0.3);
    }
    return null;
  });
}

function xPowerTicket() {
  const mark = textStrokes('X', 240, 120, 120);
  return ticketCover('#ff8a2a', '#c81d3a', (x, y) => {
    const d = textDistance(x, y, mark, 40);
    if (d < 13) return WHITE;
    // The glow fades with the square of the distance, from 0.5 at the letter's edge (13) to 0 at
    // 40. Half way, at 26.5, it is 0.125. The limit given to textDistance above matches that outer
    // 40.
    if (d < 40) return [255, 236, 160, 0.5 * (1 - (d - 13) / 27) ** 2];
    for (const [cx, cy, r] of [
      [150, 70, 12],
      [330, 70, 10],
      [136, 172, 9],
      [344, 176, 12],
    ]) {
      if (inPolygon(x, y, star(cx, cy, r, r * 0.3, 4))) return hex('#fff0b0');
    }
    return null;
  });
}

function ticketSeparator() {
  return rasterise(600, 24, 4, (x, y) => {
    if (inCircle(x, y, 0, 12, 12) || inCircle(x, y, 600, 12, 12)) return CLEAR;
    // Dashes and gaps of 12 pixels from x = 18 on. The span of 564 holds 47 such steps, an odd
    // number, so the line starts and ends with a dash.
    if (Math.abs(y - 12) < 1.5 && x > 18 && x < 582 && Math.floor((x - 18) / 12) % 2 === 0)
      return [255, 255, 255, 0.75];
    return CLEAR;
  });
}

/** A corner triangle at the top right with a tick or a cross. */
function cornerMark(top, bottom, mark) {
  const triangle = [
    [0, 0],
    [64, 0],
    [64, 64],
  ];
  const tick = [
    [34, 18],
    [41, 25],
    [54, 11],
  ];
  return rasterise(64, 64, 4, (x, y) => {
    if (!inPolygon(x, y, triangle)) return CLEAR;
    // Any mark other than 'tick' draws the cross.
    const d =
      mark === 'tick'
        ? polylineDistance(x, y, tick)
        : Math.min(distanceToSegment(x, y, 38, 10, 52, 24), distanceToSegment(x, y, 52, 10, 38, 24));
    if (d < 3.2) return WHITE;
    // x - y is 0 along the triangle's slanted edge and 64 in the outer corner, so `top` colours
    // the slant and `bottom` the corner.
    return mix(hex(top), hex(bottom), (x - y) / 64);
  });
}

/** Velvet folds: a colour that darkens in each fold of width `period`. */
function velvet(base, x, period) {
  // k is 1 in the middle of a fold and 0 half a period away, so the shade runs between 1 and 0.5.
  // It must not go below 0, as the fractional power would then give NaN. The cosine is even, so a
  // negative x works as well, which chairAt uses.
  const k = 0.5 + 0.5 * Math.cos((2 * Math.PI * x) / period);
  return shade(base, 0.5 + 0.5 * k ** 0.8);
}

function curtainPicture() {
  return rasterise(540, 720, 2, (x, y) => {
    // Six hanging arcs of 90 pixels, 70 deep at their ends and 92 in the middle. The band above
    // them is tested before the curtain, so it hangs in front, with 6 pixels of gold along its
    // lower edge.
    const scallop = 70 + 22 * Math.sin(Math.PI * ((x % 90) / 90));
    if (y < scallop) {
      const c = shade(hex('#9e1426'), 0.75 + 0.25 * Math.cos(y / 9));
      return scallop - y < 6 ? gold(0.3) : c;
    }
    // The fringe: stripes 6 wide and 6 apart, shifted by one pixel every three rows, which makes
    // them slant.
    if (y > 698) return (x + Math.floor(y / 3)) % 12 < 6 ? gold((y - 698) / 22) : shade(hex('#5a0611'), 0.8);
    return velvet(mix(hex('#c8182f'), hex('#6e0714'), y / 720), x, 54);
  });
}

/** A theatre chair seen from the front, of height about `s`, its seat's front edge at (cx, cy). */
function chairAt(x, y, cx, cy, s) {
  // The parts are tested from front to back: armrests, seat, backrest, legs. Null is returned
  // beside the chair so that a caller can put its own ground there.
  const red = (t) => mix(hex('#e0354d'), hex('#8a0c20'), t);
  if (inRoundRect(x, y, cx - 0.5 * s, cy - 0.2 * s, cx - 0.36 * s, cy + 0.1 * s, 0.04 * s)) return hex('#3a2418');
  if (inRoundRect(x, y, cx + 0.36 * s, cy - 0.2 * s, cx + 0.5 * s, cy + 0.1 * s, 0.04 * s)) return hex('#3a2418');
  if (inRoundRect(x, y, cx - 0.42 * s, cy - 0.04 * s, cx + 0.42 * s, cy + 0.16 * s, 0.07 * s))
    return shade(red(0.6), 0.85);
  if (inRoundRect(x, y, cx - 0.35 * s, cy - 0.66 * s, cx + 0.35 * s, cy + 0.02 * s, 0.14 * s)) {
    // The folds are measured from the chair's centre, so they stay symmetric wherever the chair
    // stands.
    return velvet(red((y - cy + 0.66 * s) / (0.7 * s)), x - cx, 0.23 * s);
  }
  for (const lx of [cx - 0.32 * s, cx + 0.32 * s]) {
    if (Math.abs(x - lx) < 0.035 * s && y > cy + 0.14 * s && y < cy + 0.34 * s) return gold(0.6);
  }
  return null;
}

function seatPicture() {
  return rasterise(128, 128, 4, (x, y) => chairAt(x, y, 64, 80, 110) ?? CLEAR);
}

function stageSeatPicture() {
  return rasterise(480, 300, 2, (x, y) => {
    let c;
    if (y < 200) c = mix(hex('#2b1f4a'), hex('#150f28'), y / 200);
    else {
      // The floorboards meet at the vanishing point (240, 110). s is constant along any line
      // through it, so a seam is drawn where s * 8 is close to a whole number: x = 285 at y = 200
      // gives 45 / 90 = 0.5 and so seam 4. The floor starts at y = 200, which keeps the divisor at
      // 90 or more.
      const s = (x - 240) / (y - 110);
      c = mix(hex('#6b4424'), hex('#3a2412'), (y - 200) / 100);
      if (Math.abs(s * 8 - Math.round(s * 8)) < 0.035) c = shade(c, 0.7);
    }
    if (x < 50 || x > 430) c = velvet(hex('#8e1224'), x, 25);
    // The light cone is 40 to each side at the top and 175 at the bottom; it is laid over wall,
    // floor and side curtains before the chair is drawn in front.
    const half = 40 + y * 0.45;
    const across = Math.abs(x - 240) / half;
    if (across < 1) c = over(c, [255, 246, 220, 0.28 * (1 - smoothstep(0.55, 1, across))]);
    return chairAt(x, y, 240, 214, 130) ?? c;
  });
}

function lightPicture(colour) {
  const base = hex(colour);
  return rasterise(256, 512, 2, (x, y) => {
    if (inEllipse(x, y, 128, 10, 30, 14)) return mix(WHITE, base, Math.hypot((x - 128) / 30, (y - 10) / 14));
    // The beam widens from 16 to 126 on each side, which stays within the half width of 128, so
    // its soft edge is not cut off.
    const half = 16 + (y / 512) * 110;
    const across = Math.abs(x - 128) / half;
    if (across >= 1) return CLEAR;
    // Opacity falls off towards the sides and downwards, to a quarter at the bottom. On the axis
    // half way down it is (1 - 0.375) * 0.85, about 0.53.
    const alpha = (1 - smoothstep(0.45, 1, across)) * (1 - 0.75 * (y / 512)) * 0.85;
    return withAlpha(mix(base, WHITE, (1 - across) * 0.45), alpha);
  });
}

function playButtonPicture() {
  const w = 480;
  const h = 144;
  const r = h / 2;
  return rasterise(w, h, 3, (x, y) => {
    if (!inRoundRect(x, y, 0, 0, w, h, r)) return CLEAR;
    // The inner box is set in by 4 and its radius is smaller by 4 as well, so the green border has
    // the same width along the round ends.
    if (!inRoundRect(x, y, 4, 4, w - 4, h - 4, r - 4)) return hex('#1b6b2e');
    let c = mix(hex('#7be07f'), hex('#23963d'), y / h);
    if (inRoundRect(x, y, 22, 10, w - 22, h * 0.46, h * 0.2)) c = over(c, [255, 255, 255, 0.25]);
    return c;
  });
}

// ---------- backgrounds (540 x 960) ----------

const BG_W = 540;
const BG_H = 960;

function softBackground(top, bottom, glow, seed, stars) {
  // The blobs draw from this seed and the stars from seed + 1, so another star count leaves the
  // blobs where they are.
  const next = seeded(seed);
  const blobs = Array.from({ length: 9 }, () => ({
    x: next() * BG_W,
    y: next() * BG_H,
    r: 70 + next() * 150,
    a: 0.08 + next() * 0.12,
  }));
  const field = starField(seed + 1, stars, BG_W, BG_H);
  return rasterise(BG_W, BG_H, 2, (x, y) => {
    let c = mix(hex(top), hex(bottom), y / BG_H);
    for (const b of blobs) {
      const d = Math.hypot(x - b.x, y - b.y) / b.r;
      // Overlapping blobs add up, each fading with the square of the distance to nothing at its
      // own radius, so no edge shows.
      if (d < 1) c = over(c, withAlpha(hex(glow), b.a * (1 - d) * (1 - d)));
    }
    return drawStars(c, x, y, field);
  });
}

/**
 * Paints over c and hands back the result: the disc with two darker spots, a halo from the rim out
 * to 3.2 radii, and c unchanged beyond that. It must run after the stars, or they would shine
 * through the disc.
 */
function moonAt(c, x, y, cx, cy, r) {
  const d = Math.hypot(x - cx, y - cy);
  if (d < r) {
    let m = mix(hex('#fffbe6'), hex('#f3dc9a'), d / r);
    if (inCircle(x, y, cx - r * 0.3, cy + r * 0.1, r * 0.18) || inCircle(x, y, cx + r * 0.25, cy - r * 0.3, r * 0.12)) {
      m = shade(m, 0.92);
    }
    return m;
  }
  if (d < r * 3.2) return over(c, [255, 240, 200, 0.22 * (1 - (d - r) / (r * 2.2)) ** 2]);
  return c;
}

/**
 * Each house as centre x, width and wall height.
 */
const VILLAGE = [
  [60, 70, 60],
  [150, 54, 48],
  [250, 80, 66],
  [350, 60, 52],
  [450, 74, 58],
];

function homeBackground() {
  // Stars reach down to 520 and fade by 1 - y / 560, so the lowest ones keep a little light and
  // the opacity does not turn negative. The two heights belong together.
  const stars = starField(7, 140, BG_W, 520);
  const sky = [
    [0, hex('#141033')],
    [0.42, hex('#3b2a6e')],
    [0.62, hex('#8a4f8f')],
    [0.72, hex('#f0906a')],
  ];
  return rasterise(BG_W, BG_H, 2, (x, y) => {
    let c = ramp(sky, y / BG_H);
    c = drawStars(c, x, y, stars, (sy) => 1 - sy / 560);
    c = moonAt(c, x, y, 400, 210, 46);
    if (
      y >
      ridge(x, 640, [
        [20, 70, 1],
        [12, 23, 0],
      ])
    )
      c = hex('#3a2660');
    const near = ridge(x, 720, [
      [28, 110, 2],
      [10, 37, 1],
    ]);
    for (const [hx, w, h] of VILLAGE) {
      // The house stands on the hill height at its own centre hx, not at the sample's x, so its
      // floor is level. The waves repeat those of `near` and have to be changed with them, or the
      // houses float or sink.
      const base =
        ridge(hx, 720, [
          [28, 110, 2],
          [10, 37, 1],
        ]) + 12;
      const roof = [
        [hx - w / 2 - 8, base - h],
        [hx, base - h - w * 0.55],
        [hx + w / 2 + 8, base - h],
      ];
      if (inPolygon(x, y, roof) || (Math.abs(x - hx) < w / 2 && y > base - h && y < base + 30)) {
        const win = Math.abs(x - hx + w * 0.2) < 7 && y > base - h * 0.7 && y < base - h * 0.7 + 14;
        const win2 = Math.abs(x - hx - w * 0.2) < 7 && y > base - h * 0.7 && y < base - h * 0.7 + 14;
        // Returning here skips the near hill below, so a house lies over it, down to 42 pixels (12
        // + 30) under the ridge height at its centre.
        return win || win2 ? hex('#ffcc66') : hex('#1a1030');
      }
    }
    if (y > near) c = mix(hex('#24173f'), hex('#0c0818'), (y - near) / (BG_H - near));
    return c;
  });
}

// The room's header and status line are white and pale yellow texts that may fall anywhere in the upper
// two thirds of a picture (the window's shape decides what the cover crop keeps), so the day and night
// skies stay dark enough for them everywhere there, and the bright moon and sun sit where, on a phone,
// only the seats lie over them.
const DAY_SKY = [
  [0, hex('#173f73')],
  [0.5, hex('#215894')],
  [0.82, hex('#2a67a5')],
];

function dayBackground() {
  const next = seeded(23);
  const clouds = Array.from({ length: 7 }, () => ({
    x: next() * BG_W,
    y: 120 + next() * 560,
    rx: 60 + next() * 90,
    ry: 14 + next() * 14,
  }));
  return rasterise(BG_W, BG_H, 2, (x, y) => {
    let c = ramp(DAY_SKY, y / BG_H);
    const sun = Math.hypot(x - 400, y - 120);
    // The disc reaches 34 and the halo the next 76, up to 110. Clouds come later and so drift over
    // the sun.
    if (sun < 34) c = mix(hex('#fff6c8'), hex('#ffe07a'), sun / 34);
    else if (sun < 110) c = over(c, [255, 230, 150, 0.16 * (1 - (sun - 34) / 76) ** 2]);
    for (const cloud of clouds) {
      const d = ((x - cloud.x) / cloud.rx) ** 2 + ((y - cloud.y) / cloud.ry) ** 2;
      if (d < 1) c = over(c, [255, 255, 255, 0.1 * (1 - d)]);
    }
    const far = ridge(x, 800, [
      [18, 70, 1],
      [8, 23, 0],
    ]);
    const near = ridge(x, 860, [
      [22, 110, 2],
      [8, 37, 1],
    ]);
    if (y > far) c = hex('#2c6a3a');
    if (y > near) c = mix(hex('#245a2f'), hex('#143a1c'), (y - near) / (BG_H - near));
    return c;
  });
}

function nightBackground() {
  // As in homeBackground, the fade height of 760 is greater than the star field's 700, which keeps
  // the opacity above zero.
  const stars = starField(11, 220, BG_W, 700);
  return rasterise(BG_W, BG_H, 2, (x, y) => {
    let c = mix(hex('#060b24'), hex('#1b2a5c'), y / 760);
    c = drawStars(c, x, y, stars, (sy) => 1 - sy / 760);
    c = moonAt(c, x, y, 400, 110, 52);
    const line = ridge(x, 760, [[14, 60, 0.5]]);
    // Pines: a tooth every 30 px, taller every few.
    const k = Math.floor(x / 30);
    // k * 37 % 5 runs through 0, 2, 4, 1, 3 for neighbouring trees, so the heights above the
    // ground line are 60, 88, 116, 74 and 102 and then repeat, without a random draw.
    const tip = line - 60 - ((k * 37) % 5) * 14;
    // 0 in the middle of a 30 pixel tooth and 1 at its edges. The next line uses it to lead the
    // tree's side from the tip down to the ground line.
    const local = Math.abs((x % 30) - 15) / 15;
    if (y > tip + (line - tip) * local) c = hex('#050914');
    if (y > line) c = mix(hex('#050914'), hex('#02040a'), (y - line) / (BG_H - line));
    return c;
  });
}

const SOIL = ['#8a5a34', '#7a4e2d', '#6b4426', '#5b391f', '#4d301a', '#402715'];

function kostebekBackground() {
  const next = seeded(5);
  const stones = Array.from({ length: 26 }, () => ({
    x: next() * BG_W,
    y: 260 + next() * 680,
    rx: 8 + next() * 18,
    ry: 5 + next() * 10,
  }));
  // The tunnel's points are worked out once; each sample then measures its distance to this line,
  // and everything within 20 is darkened.
  const tunnel = Array.from({ length: 40 }, (_, i) => [
    20 + i * 13 + 30 * Math.sin(i / 3),
    420 + 220 * Math.sin(i / 6) + 60 * Math.sin(i / 2),
  ]);
  return rasterise(BG_W, BG_H, 2, (x, y) => {
    const grass = ridge(x, 200, [
      [8, 30, 0],
      [4, 11, 2],
    ]);
    if (y < grass) {
      // The molehill is an ellipse, but this branch covers only what lies above the grass line, so
      // just its upper part shows.
      if (inEllipse(x, y, 360, grass + 4, 70, 44)) return mix(hex('#8a5a34'), hex('#5b391f'), (y - grass + 44) / 48);
      return mix(hex('#1f5a96'), hex('#2d6aa6'), y / 200);
    }
    if (y < grass + 26) return mix(hex('#62b04a'), hex('#3d7f2c'), (y - grass) / 26);
    // Layers 160 high with a wavy border. Close to the bottom the wave can reach band 6, for
    // example (950 + 18) / 160 = 6.05, so the index is held to the last colour.
    const band = Math.floor((y + 18 * Math.sin(x / 50)) / 160);
    let c = hex(SOIL[Math.min(band, SOIL.length - 1)]);
    if (polylineDistance(x, y, tunnel) < 20) c = shade(c, 0.55);
    // Stones are tested after the tunnel is shaded, so they lie over it at full brightness.
    for (const s of stones) {
      if (inEllipse(x, y, s.x, s.y, s.rx, s.ry))
        return mix(hex('#a89a8a'), hex('#6d6258'), (y - s.y + s.ry) / (2 * s.ry));
    }
    return c;
  });
}

function stageBackground(night) {
  const wall = night ? hex('#4a1430') : hex('#b0202e');
  return rasterise(BG_W, BG_H, 2, (x, y) => {
    let c;
    if (y < 600) c = velvet(mix(wall, shade(wall, 0.55), y / 600), x, 60);
    else {
      // Same floor as in stageSeatPicture, with the vanishing point at (270, 420). The floor
      // begins at y = 600, so the divisor is at least 180.
      const s = (x - 270) / (y - 420);
      c = mix(hex('#8a5a30'), hex('#4a2c14'), (y - 600) / 360);
      if (Math.abs(s * 6 - Math.round(s * 6)) < 0.03) c = shade(c, 0.7);
    }
    const scallop = 110 + 26 * Math.sin(Math.PI * ((x % 108) / 108));
    if (y < scallop) c = scallop - y < 7 ? gold(0.35) : shade(wall, 0.8 + 0.2 * Math.cos(y / 10));
    if (x < 70 || x > 470) c = velvet(shade(wall, 0.85), x, 35);
    if (night) {
      for (const sx of [120, 420]) {
        const half = 30 + y * 0.2;
        // The beam's centre moves towards the middle as y grows: the left one starts at 120 and is
        // near 223 at the bottom.
        const across = Math.abs(x - sx - (y * (270 - sx)) / 1400) / half;
        if (across < 1) c = over(c, [150, 170, 255, 0.22 * (1 - smoothstep(0.5, 1, across))]);
      }
      // Darkening comes after the beams, so they are dimmed together with the room.
      c = shade(c, 0.75);
    } else {
      const d = Math.hypot(x - 270, y - 560) / 520;
      // Math.max holds the glow at zero beyond 520 pixels, where the opacity would otherwise turn
      // negative.
      c = over(c, [255, 236, 190, 0.3 * Math.max(0, 1 - d)]);
    }
    return c;
  });
}

// ---------- land covers (600 x 300) ----------

function landCover(sky, hill, emblem) {
  // emblem also receives `near`, the height of the front hill at the sample's own x, so that
  // shapes can stand on the ground and follow its slope. It is painted last, over both hills.
  return rasterise(600, 300, 2, (x, y) => {
    let c = mix(hex(sky[0]), hex(sky[1]), y / 300);
    const far = ridge(x, 190, [
      [16, 60, 1],
      [8, 21, 0],
    ]);
    const near = ridge(x, 232, [
      [18, 90, 2],
      [6, 31, 1],
    ]);
    if (y > far) c = shade(hex(hill), 0.8);
    if (y > near) c = mix(hex(hill), shade(hex(hill), 0.6), (y - near) / (300 - near));
    const e = emblem(x, y, near);
    return e ? over(c, e) : c;
  });
}

/**
 * Each key becomes part of a file name, images/<key>-land-bg.jpg, so renaming a key renames the
 * picture. The entries are functions, so a cover is drawn only when its file is written.
 */
const LAND_COVERS = {
  egitim: () =>
    landCover(['#9be7ff', '#e8fbff'], '#4caf50', (x, y) => {
      // An open book on the hill.
      const left = [
        [300, 132],
        [226, 118],
        [226, 196],
        [300, 210],
      ];
      const right = [
        [300, 132],
        [374, 118],
        [374, 196],
        [300, 210],
      ];
      if (inPolygon(x, y, left) || inPolygon(x, y, right)) {
        // The factor 0.19 tilts the text lines with the pages, whose edges rise 14 pixels over 74.
        // Taking the distance from x = 300 mirrors them onto both pages.
        const lines = Math.abs(x - 300) > 14 && Math.abs(x - 300) < 62 && (y - 140 + Math.abs(x - 300) * 0.19) % 14 < 2;
        return lines ? hex('#9fb3c8') : hex('#fffdf6');
      }
      if (distanceToSegment(x, y, 300, 132, 300, 210) < 2) return hex('#c8b89a');
      return null;
    }),
  koy: () =>
    landCover(['#ffb27a', '#ffe6b8'], '#5f8f3a', (x, y, near) => {
      for (const [hx, w, h] of [
        [170, 70, 56],
        [300, 90, 70],
        [430, 64, 50],
      ]) {
        const base = near + 10;
        const roof = [
          [hx - w / 2 - 10, base - h],
          [hx, base - h - w * 0.5],
          [hx + w / 2 + 10, base - h],
        ];
        if (inPolygon(x, y, roof)) return hex('#b5452e');
        if (Math.abs(x - hx) < w / 2 && y > base - h && y < base + 20) {
          return Math.abs(x - hx) < 9 && y > base - h * 0.5 ? hex('#6b3a1e') : hex('#f4e3c4');
        }
      }
      return inCircle(x, y, 480, 70, 34) ? hex('#fff1b8') : null;
    }),
  bahce: () =>
    landCover(['#ffd1e8', '#fff6fb'], '#6cbf5a', (x, y, near) => {
      // The upper half of a ring of radius 96 around (300, 160). The posts stand at 204 and 396,
      // which is 300 minus and plus 96, so they continue the arch below y = 160.
      const arch = Math.hypot(x - 300, y - 160);
      if (y <= 160 && Math.abs(arch - 96) < 9) return hex('#8e24aa');
      if ((Math.abs(x - 204) < 9 || Math.abs(x - 396) < 9) && y >= 160 && y < near + 6) return hex('#8e24aa');
      // One flower per 40 pixel column. The generator is seeded with the column's number, so every
      // sample in a column finds the same height and colour without a stored list. The height must
      // be drawn before the colour.
      const next = seeded(Math.floor(x / 40) + 1);
      const fx = Math.floor(x / 40) * 40 + 20;
      const fy = near + 16 + next() * 30;
      const petals = ['#ff5c8a', '#ffc83d', '#ffffff', '#b25cff'][Math.floor(next() * 4)];
      if (inCircle(x, y, fx, fy, 4)) return hex('#ffd75e');
      if (inCircle(x, y, fx, fy, 10)) return hex(petals);
      return null;
    }),
  kostebek: () =>
    landCover(['#8fd6ff', '#d9f2ff'], '#62b04a', (x, y, near) => {
      for (const [mx, r] of [
        [160, 40],
        [320, 54],
        [470, 36],
      ]) {
        if (inEllipse(x, y, mx, near + 8, r, r * 0.7) && y < near + 8) {
          return mix(hex('#8a5a34'), hex('#5b391f'), (y - near + r) / r);
        }
      }
      return null;
    }),
  altin: () =>
    landCover(['#3b2a6e', '#f2a65a'], '#c9a227', (x, y) => {
      for (const [cx, cy, r] of [
        [230, 160, 34],
        [300, 140, 40],
        [370, 160, 34],
      ]) {
        if (inCircle(x, y, cx, cy, r))
          return inCircle(x, y, cx, cy, r - 5) ? gold(Math.hypot(x - cx + 8, y - cy + 8) / (r * 1.4)) : gold(0.9);
      }
      return inPolygon(x, y, star(470, 60, 14, 4, 4)) || inPolygon(x, y, star(120, 80, 10, 3, 4)) ? WHITE : null;
    }),
  macera: () =>
    landCover(['#4d96ff', '#c8e6ff'], '#3d7f5c', (x, y) => {
      for (const [px, py, w] of [
        [220, 70, 150],
        [360, 100, 130],
      ]) {
        const peak = [
          [px, py],
          [px - w, 240],
          [px + w, 240],
        ];
        // Snow covers the top 40 pixels, but only within 90 percent of the mountain's half width
        // at that height, which leaves a strip of rock on both sides. On the first peak at y = 100
        // the half width is 30 * 150 / 170, about 26, and the snow reaches about 24.
        if (inPolygon(x, y, peak))
          return y < py + 40 && Math.abs(x - px) < (y - py) * (w / (240 - py)) * 0.9 ? WHITE : hex('#5d6b8a');
      }
      if (Math.abs(x - 220) < 2 && y > 34 && y < 72) return hex('#3a2a1a');
      if (
        inPolygon(x, y, [
          [222, 34],
          [252, 44],
          [222, 54],
        ])
      ) {
        return hex('#ff5c5c');
      }
      return null;
    }),
};

// ---------- role pictures ----------

// Every place that shows a role tints its picture in one colour, so a role picture is a silhouette on
// a clear ground: the shape alone tells the role, and holes cut into it carry the detail.

// Colour of each role's silhouette (seen only where a picture is drawn untinted).
const ROLES = {
  vampir: '#b3122a',
  ana_vampir: '#c4162f',
  saman: '#7b2a8f',
  tehditci: '#a0401a',
  hirsiz: '#55566e',
  koylu: '#4ea846',
  gozcu: '#2f84e8',
  ygozcu: '#4cb4f0',
  doktor: '#1fb8ac',
  deli: '#e8ae22',
  avci: '#8a6636',
  mezarci: '#66737f',
  eros: '#ec6aa8',
  lanetli: '#6a44a8',
  duzenbaz: '#d8723a',
  kostebek: '#a07e58',
  unutkan: '#8d9bbb',
};

// The two files whose names differ from their role key.
const ROLE_FILES = { koylu: 'ciftci', ygozcu: 'yardimci-gozcu' };

const inBox = (u, v, u0, v0, u1, v1) => u >= u0 && u <= u1 && v >= v0 && v <= v1;
/**
 * width is the full thickness of the stroke, therefore the half. The ends come out round, as the
 * distance is to the segment.
 */
const nearSegment = (u, v, a, b, width) => distanceToSegment(u, v, a[0], a[1], b[0], b[1]) <= width / 2;
const mirrored = (points) => points.map(([u, v]) => [-u, v]);

/**
 * Only the left wing is listed; inBat gets the right one by mirroring it, so one edit changes both
 * sides.
 */
const BAT_WING = [
  [-0.1, -0.14],
  [-0.5, -0.42],
  [-0.97, -0.32],
  [-0.8, 0.08],
  [-0.63, -0.04],
  [-0.46, 0.2],
  [-0.3, 0.04],
  [-0.12, 0.22],
];
const BAT_EARS = [
  [-0.14, -0.3],
  [-0.12, -0.5],
  [-0.03, -0.38],
  [0.03, -0.38],
  [0.12, -0.5],
  [0.14, -0.3],
];

function inBat(u, v) {
  const body =
    inEllipse(u, v, 0, 0.05, 0.17, 0.32) ||
    inCircle(u, v, 0, -0.27, 0.15) ||
    inPolygon(u, v, BAT_EARS) ||
    inPolygon(u, v, BAT_WING) ||
    inPolygon(u, v, mirrored(BAT_WING));
  // The eyes are holes, not another colour, since the picture is tinted as a whole.
  return body && !inCircle(u, v, -0.06, -0.29, 0.035) && !inCircle(u, v, 0.06, -0.29, 0.035);
}

const CROWN = [
  [-0.26, -0.5],
  [-0.3, -0.86],
  [-0.13, -0.66],
  [0, -0.92],
  [0.13, -0.66],
  [0.3, -0.86],
  [0.26, -0.5],
];
const DAGGER_BLADE = [
  [0, -0.95],
  [0.13, -0.7],
  [0.13, 0.22],
  [-0.13, 0.22],
  [-0.13, -0.7],
];
const MASK_NOTCH = [
  [-0.16, 0.36],
  [0, 0.1],
  [0.16, 0.36],
];
const ROOF = [
  [-0.9, -0.02],
  [0, -0.84],
  [0.9, -0.02],
];
const NOSE = [
  [-0.08, 0.24],
  [0, 0.08],
  [0.08, 0.24],
];
const ARROW_RIGHT = [
  [0.25, -0.64],
  [0.85, -0.3],
  [0.25, 0.04],
];
/**
 * Shaft in role units. The head's points and the two feather strokes in the eros shape are written
 * out separately and have to be moved with it.
 */
const EROS_ARROW = { from: [-0.9, 0.62], to: [0.62, -0.5] };
const EROS_HEAD = [
  [0.9, -0.72],
  [0.5, -0.62],
  [0.72, -0.34],
];
/**
 * Built once, in the -1..1 square of the role shapes and not in pixels; the 0.17 stroke limit used
 * with it is in the same units.
 */
const QUESTION = textStrokes('?', 0, -0.02, 1.55);

/** The silhouette of each role on a square of -1..1 (v pointing down): true inside the shape. */
const ROLE_SHAPES = {
  // a bat
  vampir: inBat,
  // a bat under a crown
  ana_vampir: (u, v) => inBat(u / 0.9, (v - 0.12) / 0.9) || inPolygon(u, v, CROWN),
  // a cauldron on its legs, bubbling
  saman: (u, v) =>
    (inEllipse(u, v, 0, 0.28, 0.7, 0.52) && v > -0.12) ||
    inRoundRect(u, v, -0.8, -0.2, 0.8, -0.04, 0.08) ||
    nearSegment(u, v, [-0.42, 0.62], [-0.56, 0.9], 0.12) ||
    nearSegment(u, v, [0.42, 0.62], [0.56, 0.9], 0.12) ||
    inCircle(u, v, -0.22, -0.42, 0.14) ||
    inCircle(u, v, 0.18, -0.58, 0.1) ||
    inCircle(u, v, 0.02, -0.84, 0.07),
  // a dagger
  tehditci: (u, v) =>
    inPolygon(u, v, DAGGER_BLADE) ||
    inRoundRect(u, v, -0.45, 0.22, 0.45, 0.36, 0.06) ||
    inBox(u, v, -0.08, 0.36, 0.08, 0.76) ||
    inCircle(u, v, 0, 0.84, 0.12),
  // a robber's mask with its eye holes and ribbon
  hirsiz: (u, v) => {
    const mask =
      inEllipse(u, v, -0.4, 0, 0.5, 0.36) || inEllipse(u, v, 0.4, 0, 0.5, 0.36) || inBox(u, v, -0.3, -0.24, 0.3, 0.1);
    const ribbon =
      nearSegment(u, v, [0.82, 0.02], [0.98, 0.5], 0.12) || nearSegment(u, v, [0.82, 0.02], [0.7, 0.55], 0.12);
    const holes =
      inEllipse(u, v, -0.4, -0.02, 0.22, 0.13) ||
      inEllipse(u, v, 0.4, -0.02, 0.22, 0.13) ||
      inPolygon(u, v, MASK_NOTCH);
    // The ribbon is added after the holes are cut, so they cannot cut into it.
    return (mask && !holes) || ribbon;
  },
  // a house with a door, a window and a chimney
  koylu: (u, v) => {
    const house = inPolygon(u, v, ROOF) || inBox(u, v, -0.64, -0.1, 0.64, 0.84) || inBox(u, v, 0.36, -0.72, 0.56, -0.3);
    // The door reaches to 0.9, below the wall's end at 0.84, so the hole is open at the bottom and
    // leaves no threshold.
    const door = inRoundRect(u, v, -0.17, 0.32, 0.17, 0.9, 0.12);
    const window = inBox(u, v, 0.26, 0.06, 0.5, 0.3) || inBox(u, v, -0.5, 0.06, -0.26, 0.3);
    return house && !door && !window;
  },
  // an open eye: the lids' outline and the iris with its light
  gozcu: (u, v) => {
    // Two large circles overlap in a lens that spans 0.4 above and below the middle; a second,
    // smaller lens of 0.22 is cut out to leave the lids. The iris has radius 0.3, so it joins the
    // lids at top and bottom instead of floating.
    const lids = inCircle(u, v, 0, 0.62, 1.02) && inCircle(u, v, 0, -0.62, 1.02);
    const inner = inCircle(u, v, 0, 0.7, 0.92) && inCircle(u, v, 0, -0.7, 0.92);
    const iris = inCircle(u, v, 0, 0, 0.3) && !inCircle(u, v, 0.1, -0.1, 0.08);
    return (lids && !inner) || iris;
  },
  // a magnifying glass with an eye in the lens
  ygozcu: (u, v) =>
    (inCircle(u, v, -0.18, -0.18, 0.56) && !inCircle(u, v, -0.18, -0.18, 0.42)) ||
    inCircle(u, v, -0.18, -0.18, 0.16) ||
    nearSegment(u, v, [0.22, 0.22], [0.78, 0.78], 0.22),
  // a medical cross
  doktor: (u, v) =>
    inRoundRect(u, v, -0.26, -0.82, 0.26, 0.82, 0.08) || inRoundRect(u, v, -0.82, -0.26, 0.82, 0.26, 0.08),
  // a spiral, the madman's head in a whirl
  deli: (u, v) => {
    const r = Math.hypot(u, v);
    const turn = (Math.atan2(v, u) + Math.PI) / (2 * Math.PI);
    // The spiral's radius is 0.06 + 0.3 per turn, so each angle has to be checked against up to
    // three windings. Strokes are 0.15 thick with gaps of 0.15 between them. Stopping at 2.9 turns
    // ends the arm at a radius of 0.93.
    for (let k = 0; k < 3; k++) {
      const along = turn + k;
      if (along > 2.9) break;
      if (Math.abs(r - 0.06 - 0.3 * along) < 0.075) return true;
    }
    return r < 0.1;
  },
  // a hunter's sight
  avci: (u, v) => {
    const d = Math.hypot(u, v);
    const ring = d > 0.56 && d < 0.7;
    const cross = (Math.abs(u) < 0.055 || Math.abs(v) < 0.055) && d > 0.24 && d < 0.94;
    return ring || cross || d < 0.1;
  },
  // a gravestone with a cross, on its mound
  mezarci: (u, v) => {
    const stone = inBox(u, v, -0.5, -0.22, 0.5, 0.72) || inCircle(u, v, 0, -0.22, 0.5);
    const cross = inBox(u, v, -0.065, -0.5, 0.065, 0.28) || inBox(u, v, -0.24, -0.3, 0.24, -0.17);
    return (stone && !cross) || inRoundRect(u, v, -0.84, 0.66, 0.84, 0.84, 0.08);
  },
  // a heart pierced by an arrow
  eros: (u, v) => {
    const shaft = distanceToSegment(u, v, ...EROS_ARROW.from, ...EROS_ARROW.to);
    const heart = inHeart(u, v, 0, 0.06, 0.64);
    const tail =
      nearSegment(u, v, [-0.9, 0.62], [-0.98, 0.42], 0.09) || nearSegment(u, v, [-0.9, 0.62], [-0.7, 0.7], 0.09);
    // Inside the heart the shaft stays filled, but a clear strip from 0.04 to 0.09 runs along each
    // side of it. Without that gap the arrow would vanish in a picture of a single colour.
    if (heart) return shaft > 0.09 || shaft < 0.04;
    return shaft < 0.04 || inPolygon(u, v, EROS_HEAD) || tail;
  },
  // a skull
  lanetli: (u, v) => {
    const bone = inCircle(u, v, 0, -0.16, 0.62) || inRoundRect(u, v, -0.34, 0.2, 0.34, 0.72, 0.12);
    const holes =
      inCircle(u, v, -0.25, -0.1, 0.17) ||
      inCircle(u, v, 0.25, -0.1, 0.17) ||
      inPolygon(u, v, NOSE) ||
      ([-0.12, 0, 0.12].some((t) => Math.abs(u - t) < 0.025) && v > 0.46);
    return bone && !holes;
  },
  // two arrows that swap places
  duzenbaz: (u, v) =>
    inBox(u, v, -0.72, -0.4, 0.26, -0.2) ||
    inPolygon(u, v, ARROW_RIGHT) ||
    inBox(u, v, -0.26, 0.2, 0.72, 0.4) ||
    inPolygon(
      u,
      v,
      ARROW_RIGHT.map(([a, b]) => [-a, -b]),
    ),
  // a spy's hat over dark glasses
  kostebek: (u, v) => {
    const hat =
      (inRoundRect(u, v, -0.46, -0.8, 0.46, -0.16, 0.16) && !inBox(u, v, -0.5, -0.36, 0.5, -0.26)) ||
      inEllipse(u, v, 0, -0.14, 0.92, 0.14);
    const glasses =
      inRoundRect(u, v, -0.7, 0.1, -0.1, 0.46, 0.14) ||
      inRoundRect(u, v, 0.1, 0.1, 0.7, 0.46, 0.14) ||
      inBox(u, v, -0.12, 0.16, 0.12, 0.24);
    return hat || glasses || inEllipse(u, v, 0, 0.66, 0.34, 0.1);
  },
  // a question mark
  unutkan: (u, v) => textDistance(u, v, QUESTION, 0.17) < 0.17,
};

function rolePicture(key, size) {
  // Maps pixels to the -1..1 square, so one shape serves both sizes: at 128, x = 96 becomes 0.5. A
  // key needs an entry in ROLE_SHAPES as well as in ROLES; without a shape the call of `inside`
  // throws.
  const inside = ROLE_SHAPES[key];
  const color = hex(ROLES[key]);
  const half = size / 2;
  return rasterise(size, size, 4, (x, y) => (inside((x - half) / half, (y - half) / half) ? color : CLEAR));
}

// ---------- sounds ----------

const RATE = 22050;

function synth(seconds, voice) {
  // voice is called once per sample and in order of time. The sounds that keep running values
  // between calls, such as the filter in shotSound and the phase in wolfSound, depend on that.
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) out[i] = voice(i / RATE, i);
  return out;
}

function normalise(samples, peak = 0.8) {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  // Silence has a maximum of 0 and is left as it is; dividing by it would fill the sound with NaN.
  const k = max > 0 ? peak / max : 1;
  return samples.map((v) => v * k);
}

/** Soft feedback echoes, so dry tones sound less synthetic. */
function room(samples, delays = [0.031, 0.047, 0.071], feedback = 0.35) {
  const out = Float32Array.from(samples);
  for (const delay of delays) {
    const n = Math.round(delay * RATE);
    // Reads back from `out`, not from the input, so every echo is echoed again, each time at 0.175
    // of its strength with the default feedback. This needs the loop to run forwards. The length
    // stays the same, so echoes past the end are cut off.
    for (let i = n; i < out.length; i++) out[i] += out[i - n] * feedback * 0.5;
  }
  return out;
}

/** Makes a loop seamless: the last `fade` seconds are blended into the start and then cut off. */
function seamless(samples, fade) {
  const n = Math.round(fade * RATE);
  const body = samples.slice(0, samples.length - n);
  for (let i = 0; i < n; i++) {
    const t = i / n;
    // At i = 0 the result is purely the sample that followed the body's last one, so the jump from
    // end to start continues without a click; then the original start takes over. The result is
    // shorter by `fade`, 12 seconds for an input of 13, and the input must be longer than the
    // fade.
    body[i] = body[i] * t + samples[samples.length - n + i] * (1 - t);
  }
  return body;
}

function noiseSource(seed) {
  const next = seeded(seed);
  return () => next() * 2 - 1;
}

function startSound() {
  const notes = [523.25, 659.25, 783.99, 1046.5];
  return normalise(
    room(
      synth(1.5, (t) =>
        notes.reduce((sum, f, k) => {
          // Each note starts 0.11 seconds after the one before, and earlier notes ring on beneath
          // it; the fourth begins at 0.33.
          const at = t - k * 0.11;
          if (at < 0) return sum;
          // The rise over 5 milliseconds avoids the click of a tone that starts at full strength;
          // the exponential then lets it die away.
          const env = Math.min(1, at / 0.005) * Math.exp(-at * 4.5);
          const tone =
            Math.sin(2 * Math.PI * f * at) +
            0.35 * Math.sin(4 * Math.PI * f * at) +
            0.12 * Math.sin(6 * Math.PI * f * at);
          return sum + env * tone;
        }, 0),
      ),
    ),
  );
}

function shotSound() {
  const noise = noiseSource(3);
  let low = 0;
  return normalise(
    room(
      synth(0.9, (t) => {
        const n = noise();
        // The share of each new noise sample that enters the low-pass filter. It falls from 0.65
        // to about 0.05, so the bang starts bright and quickly turns dull.
        const cutoff = 0.05 + 0.6 * Math.exp(-t * 25);
        low += (n - low) * cutoff;
        const crack = t < 0.004 ? n : 0;
        const thump = Math.sin(2 * Math.PI * (55 + 90 * Math.exp(-t * 30)) * t) * Math.exp(-t * 14);
        return crack + low * Math.exp(-t * 8) * 1.6 + thump * 0.9;
      }),
      [0.083, 0.131],
      0.5,
    ),
    0.9,
  );
}

function wolfSound() {
  const noise = noiseSource(9);
  const seconds = 3.2;
  let phase = 0;
  let breath = 0;
  // Three stretches that meet without a jump: up from 280 to 560 at 0.6 seconds, a slow fall to
  // 470 at 2.6, then down to 360 at the end. A change to one stretch has to keep these joints.
  const pitch = (t) => {
    if (t < 0.6) return 280 + (560 - 280) * smoothstep(0, 0.6, t);
    if (t < 2.6) return 560 - 90 * ((t - 0.6) / 2);
    return 470 - 110 * smoothstep(2.6, seconds, t);
  };
  return normalise(
    room(
      synth(seconds, (t) => {
        const f = pitch(t) * (1 + 0.015 * Math.sin(2 * Math.PI * 5.5 * t));
        // The phase is summed up step by step because the pitch changes all the time. Computing it
        // as frequency times t would make the tone leap whenever f changes.
        phase += (2 * Math.PI * f) / RATE;
        const env = smoothstep(0, 0.35, t) * (1 - smoothstep(seconds - 0.7, seconds, t));
        breath += (noise() - breath) * 0.08;
        const tone =
          Math.sin(phase) + 0.45 * Math.sin(2 * phase) + 0.2 * Math.sin(3 * phase) + 0.08 * Math.sin(4 * phase);
        return env * (tone + breath * 0.5);
      }),
      [0.09, 0.13, 0.21],
      0.45,
    ),
  );
}

function dayAmbiance() {
  const noise = noiseSource(21);
  const next = seeded(22);
  // The bird calls draw from their own generator, apart from the wind's noise, so changing one
  // leaves the other as it was.
  const calls = Array.from({ length: 9 }, (_, i) => ({
    at: 0.6 + i * 1.35 + next() * 0.5,
    base: 2400 + next() * 1400,
    chirps: 2 + Math.floor(next() * 3),
    up: next() > 0.5,
  }));
  let wind = 0;
  let gust = 0;
  const seconds = 13;
  const samples = synth(seconds, (t) => {
    // Two filters in a row: wind smooths the noise and gust smooths the wind once more, which
    // leaves a still slower movement.
    wind += (noise() - wind) * 0.02;
    gust += (wind - gust) * 0.01;
    let birds = 0;
    for (const call of calls) {
      for (let k = 0; k < call.chirps; k++) {
        const at = t - call.at - k * 0.16;
        // A chirp lasts 0.11 seconds and the next follows 0.16 after its start. The sine envelope
        // below is zero at both ends, so chirps begin and stop without a click.
        if (at < 0 || at > 0.11) continue;
        const sweep = call.up ? at / 0.11 : 1 - at / 0.11;
        birds += Math.sin(Math.PI * (at / 0.11)) * Math.sin(2 * Math.PI * (call.base + 1200 * sweep) * at);
      }
    }
    // The swell has a period of 6 seconds, and the loop is 12 seconds long after seamless, so it
    // fits exactly twice and does not jump at the join.
    const swell = 0.6 + 0.4 * Math.sin((2 * Math.PI * t) / 6);
    return wind * 2.2 * swell + gust * 4 + birds * 0.18;
  });
  return normalise(seamless(samples, 1), 0.6);
}

function nightAmbiance() {
  const seconds = 13;
  // Gives the voice of one owl starting at `at`: two soft humps of 0.32 seconds, the second half a
  // second later and a little quieter, and silence outside 0.9 seconds.
  const hoot = (at) => (t) => {
    const local = t - at;
    if (local < 0 || local > 0.9) return 0;
    const env = (u) => (u > 0 && u < 0.32 ? Math.sin((Math.PI * u) / 0.32) : 0);
    return (env(local) + 0.8 * env(local - 0.5)) * Math.sin(2 * Math.PI * 380 * local);
  };
  const owls = [hoot(3.4), hoot(9.1)];
  // The echoes are added before the loop is closed, so the blend carries those at the end over
  // into the start. Added afterwards, they would be missing at the beginning and the join would be
  // heard. Both owls call outside the first and last second, which are the parts that get blended.
  return normalise(
    seamless(
      room(
        synth(seconds, (t) => {
          const pulse = (rate, offset, carrier) => {
            // Position within one chirp cycle from 0 to 1; sound is made in the first 28 percent.
            // At a rate of 2.4 that is a chirp of about 0.12 seconds every 0.42.
            const chirp = (t * rate + offset) % 1;
            if (chirp > 0.28) return 0;
            const beat = Math.sin(2 * Math.PI * 32 * t) > 0 ? 1 : 0;
            return beat * Math.sin((Math.PI * chirp) / 0.28) * Math.sin(2 * Math.PI * carrier * t);
          };
          const crickets = pulse(2.4, 0, 4200) * 0.12 + pulse(1.9, 0.5, 4700) * 0.08;
          const drone =
            (Math.sin(2 * Math.PI * 55 * t) + 0.6 * Math.sin(2 * Math.PI * 82.5 * t)) *
            (0.18 + 0.06 * Math.sin((2 * Math.PI * t) / 6.5));
          return crickets + drone + owls.reduce((s, owl) => s + owl(t) * 0.35, 0);
        }),
        [0.11, 0.17],
        0.3,
      ),
      1,
    ),
    0.6,
  );
}

// ---------- output ----------

const png = (draw) => () => encodePng(draw());
/**
 * Wrapped so that nothing is drawn while the list is built; the work starts when the output loop
 * calls the entry.
 */
const jpg = (draw) => () => encodeJpeg(draw(), 88);

/**
 * Pairs of a path below OUT_DIR and a function that returns the finished bytes. loadingGif and the
 * sound entries encode by themselves and need no png or jpg wrapper.
 */
const files = [
  ['icons/gold.png', png(goldIcon)],
  ['icons/diamond.png', png(diamondIcon)],
  ['icons/diamonds.png', png(diamondsIcon)],
  ['icons/ticket-icon.png', png(ticketIcon)],
  ['icons/gift.png', png(giftIcon)],
  ['icons/best.png', png(bestIcon)],
  ['icons/wins.png', png(winsIcon)],
  ['icons/help.png', png(helpIcon)],
  ['icons/afk.png', png(afkIcon)],
  ['icons/play.png', png(playIcon)],
  ['icons/teams.png', png(teamsIcon)],
  ['icons/lands.png', png(landsIcon)],
  ['icons/eros-pair.png', png(erosPairIcon)],

  ['images/logo.png', png(() => logo(1))],
  ['images/logo-low.png', png(() => logo(0.5))],
  ['images/loading.gif', loadingGif],
  ['images/cark.png', png(wheelPicture)],
  ['images/cark-button.png', png(wheelHandlePicture)],
  ['images/player-border-tr.png', png(() => playerBorder('tr'))],
  ['images/player-border-bl.png', png(() => playerBorder('bl'))],
  ['images/voice-t1.png', png(voicePicture)],
  ['images/custom-avatar-ticket.jpg', jpg(customAvatarTicket)],
  ['images/premium-avatar-ticket.jpg', jpg(premiumAvatarTicket)],
  ['images/vip-access-ticket.jpg', jpg(vipAccessTicket)],
  ['images/x-power-ticket.jpg', jpg(xPowerTicket)],
  ['images/ticket-seperator.png', png(ticketSeparator)],
  ['images/valid-trg.png', png(() => cornerMark('#5ee38a', '#1f9e4a', 'tick'))],
  ['images/tick-trg.png', png(() => cornerMark('#46d0ff', '#0079c4', 'tick'))],
  ['images/invalid-trg.png', png(() => cornerMark('#ff7a7a', '#c62828', 'cross'))],
  ['images/perde.png', png(curtainPicture)],
  ['images/stage-seat.jpg', jpg(stageSeatPicture)],
  ['images/white-light.png', png(() => lightPicture('#ffffff'))],
  ['images/night-light.png', png(() => lightPicture('#6d7bff'))],
  ['images/cyan-light.png', png(() => lightPicture('#3ee6ff'))],
  ['images/yellow-light.png', png(() => lightPicture('#ffd84a'))],
  ['images/green-light.png', png(() => lightPicture('#5cff8a'))],
  ['images/puple-light.png', png(() => lightPicture('#c45cff'))],
  ['images/seat-image.png', png(seatPicture)],
  ...Object.entries(LAND_COVERS).map(([name, draw]) => [`images/${name}-land-bg.jpg`, jpg(draw)]),

  ['backgrounds/bg-light.png', png(() => softBackground('#f4f0ff', '#d9eafc', '#ffffff', 31, 0))],
  ['backgrounds/bg-dark.png', png(() => softBackground('#2a2150', '#0f0c20', '#6f58ff', 57, 160))],
  ['backgrounds/bg-home.jpg', jpg(homeBackground)],
  ['backgrounds/bg-kostebek.jpg', jpg(kostebekBackground)],
  ['backgrounds/bg-night.jpg', jpg(nightBackground)],
  ['backgrounds/bg-day.jpg', jpg(dayBackground)],
  ['backgrounds/stage-night.jpg', jpg(() => stageBackground(true))],
  ['backgrounds/stage-day.jpg', jpg(() => stageBackground(false))],
  ['backgrounds/play-button-bg.png', png(playButtonPicture)],

  ...Object.keys(ROLES).map((key) => [`roles/${ROLE_FILES[key] ?? key}.png`, png(() => rolePicture(key, 128))]),
  // hirsiz has no large picture: the app shows its small one there.
  ...Object.keys(ROLES)
    .filter((key) => key !== 'hirsiz')
    .map((key) => [`roles_large/${ROLE_FILES[key] ?? key}.png`, png(() => rolePicture(key, 384))]),

  ['sounds/start.wav', () => encodeWav(startSound(), RATE)],
  ['sounds/shot.wav', () => encodeWav(shotSound(), RATE)],
];

const mp3s = [
  ['sounds/day_ambiance.mp3', dayAmbiance],
  ['sounds/night_ambiance.mp3', nightAmbiance],
  ['sounds/wolf.mp3', wolfSound],
];

if (hasMp3Encoder()) {
  // Joins the sounds to the same list, so the name filter below applies to them too, and they are
  // synthesised only when written.
  for (const [name, make] of mp3s) files.push([name, () => encodeMp3(make(), RATE, 64)]);
} else {
  console.warn(`lame not found: ${mp3s.map(([name]) => name).join(', ')} left as they are`);
}

/**
 * Names are matched as parts of the path, and one hit is enough: `day` writes bg-day.jpg,
 * stage-day.jpg and day_ambiance.mp3. Without names everything is written; a name that matches
 * nothing writes nothing.
 */
const only = process.argv.slice(2);
for (const [name, make] of files) {
  if (only.length > 0 && !only.some((part) => name.includes(part))) continue;
  // The bytes are complete before the file is touched, so a drawing or encoder that throws leaves
  // the old file in place and ends the run there.
  const bytes = make();
  const path = join(OUT_DIR, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
