/*
 * Serves a small temporary folder, laid out like a web export, and checks the answers for
 * encoding, caching, the fallback page and rewritten scripts. The folder is built once and shared,
 * while the tests start their own servers, which are closed after each one. Requests go through
 * node:http, which does not decompress bodies, so the tests see the bytes as sent and decode them
 * themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from '../serve.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `assets/logo.${HASH}.png`;
/**
 * Each line has 24 characters, so the script has 4800. Such repetition compresses very well, which
 * lets a test demand a compressed body under 480 bytes.
 */
const JS = 'console.log("QM_PORT");\n'.repeat(200);

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

let root: string;
let servers: Server[] = [];

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'serve-test-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<html><script src="/x.js"></script></html>');
  writeFileSync(join(root, SCRIPT), JS);
  writeFileSync(join(root, PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
});

afterEach(async () => {
  // Closing waits for open connections to end. The list is then emptied so that the next test does
  // not close the same servers again.
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  servers = [];
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

async function start(rewrite?: (text: string) => string): Promise<number> {
  // Port 0 lets the system pick a free port, so the real number has to be read from the server's
  // address.
  const server = await serveStatic(root, { port: 0, rewrite });
  servers.push(server);
  return (server.address() as AddressInfo).port;
}

function get(port: number, path: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // An undefined encoding sends no header at all, which is a different case from asking for
    // "identity".
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    // The path goes out exactly as given, where a URL parser would first resolve its dot segments.
    // Without an agent shared between requests, no idle connection is left to hold up the closing
    // of the server.
    const req = request({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

describe('static server', () => {
  test.each<[string, string | undefined, string | undefined]>([
    ['brotli when the browser takes it', 'gzip, deflate, br, zstd', 'br'],
    ['gzip when brotli is not taken', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['as it is without an encoding the browser takes', 'identity', undefined],
    ['as it is when no encoding is asked for', undefined, undefined],
  ])('scripts go out %s', async (_name, acceptEncoding, expected) => {
    const port = await start();
    const answer = await get(port, `/${SCRIPT}`, acceptEncoding);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    // Expected even on uncompressed answers, so that a cache keeps the versions for different
    // browsers apart.
    expect(answer.headers.vary).toBe('accept-encoding');
    expect(decoded(answer)).toBe(JS);
    if (expected) expect(answer.body.length).toBeLessThan(JS.length / 10);
  });

  test.each([
    ['a hashed script', `/${SCRIPT}`, 'public, max-age=31536000, immutable'],
    ['a hashed picture', `/${PICTURE}`, 'public, max-age=31536000, immutable'],
    ['the page', '/index.html', 'no-cache'],
    ['a route of the app, answered with the page', '/games/abc', 'no-cache'],
  ])('%s (%s): cache-control "%s"', async (_name, path, expected) => {
    const port = await start();
    expect((await get(port, path, 'gzip')).headers['cache-control']).toBe(expected);
  });

  test('pictures go out as they are; the page stands in for unknown paths and for paths outside the folder', async () => {
    const port = await start();
    const picture = await get(port, `/${PICTURE}`, 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    // The byte 0x89 would not survive a conversion to UTF-8 text and back, so equality shows that
    // the picture was sent as raw bytes.
    expect([...picture.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    for (const path of ['/lands/orman', '/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd']) {
      expect(decoded(await get(port, path, 'br'))).toContain('<html>');
    }
    // The last escape has only one digit after the percent sign, so the path cannot be decoded.
    // That is answered as a bad request and not with the page.
    expect((await get(port, '/%E0%A4%A', 'br')).status).toBe(400);
  });

  test('a rewritten script is compressed as rewritten', async () => {
    const port = await start((text) => text.replaceAll('QM_PORT', '4321'));
    // Had the text been compressed before the rewrite, the br and gzip answers would still decode
    // to QM_PORT; all three must give 4321.
    for (const encoding of ['br', 'gzip', 'identity']) {
      const text = decoded(await get(port, `/${SCRIPT}`, encoding));
      expect(text).toBe(JS.replaceAll('QM_PORT', '4321'));
    }
  });
});
