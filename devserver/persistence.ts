// What the devserver keeps between runs of `npm start`: the model, the live tree, the token signing key
// and the logins still on, checked into the data folder every second when they changed and once more
// at close.
import { SECRET_BYTES, type Auth, type LoginRecord } from './auth.js';
import { openDataStore, type DataStore } from './dataStore.js';
import type { LiveStore } from './live/index.js';
import { isRecord, normalize, type Tree, type TreeObject } from './live/tree.js';
import type { DevModel } from './model.js';
import { restoreInto, snapshotOf } from './snapshot.js';

export const CHECKPOINT_MS = 1000;
const VERSION = 1;

type Saved = { version: number; secret: string; model: unknown; live: unknown; logins?: unknown };

export type Restored = { secret: Uint8Array; live: Tree; logins: LoginRecord[] };

export type Persistence = {
  /** Puts the saved state into `model`; the key and the live tree to start with, or undefined. */
  restore: (model: DevModel) => Restored | undefined;
  /** Starts the checkpoints; the live tree restored before, if any, is written first. */
  start: (parts: { model: DevModel; live: LiveStore; auth: Auth; secret: Uint8Array; restored?: Restored }) => void;
  /** The last checkpoint; every live connection is dropped first, so their on-disconnect writes are kept. */
  stop: () => void;
};

/** Saved logins, each of the right shape; a state saved before logins were kept has none. */
function loginsOf(saved: unknown): LoginRecord[] {
  if (!Array.isArray(saved)) return [];
  return saved.filter(
    (l): l is LoginRecord =>
      typeof l === 'object' &&
      l !== null &&
      typeof (l as LoginRecord).sid === 'string' &&
      typeof (l as LoginRecord).uid === 'string' &&
      typeof (l as LoginRecord).refreshJti === 'string' &&
      typeof (l as LoginRecord).until === 'number',
  );
}

function read(saved: unknown): { secret: Uint8Array; live: Tree; model: unknown; logins: LoginRecord[] } {
  const s = saved as Partial<Saved> | null;
  if (typeof s !== 'object' || s === null || s.version !== VERSION) throw new Error('unknown version');
  const secret = typeof s.secret === 'string' ? new Uint8Array(Buffer.from(s.secret, 'base64')) : undefined;
  if (!secret || secret.length !== SECRET_BYTES) throw new Error('no signing key');
  const live = normalize(s.live);
  if (live === undefined) throw new Error('bad live tree');
  return { secret, live: offline(live), model: s.model, logins: loginsOf(s.logins) };
}

/**
 * No connection outlives the server, but a state saved while users were connected (the last checkpoint
 * before a kill) still has them online: each such record reads as its on-disconnect write had left it.
 */
function offline(live: Tree): Tree {
  const users = isRecord(live) ? live.users : undefined;
  if (!isRecord(users) || !isRecord(live)) return live;
  const after: Record<string, Tree> = {};
  for (const [uid, record] of Object.entries(users)) {
    after[uid] =
      isRecord(record) && record.isOnline === true ? { ...record, isOnline: false, disconnected: true } : record;
  }
  return { ...live, users: after as TreeObject };
}

export function openPersistence(dir: string, opts: { fresh?: boolean; say: (line: string) => void }): Persistence {
  const store: DataStore = openDataStore(dir, opts.say);
  if (opts.fresh) store.clear();
  let timer: NodeJS.Timeout | undefined;
  let save: (() => void) | undefined;
  let started: LiveStore | undefined;
  let failed = false;

  const checkpoint = () => {
    try {
      save?.();
      if (failed) opts.say('saving the state works again');
      failed = false;
    } catch (e) {
      // said once per run of failures, not every second
      if (!failed) opts.say(`saving the state failed: ${(e as Error).message}`);
      failed = true;
    }
  };

  return {
    restore: (model) => {
      const saved = store.load();
      if (saved === undefined) return undefined;
      try {
        const { secret, live, model: fields, logins } = read(saved);
        restoreInto(model, fields);
        return { secret, live, logins };
      } catch (e) {
        store.setAside((e as Error).message);
        return undefined;
      }
    },
    start: ({ model, live, auth, secret, restored }) => {
      if (restored) live.admin.write('', restored.live);
      started = live;
      const key = Buffer.from(secret).toString('base64');
      save = () =>
        store.save({
          version: VERSION,
          secret: key,
          model: snapshotOf(model),
          live: live.admin.read(''),
          logins: auth.logins(),
        } satisfies Saved);
      timer = setInterval(checkpoint, CHECKPOINT_MS);
      timer.unref();
    },
    stop: () => {
      clearInterval(timer);
      timer = undefined;
      if (!save) return;
      // presence and seats are cleared as after a network loss, not left "online" in the saved tree
      started?.admin.dropConnections();
      checkpoint();
      save = undefined;
    },
  };
}
