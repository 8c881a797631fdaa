import { playHaptic, type HapticPattern } from '../platform/haptics';

/** A haptic tap: "impactHeavy" unless another pattern is named. */
export function clickFeedback(pattern: HapticPattern = 'impactHeavy'): void {
  playHaptic(pattern);
}
