// What the devserver keeps between runs of `npm start`: the model, the live tree, the token signing key
// and the logins still on, checked into the data folder every second when something changed and once
// more at close. The state is put into text a slice at a time, the event loop getting a turn between
// slices, so that a large state never holds up the requests for long.
import { performance } from 'node:perf_hooks';

import { SECRET_BYTES, type Auth, type LoginRecord } from './auth.js';
import { newDigest, openDataStore, type DataStore } from './dataStore.js';
import { lockFolder } from './folderLock.js';
import type { LiveStore } from './live/index.js';
import { isRecord, isValidKey, normalize, type Tree, type TreeNode, type TreeObject } from './live/tree.js';
import { isSavedAccount, type DevModel } from './model.js';
import { jsonChunks, restoreInto } from './snapshot.js';

export const CHECKPOINT_MS = 1000;
/** The longest the event loop is held by one slice of a save. */
const SLICE_MS = 2;
const VERSION = 1;

type Saved = { version: number; secret: string; model: unknown; live: unknown; logins?: unknown };

/** What a saved state gives the start; without a usable key a new one is made. */
export type Restored = { secret?: Uint8Array; live: Tree; logins: LoginRecord[] };

export type Persistence = {
  /** Puts the saved state into `model`; the key and the live tree to start with, or undefined. */
  restore: (model: DevModel) => Restored | undefined;
  /** Starts the checkpoints; the live tree restored before, if any, is written first. */
  start: (parts: { model: DevModel; live: LiveStore; auth: Auth; secret: Uint8Array; restored?: Restored }) => void;
  /** Something outside the live tree may have changed (a request was answered): the next checkpoint looks. */
  touch: () => void;
  /** Saves now if anything changed since the last save; a save under way is waited for first. */
  checkpoint: () => Promise<void>;
  /**
   * The last checkpoint, then the folder's lock goes; every live connection is dropped first, so their
   * on-disconnect writes are kept.
   */
  stop: () => Promise<void>;
};

// small enough that turning one block into bytes holds the loop for no more than a slice
const BLOCK_CHARS = 1 << 18;

/**
 * `value`'s JSON text as blocks of bytes, and their digest, the event loop getting a turn every slice.
 * The text goes into bytes block by block as it is made, so that little of it stays on the heap.
 */
async function inSlices(value: unknown): Promise<{ blocks: Buffer[]; digest: string }> {
  const blocks: Buffer[] = [];
  const digest = newDigest();
  let text = '';
  const flush = () => {
    const block = Buffer.from(text, 'utf8');
    digest.update(block);
    blocks.push(block);
    text = '';
  };
  let slice = performance.now();
  for (const piece of jsonChunks(value)) {
    text += piece;
    if (text.length >= BLOCK_CHARS) flush();
    if (performance.now() - slice >= SLICE_MS) {
      await new Promise((resolve) => setImmediate(resolve));
      slice = performance.now();
    }
  }
  flush();
  return { blocks, digest: digest.digest('hex') };
}

const isLogin = (l: unknown): l is LoginRecord =>
  typeof l === 'object' &&
  l !== null &&
  typeof (l as LoginRecord).sid === 'string' &&
  typeof (l as LoginRecord).uid === 'string' &&
  typeof (l as LoginRecord).refreshJti === 'string' &&
  typeof (l as LoginRecord).until === 'number';

/** Saved logins of the right shape; a state saved before logins were kept has none. */
function loginsOf(saved: unknown, left: string[]): LoginRecord[] {
  if (saved === undefined) return [];
  if (!Array.isArray(saved)) {
    left.push('logins');
    return [];
  }
  const kept = saved.filter(isLogin);
  if (kept.length < saved.length) left.push(`logins (${saved.length - kept.length} of ${saved.length} entries)`);
  return kept;
}

/** The saved live tree, branch by branch: a branch (or a record in one) that cannot be stored is left out. */
function liveOf(saved: unknown, left: string[]): Tree {
  if (saved === undefined || saved === null) return null;
  if (typeof saved !== 'object') {
    left.push('live (no tree)');
    return null;
  }
  const whole = normalize(saved);
  if (whole !== undefined) return whole;
  const branches: Record<string, TreeNode> = {};
  for (const [name, branch] of Object.entries(saved)) {
    const named = `live.${JSON.stringify(name)}`;
    const node = isValidKey(name) ? normalize(branch, 1) : undefined;
    if (node !== undefined) {
      if (node !== null) branches[name] = node;
      continue;
    }
    if (!isValidKey(name) || typeof branch !== 'object' || branch === null) {
      left.push(named);
      continue;
    }
    const records: Record<string, TreeNode> = {};
    const entries = Object.entries(branch);
    for (const [key, child] of entries) {
      const record = isValidKey(key) ? normalize(child, 2) : undefined;
      if (record) records[key] = record;
    }
    left.push(`${named} (${entries.length - Object.keys(records).length} of ${entries.length} entries)`);
    if (Object.keys(records).length > 0) branches[name] = records;
  }
  return Object.keys(branches).length > 0 ? branches : null;
}

type Read = { secret?: Uint8Array; live: Tree; model: unknown; logins: LoginRecord[]; left: string[] };

/** The saved parts that can be used; what cannot is named in `left`. Throws when nothing is recognisable. */
function read(saved: unknown): Read {
  const s = saved as Partial<Saved> | null;
  if (typeof s !== 'object' || s === null || s.version !== VERSION) throw new Error('unknown version');
  const left: string[] = [];
  const key = typeof s.secret === 'string' ? new Uint8Array(Buffer.from(s.secret, 'base64')) : undefined;
  const secret = key?.length === SECRET_BYTES ? key : undefined;
  if (!secret) left.push('the signing key (a new one ends every login)');
  const live = liveOf(s.live, left);
  const logins = secret ? loginsOf(s.logins, left) : [];
  return { secret, live: offline(live), model: s.model, logins, left };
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

/** Takes the data folder's lock first: throws when another server holds it. */
export function openPersistence(dir: string, opts: { fresh?: boolean; say: (line: string) => void }): Persistence {
  const unlock = lockFolder(dir);
  const store: DataStore = openDataStore(dir, opts.say);
  if (opts.fresh) store.clear();
  let timer: NodeJS.Timeout | undefined;
  let state: (() => Saved) | undefined;
  let started: LiveStore | undefined;
  // the live tree's write count at the last save, and whether anything else may have changed since
  let savedWrites = -1;
  let touched = true;
  let saving: Promise<void> | undefined;
  let failed = false;

  const save = async () => {
    if (!state || !started || (!touched && started.admin.writes() === savedWrites)) return;
    const writes = started.admin.writes();
    touched = false;
    try {
      const { blocks, digest } = await inSlices(state());
      await store.save(blocks, digest);
      savedWrites = writes;
      if (failed) opts.say('saving the state works again');
      failed = false;
    } catch (e) {
      // tried again at the next checkpoint, and said once per run of failures, not every second
      touched = true;
      if (!failed) opts.say(`saving the state failed: ${(e as Error).message}`);
      failed = true;
    }
  };

  const checkpoint = async () => {
    while (saving) await saving;
    saving = save().finally(() => {
      saving = undefined;
    });
    await saving;
  };

  return {
    restore: (model) => {
      const saved = store.load();
      if (saved === undefined) return undefined;
      let parts: Read;
      try {
        parts = read(saved);
      } catch (e) {
        store.setAside((e as Error).message);
        return undefined;
      }
      const { secret, live, model: fields, logins, left } = parts;
      try {
        left.push(...restoreInto(model, fields, { accounts: isSavedAccount }).map((part) => `model.${part}`));
      } catch {
        left.push('model');
      }
      if (left.length > 0) store.keepCopy(left.join(', '));
      return { secret, live, logins };
    },
    start: ({ model, live, auth, secret, restored }) => {
      if (restored) live.admin.write('', restored.live);
      started = live;
      const key = Buffer.from(secret).toString('base64');
      state = () => ({ version: VERSION, secret: key, model, live: live.admin.root(), logins: auth.logins() });
      timer = setInterval(() => {
        if (!saving) void checkpoint();
      }, CHECKPOINT_MS);
      timer.unref();
    },
    touch: () => {
      touched = true;
    },
    checkpoint,
    stop: async () => {
      clearInterval(timer);
      timer = undefined;
      if (state) {
        // presence and seats are cleared as after a network loss, not left "online" in the saved tree
        started?.admin.dropConnections();
        await checkpoint();
        state = undefined;
      }
      unlock();
    },
  };
}
