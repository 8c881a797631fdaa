// Presence under "users": the connection run that marks the player online and (re)reads every record,
// the one set of listeners that follows them, and the counts built from them. Free of React, so the
// same code runs against the live store in the contract tests.
import type { LiveClient, LiveRef, LiveSnapshot } from '../api/live/types';

export const USERS_PATH = 'users';
/** The land of a record without a last land. */
export const GENERAL_LAND = 'general';

/** One user's presence, as the store holds it; fields of the wrong type read as unset. */
export type PresenceRecord = {
  isOnline: boolean;
  lastGame: string | null;
  lastLand: string | null;
  disconnected?: boolean;
};

export type LandOnlineGroup = { readonly list: readonly PresenceRecord[]; readonly onlineCount: number };

/** What a publish gives: every record kept, those online, and the groups per land key. */
export type PresenceView = {
  /** User id to record; no prototype, so any user id is just a key. */
  readonly userInfos: Readonly<Record<string, PresenceRecord>>;
  readonly list: readonly PresenceRecord[];
  readonly onlineCount: number;
  /** Land key to group, apart from the fields above so that no land key can stand in for one of them. */
  readonly landGroups: ReadonlyMap<string, LandOnlineGroup>;
};

type Records = Record<string, PresenceRecord>;

function emptyRecords(): Records {
  return Object.create(null) as Records;
}

export const EMPTY_PRESENCE: PresenceView = Object.freeze({
  userInfos: Object.freeze(emptyRecords()),
  list: Object.freeze([]) as readonly PresenceRecord[],
  onlineCount: 0,
  landGroups: new Map<string, LandOnlineGroup>(),
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** A stored value as a presence record: anything without a value, or not a record, is not online. */
export function toPresenceRecord(value: unknown): PresenceRecord {
  if (!isRecord(value) || Array.isArray(value)) return { isOnline: false, lastGame: null, lastLand: null };
  const record: PresenceRecord = {
    isOnline: value.isOnline === true,
    lastGame: textOrNull(value.lastGame),
    lastLand: textOrNull(value.lastLand),
  };
  if (value.disconnected === true) record.disconnected = true;
  return record;
}

function sameRecord(a: PresenceRecord | undefined, b: PresenceRecord): boolean {
  return (
    a !== undefined &&
    a.isOnline === b.isOnline &&
    a.lastGame === b.lastGame &&
    a.lastLand === b.lastLand &&
    a.disconnected === b.disconnected
  );
}

/** The records of a full read of "users"; none when it holds nothing. */
export function recordsOf(value: unknown): Records {
  const out = emptyRecords();
  if (!isRecord(value)) return out;
  for (const [key, raw] of Object.entries(value)) {
    if (raw !== null && raw !== undefined) out[key] = toPresenceRecord(raw);
  }
  return out;
}

/** The online list and the land groups of a set of records, all built afresh. */
export function buildPresenceView(records: Readonly<Record<string, PresenceRecord>>): PresenceView {
  const userInfos = emptyRecords();
  const list: PresenceRecord[] = [];
  const groups = new Map<string, { list: PresenceRecord[]; onlineCount: number }>();
  for (const key of Object.keys(records)) {
    const record = records[key] as PresenceRecord;
    userInfos[key] = record;
    if (record.isOnline !== true) continue;
    list.push(record);
    const land = record.lastLand || GENERAL_LAND;
    let group = groups.get(land);
    if (!group) {
      group = { list: [], onlineCount: 0 };
      groups.set(land, group);
    }
    if (record.lastGame) {
      group.list.push(record);
      group.onlineCount += 1;
    }
  }
  return { userInfos, list, onlineCount: list.length, landGroups: groups };
}

export type PresenceLogin = { loggedIn: boolean; userId?: string | null };

export type PresenceSessionOptions = {
  live: LiveClient;
  publish: (view: PresenceView) => void;
  /** Runs after each full read of "users" (the splash screen goes then). */
  afterRead?: () => void;
  /**
   * Runs once connected and before the presence write, so the connection presents the current
   * login first. A write sent as nobody would be refused.
   */
  beforeWrite?: () => Promise<void> | void;
};

export type PresenceSession = {
  /** One connection run; a later run (or `stop`) makes an earlier one give up where it waits. */
  run: (login: PresenceLogin) => Promise<void>;
  /**
   * Runs again, with the login of that moment, each time the connection comes back after a loss (the
   * store's on-disconnect update marked the player offline); while it is down, asks the client to
   * reconnect after 1, 2, 4… seconds, never more than `RECONNECT_MAX_MS` apart. Gives the remover.
   */
  followConnection: (login: () => PresenceLogin) => () => void;
  /** Ends the current run, the following and the listeners. */
  stop: () => void;
};

export const RECONNECT_FIRST_MS = 1000;
/** The client's own backoff grows to minutes; a long outage is retried at least this often. */
export const RECONNECT_MAX_MS = 15_000;

const LISTENED = ['child_added', 'child_changed', 'child_removed'] as const;

export function createPresenceSession({
  live,
  publish,
  afterRead,
  beforeWrite,
}: PresenceSessionOptions): PresenceSession {
  let records = emptyRecords();
  let generation = 0;

  const publishNow = () => publish(buildPresenceView(records));

  function keep(snapshot: LiveSnapshot, onlineOnly: boolean): void {
    const key = snapshot.key;
    if (key === null) return;
    const value = snapshot.val();
    const record = value === null || value === undefined ? null : toPresenceRecord(value);
    if (record === null || (onlineOnly && !record.isOnline)) {
      if (!(key in records)) return;
      delete records[key];
    } else {
      // the store repeats every child as added when a listener starts; an unchanged record changes nothing
      if (sameRecord(records[key], record)) return;
      records[key] = record;
    }
    publishNow();
  }

  function drop(snapshot: LiveSnapshot): void {
    const key = snapshot.key;
    if (key === null || !(key in records)) return;
    delete records[key];
    publishNow();
  }

  // the reference the listeners were opened through: only it can remove them
  let listening: LiveRef | null = null;

  function unlisten(): void {
    for (const event of LISTENED) listening?.off(event);
    listening = null;
  }

  function listen(): void {
    unlisten();
    const users = live.ref(USERS_PATH);
    listening = users;
    users.on('child_added', (s) => keep(s, false));
    users.on('child_changed', (s) => keep(s, true));
    users.on('child_removed', drop);
  }

  const following = new Set<() => void>();

  const run = async ({ loggedIn, userId }: PresenceLogin): Promise<void> => {
    const mine = ++generation;
    live.connect();
    await live.waitConnection();
    if (mine !== generation) return;
    if (loggedIn && typeof userId === 'string' && userId !== '') {
      await beforeWrite?.();
      if (mine !== generation) return;
      const me = live.ref(USERS_PATH).child(userId);
      me.update({ isOnline: true });
      me.onDisconnectUpdate({ isOnline: false, disconnected: true });
    }
    const snapshot = await live.ref(USERS_PATH).once('value');
    if (mine !== generation) return;
    records = recordsOf(snapshot.val());
    publishNow();
    afterRead?.();
    listen();
  };

  function followConnection(login: () => PresenceLogin): () => void {
    let lost = false;
    let delay = RECONNECT_FIRST_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const retryLater = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        if (live.isConnected()) return;
        live.reconnectNow();
        delay = Math.min(delay * 2, RECONNECT_MAX_MS);
        retryLater();
      }, delay);
    };
    const stopLost = live.onConnectionLost(() => {
      lost = true;
      delay = RECONNECT_FIRST_MS;
      retryLater();
    });
    const stopConnected = live.onConnected(() => {
      clearTimeout(timer);
      timer = undefined;
      if (!lost) return;
      lost = false;
      void run(login());
    });
    const stopFollowing = () => {
      stopLost();
      stopConnected();
      clearTimeout(timer);
      following.delete(stopFollowing);
    };
    following.add(stopFollowing);
    return stopFollowing;
  }

  return {
    run,
    followConnection,
    stop: () => {
      generation += 1;
      for (const stopFollowing of [...following]) stopFollowing();
      unlisten();
    },
  };
}
