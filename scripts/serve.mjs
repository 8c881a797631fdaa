// A small static server for the web export: files from one folder, index.html for every other path.
// Text files go out compressed (brotli or gzip, as the browser accepts), each compressed once and kept;
// files whose names carry a content hash may be cached for a year, index.html is asked for every time.
import { Buffer } from 'node:buffer';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipCallback } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Pictures and mp3 sound are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.wav', '.ico', '.map']);
// "index-<32 hex>.js", "logo.<32 hex>.png": the export names a file after its content
const HASHED = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;
const YEAR = 'public, max-age=31536000, immutable';
const ALWAYS_ASK = 'no-cache';

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const TEXT = new Set(['.html', '.js']);

/** The encodings a request accepts, by name (a q of 0 refuses one). */
function accepted(header) {
  const names = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) names.add(name);
  }
  return names;
}

/** The file's bytes as sent for an encoding, each made once (off the main thread) and kept. */
function encoder() {
  const kept = new Map();
  return (file, body, encoding) => {
    const key = `${encoding}\0${file}`;
    let out = kept.get(key);
    if (!out) {
      out =
        encoding === 'br'
          ? brotli(body, {
              params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
            })
          : gzip(body, { level: 9 });
      kept.set(key, out);
    }
    return out;
  };
}

/** `rewrite`, when given, is applied to the text of every HTML and JavaScript file served. */
export function serveStatic(root, { port = 8081, host = '127.0.0.1', rewrite } = {}) {
  const base = resolve(root);
  const bodies = new Map();
  const encoded = encoder();
  const bodyOf = (file) => {
    let body = bodies.get(file);
    if (!body) {
      body = rewrite && TEXT.has(extname(file)) ? Buffer.from(rewrite(readFileSync(file, 'utf8'))) : readFileSync(file);
      bodies.set(file, body);
    }
    return body;
  };
  const server = createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(base, pathname));
    // Never serve anything outside the export folder.
    const inside = candidate === base || candidate.startsWith(base + sep);
    const file = inside && isFile(candidate) ? candidate : join(base, 'index.html');
    const ext = extname(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(file) ? YEAR : ALWAYS_ASK,
    };
    if (!COMPRESSIBLE.has(ext) && !(rewrite && TEXT.has(ext))) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    headers.vary = 'accept-encoding';
    const encodings = accepted(req.headers['accept-encoding']);
    const encoding = encodings.has('br') ? 'br' : encodings.has('gzip') ? 'gzip' : null;
    const body = bodyOf(file);
    if (!encoding) {
      res.writeHead(200, headers).end(body);
      return;
    }
    encoded(file, body, encoding).then(
      (bytes) => res.writeHead(200, { ...headers, 'content-encoding': encoding }).end(bytes),
      () => res.writeHead(200, headers).end(body),
    );
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}
