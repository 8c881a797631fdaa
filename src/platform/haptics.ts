// Haptic taps by pattern name. No platform falls back to vibration: a device without haptics, or with
// haptics switched off in the system settings, gives nothing. Each platform file implements this.
export type HapticPattern = 'impactHeavy' | 'notificationSuccess' | 'effectClick';

/** Plays the pattern; an unknown name, or a platform that cannot, does nothing. Never throws. */
export declare function playHaptic(pattern: string): void;
