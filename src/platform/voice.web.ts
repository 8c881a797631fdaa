import type { VoiceAudioSession } from './voice';
import { createLiveKitRoom } from './voiceRoom';

export const createVoiceRoom = createLiveKitRoom;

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
