// The readers through which the game room follows its game record, one child of "games/<key>" each.
// Every reader but the story's opens a "value" listener and a one-shot read of its child together;
// a listener's delivery always wins, and the read only fills the gap until the listener speaks.
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { QMLive } from '../api/live';
import type { LiveRef } from '../api/live/types';
import { logDiagnostic } from '../api/log';
import { UserContext } from '../contexts/UserContext';
import {
  banIdsOf,
  EMPTY_INFO,
  EMPTY_MESSAGES,
  EMPTY_PLAYERS,
  GAMES_PATH,
  infoOf,
  isRecord,
  messagesOf,
  NO_BANS,
  playersOf,
  statusOf,
  storyOf,
  type GameInfo,
  type GameMessage,
  type GameStatusValue,
  type GameStory,
  type Messages,
  type Players,
} from './gameRecord';
import { useAppState } from './useAppState';
import { useNetworkState } from './useNetworkState';

type Follow<T> = {
  child: string;
  parse: (value: unknown, previous: T) => T;
  /** Opens the listener before the read (the seats do, so their loaded flag follows a full read). */
  listenerFirst?: boolean;
  /** Opens nothing while the network is down, keeping the last value. */
  onlyWhenReachable?: boolean;
  /** Subscribes again when the network comes and goes. */
  network?: boolean;
  /** Subscribes again when the app leaves or regains the foreground. */
  foreground?: boolean;
  /** Runs when a one-shot read completes. */
  onRead?: () => void;
  /** Runs with each stored value that reaches the reader, before it is parsed. */
  onValue?: (value: unknown) => void;
};

export function gameChild(gameKey: string, child: string): LiveRef {
  return QMLive.ref(GAMES_PATH).child(gameKey).child(child);
}

function useFollow<T>(gameKey: string, initial: T, follow: Follow<T>): T {
  const [value, setValue] = useState<T>(initial);
  // what was last handed to React: an equal delivery is dropped before it can cause a render
  const held = useRef<T>(initial);
  const { isConnected } = useNetworkState();
  const appState = useAppState();
  // the latest callbacks, without making them inputs of the subscription
  const latest = useRef(follow);
  useLayoutEffect(() => {
    latest.current = follow;
  });
  const { child, listenerFirst, onlyWhenReachable, network, foreground } = follow;
  const networkInput = network ? isConnected : null;
  const foregroundInput = foreground ? appState : null;
  const closed = onlyWhenReachable === true && !isConnected;

  useEffect(() => {
    if (!gameKey || closed) return;
    const ref = gameChild(gameKey, child);
    let alive = true;
    let heard = false;
    const deliver = (raw: unknown) => {
      latest.current.onValue?.(raw);
      const next = latest.current.parse(raw, held.current);
      if (Object.is(next, held.current)) return;
      held.current = next;
      setValue(next);
    };
    const listen = () =>
      ref.on('value', (snapshot) => {
        if (!alive) return;
        heard = true;
        deliver(snapshot.val());
      });
    const read = () =>
      ref.once('value').then((snapshot) => {
        if (!alive) return;
        // a late read must not take back what a listener has already said
        if (!heard) deliver(snapshot.val());
        latest.current.onRead?.();
      });
    if (listenerFirst) {
      listen();
      void read();
    } else {
      void read();
      listen();
    }
    return () => {
      alive = false;
      ref.off('value');
    };
  }, [gameKey, child, listenerFirst, closed, networkInput, foregroundInput]);

  return value;
}

/** The seats and whether a full read of them has completed (it stays true once it has). */
export function usePlayers(gameKey: string): { players: Players; playersLoaded: boolean } {
  const [playersLoaded, setLoaded] = useState(false);
  const onRead = useCallback(() => setLoaded(true), []);
  const players = useFollow<Players>(gameKey, EMPTY_PLAYERS, {
    child: 'users',
    parse: playersOf,
    listenerFirst: true,
    foreground: true,
    onRead,
  });
  return { players, playersLoaded };
}

// a line whose key is taken moves on by one millisecond, at most this many times
const MAX_KEY_TRIES = 50;

/** The chat lines, and the sender of a new one. */
export function useMessages(gameKey: string): { messages: Messages; sendMessage: (line: GameMessage) => void } {
  const user = useContext(UserContext);
  const getTimeStamp = typeof user.getTimeStamp === 'function' ? user.getTimeStamp : Date.now;
  // the keys the store holds as last heard, and the ones this client has sent since
  const known = useRef<ReadonlySet<string>>(new Set());
  const sent = useRef(new Set<string>());
  const onValue = useCallback((raw: unknown) => {
    known.current = new Set(isRecord(raw) ? Object.keys(raw) : []);
  }, []);
  const messages = useFollow<Messages>(gameKey, EMPTY_MESSAGES, {
    child: 'messages',
    parse: messagesOf,
    network: true,
    onValue,
  });

  const clock = useRef(getTimeStamp);
  useLayoutEffect(() => {
    clock.current = getTimeStamp;
  });

  const sendMessage = useCallback(
    (line: GameMessage) => {
      if (!gameKey || !isRecord(line)) return;
      const lines = gameChild(gameKey, 'messages');
      const taken = (key: string) => known.current.has(key) || sent.current.has(key);
      const attempt = (from: number, tries: number) => {
        // two lines of the same millisecond: the later one takes the next free one
        let date = from;
        while (taken(String(date))) date += 1;
        const key = String(date);
        sent.current.add(key);
        lines.child(key).set({ ...line, date }, (accepted) => {
          if (accepted) return;
          sent.current.delete(key);
          // refused: either another client took the key first (try the next one) or the line is not allowed
          void lines
            .child(key)
            .once('value')
            .then((snapshot) => {
              if (snapshot.val() !== null && tries + 1 < MAX_KEY_TRIES) {
                sent.current.add(key);
                attempt(date + 1, tries + 1);
              } else {
                logDiagnostic('chat line refused', key);
              }
            });
        });
      };
      attempt(Math.floor(clock.current()), 0);
    },
    [gameKey],
  );

  return { messages, sendMessage };
}

export function useGameInfo(gameKey: string): GameInfo {
  return useFollow<GameInfo>(gameKey, EMPTY_INFO, {
    child: 'info',
    parse: infoOf,
    onlyWhenReachable: true,
    network: true,
    foreground: true,
  });
}

/**
 * Undefined until the first answer; then the stored text, or null once the game or its status is gone.
 * Only those two close the room: an emptied chat, ban map or seat list is no end of the game.
 */
export function useGameStatus(gameKey: string): GameStatusValue {
  return useFollow<GameStatusValue>(gameKey, undefined, {
    child: 'status',
    parse: statusOf,
    network: true,
  });
}

export function useGameTextBans(gameKey: string): readonly string[] {
  return useFollow<readonly string[]>(gameKey, NO_BANS, {
    child: 'textBans',
    parse: banIdsOf,
    onlyWhenReachable: true,
    network: true,
    foreground: true,
  });
}

export function useGameVoiceBans(gameKey: string): readonly string[] {
  return useFollow<readonly string[]>(gameKey, NO_BANS, {
    child: 'voiceBans',
    parse: banIdsOf,
    onlyWhenReachable: true,
    network: true,
    foreground: true,
  });
}

/**
 * The newspaper, read once: empty texts and no news until it arrives, and when the game has none. Its
 * texts are those of `language` where the story has them.
 */
export function useGameStory(gameKey: string, language?: string): GameStory {
  const [stored, setStored] = useState<unknown>(null);
  useEffect(() => {
    if (!gameKey) return;
    let alive = true;
    void gameChild(gameKey, 'story')
      .once('value')
      .then((snapshot) => {
        if (alive) setStored(snapshot.val());
      });
    return () => {
      alive = false;
    };
  }, [gameKey]);
  return useMemo(() => storyOf(stored, language), [stored, language]);
}
