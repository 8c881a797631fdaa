/*
 * Checks the devserver's pictures over HTTP and by calling the drawing code directly. Raw requests
 * go out through get or send, and the bytes that come back are decoded here, so a picture's size
 * and transparency are read from the picture itself rather than from a header. The HTTP tests
 * share one server, while tests that count draws or fill the queue make a PictureMaker of their
 * own. Because of that shared server, a test that needs a picture to be new must use an id no
 * other test asks for.
 */
import { request, type IncomingHttpHeaders } from 'node:http';

import { decodePng as decodeRgbaPng } from '../../../scripts/lib/pngDecode.mjs';
import { call, guestLogin, setupTestServer } from '../../__tests__/harness.js';
import Fastify from 'fastify';

import {
  ByteCache,
  PictureMaker,
  PicturesBusy,
  parseCdnPath,
  registerCdnRoutes,
  renderCdnPicture,
  type CdnPicture,
} from '../cdn.js';

const server = setupTestServer({ reset: false });

/**
 * The body stays raw bytes, so pictures can be decoded and compared byte for byte.
 */
type Got = { status: number; headers: IncomingHttpHeaders; body: Buffer };

// node:http rather than fetch: fetch would tidy "..", and the raw path is what these tests are about.
function get(path: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server().port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      // No encoding is set on the response, so chunks arrive as Buffers; turning them into strings
      // would damage image bytes.
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // A failed connection is reported on the request, before any response exists, so the handler
    // on the response alone would leave the promise hanging.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Checks the JPEG's start and end markers, then walks its segments until a frame header states the
 * size. Returns width first, as the PNG branch of imageSize does.
 */
function jpegSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(bytes.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
  let i = 2;
  // The frame header is read up to byte i + 8, so the bound keeps both size reads inside the
  // buffer.
  while (i + 9 < bytes.length) {
    expect(bytes[i]).toBe(0xff);
    const marker = bytes[i + 1] ?? 0;
    // Counting from the 0xff, a frame header holds the marker, a two-byte length, one byte of
    // precision, then height at i + 5 and width at i + 7. The range stops at 0xc3 because 0xc4
    // marks a Huffman table, not a frame.
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // The stored length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 therefore puts the next marker at 2 + 2 + 16 = 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

/** Width, height and RGBA pixels of a PNG the picture stand-in wrote. */
function decodePng(bytes: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  const { width, height, data } = decodeRgbaPng(bytes);
  return {
    width,
    height,
    // Pixels lie row by row, four bytes each: in a 64-wide picture (45, 50) starts at (50 * 64 +
    // 45) * 4 = 12980. Coordinates are not checked, so an x past the width reads from the next
    // row.
    pixel: (x, y) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)],
  };
}

/**
 * Trusts the content type only to choose a decoder. A body that is not what its type says fails in
 * that decoder, so a wrong label cannot pass.
 */
function imageSize(res: Got): [number, number] {
  if (res.headers['content-type'] === 'image/png') {
    const { width, height } = decodePng(res.body);
    return [width, height];
  }
  return jpegSize(res.body);
}

describe('pictures', () => {
  // A size folder decides both sides: a land cover is 600 x 300 by itself but 150 x 150 from that
  // folder. The last row holds the longest id accepted, 64 characters; 65 are refused further
  // down.
  test.each([
    ['/cdn/avatar/7.jpg', 'image/jpeg', 256, 256],
    ['/cdn/resize/64x64/avatar/7.jpg', 'image/jpeg', 64, 64],
    ['/cdn/resize/50x50/avatar/7.jpg', 'image/jpeg', 50, 50],
    ['/cdn/resize/76x76/avatar/7.jpg', 'image/jpeg', 76, 76],
    ['/cdn/resize/150x150/avatar/905.jpg', 'image/jpeg', 150, 150],
    ['/cdn/resize/234x234/avatar/user_Name-2.jpg', 'image/jpeg', 234, 234],
    ['/cdn/frame/fr-forest.jpg', 'image/jpeg', 256, 256],
    ['/cdn/resize/76x76/frame/fr-sea.jpg', 'image/jpeg', 76, 76],
    ['/cdn/badge/top-player.png', 'image/png', 256, 256],
    ['/cdn/resize/50x50/badge/top-player.png', 'image/png', 50, 50],
    ['/cdn/gift/a-crown.png', 'image/png', 256, 256],
    ['/cdn/resize/64x64/gift/a-heart.png', 'image/png', 64, 64],
    ['/cdn/resize/150x150/gift/a-star.png', 'image/png', 150, 150],
    ['/cdn/land-cover/koy.jpg', 'image/jpeg', 600, 300],
    ['/cdn/resize/150x150/land-cover/koy.jpg', 'image/jpeg', 150, 150],
    ['/cdn/avatar/1.jpg?v=2', 'image/jpeg', 256, 256],
    [`/cdn/avatar/${'a'.repeat(64)}.jpg`, 'image/jpeg', 256, 256],
  ])('%s is a %s of %i x %i, cacheable, with no token', async (path, type, width, height) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    // Both sides are counted in bytes, so a length taken from anything but the final encoded
    // picture would differ.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(imageSize(res)).toEqual([width, height]);
  });

  test('badges and gifts are see-through around the shape', async () => {
    for (const path of ['/cdn/badge/top-player.png', '/cdn/gift/a-cake.png', '/cdn/gift/a-heart.png']) {
      const png = decodePng((await get(path)).body);
      // Index 3 is alpha: two opposite corners must be fully transparent and the middle fully
      // opaque. At 256 x 256 the middle is the whole pixel (128, 128).
      expect(png.pixel(0, 0)[3]).toBe(0);
      expect(png.pixel(png.width - 1, png.height - 1)[3]).toBe(0);
      expect(png.pixel(png.width / 2, png.height / 2)[3]).toBe(255);
    }
  });

  test('HEAD answers like GET without the bytes', async () => {
    const res = await new Promise<Got>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: server().port, path: '/cdn/gift/a-cake.png', method: 'HEAD' });
      req.on('response', (r) => {
        // A response nobody reads stays paused and never reaches 'end', so even one without a body
        // has to be drained or the test would hang.
        r.resume();
        r.on('end', () => resolve({ status: r.statusCode ?? 0, headers: r.headers, body: Buffer.alloc(0) }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});

describe('paths that name no picture answer 404', () => {
  // Most rows take a working path and spoil one thing in it. In '/cdn/avatar/...jpg' the id is
  // '..' and the rest is the extension. The encoded rows matter because their dots and slashes
  // appear only after decoding, when the path has already been split into segments.
  test.each([
    ['an animated avatar', '/cdn/avatar/12.mp4'],
    ['an animated avatar in a size folder', '/cdn/resize/64x64/avatar/12.mp4'],
    ['another extension for the kind', '/cdn/avatar/12.png'],
    ['a jpeg badge', '/cdn/badge/top.jpg'],
    ['an unknown kind', '/cdn/sticker/1.png'],
    ['an unknown size', '/cdn/resize/65x65/avatar/1.jpg'],
    ['a size folder with no size', '/cdn/resize/avatar/1.jpg'],
    ['an unknown folder', '/cdn/thumbs/64x64/avatar/1.jpg'],
    ['two size folders', '/cdn/resize/64x64/resize/64x64/avatar/1.jpg'],
    ['an empty segment', '/cdn//avatar/1.jpg'],
    ['a trailing slash', '/cdn/avatar/1.jpg/'],
    ['no extension', '/cdn/avatar/1'],
    ['an empty id', '/cdn/avatar/.jpg'],
    ['the bare prefix', '/cdn/'],
    ['".." as the id', '/cdn/avatar/...jpg'],
    ['".." segments', '/cdn/avatar/../frame/1.jpg'],
    ['".." segments reaching out', '/cdn/resize/../../package.json'],
    ['an encoded "/"', '/cdn/avatar/a%2Fb.jpg'],
    ['an encoded "../"', '/cdn/avatar/..%2F..%2Fserver.jpg'],
    ['encoded dots', '/cdn/avatar/%2e%2e.jpg'],
    ['a dot in the id', '/cdn/avatar/a.b.jpg'],
    ['a space in the id', '/cdn/avatar/a%20b.jpg'],
    ['a NUL in the id', '/cdn/avatar/a%00.jpg'],
    ['a non-ASCII id', '/cdn/avatar/%C3%A7.jpg'],
    ['an id one over the limit', `/cdn/avatar/${'a'.repeat(65)}.jpg`],
    ['a very long id', `/cdn/avatar/${'a'.repeat(5000)}.jpg`],
  ])('%s', async (_, path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    // not.toMatch still needs a string, so a refusal must carry a content type, and it must not be
    // an image's.
    expect(res.headers['content-type']).not.toMatch(/^image\//);
    // Pictures may be kept for a day; a refusal must not carry that permission, or a path that
    // becomes valid later could stay missing in a cache.
    expect(res.headers['cache-control']).toBeUndefined();
  });

  test('a broken escape is refused by the router before any picture is drawn', async () => {
    // '%A.' is not a percent sign with two hex digits, so the path cannot be decoded at all. That
    // gives 400, unlike a readable path that names no picture, which gives 404.
    const res = await get('/cdn/avatar/%E0%A4%A.jpg');
    expect(res.status).toBe(400);
    expect(res.headers['content-type']).not.toMatch(/^image\//);
  });

  test('an encoded letter is the letter', async () => {
    const plain = await get('/cdn/avatar/A1.jpg');
    // %41%31 decodes to A1. Pictures depend on the id, so equal bytes show that both spellings
    // reached the drawing code as one id.
    expect((await get('/cdn/avatar/%41%31.jpg')).body).toEqual(plain.body);
  });
});

describe('CORS', () => {
  test('a loopback origin is let in, any other is not', async () => {
    const local = await get('/cdn/avatar/3.jpg', { origin: 'http://localhost:19006' });
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    // A foreign origin still gets the picture with status 200; only the header that would let its
    // scripts read the bytes is left out.
    const other = await get('/cdn/avatar/3.jpg', { origin: 'https://pictures.example' });
    expect(other.status).toBe(200);
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('determinism', () => {
  // Takes the path without its '/cdn/' prefix. Throwing here makes a mistyped row fail with its
  // path named instead of handing an empty value to the renderer.
  const picture = (path: string): CdnPicture => {
    const parsed = parseCdnPath(path);
    if (!parsed) throw new Error(`not a picture: ${path}`);
    return parsed;
  };

  test.each([
    'resize/150x150/avatar/42.jpg',
    'resize/50x50/frame/fr-night.jpg',
    'resize/76x76/badge/mvp.png',
    'resize/64x64/gift/a-balloon.png',
    'resize/150x150/land-cover/x.jpg',
  ])('%s: the same bytes every time, and the server sends them', async (path) => {
    // Two direct draws must agree first; then the server must send those same bytes, on the first
    // request and again on a repeat that can come from memory.
    const first = renderCdnPicture(picture(path));
    expect(renderCdnPicture(picture(path))).toEqual(first);
    expect((await get(`/cdn/${path}`)).body).toEqual(first);
    expect((await get(`/cdn/${path}`)).body).toEqual(first);
  });

  test('different ids give different pictures and colours', () => {
    for (const kind of ['avatar/%s.jpg', 'frame/%s.jpg', 'land-cover/%s.jpg', 'badge/%s.png'].map(
      (k) => `resize/64x64/${k}`,
    )) {
      // The two paths differ only in the id, so any difference in the bytes comes from it.
      const one = renderCdnPicture(picture(kind.replace('%s', 'one')));
      const two = renderCdnPicture(picture(kind.replace('%s', 'two')));
      expect(one.equals(two)).toBe(false);
    }
    // Despite the name, (45, 50) lies right of and below the middle of a 64 x 64 picture, which is
    // at (32, 32). The next test samples the same spot, so moving one means moving the other.
    const centre = (key: string) => decodePng(renderCdnPicture(picture(`resize/64x64/gift/${key}.png`))).pixel(45, 50);
    expect(centre('a-cake')).not.toEqual(centre('a-balloon'));
  });

  test('one size folder draws the same picture at another size, not another picture', () => {
    const small = decodePng(renderCdnPicture(picture('resize/64x64/gift/a-cake.png')));
    const full = decodePng(renderCdnPicture(picture('gift/a-cake.png')));
    const [r1, g1, b1] = small.pixel(45, 50);
    // The full picture is 256 wide, four times 64, so (45, 50) becomes (180, 200).
    const [r2, g2, b2] = full.pixel(180, 200);
    for (const [a, b] of [
      [r1, r2],
      [g1, g2],
      [b1, b2],
    ]) {
      // Exact equality would be too strict, since edges and shading are sampled differently at
      // each size. A channel may be off by up to 15 of 255.
      expect(Math.abs((a ?? 0) - (b ?? 0))).toBeLessThan(16);
    }
  });
});

describe('drawing beside other requests', () => {
  /** A GET whose request has left the client once `sent` settles. */
  function send(path: string): { sent: Promise<void>; answered: Promise<Got> } {
    // A promise's executor runs at once, so sent is already set when the request below hands it to
    // 'finish'.
    let sent!: () => void;
    const gone = new Promise<void>((resolve) => (sent = resolve));
    const answered = new Promise<Got>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: server().port, path }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      });
      // 'finish' means the request was handed to the operating system, not that the server has
      // read it, which is why the test below lets a few more turns pass.
      req.on('finish', sent);
      req.on('error', reject);
      req.end();
    });
    return { sent: gone, answered };
  }

  test('a signed-in call is answered while eight new pictures are being drawn', async () => {
    // The login comes before the pictures are asked for, so only the profile call competes with
    // the drawing.
    const login = await guestLogin(server(), 'cdn-busy-device');
    // Answers are noted here in the order they arrive; the first entry decides the test.
    const finished: string[] = [];
    const pictures = Array.from({ length: 8 }, (_, i) => send(`/cdn/resize/150x150/avatar/busy-${i}.jpg`));
    const answers = pictures.map(({ answered }, i) =>
      answered.then((res) => {
        finished.push(`picture ${i}`);
        return res.status;
      }),
    );
    // Without this wait the profile request could win merely by being sent first.
    await Promise.all(pictures.map(({ sent }) => sent));
    // a few turns for the server to take the requests in
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    const profile = await call(server(), 'GET', '/api/user/getProfile', { headers: { authorization: login.token } });
    finished.push('profile');
    expect(profile.status).toBe(200);
    expect(await Promise.all(answers)).toEqual(Array(8).fill(200));
    expect(finished[0]).toBe('profile');
  });

  test('of 300 new pictures asked for at once, 100 wait to be drawn and the rest are refused at once', async () => {
    const maker = new PictureMaker();
    // All 300 calls are made in one turn, before any picture can finish. A rejection other than
    // PicturesBusy becomes 'failed', so it cannot be counted among the refusals.
    const asked = Array.from({ length: 300 }, (_, i) =>
      maker.get(parseCdnPath(`resize/50x50/avatar/many-${i}.jpg`) as CdnPicture).then(
        () => 'drawn',
        (e: unknown) => (e instanceof PicturesBusy ? 'refused' : 'failed'),
      ),
    );
    const outcomes = await Promise.all(asked);
    expect(outcomes.filter((o) => o === 'drawn')).toHaveLength(100);
    expect(outcomes.filter((o) => o === 'refused')).toHaveLength(200);
    // once the queue has room again, a new picture is drawn; one already drawn comes from memory
    await expect(maker.get(parseCdnPath('resize/50x50/avatar/many-299.jpg') as CdnPicture)).resolves.toBeInstanceOf(
      Buffer,
    );
    // The hundred from the first round and many-299 make 101. Refused requests add nothing, and
    // the total also shows that many-299 was not among the first hundred.
    expect(maker.drawn).toBe(101);
  });

  test('a picture refused for a full queue answers 503 with a time to try again', async () => {
    const app = Fastify();
    // With these limits the maker has no room even for the first picture, so a single request is
    // enough to see the refusal.
    registerCdnRoutes(app, new PictureMaker(10, 3, 0));
    // Port 0 lets the system pick a free port, and listen returns the address it chose.
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const res = await fetch(`${url}/cdn/avatar/1.jpg`);
      expect(res.status).toBe(503);
      expect(res.headers.get('retry-after')).toBe('1');
    } finally {
      // Closed even when an expectation fails, so no open listener keeps the test process alive.
      await app.close();
    }
  });

  test('a picture asked for several times at once is drawn once, and then comes from memory', async () => {
    const maker = new PictureMaker();
    const picture = parseCdnPath('resize/64x64/avatar/once.jpg') as CdnPicture;
    // The second call comes while the first is still pending, so it has to join that draw instead
    // of starting another.
    const [a, b] = await Promise.all([maker.get(picture), maker.get(picture)]);
    expect(a).toEqual(renderCdnPicture(picture));
    // toBe compares identity: both callers hold the same Buffer, so changing one result would
    // change the other and the remembered copy.
    expect(b).toBe(a);
    expect(await maker.get(picture)).toBe(a);
    expect(maker.drawn).toBe(1);
  });
});

describe('ByteCache', () => {
  test('keeps at most its limit and lets the least recently used go first', () => {
    const cache = new ByteCache(2);
    cache.set('a', Buffer.from('a'));
    cache.set('b', Buffer.from('b'));
    // Reading counts as use. It moves 'a' ahead of 'b', so adding 'c' to the full cache drops 'b',
    // although 'a' was stored first.
    expect(cache.get('a')?.toString()).toBe('a');
    cache.set('c', Buffer.from('c'));
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')?.toString()).toBe('a');
    expect(cache.get('c')?.toString()).toBe('c');
    // Storing a key that is already present replaces its bytes and takes no second place. The
    // cache still holds 'a' and 'c', with 'a' the longer unused, so 'd' pushes out 'a'.
    cache.set('c', Buffer.from('c2'));
    cache.set('d', Buffer.from('d'));
    expect(cache.get('a')).toBeUndefined();
    expect(cache.get('c')?.toString()).toBe('c2');
  });
});
