// The devserver's live tree store: the client SDK's wire protocol on WebSockets, an in-memory tree,
// listeners, on-disconnect writes and the write rules of rules.ts. One store per devserver.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { ListenIndex, type Listen } from './listens.js';
import { FrameJoiner, answer, hello, pong, push, toFrames } from './protocol.js';
import { canRead, judgePuts, type Who } from './rules.js';
import {
  copyOut,
  getAt,
  isRecord,
  normalize,
  parsePath,
  pathText,
  writeInPlace,
  type Path,
  type Tree,
} from './tree.js';

/** Who a token is, until when, and the login it belongs to (so that ending the login can sign it out). */
export type LiveClaims = { uid: string; isMod: boolean; isAdmin: boolean; exp: number; sid?: string };

export type LiveStoreOptions = {
  /** Same check as the REST API: a valid access token gives its claims, anything else null. */
  verifyToken: (token: string) => Promise<LiveClaims | null>;
  /** Longest request after its frames are joined, in characters. */
  maxMessageChars?: number;
  /** Sockets are pinged this often; one that has not answered the last ping is dropped. */
  pingIntervalMs?: number;
  /** The server's clock in ms, which chat lines are dated against. */
  now?: () => number;
  /** Each connection's writes, refused ones included; null for none (benchmarks of the store's own cost). */
  writeLimit?: WriteLimit | null;
  /** How long a socket may stay without a login before it is closed. */
  loginWindowMs?: number;
};

/** A budget of `burst` writes, refilled at `perSecond`; a write over it waits, and so does what follows. */
export type WriteLimit = { perSecond: number; burst: number };

/**
 * A client's write as applied, for the game driver. `value` is the new value at `path`; `paths` are
 * where the write put its values (`path` itself, or the children a merge named), so a reader learns
 * what changed whatever level the write was made at.
 */
export type LiveWrite = {
  path: string;
  paths: string[];
  value: unknown;
  uid: string | null;
  source: 'client' | 'disconnect';
};

export type LiveConnectionInfo = { uid: string | null; clientId: string };

export type LiveStore = {
  /** Called for every HTTP upgrade on the devserver's port. */
  handleUpgrade: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
  /** Rule-free access for the game driver and tests. */
  admin: {
    read: (path: string) => unknown;
    write: (path: string, value: unknown) => void;
    update: (path: string, patch: Record<string, unknown>) => void;
    /** Kills the sockets of one user (or all), as a network loss would; their on-disconnect writes run. */
    dropConnections: (uid?: string) => number;
    /** The user's sockets stay open while nothing gets through either way, as behind a link that drops every packet. */
    muteConnections: (uid: string) => number;
    /** Connections signed in with matching claims lose their login, as when a token is revoked. */
    signOut: (match: (claims: LiveClaims) => boolean) => number;
    /** The user's connections lose the listens it may no longer hold, as after a revoked grant. */
    recheckListens: (uid: string) => void;
    /** The names of the children at the path, without copying their values. */
    keys: (path: string) => string[];
    /** Runs after every client write the rules let through; returns its remover. */
    onWrite: (listener: (write: LiveWrite) => void) => () => void;
    connections: () => LiveConnectionInfo[];
    /** The tree itself, not a copy, for the saved state's walk: it only reads it. */
    root: () => Tree;
    /** How many writes the tree has taken, so the saved state knows whether it changed. */
    writes: () => number;
  };
  close: () => Promise<void>;
};

// The largest legal request is a seat write of 16 KB or a credential of 8 KB, in frames of 16384
// characters (at most three bytes each); these leave room for its envelope and nothing more.
const DEFAULT_MAX_MESSAGE_CHARS = 64 * 1024;
const MAX_FRAME_BYTES = 64 * 1024;
const DEFAULT_PING_MS = 20_000;
const DEFAULT_WRITE_LIMIT: WriteLimit = { perSecond: 20, burst: 50 };
const DEFAULT_LOGIN_WINDOW_MS = 60_000;
/** Sockets without a login that one address may hold at once. */
const MAX_ANONYMOUS_PER_ADDRESS = 32;
const MAX_LISTENS = 100;
const MAX_ON_DISCONNECT = 32;
const WRITES = new Set(['p', 'm', 'o', 'om']);
const MAX_CRED_CHARS = 8192;
const MAX_TIMER_MS = 2 ** 31 - 1;
const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** One write as the tree sees it: every put under `base`, and whether it came as a merge. */
type Op = { base: string[]; puts: [string[], Tree][]; merge: Record<string, Tree> | null };

type Pending = { op: Op; who: Who };

type Request = { r?: unknown; a?: unknown; b?: unknown };

class Connection {
  claims: LiveClaims | null = null;
  readonly listens = new Map<string, Listen<Connection>>();
  readonly onDisconnect: Pending[] = [];
  /** Requests in arrival order, waiting while a token is checked (so they run as the right user) or for write budget. */
  readonly inbox: Request[] = [];
  authenticating = false;
  writeBudget = 0;
  budgetAt = 0;
  wake: NodeJS.Timeout | undefined;
  alive = true;
  closed = false;
  /** For tests: the socket stays open, and nothing gets through either way. */
  muted = false;
  expiry: NodeJS.Timeout | undefined;
  loginDeadline: NodeJS.Timeout | undefined;

  constructor(
    readonly ws: WebSocket,
    readonly joiner: FrameJoiner,
    readonly clientId: string,
    readonly address: string,
  ) {}

  get who(): Who {
    return this.claims && { uid: this.claims.uid, isMod: this.claims.isMod, isAdmin: this.claims.isAdmin };
  }

  send(text: string): void {
    if (this.closed || this.muted || this.ws.readyState !== WebSocket.OPEN) return;
    for (const frame of toFrames(text)) this.ws.send(frame);
  }
}

const listenKey = (text: string, tag: number | undefined) => (tag === undefined ? text : `${text}#${tag}`);

function parseOp(pathText: unknown, data: unknown, merge: boolean): Op | null {
  const base = parsePath(pathText);
  if (!base) return null;
  if (!merge) {
    const value = normalize(data, base.length);
    return value === undefined ? null : { base, puts: [[base, value]], merge: null };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const puts: [string[], Tree][] = [];
  const children: Record<string, Tree> = {};
  for (const [rel, raw] of Object.entries(data as Record<string, unknown>)) {
    const relPath = parsePath(rel);
    if (!relPath || relPath.length === 0) return null;
    const path = [...base, ...relPath];
    const value = normalize(raw, path.length);
    if (value === undefined) return null;
    puts.push([path, value]);
    children[relPath.join('/')] = value;
  }
  // one child inside another would make the outcome depend on order
  const texts = puts.map(([p]) => p.join('/') + '/').sort();
  for (let i = 1; i < texts.length; i++) if ((texts[i] as string).startsWith(texts[i - 1] as string)) return null;
  return { base, puts, merge: children };
}

/** A put that changed the tree: the value its path held before, and the one it holds now. */
type Effect = { path: string[]; old: Tree; value: Tree };

const isPrefix = (prefix: Path, path: Path) => prefix.length <= path.length && prefix.every((k, i) => path[i] === k);

/** Whether the value at `path` is another object (or leaf) than before the write that had `effects`. */
function changedBy(effects: readonly Effect[], path: Path): boolean {
  return effects.some(
    (e) =>
      isPrefix(path, e.path) ||
      (isPrefix(e.path, path) && getAt(e.old, path.slice(e.path.length)) !== getAt(e.value, path.slice(e.path.length))),
  );
}

export function createLiveStore(options: LiveStoreOptions): LiveStore {
  const maxChars = options.maxMessageChars ?? DEFAULT_MAX_MESSAGE_CHARS;
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, perMessageDeflate: false });
  const conns = new Set<Connection>();
  const index = new ListenIndex<Connection>();
  const writeHooks = new Set<(write: LiveWrite) => void>();
  const now = options.now ?? Date.now;
  const writeLimit = options.writeLimit === undefined ? DEFAULT_WRITE_LIMIT : options.writeLimit;
  const loginWindowMs = options.loginWindowMs ?? DEFAULT_LOGIN_WINDOW_MS;
  /** Sockets without a login, by the address they came from. */
  const anonymous = new Map<string, Set<Connection>>();
  let tree: Tree = null;
  let writes = 0;
  let closed = false;

  const pinger = setInterval(() => {
    for (const conn of conns) {
      if (!conn.alive) {
        drop(conn);
        continue;
      }
      conn.alive = false;
      try {
        conn.ws.ping();
      } catch {
        drop(conn);
      }
    }
  }, options.pingIntervalMs ?? DEFAULT_PING_MS);
  pinger.unref();

  // ---- writes and what they push -------------------------------------------------------------

  /** Writes `path` in place; the grants and notes under "grants" go this way, unheard by listeners. */
  function write(path: Path, value: Tree): Tree {
    const written = writeInPlace(tree, path, value);
    tree = written.root;
    writes += 1;
    return written.old;
  }

  function commit(op: Op, writer: { uid: string | null; source: LiveWrite['source'] } | null): void {
    const effects: Effect[] = [];
    for (const [path, value] of op.puts) {
      const old = write(path, value);
      if (old !== value) effects.push({ path, old, value });
    }
    if (effects.length === 0) return;
    notify(op, effects);
    if (writer && writeHooks.size > 0) {
      const write: LiveWrite = {
        path: op.base.join('/'),
        paths: op.puts.map(([path]) => path.join('/')),
        value: copyOut(getAt(tree, op.base)),
        ...writer,
      };
      for (const hook of writeHooks) {
        try {
          hook(write);
        } catch (e) {
          console.error('[live] write hook failed:', (e as Error).message);
        }
      }
    }
  }

  function notify(op: Op, effects: readonly Effect[]): void {
    const after = tree;
    const changed = (path: Path) => changedBy(effects, path);
    const served = new Set<Connection>();
    let whole: string | undefined;
    for (const listen of index.atOrAbove(op.base)) {
      if (listen.tag !== undefined) {
        if (changed(listen.path)) sendTagged(listen, after);
        continue;
      }
      if (served.has(listen.conn)) continue;
      served.add(listen.conn);
      whole ??= op.merge
        ? push('m', {
            p: pathText(op.base),
            d: Object.fromEntries(
              Object.keys(op.merge).map((rel) => [rel, getAt(after, [...op.base, ...rel.split('/')])]),
            ),
          })
        : push('d', { p: pathText(op.base), d: getAt(after, op.base) });
      listen.conn.send(whole);
    }
    // listeners below the write get the new value at their own path, once per connection and branch
    const below = index.below(op.base).sort((a, b) => a.path.length - b.path.length);
    const sentBelow = new Map<Connection, string[]>();
    for (const listen of below) {
      if (!changed(listen.path)) continue;
      if (listen.tag !== undefined) {
        sendTagged(listen, after);
        continue;
      }
      if (served.has(listen.conn)) continue;
      const sent = sentBelow.get(listen.conn) ?? [];
      if (sent.some((p) => listen.text === p || listen.text.startsWith(p + '/'))) continue;
      sent.push(listen.text);
      sentBelow.set(listen.conn, sent);
      listen.conn.send(push('d', { p: listen.text, d: getAt(after, listen.path) }));
    }
  }

  /** A client's write, if the rules allow it; the grants it uses up go with it. */
  function clientWrite(op: Op, who: Who, source: LiveWrite['source']): boolean {
    const judged = judgePuts(who, tree, op.puts, now());
    if (!judged.ok) return false;
    // grants are never readable, so no listener hears them go or come; they are in place before the
    // write hooks run, so the driver reads the store's own count of what it let through
    for (const path of judged.spent) write(path, null);
    for (const note of judged.noted) write(note.path, note.value);
    commit(op, { uid: who?.uid ?? null, source });
    return true;
  }

  function sendTagged(listen: Listen<Connection>, root: Tree): void {
    listen.conn.send(push('d', { p: listen.text, d: getAt(root, listen.path), t: listen.tag }));
  }

  // ---- connections ---------------------------------------------------------------------------

  function drop(conn: Connection): void {
    if (conn.closed) return;
    conn.closed = true;
    conns.delete(conn);
    clearTimeout(conn.expiry);
    clearTimeout(conn.wake);
    countAnonymous(conn, false);
    conn.inbox.length = 0;
    for (const listen of conn.listens.values()) index.remove(listen);
    conn.listens.clear();
    conn.ws.terminate();
    if (closed) return;
    // checked again: the tree may have moved on since the write was registered
    for (const { op, who } of conn.onDisconnect.splice(0)) clientWrite(op, who, 'disconnect');
  }

  /** Keeps the count of sockets without a login per address, and their time to log in. */
  function countAnonymous(conn: Connection, on: boolean): void {
    const set = anonymous.get(conn.address);
    if (!on) {
      clearTimeout(conn.loginDeadline);
      conn.loginDeadline = undefined;
      set?.delete(conn);
      if (set?.size === 0) anonymous.delete(conn.address);
      return;
    }
    if (set) set.add(conn);
    else anonymous.set(conn.address, new Set([conn]));
    if (conn.loginDeadline) return;
    conn.loginDeadline = setTimeout(() => {
      if (conn.claims || conn.closed) return;
      conn.ws.close(1008, 'login required');
      drop(conn);
    }, loginWindowMs);
    conn.loginDeadline.unref();
  }

  function setClaims(conn: Connection, claims: LiveClaims | null): void {
    clearTimeout(conn.expiry);
    conn.claims = claims;
    if (!conn.closed) countAnonymous(conn, claims === null);
    if (claims) armExpiry(conn, claims);
    dropUnreadable(conn);
  }

  /** Listens this connection may no longer read are revoked, as the SDK expects. */
  function dropUnreadable(conn: Connection): void {
    for (const [key, listen] of conn.listens) {
      if (canRead(conn.who, listen.path, tree)) continue;
      conn.listens.delete(key);
      index.remove(listen);
      conn.send(push('c', { p: listen.text }));
    }
  }

  function armExpiry(conn: Connection, claims: LiveClaims): void {
    const left = claims.exp * 1000 - Date.now();
    conn.expiry = setTimeout(
      () => {
        if (conn.claims !== claims) return;
        if (claims.exp * 1000 > Date.now()) {
          armExpiry(conn, claims);
          return;
        }
        conn.send(push('ac', { s: 'expired_token', d: 'Auth token is expired.' }));
        setClaims(conn, null);
      },
      Math.min(Math.max(left, 0), MAX_TIMER_MS),
    );
    conn.expiry.unref();
  }

  function receive(conn: Connection, frame: string): void {
    if (conn.muted) return;
    conn.alive = true;
    const joined = conn.joiner.push(frame);
    if ('error' in joined) {
      conn.ws.close(1009, joined.error);
      drop(conn);
      return;
    }
    if (!('message' in joined)) return;
    let msg: unknown;
    try {
      msg = JSON.parse(joined.message);
    } catch {
      conn.ws.close(1002, 'bad message');
      drop(conn);
      return;
    }
    if (typeof msg !== 'object' || msg === null) return;
    const { t, d } = msg as { t?: unknown; d?: unknown };
    if (typeof d !== 'object' || d === null) return;
    if (t === 'c') {
      if ((d as { t?: unknown }).t === 'p') conn.send(pong());
      return;
    }
    if (t !== 'd') return;
    conn.inbox.push(d as Request);
    pump(conn);
  }

  /** Runs the connection's requests in order while it may; what it sends meanwhile waits in its socket. */
  function pump(conn: Connection): void {
    while (conn.inbox.length > 0 && !conn.closed && !conn.authenticating) {
      const next = conn.inbox[0] as Request;
      if (WRITES.has(next.a as string) && !takeWrite(conn)) break;
      conn.inbox.shift();
      handle(conn, next);
    }
    if (conn.closed) return;
    if (conn.inbox.length > 0) conn.ws.pause();
    else if (conn.ws.isPaused) conn.ws.resume();
  }

  /** One write from the connection's budget, or a wake-up for when the budget allows one. */
  function takeWrite(conn: Connection): boolean {
    if (!writeLimit) return true;
    const at = performance.now();
    conn.writeBudget = Math.min(
      writeLimit.burst,
      conn.writeBudget + ((at - conn.budgetAt) * writeLimit.perSecond) / 1000,
    );
    conn.budgetAt = at;
    if (conn.writeBudget >= 1) {
      conn.writeBudget -= 1;
      return true;
    }
    if (!conn.wake) {
      const waitMs = Math.ceil(((1 - conn.writeBudget) * 1000) / writeLimit.perSecond);
      conn.wake = setTimeout(() => {
        conn.wake = undefined;
        pump(conn);
      }, waitMs);
      conn.wake.unref();
    }
    return false;
  }

  function handle(conn: Connection, req: Request): void {
    const r = typeof req.r === 'number' ? req.r : undefined;
    const b = (typeof req.b === 'object' && req.b !== null ? req.b : {}) as Record<string, unknown>;
    const reply = (status: string, data?: unknown) => {
      if (r !== undefined) conn.send(answer(r, status, data));
    };
    switch (req.a) {
      case 'auth':
      case 'gauth':
        authenticate(conn, b.cred, reply);
        return;
      case 'unauth':
        setClaims(conn, null);
        reply('ok');
        return;
      case 'q':
        listen(conn, b, reply);
        return;
      case 'n': {
        const path = parsePath(b.p);
        const key = path && listenKey(pathText(path), typeof b.t === 'number' ? b.t : undefined);
        const existing = key ? conn.listens.get(key) : undefined;
        if (key && existing) {
          conn.listens.delete(key);
          index.remove(existing);
        }
        reply('ok');
        return;
      }
      case 'g': {
        const path = parsePath(b.p);
        if (!path) reply('invalid_path');
        else if (!canRead(conn.who, path, tree)) reply('permission_denied', 'Permission denied');
        else reply('ok', getAt(tree, path));
        return;
      }
      case 'p':
      case 'm': {
        if (b.h !== undefined) {
          // compare-and-set writes (transactions) are not used by the app
          reply('not_supported', 'Transactions are not supported');
          return;
        }
        const op = parseOp(b.p, b.d, req.a === 'm');
        if (!op) {
          reply('invalid_data', 'Invalid path or data');
          return;
        }
        if (!clientWrite(op, conn.who, 'client')) {
          reply('permission_denied', 'Permission denied');
          return;
        }
        reply('ok');
        return;
      }
      case 'o':
      case 'om': {
        const op = parseOp(b.p, b.d, req.a === 'om');
        if (!op) {
          reply('invalid_data', 'Invalid path or data');
          return;
        }
        if (!judgePuts(conn.who, tree, op.puts, now()).ok) {
          reply('permission_denied', 'Permission denied');
          return;
        }
        if (conn.onDisconnect.length >= MAX_ON_DISCONNECT) {
          reply('limit_exceeded', 'Too many on-disconnect writes on one connection');
          return;
        }
        conn.onDisconnect.push({ op, who: conn.who });
        reply('ok');
        return;
      }
      case 'oc': {
        const path = parsePath(b.p);
        if (!path) {
          reply('invalid_path');
          return;
        }
        const under = (p: Path) => path.every((key, i) => p[i] === key);
        const kept = conn.onDisconnect.filter(({ op }) => !under(op.base));
        conn.onDisconnect.splice(0, conn.onDisconnect.length, ...kept);
        reply('ok');
        return;
      }
      case 's':
      case 'appcheck':
      case 'unappeck':
        reply('ok');
        return;
      default:
        reply('invalid_request', 'Unknown action');
    }
  }

  function authenticate(conn: Connection, cred: unknown, reply: (s: string, d?: unknown) => void): void {
    if (typeof cred !== 'string' || cred.length === 0 || cred.length > MAX_CRED_CHARS) {
      setClaims(conn, null);
      reply('invalid_token', 'Invalid token');
      return;
    }
    conn.authenticating = true;
    options
      .verifyToken(cred)
      .catch(() => null)
      .then((claims) => {
        if (conn.closed) return;
        if (claims && claims.exp * 1000 > Date.now()) {
          setClaims(conn, claims);
          reply('ok', { auth: { uid: claims.uid, isMod: claims.isMod, isAdmin: claims.isAdmin }, expires: claims.exp });
        } else {
          setClaims(conn, null);
          reply('invalid_token', 'Invalid token');
        }
        conn.authenticating = false;
        pump(conn);
      });
  }

  function listen(conn: Connection, b: Record<string, unknown>, reply: (s: string, d?: unknown) => void): void {
    const path = parsePath(b.p);
    if (!path) {
      reply('invalid_path');
      return;
    }
    if (!canRead(conn.who, path, tree)) {
      reply('permission_denied', 'Permission denied');
      return;
    }
    const tag = typeof b.t === 'number' ? b.t : undefined;
    const text = pathText(path);
    const key = listenKey(text, tag);
    if (!conn.listens.has(key) && conn.listens.size >= MAX_LISTENS) {
      reply('limit_exceeded', 'Too many listens on one connection');
      return;
    }
    if (!conn.listens.has(key)) {
      const entry: Listen<Connection> = { conn, path, text, tag };
      conn.listens.set(key, entry);
      index.add(entry);
    }
    conn.send(push('d', { p: text, d: getAt(tree, path), ...(tag === undefined ? {} : { t: tag }) }));
    reply('ok', {});
  }

  function attach(ws: WebSocket, req: IncomingMessage, clientId: string, address: string): void {
    const conn = new Connection(ws, new FrameJoiner(maxChars), clientId, address);
    if (writeLimit) {
      conn.writeBudget = writeLimit.burst;
      conn.budgetAt = performance.now();
    }
    conns.add(conn);
    countAnonymous(conn, true);
    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        ws.close(1003, 'text only');
        drop(conn);
        return;
      }
      receive(conn, data.toString());
    });
    ws.on('pong', () => {
      conn.alive = true;
    });
    ws.on('close', () => drop(conn));
    ws.on('error', () => drop(conn));
    const hostHeader = req.headers.host;
    const socket = req.socket as Socket;
    // the client reconnects to the host it is told here
    const host =
      typeof hostHeader === 'string' && HOST.test(hostHeader)
        ? hostHeader
        : `${socket.localAddress}:${socket.localPort}`;
    conn.send(hello(host, randomBytes(12).toString('hex')));
  }

  function refuseUpgrade(socket: Duplex, status: string): void {
    socket.end(`HTTP/1.1 ${status}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
  }

  function adminPath(text: string): string[] {
    const path = parsePath(text);
    if (!path) throw new Error(`invalid live path: ${text}`);
    return path;
  }

  function adminWrite(path: string, data: unknown, merge: boolean): void {
    const op = parseOp(path, data, merge);
    if (!op) throw new Error(`invalid live data at ${path}`);
    commit(op, null);
  }

  return {
    handleUpgrade: (req, socket, head) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== '/.ws') {
        refuseUpgrade(socket, '404 Not Found');
        return;
      }
      if (closed) {
        refuseUpgrade(socket, '503 Service Unavailable');
        return;
      }
      const address = req.socket.remoteAddress ?? '';
      if ((anonymous.get(address)?.size ?? 0) >= MAX_ANONYMOUS_PER_ADDRESS) {
        refuseUpgrade(socket, '429 Too Many Requests');
        return;
      }
      const clientId = (url.searchParams.get('p') ?? '').slice(0, 256);
      wss.handleUpgrade(req, socket, head, (ws) => attach(ws, req, clientId, address));
    },
    admin: {
      read: (path) => copyOut(getAt(tree, adminPath(path))),
      write: (path, value) => adminWrite(path, value, false),
      update: (path, patch) => adminWrite(path, patch, true),
      dropConnections: (uid) => {
        let count = 0;
        for (const conn of [...conns]) {
          if (uid !== undefined && conn.claims?.uid !== uid) continue;
          drop(conn);
          count += 1;
        }
        return count;
      },
      muteConnections: (uid) => {
        let count = 0;
        for (const conn of conns) {
          if (conn.claims?.uid !== uid) continue;
          conn.muted = true;
          count += 1;
        }
        return count;
      },
      signOut: (match) => {
        let count = 0;
        for (const conn of conns) {
          if (!conn.claims || !match(conn.claims)) continue;
          // the client reconnects and asks its credential source for a fresh token
          conn.send(push('ac', { s: 'invalid_token', d: 'Auth token is revoked.' }));
          setClaims(conn, null);
          count += 1;
        }
        return count;
      },
      recheckListens: (uid) => {
        for (const conn of conns) if (conn.claims?.uid === uid) dropUnreadable(conn);
      },
      keys: (path) => {
        const node = getAt(tree, adminPath(path));
        return isRecord(node) ? Object.keys(node) : [];
      },
      onWrite: (listener) => {
        writeHooks.add(listener);
        return () => writeHooks.delete(listener);
      },
      connections: () => [...conns].map((c) => ({ uid: c.claims?.uid ?? null, clientId: c.clientId })),
      root: () => tree,
      writes: () => writes,
    },
    close: async () => {
      if (closed) return;
      closed = true;
      clearInterval(pinger);
      for (const conn of [...conns]) drop(conn);
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
