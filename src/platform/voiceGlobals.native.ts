/*
 * Registers LiveKit's globals once; later calls return at the flag.
 */
import { registerGlobals } from '@livekit/react-native';

let done = false;

export function setupVoiceGlobals(): void {
  if (done) return;
  done = true;
  registerGlobals();
}
