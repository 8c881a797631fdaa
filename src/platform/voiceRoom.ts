// LiveKit's `Room` as the app's voice room; the same calls on phones and in the browser.
import { Room, RoomEvent, type Participant, type RemoteParticipant } from 'livekit-client';

import type { VoiceParticipant, VoiceRoom, VoiceRoomEvents } from './voice';

/**
 * Builds a new object on each call, so two lookups of one person are not equal by reference;
 * compare identities instead.
 */
function participantOf(p: RemoteParticipant): VoiceParticipant {
  return { identity: p.identity, setVolume: (volume) => p.setVolume(volume) };
}

export function createLiveKitRoom(): VoiceRoom {
  const room = new Room({ adaptiveStream: { pixelDensity: 'screen' } });
  const listeners: Partial<{ [E in keyof VoiceRoomEvents]: VoiceRoomEvents[E] }> = {};

  // The room's handlers are attached once and look the listener up when an event fires. That lets
  // setListener swap or remove a listener at any time without touching the room's own
  // subscriptions.
  room.on(RoomEvent.ActiveSpeakersChanged, (speakers: Participant[]) =>
    listeners.activeSpeakers?.(speakers.map((s) => s.identity)),
  );
  room.on(RoomEvent.ParticipantConnected, (p: RemoteParticipant) => listeners.participantJoined?.(participantOf(p)));
  room.on(RoomEvent.Disconnected, () => listeners.disconnected?.());

  return {
    // the token carries the room and the identity; auto-subscribe is LiveKit's default
    connect: (url, token) => room.connect(url, token),
    disconnect: () => room.disconnect(),
    // The await drops LiveKit's result, so callers get no value, yet a failure still rejects.
    setMicrophoneEnabled: async (enabled) => {
      await room.localParticipant.setMicrophoneEnabled(enabled);
    },
    getParticipant: (identity) => {
      const p = room.remoteParticipants.get(identity);
      return p ? participantOf(p) : undefined;
    },
    participants: () => [...room.remoteParticipants.values()].map(participantOf),
    // One listener per event: a new one replaces the last, and null clears it.
    setListener: (event, listener) => {
      (listeners as Record<string, unknown>)[event] = listener ?? undefined;
    },
  };
}
