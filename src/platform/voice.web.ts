import type { VoiceAudioSession, VoiceRoom, VoiceRoomEvents } from './voice';

type Listeners = { [E in keyof VoiceRoomEvents]?: VoiceRoomEvents[E] | null };

type RoomSource = () => Promise<{ createLiveKitRoom: () => VoiceRoom }>;

/**
 * A room whose client is fetched (by `fetchClient`) when it is first joined: until then there is no
 * room to leave and nobody in it.
 */
export function roomFetchedOnJoin(fetchClient: RoomSource): VoiceRoom {
  let room: VoiceRoom | undefined;
  let loading: Promise<VoiceRoom> | undefined;
  const listeners: Listeners = {};
  // a disconnect while the client is fetched cuts that join short
  let leaves = 0;

  const load = (): Promise<VoiceRoom> => {
    loading ??= fetchClient().then(
      ({ createLiveKitRoom }) => {
        const made = createLiveKitRoom();
        for (const event of Object.keys(listeners) as (keyof VoiceRoomEvents)[]) {
          made.setListener(event, listeners[event] as never);
        }
        room = made;
        return made;
      },
      (e: unknown) => {
        // offline: the next join fetches again
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };

  return {
    connect: async (url, token) => {
      const joining = leaves;
      const ready = await load();
      if (joining !== leaves) throw new Error('left before the voice client arrived');
      await ready.connect(url, token);
    },
    disconnect: async () => {
      leaves += 1;
      await room?.disconnect();
    },
    setMicrophoneEnabled: async (enabled) => (await load()).setMicrophoneEnabled(enabled),
    getParticipant: (identity) => room?.getParticipant(identity),
    participants: () => room?.participants() ?? [],
    setListener: (event, listener) => {
      listeners[event] = listener as never;
      room?.setListener(event, listener);
    },
  };
}

// The browser fetches LiveKit's client with the first voice room joined, not with the first screen.
export const createVoiceRoom = (): VoiceRoom => roomFetchedOnJoin(() => import('./voiceRoom'));

// The browser routes call audio itself.
export const voiceAudioSession: VoiceAudioSession = {
  configure: async () => {},
  start: async () => {},
  stop: async () => {},
};

// The browser asks at the first capture; a refusal fails the microphone's enabling.
export async function requestMicrophone(): Promise<boolean> {
  return true;
}
