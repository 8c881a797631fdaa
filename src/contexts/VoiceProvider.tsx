import React, { createContext, useContext } from 'react';

export type VoiceState = {
  connected: boolean;
  loading: boolean;
  volumes: Record<string, number>;
  uid: string;
  muteMic: boolean;
  setMuteMic: (mute: boolean) => void;
  muteAudio: boolean;
  setMuteAudio: (mute: boolean) => void;
  isSpeakerphone: boolean;
  toggleSpeakerphone: () => void;
  mutedUsers: string[];
  lowUsers: string[];
  muteUserForMe: (userId: string) => void;
  lowUserForMe: (userId: string) => void;
  connectToChannel: (channel: string) => Promise<boolean>;
  switchToChannel: (channel: string) => Promise<boolean>;
  disconnect: () => Promise<void>;
  getParticipant: (identity: string) => unknown;
};

const noop = () => {};

// No voice room exists yet: the state is idle and joining reports failure.
export const IDLE_VOICE_STATE: VoiceState = Object.freeze({
  connected: false,
  loading: false,
  volumes: {},
  uid: '',
  muteMic: true,
  setMuteMic: noop,
  muteAudio: false,
  setMuteAudio: noop,
  isSpeakerphone: false,
  toggleSpeakerphone: noop,
  mutedUsers: [],
  lowUsers: [],
  muteUserForMe: noop,
  lowUserForMe: noop,
  connectToChannel: async () => false,
  switchToChannel: async () => false,
  disconnect: async () => {},
  getParticipant: () => undefined,
});

const VoiceContext = createContext<VoiceState>(IDLE_VOICE_STATE);

export function VoiceProvider({ children }: { children: React.ReactNode }) {
  return <VoiceContext.Provider value={IDLE_VOICE_STATE}>{children}</VoiceContext.Provider>;
}

export function useVoiceState(): VoiceState {
  return useContext(VoiceContext);
}
