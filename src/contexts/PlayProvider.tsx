// The state of the one game the game room shows: its record as the readers follow it, the player's
// seat and presence, the voice room and the sounds driven from the game, the reactions to what the
// server writes into the player's own seat, and the room's toasts. Written without JSX so that it
// also loads where only TypeScript is compiled (the contract tests).
import { NavigationContext } from '@react-navigation/native';
import { ToastView, useAlert } from 'quillmarsh-design';
import {
  createContext,
  createElement,
  use,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { QMLive } from '../api/live';
import { triggerXpower } from '../api/operations/game';
import { failureAnswer } from '../api/operations/shared';
import { joinTeam } from '../api/operations/teams';
import type { ApiAnswer } from '../api/types';
import {
  EMPTY_INFO,
  EMPTY_MESSAGES,
  EMPTY_PLAYERS,
  GAMES_PATH,
  isRecord,
  type GameInfo,
  type GameMessage,
  type GameStatusValue,
  type Messages,
  type PendingTeamInvite,
  type PlayerRecord,
  type Players,
} from '../hooks/gameRecord';
import {
  useGameInfo,
  useGameStatus,
  useGameTextBans,
  useGameVoiceBans,
  useMessages,
  usePlayers,
} from '../hooks/gameReaders';
import { ENDLESS, SoundEffects } from '../screens/game/SoundEffects';
import { createStore, useSelected, type Store } from './playStore';
import { useTeamsState } from './TeamsProvider';
import { UserContext } from './UserContext';
import { DEAD_ROOM_PREFIX, useVoiceState } from './VoiceProvider';

export const SEATS_FULL = 'Oyuncu limiti dolduğu için köye katılamazsın.';
export const BAN_TITLE = 'UYARI ALDIN';
const BAN_INTRO = 'Oyunumuzda rahatsız edici konuşmalarda bulunmak kesinlikle yasaktır.';
export const VOICE_BAN = `${BAN_INTRO}\n\nSenin için oyun boyunca sesli oyuna erişimin KAPATILDI.`;
export const TEXT_BAN = `${BAN_INTRO}\n\nSenin için oyun boyunca yazışma erişimin KAPATILDI.`;
export const KICKED = 'Köyden çıkarıldın.';
export const MOVED_TO_DEAD = 'Ölüler arası ses kanalına geçildi.';
export const SILENCED =
  'Oyundaki Tehditçi rolü tarafından gün boyunca susturuldun. Gece olduğunda sese yeniden katılabilirsin.';
export const XPOWER_USED = 'XPOWER kullanıldı. Göreve yeniden başladın.';
export const XPOWER_NOT_NOW = 'Şuanda doğru zaman değil.';
export const XPOWER_REFUSED = 'XPOWER şu anda kullanılamadı.';
export const JOIN_TEAM = 'KATIL';
export const TOAST_MS = 1500;
export const SILENCED_TOAST_MS = 5000;

/**
 * Owner and name can be missing in the stored invitation; each falls back to an empty text, so the
 * question never reads "undefined".
 */
export const teamInviteText = (invite: PendingTeamInvite) =>
  `${invite.owner?.name ?? ''}, seni kendi "${invite.name ?? ''}" ekibine davet etti.`;
export const teamJoinedText = (invite: PendingTeamInvite) => `"${invite.name ?? ''}" Ekibine katıldın.`;

/**
 * These are compared with the seat's `role` turned into text. A seat without a role gives
 * "undefined", which is not in the set, so an unread seat does not count as a vampire.
 */
const VAMPIRES = new Set(['vampir', 'ana_vampir', 'saman', 'tehditci', 'hirsiz']);
const XPOWER_ROLES = new Set(['avci', 'doktor', 'mezarci']);
/**
 * In these phases a player who leaves keeps the seat and is marked dead; in any other phase the
 * seat is removed.
 */
const RUNNING = new Set(['starting', 'playing']);
const START_VOLUME = 0.4;
const AMBIANCE_VOLUME = 0.03;

/**
 * `key` is set as soon as the player joins, while the seat's fields follow only once the seat has
 * been read. A key that is not null therefore does not prove that a role or a name is there.
 */
export type Me = PlayerRecord & { key: string | null; isSelf: true; isVampire: boolean };

/** A seat of the shared seat list: its fields with its key, and `joinDate` 0 where it had none. */
export type SeatEntry = PlayerRecord & { key: string; joinDate: number };

/**
 * A patch for one seat. The code here writes null into a field to clear it.
 */
type Fields = Record<string, unknown>;

/**
 * Own key, joined flag and seating count live as long as the mount and are not reset by a new
 * `gameKey`, so another game needs a provider mounted anew.
 */
export type PlayProviderProps = {
  gameKey: string;
  landKey?: string;
  /**
   * Written into the seat on joining. Pass a stable object: a new one on each draw also renews
   * `joinTheGame` and the context value, which redraws the consumers.
   */
  playerProps?: Record<string, unknown>;
  visitOnly?: boolean;
  children?: ReactNode;
};

export type PlayContextValue = {
  gameKey: string;
  landKey: string;
  playerProps: Record<string, unknown>;
  visitOnly: boolean;
  /**
   * Stays 0 until the start-up values have been read, and `playersArray` is empty for that long.
   */
  userLimit: number;
  treasure: number | undefined;
  mode: string;
  status: GameStatusValue;
  info: GameInfo;
  players: Players;
  playersLoaded: boolean;
  /**
   * Ordered by join date and cut at `userLimit`, so `players` can hold seats that are not in this
   * list.
   */
  playersArray: readonly SeatEntry[];
  messages: Messages;
  sendMessage: (line: GameMessage) => void;
  me: Me;
  isJoined: boolean;
  hasXpower: boolean;
  isVoiceBanned: boolean;
  isTextBanned: boolean;
  finishVisible: boolean;
  setFinishVisible: (visible: boolean) => void;
  isPaused: boolean;
  setPaused: (paused: boolean) => void;
  roleActive: boolean;
  setRoleActive: (active: boolean) => void;
  selectedGift: string;
  setSelectedGift: (gift: string) => void;
  selectedGiftPack: string;
  setSelectedGiftPack: (pack: string) => void;
  joinTheGame: (force?: boolean) => void;
  /**
   * The reason is stored only when the game is running; otherwise the seat is removed and the
   * reason is lost with it.
   */
  leaveTheGame: (deadReason?: string) => void;
  /** `onDone` learns whether the store took the write. */
  setMe: (fields: Fields, onDone?: (accepted: boolean) => void) => void;
  setPlayer: (userId: string, fields: Fields, onDone?: (accepted: boolean) => void) => void;
  useXpower: () => void;
  showToast: (text: string, durationMs?: number) => void;
};

const noop = () => {};
const NOBODY: Me = Object.freeze({ key: null, isSelf: true, isVampire: false }) as Me;

/** Outside a provider: no game, no seat limit, not joined, no status; every action does nothing. */
const OUTSIDE: PlayContextValue = Object.freeze({
  gameKey: '',
  landKey: '',
  playerProps: {},
  visitOnly: false,
  userLimit: 0,
  treasure: undefined,
  mode: 'quillmarsh',
  status: undefined,
  info: EMPTY_INFO,
  players: EMPTY_PLAYERS,
  playersLoaded: false,
  playersArray: [],
  messages: EMPTY_MESSAGES,
  sendMessage: noop,
  me: NOBODY,
  isJoined: false,
  hasXpower: false,
  isVoiceBanned: false,
  isTextBanned: false,
  finishVisible: false,
  setFinishVisible: noop,
  isPaused: false,
  setPaused: noop,
  roleActive: false,
  setRoleActive: noop,
  selectedGift: '',
  setSelectedGift: noop,
  selectedGiftPack: '',
  setSelectedGiftPack: noop,
  joinTheGame: noop,
  leaveTheGame: noop,
  setMe: noop,
  setPlayer: noop,
  useXpower: noop,
  showToast: noop,
});

export const PlayContext = createContext<PlayContextValue>(OUTSIDE);
// The same value, for readers that take only a part of it (usePlaySelector).
const PlayStoreContext = createContext<Store<PlayContextValue> | null>(null);

/**
 * Values read once for each start-up and not followed afterwards, unlike the status and the seats.
 */
type StartUp = { userLimit: number; treasure: number | undefined; mode: string };

/**
 * Numbers stored as text, NaN and the infinities give the fallback: the text "5" is not read as 5.
 */
function numberOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** How many entries a per-day pick map (or list) holds. */
const picks = (value: unknown) => (isRecord(value) || Array.isArray(value) ? Object.keys(value).length : 0);

// An unchanged seat keeps its entry in the seat list, so a tile drawn from it can skip the redraw.
const ENTRIES = new WeakMap<PlayerRecord, SeatEntry>();

/**
 * The cache goes by the identity of the seat object, so a changed seat has to arrive as a new
 * object; one changed in place would keep its old entry. The key is compared as well, because the
 * same object under another key needs an entry of its own.
 */
function entryOf(seat: PlayerRecord, key: string): SeatEntry {
  let entry = ENTRIES.get(seat);
  if (!entry || entry.key !== key) {
    entry = { ...seat, key, joinDate: numberOr(seat.joinDate, 0) };
    ENTRIES.set(seat, entry);
  }
  return entry;
}

/**
 * Takes the message, then the error, then an empty text, so callers can add their own default with
 * `||`.
 */
const answerText = (answer: ApiAnswer | undefined) =>
  (typeof answer?.message === 'string' && answer.message) || (typeof answer?.error === 'string' && answer.error) || '';

export function PlayProvider({ gameKey, landKey = '', playerProps, visitOnly = false, children }: PlayProviderProps) {
  const user = useContext(UserContext);
  const userId = typeof user.userId === 'string' ? user.userId : '';
  const rejectTeamInvite = user.rejectTeamInvite === true;
  const voice = useVoiceState();
  const { connected, disconnect } = voice;
  const { showAlert, showConfirm, closeAlert } = useAlert();
  const navigation = useContext(NavigationContext);
  const { loadTeams } = useTeamsState();

  const { players: seats, playersLoaded } = usePlayers(gameKey);
  const { messages, sendMessage } = useMessages(gameKey);
  const info = useGameInfo(gameKey);
  const status = useGameStatus(gameKey);
  const textBans = useGameTextBans(gameKey);
  const voiceBans = useGameVoiceBans(gameKey);

  const [startUp, setStartUp] = useState<StartUp>({ userLimit: 0, treasure: undefined, mode: 'quillmarsh' });
  const [isJoined, setJoined] = useState(false);
  const [ownKey, setOwnKey] = useState<string | null>(null);
  const [finishVisible, setFinishVisible] = useState(false);
  const [isPaused, setPaused] = useState(false);
  const [roleActive, setRoleActive] = useState(false);
  const [selectedGift, setSelectedGift] = useState('');
  const [selectedGiftPack, setSelectedGiftPack] = useState('');
  const [toast, setToast] = useState({ text: '', visible: false });
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const props = useMemo(() => playerProps ?? {}, [playerProps]);
  const ownSeat = ownKey === null ? undefined : seats[ownKey];
  const seatShown = (isJoined || visitOnly) && playersLoaded && ownSeat !== undefined;
  const me = useMemo<Me>(() => {
    const record: PlayerRecord = seatShown && ownSeat ? ownSeat : {};
    return { ...record, key: ownKey, isSelf: true, isVampire: VAMPIRES.has(String(record.role)) };
  }, [seatShown, ownSeat, ownKey]);

  // the own seat's entry carries the marks of `me`
  const players = useMemo<Players>(
    () => (seatShown && ownKey !== null ? { ...seats, [ownKey]: me } : seats),
    [seats, seatShown, ownKey, me],
  );

  const userLimit = startUp.userLimit;
  const playersArray = useMemo<readonly SeatEntry[]>(() => {
    const list = Object.entries(players).map(([key, seat]) => entryOf(seat, key));
    // a stable sort: equal dates keep the map's order
    list.sort((a, b) => a.joinDate - b.joinDate);
    return list.slice(0, Math.max(0, userLimit));
  }, [players, userLimit]);

  const isVoiceBanned = ownKey !== null && voiceBans.includes(ownKey);
  const isTextBanned = ownKey !== null && textBans.includes(ownKey);
  const hasXpower =
    Boolean(me.xpower) && me.isDead !== true && status === 'playing' && XPOWER_ROLES.has(String(me.role));

  // What the actions and reactions read: the values of the last drawn state, in place as the draw
  // is committed, before any handler can run.
  const latest = useRef({ status, seats, userLimit, me, connected, isJoined, isVoiceBanned });
  useLayoutEffect(() => {
    latest.current = { status, seats, userLimit, me, connected, isJoined, isVoiceBanned };
  });

  const seatOf = useCallback((id: string) => QMLive.ref(GAMES_PATH).child(gameKey).child('users').child(id), [gameKey]);
  const presence = useCallback(() => QMLive.ref('users').child(userId), [userId]);

  const showToast = useCallback((text: string, durationMs: number = TOAST_MS) => {
    clearTimeout(toastTimer.current);
    setToast({ text, visible: true });
    toastTimer.current = setTimeout(() => setToast((t) => ({ ...t, visible: false })), durationMs);
  }, []);
  useEffect(() => () => clearTimeout(toastTimer.current), []);

  const joinTheGame = useCallback(
    (force = false) => {
      const { status: now, seats: taken, userLimit: limit } = latest.current;
      if (now === null || !userId) return;
      if (!force && Object.keys(taken).length >= limit) {
        showToast(SEATS_FULL);
        return;
      }
      seatOf(userId).update(props, (accepted) => {
        if (accepted) return;
        // the store turned the seat down (the village filled or started meanwhile)
        setJoined(false);
        presence().update({ lastGame: null, lastLand: null });
        showToast(SEATS_FULL);
      });
      presence().update({ lastGame: gameKey, lastLand: landKey, isOnline: true });
      setOwnKey(userId);
      setJoined(true);
    },
    [userId, props, gameKey, landKey, seatOf, presence, showToast],
  );

  const leaveTheGame = useCallback(
    (deadReason = 'exit') => {
      setJoined(false);
      const { status: now, seats: taken } = latest.current;
      if (userId && taken[userId]) {
        if (RUNNING.has(String(now))) seatOf(userId).update({ isDead: true, deadReason });
        else seatOf(userId).set(null);
      }
      if (userId) presence().update({ lastGame: null, lastLand: null, isOnline: true });
    },
    [userId, seatOf, presence],
  );

  const setMe = useCallback(
    (fields: Fields, onDone?: (accepted: boolean) => void) => seatOf(userId).update(fields, onDone),
    [seatOf, userId],
  );
  const setPlayer = useCallback(
    (id: string, fields: Fields, onDone?: (accepted: boolean) => void) => seatOf(id).update(fields, onDone),
    [seatOf],
  );

  const spendXpower = useCallback(() => {
    const seat = latest.current.me;
    if (!seat.xpower || seat.xpower === 'used') return;
    const patch: Fields = { xpower: 'used' };
    if (seat.backToLife === 'used') patch.backToLife = null;
    if (picks(seat.shotPlayers) > 1) patch.shotPlayers = null;
    if (seat.selfSavedDay !== undefined && seat.selfSavedDay !== null) patch.selfSavedDay = null;
    if (Object.keys(patch).length === 1) {
      showToast(XPOWER_NOT_NOW);
      return;
    }
    // the seat is reset only once the server has accepted the spending
    triggerXpower(gameKey).then(
      (answer) => {
        if (answer.success === true && !answer.error) {
          seatOf(userId).update(patch);
          showToast(XPOWER_USED);
        } else showToast(answerText(answer) || XPOWER_REFUSED);
      },
      (failure: unknown) => showToast(answerText(failureAnswer(failure)?.data) || XPOWER_REFUSED),
    );
  }, [gameKey, seatOf, userId, showToast]);

  const voiceBanned = useCallback(() => {
    showAlert(VOICE_BAN, { title: BAN_TITLE });
    if (latest.current.connected) disconnect();
  }, [showAlert, disconnect]);

  // The reactions below run on changes of their own inputs and call the latest actions from here.
  const acts = useRef({ joinTheGame, leaveTheGame, voiceBanned, showToast });
  const services = useRef({ voice, showAlert, showConfirm, closeAlert, navigation, loadTeams });
  useLayoutEffect(() => {
    acts.current = { joinTheGame, leaveTheGame, voiceBanned, showToast };
    services.current = { voice, showAlert, showConfirm, closeAlert, navigation, loadTeams };
  });

  // Start-up: the voice room's flags, the game's fixed values, and leaving what is not for this client.
  useEffect(() => {
    const { voice: room, navigation: nav } = services.current;
    room.setMuteAudio(false);
    if (visitOnly) {
      room.setMuteMic(true);
      room.connectToChannel(gameKey);
    } else room.setMuteMic(false);
    let alive = true;
    void (async () => {
      const node = QMLive.ref(GAMES_PATH).child(gameKey);
      const read = async (child: string) => (await node.child(child).once('value')).val();
      const treasure = await read('treasure');
      if (!alive) return;
      const limit = await read('userLimit');
      if (!alive) return;
      const version = await read('version');
      if (!alive) return;
      const mode = await read('mode');
      if (!alive) return;
      if (version !== 2 && !visitOnly) {
        acts.current.leaveTheGame();
        services.current.voice.disconnect();
        if (nav?.canGoBack()) nav.goBack();
      }
      setStartUp({
        treasure: numberOr(treasure, undefined),
        userLimit: Math.max(0, Math.floor(numberOr(limit, 0))),
        mode: typeof mode === 'string' && mode !== '' ? mode : 'quillmarsh',
      });
    })();
    return () => {
      alive = false;
      services.current.voice.disconnect();
      SoundEffects.stopAll();
    };
  }, [gameKey, visitOnly]);

  // Seating: when the provider mounts and once more when the seats have first been read, never again.
  const seatingRuns = useRef(0);
  const applySeatingRule = useCallback(
    (loaded: boolean) => {
      const taken = latest.current.seats;
      if (loaded && Object.keys(taken).length === 0) joinTheGame(true);
      else if (userId && taken[userId]) {
        setOwnKey(userId);
        setJoined(true);
        presence().update({ lastGame: gameKey, lastLand: landKey, isOnline: true });
      } else if (!visitOnly) {
        setJoined(false);
        disconnect();
      }
    },
    [joinTheGame, userId, presence, gameKey, landKey, visitOnly, disconnect],
  );
  const seating = useRef(applySeatingRule);
  useLayoutEffect(() => {
    seating.current = applySeatingRule;
  });
  useEffect(() => {
    if (seatingRuns.current >= 2 || (seatingRuns.current === 1 && !playersLoaded)) return;
    seatingRuns.current += 1;
    seating.current(playersLoaded);
  }, [playersLoaded]);

  // The voice identity in the seat follows the voice connection.
  useEffect(() => {
    const seat = latest.current.seats[userId];
    if (!isJoined || !userId || !seat) return;
    seatOf(userId).update({ voiceUserId: connected && seat.name ? services.current.voice.uid : null });
  }, [isJoined, connected, userId, seatOf]);

  // The newspaper opens when the status turns "finished" (adjusted while drawing, so it shows at once).
  const [statusSeen, setStatusSeen] = useState<GameStatusValue>(undefined);
  if (status !== statusSeen) {
    setStatusSeen(status);
    if (status === 'finished') setFinishVisible(true);
  }
  const lastStatus = useRef<GameStatusValue>(undefined);
  useEffect(() => {
    if (status === lastStatus.current) return;
    lastStatus.current = status;
    if (status === 'finished') SoundEffects.stopAll();
    else if (status === 'starting') SoundEffects.play('start', true, 0, START_VOLUME);
  }, [status]);

  useEffect(() => {
    if (isVoiceBanned) acts.current.voiceBanned();
  }, [isVoiceBanned]);

  useEffect(() => {
    if (isTextBanned) services.current.showAlert(TEXT_BAN, { title: BAN_TITLE });
  }, [isTextBanned]);

  const kicked = Boolean(me.kick);
  useEffect(() => {
    if (!kicked) return;
    const { voice: room, navigation: nav, closeAlert: close, showAlert: show } = services.current;
    acts.current.leaveTheGame('kick');
    room.disconnect();
    if (nav && 'popToTop' in nav && typeof nav.popToTop === 'function') nav.popToTop();
    close();
    show(KICKED);
  }, [kicked]);

  // Death and revival move the player between the rooms of the living and of the dead.
  const dead = me.isDead === true;
  const wasDead = useRef(dead);
  useEffect(() => {
    if (wasDead.current === dead) return;
    wasDead.current = dead;
    if (!latest.current.connected) return;
    if (latest.current.isVoiceBanned) {
      acts.current.voiceBanned();
      return;
    }
    if (dead) acts.current.showToast(MOVED_TO_DEAD);
    services.current.voice.switchToChannel(dead ? `${DEAD_ROOM_PREFIX}${gameKey}` : gameKey);
  }, [dead, gameKey]);

  // Team invitations: the first one waiting in the seat is asked once while it stays first.
  const invites = isRecord(me.i) ? (me.i as Record<string, PendingTeamInvite>) : undefined;
  const inviteId = invites ? Object.keys(invites)[0] : undefined;
  const askedInvite = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!inviteId || inviteId === askedInvite.current) return;
    askedInvite.current = inviteId;
    const ask = services.current.showConfirm;
    if (rejectTeamInvite || !ask) return;
    const invite = (latest.current.me.i as Record<string, PendingTeamInvite> | undefined)?.[inviteId] ?? {};
    void ask(teamInviteText(invite), JOIN_TEAM).then(async () => {
      try {
        await joinTeam(inviteId);
      } catch (failure) {
        // refused: the invitation stays, and the player reads why
        const text = answerText(failureAnswer(failure)?.data);
        if (text) acts.current.showToast(text);
        return;
      }
      seatOf(userId).update({ i: null });
      void services.current.loadTeams(true);
      acts.current.showToast(teamJoinedText(invite));
    });
  }, [inviteId, rejectTeamInvite, seatOf, userId]);

  // The tehditci's silence: out of the voice room for the day.
  const silenced = Boolean(me.mute);
  useEffect(() => {
    if (!silenced) return;
    acts.current.showToast(SILENCED, SILENCED_TOAST_MS);
    if (connected) services.current.voice.disconnect();
  }, [silenced, connected]);

  // The ambience: day from joining on, whatever the phase; it follows night and day from then.
  useEffect(() => {
    if (isJoined) SoundEffects.play('dayAmbiance', true, ENDLESS, AMBIANCE_VOLUME);
    else SoundEffects.stopAll();
  }, [isJoined]);
  const night = info.isNight;
  const wasNight = useRef(night);
  useEffect(() => {
    const before = wasNight.current;
    wasNight.current = night;
    if (before === undefined || Boolean(before) === Boolean(night)) return;
    // the game's last phase change must not bring the ambience back over the newspaper
    if (latest.current.isJoined && latest.current.status !== 'finished') SoundEffects.switchAmbiance(!night);
  }, [night]);

  const value = useMemo<PlayContextValue>(
    () => ({
      gameKey,
      landKey,
      playerProps: props,
      visitOnly,
      userLimit,
      treasure: startUp.treasure,
      mode: startUp.mode,
      status,
      info,
      players,
      playersLoaded,
      playersArray,
      messages,
      sendMessage,
      me,
      isJoined,
      hasXpower,
      isVoiceBanned,
      isTextBanned,
      finishVisible,
      setFinishVisible,
      isPaused,
      setPaused,
      roleActive,
      setRoleActive,
      selectedGift,
      setSelectedGift,
      selectedGiftPack,
      setSelectedGiftPack,
      joinTheGame,
      leaveTheGame,
      setMe,
      setPlayer,
      useXpower: spendXpower,
      showToast,
    }),
    [
      gameKey,
      landKey,
      props,
      visitOnly,
      userLimit,
      startUp,
      status,
      info,
      players,
      playersLoaded,
      playersArray,
      messages,
      sendMessage,
      me,
      isJoined,
      hasXpower,
      isVoiceBanned,
      isTextBanned,
      finishVisible,
      isPaused,
      roleActive,
      selectedGift,
      selectedGiftPack,
      joinTheGame,
      leaveTheGame,
      setMe,
      setPlayer,
      spendXpower,
      showToast,
    ],
  );

  // handed on once the draw is committed; the readers of a part then redraw if their part changed
  // eslint-disable-next-line react-hooks/refs -- as below: the actions read their refs only when called
  const [store] = useState(() => createStore(value));
  useLayoutEffect(() => store.set(value), [store, value]);

  const toastView = useMemo(
    () => createElement(ToastView, { visible: toast.visible, message: toast.text }),
    [toast.visible, toast.text],
  );
  return createElement(
    PlayStoreContext.Provider,
    { value: store },
    createElement(
      PlayContext.Provider,
      // createElement is the JSX of this file: the actions in `value` read their refs only when called
      // eslint-disable-next-line react-hooks/refs
      { value },
      children,
      toastView,
    ),
  );
}

/** The whole game state: its reader is drawn again at every change of any of it. */
export function usePlayState(): PlayContextValue {
  return useContext(PlayContext);
}

/**
 * A part of the game state: the reader is drawn again only when the part changes (by `equal`, field by
 * field by default). A select function kept outside the component is worked out once per change.
 */
export function usePlaySelector<S>(select: (play: PlayContextValue) => S, equal?: (a: S, b: S) => boolean): S {
  const store = useContext(PlayStoreContext);
  // a value handed to PlayContext alone (as tests do) is read from there
  const fixed = store ? OUTSIDE : use(PlayContext);
  return useSelected(store, fixed, select, equal);
}

/** Reads the game state as it stands when called, for handlers: the reader is not drawn at its changes. */
export function usePlayLatest(): () => PlayContextValue {
  const store = useContext(PlayStoreContext);
  const fixed = store ? OUTSIDE : use(PlayContext);
  const held = useRef(fixed);
  useLayoutEffect(() => {
    held.current = fixed;
  });
  return useCallback(() => (store ? store.get() : held.current), [store]);
}
