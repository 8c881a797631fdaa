// The app's one voice room: joining, moving between and leaving the rooms of a game, the microphone,
// the speakers, and the listener's own MUTE and LOW marks. Written without JSX so that it also loads
// where only TypeScript is compiled (the contract tests).
//
// Every call on the room and the audio session runs in one queue, so a move between rooms waits for
// the disconnect, and each connection attempt is numbered: hanging up, leaving or a newer attempt
// makes an older one give up wherever it is waiting, and one that joined meanwhile leaves at once.
import { useAlert } from 'quillmarsh-design';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { VoiceBase } from '../api/config';
import { logDiagnostic } from '../api/log';
import { voiceTokens } from '../api/voiceTokens';
import { strings } from '../i18n/strings';
import { playHaptic } from '../platform/haptics';
import { createVoiceRoom, requestMicrophone, voiceAudioSession, type VoiceRoom } from '../platform/voice';
import { UserContext } from './UserContext';
import { VoiceGlow } from './VoiceGlow';

export type VoiceState = {
  connected: boolean;
  loading: boolean;
  /** Participant identity to a display level (20 to 119) for everyone speaking now. */
  volumes: Readonly<Record<string, number>>;
  uid: string;
  muteMic: boolean;
  setMuteMic: (mute: boolean) => void;
  muteAudio: boolean;
  setMuteAudio: (mute: boolean) => void;
  isSpeakerphone: boolean;
  toggleSpeakerphone: () => void;
  mutedUsers: readonly string[];
  lowUsers: readonly string[];
  /** Toggles the speaker's MUTE mark; with `force` it always sets it. */
  muteUserForMe: (voiceUserId: string, force?: boolean) => void;
  /** Clears the MUTE mark, then sets the LOW mark, or clears it too with `remove`. */
  lowUserForMe: (voiceUserId: string, remove?: boolean) => void;
  connectToChannel: (channel: string) => void;
  switchToChannel: (channel: string) => void;
  disconnect: (callback?: () => void) => void;
  getParticipant: (identity: string) => unknown;
};

const noop = () => {};

/** What the voice state reads as outside its provider: idle, and every operation does nothing. */
export const IDLE_VOICE_STATE: VoiceState = Object.freeze({
  connected: false,
  loading: false,
  volumes: Object.freeze({}),
  uid: '',
  muteMic: false,
  setMuteMic: noop,
  muteAudio: false,
  setMuteAudio: noop,
  isSpeakerphone: false,
  toggleSpeakerphone: noop,
  mutedUsers: Object.freeze([]) as readonly string[],
  lowUsers: Object.freeze([]) as readonly string[],
  muteUserForMe: noop,
  lowUserForMe: noop,
  connectToChannel: noop,
  switchToChannel: noop,
  disconnect: noop,
  getParticipant: () => undefined,
});

export const VoiceContext = createContext<VoiceState>(IDLE_VOICE_STATE);

export const DEAD_ROOM_PREFIX = 'dead-';
/** What a speaker marked LOW is played at, for this listener only. */
export const LOW_VOLUME = 0.2;

// In the language of the moment it shows, which may come long after the call that led to it.
function voiceAlert(show: (message: string, options: { title: string }) => void, key: string): void {
  show(strings(key), { title: strings('gameVoice.title') });
}

/** The room of the dead is the one whose name starts with the prefix; any other is the living's. */
export function tokenFor(channel: string): string | undefined {
  return channel.startsWith(DEAD_ROOM_PREFIX) ? voiceTokens.dead : voiceTokens.day;
}

/** A display level for a speaker: a whole number from 20 up to (not including) 120. */
function speakingLevel(): number {
  return 20 + Math.floor(Math.random() * 100);
}

export function VoiceProvider({ children }: { children?: React.ReactNode }) {
  const { userId } = useContext(UserContext);
  const { showAlert } = useAlert();
  const [room] = useState<VoiceRoom>(createVoiceRoom);
  const [connected, setConnected] = useState(false);
  const [loading, setLoading] = useState(false);
  const [volumes, setVolumes] = useState<Readonly<Record<string, number>>>({});
  const [muteMic, setMuteMic] = useState(false);
  const [muteAudio, setMuteAudio] = useState(false);
  const [isSpeakerphone, setSpeakerphone] = useState(true);
  const [mutedUsers, setMutedUsers] = useState<readonly string[]>([]);
  const [lowUsers, setLowUsers] = useState<readonly string[]>([]);

  const channel = useRef('');
  const attempt = useRef(0);
  const queue = useRef<Promise<void>>(Promise.resolve());
  // what the room holds right now, for the operations and the room's own reports
  const live = useRef({ connected: false, loading: false });
  const marks = useRef({ mutedUsers, lowUsers });
  const micOff = useRef(muteMic);
  const alert = useRef(showAlert);
  useLayoutEffect(() => {
    marks.current = { mutedUsers, lowUsers };
    micOff.current = muteMic;
    alert.current = showAlert;
  });

  const enqueue = useCallback((task: () => Promise<void>) => {
    const next = queue.current.then(task).catch((e: unknown) => logDiagnostic('livekit error', String(e)));
    queue.current = next;
    return next;
  }, []);

  const setLive = useCallback((patch: Partial<{ connected: boolean; loading: boolean }>) => {
    live.current = { ...live.current, ...patch };
    if (patch.connected !== undefined) setConnected(patch.connected);
    if (patch.loading !== undefined) setLoading(patch.loading);
  }, []);

  const levelOf = useCallback((identity: string) => {
    const { mutedUsers: muted, lowUsers: low } = marks.current;
    return muted.includes(identity) ? 0 : low.includes(identity) ? LOW_VOLUME : 1;
  }, []);

  const leave = useCallback(() => {
    attempt.current += 1;
    setLive({ connected: false, loading: false });
    setVolumes({});
    // cut a connection under way short at once; the queue then waits for the room to have left
    const left = room.disconnect().catch(() => {});
    void enqueue(async () => {
      await left;
      await voiceAudioSession.stop();
    });
  }, [room, enqueue, setLive]);

  const connectToChannel = useCallback(
    (name: string) => {
      const busy = live.current.connected || live.current.loading;
      if (busy) leave();
      const mine = ++attempt.current;
      const current = () => mine === attempt.current;
      channel.current = name;
      setLive({ loading: true });
      void enqueue(async () => {
        if (!current()) return;
        const allowed = await requestMicrophone();
        if (!current()) return;
        if (!allowed) {
          setMuteMic(true);
          voiceAlert(alert.current, 'gameVoice.microphoneRefused');
        }
        try {
          await voiceAudioSession.configure();
          await voiceAudioSession.start();
          if (!current()) {
            await voiceAudioSession.stop();
            return;
          }
          const token = tokenFor(name);
          if (!token) throw new Error('no voice token for this game');
          await room.connect(VoiceBase, token);
          if (!current()) {
            // hung up, left or moved on while joining: out again before anything is published
            await room.disconnect();
            return;
          }
        } catch (e) {
          if (!current()) return;
          logDiagnostic('livekit error', e instanceof Error ? e.message : String(e));
          setLive({ connected: false, loading: false });
          void voiceAudioSession.stop().catch(() => {});
          voiceAlert(alert.current, 'gameVoice.unavailable');
          return;
        }
        room.setListener('activeSpeakers', (identities) => {
          if (!current()) return;
          const next: Record<string, number> = {};
          for (const id of identities) next[id] = speakingLevel();
          setVolumes(next);
        });
        room.setListener('participantJoined', (p) => {
          if (current()) p.setVolume(levelOf(p.identity));
        });
        room.setListener('disconnected', () => {
          // the room ended this connection itself (the server went, the network dropped)
          if (!current() || !live.current.connected) return;
          attempt.current += 1;
          setLive({ connected: false, loading: false });
          setVolumes({});
          void enqueue(() => voiceAudioSession.stop());
        });
        for (const p of room.participants()) p.setVolume(levelOf(p.identity));
        setLive({ connected: true, loading: false });
      });
    },
    [room, enqueue, leave, setLive, levelOf],
  );

  const disconnect = useCallback(
    (callback?: () => void) => {
      leave();
      playHaptic('impactHeavy');
      callback?.();
    },
    [leave],
  );

  const switchToChannel = useCallback(
    (name: string) => {
      if (!live.current.connected || channel.current === name) return;
      disconnect();
      connectToChannel(name);
    },
    [disconnect, connectToChannel],
  );

  const setMicrophone = useCallback(
    (enabled: boolean) => {
      room.setMicrophoneEnabled(enabled).catch((e: unknown) => {
        logDiagnostic('livekit error', e instanceof Error ? e.message : String(e));
        if (!enabled) return;
        // a refused microphone is not shown as live
        setMuteMic(true);
        voiceAlert(alert.current, 'gameVoice.microphoneRefused');
      });
    },
    [room],
  );

  // While connected the microphone follows the switch, with a haptic for each move.
  useEffect(() => {
    if (!connected) return;
    playHaptic(muteMic ? 'impactHeavy' : 'notificationSuccess');
    setMicrophone(!muteMic);
  }, [muteMic, connected, setMicrophone]);

  // Once a room has been asked for, switching the microphone off reaches the room at once; it is never
  // opened outside a room.
  useEffect(() => {
    if (muteMic && channel.current !== '' && !live.current.connected) setMicrophone(false);
  }, [muteMic, setMicrophone]);

  useEffect(() => {
    if (!connected) return;
    void enqueue(() => (muteAudio ? voiceAudioSession.stop() : voiceAudioSession.start()));
    setMicrophone(!micOff.current);
    playHaptic(muteAudio ? 'impactHeavy' : 'notificationSuccess');
  }, [muteAudio, connected, enqueue, setMicrophone]);

  // MUTE and LOW change what this listener hears of each speaker.
  useEffect(() => {
    if (!connected) return;
    for (const p of room.participants()) p.setVolume(levelOf(p.identity));
  }, [connected, mutedUsers, lowUsers, room, levelOf]);

  // leaving the app's root leaves the room
  useEffect(
    () => () => {
      attempt.current += 1;
      void room.disconnect().catch(() => {});
      void voiceAudioSession.stop().catch(() => {});
    },
    [room],
  );

  const toggleSpeakerphone = useCallback(() => {
    setSpeakerphone((on) => {
      playHaptic(on ? 'impactHeavy' : 'notificationSuccess');
      return !on;
    });
  }, []);

  const muteUserForMe = useCallback((id: string, force?: boolean) => {
    const present = marks.current.mutedUsers.includes(id);
    if (present && !force) {
      playHaptic('notificationSuccess');
      setMutedUsers((list) => list.filter((x) => x !== id));
    } else {
      playHaptic('impactHeavy');
      if (!present) setMutedUsers((list) => (list.includes(id) ? list : [...list, id]));
    }
  }, []);

  const lowUserForMe = useCallback((id: string, remove?: boolean) => {
    setMutedUsers((list) => (list.includes(id) ? list.filter((x) => x !== id) : list));
    if (remove) {
      playHaptic('notificationSuccess');
      setLowUsers((list) => (list.includes(id) ? list.filter((x) => x !== id) : list));
    } else {
      playHaptic('impactHeavy');
      setLowUsers((list) => (list.includes(id) ? list : [...list, id]));
    }
  }, []);

  const getParticipant = useCallback((identity: string) => room.getParticipant(identity), [room]);

  const value = useMemo<VoiceState>(
    () => ({
      connected,
      loading,
      volumes,
      uid: typeof userId === 'string' ? userId : '',
      muteMic,
      setMuteMic,
      muteAudio,
      setMuteAudio,
      isSpeakerphone,
      toggleSpeakerphone,
      mutedUsers,
      lowUsers,
      muteUserForMe,
      lowUserForMe,
      connectToChannel,
      switchToChannel,
      disconnect,
      getParticipant,
    }),
    [
      connected,
      loading,
      volumes,
      userId,
      muteMic,
      muteAudio,
      isSpeakerphone,
      toggleSpeakerphone,
      mutedUsers,
      lowUsers,
      muteUserForMe,
      lowUserForMe,
      connectToChannel,
      switchToChannel,
      disconnect,
      getParticipant,
    ],
  );

  // createElement is the JSX of this file: the operations in `value` read their refs only when called
  // eslint-disable-next-line react-hooks/refs
  return createElement(VoiceContext.Provider, { value }, children, connected ? createElement(VoiceGlow) : null);
}

export function useVoiceState(): VoiceState {
  return useContext(VoiceContext);
}
