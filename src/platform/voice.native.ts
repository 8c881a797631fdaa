/*
 * Supplies the phone side of voice: the LiveKit room, the audio session with Android's
 * communication preset, and the microphone question, which is put to the user here on Android
 * only.
 */
import { AndroidAudioTypePresets, AudioSession } from '@livekit/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import type { VoiceAudioSession } from './voice';
import { createLiveKitRoom } from './voiceRoom';

export const createVoiceRoom = createLiveKitRoom;

export const voiceAudioSession: VoiceAudioSession = {
  configure: () =>
    AudioSession.configureAudio({ android: { audioTypeOptions: AndroidAudioTypePresets.communication } }),
  start: () => AudioSession.startAudioSession(),
  stop: () => AudioSession.stopAudioSession(),
};

// iOS asks by itself at the first capture; a refusal there fails the microphone's enabling.
export async function requestMicrophone(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    // A request that throws counts as a refusal, so the caller gets false and not a rejection.
    return false;
  }
}
