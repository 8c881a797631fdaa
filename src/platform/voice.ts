// The voice room behind one interface: LiveKit's `Room` on both platforms (with @livekit/react-native's
// audio session on phones), and a fake for tests (voiceFake.ts). Each platform file implements this.

/** Another participant of the room, as this listener hears them. */
export interface VoiceParticipant {
  readonly identity: string;
  /** 0 silences the participant for this listener only; 1 is the normal level. */
  setVolume: (volume: number) => void;
}

export type VoiceRoomEvents = {
  /** The identities of everyone speaking now, the local participant included. */
  activeSpeakers: (identities: string[]) => void;
  participantJoined: (participant: VoiceParticipant) => void;
  /** The room ended the connection (also after the app's own disconnect). */
  disconnected: () => void;
};

export interface VoiceRoom {
  /** Completes once joined; fails otherwise, also when a disconnect cuts it short. */
  connect: (url: string, token: string) => Promise<void>;
  disconnect: () => Promise<void>;
  /** Fails when the microphone may not be used (a refused permission). */
  setMicrophoneEnabled: (enabled: boolean) => Promise<void>;
  getParticipant: (identity: string) => VoiceParticipant | undefined;
  /** The other participants now in the room. */
  participants: () => VoiceParticipant[];
  /** Sets the one listener of the event, replacing any earlier one; null removes it. */
  setListener: <E extends keyof VoiceRoomEvents>(event: E, listener: VoiceRoomEvents[E] | null) => void;
}

/** The device's voice-communication audio mode. */
export interface VoiceAudioSession {
  configure: () => Promise<void>;
  start: () => Promise<void>;
  stop: () => Promise<void>;
}

/** The one room object of the app: audio on, adaptive streams at the screen's density, auto-subscribe. */
export declare function createVoiceRoom(): VoiceRoom;

export declare const voiceAudioSession: VoiceAudioSession;

/**
 * Where the system asks before the microphone is used (Android), asks now; true when it may be used.
 * Platforms that ask at first capture answer true, and a refusal then fails `setMicrophoneEnabled`.
 */
export declare function requestMicrophone(): Promise<boolean>;
