// A voice room for tests, with no server: the test decides when a connection succeeds or fails and
// when a disconnect completes, makes participants join and speak, and drops the connection. It
// behaves as LiveKit's room does where the app relies on it: a disconnect cuts a pending connect
// short (the connect fails), and the room reports its own end of a connection.
import type { VoiceAudioSession, VoiceParticipant, VoiceRoom, VoiceRoomEvents } from './voice';

export type FakeParticipant = VoiceParticipant & { volume: number };

type Pending = { url: string; token: string; resolve: () => void; reject: (e: Error) => void };

export type FakeVoiceRoom = VoiceRoom & {
  /** Every call made on the room, in order: "connect <token>", "disconnect", "mic on", "mic off". */
  readonly calls: string[];
  /** The connection under way, if any. */
  readonly pending: { url: string; token: string } | null;
  readonly micEnabled: boolean;
  readonly joined: boolean;
  finishConnect: () => void;
  failConnect: (message?: string) => void;
  /** While held, a disconnect completes only at `finishDisconnect`. */
  holdDisconnect: (hold: boolean) => void;
  finishDisconnect: () => void;
  /** Joins a participant (reported to the listener when connected). */
  addParticipant: (identity: string) => FakeParticipant;
  speakers: (identities: string[]) => void;
  /** The server ends the connection. */
  drop: () => void;
  /** Enabling the microphone fails from now on, as with a refused permission. */
  refuseMicrophone: (refuse: boolean) => void;
};

export function createFakeVoiceRoom(): FakeVoiceRoom {
  const calls: string[] = [];
  const people = new Map<string, FakeParticipant>();
  const listeners: Partial<{ [E in keyof VoiceRoomEvents]: VoiceRoomEvents[E] }> = {};
  let pending: Pending | null = null;
  let joined = false;
  let micEnabled = false;
  let micRefused = false;
  let holding = false;
  let leaving: (() => void)[] = [];

  const end = () => {
    const was = joined;
    joined = false;
    micEnabled = false;
    if (was) listeners.disconnected?.();
  };

  const room: FakeVoiceRoom = {
    calls,
    get pending() {
      return pending ? { url: pending.url, token: pending.token } : null;
    },
    get micEnabled() {
      return micEnabled;
    },
    get joined() {
      return joined;
    },
    connect: (url, token) => {
      calls.push(`connect ${token}`);
      pending?.reject(new Error('superseded'));
      return new Promise<void>((resolve, reject) => {
        pending = { url, token, resolve, reject };
      });
    },
    disconnect: () => {
      calls.push('disconnect');
      const cut = pending;
      pending = null;
      cut?.reject(new Error('Client initiated disconnect'));
      end();
      if (!holding) return Promise.resolve();
      return new Promise<void>((resolve) => leaving.push(resolve));
    },
    setMicrophoneEnabled: async (enabled) => {
      if (enabled && micRefused) {
        calls.push('mic refused');
        throw new Error('Permission denied');
      }
      calls.push(enabled ? 'mic on' : 'mic off');
      micEnabled = enabled;
    },
    getParticipant: (identity) => (joined ? people.get(identity) : undefined),
    participants: () => (joined ? [...people.values()] : []),
    setListener: (event, listener) => {
      (listeners as Record<string, unknown>)[event] = listener ?? undefined;
    },
    finishConnect: () => {
      const p = pending;
      if (!p) throw new Error('no connection under way');
      pending = null;
      joined = true;
      p.resolve();
    },
    failConnect: (message = 'could not establish signal connection') => {
      const p = pending;
      if (!p) throw new Error('no connection under way');
      pending = null;
      p.reject(new Error(message));
    },
    holdDisconnect: (hold) => {
      holding = hold;
    },
    finishDisconnect: () => {
      const now = leaving;
      leaving = [];
      now.forEach((resolve) => resolve());
    },
    addParticipant: (identity) => {
      const p: FakeParticipant = {
        identity,
        volume: 1,
        setVolume: (volume) => {
          p.volume = volume;
        },
      };
      people.set(identity, p);
      if (joined) listeners.participantJoined?.(p);
      return p;
    },
    speakers: (identities) => listeners.activeSpeakers?.(identities),
    drop: end,
    refuseMicrophone: (refuse) => {
      micRefused = refuse;
    },
  };
  return room;
}

export type FakeVoice = {
  /** What a test puts in place of the platform's voice module. */
  module: {
    createVoiceRoom: () => VoiceRoom;
    voiceAudioSession: VoiceAudioSession;
    requestMicrophone: () => Promise<boolean>;
  };
  /** The rooms made so far; the app makes one. */
  rooms: FakeVoiceRoom[];
  room: () => FakeVoiceRoom;
  /** "configure", "start" and "stop" of the audio session, in order. */
  session: string[];
  /** The answer of the next permission requests. */
  setPermission: (granted: boolean) => void;
  permissionRequests: () => number;
  failSession: (fail: boolean) => void;
  reset: () => void;
};

export function createFakeVoice(): FakeVoice {
  const rooms: FakeVoiceRoom[] = [];
  const session: string[] = [];
  let granted = true;
  let asked = 0;
  let sessionFails = false;
  const step = (name: string) => async () => {
    session.push(name);
    if (sessionFails && name !== 'stop') throw new Error(`audio session ${name} failed`);
  };
  return {
    module: {
      createVoiceRoom: () => {
        const room = createFakeVoiceRoom();
        rooms.push(room);
        return room;
      },
      voiceAudioSession: { configure: step('configure'), start: step('start'), stop: step('stop') },
      requestMicrophone: async () => {
        asked += 1;
        return granted;
      },
    },
    rooms,
    room: () => {
      const room = rooms.at(-1);
      if (!room) throw new Error('no voice room made yet');
      return room;
    },
    session,
    setPermission: (next) => {
      granted = next;
    },
    permissionRequests: () => asked,
    failSession: (fail) => {
      sessionFails = fail;
    },
    reset: () => {
      rooms.length = 0;
      session.length = 0;
      granted = true;
      asked = 0;
      sessionFails = false;
    },
  };
}
