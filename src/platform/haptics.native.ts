import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import type { HapticPattern } from './haptics';

// iOS: the system feedback generators, which honour the system's haptics switch. Android: the view's
// haptic feedback constants, which honour the touch-feedback setting; expo's impact and notification
// calls there run the vibrator instead, which ignores it.
const IOS: Record<HapticPattern, () => Promise<void>> = {
  impactHeavy: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  notificationSuccess: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  effectClick: () => Haptics.selectionAsync(),
};

const ANDROID: Record<HapticPattern, Haptics.AndroidHaptics> = {
  impactHeavy: Haptics.AndroidHaptics.Long_Press,
  notificationSuccess: Haptics.AndroidHaptics.Confirm,
  effectClick: Haptics.AndroidHaptics.Context_Click,
};

const isPattern = (name: string): name is HapticPattern => Object.prototype.hasOwnProperty.call(IOS, name);

export function playHaptic(pattern: string): void {
  if (!isPattern(pattern)) return;
  try {
    const done = Platform.OS === 'android' ? Haptics.performAndroidHapticsAsync(ANDROID[pattern]) : IOS[pattern]();
    done.catch(() => {});
  } catch {
    // a tap that cannot be given is no error
  }
}
