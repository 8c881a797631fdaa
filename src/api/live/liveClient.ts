// The realtime tree-store client on the firebase database SDK (WebSockets only, in its own named app).
// The SDK keeps the local tree, computes the events, re-subscribes after reconnects and retries with
// backoff; this wrapper adds the app's operations, on-disconnect writes that outlive a reconnect,
// a liveness check and the access-token credential.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  enableLogging,
  forceWebSockets,
  get,
  getDatabase,
  goOffline,
  goOnline,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onDisconnect,
  onValue,
  ref as sdkRef,
  set,
  update,
  type DataSnapshot,
  type Database,
  type DatabaseReference,
  type Unsubscribe,
} from 'firebase/database';

import { installLiveCredentials } from './liveAuth';
import type { LiveCallback, LiveClient, LiveEvent, LiveFields, LiveOptions, LiveRef, LiveSnapshot } from './types';

const DEFAULT_APP_NAME = 'quillmarsh-live';
// Cancelling on-disconnect writes where none are ever registered: a harmless request that the store
// must answer, which tells a live connection from a dead one.
const PROBE_PATH = 'qmlive-probe';
/**
 * Bounds two things: a path has at most 32 segments, and values nested deeper than this are passed
 * on uncleaned.
 */
const MAX_DEPTH = 32;

/**
 * The slash is among the refused characters, so a name is exactly one level: "a/b" given to ref or
 * child yields an invalid reference, not a two-level path.
 */
const BAD_SEGMENT = /[/.#$[\]\u0000-\u001f\u007f]/;

const SUBSCRIBE: Record<
  LiveEvent,
  (r: DatabaseReference, cb: (s: DataSnapshot) => void, cancel: () => void) => Unsubscribe
> = {
  value: onValue,
  child_added: onChildAdded,
  child_changed: onChildChanged,
  child_removed: onChildRemoved,
};

function isSegment(name: unknown): name is string {
  return typeof name === 'string' && name.length > 0 && name.length <= 768 && !BAD_SEGMENT.test(name);
}

function isFields(value: unknown): value is LiveFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Undefined means "not given": dropped from records, a removal inside lists. */
function withoutUndefined(value: unknown, depth = 0): unknown {
  // The depth limit also ends the recursion for a value that contains itself.
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return value;
  // Positions must not shift: [1, undefined, 3] becomes [1, null, 3].
  if (Array.isArray(value)) return value.map((v) => (v === undefined ? null : withoutUndefined(v, depth + 1)));
  const out: Record<string, unknown> = {};
  // Only undefined is dropped; null stays, because it asks for a removal. {a: null, b: undefined}
  // becomes {a: null}.
  for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = withoutUndefined(v, depth + 1);
  return out;
}

function snapshotOf(snap: DataSnapshot): LiveSnapshot {
  return { key: snap.key, val: () => snap.val() as unknown };
}

/** The SDK reads a namespace from the host name; local addresses without one get a fixed one. */
export function databaseUrl(uri: string): string {
  const match = /^wss?:\/\/([^/?#]+)/i.exec(uri);
  if (!match || /[?&]ns=/.test(uri)) return uri;
  // Without the port cut off, "localhost:9000" would not match the name tested next.
  const hostname = (match[1] as string).replace(/:\d+$/, '');
  // Three or more dot-separated parts count as carrying a namespace, which includes a numeric IPv4
  // address with its four. "store" and "store.lan" go on to get the fixed one.
  if (hostname.toLowerCase() === 'localhost' || hostname.split('.').length > 2) return uri;
  return `${uri}${uri.includes('?') ? '&' : '?'}ns=quillmarsh`;
}

function warn(what: string, error?: unknown): void {
  console.warn(`QMLive: ${what}`, error instanceof Error ? error.message : '');
}

/**
 * The connection watch below drives everything: it alone sets `connected`, and from there
 * on-disconnect writes are sent again, waiters resolve, callbacks run and the keep-alive starts or
 * stops. An app name can serve only one open client at a time; close() frees it.
 */
export function createLiveClient(options: LiveOptions): LiveClient {
  const app: FirebaseApp = initializeApp(
    { databaseURL: databaseUrl(options.uri), appId: encodeURIComponent(options.clientId) },
    options.appName ?? DEFAULT_APP_NAME,
  );
  // Must come before getDatabase, so that the database finds this credential when it is created.
  const credentials = installLiveCredentials(app);
  // This and the logging switch act on the whole SDK, not just on this client's app.
  forceWebSockets();
  if (options.debugMode) enableLogging(true);
  const db: Database = getDatabase(app);
  // nothing goes out before connect(); reads and writes made earlier wait for it
  goOffline(db);

  // Options are in seconds: 15 becomes 15000 ms. Zero or a negative number becomes 50 ms, so a
  // probe still gets a moment to be answered.
  const timeoutMs = Math.max(0.05, options.timeout) * 1000;
  const keepAliveMs = Math.max(0.05, options.keepAliveInterval) * 1000;

  let started = false;
  let closed = false;
  let connected = false;
  // Numbers the connections from 1, so a `sentOn` of 0 matches none of them.
  let connection = 0;
  // Number of the newest probe. Raising it makes the deadlines and answers of earlier probes count
  // for nothing.
  let probing = 0;
  let keepAlive: ReturnType<typeof setTimeout> | undefined;
  const waiting: (() => void)[] = [];
  const connectedCallbacks = new Set<() => void>();
  const lostCallbacks = new Set<() => void>();
  // every open listener, so that close() can end them all
  const listeners = new Set<Unsubscribe>();
  // path → merged fields and the connection they were last registered on
  const disconnectUpdates = new Map<string, { path: string; fields: LiveFields; sentOn: number }>();

  // Going offline first drops a socket that looks open but is dead, and also ends the SDK's wait
  // between retries.
  function cycle(): void {
    if (closed) return;
    goOffline(db);
    goOnline(db);
  }

  function registerDisconnectUpdate(entry: { path: string; fields: LiveFields; sentOn: number }): void {
    // Marked before the outcome is known: a refused registration is only warned about and is not
    // repeated by itself until the next connection.
    entry.sentOn = connection;
    // The SDK throws at once for data it finds invalid, while the store's refusal arrives as a
    // rejection, so both need catching.
    try {
      onDisconnect(sdkRef(db, entry.path))
        .update(entry.fields)
        .catch((e: unknown) => warn(`on-disconnect update at ${entry.path} refused`, e));
    } catch (e) {
      warn(`on-disconnect update at ${entry.path} not sent`, e);
    }
  }

  function scheduleKeepAlive(): void {
    clearTimeout(keepAlive);
    if (!connected || closed) return;
    keepAlive = setTimeout(() => probe(), keepAliveMs);
    // In Node a pending timer would keep the process alive; browser timers are plain numbers
    // without unref.
    (keepAlive as { unref?: () => void }).unref?.();
  }

  /** One round trip; a connection that does not answer in time is replaced. */
  function probe(limitMs = timeoutMs): void {
    const mine = ++probing;
    const deadline = setTimeout(() => {
      // With an interval of 20 s and a timeout of 15 s, a connection that falls silent is replaced
      // about 35 s after its last answer.
      if (mine === probing && connected) cycle();
    }, limitMs);
    (deadline as { unref?: () => void }).unref?.();
    const answered = () => {
      clearTimeout(deadline);
      if (mine === probing) scheduleKeepAlive();
    };
    // A refusal is an answer too: it proves the round trip, so both outcomes lead to the same
    // handler.
    onDisconnect(sdkRef(db, PROBE_PATH)).cancel().then(answered, answered);
  }

  const stopConnectionWatch = onValue(sdkRef(db, '.info/connected'), (snap) => {
    const now = snap.val() === true;
    if (now === connected) return;
    connected = now;
    if (now) {
      // Raised before the loop, so that every stored on-disconnect write counts as unsent on this
      // connection. They go out before waiters and callbacks run, hence ahead of what those write.
      connection += 1;
      for (const entry of disconnectUpdates.values()) if (entry.sentOn !== connection) registerDisconnectUpdate(entry);
      for (const resolve of waiting.splice(0)) resolve();
      for (const cb of [...connectedCallbacks]) cb();
      scheduleKeepAlive();
    } else {
      clearTimeout(keepAlive);
      // A probe still under way belongs to the lost connection; its deadline must not cut off the
      // next one.
      probing += 1;
      for (const cb of [...lostCallbacks]) cb();
    }
  });

  // A null path marks an invalid reference: reads give null, writes report false, listeners are
  // not opened, and its children are invalid as well. The key is kept for warnings.
  function makeRef(path: string[] | null, key: string | null): LiveRef {
    const text = path?.join('/') ?? '';
    const sdk = () => sdkRef(db, text);
    // only the listeners opened through this reference: two readers of one path never silence each other
    const own = new Map<LiveEvent, Unsubscribe[]>();
    return {
      key,
      child: (name) =>
        path && isSegment(name) && path.length < MAX_DEPTH
          ? makeRef([...path, name], name)
          : makeRef(null, String(name)),

      once: (_event, callback) => {
        // an invalid path holds nothing
        if (!path) {
          const empty: LiveSnapshot = { key, val: () => null };
          callback?.(empty);
          return Promise.resolve(empty);
        }
        // After a refusal the callback is not called and the promise stays pending, so code after
        // an await does not run.
        return new Promise<LiveSnapshot>((resolve) => {
          get(sdk()).then(
            (snap) => {
              const snapshot = snapshotOf(snap);
              callback?.(snapshot);
              resolve(snapshot);
            },
            // a refused read leaves the caller's value as it was
            (e: unknown) => warn(`read of ${text} refused`, e),
          );
        });
      },

      on: (event, callback: LiveCallback) => {
        const subscribe = SUBSCRIBE[event];
        // A listener opened after close() would have nothing left to end it.
        if (!path || !subscribe || closed) return;
        const unsubscribe = subscribe(
          sdk(),
          (snap) => callback(snapshotOf(snap)),
          () => warn(`listener on ${text} refused`),
        );
        // Kept twice: here for close(), and in `own` for off() on this reference.
        listeners.add(unsubscribe);
        own.set(event, [...(own.get(event) ?? []), unsubscribe]);
      },

      off: (event) => {
        for (const unsubscribe of own.get(event) ?? []) {
          unsubscribe();
          listeners.delete(unsubscribe);
        }
        own.delete(event);
      },

      // onComplete gets false at once for input that is ignored or that the SDK rejects by
      // throwing; otherwise it hears the store's answer, which for a write made offline comes only
      // after a connection.
      update: (fields, onComplete) => {
        if (!path || !isFields(fields)) {
          warn(`update of ${text || key} ignored`);
          onComplete?.(false);
          return;
        }
        try {
          update(sdk(), withoutUndefined(fields) as object).then(
            () => onComplete?.(true),
            () => onComplete?.(false),
          );
        } catch (e) {
          warn(`update of ${text} ignored`, e);
          onComplete?.(false);
        }
      },

      set: (value, onComplete) => {
        // Null passes, since it removes the value; only undefined is ignored.
        if (!path || value === undefined) {
          warn(`set of ${text || key} ignored`);
          onComplete?.(false);
          return;
        }
        try {
          set(sdk(), withoutUndefined(value)).then(
            () => onComplete?.(true),
            () => onComplete?.(false),
          );
        } catch (e) {
          warn(`set of ${text} ignored`, e);
          onComplete?.(false);
        }
      },

      onDisconnectUpdate: (fields) => {
        if (!path || !isFields(fields)) {
          warn(`on-disconnect update of ${text || key} ignored`);
          return;
        }
        const clean = withoutUndefined(fields) as LiveFields;
        const entry = disconnectUpdates.get(text) ?? { path: text, fields: {}, sentOn: 0 };
        // Calls for one path add up, across references too: {online: false} and then {seen: 5}
        // registers both, and a repeated field takes the later value.
        entry.fields = { ...entry.fields, ...clean };
        disconnectUpdates.set(text, entry);
        if (connected) registerDisconnectUpdate(entry);
        else entry.sentOn = 0; // registered at the next connection
      },
    };
  }

  return {
    connect: () => {
      // Calling again before the connection stands starts the attempt afresh.
      if (closed || connected) return;
      started = true;
      cycle();
    },
    // Resolves at the next connection; if none comes, it stays pending.
    waitConnection: () => (connected ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
    onConnected: (callback) => {
      connectedCallbacks.add(callback);
      return () => connectedCallbacks.delete(callback);
    },
    onConnectionLost: (callback) => {
      lostCallbacks.add(callback);
      return () => lostCallbacks.delete(callback);
    },
    isConnected: () => connected,
    ref: (name) => (isSegment(name) ? makeRef([name], name) : makeRef(null, String(name))),
    // A connection believed open is tested rather than dropped, within the given seconds if any (2
    // gives 2000 ms); one known to be down is retried at once. Before connect() this does nothing.
    reconnectNow: (withinSeconds) => {
      if (!started || closed) return;
      if (connected) probe(withinSeconds === undefined ? timeoutMs : Math.max(0.05, withinSeconds) * 1000);
      else cycle();
    },
    setTokenSource: (getter) => credentials.setSource(getter),
    notifyTokenChanged: () => credentials.changed(),
    close: async () => {
      if (closed) return;
      // Set first, so that timers and calls arriving during the shutdown cannot go online again.
      closed = true;
      clearTimeout(keepAlive);
      probing += 1;
      // Stopped before going offline, so a deliberate close does not run the connection-lost
      // callbacks.
      stopConnectionWatch();
      for (const unsubscribe of listeners) unsubscribe();
      listeners.clear();
      goOffline(db);
      await deleteApp(app);
    },
  };
}
